/*
 * Pins the wording and the date rules behind the recurring bill cards with tables of cases for the
 * rule sentence, the next booking day and the status. A row names only the fields that matter to
 * it, and the task fixture fills in the rest. The next-day and status cases get a fixed time as an
 * argument, so their results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { TaskEndType, TaskRepeatType } from '../../models/enums';
import { task } from '../../testing/service_fixtures';
import { nextDateText, taskDescription, taskStatus, type TaskStatus } from './task_texts';

const jan5 = new Date(2024, 0, 5);
/**
 * Takes the month counted from one, unlike the Date constructor: ms(2024, 6, 30) is local midnight
 * on 30 June.
 */
const ms = (y: number, m: number, day: number) => new Date(y, m - 1, day).getTime();
// A Wednesday, mid-morning.
const now = new Date(2024, 2, 20, 9, 30);

describe('the sentence of a rule', () => {
  // Values are sorted as numbers before they are worded. [32, 15, 1] becomes 1, 15, 32, and 32
  // reads as 月末, so the last day of the month comes at the end. Year dates are sorted as
  // timestamps, which puts 8 March 2020 before 25 December 2020; only month and day are printed.
  it.each<[string, Parameters<typeof task>[0], string]>([
    ['every other two days, ending after a count', { repeatType: TaskRepeatType.day, repeatValue: [2], endType: TaskEndType.count, endValue: 10 },
      '自2024年1月5日起，每隔2天入帐，执行10次后结束'],
    ['every day', { repeatType: TaskRepeatType.day, repeatValue: [0] }, '自2024年1月5日起，每天入帐，永不结束'],
    ['weekdays in stored order 5, 1, 3', { repeatType: TaskRepeatType.week, repeatValue: [5, 1, 3] }, '自2024年1月5日起，每周一、周三、周五入帐，永不结束'],
    ['Sunday is 周日', { repeatType: TaskRepeatType.week, repeatValue: [7] }, '自2024年1月5日起，每周日入帐，永不结束'],
    ['month days with the last day', { repeatType: TaskRepeatType.month, repeatValue: [32, 15, 1] }, '自2024年1月5日起，每月1日、15日、月末入帐，永不结束'],
    ['year dates, sorted', { repeatType: TaskRepeatType.year, repeatValue: [ms(2020, 12, 25), ms(2020, 3, 8)] }, '自2024年1月5日起，每年3月8日、12月25日入帐，永不结束'],
    ['an end date', { repeatType: TaskRepeatType.month, repeatValue: [1], endType: TaskEndType.date, endValue: ms(2024, 6, 30) },
      '自2024年1月5日起，每月1日入帐，在2024年6月30日后结束'],
  ])('%s', (_name, fields, text) => {
    expect(taskDescription(task({ startDate: jan5, ...fields }))).toBe(text);
  });

  it('leaves the stored list as it was', () => {
    const t = task({ repeatType: TaskRepeatType.week, repeatValue: [5, 1] });
    taskDescription(t);
    // repeatPiece sorts a copy. Sorting in place would leave [1, 5] here and alter the task that
    // the caller still holds.
    expect(t.repeatValue).toEqual([5, 1]);
  });
});

describe('the next booking day', () => {
  // One day skipped means every second day: from 19 March the due days are the 19th and 21st, from
  // 20 March the 20th and 22nd, and today never counts. Weekdays run from 1 for Monday to 7 for
  // Sunday, so 3 is today's Wednesday and the answer is the 27th. After 29 February 2024 the next
  // one is in 2028, beyond the one-year search. The 28th falls after an end date of 25 March, so
  // that row has no next day either.
  it.each<[string, Parameters<typeof task>[0], string | undefined]>([
    ['daily: tomorrow, never today', { repeatType: TaskRepeatType.day, repeatValue: [0] }, '2024年3月21日'],
    ['one day skipped from yesterday', { repeatType: TaskRepeatType.day, repeatValue: [1], startDate: new Date(2024, 2, 19) }, '2024年3月21日'],
    ['one day skipped from today', { repeatType: TaskRepeatType.day, repeatValue: [1], startDate: new Date(2024, 2, 20) }, '2024年3月22日'],
    ['on today’s weekday: a week ahead', { repeatType: TaskRepeatType.week, repeatValue: [3] }, '2024年3月27日'],
    ['the last day of the month', { repeatType: TaskRepeatType.month, repeatValue: [32] }, '2024年3月31日'],
    ['today’s day of the month: next month', { repeatType: TaskRepeatType.month, repeatValue: [20] }, '2024年4月20日'],
    ['today’s date of the year: a year ahead', { repeatType: TaskRepeatType.year, repeatValue: [ms(2020, 3, 20)] }, '2025年3月20日'],
    ['29 February: not within a year', { repeatType: TaskRepeatType.year, repeatValue: [ms(2020, 2, 29)] }, undefined],
    ['a start day still to come', { repeatType: TaskRepeatType.day, repeatValue: [0], startDate: new Date(2024, 3, 2) }, '2024年4月2日'],
    ['an end date before the next due day', { repeatType: TaskRepeatType.month, repeatValue: [28], endType: TaskEndType.date, endValue: ms(2024, 3, 25) }, undefined],
    ['paused and past its count: shown all the same', { repeatType: TaskRepeatType.day, repeatValue: [0], pause: true, endType: TaskEndType.count, endValue: 1, history: [jan5] }, '2024年3月21日'],
  ])('%s', (_name, fields, text) => {
    // The row's fields are spread last, so a row with its own startDate replaces the default of 5
    // January.
    expect(nextDateText(task({ startDate: jan5, ...fields }), now)).toBe(text);
  });
});

describe('the status', () => {
  // The end date is still a running day: on 20 March a rule ending on the 19th has expired, while
  // one ending on the 20th has not. A count end goes by the number of history entries, so the same
  // day listed three times reaches a count of 3.
  it.each<[string, Parameters<typeof task>[0], TaskStatus]>([
    ['never ending, running', {}, 'running'],
    ['paused', { pause: true }, 'paused'],
    ['an end date before today', { endType: TaskEndType.date, endValue: ms(2024, 3, 19) }, 'expired'],
    ['an end date of today', { endType: TaskEndType.date, endValue: ms(2024, 3, 20) }, 'running'],
    ['its count reached', { endType: TaskEndType.count, endValue: 3, history: [jan5, jan5, jan5] }, 'expired'],
    ['paused and ended', { pause: true, endType: TaskEndType.count, endValue: 1, history: [jan5] }, 'expired'],
  ])('%s', (_name, fields, status) => {
    expect(taskStatus(task(fields), now)).toBe(status);
  });
});
