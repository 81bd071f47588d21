/*
 * Exercises choosing, removing and creating books through the services of a test app opened anew
 * for each test, which starts with one book, id 1, and its 26 categories. Bills go in through the
 * bill service, so balances and refund totals move as they do in the app, while budgets and
 * recurring bills are stored straight through the DAOs. Removal and creation are also tried with a
 * write that fails partway, which must leave the stored rows as they were.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DefaultCategorys } from '../constants/default_categorys';
import { Book } from '../models/book';
import { BillType } from '../models/enums';
import { SharedUtil } from '../utils/shared_util';
import {
  type TestApp, accounts, at, balancesOf, bill, budget, openTestApp, refuseWrites, task,
} from '../testing/service_fixtures';

let app: TestApp;
beforeEach(async () => {
  app = await openTestApp();
});
afterEach(() => {
  // A spy on `CategoryDao.prototype` outlives the test that set it; left in place after a failed
  // expectation, it would disturb later tests that add categories.
  vi.restoreAllMocks();
});

const newBook = (name: string) => new Book({ name, icon: 'assets/book_icons/2.png', defaultBook: false, createTime: at(1) });

/** A second book with the default categories, as the book editor makes it. */
async function secondBook() {
  const { bookService, categoryService } = app.services;
  const book = await bookService.add(newBook('旅行'));
  const id = book.id!;
  for (const c of [...DefaultCategorys.getDefaultPayoutCategorys(id), ...DefaultCategorys.getDefaultIncomeCategorys(id)]) {
    await categoryService.add(c);
  }
  return { id, payoutCategory: (await categoryService.getList(BillType.payout, id))[0].id! };
}

describe('the active book', () => {
  it.each<[string, number | undefined, string]>([
    ['no choice stored', undefined, '默认账本'],
    ['a stored choice', 2, '旅行'],
    ['a choice naming a book that no longer exists', 9, '默认账本'],
  ])('%s', async (_, stored, expected) => {
    await app.services.bookService.add(newBook('旅行'));
    // Written past `setActiveBook`, which would not store 9, an id without a book. The book added
    // above gets id 2, so 2 finds it and 9 falls back to the first book.
    if (stored !== undefined) await SharedUtil.sharedPreferences.setInt('ACTIVE_BOOK_ID', stored);
    expect((await app.services.bookService.getActiveBook()).name).toBe(expected);
  });

  it('setActiveBook stores an existing book and forgets the choice for none or a missing book', async () => {
    const { bookService } = app.services;
    const { id } = await secondBook();
    await bookService.setActiveBook(id);
    expect(app.preferences.values.get('ACTIVE_BOOK_ID')).toBe(String(id));
    // 99 finds no book, so the call removes the stored choice instead of keeping the earlier one.
    await bookService.setActiveBook(99);
    expect(app.preferences.values.has('ACTIVE_BOOK_ID')).toBe(false);
    await bookService.setActiveBook(id);
    await bookService.setActiveBook(undefined);
    expect(SharedUtil.sharedPreferences.containsKey('ACTIVE_BOOK_ID')).toBe(false);
  });

  it('falls back to the first book once the chosen one is removed', async () => {
    const { bookService } = app.services;
    const { id } = await secondBook();
    await bookService.setActiveBook(id);
    await bookService.remove(id);
    expect((await bookService.getActiveBook()).id).toBe(1);
    // Removing a book leaves the preference alone: the old id is still stored, and `getActiveBook`
    // passes over it because the list, read again after the removal, has no such book.
    expect(SharedUtil.sharedPreferences.getInt('ACTIVE_BOOK_ID')).toBe(id);
  });
});

describe('remove', () => {
  it('takes the bills and their refunds without moving balances, and the categories, budgets and recurring bills', async () => {
    const { bookService, billService, categoryService } = app.services;
    const [A] = await accounts(app, 0);
    const { id, payoutCategory } = await secondBook();
    const p = await billService.add(bill({ bookId: id, categoryId: payoutCategory, amount: 100, accountAId: A }));
    await billService.add(bill({ bookId: id, type: BillType.refund, categoryId: payoutCategory, amount: 30, accountAId: A, originalId: p.id! }));
    // Kept in the other book, yet it refunds a bill of this one.
    await billService.add(bill({ bookId: 1, type: BillType.refund, amount: 5, accountAId: A, originalId: p.id! }));
    const keep = await billService.add(bill({ bookId: 1, amount: 1, accountAId: A }));
    const { budgetDao, taskDao } = app.daos;
    // `remove` issues no budget statement itself; this row goes with the category it names.
    await budgetDao.add(budget({ bookId: id, categoryId: payoutCategory }));
    const keptBudget = await budgetDao.add(budget({ bookId: 1, categoryId: 1 }));
    await taskDao.add(task({ bookId: id, catetoryId: payoutCategory }));
    // Category 0 is none of the book's categories, so this one is reached by the pass over tasks
    // with the book's id.
    await taskDao.add(task({ bookId: id, catetoryId: 0, billType: BillType.transfer }));
    const keptTask = await taskDao.add(task({ bookId: 1 }));
    // -100 for the payout, +30 and +5 for its refunds and -1 for the bill that stays make -66.
    expect(await balancesOf(app, [A])).toEqual([-66]);

    expect(await bookService.remove(id)).toBe(1);
    expect(await bookService.get(id)).toBeUndefined();
    expect(await billService.getListByBookId(id)).toEqual([]);
    expect(await billService.getListByBookId(1)).toEqual([keep]);
    // Undoing the three removed bills would give back 65 and leave -1.
    expect(await balancesOf(app, [A])).toEqual([-66]);
    expect(await categoryService.getList(BillType.payout, id)).toEqual([]);
    expect(await categoryService.getList(BillType.income, id)).toEqual([]);
    expect(await budgetDao.getList({ bookId: id, year: 2024, month: 3 })).toEqual([]);
    expect(await budgetDao.getList({ bookId: 1, year: 2024, month: 3 })).toEqual([keptBudget]);
    expect(await taskDao.all()).toEqual([keptTask]);
  });

  it('is all or nothing: a failure at the last step keeps every bill, category and recurring bill', async () => {
    const { bookService, billService, categoryService } = app.services;
    const { id, payoutCategory } = await secondBook();
    const p = await billService.add(bill({ bookId: id, categoryId: payoutCategory }));
    await app.daos.taskDao.add(task({ bookId: id }));
    const categories = await categoryService.all();
    // The book's own row is deleted by the last statement, after its bills, categories and
    // recurring bills, so refusing it shows that the earlier deletes of the transaction are undone
    // too.
    await refuseWrites(app, 'DELETE', 'book', '磁盘已满');

    await expect(bookService.remove(id)).rejects.toThrow('磁盘已满');
    expect(await billService.getListByBookId(id)).toEqual([p]);
    expect(await categoryService.all()).toEqual(categories);
    expect(await app.daos.taskDao.all()).toHaveLength(1);
    expect(await bookService.get(id)).toBeDefined();
  });

  it('of a book not stored deletes nothing', async () => {
    // No row has id 42, so the closing delete reports 0 changes and `remove` returns that without
    // throwing.
    expect(await app.services.bookService.remove(42)).toBe(0);
    expect(await app.services.bookService.all()).toHaveLength(1);
  });
});

describe('a new book with the default categories', () => {
  it('gets its 5 income and 21 payout categories, each list numbered from 1', async () => {
    const { bookService, categoryService } = app.services;
    const book = await bookService.addWithDefaultCategorys(newBook('旅行'));
    const income = await categoryService.getList(BillType.income, book.id!);
    const payout = await categoryService.getList(BillType.payout, book.id!);
    expect(income.map((c) => c.name)).toEqual(['工资', '生活费', '股票基金', '副业', '零花钱']);
    expect(payout).toHaveLength(21);
    expect(payout.map((c) => c.sortIndex)).toEqual(Array.from({ length: 21 }, (_, i) => i + 1));
    expect(income.every((c) => c.parentId === 0 && c.bookId === book.id)).toBe(true);
  });

  it('is stored whole or not at all', async () => {
    const { bookService } = app.services;
    const { CategoryDao } = await import('../daos/category_dao');
    let added = 0;
    // Taken before the spy replaces it: looking `add` up on the prototype inside the mock would
    // call the mock again.
    const original = CategoryDao.prototype.add;
    // Set on the prototype because the writer uses its own DAO, bound to the transaction. Passing
    // `this` on keeps the real insert on that same transaction.
    vi.spyOn(CategoryDao.prototype, 'add').mockImplementation(async function (this: InstanceType<typeof CategoryDao>, c) {
      // The five income categories go in first, so the tenth insert is the fifth payout category;
      // by then the book and nine categories are written and have to be undone.
      if (++added === 10) throw new Error('磁盘已满');
      return original.call(this, c);
    });
    await expect(bookService.addWithDefaultCategorys(newBook('旅行'))).rejects.toThrow('磁盘已满');
    vi.restoreAllMocks();
    expect((await bookService.all()).map((b) => b.name)).toEqual(['默认账本']);
    // The first book's 5 income and 21 payout categories; nine rows left behind would make it 35.
    expect(await app.services.categoryService.all()).toHaveLength(26);
  });
});
