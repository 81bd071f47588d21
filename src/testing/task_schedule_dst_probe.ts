// Run by models/task_schedule.test.ts in a child process whose TZ has daylight
// saving; prints what the schedule makes of the days around both changes.
import { format } from 'date-fns';
import { TaskSchedule } from '../models/task_schedule';

const show = (dates: readonly (Date | undefined)[]) => dates.map((d) => (d ? format(d, 'yyyy-MM-dd HH:mm') : null));
const daily = (start: Date, interval = 0) => new TaskSchedule(undefined, undefined, undefined, interval, start, undefined);

console.log(JSON.stringify({
  offsets: [new Date(2024, 2, 9).getTimezoneOffset(), new Date(2024, 2, 11).getTimezoneOffset()],
  spring: show(daily(new Date(2024, 2, 9)).getNotRunDates([], new Date(2024, 2, 12, 0, 30))),
  autumn: show(daily(new Date(2024, 10, 2)).getNotRunDates([], new Date(2024, 10, 5, 0, 30))),
  everyOtherDay: show(daily(new Date(2024, 2, 8), 1).getNotRunDates([], new Date(2024, 2, 14))),
  next: show([daily(new Date(2024, 0, 1)).nextDate(new Date(2024, 2, 9, 23, 30)),
    daily(new Date(2024, 0, 1)).nextDate(new Date(2024, 10, 2, 23, 30))]),
  ranAlready: show(daily(new Date(2024, 10, 2)).getNotRunDates(
    [new Date(2024, 10, 2), new Date(2024, 10, 3)], new Date(2024, 10, 4, 12))),
}));
