/*
 * Renders the bill list on top of the test environment's services and checks what its rows draw,
 * which screens they open and when the owner's `onChanged` runs. Bills are either stored through
 * `billService`, where a case needs balances or a lookup, or built in memory where only the
 * drawing or the route matters. The details are handed over once, so bills must be stored before
 * the list is drawn. Navigation is read from `env.opened` and from the navigator's stack, whose
 * length is 1 with nothing open and 2 with a sheet on top.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../global/navigator_key';
import { BillDetail } from '../models/bill_detail';
import { BillType } from '../models/enums';
import { accounts, at, bill, balancesOf } from '../testing/service_fixtures';
import { setUpRecordUiTests } from '../testing/record_ui_env';
import { BillSliverListView } from './bill_sliver_list_view';

const env = setUpRecordUiTests();

/**
 * The list draws its rows only after a layout effect has found its scroller, so the helper settles
 * before it returns. The returned spy stands for the owner's reload.
 */
async function drawList(details: readonly BillDetail[], enabled = true) {
  const onChanged = vi.fn();
  env.mount();
  render(<BillSliverListView services={env.app.services} details={details} enabled={enabled} onChanged={onChanged} />);
  await env.settle();
  return onChanged;
}

async function stored(...bills: Parameters<typeof bill>[0][]): Promise<readonly BillDetail[]> {
  const { billService } = env.app.services;
  // Awaited one by one, so the bills are written in the order of the arguments.
  for (const fields of bills) await billService.add(bill(fields));
  return billService.getDetailList(1, at(1), at(31));
}

/**
 * Climbs from the text to the swipe row around it. This works only for an enabled list, since a
 * disabled one draws no `.cool-slidable`.
 */
const rowOf = (label: string) => screen.getAllByText(label)[0].closest('.cool-slidable') as HTMLElement;
// A row draws its strip once a finger is on it.
const touch = (row: HTMLElement) => act(async () => fireEvent.pointerDown(row));
/**
 * The row's own tap target also has the role of a button, so the filter keeps just the three
 * action labels. Before the first touch the answer is an empty list.
 */
const strip = (row: HTMLElement) => within(row).queryAllByRole('button').map((b) => b.textContent).filter((t) => ['退款', '编辑', '删除'].includes(t!));
/**
 * The search is limited to the sheet because the strip below still holds a button with the same 删除
 * label.
 */
const confirm = (label: string) =>
  act(async () => fireEvent.click(within(document.querySelector('.cool-route-sheet') as HTMLElement).getByText(label)));
/**
 * The touch has to come first: until the row is armed its labels are not in the document and
 * `getByText` would throw.
 */
const press = async (row: HTMLElement, label: string) => {
  await touch(row);
  await act(async () => fireEvent.click(within(row).getByText(label)));
};

describe('BillSliverListView', () => {
  it('draws headers with the day and its totals above the rows of each day', async () => {
    await drawList(await stored({ date: at(10), amount: 12.5 }, { date: at(9), type: BillType.income, categoryId: 0, amount: 300 }));
    const headers = document.querySelectorAll('[data-part="day-header"]');
    // `textContent` joins the spans without a gap, so the date runs straight into 支出. Both totals
    // are drawn even when one of them is zero.
    expect([...headers].map((h) => h.textContent)).toEqual(['2024年3月10日支出 ¥ 12.50收入 ¥ 0.00', '2024年3月9日支出 ¥ 0.00收入 ¥ 300.00']);
  });

  it('draws no row for no bills', async () => {
    await drawList([]);
    // The outer box stays in place for an empty list; `data-index` sits on header and bill rows
    // alike, so zero matches rules out both.
    const list = document.querySelector('[data-part="bill-list"]')!;
    expect([list.querySelectorAll('[data-index]').length, list.getBoundingClientRect().height]).toEqual([0, 0]);
  });

  // Each case gives the bill's fields, the labels expected on its strip, the label to tap and the
  // route that must open. The refund route takes the bare id, the edit route an object holding it.
  it.each([
    ['a payout', { type: BillType.payout }, ['退款', '编辑', '删除'], '编辑', ['/bill', { id: 1 }]],
    ['a payout, refunded', { type: BillType.payout }, ['退款', '编辑', '删除'], '退款', ['/refund', 1]],
    ['a refund, edited on the refund screen', { type: BillType.refund, originalId: 9 }, ['编辑', '删除'], '编辑', ['/refund', 1]],
    ['a transfer', { type: BillType.transfer, categoryId: 0 }, ['编辑', '删除'], '编辑', ['/bill', { id: 1 }]],
    ['an income', { type: BillType.income }, ['编辑', '删除'], '编辑', ['/bill', { id: 1 }]],
  ])('%s: its strip, the screen it opens, and the owner called once that screen has closed', async (_case, fields, actions, tap, route) => {
    const onChanged = await drawList([new BillDetail(bill({ id: 1, ...fields }))]);
    const row = document.querySelector('.cool-slidable') as HTMLElement;
    expect(strip(row)).toEqual([]);
    await touch(row);
    expect(strip(row)).toEqual(actions);
    await press(row, tap);
    expect(env.opened).toEqual([route]);
    // The callback hangs on the promise of the opened route, so it stays silent until `back()`
    // closes that screen.
    expect(onChanged).not.toHaveBeenCalled();
    await act(async () => navigatorKey.back());
    await env.settle();
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('asks before removing; the removal restores the balance and the owner hears of it once it has finished', async () => {
    const [cash] = await accounts(env.app, 100);
    const details = await stored({ amount: 30, accountAId: cash, remark: '午饭' });
    // The payout of 30 has taken the account from 100 to 70; removing it must bring back the full
    // 100.
    expect(await balancesOf(env.app, [cash])).toEqual([70]);
    const onChanged = await drawList(details);

    await press(rowOf('午饭'), '删除');
    expect(screen.getByText('确定要删除此账单吗？')).toBeTruthy();
    await confirm('取消');
    await env.settle();
    expect(onChanged).not.toHaveBeenCalled();

    // Pressing an action closes the row but leaves its strip drawn, so the same row can be pressed
    // again after the cancel.
    await press(rowOf('午饭'), '删除');
    await confirm('删除');
    await env.settle();
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(await env.app.services.billService.get(details[0].bill.id!)).toBeUndefined();
    expect(await balancesOf(env.app, [cash])).toEqual([100]);
  });

  it('tells of a failed removal and still calls the owner back', async () => {
    const details = await stored({ remark: '咖啡' });
    // The rejection is planted on the same service object the list receives, so the real
    // `removeBill` catches it and raises the toast.
    vi.spyOn(env.app.services.billService, 'remove').mockRejectedValue(new Error('磁盘已满'));
    const onChanged = await drawList(details);
    await press(rowOf('咖啡'), '删除');
    await confirm('删除');
    await env.settle();
    expect(env.toasts.danger).toEqual(['删除失败：磁盘已满']);
    // `confirmBillRemoval` passes on `false` here, but the row's callback ignores that answer and
    // calls the owner either way.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(await env.app.services.billService.get(details[0].bill.id!)).toBeDefined();
  });

  it('opens the detail once for a quick double tap and calls the owner back once it closes, though nothing changed', async () => {
    const onChanged = await drawList(await stored({ remark: '早餐' }));
    // Both clicks share one `act`, so the second arrives before the sheet is drawn. The
    // module-wide `detailOpen` flag is what turns it away.
    await act(async () => {
      fireEvent.click(screen.getByText('早餐'));
      fireEvent.click(screen.getByText('早餐'));
    });
    await env.settle();
    expect(navigatorKey.currentState!.stack.length).toBe(2);
    // The default normalizer collapses runs of spaces; the identity function keeps the three after
    // the colon, so the text can match.
    expect(screen.getByText('备注:   早餐', { normalizer: (text) => text })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('cool-barrier')));
    await env.settle();
    expect(onChanged).toHaveBeenCalledTimes(1);
    // Closed, the row opens its detail again.
    await act(async () => fireEvent.click(screen.getByText('早餐')));
    await env.settle();
    // A second opening is possible only if closing the sheet has cleared `detailOpen`; a flag left
    // set would keep every row from opening.
    expect(navigatorKey.currentState!.stack.length).toBe(2);
  });

  it('shows rows only when not enabled: no strip, and a tap opens nothing', async () => {
    const onChanged = await drawList([new BillDetail(bill({ remark: '导入的' }))], false);
    // A disabled row is a bare `BillItem`, without the swipe wrapper or the click handler.
    expect(document.querySelector('.cool-slidable')).toBeNull();
    await act(async () => fireEvent.click(screen.getByText('导入的')));
    await env.settle();
    expect(navigatorKey.currentState!.stack.length).toBe(1);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('refuses a screen this build does not have with a notice, without failing', async () => {
    const onChanged = vi.fn();
    // Mounting with an empty list leaves no screen for `/refund`. `drawList` mounts with the
    // defaults, so this case renders by itself.
    env.mount([]);
    render(<BillSliverListView services={env.app.services} details={[new BillDetail(bill({ id: 1 }))]} enabled onChanged={onChanged} />);
    await env.settle();
    await press(document.querySelector('.cool-slidable') as HTMLElement, '退款');
    await env.settle();
    expect(env.toasts.warn).toEqual(['该页面尚未开放']);
    expect(navigatorKey.currentState!.stack.length).toBe(1);
  });
});
