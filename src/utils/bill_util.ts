/*
 * Turns a bill, or a bill joined with its category and accounts, into the icon path, short texts
 * and colour used to display it. The methods keep no state and mainly branch on the bill's type.
 * Amounts pass through one formatter that leaves out the currency symbol, with the caller
 * supplying the sign. Only the colour depends on the app's services, which must be registered in
 * the container before it is asked for.
 */
import type { Bill } from '../models/bill';
import type { BillDetail } from '../models/bill_detail';
import { BillType } from '../models/enums';
import { Container } from '../platform/container';
import { Services } from '../services/services';
import type { Argb, CoolTheme } from '../themes/cool_theme';
import { d, type Decimal, money } from './decimal_util';

const MISSING_ACCOUNT = '未知账户';

/**
 * Looked up on each call rather than kept, so a change of theme shows the next time a colour is
 * asked for.
 */
function currentTheme(): CoolTheme {
  return Container.find(Services).settingsService.theme;
}

function plainMoney(value: Decimal, decorate = ''): string {
  return money(value, { symbol: '', decorate });
}

/** The texts, icon and colour of one bill as its row and its detail dialog show them. */
export class BillUtil {
  static getIcon(detail: BillDetail): string {
    if (detail.bill.type === BillType.transfer) return 'assets/common_icons/transfer.png';
    return detail.category?.icon ?? 'assets/common_icons/unknow.png';
  }

  static getLabel(detail: BillDetail): string | undefined {
    // Payout and income share the default branch, which gives undefined when the bill has no
    // category.
    switch (detail.bill.type) {
      case BillType.transfer:
        return '转账';
      case BillType.refund:
        // A refund whose category was removed still says what it is.
        return detail.category ? `退款-${detail.category.name}` : '退款';
      default:
        return detail.category?.name;
    }
  }

  static getAccountDesc(detail: BillDetail): string | undefined {
    if (detail.bill.type === BillType.transfer) {
      return `${detail.accountA?.alias ?? MISSING_ACCOUNT}->${detail.accountB?.alias ?? MISSING_ACCOUNT}`;
    }
    return detail.accountA?.alias;
  }

  static getAmountDesc(bill: Bill): string | undefined {
    // A fee or refund of zero gives no note, so an ordinary bill shows its amount alone.
    if (bill.type === BillType.transfer && d(bill.fee).gt(0)) return `手续费${plainMoney(d(bill.fee))}`;
    if (bill.type === BillType.payout && d(bill.refund).gt(0)) return `退款${plainMoney(d(bill.refund))}`;
    return undefined;
  }

  static getMarkText(bill: Bill): string | undefined {
    // Income never counts against a budget, so its budget mark says nothing.
    const budgetMark = bill.notBudget && bill.type !== BillType.income;
    // The combined mark has to be tested first, or a bill with both marks would show only one of
    // them.
    if (budgetMark && bill.notIAP) return '不计入';
    if (budgetMark) return '不计预算';
    if (bill.notIAP) return '不计收支';
    return undefined;
  }

  static getTotalAmountText(bill: Bill): string {
    // Refund or fee is already taken off here: a payout of 100 with 30 refunded arrives as 70 and
    // reads -70.00.
    const total = bill.totalAmount;
    switch (bill.type) {
      case BillType.income:
        return plainMoney(total, '+');
      case BillType.payout:
        // Refunded beyond its amount it reads as money in; fully refunded it reads -0.00.
        return total.lt(0) ? plainMoney(total.neg(), '+') : plainMoney(total, '-');
      default:
        return plainMoney(total);
    }
  }

  static getColor(bill: Bill): Argb {
    const theme = currentTheme();
    // Without a default branch, the cases must cover every bill type, or the method could end
    // without returning a colour.
    switch (bill.type) {
      case BillType.transfer:
        return theme.transferColor;
      case BillType.refund:
        return theme.refundColor;
      case BillType.income:
        return theme.incomeColor;
      case BillType.payout:
        // Positive only once refunds exceed the amount, which matches the plus sign in the amount
        // text.
        return bill.iap.gt(0) ? theme.incomeColor : theme.payoutColor;
    }
  }
}
