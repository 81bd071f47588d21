/*
 * Checks what single bills are worth and the totals BillCalculate sums from them. A helper turns a
 * result into six texts, which are compared with figures worked out by hand or with a second,
 * plainer summation in decimals. Comparing texts shows every digit, so a binary rounding error
 * cannot slip through. The grouping tests look at the keys as well, both their order and when two
 * of them count as the same.
 */
import { fc, test } from '@fast-check/vitest';
import { describe, expect, it } from 'vitest';
import { bill } from '../testing/service_fixtures';
import { Bill } from './bill';
import { BillCalculate } from './bill_calculate';
import { BillDetail } from './bill_detail';
import { Category } from './category';
import { BillType } from './enums';
import { d } from '../utils/decimal_util';

/**
 * The expected arrays and the reference sums rely on this order: the plain totals, the totals that
 * leave out bills marked notIAP, then those that leave out bills marked notBudget, with income
 * before payout in each pair.
 */
const totals = (c: BillCalculate) => [
  c.income, c.payout, c.notIAPIncome, c.notIAPPayout, c.notBudgetIncome, c.notBudgetPayout,
].map((v) => v.toString());

describe('a bill on its own', () => {
  // Each row gives the fields, the expected totalAmount and the expected iap. A transfer of 100
  // with a fee of 3 is worth 97 but costs only the fee, so its effect is -3. A payout of 100 with
  // 120 refunded is worth -20, and its effect turns into a gain of 20.
  it.each<[string, Partial<Bill>, string, string]>([
    ['income', { type: BillType.income, amount: 50 }, '50', '50'],
    ['payout less its refunds', { type: BillType.payout, amount: 100, refund: 30 }, '70', '-70'],
    ['payout refunded beyond its amount', { type: BillType.payout, amount: 100, refund: 120 }, '-20', '20'],
    ['transfer less its fee, costing the fee', { type: BillType.transfer, amount: 100, fee: 3 }, '97', '-3'],
    ['refund, counting nothing', { type: BillType.refund, amount: 30 }, '30', '0'],
    ['exact decimals', { type: BillType.payout, amount: 0.3, refund: 0.1 }, '0.2', '-0.2'],
  ])('%s', (_, over, total, effect) => {
    const b = bill(over);
    expect(b.totalAmount.toString()).toBe(total);
    expect(b.iap.toString()).toBe(effect);
  });
});

describe('fromBills', () => {
  it('gives six zeros for no bills', () => {
    expect(totals(BillCalculate.fromBills([]))).toEqual(['0', '0', '0', '0', '0', '0']);
  });

  // The over-refunded payout has an effect of 120 - 100 = 20. Being above zero, it lands in the
  // three income figures and leaves payout at 0, instead of showing as a spending of -20.
  it.each<[string, Partial<Bill>, string[]]>([
    ['income marked notIAP counts in income and budget income only',
      { type: BillType.income, amount: 50, notIAP: true }, ['50', '0', '0', '0', '50', '0']],
    ['payout marked notBudget leaves the budget figures',
      { type: BillType.payout, amount: 100, refund: 30, notBudget: true }, ['0', '70', '0', '70', '0', '0']],
    ['payout marked both counts only in the plain totals',
      { type: BillType.payout, amount: 8, notIAP: true, notBudget: true }, ['0', '8', '0', '0', '0', '0']],
    ['over-refunded payout counts as income', { type: BillType.payout, amount: 100, refund: 120 }, ['20', '0', '20', '0', '20', '0']],
    ['transfer counts its fee as spending', { type: BillType.transfer, amount: 100, fee: 3 }, ['0', '3', '0', '3', '0', '3']],
    ['transfer without fee counts nothing', { type: BillType.transfer, amount: 100 }, ['0', '0', '0', '0', '0', '0']],
    ['a refund counts nothing', { type: BillType.refund, amount: 30 }, ['0', '0', '0', '0', '0', '0']],
    ['a fully refunded payout counts nothing', { type: BillType.payout, amount: 30, refund: 30 }, ['0', '0', '0', '0', '0', '0']],
  ])('%s', (_, over, expected) => {
    expect(totals(BillCalculate.fromBills([bill(over)]))).toEqual(expected);
  });

  it('sums exactly and gives the balance without notIAP bills', () => {
    const c = BillCalculate.fromBills([
      bill({ type: BillType.income, amount: 0.1 }),
      bill({ type: BillType.income, amount: 0.2 }),
      bill({ type: BillType.payout, amount: 0.7 }),
      bill({ type: BillType.income, amount: 1000, notIAP: true }),
    ]);
    // Plain doubles would give 0.30000000000000004 for 0.1 + 0.2. The balance is 0.3 - 0.7 = -0.4,
    // and the 1000 marked notIAP shows up only in the plain income, 1000.3.
    expect(c.notIAPIncome.toString()).toBe('0.3');
    expect(c.notIAPBalance.toString()).toBe('-0.4');
    expect(c.income.toString()).toBe('1000.3');
  });
});

describe('grouping', () => {
  it('keeps the order in which keys first appear', () => {
    // The later day comes first on purpose: sorted keys would put the 1st ahead of the 2nd. Each
    // amount equals its day, so the group of the 2nd adds up to 2 + 2 = 4.
    const days = [2, 1, 2].map((day) => bill({ date: new Date(2024, 2, day), amount: day }));
    const groups = BillCalculate.fromBillsAndGroupBy(days, (b) => `2024-03-0${b.date.getDate()}`);
    expect([...groups.keys()]).toEqual(['2024-03-02', '2024-03-01']);
    expect(groups.get('2024-03-02')!.payout.toString()).toBe('4');
  });

  it('puts equal dates and categories with the same id in one entry, and none in its own', () => {
    // Builds a new object on each call, so two details share the id 7 but not the object. Grouping
    // by object identity would split them into two entries.
    const food = (): Category => new Category({
      id: 7, bookId: 1, billType: BillType.payout, parentId: 0, icon: '', name: '餐饮', sortIndex: 1, createTime: new Date(0),
    });
    // The callback makes a new Date for each bill, so the two land in one entry, 1 + 2 = 3, only
    // if dates are matched by their time value.
    const byDay = BillCalculate.fromBillsAndGroupBy(
      [bill({ amount: 1 }), bill({ amount: 2 })], (b) => new Date(b.date.getFullYear(), b.date.getMonth(), 1),
    );
    expect([...byDay.values()].map((c) => c.payout.toString())).toEqual(['3']);

    const details = [new BillDetail(bill({ amount: 1 }), food()), new BillDetail(bill({ amount: 2 })),
      new BillDetail(bill({ amount: 4 }), food())];
    const byCategory = BillCalculate.fromBillDetailsAndGroupBy(details, (x) => x.category);
    // The first and third bills share the category and give 1 + 4 = 5. The bill of 2 has no
    // category and keeps an entry of its own, whose key has no name to read.
    expect([...byCategory].map(([k, c]) => [k?.name, c.payout.toString()])).toEqual([['餐饮', '5'], [undefined, '2']]);
  });
});

describe('sums in cents and in decimals', () => {
  // The same sums worked out bill by bill in decimals, as the screens once did.
  function reference(bills: Bill[]): string[] {
    // Six running sums in the same order as the totals helper, so that the two lists can be
    // compared directly.
    const sums = [d(0), d(0), d(0), d(0), d(0), d(0)];
    for (const b of bills) {
      const v = b.iap;
      // Picks slot 0 for a gain or slot 1 for a cost; adding 2 or 4 reaches the same side of the
      // other pairs. An effect of -70 adds 70 to slot 1. Zero takes the cost side, where it
      // changes nothing.
      const [at, add] = v.gt(0) ? [0, v] : [1, v.neg()];
      sums[at] = sums[at].plus(add);
      if (!b.notIAP) sums[at + 2] = sums[at + 2].plus(add);
      if (!b.notBudget) sums[at + 4] = sums[at + 4].plus(add);
    }
    return sums.map((s) => s.toString());
  }

  // Mixes whole cents from -10,000.00 to 1,000,000.00 with values that a sum in cents cannot
  // simply take: 0.001, 1/3, 12.345 and -0.005 are not whole cents, and 2 ** 60 is beyond the
  // range where doubles hold every integer.
  const figure = fc.oneof(
    fc.integer({ min: -1_000_000, max: 100_000_000 }).map((c) => c / 100),
    fc.constantFrom(0.001, 1 / 3, 12.345, -0.005, 2 ** 60, 1e11, 90_071_992_547_409.9),
  );
  const bills = fc.array(fc.record({
    type: fc.constantFrom(BillType.income, BillType.payout, BillType.transfer, BillType.refund),
    amount: figure, refund: figure, fee: figure, notIAP: fc.boolean(), notBudget: fc.boolean(),
  }), { maxLength: 40 });

  test.prop([bills])('agree for any bills, whole cents or not, large or small', (records) => {
    const list = records.map((r) => bill(r));
    expect(totals(BillCalculate.fromBills(list))).toEqual(reference(list));
  });

  it('turns to decimals before a sum in cents would pass what a double holds exactly', () => {
    // One such amount is just under 1e13 cents, well below the 2 ** 53 (about 9.007e15) up to
    // which doubles hold every integer. A thousand of them come to nearly 1e16, so the limit is
    // passed after about 900 bills, in the middle of the sum.
    const list = Array.from({ length: 1_000 }, () => bill({ type: BillType.income, amount: 99_999_999_999.99 }));
    expect(totals(BillCalculate.fromBills(list))).toEqual(reference(list));
    expect(BillCalculate.fromBills(list).income.toString()).toBe('99999999999990');
  });
});
