import { addDays, differenceInCalendarDays, isSameDay, lastDayOfMonth, startOfDay } from 'date-fns';
import { TaskEndType, TaskRepeatType } from './enums';
import type { Task } from './task';

// Every step here is a calendar day, never a period of 24 hours: in a zone
// with daylight saving a day lasts 23 or 25 hours twice a year, and counting
// hours would skip one due day in spring and book another twice in autumn.

/** The rule of a recurring bill: on which local days it books. */
export class TaskSchedule {
  constructor(
    readonly daysOfMonth: readonly number[] | undefined,
    readonly weekdays: readonly number[] | undefined,
    readonly yearDates: readonly Date[] | undefined,
    /** Days left out between two runs; 0 leaves none out. */
    readonly interval: number,
    readonly start: Date,
    readonly end: Date | undefined,
  ) {}

  static of(task: Task): TaskSchedule {
    const end = task.endType === TaskEndType.date ? new Date(task.endValue) : undefined;
    const values = task.repeatValue;
    switch (task.repeatType) {
      case TaskRepeatType.day:
        return new TaskSchedule(undefined, undefined, undefined, values[0] ?? 0, task.startDate, end);
      case TaskRepeatType.week:
        return new TaskSchedule(undefined, values, undefined, 0, task.startDate, end);
      case TaskRepeatType.month:
        return new TaskSchedule(values, undefined, undefined, 0, task.startDate, end);
      case TaskRepeatType.year:
        return new TaskSchedule(undefined, undefined, values.map((ms) => new Date(ms)), 0, task.startDate, end);
    }
  }

  /** Whether the rule books on the local day of `date`. */
  shouldRunAt(date: Date): boolean {
    if (!isSameDay(date, this.start) && date < this.start) return false;
    if (this.end && !isSameDay(date, this.end) && date > this.end) return false;
    if (this.interval > 0) {
      const k = differenceInCalendarDays(date, this.start);
      if (k > 0 && k % (this.interval + 1) !== 0) return false;
    }
    if (this.daysOfMonth) {
      const day = date.getDate();
      const isLastDay = day === lastDayOfMonth(date).getDate();
      if (!this.daysOfMonth.includes(day) && !(isLastDay && this.daysOfMonth.includes(32))) return false;
    }
    // getDay counts from Sunday = 0; the rule counts Monday = 1 to Sunday = 7.
    if (this.weekdays && !this.weekdays.includes(date.getDay() || 7)) return false;
    if (this.yearDates && !this.yearDates.some((y) => y.getMonth() === date.getMonth() && y.getDate() === date.getDate())) {
      return false;
    }
    return true;
  }

  /** The midnights of the due days from the start day to now's day that the history lacks, ascending. */
  getNotRunDates(history: readonly Date[], now: Date): Date[] {
    const first = startOfDay(this.start);
    const days = differenceInCalendarDays(now, first);
    const run = new Set(history.map(dayKey));
    const result: Date[] = [];
    for (let i = 0; i <= days; i++) {
      const candidate = addDays(first, i);
      if (!run.has(dayKey(candidate)) && this.shouldRunAt(candidate)) result.push(candidate);
    }
    return result;
  }

  /**
   * The next due date after `from`, at from's time of day, looking a year
   * ahead. The end is compared as an instant here, not by day.
   */
  nextDate(from: Date): Date | undefined {
    for (let i = 1; i <= 366; i++) {
      const candidate = addDays(from, i);
      if (this.end && this.end < candidate) return undefined;
      if (this.shouldRunAt(candidate)) return candidate;
    }
    return undefined;
  }
}

/** Whether the task has ended, judged against `at`. */
export function isTaskExpired(task: Task, at: Date): boolean {
  switch (task.endType) {
    case TaskEndType.count:
      return task.history.length >= task.endValue;
    case TaskEndType.date: {
      const end = new Date(task.endValue);
      return !isSameDay(end, at) && end < at;
    }
    case TaskEndType.never:
      return false;
  }
}

/** A local calendar day as one number, for sets of days. */
export function dayKey(date: Date): number {
  return date.getFullYear() * 10_000 + (date.getMonth() + 1) * 100 + date.getDate();
}
