import { BillType } from './enums';

/**
 * The whole cents of a figure, or none when it is not a whole number of
 * cents. A double is one exactly when dividing its rounded hundredfold by 100
 * gives it back; below 1e11 its cents then also add up exactly.
 */
export function wholeCents(value: number): number | undefined {
  if (!(Math.abs(value) < 1e11)) return undefined;
  const cents = Math.round(value * 100);
  return cents / 100 === value ? cents : undefined;
}

/**
 * A bill's signed effect on income and spending in whole cents, as `Bill.iap`
 * counts it: income its amount, a payout less what was refunded on it, a
 * transfer its fee, a refund nothing. None when a figure it needs is not in
 * whole cents, or for a type written some other way.
 */
export function iapCents(bill: { type: string; amount: number; refund: number; fee: number }): number | undefined {
  switch (bill.type) {
    case BillType.income:
      return wholeCents(bill.amount);
    case BillType.payout: {
      const amount = wholeCents(bill.amount);
      const refund = wholeCents(bill.refund);
      return amount === undefined || refund === undefined ? undefined : refund - amount;
    }
    case BillType.transfer: {
      const fee = wholeCents(bill.fee);
      return fee === undefined ? undefined : -fee;
    }
    case BillType.refund:
      return 0;
    default:
      return undefined;
  }
}
