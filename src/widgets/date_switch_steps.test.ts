/*
 * Checks the date steps and the range picking with tables of cases, the first column of each
 * serving as the test's title. Dates are built in local time, as the tested functions build
 * theirs, so both sides share one time zone. The rows include edges such as the turn of a year and
 * two range ends on one day.
 */
import { describe, expect, it } from 'vitest';
import { pickRangeDate, stepMonth, stepYear, type DateRange } from './date_switch_steps';

/**
 * Takes the month as 1 to 12 and subtracts one for the Date constructor: d(2024, 3, 31) is 31
 * March.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min);

// 31 March is the telling start: April has no day 31, so a step that kept the day would land on 1
// May.
describe('month and year steps', () => {
  it.each([
    ['31 March forwards', stepMonth(d(2024, 3, 31, 15, 20), 1), d(2024, 4, 1)],
    ['31 March back', stepMonth(d(2024, 3, 31, 15, 20), -1), d(2024, 2, 1)],
    ['January back into December', stepMonth(d(2024, 1, 10), -1), d(2023, 12, 1)],
    ['December forwards into January', stepMonth(d(2024, 12, 31, 23, 59), 1), d(2025, 1, 1)],
    ['a year back', stepYear(d(2024, 7, 9, 8), -1), d(2023, 1, 1)],
    ['a year forwards', stepYear(d(2024, 12, 31, 23), 1), d(2025, 1, 1)],
  ])('%s', (_case, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});

describe('pickRangeDate', () => {
  const march10 = d(2024, 3, 10);
  const march20 = d(2024, 3, 20);
  it.each<[string, DateRange, 0 | 1, Date, DateRange]>([
    ['a start alone', [undefined, undefined], 0, march10, [march10, undefined]],
    ['an end alone', [undefined, undefined], 1, march20, [undefined, march20]],
    ['a start inside the range', [march10, march20], 0, d(2024, 3, 15), [d(2024, 3, 15), march20]],
    ['a start after the end empties the end', [march10, march20], 0, d(2024, 3, 25), [d(2024, 3, 25), undefined]],
    ['an end before the start empties the start', [march10, march20], 1, d(2024, 3, 5), [undefined, d(2024, 3, 5)]],
    ['the end at the very instant of the start keeps both', [march10, march20], 1, march10, [march10, march10]],
    ['an end earlier that day than the start keeps both', [d(2024, 3, 10, 18), march20], 1, d(2024, 3, 10, 9), [d(2024, 3, 10, 18), d(2024, 3, 10, 9)]],
    ['a start later on the end day keeps both', [march10, d(2024, 3, 20, 8)], 0, d(2024, 3, 20, 22), [d(2024, 3, 20, 22), d(2024, 3, 20, 8)]],
  ])('%s', (_case, range, index, picked, expected) => {
    expect(pickRangeDate(range, index, picked)).toEqual(expected);
  });
});
