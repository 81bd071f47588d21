/*
 * Checks importing a batch of bills and undoing it, on an app opened anew for each case with the
 * clock held at a fixed time. Results are built in memory as bills plus the position of each one's
 * category, imported through the service, then compared with the stored rows, the history and the
 * account balances. Two helpers wrap the next database transaction to slip in a failing statement,
 * so the rollback is the engine's own. Call them right before the operation meant to fail, since
 * the first transaction to come uses them up.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImportStrategyResult } from '../import_strategies/import_strategy_result';
import type { Bill } from '../models/bill';
import type { Category } from '../models/category';
import { BillSource, BillType } from '../models/enums';
import { SqlDatabase } from '../platform/sqlite/sql_database';
import type { SqlStatement } from '../platform/sqlite/sql_types';
import { type TestApp, accounts, at, balancesOf, bill, category, openTestApp } from '../testing/service_fixtures';
import { setClockForTests } from '../utils/clock';

let app: TestApp;
beforeEach(async () => {
  // Months count from 0, so this is 1 April 2024, 09:00; the history's creation time is compared
  // with it.
  setClockForTests(() => new Date(2024, 3, 1, 9));
  app = await openTestApp();
});
afterEach(() => {
  // The clock override outlives a single case, so it is taken off again here.
  setClockForTests(null);
  vi.restoreAllMocks();
});

/**
 * Category 0 is a placeholder: the import fills in the real id from the bill's position in the
 * category list.
 */
const imported = (over: Partial<Bill>) => bill({ source: BillSource.template, categoryId: 0, ...over });

/** A result whose bills use the categories at the given positions. */
function resultOf(categories: Category[], bills: Array<[Partial<Bill>, number]>): ImportStrategyResult {
  // Splits the pairs into two lists of equal length and order, so the position at index i belongs
  // to the bill at index i.
  return new ImportStrategyResult(bills.map(([over]) => imported(over)), categories, bills.map(([, i]) => i), BillSource.template);
}

/**
 * A default category of book 1 that already has an id, so importing with it must not add a row.
 */
async function storedFood(): Promise<Category> {
  return (await app.services.categoryService.getList(BillType.payout, 1)).find((c) => c.name === '餐饮')!;
}

/**
 * Row counts of the three tables an import writes, taken in one query so that states before and
 * after compare as a whole.
 */
async function counts() {
  const [row] = await (await app.dbHelper.db()).query(
    'SELECT (SELECT COUNT(*) FROM bill) AS bills, (SELECT COUNT(*) FROM category) AS categories, (SELECT COUNT(*) FROM import_history) AS histories');
  return row;
}

/** Makes the next import fail at its last batch, on the real engine, after its categories and bills went in. */
function failNextImportHalfWay() {
  // Taken before the spy replaces it, so the wrapper can still run the real transaction.
  const real = SqlDatabase.prototype.transaction;
  return vi.spyOn(SqlDatabase.prototype, 'transaction').mockImplementationOnce(function (this: SqlDatabase, work, options) {
    let batches = 0;
    return real.call(this, (tx) => work({
      ...tx,
      // The bad statement goes at the end of the second batch, so that batch's own statements have
      // run by the time it fails. Other batches pass through unchanged.
      batch: (statements) => tx.batch(++batches === 2 ? [...statements, { sql: 'INSERT INTO no_such_table VALUES (1)', args: [] }] : statements),
    }), options) as never;
  });
}

/** Makes the next transaction's first batch fail at its middle statement, on the real engine, so the statements before it ran. */
function failNextBatchHalfWay() {
  const real = SqlDatabase.prototype.transaction;
  return vi.spyOn(SqlDatabase.prototype, 'transaction').mockImplementationOnce(function (this: SqlDatabase, work, options) {
    let batches = 0;
    return real.call(this, (tx) => work({
      ...tx,
      batch: (statements: readonly SqlStatement[]) => {
        if (++batches > 1) return tx.batch(statements);
        // Rounded up, so that even a single statement runs before the bad one: of 5 statements, 3
        // come before it and 2 after.
        const half = Math.ceil(statements.length / 2);
        return tx.batch([...statements.slice(0, half), { sql: 'INSERT INTO no_such_table VALUES (1)', args: [] }, ...statements.slice(half)]);
      },
    }), options) as never;
  });
}

describe('import', () => {
  it('stores new categories once, points bills at them and records the batch', async () => {
    const [A] = await accounts(app, 100);
    const food = await storedFood();
    const fresh = category({ name: '宵夜', sortIndex: 0, icon: 'assets/common_icons/payout.png' });
    const before = await counts();
    const result = resultOf([fresh, food], [
      [{ amount: 10, accountAId: A }, 0],
      [{ amount: 2.5, accountAId: A }, 1],
      [{ type: BillType.income, amount: 0.3, accountAId: A }, 1],
      [{ amount: 1, accountAId: A }, 0],
    ]);
    await app.services.importService.import(result);

    // The import writes the new id into the category object it was given.
    expect(fresh.id).toBeDefined();
    expect(await app.services.categoryService.get(fresh.id!)).toMatchObject({ name: '宵夜', parentId: 0, sortIndex: 0 });
    const ids = result.billList.map((b) => b.id!);
    const stored = await Promise.all(ids.map((id) => app.services.billService.get(id)));
    expect(stored.map((b) => [b!.categoryId, b!.amount, b!.source])).toEqual([
      [fresh.id, 10, 'template'], [food.id, 2.5, 'template'], [food.id, 0.3, 'template'], [fresh.id, 1, 'template'],
    ]);
    const [history] = await app.services.importService.all();
    expect(history).toMatchObject({ source: BillSource.template, count: 4, billIds: ids, createTime: new Date(2024, 3, 1, 9) });
    // Two categories were used but one row was added, since 餐饮 was stored before.
    expect(await counts()).toEqual({ bills: 4, categories: Number(before.categories) + 1, histories: 1 });
    // 100 - 10 - 2.5 + 0.3 - 1 = 86.8.
    expect(await balancesOf(app, [A])).toEqual([86.8]);
  });

  it('of no bills records a batch of 0, and undoing it removes just the record', async () => {
    await app.services.importService.import(resultOf([], []));
    const [history] = await app.services.importService.all();
    expect(history).toMatchObject({ count: 0, billIds: [] });
    await app.services.importService.removeHistoryAndBill(history.id!);
    expect(await app.services.importService.all()).toEqual([]);
  });

  it('moves balances exactly as adding the bills one by one does', async () => {
    // Mixes whole-cent amounts up to 100,000 with arbitrary doubles, whose long fractions would
    // show a batch that sums or rounds differently from single adds.
    const amounts = fc.array(fc.tuple(fc.boolean(), fc.oneof(fc.integer({ min: 0, max: 10_000_000 }).map((c) => c / 100), fc.double({ min: 0, max: 1e6, noNaN: true }))), { maxLength: 12 });
    await fc.assert(fc.asyncProperty(fc.double({ min: -1e6, max: 1e6, noNaN: true }), amounts, async (opening, rows) => {
      const run = async (write: (bills: Bill[]) => Promise<void>) => {
        // Both ways start from an empty app and the same opening balance. This replaces the shared
        // `app`, which the callbacks read when they run.
        app = await openTestApp();
        const [A] = await accounts(app, opening);
        // Built inside the run, so the two ways do not share bill objects that storing may have
        // changed.
        const bills = rows.map(([income, amount]) => imported({ type: income ? BillType.income : BillType.payout, amount, accountAId: A, categoryId: 1 }));
        await write(bills);
        return balancesOf(app, [A]);
      };
      const oneByOne = await run(async (bills) => { for (const b of bills) await app.services.billService.add(b); });
      const batched = await run(async (bills) => app.services.importService.import(
        new ImportStrategyResult(bills, [await storedFood()], bills.map(() => 0), BillSource.template)));
      expect(batched).toEqual(oneByOne);
    }), { numRuns: 25 });
  });

  it('sends a few statements however many bills there are, and stores every one', async () => {
    const [A] = await accounts(app, 0);
    const food = await storedFood();
    const fresh = category({ name: '宵夜' });
    const db = await app.dbHelper.db();
    let calls = 0;
    const real = SqlDatabase.prototype.transaction;
    vi.spyOn(SqlDatabase.prototype, 'transaction').mockImplementationOnce(function (this: SqlDatabase, work, options) {
      return real.call(this, (tx) => work({
        // Counts calls on the transaction; a batch is one call however many statements it holds.
        query: (...a) => (calls++, tx.query(...a)), execute: (...a) => (calls++, tx.execute(...a)), batch: (...a) => (calls++, tx.batch(...a)),
      }), options) as never;
    });
    const many = 5001;
    // Categories alternate and amounts cycle through 0 to 6; the remark holds the bill's position,
    // to match rows with bills below.
    const result = resultOf([food, fresh], Array.from({ length: many }, (_, i) => [{ accountAId: A, amount: i % 7, remark: String(i) }, i % 2] as [Partial<Bill>, number]));
    await app.services.importService.import(result);
    // A fixed bound for 5001 bills: one call per bill would go far past it.
    expect(calls).toBeLessThan(8);
    const rows = await db.query('SELECT id, categoryId, remark FROM bill ORDER BY id');
    // Reading by id gives the bills in list order, so ids were handed out in that order and
    // written back to the right objects.
    expect(rows).toEqual(result.billList.map((b, i) => ({ id: b.id, categoryId: i % 2 ? fresh.id : food.id, remark: String(i) })));
    // The bills are payouts, so amounts are subtracted: 714 full cycles of 21 plus 0 + 1 + 2 give
    // -14997.
    const expected = result.billList.reduce((sum, b) => sum - b.amount, 0);
    expect(await balancesOf(app, [A])).toEqual([expected]);
  });

  it('waits in the write queue, so a bill written meanwhile keeps its balance effect', async () => {
    const [A] = await accounts(app, 0);
    const food = await storedFood();
    // Started together without waiting in between. A write working from a balance read before
    // another one finished would lose that one's amount, and the sum would miss 10, 1 or 100.
    await Promise.all([
      app.services.importService.import(resultOf([food], [[{ amount: 10, accountAId: A }, 0]])),
      app.services.billService.add(bill({ amount: 1, accountAId: A })),
      app.services.importService.import(resultOf([food], [[{ amount: 100, accountAId: A }, 0]])),
    ]);
    expect(await balancesOf(app, [A])).toEqual([-111]);
  });

  it('leaves nothing behind when it fails half way, and the same result imports afterwards', async () => {
    const [A] = await accounts(app, 50);
    const fresh = category({ name: '宵夜' });
    const result = resultOf([fresh], [[{ amount: 10, accountAId: A }, 0], [{ amount: 20, accountAId: A }, 0], [{ amount: 5, accountAId: A }, 0]]);
    const before = await counts();
    failNextImportHalfWay();
    await expect(app.services.importService.import(result)).rejects.toThrow(/no_such_table/);
    expect(await counts()).toEqual(before);
    expect(await balancesOf(app, [A])).toEqual([50]);
    // The rolled-back ids must be cleared from the objects too; otherwise the retry would start
    // from ids of rows that do not exist.
    expect([fresh.id, ...result.billList.map((b) => b.id)]).toEqual([undefined, undefined, undefined, undefined]);

    // The failing wrapper was used up by the first attempt, so this one runs on the plain
    // transaction: 50 - 10 - 20 - 5 = 15.
    await app.services.importService.import(result);
    expect(await counts()).toEqual({ ...before, bills: 3, categories: Number(before.categories) + 1, histories: 1 });
    expect(await balancesOf(app, [A])).toEqual([15]);
  });
});

describe('undo', () => {
  it('removes what is left of the batch as removing each bill would, refunds included', async () => {
    const [A, B] = await accounts(app, 100.1, 0.3);
    const { billService, importService } = app.services;
    const food = await storedFood();
    const elsewhere = await billService.add(bill({ amount: 40, accountAId: B, date: at(1) }));
    const result = resultOf([food], [
      [{ amount: 10.1, accountAId: A }, 0],
      [{ amount: 20.2, accountAId: A }, 0],
      [{ type: BillType.income, amount: 0.7, accountAId: A }, 0],
      [{ amount: 3, accountAId: 0 }, 0],
    ]);
    await importService.import(result);
    const [first, second, third] = result.billList;
    // Afterwards: a refund of an imported payout to another account, a refund
    // of a bill of someone else's, an edit and a removal by hand.
    await billService.add(bill({ type: BillType.refund, amount: 5.05, accountAId: B, originalId: first.id! }));
    const keptRefund = await billService.add(bill({ type: BillType.refund, amount: 4, accountAId: A, originalId: elsewhere.id! }));
    // Moves the income from A to B and raises it to 1.3, so the undo has to take 1.3 from B, not
    // the imported 0.7 from A.
    await billService.update(Object.assign(await billService.get(third.id!) as Bill, { amount: 1.3, accountAId: B }));
    // Its 20.2 is given back here; the history still lists the id, and the undo must not give it
    // back twice.
    await billService.remove(second.id!);
    const [history] = await importService.all();

    // Just before this A holds 100.1 - 10.1 + 4 = 94 and B holds 0.3 - 40 + 5.05 + 1.3 = -33.35.
    // The undo returns 10.1 to A and takes the refund of 5.05 and the income of 1.3 from B; the
    // bill on account 0 moves neither.
    await importService.removeHistoryAndBill(history.id!);
    // The opening balances with the bills that stay: the payout of 40 on B and its refund of 4 to A.
    expect(await balancesOf(app, [A, B])).toEqual([104.1, -39.7]);
    expect((await billService.getListByBookId(1)).map((b) => b.id)).toEqual([elsewhere.id, keptRefund.id]);
    expect(await importService.all()).toEqual([]);
    // The refund entered after the import belongs to a bill outside the batch, so that bill's
    // refunded amount stays.
    expect((await billService.get(elsewhere.id!))!.refund).toBe(4);
  });

  it('leaves everything as it was when it fails half way', async () => {
    const [A] = await accounts(app, 0);
    const food = await storedFood();
    await app.services.importService.import(resultOf([food], [[{ amount: 10, accountAId: A }, 0], [{ type: BillType.income, amount: 4, accountAId: A }, 0]]));
    const [history] = await app.services.importService.all();
    const before = await counts();
    // Set up after the import, whose own transaction would otherwise have used it up.
    failNextBatchHalfWay();
    await expect(app.services.importService.removeHistoryAndBill(history.id!)).rejects.toThrow(/no_such_table/);
    expect(await counts()).toEqual(before);
    // Still 0 - 10 + 4: the statements that ran before the failure were rolled back.
    expect(await balancesOf(app, [A])).toEqual([-6]);
  });

  it('of a record that is gone changes nothing', async () => {
    // No history has this id; the call must end quietly rather than throw.
    await app.services.importService.removeHistoryAndBill(99);
    expect(await app.services.importService.all()).toEqual([]);
  });
});
