import type { BillDetail } from '../../models/bill_detail';
import { BillType } from '../../models/enums';
import { DateUtil } from '../../utils/date_util';
import { d, money } from '../../utils/decimal_util';

export const EXPORT_HEADER = ['日期', '类型', '分类', '金额', '账户1', '账户2', '手续费', '备注'] as const;

const TYPE_NAMES: Record<BillType, string> = {
  [BillType.income]: '收入',
  [BillType.payout]: '支出',
  [BillType.refund]: '退款',
  [BillType.transfer]: '转账',
};

/** The export's rows: the header, then one row per bill in the order given. */
export function exportRows(details: readonly BillDetail[]): string[][] {
  const rows: string[][] = [[...EXPORT_HEADER]];
  for (const { bill, category, accountA, accountB } of details) {
    const fee = d(bill.fee);
    rows.push([
      DateUtil.formatYMD(bill.date),
      TYPE_NAMES[bill.type] ?? '',
      category?.name ?? '其它',
      money(d(bill.amount).minus(fee), { symbol: '' }),
      accountA?.name ?? '',
      accountB?.name ?? '',
      fee.isZero() ? '' : money(fee, { symbol: '' }),
      bill.remark ?? '',
    ]);
  }
  return rows;
}

/** "Pennavo记账-2024-03-05.csv" for the given day. */
export function exportFileName(today: Date): string {
  return `Pennavo记账-${DateUtil.formatYMD(today)}.csv`;
}
