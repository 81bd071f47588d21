// The app's data layer over the app's own database worker, in the
// production build, with handles that seed a long history and time the
// removal of a book against the same DELETEs sent raw.
import { Daos } from '../../src/daos/daos';
import { Book } from '../../src/models/book';
import { BillType } from '../../src/models/enums';
import { Container } from '../../src/platform/container';
import { MemoryPreferencesBackend } from '../../src/platform/preferences_backend';
import { WorkerDriver } from '../../src/platform/sqlite/worker_driver';
import { Services } from '../../src/services/services';
import { DbHelper } from '../../src/utils/db_helper';
import { SharedUtil } from '../../src/utils/shared_util';

/**
 * The handles work only once `ready` is true. If the start fails, `ready` stays false and `error`
 * holds the message.
 */
export interface BookRemovalBench {
  ready: boolean;
  error?: string;
  /** Bills in book 1, one every 15 minutes back from now. */
  seed(bills: number): Promise<void>;
  /** A new book with its default categories, a budget, a recurring bill and `bills` bills, one in 50 a refund; gives its id. */
  addBook(bills: number): Promise<number>;
  /** Milliseconds of `BookService.remove`. */
  removeBook(id: number): Promise<number>;
  /** Milliseconds of the DELETEs that the removal comes to, sent in one transaction. */
  removeRaw(id: number): Promise<number>;
  count(sql: string): Promise<number>;
}

/**
 * The service and the raw statements both go through this one worker, so the comparison leaves out
 * any difference in the connection.
 */
const worker = new Worker(new URL('../../src/platform/sqlite/sqlite_worker.ts', import.meta.url), { type: 'module' });
/**
 * Looked up at each call, since the container is filled only in `open`, after this line has run.
 */
const db = () => Container.find(DbHelper).db();

/**
 * One statement generates all the rows inside the database, so no bill crosses to the worker one
 * by one. `payout` and `income` are the ids of the categories to use; accounts 1 and 2 are
 * assumed.
 */
async function insertBills(bookId: number, bills: number, payout: number, income: number): Promise<void> {
  const now = Date.now();
  // Ids follow on from the last one given out: every 50th bill refunds the one just before it.
  const [{ seq }] = await (await db()).query("SELECT coalesce((SELECT seq FROM sqlite_sequence WHERE name = 'bill'), 0) AS seq");
  // The first matching case wins: 50 is a refund, 13 is income although 13 % 7 is 6, and 6 is a
  // transfer with category 0 and second account 2. With `seq` at 80,000, counter 50 points to bill
  // 80,049, the row before it. The added 0.01 keeps amounts above zero where `i % 997` is 0. Dates
  // step back by 900,000 ms, or 15 minutes.
  await (await db()).execute(`WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${bills})
    INSERT INTO bill (bookId, date, type, categoryId, accountAId, accountBId, originalId, amount, refund, fee,
      notIAP, notBudget, remark, source, createTime)
    SELECT ?1, ?2 - i * 900000,
      CASE WHEN i % 50 = 0 THEN 'refund' WHEN i % 5 = 3 THEN 'income' WHEN i % 7 = 6 THEN 'transfer' ELSE 'payout' END,
      CASE WHEN i % 5 = 3 THEN ?4 WHEN i % 7 = 6 AND i % 50 <> 0 THEN 0 ELSE ?3 END,
      1, CASE WHEN i % 7 = 6 AND i % 50 <> 0 AND i % 5 <> 3 THEN 2 ELSE 0 END,
      CASE WHEN i % 50 = 0 THEN ?5 + i - 1 ELSE 0 END,
      ROUND((i % 997) * 0.13 + 0.01, 2), 0, 0, 0, 0, '', 'manual', ?2 - i * 900000 FROM n`,
  [bookId, now, payout, income, Number(seq)]);
}

const bench: BookRemovalBench = {
  ready: false,
  async seed(bills) {
    const { accountService } = Container.find(Services);
    const accounts = await accountService.all();
    // The generated bills refer to accounts 1 and 2, so two are added when there are none;
    // existing accounts are left alone.
    if (accounts.length === 0) {
      await (await db()).execute(`INSERT INTO account (type, name, icon, alias, balance, quota, notTally, createTime)
        VALUES ('debit', '银行卡', 'a.png', '银行卡', 0, 0, 0, ?1), ('debit', '现金', 'a.png', '现金', 0, 0, 0, ?1)`, [Date.now()]);
    }
    // Book 1 gets fixed category ids: 1 for payouts and 22 for income.
    await insertBills(1, bills, 1, 22);
  },
  async addBook(bills) {
    const { bookService, categoryService } = Container.find(Services);
    const book = await bookService.addWithDefaultCategorys(new Book({
      name: '旅行账本', icon: 'assets/book_icons/2.png', defaultBook: false, createTime: new Date(),
    }));
    // The new book's categories have ids of their own, so the first top-level one of each type is
    // read back for the bills, the budget and the task.
    const [payout] = await categoryService.getListByParentId(BillType.payout, book.id!, 0);
    const [income] = await categoryService.getListByParentId(BillType.income, book.id!, 0);
    await insertBills(book.id!, bills, payout.id!, income.id!);
    const now = Date.now();
    // The budget and the task below give the removal a row to delete in each of those tables, not
    // just bills and categories.
    await (await db()).execute(`INSERT INTO budget (bookId, year, month, categoryId, quota, createTime) VALUES (?1, 2025, 1, ?2, 500, ?3)`,
      [book.id!, payout.id!, now]);
    await (await db()).execute(`INSERT INTO task (repeatType, repeatValue, endType, endValue, startDate, bookId, billType,
        catetoryId, accountAId, accountBId, amount, fee, notIAP, notBudget, remark, pause, history)
      VALUES ('month', '1', 'never', 0, ?1, ?2, 'payout', ?3, 1, 0, 10, 0, 0, 0, '房租', 1, '')`, [now, book.id!, payout.id!]);
    return book.id!;
  },
  // The clock spans the whole service call, including what it does around its statements.
  async removeBook(id) {
    const began = performance.now();
    await Container.find(Services).bookService.remove(id);
    return performance.now() - began;
  },
  async removeRaw(id) {
    // The order matters. Bills that point to this book's bills go first, while the subquery can
    // still find the originals. Budgets and tasks are matched through the book's categories, so
    // they must go before the categories do.
    const statements = [
      'DELETE FROM bill WHERE originalId IN (SELECT id FROM bill WHERE bookId = ?1)',
      'DELETE FROM bill WHERE bookId = ?1',
      'DELETE FROM budget WHERE categoryId IN (SELECT id FROM category WHERE bookId = ?1)',
      'DELETE FROM task WHERE bookId = ?1 OR catetoryId IN (SELECT id FROM category WHERE bookId = ?1)',
      'DELETE FROM category WHERE bookId = ?1',
      'DELETE FROM book WHERE id = ?1',
    ].map((sql) => ({ sql, args: [id] }));
    // Awaited before the clock starts, so that only the transaction is timed.
    const handle = await db();
    const began = performance.now();
    await handle.batchTransaction(statements);
    return performance.now() - began;
  },
  // Takes the first column of the first row whatever its name, so the statement needs no alias but
  // must give at least one row.
  async count(sql) {
    return Number(Object.values((await (await db()).query(sql))[0]!)[0]);
  },
};
// Published before `open` starts, so a waiting page can read `ready` and `error` from the
// beginning.
(globalThis as Record<string, unknown>).__bookRemoval = bench;

/**
 * Goes from the bottom up: preferences and an initialised database, then the DAOs, then the
 * services. `ready` is set last, when every handle has what it looks up in the container.
 */
async function open(): Promise<void> {
  await SharedUtil.init(new MemoryPreferencesBackend());
  Container.put(DbHelper, await new DbHelper(new WorkerDriver(worker)).init());
  Container.put(Daos, new Daos());
  Container.put(Services, new Services());
  bench.ready = true;
}

// Keeps the message as text, falling back to the thrown value itself when it has none.
open().catch((error: unknown) => {
  bench.error = String((error as Error)?.message ?? error);
});
