/*
 * Decides whether the editor's form can be saved, one rule after another, and returns the text of
 * the first that fails. It reads the form without changing it. The order matters: later lines rely
 * on earlier ones having ruled out missing values.
 */
import type { Account } from '../../models/account';
import type { Book } from '../../models/book';
import type { Category } from '../../models/category';
import { BillType, TaskEndType, type TaskRepeatType } from '../../models/enums';
import { d } from '../../utils/decimal_util';

/** What the editor holds when "保存" or "创建" is tapped. */
export interface TaskForm {
  readonly startDate: Date | undefined;
  readonly repeatType: TaskRepeatType | undefined;
  readonly repeatValue: readonly number[];
  readonly endType: TaskEndType | undefined;
  /**
   * A number of bookings for a count end, epoch milliseconds for a date end.
   */
  readonly endValue: number | undefined;
  readonly book: Book | undefined;
  readonly billType: BillType | undefined;
  readonly category: Category | undefined;
  readonly accountA: Account | undefined;
  readonly accountB: Account | undefined;
  readonly amountText: string;
  readonly feeText: string;
}

/** The first reason the form cannot be saved, as its warning reads; none when it can. */
export function taskFormProblem(form: TaskForm): string | undefined {
  const transfer = form.billType === BillType.transfer;
  if (form.repeatType === undefined || form.repeatValue.length === 0) return '请设置重复周期';
  if (form.endType === undefined) return '请选择结束方式';
  // Only undefined counts as missing here; an end value of 0 would pass.
  if (form.endType !== TaskEndType.never && form.endValue === undefined) return '请设置结束值';
  if (form.startDate === undefined) return '请设置开始日期';
  if (form.book === undefined) return '请选择账本';
  if (form.billType === undefined) return '请选择账单类型';
  if ((form.billType === BillType.payout || form.billType === BillType.income) && form.category === undefined) return '请选择账单分类';
  if (transfer && (form.accountA === undefined || form.accountB === undefined)) return '请选择转入转出账户';
  // The assertions hold because the line above has already returned when either account is
  // missing.
  if (transfer && form.accountA!.id === form.accountB!.id) return '转入转出账户不能相同';
  const amount = d(form.amountText);
  if (!amount.gt(0)) return '请正确输入金额';
  // The fee text is read for transfers alone, so leftover text cannot block another kind of bill.
  if (transfer) {
    const fee = d(form.feeText);
    if (fee.lt(0)) return '请正确输入手续费';
    // An equal fee is accepted: 100 on 100 passes, 100.01 does not.
    if (amount.lt(fee)) return '手续费不能大于金额';
  }
  return undefined;
}
