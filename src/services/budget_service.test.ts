/*
 * Checks what a budget counts as used and how budgets are stored, on a test database opened anew
 * for each test. Bills are written straight through the bill DAO, so no balance or refund total
 * follows them; budgets go through the service, which merges repeats. Used amounts come from sums
 * in whole cents made by the database or, where those cannot be exact, from decimal sums over the
 * bills, and seeded random bills compare both ways with `BillCalculate`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Services } from './services';
import { Bill, type BillFields } from '../models/bill';
import { BillCalculate } from '../models/bill_calculate';
import { Budget } from '../models/budget';
import { Category } from '../models/category';
import { BillSource, BillType } from '../models/enums';
import { Container } from '../platform/container';
import { openTestDb, type TestDb } from '../testing/test_db';
import type { BudgetService } from './budget_service';

let db: TestDb;
let budgets: BudgetService;
let food: number; // a top-level category
let snacks: number; // under food
let rent: number;

beforeEach(async () => {
  db = await openTestDb();
  budgets = Container.put(Services, new Services()).budgetService;
  const category = async (name: string, parentId = 0) => (await db.daos.categoryDao.add(new Category({
    bookId: 1, billType: BillType.payout, parentId, icon: 'assets/category_icons/food/mifan.png', name, sortIndex: 0,
    createTime: new Date(2024, 0, 1),
  }))).id!;
  food = await category('餐饮');
  snacks = await category('零食', food);
  rent = await category('住房');
});

/**
 * Stores the bill without the bill service, so adding a refund does not raise its payout's total:
 * a test that wants a refunded payout sets `refund` on the payout itself. The default is a payout
 * of 0 on food.
 */
async function bill(date: Date, fields: Partial<BillFields>): Promise<void> {
  await db.daos.billDao.add(new Bill({
    bookId: 1, date, type: BillType.payout, categoryId: food, accountAId: 0, accountBId: 0, originalId: 0, amount: 0,
    refund: 0, fee: 0, notIAP: false, notBudget: false, remark: '', source: BillSource.manual, createTime: date, ...fields,
  }));
}

/**
 * By default the total budget (category 0) of March 2024. A second call for the same book,
 * category and period changes the stored budget instead of adding one.
 */
async function budget(fields: Partial<Budget>): Promise<Budget> {
  return budgets.addOrUpdate(new Budget({
    bookId: 1, year: 2024, month: 3, categoryId: 0, quota: 1000, createTime: new Date(2024, 0, 1), ...fields,
  }));
}

/**
 * `Date` counts months from 0, so 2 is March, while a budget's `month` counts from 1 and uses 0
 * for the whole year.
 */
const march = (day: number, hour = 12) => new Date(2024, 2, day, hour);

describe('what a budget counts as used', () => {
  it('counts payouts less refunds and transfer fees, and leaves out notBudget, income and refund bills', async () => {
    await bill(march(1), { amount: 100, refund: 30 });
    // `originalId` 1 is the payout above, the first bill stored. Its 30 is already in that
    // payout's `refund`; counting this bill as well would take it off twice.
    await bill(march(2), { type: BillType.refund, amount: 30, originalId: 1 });
    await bill(march(3), { amount: 50, notBudget: true });
    await bill(march(4), { type: BillType.transfer, categoryId: 0, amount: 200, fee: 2 });
    await bill(march(5), { type: BillType.income, categoryId: rent, amount: 500 });
    await budget({});
    // 100 - 30 from the payout plus the transfer's fee of 2; the 200 transferred is not spending.
    expect((await budgets.getSameBudgetDetail({ bookId: 1, year: 2024, month: 3 }))!.used).toBe(72);
  });

  // Each row's bills fall on the same day and are measured against one total budget. In the
  // over-refunded case 100 - 120 counts as 0, not -20, so the other payout's 5 stands.
  it.each<[string, Partial<BillFields>[], number]>([
    ['notIAP does not matter', [{ amount: 10, notIAP: true }, { amount: 0.2 }], 10.2],
    ['a payout refunded beyond its amount counts nothing', [{ amount: 100, refund: 120 }, { amount: 5 }], 5],
    ['a transfer fee marked notBudget counts nothing', [{ type: BillType.transfer, categoryId: 0, amount: 9, fee: 1, notBudget: true }], 0],
    ['sums are exact, across categories', [{ amount: 0.1 }, { amount: 0.2 }, { categoryId: 1, amount: 0.1 }], 0.4],
    ['another book\'s bills count nothing', [{ bookId: 2, amount: 40 }, { amount: 1 }], 1],
  ])('total budget: %s', async (_case, list, expected) => {
    for (const fields of list) await bill(march(10), fields);
    await budget({});
    expect((await budgets.getSameBudgetDetail({ bookId: 1, year: 2024, month: 3 }))!.used).toBe(expected);
  });

  it('gives a category budget only its own bills, not its sub-categories\', while the total has them all', async () => {
    await bill(march(1), { amount: 30 });
    await bill(march(2), { categoryId: snacks, amount: 8 });
    await bill(march(3), { type: BillType.transfer, categoryId: 0, amount: 50, fee: 1.5 });
    await budget({ categoryId: rent, quota: 3000 });
    await budget({ categoryId: food, quota: 500 });
    await budget({ categoryId: 0, quota: 4000 });
    await budget({ categoryId: 9999, quota: 1 }); // a category since removed
    const details = await budgets.getDetailList({ bookId: 1, year: 2024, month: 3 });
    // Details come in the order the budgets were stored. The total is 30 + 8 + 1.5 = 39.5: the
    // snacks bill and the fee reach it though neither has a budget here, and the budget of the
    // missing category still gets a detail, with 0 used.
    expect(details.map((d) => [d.budget.categoryId, d.used, d.category?.name])).toEqual([
      [rent, 0, '住房'],
      [food, 30, '餐饮'],
      [0, 39.5, undefined],
      [9999, 0, undefined],
    ]);
  });

  // In each row the first and last dates lie just outside the period and the middle two on its
  // edges, so 2 is right when both ends are included.
  it.each<[string, number, number, Date[], number]>([
    ['a year (month 0) counts 1 January to 31 December', 2024, 0,
      [new Date(2023, 11, 31, 23, 59, 59, 999), new Date(2024, 0, 1), new Date(2024, 11, 31, 23, 59, 59, 999), new Date(2025, 0, 1)], 2],
    ['February of a leap year counts up to 29 February 23:59:59', 2024, 2,
      [new Date(2024, 0, 31, 23, 59, 59), new Date(2024, 1, 1), new Date(2024, 1, 29, 23, 59, 59, 999), new Date(2024, 2, 1)], 2],
  ])('period: %s', async (_case, year, month, dates, expected) => {
    // At 1 apiece, the used amount is the number of bills that fell in the period.
    for (const date of dates) await bill(date, { amount: 1 });
    await budget({ year, month });
    expect((await budgets.getSameBudgetDetail({ bookId: 1, year, month }))!.used).toBe(expected);
  });
});

describe('the engine\'s sums in cents give what the decimal totals give', () => {
  // A small fixed-seed generator, so a failure can be replayed.
  function random(seed: number): () => number {
    return () => {
      // The captured `seed` is the state, replaced on each call and kept below the modulus, so
      // results lie from 0 up to but not including 1. Seed 1 becomes 1103527590 and gives about
      // 0.514.
      seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
      return seed / 2_147_483_648;
    };
  }

  // Whole cents, with zero, negative and very large values among them.
  const centAmounts = [0, 0.01, 0.1, 0.2, 0.3, 1, 12.34, 99.99, 100, 1234.5, 1e9 + 0.07, -5, -0.01];
  // None of these is a whole number of cents.
  const oddAmounts = [0.001, 1 / 3, 2.675, 1e-7, 123456789012.345];
  // Payout is listed twice to be drawn about two times in five, as it carries most of what a
  // budget counts.
  const types = [BillType.payout, BillType.payout, BillType.income, BillType.transfer, BillType.refund];

  async function randomBills(seed: number, amounts: number[]): Promise<void> {
    const next = random(seed);
    // The generator stays below 1, so the index stays inside the list: 0.514 of five types is
    // 2.57, which picks index 2, income.
    const pick = <T,>(list: readonly T[]) => list[Math.floor(next() * list.length)];
    for (let i = 0; i < 300; i++) {
      const type = pick(types);
      // Months run from February to April, so bills outside March test the range too, and days
      // stop at 28 to exist in each month. Draws happen in the order the fields are written;
      // adding or moving one changes the bills a seed gives.
      await bill(new Date(2024, 1 + Math.floor(next() * 3), 1 + Math.floor(next() * 28), 12), {
        type, categoryId: type === BillType.transfer ? 0 : pick([food, snacks, rent]), bookId: next() < 0.9 ? 1 : 2,
        amount: pick(amounts), refund: type === BillType.payout && next() < 0.4 ? pick(amounts) : 0,
        fee: type === BillType.transfer ? pick(amounts) : 0, notBudget: next() < 0.2, notIAP: next() < 0.2,
      });
    }
  }

  async function expectDecimalTotals(): Promise<void> {
    for (const categoryId of [food, snacks, rent, 0]) await budget({ categoryId });
    const details = await budgets.getDetailList({ bookId: 1, year: 2024, month: 3 });
    // Read through the DAO, not the bill service, so that this reference read does not count as a
    // call on the callers' `getList` spy.
    const bills = await db.daos.billDao.getList({ bookId: 1, start: new Date(2024, 2, 1), end: new Date(2024, 2, 31, 23, 59, 59, 999) });
    const groups = BillCalculate.fromBillsAndGroupBy(bills, (b) => b.categoryId);
    // Category 0 stands for the total over all bills read, transfers' fees included; another id
    // takes its own group, or 0 when no bill has it.
    const expected = (categoryId: number) => (categoryId === 0
      ? BillCalculate.fromBills(bills).notBudgetPayout
      : groups.get(categoryId)?.notBudgetPayout ?? 0).valueOf();
    // Compared as strings, which show each digit of the number and make -0 equal to 0.
    expect(details.map((d) => String(d.used))).toEqual(details.map((d) => String(Number(expected(d.budget.categoryId)))));
  }

  it.each([1, 2, 3])('on bills in whole cents, without reading them one by one (seed %i)', async (seed) => {
    await randomBills(seed, centAmounts);
    // The spy still runs the real method. `getList` is the fallback's way to the bills, so no call
    // means the sums in cents answered alone.
    const readBills = vi.spyOn(Container.find(Services).billService, 'getList');
    await expectDecimalTotals();
    expect(readBills).not.toHaveBeenCalled();
  });

  it.each([4, 5])('on bills not all in whole cents, by summing them in decimals (seed %i)', async (seed) => {
    // Mixing in odd amounts makes the sum in cents give no answer, and the budget service has to
    // read the bills. The fixed seeds keep that outcome repeatable.
    await randomBills(seed, [...centAmounts, ...oddAmounts]);
    const readBills = vi.spyOn(Container.find(Services).billService, 'getList');
    await expectDecimalTotals();
    expect(readBills).toHaveBeenCalled();
  });

  it('sums three payouts of 0.001 exactly', async () => {
    // Rounded to cents, each of these would be 0.
    for (let i = 0; i < 3; i++) await bill(march(1), { amount: 0.001 });
    await budget({});
    expect((await budgets.getSameBudgetDetail({ bookId: 1, year: 2024, month: 3 }))!.used).toBe(0.003);
  });
});

describe('storing budgets', () => {
  it('keeps one budget per book, category and period: the second quota and the first creation time', async () => {
    const first = await budget({ quota: 100, createTime: new Date(2024, 0, 1) });
    const second = await budget({ quota: 250, createTime: new Date(2024, 5, 1) });
    // The repeat keeps the first row's id and creation time and takes over just the new quota.
    expect(second).toMatchObject({ id: first.id, quota: 250, createTime: new Date(2024, 0, 1) });
    expect(await budgets.getList({ bookId: 1, year: 2024, month: 3 })).toEqual([second]);
    // Another period or category is a budget of its own.
    await budget({ month: 0 });
    await budget({ categoryId: food });
    // The March total and the food budget; the one with month 0 belongs to the year and is not
    // listed.
    expect(await budgets.getList({ bookId: 1, year: 2024, month: 3 })).toHaveLength(2);
  });

  it('gives no total detail for a period with only category budgets', async () => {
    await budget({ categoryId: food });
    expect(await budgets.getSameBudgetDetail({ bookId: 1, year: 2024, month: 3 })).toBeUndefined();
    expect(await budgets.getDetailList({ bookId: 1, year: 2024, month: 4 })).toEqual([]);
  });

  it('removes one budget, or every budget of a category in every period', async () => {
    await budget({ categoryId: food, month: 3 });
    await budget({ categoryId: food, month: 0 });
    await budget({ categoryId: food, year: 2023, month: 12 });
    const kept = await budget({ categoryId: rent });
    const total = await budget({});
    // March 2024, the whole of 2024 and December 2023: the category alone decides, not the period.
    expect(await budgets.removeByCatgory(food)).toBe(3);
    expect(await budgets.remove(total.id!)).toBe(1);
    expect(await budgets.getList({ bookId: 1, year: 2024, month: 3 })).toEqual([kept]);
  });
});
