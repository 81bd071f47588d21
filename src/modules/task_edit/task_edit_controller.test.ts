/*
 * Runs the edit controller against the app's services from the test fixtures, with the clock fixed
 * and the dialogs, toasts and navigation replaced by spies. The saving tests fill the controller's
 * fields directly, call save, then read the stored rules and bills back through the services. The
 * editing tests store a rule first and open a second controller by its id. The picker tests feed
 * prepared dialog answers to the select methods and check which fields change. Expected days and
 * bill counts all follow from the fixed date of 20 March 2024.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AccountSelectDialog, AccountSelectDialogResult } from '../../dialogs/account_select_dialog';
import { BookSelectDialog, BookSelectDialogResult } from '../../dialogs/book_select_dialog';
import { CategorySelectDialog, CategorySelectDialogResult } from '../../dialogs/category_select_dialog';
import { ListSelectDialog, ListSelectDialogResult } from '../../dialogs/list_select_dialog';
import { MessageDialog, type MessageDialogOptions } from '../../dialogs/message_dialog';
import { navigatorKey } from '../../global/navigator_key';
import type { Category } from '../../models/category';
import { Book } from '../../models/book';
import { BillSource, BillType, TaskEndType, TaskRepeatType } from '../../models/enums';
import { dayKey } from '../../models/task_schedule';
import { RouteScope } from '../../platform/controller';
import { type TestApp, accounts, openTestApp, task } from '../../testing/service_fixtures';
import { setClockForTests } from '../../utils/clock';
import { ToastUtil } from '../../utils/toast_util';
import { TaskEditController } from './task_edit_controller';

let app: TestApp;
let warn: MockInstance<typeof ToastUtil.warn>;
let back: MockInstance<typeof navigatorKey.back>;
let food: Category;
// Three days after the 17th, in the afternoon.
const today = new Date(2024, 2, 20, 15, 0);

beforeEach(async () => {
  // Set before the app opens, so that anything reading the clock during start-up sees the same day
  // as the tests.
  setClockForTests(() => today);
  app = await openTestApp();
  warn = vi.spyOn(ToastUtil, 'warn').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'danger').mockImplementation(() => {});
  // Counting calls to this spy is how the tests tell whether the editor closed.
  back = vi.spyOn(navigatorKey, 'back').mockReturnValue(true);
  // Takes the first spending category of book 1, the book the saving tests use.
  [food] = await app.services.categoryService.getList(BillType.payout, 1);
});
afterEach(() => {
  // The clock override is not a vitest mock, so restoreAllMocks would leave it in place for later
  // tests.
  setClockForTests(null);
  vi.restoreAllMocks();
});

/**
 * Opens the editor the way a route does, with the rule's id as the route argument; without an id
 * it is a new rule and there is nothing to wait for.
 */
async function open(id?: number): Promise<TaskEditController> {
  const scope = new RouteScope({ name: '/task/edit', args: id }, () => {});
  scope.lazyPut(TaskEditController, () => new TaskEditController());
  // A test may already have closed an earlier editor, so the wait below compares against this
  // count rather than zero.
  const closed = back.mock.calls.length;
  const controller = scope.find(TaskEditController);
  // The lookup does not wait for loading to finish. Loading ends in one of two ways: the rule is
  // set, or a missing rule closes the editor with one more back call.
  if (id !== undefined) await vi.waitFor(() => expect(controller.task !== undefined || back.mock.calls.length > closed).toBe(true));
  return controller;
}

/** A new daily spending rule of 10 from three days ago that never ends. */
async function dailyFromThreeDaysAgo(): Promise<TaskEditController> {
  const c = await open();
  c.startDate = new Date(2024, 2, 17);
  c.repeatType = TaskRepeatType.day;
  c.repeatValue = [0];
  c.endType = TaskEndType.never;
  c.book = await app.services.bookService.get(1);
  c.billType = BillType.payout;
  c.category = food;
  c.setAmountText('10');
  return c;
}

/**
 * Day keys are plain numbers such as 20240317, which compare without any time of day.
 */
const days = (dates: readonly Date[]) => dates.map(dayKey);
/**
 * The range covers all of 2024, so a bill booked on a wrong day that year shows up instead of
 * being filtered out.
 */
const bills = () => app.services.billService.getList(1, new Date(2024, 0, 1), new Date(2024, 11, 31));

describe('saving a new rule', () => {
  // From the 17th to the 20th inclusive is four days, so four bills of 10 are expected, and today
  // counts even though it is already 15:00.
  it('books the three past days and today at once, records them, and closes', async () => {
    const c = await dailyFromThreeDaysAgo();
    await c.save();
    const booked = (await bills()).map((b) => [dayKey(b.date), b.amount, b.source, b.categoryId] as const);
    // Both sides are ordered by day key, so the order in which the service returns bills does not
    // matter; 20240300 + 17 gives 20240317.
    expect(booked.sort((x, y) => x[0] - y[0])).toEqual([17, 18, 19, 20].map((day) => [20240300 + day, 10, BillSource.task, food.id]));
    const [stored] = await app.services.taskService.all();
    expect(days(stored.history)).toEqual([20240317, 20240318, 20240319, 20240320]);
    // Fields left unset in the form are stored as 0 or empty text, not as undefined.
    expect(stored).toMatchObject({ accountAId: 0, accountBId: 0, fee: 0, endValue: 0, remark: '', pause: false });
    expect(back).toHaveBeenCalledTimes(1);
  });

  // A paused rule still uses up its due days: they enter the history without a bill, so the two
  // counts differ, 0 bills against 4 recorded days.
  it('with "启用" off books nothing but records the four days', async () => {
    const c = await dailyFromThreeDaysAgo();
    c.setEnabled(false);
    await c.save();
    expect(await bills()).toEqual([]);
    const [stored] = await app.services.taskService.all();
    expect(stored.pause).toBe(true);
    expect(stored.history).toHaveLength(4);
  });

  // The 10th to the 20th would be eleven days; the count of 3 stops the rule after the 12th.
  it('a count end of 3 on a daily rule from ten days ago books three bills', async () => {
    const c = await dailyFromThreeDaysAgo();
    c.startDate = new Date(2024, 2, 10);
    c.endType = TaskEndType.count;
    c.endValue = 3;
    await c.save();
    expect(days((await bills()).map((b) => b.date)).sort()).toEqual([20240310, 20240311, 20240312]);
  });

  // Both calls start before either finishes. Without the guard, two rules would be stored, and
  // their days booked twice.
  it('ignores a second tap while saving: one rule, four bills', async () => {
    const c = await dailyFromThreeDaysAgo();
    await Promise.all([c.save(), c.save()]);
    expect(await app.services.taskService.all()).toHaveLength(1);
    expect(await bills()).toHaveLength(4);
  });

  // The existing rule starts on the 19th, so it is due on the 19th and 20th: two bills of 1. The
  // new one is due on four days.
  it('a run already under way is not doubled, and the new rule is booked', async () => {
    await app.services.taskService.add(task({ repeatType: TaskRepeatType.day, repeatValue: [0], startDate: new Date(2024, 2, 19), amount: 1 }));
    const c = await dailyFromThreeDaysAgo();
    // Deliberately not awaited, so that the run started by save overlaps this one.
    const running = app.services.taskService.runAllTask();
    await c.save();
    await running;
    const booked = await bills();
    expect(booked.filter((b) => b.amount === 1)).toHaveLength(2);
    expect(booked.filter((b) => b.amount === 10)).toHaveLength(4);
  });

  // The form keeps its incoming account and fee text after the switch; they are dropped only when
  // the rule to store is built, while the outgoing account is kept.
  it('stores a transfer’s incoming account and fee, and drops both once it is switched to spending', async () => {
    const [A, B] = await accounts(app, 0, 0);
    const c = await dailyFromThreeDaysAgo();
    c.billType = BillType.transfer;
    c.category = undefined;
    c.accountA = await app.services.accountService.get(A);
    c.accountB = await app.services.accountService.get(B);
    c.setFeeText('2');
    c.billType = BillType.payout;
    c.category = food;
    await c.save();
    const [stored] = await app.services.taskService.all();
    expect(stored).toMatchObject({ billType: BillType.payout, accountAId: A, accountBId: 0, fee: 0, catetoryId: food.id });
  });

  // A rejected form must leave both the store and the navigation untouched, so the user can
  // correct it in place.
  it('refuses with the first failing check and stores nothing', async () => {
    const c = await dailyFromThreeDaysAgo();
    c.setAmountText('.');
    await c.save();
    expect(warn).toHaveBeenCalledWith('请正确输入金额');
    expect(await app.services.taskService.all()).toEqual([]);
    expect(back).not.toHaveBeenCalled();
  });
});

describe('editing a rule', () => {
  // Every loaded field must come back in the form the editor shows: numbers as text, and accounts
  // looked up from their stored ids.
  it('loads the stored rule with its texts', async () => {
    const [A, B] = await accounts(app, 0, 0);
    const stored = await app.services.taskService.add(task({
      repeatType: TaskRepeatType.month, repeatValue: [20, 5, 1, 32, 10], endType: TaskEndType.count, endValue: 12,
      billType: BillType.transfer, catetoryId: 0, accountAId: A, accountBId: B, amount: 12, fee: 0.5, remark: '房租',
      startDate: new Date(2024, 0, 5),
    }));
    const c = await open(stored.id);
    expect(c.isEdit).toBe(true);
    expect([c.startDateText, c.repeatText, c.endTypeText, c.endValueText, c.billTypeAndCategoryText]).toEqual(
      ['2024年1月5日', '每月...', '设置结束次数', '执行12次结束', '转账'],
    );
    expect([c.amountController, c.feeController, c.remarkController, c.accountA?.id, c.accountB?.id]).toEqual(['12', '0.5', '房租', A, B]);
  });

  // Moving the start from the 17th to the 15th adds two days. The four already in the history must
  // not be booked again, which gives six bills rather than ten.
  it('moving the start earlier books only the newly covered days; the booked ones stay booked', async () => {
    const first = await dailyFromThreeDaysAgo();
    await first.save();
    const [stored] = await app.services.taskService.all();
    const c = await open(stored.id);
    c.startDate = new Date(2024, 2, 15);
    await c.save();
    expect(days((await bills()).map((b) => b.date)).sort()).toEqual([20240315, 20240316, 20240317, 20240318, 20240319, 20240320]);
  });

  // Covers both moments at which a rule can turn out to be missing: before the editor has loaded
  // it, and between loading and saving.
  it('a rule that is gone warns and closes, on opening and on saving', async () => {
    await open(999);
    expect(warn).toHaveBeenCalledWith('该自动记账已不存在');
    expect(back).toHaveBeenCalledTimes(1);

    const first = await dailyFromThreeDaysAgo();
    await first.save();
    const [stored] = await app.services.taskService.all();
    const c = await open(stored.id);
    // Removes the rule behind the open editor's back; the save must then warn and not store it
    // again as a new rule.
    await app.services.taskService.remove(stored.id!);
    await c.save();
    expect(warn).toHaveBeenLastCalledWith('该自动记账已不存在');
    expect(await app.services.taskService.all()).toEqual([]);
  });

  it('deletes after "删除" and keeps the booked bills; cancelling keeps the rule', async () => {
    const first = await dailyFromThreeDaysAgo();
    await first.save();
    const [stored] = await app.services.taskService.all();
    const c = await open(stored.id);
    // The first save already closed an editor; clearing the count makes the later expectations
    // cover the deletion alone.
    back.mockClear();
    let answer = false;
    // Stands in for the dialog: it resolves either way, but runs the confirm callback only while
    // answer is true.
    const ask = vi.spyOn(MessageDialog, 'show').mockImplementation(async (_text: string, options?: MessageDialogOptions) => {
      if (answer) await options?.onConfirm?.();
    });
    await c.delete();
    expect(await app.services.taskService.all()).toHaveLength(1);
    expect(back).not.toHaveBeenCalled();
    answer = true;
    await c.delete();
    expect(ask).toHaveBeenCalledWith('确定要删除此自动记账吗？', expect.objectContaining({ confirm: '删除' }));
    expect(await app.services.taskService.all()).toEqual([]);
    // The bills outlive the rule that booked them.
    expect(await bills()).toHaveLength(4);
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('the pickers', () => {
  // Queues one answer per dialog opened. An undefined entry, or an exhausted queue, acts like a
  // dismissed dialog.
  const listAnswers = (...values: unknown[]) =>
    vi.spyOn(ListSelectDialog, 'show').mockImplementation(async () => {
      const value = values.shift();
      return value === undefined ? undefined : new ListSelectDialogResult(value);
    });

  // The second pick repeats the count type after 5 was set, showing that the reset does not depend
  // on the type having changed.
  it('a new end type clears the end value, even the same type again', async () => {
    const c = await open();
    c.endType = TaskEndType.date;
    c.endValue = new Date(2024, 5, 1).getTime();
    listAnswers(TaskEndType.count, TaskEndType.count);
    await c.selectEndType();
    expect([c.endType, c.endValue, c.endValueText]).toEqual([TaskEndType.count, undefined, '']);
    c.endValue = 5;
    await c.selectEndType();
    expect(c.endValue).toBeUndefined();
  });

  // Index 499 is the last of 500 options and must read 500, which catches a label that is off by
  // one.
  it('offers 1 to 500 bookings for a count end', async () => {
    const c = await open();
    c.endType = TaskEndType.count;
    const show = listAnswers(7);
    await c.selectEndValue();
    const [options, title] = show.mock.calls[0];
    expect([options.length, options[0].label, options[499].label, title]).toEqual([500, '1次', '500次', '结束次数']);
    expect(c.endValueText).toBe('执行7次结束');
  });

  // The first call stops at the warning before any dialog opens, so no answer needs to be queued
  // for it.
  it('asks for a book before the kind, and another book clears the category but keeps the kind', async () => {
    const c = await open();
    await c.selectBillTypeAndCategory();
    expect(warn).toHaveBeenCalledWith('请先选择账本');

    c.book = await app.services.bookService.get(1);
    listAnswers(BillType.payout);
    vi.spyOn(CategorySelectDialog, 'show').mockResolvedValue(new CategorySelectDialogResult(food));
    await c.selectBillTypeAndCategory();
    expect(c.billTypeAndCategoryText).toBe(`支出-${food.name}`);

    // Only the differing id matters here; this book is never stored.
    const other = new Book({ id: 2, name: '旅行', icon: '', defaultBook: false, createTime: today });
    vi.spyOn(BookSelectDialog, 'show').mockResolvedValue(new BookSelectDialogResult(other));
    await c.selectBook();
    expect([c.book?.id, c.category, c.billTypeAndCategoryText]).toEqual([2, undefined, '支出']);
  });

  // The kind and category of spending are applied together, so abandoning the second dialog must
  // leave the kind picked earlier as it was.
  it('"转账" clears the category; dismissing the category picker after "支出" keeps the transfer', async () => {
    const c = await open();
    c.book = await app.services.bookService.get(1);
    c.billType = BillType.payout;
    c.category = food;
    listAnswers(BillType.transfer, BillType.payout);
    await c.selectBillTypeAndCategory();
    expect([c.billType, c.category]).toEqual([BillType.transfer, undefined]);
    vi.spyOn(CategorySelectDialog, 'show').mockResolvedValue(undefined);
    await c.selectBillTypeAndCategory();
    expect([c.billType, c.billTypeAndCategoryText]).toEqual([BillType.transfer, '转账']);
  });

  // The outgoing account is picked while the incoming one already holds the same account; the
  // refusal must leave the field unset.
  it('refuses the other transfer account as the same account, but not for spending; "不选择账户" clears', async () => {
    const [A] = await accounts(app, 0);
    const a = (await app.services.accountService.get(A))!;
    const c = await open();
    c.billType = BillType.transfer;
    c.accountB = a;
    const pick = vi.spyOn(AccountSelectDialog, 'show').mockResolvedValue(new AccountSelectDialogResult(a));
    await c.selectAccountA();
    expect(warn).toHaveBeenCalledWith('转入和转出账户不能相同');
    expect(c.accountA).toBeUndefined();
    expect(pick).toHaveBeenCalledWith({ canNotNull: false });

    // The incoming account is still set to the same record, but spending does not compare the two,
    // so the same pick now succeeds.
    c.billType = BillType.payout;
    await c.selectAccountA();
    expect(c.accountA?.id).toBe(A);
    // A result without an account is an explicit choice of none, unlike a dismissed dialog, which
    // gives no result.
    pick.mockResolvedValue(new AccountSelectDialogResult(undefined));
    await c.selectAccountA();
    expect(c.accountA).toBeUndefined();
  });
});
