/*
 * Maps a bill source to the importer class for its files and builds a new importer on request. The
 * caller then drives that importer through the shared base class without knowing which layout it
 * reads.
 */
import { BillSource } from '../models/enums';
import { AlipayImportStrategy } from './alipay_import_strategy';
import { AppImportStrategy } from './app_import_strategy';
import type { BaseImportStrategy } from './base_import_strategy';
import { QianjiImportStrategy } from './qianji_import_strategy';
import { SuishoujiImportStrategy } from './suishouji_import_strategy';
import { TemplateImportStrategy } from './template_import_strategy';
import { TimiImportStrategy } from './timi_import_strategy';
import { TutuImportStrategy } from './tutu_import_strategy';
import { WechatImportStrategy } from './wechat_import_strategy';

/**
 * The constructor signature the map requires; a strategy whose constructor needs other arguments
 * fails to compile here.
 */
type StrategyType = new (bookId: number, defaultAccountId: number) => BaseImportStrategy;

/**
 * A new file source has to be entered here as well as in the enum. The map does not force
 * completeness: a source left out compiles and simply yields undefined.
 */
const strategies: ReadonlyMap<BillSource, StrategyType> = new Map<BillSource, StrategyType>([
  [BillSource.template, TemplateImportStrategy],
  [BillSource.app, AppImportStrategy],
  [BillSource.wechat, WechatImportStrategy],
  [BillSource.alipay, AlipayImportStrategy],
  [BillSource.qianji, QianjiImportStrategy],
  [BillSource.tutu, TutuImportStrategy],
  [BillSource.suishouji, SuishoujiImportStrategy],
  [BillSource.timi, TimiImportStrategy],
]);

export class ImportStrategies {
  /** A fresh importer of the source's files; none for bills made in the app (by hand, by a recurring bill). */
  static createStrategy(source: BillSource, bookId: number, defaultAccountId: number): BaseImportStrategy | undefined {
    // Classes are stored, not instances, so two imports never share the state of a loaded file.
    const Strategy = strategies.get(source);
    return Strategy ? new Strategy(bookId, defaultAccountId) : undefined;
  }
}
