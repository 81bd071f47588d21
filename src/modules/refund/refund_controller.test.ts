/*
 * Exercises the refund controller against the services of a test app, checking what reaches the
 * bills, the payout's refund total and the account balances. Before each test the clock is fixed
 * and a new app is opened with accounts A and B at zero. Tests then open a controller through a
 * route scope, as the route would, and submit or delete. Dialogs and toasts are spied on where a
 * test needs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageDialog } from '../../dialogs/message_dialog';
import { BillType } from '../../models/enums';
import { RouteScope } from '../../platform/controller';
import { type TestApp, accounts, balancesOf, bill, openTestApp, refundTotal } from '../../testing/service_fixtures';
import { setClockForTests } from '../../utils/clock';
import { d, money } from '../../utils/decimal_util';
import { ToastUtil } from '../../utils/toast_util';
import { RefundController } from './refund_controller';

let app: TestApp;
let A: number;
let B: number;
/**
 * Months count from zero here, so 2 is March. The controller takes both its default date and
 * createTime from the clock, which makes saved times comparable.
 */
const saveTime = new Date(2024, 2, 20, 8);
beforeEach(async () => {
  setClockForTests(() => saveTime);
  app = await openTestApp();
  [A, B] = await accounts(app, 0, 0);
});
afterEach(() => {
  // The clock override and the spies outlive a test unless undone, and would leak into the next
  // one.
  setClockForTests(null);
  vi.restoreAllMocks();
});

async function open(id: number): Promise<RefundController> {
  const scope = new RouteScope({ name: '/refund', args: id });
  scope.lazyPut(RefundController, () => new RefundController());
  const controller = scope.find(RefundController);
  // onInit loads asynchronously, so the controller is handed over only once a bill has arrived. An
  // id that names no bill would never meet this condition.
  await vi.waitFor(() => expect(controller.refundedBill ?? controller.refund).toBeDefined());
  return controller;
}

/**
 * Formats the limit the same way the page does for the amount field's placeholder.
 */
const placeholder = (c: RefundController) => money(d(c.maxRefundAmount), { symbol: '' });

/** A payout of 100 from A with 30 refunded to A so far. */
async function payoutWithRefund() {
  // Leaves A at -100 + 30 = -70, and the payout with 70 still to refund.
  const payout = await app.services.billService.add(bill({ amount: 100, accountAId: A }));
  const refund = await app.services.billService.add(bill({ type: BillType.refund, amount: 30, accountAId: A, originalId: payout.id! }));
  return { payout: payout.id!, refund: refund.id! };
}

describe('adding a refund', () => {
  it('refunds what is left when the amount is empty, into the payout’s account', async () => {
    const { payout } = await payoutWithRefund();
    const c = await open(payout);
    expect(c.isEdit).toBe(false);
    expect(placeholder(c)).toBe('70.00');
    expect(c.account?.id).toBe(A);
    // The amount field is untouched, so save falls back to the remaining 70: the total becomes 30
    // + 70 = 100 and A returns from -70 to 0.
    await c.submit();
    expect(await refundTotal(app, payout)).toBe(100);
    expect(await balancesOf(app, [A])).toEqual([0]);
  });

  it('accepts more than is left, and saves without an account when none is chosen', async () => {
    const { payout } = await payoutWithRefund();
    const c = await open(payout);
    // Stands for choosing no account; save then stores 0 as accountAId.
    c.account = undefined;
    c.setAmountText('120');
    await c.submit();
    expect(await refundTotal(app, payout)).toBe(150);
    const [added] = (await app.services.billService.getListByOriginalId(payout)).filter((x) => x.amount === 120);
    expect(added).toMatchObject({ accountAId: 0, categoryId: 1, source: 'manual', createTime: saveTime });
    // The total grew to 30 + 120 = 150, yet A keeps its -70 because the new refund names no
    // account.
    expect(await balancesOf(app, [A])).toEqual([-70]);
  });

  it.each([['', '请输入退款金额'], ['abc', '请输入退款金额'], ['0', '请输入退款金额']])(
    'warns for the amount %j of a payout refunded in full', async (text, message) => {
      // With 100 of 100 refunded the fallback for an empty field is 0, so it ends in the same
      // warning as unreadable text and a typed zero.
      const payout = await app.services.billService.add(bill({ amount: 100, refund: 100 }));
      const warn = vi.spyOn(ToastUtil, 'warn');
      const c = await open(payout.id!);
      c.setAmountText(text);
      await c.submit();
      expect(warn).toHaveBeenCalledWith(message);
    },
  );

  it('warns "未找到原账单" for an id that names no bill, and closes when the payout vanished meanwhile', async () => {
    const warn = vi.spyOn(ToastUtil, 'warn');
    const scope = new RouteScope({ name: '/refund', args: 999 });
    scope.lazyPut(RefundController, () => new RefundController());
    const none = scope.find(RefundController);
    // The open helper can't be used here, since neither bill field gets set; a short wait lets
    // onInit finish instead.
    await new Promise((r) => setTimeout(r, 20));
    await none.submit();
    expect(warn).toHaveBeenLastCalledWith('未找到原账单');

    const { payout } = await payoutWithRefund();
    const c = await open(payout);
    // Removed behind the controller's back: it still holds the loaded payout, so only the fresh
    // lookup in save can notice.
    await app.services.billService.remove(payout);
    await c.submit();
    expect(warn).toHaveBeenLastCalledWith('原账单已不存在');
    // Neither a new refund nor the earlier 30 is left under the removed payout.
    expect(await app.services.billService.getListByOriginalId(payout)).toEqual([]);
  });

  it('saves once when saved twice at the same time', async () => {
    const { payout } = await payoutWithRefund();
    const c = await open(payout);
    c.setAmountText('10');
    // Both calls start before either finishes. The second is dropped, giving 30 + 10 = 40 rather
    // than 50.
    await Promise.all([c.submit(), c.submit()]);
    expect(await refundTotal(app, payout)).toBe(40);
  });
});

describe('editing a refund', () => {
  it('loads the amount in floating-point form and moves balance and total by the difference', async () => {
    const { payout, refund } = await payoutWithRefund();
    const c = await open(refund);
    expect(c.isEdit).toBe(true);
    expect(c.amountController).toBe('30.0');
    // The limit counts the refund being edited as already given: 100 - 30 = 70.
    expect(placeholder(c)).toBe('70.00');
    c.account = (await app.services.accountService.get(B))!;
    c.setAmountText('50');
    await c.submit();
    expect(await refundTotal(app, payout)).toBe(50);
    // A loses the 30 it had received and falls back to -100, while B gains the new 50. The
    // payout's total moves from 30 to 50, not to 80.
    expect(await balancesOf(app, [A, B])).toEqual([-100, 50]);
    expect(await app.services.billService.get(refund)).toMatchObject({ amount: 50, createTime: saveTime });
  });

  it('deletes after the confirmation, giving back the balance and the refund total', async () => {
    const { payout, refund } = await payoutWithRefund();
    // Confirms at once, without a dialog on screen.
    vi.spyOn(MessageDialog, 'show').mockImplementation(async (_text, options) => void options?.onConfirm?.());
    const c = await open(refund);
    await c.deleteRefund();
    // The confirm callback doesn't return the removal's promise, so awaiting deleteRefund isn't
    // enough and the result has to be polled.
    await vi.waitFor(async () => expect(await app.services.billService.get(refund)).toBeUndefined());
    expect(await refundTotal(app, payout)).toBe(0);
    expect(await balancesOf(app, [A])).toEqual([-100]);
  });

  it('closes with a warning when the refund was removed elsewhere', async () => {
    const { refund } = await payoutWithRefund();
    const warn = vi.spyOn(ToastUtil, 'warn');
    const c = await open(refund);
    await app.services.billService.remove(refund);
    // The payout still exists, so save passes its first lookup and finds the loss only when
    // updating the refund.
    await c.submit();
    expect(warn).toHaveBeenLastCalledWith('该退款已不存在');
    expect(await app.services.billService.get(refund)).toBeUndefined();
  });
});
