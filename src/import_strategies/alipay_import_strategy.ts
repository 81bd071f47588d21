/*
 * Reads bill rows by fixed column positions, while the base class loads the file, checks the
 * header and builds the bills. The row indices below count along `header`, so the two must change
 * together.
 */
import { BillSource, type BillType } from '../models/enums';
import { BaseImportStrategy, trimCell, type ImportLayout } from './base_import_strategy';
import { parsePatternDate } from './import_dates';

export class AlipayImportStrategy extends BaseImportStrategy {
  protected readonly layout: ImportLayout = {
    headerRow: 1,
    header: ['收/支', '交易对方', '对方账号', '商品说明', '收/付款方式', '金额', '交易状态', '交易分类', '交易订单号', '商家订单号', '交易时间'],
    trimHeader: true,
    minCells: 11,
  };

  /**
   * Anything but "支出" or "收入" throws, and getResult then skips that row.
   */
  getRowBillType(row: readonly string[]): BillType {
    return this.typeOf(row[0]);
  }

  getRowCategoryName(row: readonly string[]): string {
    return this.nameOf(row[7]);
  }

  getRowDate(row: readonly string[]): Date {
    return this.dateOf(row[10], (text) => parsePatternDate(text, 'yyyy-MM-dd HH:mm:ss'));
  }

  getRowAmount(row: readonly string[]): number {
    return this.amountOf(row[5]);
  }

  getRowRemark(row: readonly string[]): string {
    return trimCell(row[1]);
  }

  getBillSource(): BillSource {
    return BillSource.alipay;
  }
}
