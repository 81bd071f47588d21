/*
 * Checks the bill detail sheet at two levels. The first suite feeds hand-built bills straight to
 * billDetailLines and compares the text line by line. The second opens the real dialog over stored
 * bills, taps its buttons, and looks at the sheet on top, the routes recorded in env.opened, the
 * toasts and the navigator stack. Tests that open another screen go back from it with
 * navigatorKey.back(), since the detail state reads the bill again only once that screen has
 * closed.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../global/navigator_key';
import { Account } from '../models/account';
import { BillDetail } from '../models/bill_detail';
import { Book } from '../models/book';
import { BillType } from '../models/enums';
import { account, bill, category } from '../testing/service_fixtures';
import { setUpRecordUiTests } from '../testing/record_ui_env';
import { BillDetailDialog } from './bill_detail_dialog';
import { billDetailLines } from './bill_detail_lines';

const env = setUpRecordUiTests();

const book = new Book({ id: 1, name: '日常', icon: '', defaultBook: true, createTime: new Date(2024, 0, 1) });
/**
 * The id is the length of the alias: 现金 gets 2, which matches accountAId: 2 in the first case. 工资卡
 * and 支付宝 both get 3, so the transfer cases tell the two accounts apart by name, not by id.
 */
const named = (alias: string): Account => Object.assign(account(alias), { id: alias.length });

describe('billDetailLines', () => {
  const food = category({ id: 1, name: '餐饮' });
  it.each([
    [
      'a payout with refunds notes what was really spent',
      new BillDetail(bill({ amount: 100, refund: 20, accountAId: 2, remark: '聚餐' }), food, named('现金')),
      ['金额:   ¥ 100.00', '退款20.00 , 实际支出80.00', '日期:   2024年3月10日', '类型:   支出', '账户:   现金', '账本:   日常', '备注:   聚餐'],
    ],
    [
      'a transfer with a fee notes what arrived',
      new BillDetail(bill({ type: BillType.transfer, categoryId: 0, amount: 100, fee: 2 }), undefined, named('工资卡'), named('支付宝')),
      ['金额:   ¥ 100.00', '手续费2.00 , 实际到账98.00', '日期:   2024年3月10日', '类型:   转账', '账户:   工资卡->支付宝', '账本:   日常', '备注:   '],
    ],
    [
      'a transfer without a fee has no note',
      new BillDetail(bill({ type: BillType.transfer, categoryId: 0, amount: 50 }), undefined, named('工资卡'), named('支付宝')),
      ['金额:   ¥ 50.00', '日期:   2024年3月10日', '类型:   转账', '账户:   工资卡->支付宝', '账本:   日常', '备注:   '],
    ],
    [
      'an income kept out of budgets says so, without an account',
      new BillDetail(bill({ type: BillType.income, notBudget: true }), food),
      ['金额:   ¥ 10.00', '日期:   2024年3月10日', '类型:   收入', '账户:   ', '账本:   日常', '状态:    不计入预算', '备注:   '],
    ],
    [
      'a refund kept out of both',
      new BillDetail(bill({ type: BillType.refund, originalId: 3, notIAP: true, notBudget: true }), food),
      ['金额:   ¥ 10.00', '日期:   2024年3月10日', '类型:   退款', '账户:   ', '账本:   日常', '状态:   不计入收支  不计入预算', '备注:   '],
    ],
    [
      'a payout kept out of income and spending only',
      new BillDetail(bill({ notIAP: true }), food),
      ['金额:   ¥ 10.00', '日期:   2024年3月10日', '类型:   支出', '账户:   ', '账本:   日常', '状态:   不计入收支  ', '备注:   '],
    ],
  ])('%s', (_case, detail, lines) => {
    // Compares the whole array, so a missing line, an extra line or a changed order fails as well
    // as a wrong text. The runs of spaces are part of the expected strings.
    expect(billDetailLines(env.app.services, detail, book).map((line) => line.text)).toEqual(lines);
  });
});

describe('BillDetailDialog', () => {
  // Testing Library collapses runs of whitespace in the page's text by default, while the searched
  // string is taken as written. The identity normalizer keeps the three spaces after a label, so a
  // string that contains them can match.
  const exact = { normalizer: (text: string) => text };
  // The last sheet in the document that is not already animating out, which is the confirmation
  // while one is open above the detail. With none left, at(-1) gives undefined, turned into null
  // so that toBeNull works.
  const sheet = () => ([...document.querySelectorAll('.cool-route-sheet:not([data-phase="leaving"])')].at(-1) as HTMLElement | undefined) ?? null;
  // Searches only the top sheet. That is why two taps on 删除 in a row mean different buttons: the
  // first hits the detail's own, the second the one in the confirmation.
  const tap = (label: string) => act(async () => fireEvent.click(within(sheet()!).getByText(label)));
  const actions = () => [...sheet()!.querySelectorAll('[data-part="actions"] [role="button"]')].map((b) => b.textContent);

  // Stores a bill first and opens the dialog by the id it was given, so the sheet loads it through
  // the real services.
  async function openDetail(fields: Parameters<typeof bill>[0]) {
    env.mount();
    const stored = await env.app.services.billService.add(bill(fields));
    let closed = false;
    let shown!: Promise<void>;
    await act(async () => {
      // The flag turns true only when the promise from show completes, which is how a test sees
      // that the caller has resumed.
      shown = BillDetailDialog.show(stored.id!).then(() => void (closed = true));
    });
    await env.settle();
    // The promise travels inside an object on purpose: returned bare from an async function it
    // would be awaited too, and openDetail would not finish until the sheet closed. closed is a
    // function because the flag changes after this return.
    return { id: stored.id!, shown, closed: () => closed };
  }

  it('draws nothing until both the bill and its book have loaded', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy replaces the method; otherwise the mock would end up calling itself.
    const get = env.app.services.bookService.get.bind(env.app.services.bookService);
    vi.spyOn(env.app.services.bookService, 'get').mockImplementation(async (id) => (await held, get(id)));
    await openDetail({ remark: '等等' });
    // The sheet itself is already up here; only its body is missing, because the book is still
    // held back.
    expect(sheet()!.querySelector('[data-part="bill-detail"]')).toBeNull();
    release();
    await env.settle();
    expect(within(sheet()!).getByText('账本:   默认账本', exact)).toBeTruthy();
  });

  it.each([
    ['a payout', { type: BillType.payout }, ['退款', '编辑', '删除']],
    ['a refund', { type: BillType.refund, originalId: 99 }, ['编辑', '删除']],
    ['an income', { type: BillType.income }, ['编辑', '删除']],
  ])('offers for %s: %j', async (_case, fields, expected) => {
    await openDetail(fields);
    expect(actions()).toEqual(expected);
  });

  it('reads the bill again after the refund screen: the new refund total shows', async () => {
    const { id } = await openDetail({ amount: 100 });
    await tap('退款');
    // The refund screen is still open at this point, so the refund added next is in the store
    // before going back triggers the new load: 100 less 20 leaves 80.
    expect(env.opened).toEqual([['/refund', id]]);
    await env.app.services.billService.add(bill({ type: BillType.refund, originalId: id, amount: 20 }));
    await act(async () => navigatorKey.back());
    await env.settle();
    expect(within(sheet()!).getByText('退款20.00 , 实际支出80.00')).toBeTruthy();
  });

  it('edits a refund on the refund screen, any other bill on bill entry', async () => {
    const refund = await openDetail({ type: BillType.refund, originalId: 99 });
    await tap('编辑');
    await act(async () => navigatorKey.back());
    await env.settle();
    // The first back left the refund screen; this one closes the detail sheet, so that the payout
    // is opened without the refund's sheet beneath it.
    await act(async () => navigatorKey.back());
    const payout = await openDetail({});
    await tap('编辑');
    expect(env.opened).toEqual([
      ['/refund', refund.id],
      ['/bill', { id: payout.id }],
    ]);
  });

  it('closes itself once a confirmed removal has finished, and the caller resumes only then', async () => {
    // Cancelling comes first, to show that a declined confirmation leaves the detail open and its
    // caller waiting.
    const { id, shown, closed } = await openDetail({});
    await tap('删除');
    await tap('取消');
    await env.settle();
    expect(closed()).toBe(false);
    await tap('删除');
    await tap('删除');
    await shown;
    expect(await env.app.services.billService.get(id)).toBeUndefined();
    // One entry left means that the confirmation and the detail sheet are both off the stack.
    expect(navigatorKey.currentState!.stack.length).toBe(1);
  });

  it('closes with a warning when the bill has gone by the time it reads it again', async () => {
    const { id, shown } = await openDetail({});
    await tap('编辑');
    // Removed behind the sheet's back while the editor covers it; going back makes the state load
    // again and find nothing.
    await env.app.services.billService.remove(id);
    await act(async () => navigatorKey.back());
    await shown;
    expect(env.toasts.warn).toEqual(['该账单已不存在']);
    expect(navigatorKey.currentState!.stack.length).toBe(1);
  });

  it("opens the category report of a transfer with no category, and stays open", async () => {
    await openDetail({ type: BillType.transfer, categoryId: 0 });
    // getByText matches an element's whole text, so this finds the label under the category icon
    // and not the line "类型:   转账". The stored categoryId 0 must reach the report as null.
    await tap('转账');
    expect(env.opened).toEqual([['/category/report', { bookId: 1, billType: BillType.transfer, categoryId: null }]]);
    await act(async () => navigatorKey.back());
    expect(sheet()).not.toBeNull();
  });
});
