/*
 * Drives the review controller from route arguments to stored bills, using the test app's
 * services. Toasts, the back navigation and the category dialog are replaced by spies, which
 * record into `toasts` and `closed` or give a prepared answer. `open` passes its argument on as
 * the route's `args`, and `parsed` supplies a small result whose numbers are easy to follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CategorySelectDialog, CategorySelectDialogResult } from '../../dialogs/category_select_dialog';
import { navigatorKey } from '../../global/navigator_key';
import { ImportStrategyResult } from '../../import_strategies/import_strategy_result';
import { BillSource, BillType } from '../../models/enums';
import { RouteScope } from '../../platform/controller';
import { type TestApp, bill, category, openTestApp } from '../../testing/service_fixtures';
import { ToastUtil } from '../../utils/toast_util';
import { ImportReviewController } from './import_review_controller';

let app: TestApp;
let toasts: string[];
let closed: number;
beforeEach(async () => {
  app = await openTestApp();
  toasts = [];
  closed = 0;
  // The kind goes in front of the text, so one list shows both which toast appeared and in what
  // order.
  for (const kind of ['danger', 'success'] as const) vi.spyOn(ToastUtil, kind).mockImplementation((text) => void toasts.push(`${kind}:${text}`));
  // Counts the closings; the incremented number is at least 1, so the mock returns true.
  vi.spyOn(navigatorKey, 'back').mockImplementation(() => Boolean(++closed));
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function open(args: unknown): ImportReviewController {
  const scope = new RouteScope({ name: '/import/review', args }, () => {});
  scope.lazyPut(ImportReviewController, () => new ImportReviewController());
  // `find` creates the controller and has run `onInit` by the time it returns, so a test can read
  // the counts at once.
  return scope.find(ImportReviewController);
}

/** Two new categories, of a payout and of an income, over three bills. */
function parsed(): ImportStrategyResult {
  const night = category({ name: '宵夜', sortIndex: 0 });
  const gift = category({ name: '红包', billType: BillType.income, sortIndex: 0 });
  const bills = [bill({ categoryId: 0 }), bill({ type: BillType.income, categoryId: 0 }), bill({ categoryId: 0, amount: 3 })];
  // Bills 0 and 2 use category 0 and bill 1 uses category 1, which gives two payouts and one
  // income.
  return new ImportStrategyResult(bills, [night, gift], [0, 1, 0], BillSource.template);
}

const histories = async () => (await app.services.importService.all()).length;

describe('the review', () => {
  it('counts the bills and pairs each with its category', () => {
    const c = open(parsed());
    expect([c.total, c.payoutCount, c.incomeCount]).toEqual([3, 2, 1]);
    expect(c.getDetails().map((detail) => [detail.category?.name, detail.accountA])).toEqual([['宵夜', undefined], ['红包', undefined], ['宵夜', undefined]]);
  });

  it('replaces a category for every bill that uses it, so nothing new is made for it', async () => {
    const result = parsed();
    const c = open(result);
    const food = (await app.services.categoryService.getList(BillType.payout, 1)).find((x) => x.name === '餐饮')!;
    // The first answer swaps 宵夜 for a stored category; the second, undefined, stands for a dialog
    // closed without a choice and must leave 红包 alone.
    const ask = vi.spyOn(CategorySelectDialog, 'show').mockResolvedValueOnce(new CategorySelectDialogResult(food)).mockResolvedValueOnce(undefined);
    await c.selectCategory(0);
    await c.selectCategory(1);
    expect(ask.mock.calls).toEqual([[BillType.payout, 1], [BillType.income, 1]]);
    // A new object is what makes the page rebuild its preview.
    expect(c.result).not.toBe(result);
    expect(c.getDetails().map((detail) => detail.category?.name)).toEqual(['餐饮', '红包', '餐饮']);
    await c.import();
    const stored = await app.services.billService.getListByBookId(1);
    // Bills 0 and 2 follow the swapped slot without having been edited themselves.
    expect(stored.map((b) => b.categoryId)).toEqual([food.id, result.categoryList[1].id, food.id]);
    expect((await app.services.categoryService.all()).filter((x) => x.name === '宵夜')).toEqual([]);
  });

  it('imports once for a double tap, says so and closes', async () => {
    const c = open(parsed());
    // The second call begins while the first is still storing; one history, one toast and one
    // closing show that it was dropped.
    await Promise.all([c.import(), c.import()]);
    expect(await histories()).toBe(1);
    expect((await app.services.billService.getListByBookId(1)).length).toBe(3);
    expect([toasts, closed]).toEqual([['success:导入成功'], 1]);
  });

  it('stays open on a failure, having stored nothing', async () => {
    // Rejects in place of the service's own import, so nothing is stored and the controller takes
    // its error branch.
    vi.spyOn(app.services.importService, 'import').mockRejectedValueOnce(new Error('disk full'));
    const c = open(parsed());
    await c.import();
    expect([toasts, closed, await histories()]).toEqual([['danger:导入失败, 请检查账单文件'], 0, 0]);
  });

  // The plain object fails the controller's `instanceof` check and so ends like a missing
  // argument: `result` stays undefined and `import` returns before it reaches the service.
  it.each([['nothing', undefined], ['something else (a reloaded page)', { source: 'template' }]])('opened with %s is empty and imports nothing', async (_name, args) => {
    const c = open(args);
    expect([c.result, c.total, c.getDetails()]).toEqual([undefined, 0, []]);
    await c.import();
    expect([toasts, closed, await histories()]).toEqual([[], 0, 0]);
  });
});
