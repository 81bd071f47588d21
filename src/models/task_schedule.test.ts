/*
 * Pins down the days on which a recurring task falls due. Cases lay a few fields over a daily task
 * without an end, then ask the schedule for the days not yet run or the next run, or ask whether
 * the task has ended. The daylight saving case runs in a child process with a time zone of its own
 * and reads the results back as JSON.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { BillType, TaskEndType, TaskRepeatType } from './enums';
import { Task, type TaskFields } from './task';
import { TaskSchedule, isTaskExpired } from './task_schedule';

/**
 * The given fields are spread last so that they win over the defaults. A test that changes
 * repeatType also has to give a repeatValue that suits it, as the default [0] is meant for the day
 * rule.
 */
function task(fields: Partial<TaskFields>): Task {
  return new Task({
    repeatType: TaskRepeatType.day, repeatValue: [0], endType: TaskEndType.never, endValue: 0,
    startDate: new Date(2024, 0, 1), bookId: 1, billType: BillType.payout, catetoryId: 1,
    accountAId: 0, accountBId: 0, amount: 10, fee: 0, notIAP: false, notBudget: false, remark: '',
    pause: false, history: [], ...fields,
  });
}

const ymd = (dates: readonly Date[]) => dates.map((d) => format(d, 'yyyy-MM-dd'));
/**
 * The history is passed on its own; the one held by the task is not handed to getNotRunDates here.
 */
const due = (t: Task, until: Date, history: Date[] = []) => ymd(TaskSchedule.of(t).getNotRunDates(history, until));

describe('which days a rule books', () => {
  // The number is how many days are left out, so the step is one more: [2] goes from the 1st to
  // the 4th, 7th and 10th. An empty list acts like 0.
  it.each([
    ['every day (0)', [0], '2024-01-01', '2024-01-04', ['2024-01-01', '2024-01-02', '2024-01-03', '2024-01-04']],
    ['every day (empty list)', [], '2024-01-01', '2024-01-02', ['2024-01-01', '2024-01-02']],
    ['two days left out', [2], '2024-01-01', '2024-01-10', ['2024-01-01', '2024-01-04', '2024-01-07', '2024-01-10']],
    ['one left out across a month end', [1], '2024-01-30', '2024-02-04', ['2024-01-30', '2024-02-01', '2024-02-03']],
  ])('day rule, %s', (_case, repeatValue, start, until, expected) => {
    // The start is at 15:20 and the limit at 08:00, yet the limit's day is still expected: days
    // are compared, not times.
    const t = task({ repeatValue, startDate: new Date(`${start}T15:20:00`) });
    expect(due(t, new Date(`${until}T08:00:00`))).toEqual(expected);
  });

  it('week rule [1, 7] books Mondays and Sundays only', () => {
    // The weekdays are given out of order on purpose; the due days must still come in date order.
    const t = task({ repeatType: TaskRepeatType.week, repeatValue: [7, 1] });
    // 1 January 2024 is a Monday.
    expect(due(t, new Date(2024, 0, 15))).toEqual(['2024-01-01', '2024-01-07', '2024-01-08', '2024-01-14', '2024-01-15']);
  });

  it.each([
    ['[31] skips short months', [31], ['01-31', '03-31', '05-31', '07-31', '08-31', '10-31', '12-31']],
    ['[32] is the last day of each month', [32],
      ['01-31', '02-29', '03-31', '04-30', '05-31', '06-30', '07-31', '08-31', '09-30', '10-31', '11-30', '12-31']],
    ['[30] has no day in February', [30], ['01-30', '03-30', '04-30', '05-30', '06-30', '07-30', '08-30', '09-30',
      '10-30', '11-30', '12-30']],
  ])('month rule %s (2024)', (_case, repeatValue, expected) => {
    const t = task({ repeatType: TaskRepeatType.month, repeatValue });
    // The default start and this limit span the whole of 2024, a leap year, hence 02-29 for the
    // last day of February. The slice cuts off the year.
    expect(due(t, new Date(2024, 11, 31, 23)).map((day) => day.slice(5))).toEqual(expected);
  });

  it('month rule [15, 32] books twice a month, and 28 February outside leap years', () => {
    const t = task({ repeatType: TaskRepeatType.month, repeatValue: [15, 32], startDate: new Date(2023, 0, 1) });
    const days = due(t, new Date(2023, 11, 31));
    expect(days).toHaveLength(24);
    // January fills the first two places, so the third and fourth are February's 15th and its last
    // day.
    expect(days.slice(2, 4)).toEqual(['2023-02-15', '2023-02-28']);
  });

  it('year rule with 29 February books only in leap years', () => {
    // Only month and day count, not the year 2020. It has to be a leap year all the same, because
    // new Date(2023, 1, 29) would roll over to 1 March.
    const t = task({
      repeatType: TaskRepeatType.year,
      repeatValue: [new Date(2020, 1, 29).getTime(), new Date(2020, 11, 25).getTime()],
      startDate: new Date(2023, 0, 1),
    });
    expect(due(t, new Date(2028, 2, 1))).toEqual(
      ['2023-12-25', '2024-02-29', '2024-12-25', '2025-12-25', '2026-12-25', '2027-12-25', '2028-02-29']);
  });

  it('keeps the start day whatever its time of day, and stops after a date end', () => {
    // Both ends are awkward on purpose: a start one minute before midnight and an end one minute
    // after it must each still count their whole day.
    const t = task({ startDate: new Date(2024, 0, 1, 23, 59), endType: TaskEndType.date, endValue: new Date(2024, 0, 3, 0, 1).getTime() });
    expect(due(t, new Date(2024, 0, 9))).toEqual(['2024-01-01', '2024-01-02', '2024-01-03']);
  });

  it('leaves out the days of the history, by day, and gives each due day at midnight', () => {
    const t = task({ startDate: new Date(2024, 0, 1, 9) });
    const dates = TaskSchedule.of(t).getNotRunDates([new Date(2024, 0, 2, 17, 45)], new Date(2024, 0, 3, 6));
    // The run at 17:45 removes 2 January altogether, and the results are at midnight rather than
    // at the start's 09:00.
    expect(dates).toEqual([new Date(2024, 0, 1), new Date(2024, 0, 3)]);
  });

  it('gives nothing while the start day is still ahead', () => {
    expect(due(task({ startDate: new Date(2024, 0, 2) }), new Date(2024, 0, 1, 23, 59))).toEqual([]);
  });
});

describe('nextDate', () => {
  const at = new Date(2024, 4, 10, 14, 25, 30);

  // A result takes its time of day from the moment asked about, not from the start date. The
  // search reaches 366 days: from 1 March 2024 the next 29 February is 1460 days away and is not
  // found, while from 1 March 2027 it is 365 days away and is. The end is compared as an instant,
  // so an end at 00:00 on 11 May shuts out a run at 10:00 that day and an end at 12:00 lets it in.
  it.each<[string, Partial<TaskFields>, Date, Date | undefined]>([
    ['a daily task starting tomorrow gives tomorrow at the same time', { startDate: new Date(2024, 4, 11) }, at,
      new Date(2024, 4, 11, 14, 25, 30)],
    ['a month rule [32] gives the month end', { repeatType: TaskRepeatType.month, repeatValue: [32] }, at,
      new Date(2024, 4, 31, 14, 25, 30)],
    ['29 February more than 366 days away gives none',
      { repeatType: TaskRepeatType.year, repeatValue: [new Date(2020, 1, 29).getTime()] }, new Date(2024, 2, 1), undefined],
    ['29 February within 366 days is found',
      { repeatType: TaskRepeatType.year, repeatValue: [new Date(2020, 1, 29).getTime()] }, new Date(2027, 2, 1, 8),
      new Date(2028, 1, 29, 8)],
    ['an end at midnight of the next day is earlier than that day at 10:00',
      { endType: TaskEndType.date, endValue: new Date(2024, 4, 11).getTime() }, new Date(2024, 4, 10, 10), undefined],
    ['an end later that next day still lets it in',
      { endType: TaskEndType.date, endValue: new Date(2024, 4, 11, 12).getTime() }, new Date(2024, 4, 10, 10),
      new Date(2024, 4, 11, 10)],
  ])('%s', (_case, fields, from, expected) => {
    expect(TaskSchedule.of(task(fields)).nextDate(from)).toEqual(expected);
  });

  // shouldRunAt goes by the day of the end and nextDate by its exact time. With an end at 00:00 on
  // 11 May, 18:00 that day still passes here, and the next midnight does not.
  it('while shouldRunAt still holds on an end day that nextDate refuses', () => {
    const schedule = TaskSchedule.of(task({ endType: TaskEndType.date, endValue: new Date(2024, 4, 11).getTime() }));
    expect(schedule.shouldRunAt(new Date(2024, 4, 11, 18))).toBe(true);
    expect(schedule.shouldRunAt(new Date(2024, 4, 12))).toBe(false);
  });
});

describe('expire', () => {
  const at = new Date(2024, 4, 10, 12);
  const twoDays = [new Date(2024, 4, 1), new Date(2024, 4, 2)];
  // A count ends once the history is as long as endValue: two runs out of three go on, two out of
  // two are done. A date ends only when its whole day is over, so at noon on 10 May an end at
  // 23:59 on the 9th has expired, but one at 00:00 on the 10th has not.
  it.each<[string, Partial<TaskFields>, boolean]>([
    ['never ends', { endType: TaskEndType.never, history: twoDays }, false],
    ['count not reached', { endType: TaskEndType.count, endValue: 3, history: twoDays }, false],
    ['count reached', { endType: TaskEndType.count, endValue: 2, history: twoDays }, true],
    ['end day yesterday', { endType: TaskEndType.date, endValue: new Date(2024, 4, 9, 23, 59).getTime() }, true],
    ['end earlier today', { endType: TaskEndType.date, endValue: new Date(2024, 4, 10, 0, 0).getTime() }, false],
    ['end tomorrow', { endType: TaskEndType.date, endValue: new Date(2024, 4, 11).getTime() }, false],
  ])('%s', (_case, fields, expected) => {
    expect(isTaskExpired(task(fields), at)).toBe(expected);
  });
});

describe('in a zone with daylight saving', () => {
  it('steps by calendar day, neither skipping nor doubling a day', () => {
    const probe = fileURLToPath(new URL('../testing/task_schedule_dst_probe.ts', import.meta.url));
    // The zone is set in the child's environment, so the process running the other tests keeps its
    // own.
    const child = spawnSync(process.execPath, ['--import', 'tsx', probe], {
      env: { ...process.env, TZ: 'America/New_York' }, encoding: 'utf8',
    });
    // Checked before the output is parsed, so that a failing probe shows its own error and not a
    // JSON one. A mere warning on stderr fails the test too.
    expect(child.stderr).toBe('');
    const result = JSON.parse(child.stdout);
    // The probe really ran across a change of offset.
    expect(result.offsets).toEqual([300, 240]);
    // 10 March has 23 hours in this zone, so adding 24 hours to its midnight would land at 01:00
    // on the 11th.
    expect(result.spring).toEqual(['2024-03-09 00:00', '2024-03-10 00:00', '2024-03-11 00:00', '2024-03-12 00:00']);
    // 3 November has 25 hours, so 24 hours after its midnight it is 23:00 on the same day, which
    // would book that day twice.
    expect(result.autumn).toEqual(['2024-11-02 00:00', '2024-11-03 00:00', '2024-11-04 00:00', '2024-11-05 00:00']);
    expect(result.everyOtherDay).toEqual(['2024-03-08 00:00', '2024-03-10 00:00', '2024-03-12 00:00', '2024-03-14 00:00']);
    // The time of day stays at 23:30 on both days of the change, though the offset differs from
    // the day before.
    expect(result.next).toEqual(['2024-03-10 23:30', '2024-11-03 23:30']);
    expect(result.ranAlready).toEqual(['2024-11-04 00:00']);
  });
});
