import type { BillDetail } from '../../models/bill_detail';
import { wholeCents } from '../../models/cents';
import { BillType } from '../../models/enums';
import { SettingKeys } from '../../constants/setting_keys';
import { SharedUtil } from '../../utils/shared_util';
import { DateUtil } from '../../utils/date_util';
import { d, money } from '../../utils/decimal_util';

export const EXPORT_HEADER = ['日期', '类型', '分类', '金额', '账户1', '账户2', '手续费', '备注'] as const;

const TYPE_NAMES: Record<BillType, string> = {
  [BillType.income]: '收入',
  [BillType.payout]: '支出',
  [BillType.refund]: '退款',
  [BillType.transfer]: '转账',
};

/** Whole cents as `money` writes them without a symbol: "#,##0.00", or "0.00" without separators. */
function centsText(cents: number, grouped: boolean): string {
  const negative = cents < 0;
  const abs = Math.abs(cents);
  const whole = String(Math.floor(abs / 100));
  const part = abs % 100;
  const body = grouped ? whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',') : whole;
  return `${negative ? '-' : ''}${body}.${part < 10 ? '0' : ''}${part}`;
}

/**
 * The 金额 and 手续费 cells. Figures in whole cents, nearly all of them, are
 * worked in whole cents, which is exact and much quicker on a long history;
 * anything else in exact decimals.
 */
function moneyCells(amount: number, fee: number, grouped: boolean): [string, string] {
  const amountCents = wholeCents(amount);
  const feeCents = wholeCents(fee);
  if (amountCents !== undefined && feeCents !== undefined) {
    return [centsText(amountCents - feeCents, grouped), feeCents === 0 ? '' : centsText(feeCents, grouped)];
  }
  const exactFee = d(fee);
  return [money(d(amount).minus(exactFee), { symbol: '' }), exactFee.isZero() ? '' : money(exactFee, { symbol: '' })];
}

/** The export's rows: the header, then one row per bill in the order given. */
export function exportRows(details: readonly BillDetail[]): string[][] {
  const grouped = SharedUtil.sharedPreferences.getBool(SettingKeys.THOUSANDS_MODE_ENABLE) ?? true;
  const rows: string[][] = [[...EXPORT_HEADER]];
  for (const { bill, category, accountA, accountB } of details) {
    const [amount, fee] = moneyCells(bill.amount, bill.fee, grouped);
    rows.push([
      DateUtil.formatYMD(bill.date),
      TYPE_NAMES[bill.type] ?? '',
      category?.name ?? '其它',
      amount,
      accountA?.name ?? '',
      accountB?.name ?? '',
      fee,
      bill.remark ?? '',
    ]);
  }
  return rows;
}

/** "Pennavo记账-2024-03-05.csv" for the given day. */
export function exportFileName(today: Date): string {
  return `Pennavo记账-${DateUtil.formatYMD(today)}.csv`;
}
