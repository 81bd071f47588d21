// Small records for the service tests; each test opens its own database.
import { Account } from '../models/account';
import { Bill } from '../models/bill';
import { Budget } from '../models/budget';
import { Category } from '../models/category';
import { AccountType, BillSource, BillType, TaskEndType, TaskRepeatType } from '../models/enums';
import { Task } from '../models/task';
import { Container } from '../platform/container';
import { openTestDb, type TestDb } from './test_db';
import { Services } from '../services/services';

export interface TestApp extends TestDb {
  services: Services;
}

/**
 * Registers the services only after openTestDb has returned, because that call resets the
 * container and would drop anything put there earlier.
 */
export async function openTestApp(): Promise<TestApp> {
  const t = await openTestDb();
  return { ...t, services: Container.put(Services, new Services()) };
}

/**
 * Local time in March 2024: the month index counts from zero, so at(10) is 10 March at 12:00.
 */
export const at = (day: number, hour = 12) => new Date(2024, 2, day, hour);

/**
 * Builds an unsaved payout bill of 10; `over` is spread last, so bill({ amount: 25 }) changes the
 * amount alone, and a key given as undefined also replaces its default.
 */
export function bill(over: Partial<Bill> = {}): Bill {
  return new Bill({
    bookId: 1, date: at(10), type: BillType.payout, categoryId: 1, accountAId: 0, accountBId: 0, originalId: 0,
    amount: 10, refund: 0, fee: 0, notIAP: false, notBudget: false, remark: '', source: BillSource.manual,
    createTime: at(10), ...over,
  });
}

export function account(alias: string, balance = 0): Account {
  return new Account({
    type: AccountType.debit, name: alias, icon: 'a.png', alias, balance, quota: 0, notTally: false, createTime: at(1),
  });
}

export function category(over: Partial<Category> = {}): Category {
  return new Category({
    bookId: 1, billType: BillType.payout, parentId: 0, icon: 'c.png', name: '分类', sortIndex: 1, createTime: at(1), ...over,
  });
}

/**
 * Month 3 counts from one here and so covers the dates made by `at`, whose index 2 is also March.
 */
export function budget(over: Partial<Budget> = {}): Budget {
  return new Budget({ bookId: 1, year: 2024, month: 3, categoryId: 0, quota: 1000, createTime: at(1), ...over });
}

export function task(over: Partial<Task> = {}): Task {
  return new Task({
    repeatType: TaskRepeatType.month, repeatValue: [1], endType: TaskEndType.never, endValue: 0, startDate: at(1),
    bookId: 1, billType: BillType.payout, catetoryId: 1, accountAId: 0, accountBId: 0, amount: 10, fee: 0,
    notIAP: false, notBudget: false, remark: '', pause: false, history: [], ...over,
  });
}

/** Adds accounts with the given opening balances; their ids in the same order. */
export async function accounts(app: TestApp, ...balances: number[]): Promise<number[]> {
  // Accounts are added one at a time, so ids line up with balances even when two balances are
  // equal. Names restart at 账户1 on each call.
  const ids: number[] = [];
  for (const [i, balance] of balances.entries()) {
    ids.push((await app.services.accountService.add(account(`账户${i + 1}`, balance))).id!);
  }
  return ids;
}

/**
 * Reads all balances in one go and returns them in the order of `ids`; an id without an account
 * makes this throw.
 */
export async function balancesOf(app: TestApp, ids: readonly number[]): Promise<number[]> {
  const dict = await app.services.accountService.dict();
  return ids.map((id) => dict.get(id)!.balance);
}

/**
 * Undefined means the bill does not exist, while 0 means it exists with nothing refunded.
 */
export async function refundTotal(app: TestApp, billId: number): Promise<number | undefined> {
  return (await app.services.billService.get(billId))?.refund;
}

/**
 * Makes the database refuse every `action` on `table` with `message`, as a
 * full disk would refuse a write part way through an operation.
 */
export async function refuseWrites(app: TestApp, action: 'DELETE' | 'UPDATE', table: string, message: string): Promise<void> {
  const db = await app.dbHelper.db();
  // ABORT undoes the failing statement only; earlier writes of an open transaction stay until it
  // is rolled back. The trigger fires per row, so a statement that matches no row still succeeds.
  // The arguments go into the SQL as they are, so `message` must not contain a single quote.
  await db.execute(`CREATE TRIGGER refuse_${action}_${table} BEFORE ${action} ON ${table} BEGIN SELECT RAISE(ABORT, '${message}'); END`);
}
