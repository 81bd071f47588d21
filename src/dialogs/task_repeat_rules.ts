import { TaskRepeatType } from '../models/enums';

/** Most days of the month, or dates of the year, a rule holds. */
export const MAX_REPEAT_DATES = 10;
export const TOO_MANY_DATES = '最多可选10个日期';
export const NOTHING_CHOSEN = '请选择重复周期';
/** The year in which the dates of a yearly rule are kept. */
export const YEAR_RULE_BASE_YEAR = 2020;
/** Day-of-month value that stands for the month's last day. */
export const MONTH_END = 32;

/** What an edit of the list did: the new list, or the old one with a warning to show. */
export interface RuleEdit {
  readonly list: number[];
  readonly warn?: string;
}

/** A day of the week: off when it is on, on when it is off. */
export function toggleWeekDay(list: readonly number[], day: number): RuleEdit {
  return { list: list.includes(day) ? list.filter((v) => v !== day) : [...list, day] };
}

/** A day of the month: off when on; on when fewer than ten are. */
export function toggleMonthDay(list: readonly number[], day: number): RuleEdit {
  if (list.includes(day)) return { list: list.filter((v) => v !== day) };
  if (list.length >= MAX_REPEAT_DATES) return { list: [...list], warn: TOO_MANY_DATES };
  return { list: [...list, day] };
}

/**
 * Local midnight of a month and day in the base year; a day past the
 * month's end runs into the next month as the calendar counts (4-31 is 5-1).
 */
export function yearRuleDate(month: number, day: number): Date {
  return new Date(YEAR_RULE_BASE_YEAR, month - 1, day);
}

/** "3-15": the month and day of a stored yearly date, read in the local zone. */
export function yearRuleLabel(ms: number): string {
  const date = new Date(ms);
  return `${date.getMonth() + 1}-${date.getDate()}`;
}

/**
 * Adds a date of the year. A date already held is judged after running over
 * the month's end, so 4-31 added twice is one 5-1.
 */
export function addYearDate(list: readonly number[], month: number, day: number): RuleEdit {
  if (list.length >= MAX_REPEAT_DATES) return { list: [...list], warn: TOO_MANY_DATES };
  const date = yearRuleDate(month, day);
  const held = list.some((ms) => {
    const other = new Date(ms);
    return other.getMonth() === date.getMonth() && other.getDate() === date.getDate();
  });
  return { list: held ? [...list] : [...list, date.getTime()] };
}

/** The rule to hand back on "确认", or the warning that keeps the sheet open. */
export function confirmRule(type: TaskRepeatType, list: readonly number[]): { value: number[] } | { warn: string } {
  if (type === TaskRepeatType.day && list.length === 0) return { value: [0] };
  if (list.length > 0) return { value: [...list] };
  return { warn: NOTHING_CHOSEN };
}
