/*
 * Covers how d turns arbitrary values into exact decimals and how money renders them. The money
 * cases run against in-memory preferences, because the thousands separator is a stored setting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend } from '../platform/preferences_backend';
import { d, money } from './decimal_util';
import { SharedUtil } from './shared_util';

describe('d', () => {
  // Text that does not fully match the decimal pattern counts as 0, even with a readable number in
  // it, such as '1,234' or ' 12'. NaN and Infinity become text first and fail the same pattern.
  it.each<[unknown, string]>([
    [undefined, '0'], [null, '0'], ['', '0'], ['abc', '0'], ['1,234', '0'], [' 12', '0'],
    ['0x10', '0'], ['NaN', '0'], ['Infinity', '0'], [Number.NaN, '0'], [Number.POSITIVE_INFINITY, '0'],
    [3, '3'], [0.1, '0.1'], ['12.30', '12.3'], ['.5', '0.5'], ['-5.', '-5'], ['+2e3', '2000'],
    [0.30000000000000004, '0.30000000000000004'], [1e21, '1e+21'], [1e-7, '1e-7'],
  ])('reads %j as %s', (value, expected) => {
    expect(d(value).toString()).toBe(d(expected).toString());
    expect(d(value).eq(expected)).toBe(true);
  });

  it('adds exactly where floating point does not', () => {
    expect(d(0.1).plus(d(0.2)).toNumber()).toBe(0.3);
    expect(d('123456789012.34').plus('0.01').toString()).toBe('123456789012.35');
  });
});

describe('money', () => {
  let prefs: MemoryPreferencesBackend;
  beforeEach(async () => {
    // Empty preferences count as separators on, so a row is not affected by the false stored in
    // the one before.
    prefs = new MemoryPreferencesBackend();
    await SharedUtil.init(prefs);
  });

  // 2.675 is rounded from its decimal text, giving 2.68, although the binary number lies slightly
  // below the half.
  it.each<[number | string, string, string]>([
    [1234.5, '¥ 1,234.50', '¥ 1234.50'],
    [0, '¥ 0.00', '¥ 0.00'],
    [-8, '¥ -8.00', '¥ -8.00'],
    [2.675, '¥ 2.68', '¥ 2.68'],
    [-2.675, '¥ -2.68', '¥ -2.68'],
    [0.125, '¥ 0.13', '¥ 0.13'],
    [-0.004, '¥ -0.00', '¥ -0.00'],
    [999.999, '¥ 1,000.00', '¥ 1000.00'],
    [1234567, '¥ 1,234,567.00', '¥ 1234567.00'],
    ['-1234567.891', '¥ -1,234,567.89', '¥ -1234567.89'],
  ])('formats %s as %s with separators and %s without', async (value, withSep, without) => {
    expect(money(d(value))).toBe(withSep);
    await SharedUtil.sharedPreferences.setBool('THOUSANDS_MODE_ENABLE', false);
    expect(money(d(value))).toBe(without);
  });

  it('puts symbol and decoration before the number', () => {
    expect(money(d(12), { symbol: '', decorate: '+' })).toBe('+12.00');
    expect(money(d(12), { symbol: '$', decorate: '-' })).toBe('$-12.00');
  });
});
