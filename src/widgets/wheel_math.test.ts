/*
 * Checks the wheel arithmetic at its edges with tables of inputs and expected results, all at the
 * default row height of 36 and margin of 6.
 */
import { describe, expect, it } from 'vitest';
import { clampDay, daysInMonth, wheelIndexAt, wheelOffsetOf, wheelRowsInView } from './wheel_math';

describe('wheelIndexAt', () => {
  // Rows change at half a row: 17.9 / 36 + 0.5 floors to 0, while 18 gives exactly 1. NaN falls
  // back to row 0.
  it.each([
    [0, 10, 0],
    [17.9, 10, 0],
    [18, 10, 1],
    [36, 10, 1],
    [53.9, 10, 1],
    [54, 10, 2],
    [-40, 10, 0],
    [36 * 9, 10, 9],
    [36 * 9 + 30, 10, 9],
    [99999, 10, 9],
    [Number.NaN, 10, 0],
    [100, 0, -1],
  ])('offset %d over %d rows stands on row %d', (offset, count, index) => {
    expect(wheelIndexAt(offset, count)).toBe(index);
  });

  it('is the inverse of wheelOffsetOf for every row', () => {
    for (let i = 0; i < 181; i += 1) expect(wheelIndexAt(wheelOffsetOf(i, 181), 181)).toBe(i);
    expect(wheelOffsetOf(-5, 12)).toBe(0);
    expect(wheelOffsetOf(40, 12)).toBe(11 * 36);
  });
});

describe('wheelRowsInView', () => {
  // Offset 9000 is row 250, so the range starts at 250 - 6 = 244 and ends at ceil(9240 / 36) + 6 =
  // 263.
  it.each([
    [0, 240, 500, [0, 13]],
    [36 * 250, 240, 500, [244, 263]],
    [36 * 499, 240, 500, [493, 499]],
    [0, 240, 3, [0, 2]],
    [99999, 240, 20, [13, 19]],
    [-500, 240, 20, [0, 13]],
  ] as const)('offset %d, viewport %d, %d rows builds rows %j', (offset, viewport, count, range) => {
    expect(wheelRowsInView(offset, viewport, count)).toEqual(range);
  });
});

describe('clampDay', () => {
  // Century years are leap years only when divisible by 400, hence 1900 against 2000. Day 0 is
  // raised to 1.
  it.each([
    [2024, 2, 31, 29],
    [2023, 2, 31, 28],
    [1900, 2, 29, 28],
    [2000, 2, 30, 29],
    [2024, 4, 31, 30],
    [2024, 12, 31, 31],
    [2024, 3, 0, 1],
  ])('%d-%d with day %d keeps day %d', (year, month, day, expected) => {
    expect(clampDay(year, month, day)).toBe(expected);
  });

  it('knows the length of every month of a leap year', () => {
    expect(Array.from({ length: 12 }, (_, m) => daysInMonth(2024, m + 1))).toEqual([31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]);
  });
});
