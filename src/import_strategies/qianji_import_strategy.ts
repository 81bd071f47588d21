/*
 * Reads Qianji files by naming the header and picking the cells by position, while the base class
 * does the parsing, header check and row loop.
 */
import { BillSource, type BillType } from '../models/enums';
import { BaseImportStrategy, trimCell, type ImportLayout } from './base_import_strategy';
import { parsePatternDate } from './import_dates';

export class QianjiImportStrategy extends BaseImportStrategy {
  /**
   * The indexes in the methods below follow this column order, so a changed header means changed
   * indexes.
   */
  protected readonly layout: ImportLayout = {
    headerRow: 0,
    header: ['DataId', '时间', '分类', '类型', '金额', '币种', '账户1', '账户2', '备注'],
    trimHeader: true,
    minCells: 9,
  };

  getRowBillType(row: readonly string[]): BillType {
    return this.typeOf(row[3]);
  }

  getRowCategoryName(row: readonly string[]): string {
    return this.nameOf(row[2]);
  }

  getRowDate(row: readonly string[]): Date {
    // Seconds are required: "2024-03-05 12:30" does not match, and the row is dropped.
    return this.dateOf(row[1], (text) => parsePatternDate(text, 'yyyy-MM-dd HH:mm:ss'));
  }

  getRowAmount(row: readonly string[]): number {
    return this.amountOf(row[4]);
  }

  getRowRemark(row: readonly string[]): string {
    return trimCell(row[8]);
  }

  getBillSource(): BillSource {
    return BillSource.qianji;
  }
}
