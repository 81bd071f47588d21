import { BillSource, type BillType } from '../models/enums';
import { BaseImportStrategy, ImportRowError, trimCell, type ImportLayout } from './base_import_strategy';
import { parsePatternDate } from './import_dates';

// The header is compared as it stands: the payment service writes it exactly so.
export class WechatImportStrategy extends BaseImportStrategy {
  protected readonly layout: ImportLayout = {
    headerRow: 16,
    header: ['交易时间', '交易类型', '交易对方', '商品', '收/支', '金额(元)', '支付方式', '当前状态', '交易单号', '商户单号', '备注'],
    trimHeader: false,
    minCells: 11,
  };

  getRowBillType(row: readonly string[]): BillType {
    return this.typeOf(row[4]);
  }

  getRowCategoryName(row: readonly string[]): string {
    return this.nameOf(row[1]);
  }

  getRowDate(row: readonly string[]): Date {
    return this.dateOf(row[0], (text) => parsePatternDate(text, 'yyyy-MM-dd HH:mm:ss'));
  }

  getRowAmount(row: readonly string[]): number {
    // The first character is the currency sign, whatever it is.
    if (row[5] === '') throw new ImportRowError('金额为空');
    return this.amountOf(row[5].slice(1));
  }

  getRowRemark(row: readonly string[]): string {
    return trimCell(row[2]);
  }

  getBillSource(): BillSource {
    return BillSource.wechat;
  }
}
