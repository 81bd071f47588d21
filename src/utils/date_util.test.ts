/*
 * Pins DateUtil's range bounds and display texts with dates built in local time. The range cases
 * pair a date with the first and last moment daystart and dayend must give. Of the texts, only
 * formatShortDate depends on the current day, so its cases fix the clock and the suite resets it
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RangeType } from '../models/enums';
import { setClockForTests } from './clock';
import { DateUtil } from './date_util';

/**
 * Takes months as 1 to 12 and shifts them to Date's zero-based months, so at(2024, 3, 15) is local
 * midnight on 15 March.
 */
const at = (y: number, m: number, day: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, day, h, min, s, ms);

describe('ranges', () => {
  it.each([
    [RangeType.day, at(2024, 3, 15, 10), at(2024, 3, 15), at(2024, 3, 15, 23, 59, 59, 999)],
    [RangeType.month, at(2024, 3, 15, 10), at(2024, 3, 1), at(2024, 3, 31, 23, 59, 59, 999)],
    [RangeType.month, at(2024, 2, 10), at(2024, 2, 1), at(2024, 2, 29, 23, 59, 59, 999)],
    [RangeType.month, at(2024, 12, 10), at(2024, 12, 1), at(2024, 12, 31, 23, 59, 59, 999)],
    [RangeType.year, at(2024, 7, 1), at(2024, 1, 1), at(2024, 12, 31, 23, 59, 59, 999)],
  ])('%s of %s runs from %s to %s', (type, date, start, end) => {
    expect(DateUtil.daystart(type, date)).toEqual(start);
    expect(DateUtil.dayend(type, date)).toEqual(end);
  });

  it('keeps a bill of the last second inside its day', () => {
    // 500 ms into the last second is later than 23:59:59.000, so this passes only because dayend
    // reaches 999 ms.
    const late = at(2024, 3, 5, 23, 59, 59, 500);
    expect(late <= DateUtil.dayend(RangeType.day, late)).toBe(true);
  });

  it('compares days by year, month and day', () => {
    expect(DateUtil.isSameDay(at(2024, 3, 5, 0), at(2024, 3, 5, 23, 59))).toBe(true);
    expect(DateUtil.isSameDay(at(2024, 3, 5), at(2023, 3, 5))).toBe(false);
  });
});

describe('date texts', () => {
  afterEach(() => setClockForTests(null));
  const date = at(2024, 3, 5, 8, 7, 9);

  it.each([
    ['formatDate', '2024年3月5日'],
    ['formatYMD', '2024-03-05'],
    ['formatDateTime', '2024-03-05 08:07:09'],
    ['formatHM', '08:07'],
    ['formatYear', '2024年'],
    ['formatMonth', '2024年3月'],
    ['formatShortMonth', '2024.3'],
    ['formatShortYMD', '2024.3.5'],
    ['formatShortMD', '3.5'],
  ] as const)('%s gives %s', (op, text) => {
    expect(DateUtil[op](date)).toBe(text);
  });

  it.each([
    [at(2024, 3, 1, 0, 0), '今天'],
    [at(2024, 2, 29, 23, 59), '昨天'],
    [at(2024, 3, 2, 0, 1), '明天'],
    [at(2024, 2, 28), '2月28日'],
    [at(2023, 3, 1), '3月1日'],
  ])('formatShortDate of %s on 1 March 2024 is %s', (value, text) => {
    // Noon shows that calendar days count, not 24-hour spans: 2 March 00:01 is barely twelve hours
    // ahead yet reads as tomorrow.
    setClockForTests(() => at(2024, 3, 1, 12));
    expect(DateUtil.formatShortDate(value)).toBe(text);
  });
});
