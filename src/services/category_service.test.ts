/*
 * Checks category ordering, removal and moving of bills through the real service, on an app opened
 * anew for each case. The ordering cases keep to a book of their own; the others store bills,
 * budgets and recurring bills, then compare the balances and rows that are left. Failures come
 * from making the database refuse deletes on `task`, which a removal queues after those of bills
 * and budgets, so whatever had gone by then has to come back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BillType } from '../models/enums';
import {
  type TestApp, accounts, at, balancesOf, bill, budget, category, openTestApp, refuseWrites, task,
} from '../testing/service_fixtures';

let app: TestApp;
beforeEach(async () => {
  app = await openTestApp();
});
afterEach(() => {
  vi.restoreAllMocks();
});

const names = (list: Array<{ name: string }>) => list.map((c) => c.name);

describe('category order', () => {
  let topId: number;
  // Runs after the outer hook, so `app` is already open here.
  beforeEach(async () => {
    const { categoryService } = app.services;
    // A book of its own, so the default categories of book 1 stay out of the way.
    const top = await categoryService.add(category({ bookId: 2, name: '二', sortIndex: 2 }));
    // This and the next share sort index 1 and differ in creation time, which leaves the tie to be
    // settled by newer first. The category with index 2 was added before both, so insertion order
    // cannot pass for the sorted one.
    await categoryService.add(category({ bookId: 2, name: '一旧', sortIndex: 1, createTime: at(1) }));
    await categoryService.add(category({ bookId: 2, name: '一新', sortIndex: 1, createTime: at(2) }));
    // Index 0 puts the sub-category ahead of the top-level ones when both levels are listed
    // together.
    await categoryService.add(category({ bookId: 2, name: '子', sortIndex: 0, parentId: top.id! }));
    await categoryService.add(category({ bookId: 2, name: '收入', billType: BillType.income }));
    topId = top.id!;
  });

  it('lists smaller sort index first and, of equal ones, the newer first; both levels or one', async () => {
    const { categoryService } = app.services;
    expect(names(await categoryService.getList(BillType.payout, 2))).toEqual(['子', '一新', '一旧', '二']);
    expect(names(await categoryService.getListByParentId(BillType.payout, 2, 0))).toEqual(['一新', '一旧', '二']);
    expect(names(await categoryService.getListByParentId(BillType.payout, 2, topId))).toEqual(['子']);
    expect(names(await categoryService.getList(BillType.income, 2))).toEqual(['收入']);
  });

  it('setCategorySort writes the new order and skips a category removed meanwhile', async () => {
    const { categoryService } = app.services;
    // The list starts with the sub-category, which is skipped; the rest are 一新, 一旧 and 二.
    const [, newer, older, second] = await categoryService.getList(BillType.payout, 2);
    await app.daos.categoryDao.remove(older.id!);
    // 二 gets 1 and 一新 gets 3, the reverse of their order before; the removed 一旧 would have had 2.
    await categoryService.setCategorySort(new Map([[second.id!, 1], [older.id!, 2], [newer.id!, 3]]));
    expect(names(await categoryService.getListByParentId(BillType.payout, 2, 0))).toEqual(['二', '一新']);
    // Skipping must not bring the removed row back.
    expect(await categoryService.get(older.id!)).toBeUndefined();
  });

  it('dict keys every category of every book by id', async () => {
    const dict = await app.services.categoryService.dict();
    expect(dict.size).toBe((await app.services.categoryService.all()).length);
    expect(dict.get(1)!.name).toBe('餐饮');
  });
});

describe('remove', () => {
  it('gives its bills back to their accounts and takes its budgets and recurring bills, not its sub-categories', async () => {
    const { categoryService, billService } = app.services;
    const [A] = await accounts(app, 0);
    const food = await categoryService.add(category({ name: '餐饮2' }));
    const sub = await categoryService.add(category({ name: '早餐', parentId: food.id! }));
    const p = await billService.add(bill({ categoryId: food.id!, amount: 50, accountAId: A }));
    // Tied to the payout by `originalId`; it has to go along with it, taking its 20 back out of
    // the account.
    await billService.add(bill({ type: BillType.refund, categoryId: food.id!, amount: 20, accountAId: A, originalId: p.id! }));
    const keptBill = await billService.add(bill({ categoryId: sub.id!, amount: 1, accountAId: A }));
    const { budgetDao, taskDao } = app.daos;
    await budgetDao.add(budget({ categoryId: food.id! }));
    // Month 0 is the whole-year budget, so both kinds of period are covered.
    await budgetDao.add(budget({ categoryId: food.id!, month: 0 }));
    const total = await budgetDao.add(budget({ categoryId: 0 }));
    await taskDao.add(task({ catetoryId: food.id! }));
    const keptTask = await taskDao.add(task({ catetoryId: sub.id! }));

    expect(await categoryService.remove(food.id!)).toBe(1);
    // Before the removal the balance is 0 - 50 + 20 - 1 = -31. Undoing the payout and its refund
    // leaves the sub-category's -1.
    expect(await balancesOf(app, [A])).toEqual([-1]);
    expect(await billService.getListByBookId(1)).toEqual([keptBill]);
    expect(await budgetDao.getList({ bookId: 1, year: 2024, month: 3 })).toEqual([total]);
    expect(await budgetDao.getList({ bookId: 1, year: 2024, month: 0 })).toEqual([]);
    expect(await taskDao.all()).toEqual([keptTask]);
    expect(await categoryService.get(sub.id!)).toEqual(sub);
  });

  it('of id 0 or of a category not stored changes nothing', async () => {
    const { categoryService } = app.services;
    const before = await categoryService.all();
    // Budgets use category id 0 for the book's total, so a removal that went ahead with 0 would
    // take those as well.
    expect(await categoryService.remove(0)).toBe(0);
    expect(await categoryService.remove(999)).toBe(0);
    expect(await categoryService.all()).toEqual(before);
  });

  it('is all or nothing: a failure after its bills went brings them and the balance back', async () => {
    const { categoryService, billService } = app.services;
    const [A] = await accounts(app, 0);
    const p = await billService.add(bill({ categoryId: 1, amount: 50, accountAId: A }));
    await app.daos.budgetDao.add(budget({ categoryId: 1 }));
    // Without a recurring bill in the category no delete on `task` would be issued, and the
    // refusal set up below would not be hit.
    await app.daos.taskDao.add(task({ catetoryId: 1 }));
    await refuseWrites(app, 'DELETE', 'task', '磁盘已满');

    await expect(categoryService.remove(1)).rejects.toThrow('磁盘已满');
    expect(await billService.getListByBookId(1)).toEqual([p]);
    expect(await balancesOf(app, [A])).toEqual([-50]);
    expect(await app.daos.budgetDao.getList({ bookId: 1, year: 2024, month: 3 })).toHaveLength(1);
    expect(await categoryService.get(1)).toBeDefined();
  });
});

describe('moving the bills to another category, then removing', () => {
  it('keeps the bills with their amounts and accounts under the target, and takes budgets and recurring bills', async () => {
    const { categoryService, billService } = app.services;
    const [A] = await accounts(app, 0);
    const moved = await billService.add(bill({ categoryId: 1, amount: 50, accountAId: A }));
    await app.daos.budgetDao.add(budget({ categoryId: 1 }));
    await app.daos.taskDao.add(task({ catetoryId: 1 }));
    // The target comes first: bills go from 1 to 2. The result counts the category row removed,
    // not the bills moved.
    expect(await categoryService.moveBillsAndRemove(2, 1)).toBe(1);
    expect(await billService.get(moved.id!)).toMatchObject({ categoryId: 2, amount: 50, accountAId: A });
    // The payout was charged once when added; changing its category must neither give it back nor
    // charge it again.
    expect(await balancesOf(app, [A])).toEqual([-50]);
    expect(await app.daos.taskDao.all()).toEqual([]);
    expect(await categoryService.get(1)).toBeUndefined();
  });

  it('changes nothing when the target is the category itself, or when the removal fails', async () => {
    const { categoryService, billService } = app.services;
    const p = await billService.add(bill({ categoryId: 1, amount: 50 }));
    expect(await categoryService.moveBillsAndRemove(1, 1)).toBe(0);
    expect(await billService.get(p.id!)).toEqual(p);
    await app.daos.taskDao.add(task({ catetoryId: 1 }));
    await refuseWrites(app, 'DELETE', 'task', '磁盘已满');
    await expect(categoryService.moveBillsAndRemove(2, 1)).rejects.toThrow('磁盘已满');
    // The move ran before the refused delete but in the same transaction, so the bill is back
    // under category 1.
    expect(await billService.get(p.id!)).toEqual(p);
    expect(await categoryService.get(1)).toBeDefined();
  });
});
