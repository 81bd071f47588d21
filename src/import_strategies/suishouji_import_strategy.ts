/*
 * Reads Suishouji files by describing their thirteen columns and picking cells by position for the
 * base class, which runs the import.
 */
import { BillSource, type BillType } from '../models/enums';
import { BaseImportStrategy, trimCell, type ImportLayout } from './base_import_strategy';
import { parsePatternDate } from './import_dates';

export class SuishoujiImportStrategy extends BaseImportStrategy {
  protected readonly layout: ImportLayout = {
    headerRow: 0,
    header: ['交易类型', '日期', '分类', '子分类', '账户1', '账户2', '账户币种', '金额', '成员', '商家', '项目', '记账人', '备注'],
    trimHeader: true,
    minCells: 13,
  };

  getRowBillType(row: readonly string[]): BillType {
    return this.typeOf(row[0]);
  }

  getRowCategoryName(row: readonly string[]): string {
    // The subcategory comes first, the category stands in when it is blank: 餐饮 with 早餐 gives 早餐.
    // With both blank the row is dropped.
    return this.nameOf(row[3], row[2]);
  }

  getRowDate(row: readonly string[]): Date {
    // Slashes are required; seconds, if present, are ignored.
    return this.dateOf(row[1], (text) => parsePatternDate(text, 'yyyy/MM/dd HH:mm'));
  }

  getRowAmount(row: readonly string[]): number {
    return this.amountOf(row[7]);
  }

  getRowRemark(row: readonly string[]): string {
    return trimCell(row[12]);
  }

  getBillSource(): BillSource {
    return BillSource.suishouji;
  }
}
