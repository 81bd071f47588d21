// Random operations on a fresh in-memory app and the invariants a ledger keeps
// after any of them: shared by the property tests and the soak run.
import fc from 'fast-check';
import { Account } from '../models/account';
import { Bill } from '../models/bill';
import { Book } from '../models/book';
import { Category } from '../models/category';
import { AccountType, BillSource, BillType, TaskEndType, TaskRepeatType } from '../models/enums';
import { Task } from '../models/task';
import { dayKey } from '../models/task_schedule';
import { setClockForTests } from '../utils/clock';
import { d, Decimal } from '../utils/decimal_util';
import { openTestApp, type TestApp } from './service_fixtures';

/** Bill writes that may run side by side, started without awaiting one another. */
export type BillOp =
  | { op: 'add'; type: 'payout' | 'income' | 'transfer'; cents: number; feeCents: number; a: number; b: number; cat: number; book: number; daysAgo: number }
  | { op: 'refund'; target: number; mode: 'partial' | 'full' | 'above'; a: number }
  | { op: 'update'; target: number; cents: number | null; a: number | null }
  | { op: 'remove'; target: number }
  | { op: 'saveTask'; repeat: TaskRepeatType; values: number[]; startDaysAgo: number; end: 'never' | 'count' | 'date'; endN: number; type: 'payout' | 'income'; cents: number; a: number; cat: number; book: number; pause: boolean }
  | { op: 'editTask'; target: number; cents: number; pause: boolean }
  | { op: 'runTasks' };

/**
 * These run one at a time, except inside `together`, which takes bill operations only. Targets are
 * random numbers, not ids; they are resolved against whatever the ledger holds when the operation
 * runs.
 */
export type LedgerOp =
  | BillOp
  | { op: 'addAccount'; cents: number }
  | { op: 'removeAccount'; target: number }
  | { op: 'addCategory'; book: number; type: 'payout' | 'income' }
  | { op: 'removeCategory'; target: number; moveTo: number | null }
  | { op: 'addBook' }
  | { op: 'removeBook'; target: number }
  | { op: 'removeTask'; target: number }
  | { op: 'advance'; days: number }
  | { op: 'wipe' }
  | { op: 'together'; ops: BillOp[] };

/**
 * An index that `of` wraps onto the current list, so a generated sequence stays runnable when
 * fast-check shrinks it and the lists get shorter.
 */
const pick = fc.nat({ max: 1000 });
/** True about once in `n`. */
const rarely = (n: number) => fc.nat({ max: n - 1 }).map((x) => x === 0);
/**
 * Whole cents from 0.01 to 99,999.99 once `yuan` has divided them.
 */
const cents = fc.integer({ min: 1, max: 99_999_99 });

/**
 * The weights add up to 16, so an `add` comes about 5 times in 16. `fc.option` gives null for a
 * field that an update leaves alone. The `chain` ties the values of a recurring bill to its repeat
 * kind, since a weekday list would mean nothing to a yearly rule.
 */
const billOp: fc.Arbitrary<BillOp> = fc.oneof(
  { weight: 5, arbitrary: fc.record({
    op: fc.constant('add' as const), type: fc.constantFrom('payout' as const, 'income' as const, 'transfer' as const),
    cents, feeCents: fc.nat({ max: 500 }), a: pick, b: pick, cat: pick, book: pick, daysAgo: fc.nat({ max: 70 }),
  }) },
  { weight: 3, arbitrary: fc.record({
    op: fc.constant('refund' as const), target: pick, mode: fc.constantFrom('partial' as const, 'full' as const, 'above' as const), a: pick,
  }) },
  { weight: 3, arbitrary: fc.record({ op: fc.constant('update' as const), target: pick, cents: fc.option(cents), a: fc.option(pick) }) },
  { weight: 2, arbitrary: fc.record({ op: fc.constant('remove' as const), target: pick }) },
  { weight: 1, arbitrary: fc.oneof(
    fc.record({ repeat: fc.constant(TaskRepeatType.day), values: fc.tuple(fc.nat({ max: 3 })).map((v) => [...v]) }),
    fc.record({ repeat: fc.constant(TaskRepeatType.week), values: fc.uniqueArray(fc.integer({ min: 1, max: 7 }), { minLength: 1, maxLength: 3 }) }),
    // Month ends: the 29th to the 31st and 32, the last day of every month.
    fc.record({ repeat: fc.constant(TaskRepeatType.month), values: fc.uniqueArray(fc.constantFrom(1, 15, 28, 29, 30, 31, 32), { minLength: 1, maxLength: 3 }) }),
    // Leap days and the year's last day.
    fc.record({ repeat: fc.constant(TaskRepeatType.year), values: fc.uniqueArray(fc.constantFrom(
      new Date(2024, 1, 29).getTime(), new Date(2023, 11, 31).getTime(), new Date(2024, 2, 1).getTime(),
    ), { minLength: 1, maxLength: 2 }) }),
  ).chain((rule) => fc.record({
    op: fc.constant('saveTask' as const), repeat: fc.constant(rule.repeat), values: fc.constant(rule.values),
    startDaysAgo: fc.nat({ max: 60 }), end: fc.constantFrom('never' as const, 'count' as const, 'date' as const),
    endN: fc.integer({ min: 1, max: 40 }), type: fc.constantFrom('payout' as const, 'income' as const), cents,
    a: pick, cat: pick, book: pick, pause: rarely(5),
  })) },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('editTask' as const), target: pick, cents, pause: rarely(4) }) },
  { weight: 1, arbitrary: fc.constant({ op: 'runTasks' as const }) },
);

/**
 * The weights add up to 26, with 12 for single bill writes, while removals and `wipe` get 1 each.
 * That leaves most sequences enough accounts and bills for refunds, updates and tasks to work on.
 */
export const ledgerOp: fc.Arbitrary<LedgerOp> = fc.oneof(
  { weight: 12, arbitrary: billOp },
  { weight: 2, arbitrary: fc.record({ op: fc.constant('addAccount' as const), cents: fc.integer({ min: -500_00, max: 5000_00 }) }) },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('removeAccount' as const), target: pick }) },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('addCategory' as const), book: pick, type: fc.constantFrom('payout' as const, 'income' as const) }) },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('removeCategory' as const), target: pick, moveTo: fc.option(pick) }) },
  { weight: 1, arbitrary: fc.constant({ op: 'addBook' as const }) },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('removeBook' as const), target: pick }) },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('removeTask' as const), target: pick }) },
  { weight: 2, arbitrary: fc.record({ op: fc.constant('advance' as const), days: fc.oneof(fc.integer({ min: 1, max: 40 }), fc.constantFrom(29, 31, 365, 366)) }) },
  { weight: 1, arbitrary: fc.constant({ op: 'wipe' as const }) },
  { weight: 3, arbitrary: fc.record({ op: fc.constant('together' as const), ops: fc.array(billOp, { minLength: 2, maxLength: 5 }) }) },
);

export const ledgerSequence = (maxLength = 40) => fc.array(ledgerOp, { minLength: 1, maxLength });

// Refusals the services give by design; any other error is a fault.
const EXPECTED_ERRORS = ['账单已不存在', '不能修改账单类型'];

/**
 * 1234 becomes 12.34, the plain number the models store. Sums are made through `d`, not on these
 * floats.
 */
const yuan = (c: number) => c / 100;
/**
 * Wraps the index: 1000 on a list of three gives element 1. An empty list gives undefined, so a
 * caller may use `!` only where the list is known to have an entry.
 */
const of = <T>(list: readonly T[], index: number): T | undefined => (list.length === 0 ? undefined : list[index % list.length]);

/** The app under test, with what the invariants need beyond the database. */
export class Ledger {
  /**
   * Per account: its opening balance plus the effects of bills that left
   * without balance upkeep (a removed book, a removed account's transfers).
   */
  private readonly base = new Map<number, Decimal>();
  /** Each recurring bill by the remark its bills carry. */
  private readonly taskRemarks = new Map<string, number>();
  /**
   * Local time, 28 January 2024. From here an advance of a few days crosses a month end, and a
   * month or so crosses the leap day. Only `advance` moves it.
   */
  private clock = new Date(2024, 0, 28, 9, 30);
  /**
   * Not reset by `wipe`, so a remark is never used twice by one ledger.
   */
  private taskCount = 0;
  /**
   * Filled by `guard` and never emptied; the next `check` throws on any entry, which ends the run.
   */
  readonly errors: string[] = [];
  operations = 0;

  /**
   * Private because the app has to be opened asynchronously first; `open` also installs the clock.
   */
  private constructor(readonly app: TestApp) {}

  /**
   * The installed function reads `ledger.clock` at each call, so a later `advance` takes effect at
   * once, and it hands out a copy, so no caller can move the ledger's own date. The hook is shared
   * by the whole module, so two ledgers must not be open at the same time.
   */
  static async open(): Promise<Ledger> {
    const ledger = new Ledger(await openTestApp());
    setClockForTests(() => new Date(ledger.clock));
    return ledger;
  }

  async close(): Promise<void> {
    // The real clock comes back first, so it is restored even if closing the database throws.
    setClockForTests(null);
    await this.app.dbHelper.close();
    this.app.driver.dispose();
  }

  private get s() {
    return this.app.services;
  }

  async run(ops: readonly LedgerOp[]): Promise<void> {
    for (const op of ops) {
      // Checking after each operation pins a broken invariant on the operation that caused it.
      await this.apply(op);
      await this.check(op);
    }
  }

  /**
   * Counts each attempt, including those that find no target or are refused. It never rejects,
   * which `together` needs: a rejection would end its `Promise.all` early, and the check would
   * read the ledger while other writes were still running.
   */
  private async guard(work: () => Promise<unknown>): Promise<void> {
    this.operations++;
    try {
      await work();
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      if (!EXPECTED_ERRORS.includes(message)) this.errors.push(message);
    }
  }

  private async apply(op: LedgerOp): Promise<void> {
    switch (op.op) {
      case 'together': {
        // A refund racing the removal of its payout would be stored without
        // one; the app never starts those two together, so neither do we.
        const ops = op.ops.some((o) => o.op === 'refund') ? op.ops.filter((o) => o.op !== 'remove') : op.ops;
        // The operations start in order without waiting for one another, so two of them may pick
        // the same bill, and a refusal for a bill that is already gone is normal here. The filter
        // can leave fewer than two: a refund and a remove become just the refund.
        await Promise.all(ops.map((o) => this.guard(() => this.billOp(o))));
        return;
      }
      case 'addAccount':
        return this.guard(async () => {
          const added = await this.s.accountService.add(new Account({
            type: AccountType.debit, name: '账户', icon: 'a.png', alias: '账户', balance: yuan(op.cents), quota: 0,
            notTally: false, createTime: new Date(this.clock),
          }));
          // Set after the add because only then is the id known. No bill explains the opening
          // balance, so it forms the start of the sum in `check`.
          this.base.set(added.id!, d(yuan(op.cents)));
        });
      case 'removeAccount':
        return this.guard(async () => {
          const account = of(await this.s.accountService.all(), op.target);
          if (!account) return;
          // Read before the account is removed. Only transfers matter, since the other types name
          // a single account. With 100 moved at a fee of 2, removing the source adds 98 to the
          // target's base, and removing the target takes 100 off the source's.
          for (const bill of await this.s.billService.getListByAccountId(account.id!)) {
            if (bill.type !== BillType.transfer) continue;
            // The other side keeps what the transfer did to it.
            if (bill.accountAId !== account.id) this.shift(bill.accountAId, d(bill.amount).neg());
            if (bill.accountBId !== account.id) this.shift(bill.accountBId, d(bill.amount).minus(d(bill.fee)));
          }
          await this.s.accountService.remove(account.id!);
          this.base.delete(account.id!);
        });
      case 'addCategory':
        return this.guard(async () => {
          const book = of(await this.s.bookService.all(), op.book)!;
          await this.s.categoryService.add(new Category({
            bookId: book.id!, billType: op.type as BillType, parentId: 0, icon: 'c.png', name: '新分类', sortIndex: 9,
            createTime: new Date(this.clock),
          }));
        });
      case 'removeCategory':
        return this.guard(async () => {
          const categories = await this.s.categoryService.all();
          const category = of(categories, op.target);
          if (!category) return;
          if (op.moveTo !== null) {
            // The list holds the category itself, so it is never empty, and a move onto itself can
            // come up.
            const targets = categories.filter((c) => c.bookId === category.bookId && c.billType === category.billType);
            const target = of(targets, op.moveTo)!;
            await this.s.billService.moveCategory(target.id!, category.id!);
            // Moving onto itself keeps the bills with the category, so they go with it.
            if (target.id === category.id) return;
          }
          // Nothing is shifted for bills that go with the category, unlike with a removed book. If
          // they vanished without their balances being undone, `check` would report the accounts.
          await this.s.categoryService.remove(category.id!);
        });
      case 'addBook':
        return this.guard(() => this.s.bookService.add(new Book({
          name: '账本', icon: 'assets/book_icons/2.png', defaultBook: false, createTime: new Date(this.clock),
        })));
      case 'removeBook':
        return this.guard(async () => {
          const books = await this.s.bookService.all();
          // The last book is left alone, because `check` treats a ledger without books as broken.
          if (books.length < 2) return;
          const book = of(books, op.target)!;
          const bills = await this.allBills();
          // Collected before the removal, while the bills can still be read. The loop also takes
          // in refunds whose payout is in the set. A payout of 30 with a refund of 10 changes the
          // account's base by -30 and +10, so the balance is still explained once both bills are
          // gone.
          const gone = new Set(bills.filter((b) => b.bookId === book.id).map((b) => b.id));
          for (const bill of bills) {
            if (gone.has(bill.id) || gone.has(bill.originalId)) for (const [id, effect] of effects(bill)) this.shift(id, effect);
          }
          await this.s.bookService.remove(book.id!);
        });
      case 'removeTask':
        return this.guard(async () => {
          const task = of(await this.s.taskService.all(), op.target);
          if (task) await this.s.taskService.remove(task.id!);
        });
      case 'advance':
        // The constructor carries surplus days over: 28 January plus 4 is day 32, which becomes 1
        // February. Building from calendar parts also keeps 9:30 across a change to summer time.
        // The clock moves before the tasks run, so one call may have to book many days.
        this.clock = new Date(this.clock.getFullYear(), this.clock.getMonth(), this.clock.getDate() + op.days, 9, 30);
        return this.guard(() => this.s.taskService.runAllTask());
      case 'wipe':
        return this.guard(async () => {
          await this.app.dbHelper.cleanAllTable();
          // The accounts and tasks these maps describe are gone with the tables. The check that
          // follows still asks for at least one book.
          this.base.clear();
          this.taskRemarks.clear();
        });
      default:
        return this.guard(() => this.billOp(op));
    }
  }

  private async billOp(op: BillOp): Promise<void> {
    const { billService, taskService } = this.s;
    switch (op.op) {
      case 'add': {
        const book = of(await this.s.bookService.all(), op.book)!;
        // The leading 0 stands for no account. It lets bills without an account come up and keeps
        // the list from being empty, so `of(...)!` holds.
        const accounts = [0, ...(await this.s.accountService.all()).map((a) => a.id!)];
        const type = op.type as BillType;
        const categories = type === BillType.transfer ? [] : await this.s.categoryService.getList(type, book.id!);
        // Capped at the amount, so the receiving side never gets less than nothing: 3.00 sent with
        // a drawn fee of 5.00 is stored with a fee of 3.00. Other types carry no fee.
        const fee = type === BillType.transfer ? Math.min(op.feeCents, op.cents) : 0;
        // The two picks of a transfer are independent, so both sides may be the same account, or
        // 0.
        await billService.add(new Bill({
          bookId: book.id!, date: this.daysAgo(op.daysAgo), type, categoryId: of(categories, op.cat)?.id ?? 0,
          accountAId: of(accounts, op.a)!, accountBId: type === BillType.transfer ? of(accounts, op.b)! : 0, originalId: 0,
          amount: yuan(op.cents), refund: 0, fee: yuan(fee), notIAP: false, notBudget: false, remark: '',
          source: BillSource.manual, createTime: new Date(this.clock),
        }));
        return;
      }
      case 'refund': {
        const payout = of((await this.allBills()).filter((b) => b.type === BillType.payout), op.target);
        if (!payout) return;
        const left = d(payout.amount).minus(d(payout.refund));
        // For a payout of 100 with 40 refunded, `full` gives 60, `partial` 20 and `above` 61.01.
        // When nothing is left, `full` and `partial` come to 0 and are skipped below, as is a
        // third of one cent after rounding, while `above` still gives 1.01.
        const amount = op.mode === 'full' ? left : op.mode === 'partial' ? left.div(3).toDecimalPlaces(2) : left.plus(1.01);
        if (amount.lte(0)) return;
        const accounts = [0, ...(await this.s.accountService.all()).map((a) => a.id!)];
        // The spread keeps the payout's book and category, which `check` needs to match. The new
        // source and remark keep the refund of a task's bill from being counted as a day the task
        // booked.
        await billService.add(new Bill({
          ...payout, id: undefined, type: BillType.refund, originalId: payout.id!, amount: amount.toNumber(), refund: 0,
          fee: 0, accountAId: of(accounts, op.a)!, accountBId: 0, source: BillSource.manual, remark: '退款', date: new Date(this.clock), createTime: new Date(this.clock),
        }));
        return;
      }
      case 'update': {
        // The copy an editor holds, read before the other writes of the moment land.
        const bill = of(await this.allBills(), op.target);
        if (!bill) return;
        const accounts = [0, ...(await this.s.accountService.all()).map((a) => a.id!)];
        if (op.cents !== null) {
          bill.amount = yuan(op.cents);
          // A new amount may be lower than the old fee, so the fee is capped again as in `add`.
          if (bill.type === BillType.transfer) bill.fee = Math.min(bill.fee, bill.amount);
        }
        if (op.a !== null) bill.accountAId = of(accounts, op.a)!;
        // The edit may change the amount, the account or both, on a refund too. The check then
        // expects the old and new accounts to balance and the payout's refund total to follow.
        await billService.update(bill);
        return;
      }
      case 'remove': {
        const bill = of(await this.allBills(), op.target);
        if (bill) await billService.remove(bill.id!);
        return;
      }
      case 'saveTask': {
        const book = of(await this.s.bookService.all(), op.book)!;
        const type = op.type as BillType;
        const category = of(await this.s.categoryService.getList(type, book.id!), op.cat);
        const accounts = [0, ...(await this.s.accountService.all()).map((a) => a.id!)];
        const start = this.daysAgo(op.startDaysAgo);
        // The remark is the only link from a booked bill back to its task. The counter goes up
        // before the add is awaited, so saves running side by side still get different remarks.
        const remark = `定期${++this.taskCount}`;
        // What `endValue` means depends on `endType`: a number of bookings for `count`, a
        // timestamp for `date`, and 0 for `never`. With a start on 1 January and `endN` 10, the
        // end date is 30 days later, 31 January.
        const task = await taskService.add(new Task({
          repeatType: op.repeat, repeatValue: op.values,
          endType: op.end === 'never' ? TaskEndType.never : op.end === 'count' ? TaskEndType.count : TaskEndType.date,
          endValue: op.end === 'count' ? op.endN : op.end === 'date' ? new Date(start.getFullYear(), start.getMonth(), start.getDate() + op.endN * 3).getTime() : 0,
          startDate: start, bookId: book.id!, billType: type, catetoryId: category?.id ?? 0, accountAId: of(accounts, op.a)!,
          accountBId: 0, amount: yuan(op.cents), fee: 0, notIAP: false, notBudget: false, remark, pause: op.pause, history: [],
        }));
        this.taskRemarks.set(remark, task.id!);
        return;
      }
      case 'editTask': {
        // The copy carries the history as it was read. Inside `together` a task run may land
        // before the update, and if the older history were written back, `check` would find a
        // booked day missing from it.
        const task = of(await taskService.all(), op.target);
        if (!task) return;
        task.amount = yuan(op.cents);
        task.pause = op.pause;
        await taskService.update(task);
        return;
      }
      case 'runTasks':
        await taskService.runAllTask();
        return;
    }
  }

  /**
   * An id without a base is ignored. That covers 0 and accounts already removed, so callers need
   * not test for them.
   */
  private shift(accountId: number, by: Decimal): void {
    const base = this.base.get(accountId);
    if (base) this.base.set(accountId, base.plus(by));
  }

  /**
   * Noon keeps the date well away from midnight. Days below 1 run back into earlier months: 30
   * days before 28 January 2024 is 29 December 2023.
   */
  private daysAgo(days: number): Date {
    return new Date(this.clock.getFullYear(), this.clock.getMonth(), this.clock.getDate() - days, 12);
  }

  /**
   * Reads the table directly, so the checks see what is stored and not what a service chooses to
   * return. Ordering by id makes the same pick hit the same bill when a sequence is replayed.
   */
  private async allBills(): Promise<Bill[]> {
    const db = await this.app.dbHelper.db();
    return (await db.query('SELECT * FROM bill ORDER BY id')).map((row) => Bill.fromMap(row));
  }

  /** Throws with what is wrong when any invariant fails. */
  async check(after: LedgerOp | string = ''): Promise<void> {
    const problems: string[] = [...this.errors.map((e) => `unexpected error: ${e}`)];
    const bills = await this.allBills();
    const accounts = await this.s.accountService.all();
    // An account without a known base starts at NaN, which equals nothing, so it is reported and
    // not silently accepted.
    const expected = new Map<number, Decimal>(accounts.map((a) => [a.id!, this.base.get(a.id!) ?? d(Number.NaN)]));
    for (const bill of bills) {
      // Replays the bills on top of the bases: an opening 50 with a payout of 30 and a refund of
      // 10 must leave a stored balance of 30.
      for (const [id, effect] of effects(bill)) {
        const sum = expected.get(id);
        if (sum) expected.set(id, sum.plus(effect));
        else problems.push(`bill ${bill.id} names account ${id}, which is gone`);
      }
    }
    for (const account of accounts) {
      const balance = d(account.balance);
      // Tested apart from the sum, so a balance with fractions of a cent is named as such.
      if (!balance.times(100).isInteger()) problems.push(`account ${account.id} balance ${account.balance} is not whole cents`);
      if (!balance.eq(expected.get(account.id!)!)) {
        problems.push(`account ${account.id} balance ${account.balance}, its bills make ${expected.get(account.id!)}`);
      }
    }

    const byId = new Map(bills.map((b) => [b.id!, b]));
    // Refund amounts summed by the payout they point to, to be compared with the total each payout
    // stores.
    const refunded = new Map<number, Decimal>();
    for (const bill of bills.filter((b) => b.type === BillType.refund)) {
      const payout = byId.get(bill.originalId);
      if (!payout || payout.type !== BillType.payout) problems.push(`refund ${bill.id} has no payout ${bill.originalId}`);
      refunded.set(bill.originalId, (refunded.get(bill.originalId) ?? d(0)).plus(d(bill.amount)));
    }
    // A payout without refunds must store 0. A total above the payout's amount is no problem here,
    // since the `above` mode asks for it.
    for (const payout of bills.filter((b) => b.type === BillType.payout)) {
      const sum = refunded.get(payout.id!) ?? d(0);
      if (!d(payout.refund).eq(sum)) problems.push(`payout ${payout.id} refund total ${payout.refund}, its refunds make ${sum}`);
    }

    const tasks = new Map((await this.s.taskService.all()).map((t) => [t.id!, t]));
    for (const task of tasks.values()) {
      // `dayKey` drops the time of day, so two entries at different hours of one day count as a
      // repeat.
      const days = task.history.map(dayKey);
      if (new Set(days).size !== days.length) problems.push(`task ${task.id} records a day twice`);
    }
    // Days on which each recurring bill has booked, grouped by remark; bills entered by hand stay
    // out through their source.
    const booked = new Map<string, number[]>();
    for (const bill of bills.filter((b) => b.source === BillSource.task)) {
      booked.set(bill.remark, [...(booked.get(bill.remark) ?? []), dayKey(bill.date)]);
    }
    for (const [remark, days] of booked) {
      if (new Set(days).size !== days.length) problems.push(`${remark} booked a day twice`);
      // A removed task leaves its bills behind, so a missing task is no fault. The test for
      // repeated days above still covers those bills.
      const task = tasks.get(this.taskRemarks.get(remark) ?? -1);
      if (!task) continue;
      const recorded = new Set(task.history.map(dayKey));
      // Only one direction is required: a day may stand in the history without a bill, because the
      // booked bill can be removed later.
      if (days.some((day) => !recorded.has(day))) problems.push(`${remark} booked a day its history lacks`);
    }

    const books = new Set((await this.s.bookService.all()).map((b) => b.id!));
    const categories = await this.s.categoryService.dict();
    if (books.size === 0) problems.push('no book left');
    for (const bill of bills) {
      if (!books.has(bill.bookId)) problems.push(`bill ${bill.id} names book ${bill.bookId}, which is gone`);
      // 0 means no category, as for transfers or a book with no category of that type.
      if (bill.categoryId === 0) continue;
      const category = categories.get(bill.categoryId);
      if (!category) problems.push(`bill ${bill.id} names category ${bill.categoryId}, which is gone`);
      else if (category.bookId !== bill.bookId) problems.push(`bill ${bill.id} names a category of another book`);
    }
    if (problems.length > 0) {
      // Names the operation as JSON and lists at most eight problems, which keeps the message
      // readable when one fault upsets many accounts.
      throw new Error(`after ${typeof after === 'string' ? after : JSON.stringify(after)}:\n${problems.slice(0, 8).join('\n')}`);
    }
  }
}

/** What a bill does to the balances of the accounts it names. */
function effects(bill: Bill): [number, Decimal][] {
  const amount = d(bill.amount);
  const list: [number, Decimal][] = [];
  switch (bill.type) {
    case BillType.income:
    case BillType.refund:
      list.push([bill.accountAId, amount]);
      break;
    case BillType.payout:
      list.push([bill.accountAId, amount.neg()]);
      break;
    case BillType.transfer:
      // 100 sent with a fee of 2 takes 100 from the first account and gives 98 to the second; the
      // fee leaves the ledger. With the same account on both sides the net effect is -2.
      list.push([bill.accountAId, amount.neg()], [bill.accountBId, amount.minus(d(bill.fee))]);
      break;
  }
  // Drops the sides without an account, so a transfer from 0 keeps only its receiving side.
  return list.filter(([id]) => id !== 0);
}

/** Runs one sequence on a fresh app; throws with the first broken invariant. */
export async function runSequence(ops: readonly LedgerOp[]): Promise<number> {
  // Opened outside the `try`, since there is no ledger to close if opening fails.
  const ledger = await Ledger.open();
  try {
    await ledger.run(ops);
    return ledger.operations;
  } finally {
    // Runs after a broken invariant too, so the next sequence does not inherit this one's clock or
    // database.
    await ledger.close();
  }
}
