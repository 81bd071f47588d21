/*
 * Times two jobs of the services against the bare engine: booking years of missed recurring bills,
 * and working out how much of each budget is used. The catch-up starts every round from a new
 * database under a fixed clock, while the budget figure fills both sides once and then only reads.
 * Each job also checks its outcome and throws on a mismatch, so a fast but wrong run yields no
 * figure. The figures run one after another because they share the clock and the container.
 */
import { Account } from '../../src/models/account';
import { Bill } from '../../src/models/bill';
import { Budget } from '../../src/models/budget';
import { AccountType, BillSource, BillType, RangeType, TaskEndType, TaskRepeatType } from '../../src/models/enums';
import { encodeDate } from '../../src/models/row_codec';
import { insertStatement } from '../../src/daos/sql_builder';
import { Task } from '../../src/models/task';
import { Container } from '../../src/platform/container';
import { Services } from '../../src/services/services';
import { openTestDb } from '../../src/testing/test_db';
import { setClockForTests } from '../../src/utils/clock';
import { DateUtil } from '../../src/utils/date_util';
import { sampleBill } from '../fixtures';
import { compare, type BenchFigure } from '../harness';
import { billRows, rawDatabase, rawInsertBills } from '../raw_db';

/**
 * Both end days count: going back 1,095 days from 20 May 2024 starts the task on 21 May 2021,
 * which makes 1,096 days due, today included.
 */
const DAYS = 1096;
const TODAY = new Date(2024, 4, 20, 9, 30);

/**
 * The account is added in both cases, so the databases differ only in whether the task names it.
 * It has to come before the task, which needs its id; 0 stands for no account.
 */
async function appWithDailyTask(withAccount: boolean): Promise<Services> {
  const { daos } = await openTestDb();
  const services = Container.put(Services, new Services());
  const account = await daos.accountDao.add(new Account({
    type: AccountType.debit, name: '现金', icon: 'assets/account_icons/cash.png', alias: '现金', balance: 0, quota: 0,
    notTally: false, createTime: TODAY,
  }));
  await daos.taskDao.add(new Task({
    repeatType: TaskRepeatType.day, repeatValue: [0], endType: TaskEndType.never, endValue: 0,
    startDate: new Date(TODAY.getFullYear(), TODAY.getMonth(), TODAY.getDate() - (DAYS - 1)), bookId: 1,
    billType: BillType.payout, catetoryId: 3, accountAId: withAccount ? account.id! : 0, accountBId: 0, amount: 35.5,
    fee: 0, notIAP: false, notBudget: false, remark: '房租', pause: false, history: [],
  }));
  return services;
}

/**
 * One run catching up three years of a daily recurring bill. Without an
 * account each day is one bill to insert, as in the raw side's INSERTs; with
 * one, each day also reads and writes the account's balance, and the raw side
 * does the same three statements.
 */
async function catchUpFigure(withAccount: boolean): Promise<BenchFigure> {
  // Hands out a new Date on each call, so code that changes the one it got cannot shift TODAY. It
  // is set before compare because the task must see the fixed day in every round.
  setClockForTests(() => new Date(TODAY));
  // The day argument may run past the end of the month and Date carries it over: i = 12 gives 32
  // May, which is 1 June.
  const raw = billRows(Array.from({ length: DAYS }, (_, i) => new Bill({
    bookId: 1, date: new Date(2021, 4, 20 + i), type: BillType.payout, categoryId: 3,
    accountAId: withAccount ? 1 : 0, accountBId: 0, originalId: 0, amount: 35.5, refund: 0, fee: 0, notIAP: false,
    notBudget: false, remark: '房租', source: BillSource.task, createTime: TODAY,
  })));
  let booked = 0;
  const figure = await compare(9, {
    setup: () => appWithDailyTask(withAccount),
    run: (services: Services) => services.taskService.runAllTask(),
    teardown: async (services) => {
      // Counted in teardown, outside the timed part. It counts every bill in the book, so a
      // database reused between rounds would include earlier rounds' bills.
      booked = (await services.billService.getListByBookId(1)).length;
    },
  }, {
    setup: async () => {
      const db = await rawDatabase();
      db.exec("INSERT INTO account (type, name, icon, alias, balance, quota, notTally, createTime) VALUES ('debit', '现金', '', '现金', 0, 0, 0, 0)");
      return db;
    },
    run: (db) => {
      if (!withAccount) {
        rawInsertBills(db, raw.rows, raw.sql);
        return;
      }
      // Prepared once and reused for every day, so the raw side pays for parsing each statement a
      // single time per round.
      const read = db.prepare('SELECT balance FROM account WHERE id = ?');
      const write = db.prepare('UPDATE account SET balance = ? WHERE id = ?');
      const insert = db.prepare(raw.sql);
      for (const row of raw.rows) {
        // The balance can only be read while the statement stands on its row, so get comes before
        // reset, and the reset must come before the next bind. The id 1 is that of the account
        // inserted in setup.
        read.bind([1]).step();
        const balance = read.get(0) as number;
        read.reset();
        // Each day builds on the balance the day before wrote: 0 becomes -35.5, then -71, and
        // -38,908 after all 1,096 days.
        write.bind([balance - 35.5, 1]).stepReset();
        insert.bind(row).stepReset();
      }
      read.finalize();
      write.finalize();
      insert.finalize();
    },
    teardown: (db) => db.close(),
  });
  setClockForTests(null);
  // Holds the count of the last round. Too few or too many bills would mean the two sides did
  // different amounts of work, and the ratio would say nothing.
  if (booked !== DAYS) throw new Error(`the catch-up booked ${booked} bills, not ${DAYS}`);
  return withAccount
    ? { name: `TaskService.runAllTask catching up ${DAYS} days from an account against raw balance steps and INSERTs`, ...figure, budget: 4.0 }
    : { name: `TaskService.runAllTask catching up ${DAYS} days against ${DAYS} raw INSERTs`, ...figure, budget: 4.0 };
}

async function budgetFigure(): Promise<BenchFigure> {
  // About three years of bills, one every 15 minutes, in 26 categories.
  const big = billRows(Array.from({ length: 100_000 }, (_, i) => sampleBill(i)));
  const raw = await rawDatabase();
  raw.exec('BEGIN');
  rawInsertBills(raw, big.rows, big.sql);
  raw.exec('COMMIT');
  const { dbHelper } = await openTestDb();
  const services = Container.put(Services, new Services());
  const db = await dbHelper.db();
  // Uses the same SQL and arguments as the raw load, bypassing the bill service, so both sides
  // hold equal bills.
  await db.transaction(async (tx) => {
    for (const args of big.rows) await tx.execute(big.sql, args);
  });

  const year = 2023;
  const month = 6;
  const budgetRows: unknown[][] = [];
  for (let categoryId = 1; categoryId <= 20; categoryId++) {
    const budget = await services.budgetService.addOrUpdate(new Budget({
      bookId: 1, year, month, categoryId, quota: 500, createTime: TODAY,
    }));
    // The order must match the column list of the INSERT below, since the values are bound by
    // position. The date is encoded here because the raw side binds plain values.
    budgetRows.push([budget.bookId, budget.year, budget.month, budget.categoryId, budget.quota, encodeDate(budget.createTime)]);
  }
  // The raw copy gets the same categories to look the budgets' names up in.
  for (const row of await db.query('SELECT * FROM category')) {
    const { sql, args } = insertStatement('category', row);
    raw.exec({ sql, bind: args as number[] });
  }
  const insertBudget = raw.prepare('INSERT INTO budget (bookId, year, month, categoryId, quota, createTime) VALUES (?, ?, ?, ?, ?, ?)');
  for (const row of budgetRows) insertBudget.bind(row as number[]).stepReset();
  insertBudget.finalize();

  // The budget's month counts from 1 but Date counts from 0, so 6 becomes 5 and the range covers
  // June.
  const first = new Date(year, month - 1, 1);
  const start = encodeDate(DateUtil.daystart(RangeType.month, first));
  const end = encodeDate(DateUtil.dayend(RangeType.month, first));
  // The same answer from the engine alone: each budget's category and what it used.
  const usageSql = `WITH used AS (
      SELECT categoryId, SUM(CASE WHEN type = 'payout' THEN MAX(amount - refund, 0)
                                  WHEN type = 'transfer' THEN fee ELSE 0 END) AS used
      FROM bill WHERE bookId = ? AND date >= ? AND date <= ? AND notBudget = 0 GROUP BY categoryId)
    SELECT b.*, c.name, COALESCE(u.used, 0) AS used
    FROM budget b LEFT JOIN category c ON c.id = b.categoryId LEFT JOIN used u ON u.categoryId = b.categoryId
    WHERE b.bookId = ? AND b.year = ? AND b.month = ?`;
  let details = 0;
  let rawUsed = 0;
  let ourUsed = 0;
  const figure = await compare(15, async () => {
    const list = await services.budgetService.getDetailList({ bookId: 1, year, month });
    details = list.length;
    ourUsed = list.reduce((sum, d) => sum + d.used, 0);
  }, () => {
    // The first three values limit the bills and the last three pick the budgets. A payout of 50
    // with 20 refunded uses 30, one refunded in full uses 0, a transfer uses only its fee, and a
    // budget without bills gets 0 from COALESCE.
    const rows = raw.selectObjects(usageSql, [1, start, end, 1, year, month]);
    rawUsed = rows.reduce((sum, r) => sum + Number(r.used), 0);
  });
  raw.close();
  // The sums are floating point and may be added up in different orders, so they are compared
  // within 0.01 rather than for equality.
  if (details !== 20 || Math.abs(ourUsed - rawUsed) > 0.01) {
    throw new Error(`budget usage differs: ${details} details, ${ourUsed} against ${rawUsed}`);
  }
  return { name: 'BudgetService.getDetailList of a month, 20 category budgets, 100,000 bills, against raw SQL', ...figure, budget: 2.0 };
}

export async function tasksBench(): Promise<BenchFigure[]> {
  return [await catchUpFigure(false), await catchUpFigure(true), await budgetFigure()];
}
