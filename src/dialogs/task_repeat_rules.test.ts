/*
 * Checks the list edits behind the repeat sheet and the rule that a confirmed list turns into.
 * Every function tested is pure, so the cases need no sheet, no clock and no clean-up. In the
 * first table the edits already run while the table is built, and the test body only compares
 * their results.
 */
import { describe, expect, it } from 'vitest';
import { TaskRepeatType } from '../models/enums';
import { addYearDate, confirmRule, toggleMonthDay, toggleWeekDay, yearRuleDate, yearRuleLabel } from './task_repeat_rules';

const ten = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
/**
 * Takes the month counted from 1 and gives milliseconds, the form in which addYearDate stores a
 * date.
 */
const ms = (m: number, d: number) => new Date(2020, m - 1, d).getTime();

describe('week and month days', () => {
  it.each([
    ['a chosen week day goes', toggleWeekDay([3, 1], 1), [3]],
    ['a new week day goes last, unsorted', toggleWeekDay([3], 5), [3, 5]],
    ['a chosen month day goes, even with ten', toggleMonthDay(ten, 4), [1, 2, 3, 5, 6, 7, 8, 9, 10]],
    ['the month end is day 32', toggleMonthDay([15], 32), [15, 32]],
  ])('%s', (_case, edit, list) => {
    // A defined `warn` would fail this comparison, so each row also shows that the edit went
    // through without a warning.
    expect(edit).toEqual({ list });
  });

  it('an eleventh month day is refused with a warning', () => {
    expect(toggleMonthDay(ten, 11)).toEqual({ list: ten, warn: '最多可选10个日期' });
  });
});

describe('year dates', () => {
  // 2020 is a leap year, so 2-29 stays itself while 2-30 runs one day over into 3-1.
  it.each([
    [2, 29, '2-29'],
    [2, 30, '3-1'],
    [2, 31, '3-2'],
    [4, 31, '5-1'],
    [3, 15, '3-15'],
  ])('%d-%d is kept as local midnight of 2020 and reads %s', (m, d, label) => {
    const [stored] = addYearDate([], m, d).list;
    expect(stored).toBe(yearRuleDate(m, d).getTime());
    expect(new Date(stored).getHours()).toBe(0);
    expect(yearRuleLabel(stored)).toBe(label);
  });

  it.each([
    ['3-15 twice', [ms(3, 15)], 3, 15],
    ['4-31 after 5-1', [ms(5, 1)], 4, 31],
    ['5-1 after 4-31', [ms(4, 31)], 5, 1],
  ])('%s is held once, silently', (_case, list, m, d) => {
    expect(addYearDate(list, m, d)).toEqual({ list });
  });

  it('with ten dates any addition is refused with a warning', () => {
    const full = ten.map((d) => ms(1, d));
    expect(addYearDate(full, 6, 1)).toEqual({ list: full, warn: '最多可选10个日期' });
    // 1-1 is already held, yet it warns: the limit is tested before the duplicate.
    expect(addYearDate(full, 1, 1).warn).toBe('最多可选10个日期');
  });
});

describe('confirmRule', () => {
  it.each([
    [TaskRepeatType.day, [], { value: [0] }],
    [TaskRepeatType.day, [200], { value: [200] }],
    [TaskRepeatType.week, [3, 5], { value: [3, 5] }],
    [TaskRepeatType.week, [], { warn: '请选择重复周期' }],
    [TaskRepeatType.month, [], { warn: '请选择重复周期' }],
    [TaskRepeatType.year, [], { warn: '请选择重复周期' }],
  ])('%s with %j gives %j', (type, list, expected) => {
    expect(confirmRule(type, list)).toEqual(expected);
  });
});
