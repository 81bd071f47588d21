/*
 * Runs the clean-up controller against the services of a test app, with the confirmation dialog
 * replaced and the toasts watched. Each test starts from a new app and two accounts at 0, so an
 * expected balance is simply the sum of the bills that remain. The cases cover the checks before
 * the question, the edges of the date range, a failure part way and a double press.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageDialog } from '../../dialogs/message_dialog';
import { BillType } from '../../models/enums';
import { RouteScope } from '../../platform/controller';
import { type TestApp, accounts, balancesOf, bill, openTestApp, refuseWrites } from '../../testing/service_fixtures';
import { ToastUtil } from '../../utils/toast_util';
import { BillCleanController } from './bill_clean_controller';

let app: TestApp;
/**
 * Account ids, not balances; both are assigned again before each test.
 */
let A: number;
let B: number;
beforeEach(async () => {
  app = await openTestApp();
  [A, B] = await accounts(app, 0, 0);
});
// Without this, a dialog that confirms by itself would still be in place for the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Gets the controller through the same lazyPut registration as the route's binding. The app must
 * be open first, since the controller looks up Services while it is being built.
 */
function open(): BillCleanController {
  const scope = new RouteScope({ name: '/bill/clean', args: undefined });
  scope.lazyPut(BillCleanController, () => new BillCleanController());
  return scope.find(BillCleanController);
}

/**
 * Plays a user who accepts: it calls onConfirm, then resolves with nothing.
 */
const confirmEvery = () => vi.spyOn(MessageDialog, 'show').mockImplementation(async (_text, options) => void options?.onConfirm?.());

/**
 * Month 2 is March, as JavaScript counts months from 0. The times 15:00 and 08:00 fall inside the
 * first and last day, so bills at the very edges are reached only if the controller widens the
 * range to whole days.
 */
async function march(c: BillCleanController) {
  c.book = (await app.services.bookService.all())[0];
  c.startDate = new Date(2024, 2, 1, 15);
  c.endDate = new Date(2024, 2, 31, 8);
}

describe('bill clean-up', () => {
  it('checks book, first day and last day in that order, then asks with the danger text', async () => {
    const warn = vi.spyOn(ToastUtil, 'warn');
    // Resolves without calling onConfirm, like a dialog that was dismissed, so the last delete
    // asks but removes nothing.
    const ask = vi.spyOn(MessageDialog, 'show').mockResolvedValue();
    const c = open();
    await c.delete();
    expect(warn).toHaveBeenLastCalledWith('请选择账本');
    c.book = (await app.services.bookService.all())[0];
    await c.delete();
    expect(warn).toHaveBeenLastCalledWith('请选择开始日期');
    c.startDate = new Date();
    await c.delete();
    expect(warn).toHaveBeenLastCalledWith('请选择结束日期');
    expect(ask).not.toHaveBeenCalled();
    c.endDate = new Date();
    await c.delete();
    expect(ask).toHaveBeenCalledWith('清理账单属于危险操作，清理后无法恢复，您确定要清理账单吗？', expect.objectContaining({ confirm: '清理' }));
  });

  it('removes only the book’s bills of the range with their refunds, undoing balances, and keeps the choices', async () => {
    const bills = app.services.billService;
    const payout = await bills.add(bill({ amount: 100, accountAId: A, date: new Date(2024, 2, 1, 0, 0) }));
    // Dated 5 April, outside the range, yet it has to go too because the payout it refunds lies
    // inside.
    await bills.add(bill({ type: BillType.refund, amount: 30, accountAId: A, originalId: payout.id!, date: new Date(2024, 3, 5) }));
    // In the last second of the range. The transfer touches both accounts, so its removal has to
    // restore both.
    await bills.add(bill({ type: BillType.transfer, amount: 50, fee: 1, categoryId: 0, accountAId: A, accountBId: B, date: new Date(2024, 2, 31, 23, 59, 59) }));
    // One second before the range, the first moment after it, and inside it but in book 2.
    const kept = [
      await bills.add(bill({ amount: 5, accountAId: A, date: new Date(2024, 1, 29, 23, 59, 59) })),
      await bills.add(bill({ amount: 6, accountAId: A, date: new Date(2024, 3, 1) })),
      await bills.add(bill({ amount: 7, accountAId: A, bookId: 2, date: new Date(2024, 2, 10) })),
    ];
    const success = vi.spyOn(ToastUtil, 'success');
    confirmEvery();
    const c = open();
    await march(c);
    await c.delete();
    expect(success).toHaveBeenCalledWith('清理完成');
    expect((await bills.getListByBookId(1)).concat(await bills.getListByBookId(2)).map((x) => x.id).sort())
      .toEqual(kept.map((x) => x.id).sort());
    // Only the kept bills still weigh on A: 5 + 6 + 7 = 18. B was touched by the transfer alone
    // and is back at 0.
    expect(await balancesOf(app, [A, B])).toEqual([-18, 0]);
    expect(c.book).toBeDefined();
    // The choices are still set, so a second run passes the checks, finds nothing left to remove
    // and reports success again.
    await c.delete();
    expect(success).toHaveBeenCalledTimes(2);
  });

  it('leaves everything in place when the removal fails part way', async () => {
    const bills = app.services.billService;
    // Three bills of 10 bring A to -30, the balance that must still stand after the failed
    // clean-up.
    for (const day of [2, 3, 4]) await bills.add(bill({ amount: 10, accountAId: A, date: new Date(2024, 2, day) }));
    // The balance's write fails after the bills' removal, inside the one transaction of the clean-up.
    await refuseWrites(app, 'UPDATE', 'account', 'disk I/O error');
    const danger = vi.spyOn(ToastUtil, 'danger');
    confirmEvery();
    const c = open();
    await march(c);
    await c.delete();
    expect(danger).toHaveBeenCalledWith(expect.stringContaining('清理失败'));
    expect(await bills.getListByBookId(1)).toHaveLength(3);
    expect(await balancesOf(app, [A])).toEqual([-30]);
  });

  it('cleans once when the button is pressed twice', async () => {
    const remove = vi.spyOn(app.services.billService, 'removeByBookAndDateRange');
    confirmEvery();
    const c = open();
    await march(c);
    // Both calls start before either has finished. As each question would be accepted, two
    // separate runs would show up as two removals.
    await Promise.all([c.delete(), c.delete()]);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
