import { Bill } from '../models/bill';
import { BillSource } from '../models/enums';
import type { Task } from '../models/task';
import { TaskSchedule, dayKey, isTaskExpired } from '../models/task_schedule';
import { now } from '../utils/clock';
import { WriteQueue, writeQueue } from '../utils/write_queue';
import { BaseService } from './base_service';
import type { BillWriter } from './bill_service';

interface Run {
  readonly done: Promise<void>;
  /** Set once the run has its place and starts reading the tasks. */
  begun: boolean;
}

const ignore = () => {};

/**
 * Recurring bills and their run.
 *
 * Locks, always taken in this order so no two wait on each other: the app's
 * write queue (held by a run, as by every bill write), then this service's own
 * line (held by a run and by every save of a task), then the database's
 * transaction. A save therefore never lands inside a run, and a run never
 * writes back an older copy of a task that was saved while it was waiting.
 */
export class TaskService extends BaseService {
  private readonly taskLine = new WriteQueue();
  private current: Run | undefined;
  private next: Promise<void> | undefined;

  all(): Promise<Task[]> {
    return this.daos.taskDao.all();
  }

  get(id: number): Promise<Task | undefined> {
    return this.daos.taskDao.get(id);
  }

  add(task: Task): Promise<Task> {
    return this.taskLine.run(() => this.daos.taskDao.add(task));
  }

  /**
   * Rows changed. The days the store has recorded as run are kept even when
   * the given copy lacks them: an editor opened before a run would otherwise
   * erase that run's days and have them booked a second time.
   */
  update(task: Task): Promise<number> {
    return this.taskLine.run(async () => {
      const { taskDao } = this.daos;
      if (task.id === undefined) return 0;
      const stored = await taskDao.get(task.id);
      if (stored) task.history = mergeHistory(stored.history, task.history);
      return taskDao.update(task);
    });
  }

  remove(id: number): Promise<number> {
    return this.taskLine.run(() => this.daos.taskDao.remove(id));
  }

  /**
   * Books every due day not yet run, for every task, and resolves when done.
   * Single-flight: a call made while a run is under way waits for it and then
   * for one more run, which all such calls share; a call made while a run is
   * still waiting for its turn joins that run, which will read everything
   * anyway.
   */
  runAllTask(): Promise<void> {
    if (this.next) return this.next;
    const current = this.current;
    if (!current) return this.startRun();
    if (!current.begun) return current.done;
    this.next = current.done.then(ignore, ignore).then(() => {
      this.next = undefined;
      return this.startRun();
    });
    return this.next;
  }

  private startRun(): Promise<void> {
    const run: Run = {
      begun: false,
      done: writeQueue.run(() => this.taskLine.run(() => {
        run.begun = true;
        return this.runOnce();
      })),
    };
    this.current = run;
    const finished = () => {
      if (this.current === run) this.current = undefined;
    };
    run.done.then(finished, finished);
    return run.done;
  }

  private async runOnce(): Promise<void> {
    const tasks = await this.daos.taskDao.all();
    const runNow = now();
    const { billService } = this.services;
    for (const task of tasks) {
      const due = TaskSchedule.of(task).getNotRunDates(task.history, runNow);
      if (due.length === 0) continue;
      // One transaction per task: its bills, the balances they move and its
      // history are stored together or not at all, so no day is ever booked
      // without being recorded as run.
      await billService.writeUnqueued((writer) => this.catchUp(writer, task, due, runNow));
    }
  }

  private async catchUp(writer: BillWriter, task: Task, due: readonly Date[], runNow: Date): Promise<void> {
    const recorded = task.history.length;
    task.history = [...task.history];
    for (const day of due) {
      // Read afresh for each day: a count end is reached part way through.
      if (isTaskExpired(task, now())) continue;
      if (!task.pause) await writer.add(billOf(task, day, runNow));
      task.history.push(day);
    }
    if (task.history.length > recorded) await writer.daos.taskDao.update(task);
  }
}

function billOf(task: Task, day: Date, runNow: Date): Bill {
  return new Bill({
    bookId: task.bookId,
    date: day,
    type: task.billType,
    categoryId: task.catetoryId,
    accountAId: task.accountAId,
    accountBId: task.accountBId,
    originalId: 0,
    amount: task.amount,
    refund: 0,
    fee: task.fee,
    notIAP: task.notIAP,
    notBudget: task.notBudget,
    remark: task.remark,
    source: BillSource.task,
    createTime: new Date(runNow.getTime()),
  });
}

/** The stored days in their order, then the given days the store lacks. */
function mergeHistory(stored: readonly Date[], given: readonly Date[]): Date[] {
  const seen = new Set(stored.map(dayKey));
  return [...stored, ...given.filter((day) => !seen.has(dayKey(day)))];
}
