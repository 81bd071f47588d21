/*
 * Holds the state of the editor for one recurring bill and carries it from stored rule to form and
 * back. On opening, a numeric route argument loads that rule into the fields; without one the
 * fields stay blank for a new rule. The select methods each wait for a dialog and then write its
 * answer in a MobX action, because code after an await runs outside the action that started it.
 * Saving checks the form, builds a task from the fields, stores it, runs all rules and closes the
 * editor. Saving and deleting share one guard so that they do not overlap.
 */
import { runInAction } from 'mobx';
import { AccountSelectDialog } from '../../dialogs/account_select_dialog';
import { BookSelectDialog } from '../../dialogs/book_select_dialog';
import { CategorySelectDialog } from '../../dialogs/category_select_dialog';
import { DateSelectDialog, DateSelectDialogMode } from '../../dialogs/date_select_dialog';
import { ListSelectDialog, ListSelectDialogOption } from '../../dialogs/list_select_dialog';
import { MessageDialog } from '../../dialogs/message_dialog';
import { TaskRepeatSelectDialog } from '../../dialogs/task_repeat_select_dialog';
import { navigatorKey } from '../../global/navigator_key';
import type { Account } from '../../models/account';
import type { Book } from '../../models/book';
import type { Category } from '../../models/category';
import { BillType, TaskEndType, type TaskRepeatType } from '../../models/enums';
import { Task } from '../../models/task';
import { Container } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { Services } from '../../services/services';
import { now } from '../../utils/clock';
import { DateUtil } from '../../utils/date_util';
import { d } from '../../utils/decimal_util';
import { SingleRun } from '../../utils/single_run';
import { ToastUtil } from '../../utils/toast_util';
import { taskFormProblem } from './task_edit_checks';
import { billTypeLabels, endTypeText, endTypeTexts, endValueText, repeatText } from './task_edit_texts';

const GONE = '该自动记账已不存在';

const endTypeOptions = [TaskEndType.never, TaskEndType.date, TaskEndType.count].map(
  (type) => new ListSelectDialogOption(endTypeTexts[type], type),
);

/**
 * The index starts at 0, so label and value both use i + 1, giving 1 to 500.
 */
const countOptions = Array.from({ length: 500 }, (_, i) => new ListSelectDialogOption(`${i + 1}次`, i + 1));

const billTypeOptions = [BillType.payout, BillType.income, BillType.transfer].map(
  (type) => new ListSelectDialogOption(billTypeLabels.get(type)!, type),
);

/**
 * A thrown value need not be an Error, so anything else is turned into text for the toast.
 */
function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Makes or edits one recurring bill; saving books its due days at once. */
export class TaskEditController extends Controller {
  readonly services = Container.find(Services);
  startDate: Date | undefined = undefined;
  repeatType: TaskRepeatType | undefined = undefined;
  /**
   * Replaced with a fresh copy on loading and picking, so the editor does not share its array with
   * the stored task or a dialog result.
   */
  repeatValue: number[] = [];
  endType: TaskEndType | undefined = undefined;
  /**
   * The meaning depends on the end type: a number of bookings for a count, epoch milliseconds for
   * a date. The two must change together.
   */
  endValue: number | undefined = undefined;
  book: Book | undefined = undefined;
  billType: BillType | undefined = undefined;
  category: Category | undefined = undefined;
  accountA: Account | undefined = undefined;
  accountB: Account | undefined = undefined;
  /**
   * The amount and fee stay as typed text until saving, so half-typed input such as a lone point
   * can be held without being converted.
   */
  amountController = '';
  feeController = '';
  remarkController = '';
  notIAP = false;
  notBudget = false;
  pause = false;
  /**
   * The rule as it was loaded. Its presence marks an edit, and it supplies the id and history when
   * the rule is built again for saving.
   */
  task: Task | undefined = undefined;
  /**
   * Shared by save and delete, so a tap on one cannot start while the other is still running.
   */
  private readonly busy = new SingleRun();

  get isEdit(): boolean {
    return this.task !== undefined;
  }

  get isTransfer(): boolean {
    return this.billType === BillType.transfer;
  }

  get startDateText(): string {
    return this.startDate ? DateUtil.formatDate(this.startDate) : '';
  }

  get repeatText(): string {
    return repeatText(this.repeatType, this.repeatValue);
  }

  get endTypeText(): string {
    return endTypeText(this.endType);
  }

  get endValueText(): string {
    return endValueText(this.endType, this.endValue);
  }

  get billTypeAndCategoryText(): string {
    // Compares with undefined rather than testing for truth, so a kind whose enum value is 0 would
    // still get its label.
    if (!this.book || this.billType === undefined) return '';
    const label = billTypeLabels.get(this.billType) ?? '';
    // With a category the text reads like 支出-name; a transfer, or a kind whose category was
    // cleared, shows the label alone.
    return this.category ? `${label}-${this.category.name}` : label;
  }

  /**
   * Fetches the rule and everything it refers to before touching a field, then fills all fields in
   * one action, so observers do not see a half-loaded form.
   */
  override async onInit(): Promise<void> {
    const id = typeof this.args === 'number' ? this.args : undefined;
    if (id === undefined) return;
    const { taskService, bookService, categoryService, accountService } = this.services;
    const task = await taskService.get(id);
    // The rule may have been deleted since its id was passed on; there is nothing to edit, so the
    // editor closes.
    if (!task) {
      ToastUtil.warn(GONE);
      navigatorKey.back();
      return;
    }
    const book = await bookService.get(task.bookId);
    // An id of 0 is how a rule stores having no category, so no lookup is made for it.
    const category = task.catetoryId === 0 ? undefined : await categoryService.get(task.catetoryId);
    const accountA = await accountService.get(task.accountAId);
    const accountB = task.accountBId === 0 ? undefined : await accountService.get(task.accountBId);
    runInAction(() => {
      this.task = task;
      this.startDate = task.startDate;
      this.repeatType = task.repeatType;
      // Copied so that changes in the editor do not reach the loaded task.
      this.repeatValue = [...task.repeatValue];
      this.endType = task.endType;
      this.endValue = task.endValue;
      // A book that no longer exists becomes undefined, which the form check then reports as a
      // missing book on saving.
      this.book = book ?? undefined;
      this.billType = task.billType;
      this.category = category ?? undefined;
      this.accountA = accountA ?? undefined;
      this.accountB = accountB ?? undefined;
      this.amountController = d(task.amount).toString();
      this.feeController = d(task.fee).toString();
      this.remarkController = task.remark;
      this.notIAP = task.notIAP;
      this.notBudget = task.notBudget;
      this.pause = task.pause;
    });
  }

  setAmountText(text: string): void {
    this.amountController = text;
  }

  setFeeText(text: string): void {
    this.feeController = text;
  }

  setRemarkText(text: string): void {
    this.remarkController = text;
  }

  setNotIAP(value: boolean): void {
    this.notIAP = value;
  }

  setNotBudget(value: boolean): void {
    this.notBudget = value;
  }

  /** The "启用" switch shows the opposite of pause. */
  setEnabled(value: boolean): void {
    this.pause = !value;
  }

  async selectStartDate(): Promise<void> {
    const result = await DateSelectDialog.show({ initialDateTime: this.startDate ?? now(), mode: DateSelectDialogMode.date });
    // Dismissing the dialog gives no result and leaves the earlier day in place.
    if (result) runInAction(() => (this.startDate = result.dateTime));
  }

  async selectRepeat(): Promise<void> {
    const result = await TaskRepeatSelectDialog.show(this.repeatType, this.repeatValue);
    if (!result) return;
    // Both parts are written in one action, as the values only make sense for the repeat type they
    // were picked with.
    runInAction(() => {
      this.repeatType = result.repeatType;
      this.repeatValue = [...result.repeatValue];
    });
  }

  async selectEndType(): Promise<void> {
    const result = await ListSelectDialog.show(endTypeOptions, '结束方式', { initialData: this.endType });
    // Tests for undefined instead of truthiness, so an end type with the value 0 can still be
    // chosen.
    if (result?.value === undefined) return;
    runInAction(() => {
      this.endType = result.value;
      // A count and a date mean nothing to one another: the end value starts over.
      this.endValue = undefined;
    });
  }

  /**
   * The end type decides which dialog opens; with no end type, or one that never ends, nothing
   * happens.
   */
  async selectEndValue(): Promise<void> {
    if (this.endType === TaskEndType.count) {
      const result = await ListSelectDialog.show(countOptions, '结束次数', { initialData: this.endValue });
      if (result?.value !== undefined) runInAction(() => (this.endValue = result.value));
    } else if (this.endType === TaskEndType.date) {
      // A stored date end is in milliseconds and is turned back into a Date so the dialog opens on
      // it; otherwise it opens on today.
      const initial = this.endValue === undefined ? now() : new Date(this.endValue);
      const result = await DateSelectDialog.show({ initialDateTime: initial, mode: DateSelectDialogMode.date });
      if (result) runInAction(() => (this.endValue = result.dateTime.getTime()));
    }
  }

  async selectBook(): Promise<void> {
    const result = await BookSelectDialog.show();
    if (!result) return;
    runInAction(() => {
      // Categories belong to one book; the kind of bill is the same in every book.
      if (result.book.id !== this.book?.id) this.category = undefined;
      this.book = result.book;
    });
  }

  /**
   * A book must come first because the category dialog lists the categories of that book.
   */
  async selectBillTypeAndCategory(): Promise<void> {
    const book = this.book;
    if (!book) {
      ToastUtil.warn('请先选择账本');
      return;
    }
    const picked = await ListSelectDialog.show(billTypeOptions, '账单类型', { initialData: BillType.payout });
    const type = picked?.value;
    if (type === undefined) return;
    if (type === BillType.transfer) {
      // A transfer has no category, so it is complete at this point and the second dialog is
      // skipped.
      runInAction(() => {
        this.billType = BillType.transfer;
        this.category = undefined;
      });
      return;
    }
    const result = await CategorySelectDialog.show(type, book.id!);
    // Nothing has been written yet, so backing out of the category dialog also discards the kind
    // just picked.
    if (!result) return;
    runInAction(() => {
      this.billType = type;
      this.category = result.category;
    });
  }

  async selectAccountA(): Promise<void> {
    // Passes the opposite account for comparison. The strict test against null matters: undefined
    // is a real answer that clears the field.
    const account = await this.pickAccount(this.accountB);
    if (account !== null) runInAction(() => (this.accountA = account));
  }

  async selectAccountB(): Promise<void> {
    const account = await this.pickAccount(this.accountA);
    if (account !== null) runInAction(() => (this.accountB = account));
  }

  /** "保存" or "创建"; taps while a save runs are ignored. */
  async save(): Promise<void> {
    await this.busy.run(() => this.saveOnce());
  }

  async delete(): Promise<void> {
    const task = this.task;
    if (!task) return;
    // The dialog's callback only raises this flag; the removal starts after the dialog has
    // finished.
    let confirmed = false;
    await MessageDialog.show('确定要删除此自动记账吗？', {
      confirm: '删除',
      confirmColor: this.services.settingsService.theme.dangerColor,
      onConfirm: () => {
        confirmed = true;
      },
    });
    if (!confirmed) return;
    // A failed removal shows its reason and returns early, so the editor stays open and the user
    // can try again.
    await this.busy.run(async () => {
      try {
        await this.services.taskService.remove(task.id!);
      } catch (error) {
        console.error('自动记账删除失败', error);
        ToastUtil.danger(`删除失败：${reason(error)}`);
        return;
      }
      navigatorKey.back();
    });
  }

  /** The account picked, none for "不选择账户", or null when nothing changes. */
  private async pickAccount(other: Account | undefined): Promise<Account | undefined | null> {
    const result = await AccountSelectDialog.show({ canNotNull: false });
    if (!result) return null;
    const account = result.account ?? undefined;
    // Accounts are compared for transfers only. Two equal accounts chosen under another kind are
    // therefore caught later, by the form check, if the kind is switched to transfer.
    if (this.isTransfer && account && other && account.id === other.id) {
      ToastUtil.warn('转入和转出账户不能相同');
      return null;
    }
    return account;
  }

  /**
   * Works in two stages with separate error handling: storing the rule, then booking its due days.
   * Failure in the first keeps the editor open with its input; failure in the second still closes
   * it.
   */
  private async saveOnce(): Promise<void> {
    const problem = taskFormProblem({
      startDate: this.startDate,
      repeatType: this.repeatType,
      repeatValue: this.repeatValue,
      endType: this.endType,
      endValue: this.endValue,
      book: this.book,
      billType: this.billType,
      category: this.category,
      accountA: this.accountA,
      accountB: this.accountB,
      amountText: this.amountController,
      feeText: this.feeController,
    });
    if (problem) {
      ToastUtil.warn(problem);
      return;
    }
    // Must come after the check, because building the task asserts that the required fields are
    // set.
    const task = this.buildTask();
    const { taskService } = this.services;
    try {
      // No id means a new rule. Otherwise an update that reports 0 changed rules means the rule
      // was deleted meanwhile, and it is not added again.
      if (task.id === undefined) {
        await taskService.add(task);
      } else if ((await taskService.update(task)) === 0) {
        ToastUtil.warn(GONE);
        navigatorKey.back();
        return;
      }
    } catch (error) {
      // Returning here skips the run and leaves the form as typed for another attempt.
      console.error('自动记账保存失败', error);
      ToastUtil.danger(`保存失败：${reason(error)}`);
      return;
    }
    // Kept apart from the storing step: reporting a booking failure as a failed save would invite
    // a second attempt, and for a new rule that would store a duplicate.
    try {
      await taskService.runAllTask();
    } catch (error) {
      // The rule is stored; the next run (on start or return to the app) books its days.
      console.error('自动记账执行失败', error);
      ToastUtil.danger(`自动记账执行失败：${reason(error)}`);
    }
    navigatorKey.back();
  }

  /**
   * Turns the form into a task, with 0 standing for an absent category, account or end value. The
   * history is copied from the loaded rule, because the days listed there are the ones already
   * dealt with; with an empty history, an edited rule would book them again.
   */
  private buildTask(): Task {
    // The incoming account and the fee belong to transfers. For any other kind both are written as
    // 0, even if the form still holds values from before a switch.
    const transfer = this.isTransfer;
    return new Task({
      id: this.task?.id,
      repeatType: this.repeatType!,
      repeatValue: [...this.repeatValue],
      endType: this.endType!,
      endValue: this.endValue ?? 0,
      startDate: this.startDate!,
      bookId: this.book!.id!,
      billType: this.billType!,
      catetoryId: this.category?.id ?? 0,
      accountAId: this.accountA?.id ?? 0,
      accountBId: transfer ? (this.accountB?.id ?? 0) : 0,
      amount: d(this.amountController).toNumber(),
      fee: transfer ? d(this.feeController).toNumber() : 0,
      notIAP: this.notIAP,
      notBudget: this.notBudget,
      remark: this.remarkController,
      pause: this.pause,
      history: this.task ? [...this.task.history] : [],
    });
  }
}
