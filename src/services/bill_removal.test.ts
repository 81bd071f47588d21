/*
 * Checks that the batched removals of books, accounts, categories and date ranges leave the same
 * rows as plain removals that run one statement at a time. `StepByStep` is the plain version and
 * supplies the expected result. `bothWays` copies the tables aside, runs the batched removal,
 * dumps the rows, puts the copies back and runs the plain one on the same data. One suite does
 * this on a hand-made tangle of refunds and transfers, the other on random ledgers. A change to
 * what a removal does has to be made in both versions.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tableColumns } from '../constants/schema';
import { Bill } from '../models/bill';
import { Book } from '../models/book';
import { BillType } from '../models/enums';
import { encodeDate } from '../models/row_codec';
import { d } from '../utils/decimal_util';
import { Ledger, ledgerSequence } from '../testing/ledger_ops';
import { type TestApp, accounts, at, bill, category, openTestApp, task } from '../testing/service_fixtures';
import type { BillWriter } from './bill_service';

// The removals as they ran before they were batched: one statement at a time,
// each balance step read and written in the database. The batched removals
// must leave every table exactly as these do.
class StepByStep {
  constructor(private readonly app: TestApp, private readonly w: BillWriter) {}

  private get daos() {
    return this.w.daos;
  }

  /**
   * Removes one bill and gives the rows deleted, 0 if it is already gone. With `syncAccount` its
   * effect is undone first: a payout takes its refunds with it, so 0.7 with refunds of 0.1 and 0.2
   * lowers the refunds' accounts by those sums and then raises its own by 0.7. Without it only
   * this row goes; refunds and balances stay as they are.
   */
  async remove(id: number, syncAccount = true): Promise<number> {
    const stored = await this.daos.billDao.get(id);
    if (!stored) return 0;
    if (syncAccount) {
      if (stored.type === BillType.payout) {
        for (const refund of await this.daos.billDao.getListByOriginalId(id)) await this.remove(refund.id!);
        await this.step(stored.amount, stored.accountAId, 1);
      } else {
        await this.revert(stored);
      }
    }
    return this.daos.billDao.remove(id);
  }

  /**
   * Removes the listed bills with their effects, along with refunds of listed payouts that are not
   * listed themselves. `where` and `args` must pick the same rows as `bills`, or refunds are
   * missed.
   */
  async removeAll(bills: readonly Bill[], where: string, args: readonly (number | string)[]): Promise<void> {
    const refunds = new Map<number, Bill[]>();
    // Read before anything is deleted, as the inner query can no longer find a payout that is
    // gone.
    for (const row of await this.w.tx.query(`SELECT * FROM bill WHERE originalId IN (SELECT id FROM bill WHERE ${where})`, args)) {
      const refund = Bill.fromMap(row);
      refunds.set(refund.originalId, [...(refunds.get(refund.originalId) ?? []), refund]);
    }
    const gone = new Set<number>();
    for (const b of bills) {
      // A refund can be reached twice, from the list and through its payout; `gone` keeps its
      // amount from being taken off twice.
      if (gone.has(b.id!)) continue;
      if (b.type === BillType.payout) {
        for (const refund of refunds.get(b.id!) ?? []) {
          if (gone.has(refund.id!)) continue;
          await this.remove(refund.id!);
          gone.add(refund.id!);
        }
        await this.step(b.amount, b.accountAId, 1);
      } else {
        // Refunds of a refund are not followed: only a payout takes its refunds along.
        await this.revert(b);
      }
      await this.daos.billDao.remove(b.id!);
      gone.add(b.id!);
    }
  }

  /**
   * Bills go first with their balance effects, then budgets, recurring bills and the category
   * itself; the result counts the category row alone.
   */
  async removeCategory(id: number): Promise<number> {
    const { billDao, budgetDao, taskDao, categoryDao } = this.daos;
    await this.removeAll(await billDao.getAllListByCategoryId(id), 'categoryId = ?', [id]);
    await budgetDao.removeByCatgory(id);
    for (const t of await taskDao.all()) if (t.catetoryId === id) await taskDao.remove(t.id!);
    return categoryDao.remove(id);
  }

  /**
   * The book's own bills go without moving balances, and so do their refunds in other books. This
   * must happen before the categories: `removeCategory` does move balances, and should only meet
   * bills of other books filed under this one's categories, such as the 0.35 payout in `tangle`,
   * which gives account C its 0.35 back.
   */
  async removeBook(id: number): Promise<number> {
    const { billDao, categoryDao, taskDao, bookDao } = this.daos;
    const refunds = new Map<number, Bill[]>();
    for (const row of await this.w.tx.query('SELECT * FROM bill WHERE originalId IN (SELECT id FROM bill WHERE bookId = ?)', [id])) {
      const refund = Bill.fromMap(row);
      refunds.set(refund.originalId, [...(refunds.get(refund.originalId) ?? []), refund]);
    }
    for (const b of await billDao.getListByBookId(id)) {
      await this.remove(b.id!, false);
      for (const refund of refunds.get(b.id!) ?? []) await this.remove(refund.id!, false);
    }
    for (const billType of [BillType.income, BillType.payout]) {
      for (const c of await categoryDao.getList({ bookId: id, billType })) await this.removeCategory(c.id!);
    }
    for (const t of await taskDao.all()) if (t.bookId === id) await taskDao.remove(t.id!);
    return bookDao.remove(id);
  }

  async removeAccount(id: number): Promise<number> {
    const { billDao, taskDao, accountDao } = this.daos;
    for (const b of await billDao.getListByAccountId(id)) {
      if (b.type === BillType.transfer) {
        await this.remove(b.id!, false);
      } else {
        // Account 0 stands for none. The balance sync is off because the account being cleared
        // here is itself deleted below.
        b.accountAId = 0;
        b.accountBId = 0;
        await this.w.update(b, { syncAccount: false });
      }
    }
    for (const t of await taskDao.all()) if (t.accountAId === id || t.accountBId === id) await taskDao.remove(t.id!);
    return accountDao.remove(id);
  }

  /**
   * Both ends of the range are included. The result counts the bills in the range, not refunds
   * dated outside it that go along with their payouts.
   */
  async clean(bookId: number, start: Date, end: Date): Promise<number> {
    const bills = await this.daos.billDao.getAllListByBookAndDateRange({ bookId, start, end });
    await this.removeAll(bills, 'bookId = ? AND date >= ? AND date <= ?', [bookId, encodeDate(start), encodeDate(end)]);
    return bills.length;
  }

  /**
   * The opposite of adding the bill. For a transfer the sender gets the full amount back and the
   * receiver gives up what arrived: 2.2 with a fee of 0.3 is +2.2 and -1.9. From an account to
   * itself, 1.1 with a fee of 0.01 leaves +0.01.
   */
  private async revert(b: Bill): Promise<void> {
    switch (b.type) {
      case BillType.income:
        return this.step(b.amount, b.accountAId, -1);
      case BillType.payout:
        return this.step(b.amount, b.accountAId, 1);
      case BillType.transfer:
        await this.step(b.amount, b.accountAId, 1);
        // Taken in decimals; binary subtraction of 0.3 from 2.2 would give 1.9000000000000001.
        return this.step(d(b.amount).minus(d(b.fee)).toNumber(), b.accountBId, -1);
      // A refund also counts in its original bill's `refund` total, which has to shrink with it:
      // 0.3 less 0.1 leaves 0.2. With no original named, or one already gone, the balance step is
      // all there is.
      case BillType.refund: {
        await this.step(b.amount, b.accountAId, -1);
        if (b.originalId === 0) return;
        const original = await this.daos.billDao.get(b.originalId);
        if (!original) return;
        original.refund = d(original.refund).minus(d(b.amount)).toNumber();
        await this.daos.billDao.update(original);
      }
    }
  }

  /**
   * The writer is passed on so that the step belongs to the write under way rather than entering
   * the queue as one of its own.
   */
  private async step(amount: number, accountId: number, sign: 1 | -1): Promise<void> {
    if (accountId === 0) return;
    const accounts = this.app.services.accountService;
    await (sign > 0 ? accounts.increase(amount, accountId, this.w) : accounts.decrease(amount, accountId, this.w));
  }
}

type Removal =
  | { kind: 'book' | 'account' | 'category'; id: number }
  | { kind: 'clean'; bookId: number; start: Date; end: Date };

function batched(app: TestApp, r: Removal): Promise<number> {
  const { bookService, accountService, categoryService, billService } = app.services;
  switch (r.kind) {
    case 'book': return bookService.remove(r.id);
    case 'account': return accountService.remove(r.id);
    case 'category': return categoryService.remove(r.id);
    case 'clean': return billService.removeByBookAndDateRange(r.bookId, r.start, r.end);
  }
}

function stepByStep(app: TestApp, r: Removal): Promise<number> {
  return app.services.billService.write((w) => {
    const old = new StepByStep(app, w);
    switch (r.kind) {
      case 'book': return old.removeBook(r.id);
      case 'account': return old.removeAccount(r.id);
      case 'category': return old.removeCategory(r.id);
      case 'clean': return old.clean(r.bookId, r.start, r.end);
    }
  });
}

const tables = tableColumns.map(([table]) => table);

async function dump(app: TestApp): Promise<Record<string, unknown[]>> {
  const db = await app.dbHelper.db();
  const out: Record<string, unknown[]> = {};
  for (const table of tables) out[table] = await db.query(`SELECT * FROM ${table} ORDER BY id`);
  return out;
}

/** Runs the removal both ways on the same rows; gives both results and both databases. */
async function bothWays(app: TestApp, removal: Removal) {
  const db = await app.dbHelper.db();
  for (const table of tables) await db.execute(`CREATE TEMP TABLE saved_${table} AS SELECT * FROM ${table}`);
  const result = await batched(app, removal);
  // Has to come before the rows are put back, which wipes the batched result.
  const after = await dump(app);
  for (const table of tables) {
    await db.execute(`DELETE FROM ${table}`);
    await db.execute(`INSERT INTO ${table} SELECT * FROM saved_${table}`);
    await db.execute(`DROP TABLE saved_${table}`);
  }
  const expected = await stepByStep(app, removal);
  return { result, after, expected, expectedAfter: await dump(app) };
}

describe('batched removals leave the same rows as step-by-step ones', () => {
  let app: TestApp;
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    app = await openTestApp();
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Amounts whose sums are not exact in binary, so a step taken in another
  // order or in binary arithmetic shows in the last digit; refunds kept in
  // another category and another book than their payouts; a bill of book 1
  // filed under a category of book 2; a refund of a refund; a transfer from
  // an account to itself, with a fee.
  async function tangle(): Promise<{ book2: number; cat2: number; A: number; B: number; C: number }> {
    const { billService, bookService, categoryService } = app.services;
    const [A, B, C] = await accounts(app, 0.1, 0.2, 0.3);
    const book2 = (await bookService.add(new Book({ name: '旅行', icon: 'assets/book_icons/2.png', defaultBook: false, createTime: at(1) }))).id!;
    const cat2 = (await categoryService.add(category({ bookId: book2, name: '机票' }))).id!;
    await categoryService.add(category({ bookId: book2, billType: BillType.income, name: '报销' }));
    // Its two refunds are dated the 20th and the 5th: a clean-up that ends on the 5th must still
    // take the later one along.
    const p1 = await billService.add(bill({ amount: 0.7, accountAId: A, categoryId: 1, date: at(3) }));
    const p2 = await billService.add(bill({ bookId: book2, categoryId: cat2, amount: 10.1, accountAId: B, date: at(4) }));
    await billService.add(bill({ type: BillType.refund, originalId: p1.id!, amount: 0.1, accountAId: B, categoryId: 2, date: at(20) }));
    await billService.add(bill({ type: BillType.refund, originalId: p1.id!, amount: 0.2, accountAId: C, categoryId: 1, date: at(5) }));
    const r3 = await billService.add(bill({ type: BillType.refund, originalId: p2.id!, amount: 3.3, accountAId: A, categoryId: 1, date: at(6) }));
    await billService.add(bill({ type: BillType.refund, originalId: r3.id!, amount: 0.3, accountAId: C, categoryId: 2, date: at(7) }));
    await billService.add(bill({ categoryId: cat2, amount: 0.35, accountAId: C, date: at(8) }));
    await billService.add(bill({ type: BillType.transfer, categoryId: 0, amount: 1.1, fee: 0.01, accountAId: A, accountBId: A, date: at(9) }));
    await billService.add(bill({ type: BillType.transfer, categoryId: 0, amount: 2.2, fee: 0.3, accountAId: B, accountBId: C, date: at(9) }));
    await billService.add(bill({ type: BillType.income, categoryId: 22, amount: 0.15, accountAId: B, date: at(2) }));
    // This one hangs on the second book, its category and account A at once, so each of those
    // three removals has to find it.
    await app.daos.taskDao.add(task({ bookId: book2, catetoryId: cat2, accountAId: A }));
    await app.daos.taskDao.add(task({ catetoryId: 1, accountAId: B }));
    return { book2, cat2, A, B, C };
  }

  // Each case is a function because the ids exist only once `tangle` has run inside the test.
  it.each<[string, (t: Awaited<ReturnType<typeof tangle>>) => Removal]>([
    ['a book whose bills are refunded from another book and whose category files a bill of another', (t) => ({ kind: 'book', id: t.book2 })],
    ['the default book', () => ({ kind: 'book', id: 1 })],
    ['an account named by a transfer to itself, refunds and a recurring bill', (t) => ({ kind: 'account', id: t.A })],
    ['an account on the receiving side of a transfer', (t) => ({ kind: 'account', id: t.C })],
    ['a category holding payouts, refunds of other categories\' payouts and a refund of a refund', () => ({ kind: 'category', id: 1 })],
    ['a category of another book', (t) => ({ kind: 'category', id: t.cat2 })],
    ['a clean-up whose payouts have refunds dated outside it', () => ({ kind: 'clean', bookId: 1, start: at(2, 0), end: at(5, 23) })],
    ['a clean-up of the whole month', () => ({ kind: 'clean', bookId: 1, start: at(1, 0), end: at(31, 23) })],
  ])('%s', async (_name, pick) => {
    const removal = pick(await tangle());
    const { result, after, expected, expectedAfter } = await bothWays(app, removal);
    expect(after).toEqual(expectedAfter);
    expect(result).toBe(expected);
  });
});

describe('on random ledgers', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('every kind of removal leaves the same rows as step by step', async () => {
    await fc.assert(fc.asyncProperty(
      ledgerSequence(30), fc.constantFrom('book', 'account', 'category', 'clean'), fc.nat({ max: 1000 }),
      async (ops, kind, pick) => {
        const ledger = await Ledger.open();
        try {
          await ledger.run(ops);
          const { app } = ledger;
          // `pick` is a plain number because ids are not known until the operations have run; the
          // remainder fits it to the list, so 7 with three entries takes index 1.
          const of = <T>(list: readonly T[]) => list[pick % list.length];
          const ids = async (table: string) => (await (await app.dbHelper.db()).query(`SELECT id FROM ${table} ORDER BY id`)).map((row) => Number(row.id));
          let removal: Removal | undefined;
          if (kind === 'clean') {
            // The range runs from a randomly picked bill date to the last one, so the start never
            // lies after the end and at least one bill falls inside.
            const days = (await app.services.billService.getListByBookId(1)).map((b) => b.date.getTime()).sort((a, b) => a - b);
            if (days.length > 0) removal = { kind, bookId: 1, start: new Date(of(days)), end: new Date(days[days.length - 1]) };
          } else {
            const list = await ids(kind);
            if (list.length > 0) removal = { kind, id: of(list) };
          }
          // A ledger without a row of this kind has nothing to remove and counts as passed.
          if (!removal) return;
          const { result, after, expected, expectedAfter } = await bothWays(app, removal);
          expect(after).toEqual(expectedAfter);
          expect(result).toBe(expected);
        } finally {
          // Closed even when a comparison fails, since a failing run is followed by more runs
          // while the case is shrunk.
          await ledger.close();
        }
      },
    ), { numRuns: 150 });
  }, 120_000);
});
