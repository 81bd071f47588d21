/*
 * Checks the arithmetic behind the budget bar through budgetBar alone, without rendering the
 * component.
 */
import { describe, expect, it } from 'vitest';
import { Budget } from '../../../models/budget';
import { BudgetDetail } from '../../../models/budget_detail';
import { budgetBar } from './budget_view';

/**
 * Date counts months from 0, so 2 is March here and agrees with the month 3 given to Budget.
 */
const detail = (quota: number, used: number) =>
  new BudgetDetail(new Budget({ bookId: 1, year: 2024, month: 3, categoryId: 0, quota, createTime: new Date(2024, 2, 1) }), used);

describe('the budget bar', () => {
  // The rows sit on both sides of each boundary: 70 of 70 is full but not over, while 70.01 of 70
  // is over with the fill held at 1.
  it.each<[string, BudgetDetail | undefined, { fill: number; over: boolean }]>([
    ['no budget: empty', undefined, { fill: 0, over: false }],
    ['part used', detail(200, 50), { fill: 0.25, over: false }],
    ['used exactly: full, not over', detail(70, 70), { fill: 1, over: false }],
    ['past the quota: full and over', detail(70, 70.01), { fill: 1, over: true }],
    ['spending against a quota of 0: over', detail(0, 5), { fill: 1, over: true }],
    ['nothing against a quota of 0: empty', detail(0, 0), { fill: 0, over: false }],
    ['a negative share: empty', detail(100, -20), { fill: 0, over: false }],
  ])('%s', (_name, budget, expected) => {
    expect(budgetBar(budget)).toEqual(expected);
  });
});
