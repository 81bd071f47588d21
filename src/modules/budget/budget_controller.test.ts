/*
 * Tests the budget controller together with the helpers that format and read a quota. The clock is
 * fixed and a test app is opened before each test; dialogs are replaced by mocks that answer at
 * once or when told to. Since the controller starts its reloads without waiting, tests call settle
 * before they look at its lists, while stored rows are read straight from the DAO.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CategorySelectDialog, CategorySelectDialogResult } from '../../dialogs/category_select_dialog';
import { MessageDialog, type MessageDialogOptions } from '../../dialogs/message_dialog';
import { RouteScope } from '../../platform/controller';
import { type TestApp, bill, budget, category, openTestApp } from '../../testing/service_fixtures';
import { setClockForTests } from '../../utils/clock';
import { BudgetController, startPeriod, type BudgetArgs } from './budget_controller';
import { BudgetInputQuotaDialog, BudgetInputQuotaDialogResult, quotaOf, quotaText } from './budget_input_quota_dialog';

let app: TestApp;
/**
 * Date months count from 0, so this is 20 March 2024, the month many tests below open.
 */
const today = new Date(2024, 2, 20, 9, 30);
beforeEach(async () => {
  // The clock is fixed before any controller exists, because BudgetController reads the date while
  // it is being constructed.
  setClockForTests(() => today);
  app = await openTestApp();
});
afterEach(() => {
  // Clears the fixed clock so that it does not outlive the test.
  setClockForTests(null);
  vi.restoreAllMocks();
});

async function open(args: Partial<BudgetArgs>): Promise<BudgetController> {
  const scope = new RouteScope({ name: '/budget', args }, () => {});
  scope.lazyPut(BudgetController, () => new BudgetController());
  const controller = scope.find(BudgetController);
  await settle(controller);
  return controller;
}

// Reloads are started without waiting; a fresh load of the same period lands the same lists.
async function settle(controller: BudgetController): Promise<void> {
  // This load takes a newer sequence number, so one still in flight is dropped when it ends and
  // cannot change the lists after the wait.
  await controller.refreshList();
}

/** The quota dialog answers each opening from the list in turn; none closes it without a value. */
function quotaAnswers(...quotas: (number | undefined)[]) {
  return vi.spyOn(BudgetInputQuotaDialog, 'show').mockImplementation(async () => {
    // Once the list runs out, shift gives undefined, so an unexpected extra opening acts like a
    // closed dialog.
    const quota = quotas.shift();
    return quota === undefined ? undefined : new BudgetInputQuotaDialogResult(quota);
  });
}

/**
 * Reads March 2024 of book 1 from the DAO, so what was stored is checked apart from what the
 * controller shows.
 */
const rows = async () => (await app.daos.budgetDao.getList({ bookId: 1, year: 2024, month: 3 })).map((b) => [b.categoryId, b.quota]);

describe('the period the screen opens on', () => {
  // The given years differ from the clock's 2024, so a wrong fallback to today would show. Month 3
  // becomes Date index 2, and month 0 means the whole year, as does a missing month.
  it.each<[string, Partial<BudgetArgs>, 'month' | 'year', Date]>([
    ['a book alone: the current month', { bookId: 1 }, 'month', today],
    ['a year and a month', { bookId: 1, year: 2026, month: 3 }, 'month', new Date(2026, 2, 1)],
    ['a year with month 0', { bookId: 1, year: 2026, month: 0 }, 'year', new Date(2026, 0, 1)],
    ['a year without a month', { bookId: 1, year: 2025 }, 'year', new Date(2025, 0, 1)],
  ])('%s', (_name, args, type, date) => {
    expect(startPeriod(args, today)).toEqual({ type, date });
  });
});

describe('loading', () => {
  it('splits the total from the category budgets of the book and month, and switches to the yearly ones', async () => {
    const food = (await app.services.categoryService.add(category({ name: '餐饮' }))).id!;
    const { budgetService } = app.services;
    await budgetService.addOrUpdate(budget({ categoryId: food, quota: 300 }));
    await budgetService.addOrUpdate(budget({ categoryId: 0, quota: 1000 }));
    // This row and the next must stay out of the March view: one is for February, the other for
    // book 2. The row under month 0 appears after the switch to yearly.
    await budgetService.addOrUpdate(budget({ month: 2, quota: 50 }));
    await budgetService.addOrUpdate(budget({ bookId: 2, quota: 70 }));
    await budgetService.addOrUpdate(budget({ month: 0, quota: 12000 }));
    await app.services.billService.add(bill({ categoryId: food, amount: 80, date: new Date(2024, 2, 5) }));

    const c = await open({ bookId: 1, year: 2024, month: 3 });
    expect([c.type, c.month]).toEqual(['month', 3]);
    // The single bill of 80 counts toward the total here and toward its own category below.
    expect([c.totalBudget?.budget.quota, c.totalBudget?.used]).toEqual([1000, 80]);
    expect(c.categoryBudgets.map((x) => [x.category?.name, x.budget.quota, x.used])).toEqual([['餐饮', 300, 80]]);

    c.setType('year');
    await settle(c);
    // The date is still in March; the yearly type alone makes the month 0.
    expect(c.month).toBe(0);
    expect(c.totalBudget?.budget.quota).toBe(12000);
    // The quota of 300 was set for March, so the yearly view has no category rows.
    expect(c.categoryBudgets).toEqual([]);
  });
});

describe('setting a quota', () => {
  it('opens the total budget empty, saves what is confirmed, then reopens it with that quota and updates in place', async () => {
    const c = await open({ bookId: 1, year: 2024, month: 3 });
    // The first answer is 0 to show that a zero quota is a real value, unlike a closed dialog.
    const show = quotaAnswers(0, 2500);
    await c.addOrUpdateBudget(0);
    await settle(c);
    expect(show).toHaveBeenLastCalledWith({ initQuota: undefined });
    expect(await rows()).toEqual([[0, 0]]);

    await c.addOrUpdateBudget(0);
    await settle(c);
    // The stored 0 comes back as 0 and not as undefined, which keeps a zero budget apart from none
    // at all.
    expect(show).toHaveBeenLastCalledWith({ initQuota: 0 });
    expect(await rows()).toEqual([[0, 2500]]);
    expect(c.totalBudget?.budget.quota).toBe(2500);
  });

  it('stores a yearly budget under month 0', async () => {
    // Month 0 opens the yearly view, and the controller writes with that same month.
    const c = await open({ bookId: 1, year: 2024, month: 0 });
    quotaAnswers(9000);
    await c.addOrUpdateBudget(0);
    expect((await app.daos.budgetDao.getList({ bookId: 1, year: 2024, month: 0 })).map((b) => b.quota)).toEqual([9000]);
  });

  it('changes nothing when the dialog is closed', async () => {
    const c = await open({ bookId: 1, year: 2024, month: 3 });
    quotaAnswers(undefined);
    await c.addOrUpdateBudget(0);
    expect(await rows()).toEqual([]);
  });

  it('picking a category that already has a budget replaces its quota; no second row', async () => {
    const food = await app.services.categoryService.add(category({ name: '餐饮' }));
    await app.services.budgetService.addOrUpdate(budget({ categoryId: food.id!, quota: 300 }));
    const pick = vi.spyOn(CategorySelectDialog, 'show').mockResolvedValue(new CategorySelectDialogResult(food));
    const c = await open({ bookId: 1, year: 2024, month: 3 });
    const show = quotaAnswers(450);
    await c.addCategoryBudget();
    await settle(c);
    expect(pick).toHaveBeenCalledWith('payout', 1);
    // No starting quota is passed, although 300 is stored for this category.
    expect(show).toHaveBeenCalledWith();
    expect(await rows()).toEqual([[food.id, 450]]);
    expect(c.categoryBudgets.map((x) => x.budget.quota)).toEqual([450]);
  });

  it('ignores a second tap while the quota dialog is open', async () => {
    const c = await open({ bookId: 1, year: 2024, month: 3 });
    let answer!: (value: BudgetInputQuotaDialogResult) => void;
    // Keeping resolve in answer holds the dialog open until the test closes it.
    const show = vi.spyOn(BudgetInputQuotaDialog, 'show').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const first = c.addOrUpdateBudget(0);
    // Returns while the first call is still waiting, which would hang here if the second tap
    // opened a dialog of its own.
    await c.addOrUpdateBudget(0);
    answer(new BudgetInputQuotaDialogResult(100));
    await first;
    expect(show).toHaveBeenCalledTimes(1);
    expect(await rows()).toEqual([[0, 100]]);
  });
});

describe('removing a category budget', () => {
  // Cancelling is played by returning without calling onConfirm, the one signal that removeBudget
  // looks at.
  function confirmWith(answer: boolean) {
    return vi.spyOn(MessageDialog, 'show').mockImplementation(async (_content: string, options?: MessageDialogOptions) => {
      if (answer) await options?.onConfirm?.();
    });
  }

  it('asks with the ASCII question mark and removes on "删除"', async () => {
    await app.services.budgetService.addOrUpdate(budget({ categoryId: 7, quota: 300 }));
    const c = await open({ bookId: 1, year: 2024, month: 3 });
    const ask = confirmWith(true);
    await c.removeBudget(c.categoryBudgets[0].budget);
    // removeBudget does not wait for its reload, so the lists need settling before they are
    // checked.
    await settle(c);
    expect(ask.mock.calls[0][0]).toBe('确定要删除该预算吗?');
    expect(ask.mock.calls[0][1]).toMatchObject({ confirm: '删除', confirmColor: app.services.settingsService.theme.dangerColor });
    expect(ask.mock.calls[0][1]?.title).toBeUndefined();
    expect(await rows()).toEqual([]);
    expect(c.categoryBudgets).toEqual([]);
  });

  it('keeps the budget when the question is cancelled', async () => {
    await app.services.budgetService.addOrUpdate(budget({ categoryId: 7, quota: 300 }));
    const c = await open({ bookId: 1, year: 2024, month: 3 });
    confirmWith(false);
    await c.removeBudget(c.categoryBudgets[0].budget);
    expect(await rows()).toEqual([[7, 300]]);
  });
});

describe('the quota field', () => {
  // Whole numbers gain one decimal, so 5000 shows as 5000.0, while 12.5 stays as it is.
  it.each<[number, string]>([[5000, '5000.0'], [12.5, '12.5'], [0, '0.0'], [-3, '-3.0']])('shows %d as %j', (quota, text) => {
    expect(quotaText(quota)).toBe(text);
  });

  // Text that is not a number as a whole reads as 0: 1.2.3 gives 0, where parseFloat would give
  // 1.2. A minus sign is kept.
  it.each<[string, number]>([['', 0], ['abc', 0], ['.', 0], ['-20', -20], ['12.5', 12.5], ['1.2.3', 0]])('reads %j as %d', (text, quota) => {
    expect(quotaOf(text)).toBe(quota);
  });
});
