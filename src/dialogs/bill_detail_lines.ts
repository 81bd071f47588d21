/*
 * Turns a loaded bill and its book into the labelled texts of the detail sheet, without drawing
 * anything. The order of the array is the order on screen, and the note and status lines appear
 * only when there is something to say. Each line carries a part name that the sheet uses to style
 * and key it.
 */
import type { Book } from '../models/book';
import type { BillDetail } from '../models/bill_detail';
import { BillType } from '../models/enums';
import type { Services } from '../services/services';
import { BillUtil } from '../utils/bill_util';
import { DateUtil } from '../utils/date_util';
import { d, money } from '../utils/decimal_util';

export interface BillDetailLine {
  readonly part: 'amount' | 'note' | 'date' | 'type' | 'account' | 'book' | 'status' | 'remark';
  readonly text: string;
}

// What is left of a payout after its refunds, or of a transfer after its fee.
function amountNote(detail: BillDetail): string | undefined {
  const { bill } = detail;
  const desc = BillUtil.getAmountDesc(bill);
  // Without a description there is no fee or refund to explain, so the line is left out rather
  // than shown empty.
  if (desc === undefined) return undefined;
  // The currency symbol is dropped because the figure sits inside a sentence. A payout of 100 with
  // 20 refunded reads "退款20.00 , 实际支出80.00".
  const rest = money(bill.totalAmount, { symbol: '' });
  if (bill.type === BillType.transfer) return `${desc} , 实际到账${rest}`;
  if (bill.type === BillType.payout) return `${desc} , 实际支出${rest}`;
  return undefined;
}

/** The text column of the bill detail sheet, line by line. */
export function billDetailLines(services: Services, detail: BillDetail, book: Book): BillDetailLine[] {
  const { bill } = detail;
  const lines: BillDetailLine[] = [{ part: 'amount', text: `金额:   ${money(d(bill.amount))}` }];
  const note = amountNote(detail);
  // Pushed right after the amount, which it explains; the sheet pulls it up closer to the line
  // above.
  if (note !== undefined) lines.push({ part: 'note', text: note });
  lines.push(
    { part: 'date', text: `日期:   ${DateUtil.formatDate(bill.date)}` },
    { part: 'type', text: `类型:   ${services.billService.getTypeName(bill.type)}` },
    { part: 'account', text: `账户:   ${BillUtil.getAccountDesc(detail) ?? ''}` },
    { part: 'book', text: `账本:   ${book.name}` },
  );
  if (bill.notIAP || bill.notBudget) {
    // The space between the two halves is there in either case. With notBudget alone the text has
    // four spaces after the colon, and with notIAP alone it ends in two.
    lines.push({ part: 'status', text: `状态:   ${bill.notIAP ? '不计入收支 ' : ''} ${bill.notBudget ? '不计入预算' : ''}` });
  }
  lines.push({ part: 'remark', text: `备注:   ${bill.remark}` });
  return lines;
}
