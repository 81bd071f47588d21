/*
 * Drives the recurring-bill run against a database opened for each test, then reads back bills,
 * balances and each task's recorded days. The clock is fixed, so the due days can be counted by
 * hand. It also serves as a probe: a run reads the time just after loading its tasks, so a hook
 * set before the run and fired by that read acts in the middle of it. The later tests use this
 * hook, or a held write queue, to place competing calls and saves at known moments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Services } from './services';
import { BillWriter } from './bill_service';
import { Account } from '../models/account';
import type { Bill } from '../models/bill';
import { AccountType, BillSource, BillType, TaskEndType, TaskRepeatType } from '../models/enums';
import { Task, type TaskFields } from '../models/task';
import { isTaskExpired } from '../models/task_schedule';
import { Container } from '../platform/container';
import { openTestDb, type TestDb } from '../testing/test_db';
import { setClockForTests } from '../utils/clock';
import { writeQueue } from '../utils/write_queue';
import type { TaskService } from './task_service';

/**
 * Months count from 0, so this is 20 May 2024. The 09:30 keeps a bill's creation time apart from
 * its date, which is a midnight.
 */
const NOW = new Date(2024, 4, 20, 9, 30);
let db: TestDb;
let services: Services;
let tasks: TaskService;
// Called once, the moment the next run takes its "now": by then that run has read its tasks.
let onRunNow: (() => void) | undefined;

/**
 * Local midnight n days before NOW's date. The Date constructor rolls days across months, so
 * daysAgo(30) is 20 April, and a negative n looks ahead: daysAgo(-1) is 21 May.
 */
const daysAgo = (n: number) => new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() - n);

beforeEach(async () => {
  onRunNow = undefined;
  setClockForTests(() => {
    // The hook is cleared before it is called, so a clock read made by the hook itself, or by
    // catchUp for each day later in the run, cannot set it off again.
    const hook = onRunNow;
    onRunNow = undefined;
    hook?.();
    return new Date(NOW);
  });
  db = await openTestDb();
  services = Container.put(Services, new Services());
  tasks = services.taskService;
});

afterEach(() => {
  setClockForTests(null);
  vi.restoreAllMocks();
});

/**
 * A daily payout without an end, starting today; the spread comes last, so the given fields win
 * over these defaults.
 */
function taskOf(fields: Partial<TaskFields>): Task {
  return new Task({
    repeatType: TaskRepeatType.day, repeatValue: [0], endType: TaskEndType.never, endValue: 0,
    startDate: daysAgo(0), bookId: 1, billType: BillType.payout, catetoryId: 3, accountAId: 0, accountBId: 0,
    amount: 12.5, fee: 0, notIAP: false, notBudget: true, remark: '房租', pause: false, history: [], ...fields,
  });
}

async function account(balance = 0): Promise<number> {
  const added = await db.daos.accountDao.add(new Account({
    type: AccountType.debit, name: '现金', icon: 'assets/account_icons/cash.png', alias: '现金', balance, quota: 0,
    notTally: false, createTime: NOW,
  }));
  return added.id!;
}

async function bills(): Promise<Bill[]> {
  const all = await db.daos.billDao.getListByBookId(1);
  return all.sort((a, b) => a.date.getTime() - b.date.getTime() || a.id! - b.id!);
}

const balanceOf = async (id: number) => (await db.daos.accountDao.get(id))!.balance;

describe('runAllTask books the due days', () => {
  // Each row gives a name, the task's fields, the bills expected and the days expected in its
  // history. Both ends of a span count, so 10 days ago to today is 11. A paused task records its
  // days without a bill. The date-ended task already holds 30 to 8 days ago, 23 days; its end has
  // passed, so the missed days after them are neither booked nor recorded. Every other day from 28
  // April gives 2 days in April and 10 in May, up to the 20th.
  it.each<[string, Partial<TaskFields>, number, number]>([
    ['a daily task started 10 days ago that never ran', { startDate: daysAgo(10) }, 11, 11],
    ['a count end of 3, started 5 days ago', { startDate: daysAgo(5), endType: TaskEndType.count, endValue: 3 }, 3, 3],
    ['a paused task started 3 days ago', { startDate: daysAgo(3), pause: true }, 0, 4],
    ['a date end of yesterday, last run a week ago',
      { startDate: daysAgo(30), endType: TaskEndType.date, endValue: daysAgo(1).getTime(),
        history: Array.from({ length: 23 }, (_, i) => daysAgo(30 - i)) }, 0, 23],
    ['a task starting tomorrow', { startDate: daysAgo(-1) }, 0, 0],
    ['every other day across a month end', { startDate: new Date(2024, 3, 28), repeatValue: [1] }, 12, 12],
  ])('%s', async (_case, fields, booked, recorded) => {
    const task = await tasks.add(taskOf(fields));
    await tasks.runAllTask();
    expect(await bills()).toHaveLength(booked);
    expect((await tasks.get(task.id!))!.history).toHaveLength(recorded);
  });

  it('copies the task into each bill, dated at the midnight of its day, created at the run\'s now', async () => {
    const a = await account(100);
    const b = await account(0);
    await tasks.add(taskOf({ startDate: new Date(2024, 4, 18, 17, 5), accountAId: a, billType: BillType.transfer,
      catetoryId: 0, accountBId: b, amount: 10, fee: 0.3, notIAP: true, notBudget: false }));
    await tasks.runAllTask();
    const booked = await bills();
    expect(booked.map((bill) => bill.date)).toEqual([daysAgo(2), daysAgo(1), daysAgo(0)]);
    expect(booked[0]).toMatchObject({
      bookId: 1, type: BillType.transfer, categoryId: 0, accountAId: a, accountBId: b, originalId: 0, amount: 10,
      refund: 0, fee: 0.3, notIAP: true, notBudget: false, remark: '房租', source: BillSource.task, createTime: NOW,
    });
    // Balances move as for any bill: A gives 10 a day, B receives 9.7 a day.
    expect(await balanceOf(a)).toBe(70);
    // B gets 10 - 0.3 = 9.7 three times. The check is exact, while plain floating-point adding
    // ends at 29.099999999999998, so such drift must not reach the stored balance.
    expect(await balanceOf(b)).toBe(29.1);
  });

  it('books a paused task\'s days as run, and after it is resumed books only new days', async () => {
    const task = await tasks.add(taskOf({ startDate: daysAgo(3), pause: true }));
    await tasks.runAllTask();
    const paused = (await tasks.get(task.id!))!;
    expect(paused.history).toEqual([daysAgo(3), daysAgo(2), daysAgo(1), daysAgo(0)]);

    paused.pause = false;
    await tasks.update(paused);
    // One day on, 21 May 09:30. The four days recorded while paused count as run, so the 21st is
    // the single day left to book.
    setClockForTests(() => new Date(NOW.getTime() + 24 * 3_600_000));
    await tasks.runAllTask();
    expect((await bills()).map((bill) => bill.date)).toEqual([daysAgo(-1)]);
  });

  // catchUp checks the end before each day against the history it is growing, so after 5, 4 and 3
  // days ago the count of 3 is full and the remaining days are skipped.
  it('stops a count end part way and then reads as ended', async () => {
    const task = await tasks.add(taskOf({ startDate: daysAgo(5), endType: TaskEndType.count, endValue: 3 }));
    await tasks.runAllTask();
    const stored = (await tasks.get(task.id!))!;
    expect(stored.history).toEqual([daysAgo(5), daysAgo(4), daysAgo(3)]);
    expect(isTaskExpired(stored, NOW)).toBe(true);
  });

  it('catches up three years of a daily task in one run, every day once and in order', async () => {
    const start = new Date(2021, 4, 20);
    const a = await account(0);
    const task = await tasks.add(taskOf({ startDate: start, accountAId: a, amount: 1 }));
    await tasks.runAllTask();
    const booked = await bills();
    const days = 1097; // 20 May 2021 to 20 May 2024, both included, with 29 February 2024
    expect(booked).toHaveLength(days);
    expect(booked.map((bill) => bill.date)).toEqual(Array.from({ length: days }, (_, i) => new Date(2021, 4, 20 + i)));
    expect(await balanceOf(a)).toBe(-days);
    expect((await tasks.get(task.id!))!.history).toHaveLength(days);

    await tasks.runAllTask();
    expect(await bills()).toHaveLength(days);
  });
});

describe('runs never interleave', () => {
  it('joins a call to a run still waiting for its turn, and books each day once', async () => {
    await tasks.add(taskOf({ startDate: daysAgo(4) }));
    let release!: () => void;
    const gate = new Promise<void>((resolve) => { release = resolve; });
    // Occupies the app's write queue, so the run started next has no turn yet and its begun stays
    // false; both calls then get that run's own promise.
    const held = writeQueue.run(() => gate);
    const first = tasks.runAllTask();
    const second = tasks.runAllTask();
    expect(second).toBe(first);
    release();
    // The last call is made in the same tick as release(), before the queue can move on, so it
    // joins the waiting run too.
    await Promise.all([held, first, second, tasks.runAllTask()]);
    expect(await bills()).toHaveLength(5);
  });

  it('answers a call made during a run with one more run, shared by every such call', async () => {
    await tasks.add(taskOf({ startDate: daysAgo(2) }));
    const readTasks = vi.spyOn(db.daos.taskDao, 'all');
    let during: Promise<void>[] = [];
    // Here begun is already true, so the first call sets up the following run and the second gets
    // the same promise.
    onRunNow = () => {
      // The run has read its tasks: this one, added now, is for the next run.
      void db.daos.taskDao.add(taskOf({ startDate: daysAgo(1), amount: 99 }));
      during = [tasks.runAllTask(), tasks.runAllTask()];
    };
    const first = tasks.runAllTask();
    await first;
    expect(during).toHaveLength(2);
    expect(during[1]).toBe(during[0]);
    await during[0];
    expect(readTasks).toHaveBeenCalledTimes(2);
    const booked = await bills();
    // The second run finds these three days in the history and does not book them again; the two
    // bills of 99 come from that run alone.
    expect(booked.filter((bill) => bill.amount === 12.5)).toHaveLength(3);
    expect(booked.filter((bill) => bill.amount === 99)).toHaveLength(2);
  });

  it('lets a bill saved during a run wait its turn, so balances add up', async () => {
    const a = await account(0);
    await tasks.add(taskOf({ startDate: daysAgo(9), accountAId: a, amount: 0.1 }));
    let manual: Promise<Bill> | undefined;
    onRunNow = () => {
      const bill = { bookId: 1, date: NOW, type: BillType.payout, categoryId: 3, accountAId: a, accountBId: 0,
        originalId: 0, amount: 0.2, refund: 0, fee: 0, notIAP: false, notBudget: false, remark: '', source: BillSource.manual,
        createTime: NOW };
      manual = import('../models/bill').then(({ Bill }) => services.billService.add(new Bill(bill)));
    };
    await tasks.runAllTask();
    await manual;
    // Ten days of 0.1 and one bill of 0.2 make 1.2. If both writers started from the same old
    // balance, one change would be lost.
    expect(await balanceOf(a)).toBe(-1.2);
    expect(await bills()).toHaveLength(11);
  });

  it('does not overwrite a task saved during a run, nor lose the days that run recorded', async () => {
    const task = await tasks.add(taskOf({ startDate: daysAgo(3) }));
    // An editor opened before the run holds a copy without the run's days.
    const edited = new Task({ ...(await tasks.get(task.id!))!, amount: 20, remark: '新房租' });
    let saved: Promise<number> | undefined;
    // The run holds the task line at this point, so the update waits until the run's history is
    // stored, then merges it into the edited copy, whose own history is empty.
    onRunNow = () => {
      saved = tasks.update(edited);
    };
    await tasks.runAllTask();
    expect(await saved).toBe(1);
    const stored = (await tasks.get(task.id!))!;
    expect(stored).toMatchObject({ amount: 20, remark: '新房租' });
    expect(stored.history).toEqual([daysAgo(3), daysAgo(2), daysAgo(1), daysAgo(0)]);

    await tasks.runAllTask();
    expect(await bills()).toHaveLength(4);
  });

  it('stores nothing of a task whose catch-up fails, and ends the run with the error', async () => {
    const a = await account(0);
    const task = await tasks.add(taskOf({ startDate: daysAgo(4), accountAId: a }));
    const add = BillWriter.prototype.add;
    let calls = 0;
    // A plain function, not an arrow, because the real add needs the calling writer as its this.
    // The third of five bills fails, when two are already written inside the transaction.
    const failing = vi.spyOn(BillWriter.prototype, 'add').mockImplementation(function (this: BillWriter, bill) {
      if (++calls === 3) return Promise.reject(new Error('disk I/O error'));
      return add.call(this, bill);
    });
    await expect(tasks.runAllTask()).rejects.toThrow('disk I/O error');
    expect(await bills()).toHaveLength(0);
    expect(await balanceOf(a)).toBe(0);
    expect((await tasks.get(task.id!))!.history).toEqual([]);

    failing.mockRestore();
    // The failed run is no longer current and its days were not recorded, so this call starts a
    // new run that books all five: 5 × 12.5 = 62.5.
    await tasks.runAllTask();
    expect(await bills()).toHaveLength(5);
    expect(await balanceOf(a)).toBe(-62.5);
  });
});

describe('plain task operations', () => {
  it('adds, lists, updates and removes', async () => {
    const task = await tasks.add(taskOf({}));
    expect(task.id).toBeGreaterThan(0);
    expect((await tasks.all()).map((t) => t.id)).toEqual([task.id]);
    task.remark = '水电';
    expect(await tasks.update(task)).toBe(1);
    expect((await tasks.get(task.id!))!.remark).toBe('水电');
    expect(await tasks.remove(task.id!)).toBe(1);
    expect(await tasks.get(task.id!)).toBeUndefined();
    expect(await tasks.update(task)).toBe(0);
  });
});
