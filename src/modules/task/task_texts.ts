import { TaskEndType, TaskRepeatType } from '../../models/enums';
import type { Task } from '../../models/task';
import { isTaskExpired } from '../../models/task_schedule';
import { DateUtil } from '../../utils/date_util';

const weekdayNames = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

const ascending = (values: readonly number[]) => [...values].sort((a, b) => a - b);

function monthDay(ms: number): string {
  const date = new Date(ms);
  return `${date.getMonth() + 1}月${date.getDate()}日`;
}

function repeatPiece(task: Task): string {
  const values = ascending(task.repeatValue);
  switch (task.repeatType) {
    case TaskRepeatType.day: {
      // The stored first value, not the smallest: it is the number of days skipped.
      const n = task.repeatValue[0] ?? 0;
      return n === 0 ? '，每天入帐' : `，每隔${n}天入帐`;
    }
    case TaskRepeatType.week:
      return `，每${values.map((v) => weekdayNames[v - 1] ?? `${v}`).join('、')}入帐`;
    case TaskRepeatType.month:
      return `，每月${values.map((v) => (v === 32 ? '月末' : `${v}日`)).join('、')}入帐`;
    case TaskRepeatType.year:
      return `，每年${values.map(monthDay).join('、')}入帐`;
  }
}

function endPiece(task: Task): string {
  switch (task.endType) {
    case TaskEndType.count:
      return `，执行${task.endValue}次后结束`;
    case TaskEndType.date:
      return `，在${DateUtil.formatDate(new Date(task.endValue))}后结束`;
    case TaskEndType.never:
      return '，永不结束';
  }
}

/** The sentence a recurring bill's card reads: when it starts, how it repeats, how it ends. */
export function taskDescription(task: Task): string {
  return `自${DateUtil.formatDate(task.startDate)}起${repeatPiece(task)}${endPiece(task)}`;
}

export type TaskStatus = 'expired' | 'paused' | 'running';

export const taskStatusTexts: Record<TaskStatus, string> = {
  expired: '已结束',
  paused: '已暂停',
  running: '运行中',
};

/** An ended rule reads as ended even while paused. */
export function taskStatus(task: Task, at: Date): TaskStatus {
  if (isTaskExpired(task, at)) return 'expired';
  return task.pause ? 'paused' : 'running';
}

/**
 * The next day the rule books, counted from `from` (never `from`'s own day),
 * or none within a year or past its end date. Pause and a count end are not
 * looked at: the card shows the status beside it.
 */
export function nextDateText(task: Task, from: Date): string | undefined {
  const next = task.schedule.nextDate(from);
  return next ? DateUtil.formatDate(next) : undefined;
}
