/*
 * Drives the repeat sheet through its accessible roles and labels, from opening to the value its
 * promise completes with. Each test mounts a navigator, opens the sheet by way of `show` and works
 * it with taps and wheel turns. Warnings are caught by a spy on ToastUtil, so a refused edit is
 * seen both in the spy and in the unchanged choice.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TaskRepeatType } from '../models/enums';
import { button, mountNavigator, openSheet, tap, turnWheel, wheel } from '../testing/sheet_test_helpers';
import { setUpUiTests } from '../testing/ui_test_env';
import { ToastUtil } from '../utils/toast_util';
import { TaskRepeatSelectDialog, type TaskRepeatSelectDialogResult } from './task_repeat_select_dialog';

setUpUiTests();

/**
 * The promise of the answer travels inside an object on purpose. An async function that returned
 * it directly would wait for it, and `await show(...)` would hang until the sheet closed.
 */
async function show(type: TaskRepeatType | undefined, values: number[]) {
  mountNavigator();
  const warn = vi.spyOn(ToastUtil, 'warn').mockImplementation(() => {});
  const box = (await openSheet(() => TaskRepeatSelectDialog.show(type, values))) as { answer: Promise<TaskRepeatSelectDialogResult | undefined> };
  return { ...box, warn };
}

const segment = (name: string) => screen.getByRole('radio', { name });
const chip = (name: string) => screen.getByRole('checkbox', { name });
/**
 * The labels come in the order of the page, not in the order they were picked. The query form
 * gives an empty list where the get form would throw, so "nothing chosen" can be tested.
 */
const chosen = () => screen.queryAllByRole('checkbox', { checked: true }).map((c) => c.getAttribute('aria-label'));

describe('TaskRepeatSelectDialog', () => {
  it('for a new task opens on "每月" with nothing chosen, and refuses an empty confirm', async () => {
    // The 5 must be ignored: without a type nobody can tell whether it is a week day, a month day
    // or an interval.
    const { answer, warn } = await show(undefined, [5]);
    expect(segment('每月').getAttribute('aria-checked')).toBe('true');
    expect(chosen()).toEqual([]);
    await tap(button('确认'));
    expect(warn).toHaveBeenCalledWith('请选择重复周期');
    await tap(button('返回'));
    expect(await answer).toBeUndefined();
  });

  it.each([
    ['untouched gives every day', undefined, [0]],
    ['turned to the end gives 200', 9999, [200]],
  ])('"每N天" %s', async (_case, turnTo, expected) => {
    const { answer } = await show(TaskRepeatType.day, []);
    // Untouched, the list stays empty and confirmRule supplies the [0]. The index 9999 lies far
    // past the wheel's last one, 200, and is expected to stop there.
    if (turnTo !== undefined) {
      turnWheel(wheel('间隔'), turnTo);
      expect(wheel('间隔').getAttribute('aria-valuetext')).toBe('每隔200天');
    }
    await tap(button('确认'));
    expect(await answer).toEqual({ repeatType: TaskRepeatType.day, repeatValue: expected });
  });

  it('week days keep the order they were picked in; the caller\'s list stays as it was', async () => {
    const given = [3, 1];
    const { answer } = await show(TaskRepeatType.week, given);
    expect(chosen()).toEqual(['周一', '周三']);
    // Monday is on and goes, leaving [3]; Friday is then appended, giving [3, 5].
    await tap(chip('周一'));
    await tap(chip('周五'));
    await tap(button('确认'));
    expect(await answer).toEqual({ repeatType: TaskRepeatType.week, repeatValue: [3, 5] });
    expect(given).toEqual([3, 1]);
  });

  it('month days: an eleventh is refused, a chosen one still goes, "月末" is 32', async () => {
    const { answer, warn } = await show(TaskRepeatType.month, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    await tap(chip('11'));
    expect(warn).toHaveBeenCalledWith('最多可选10个日期');
    expect(chosen()).toHaveLength(10);
    // Removing the 10 leaves nine days, which makes room for the month end as the tenth.
    await tap(chip('10'));
    await tap(chip('月末'));
    await tap(button('确认'));
    expect(await answer).toEqual({ repeatType: TaskRepeatType.month, repeatValue: [1, 2, 3, 4, 5, 6, 7, 8, 9, 32] });
  });

  it('any segment tap, the selected one too, empties the list; another type starts empty', async () => {
    await show(TaskRepeatType.week, [2, 4]);
    await tap(segment('每周'));
    expect(chosen()).toEqual([]);
    // A day is chosen again first, so that the empty list after the switch is the work of the
    // switch.
    await tap(chip('周二'));
    await tap(segment('每月'));
    expect(chosen()).toEqual([]);
  });

  it('year dates: 4-31 shows as 5-1 and is added once; 2-29 is a day of 2020', async () => {
    const { answer } = await show(TaskRepeatType.year, []);
    // Wheel indices start at 0, so 3 and 30 mean 4-31. The second "添加" finds 5-1 already held and
    // adds nothing.
    turnWheel(wheel('月'), 3);
    turnWheel(wheel('日'), 30);
    await tap(button('添加'));
    await tap(button('添加'));
    turnWheel(wheel('月'), 1);
    turnWheel(wheel('日'), 28);
    await tap(button('添加'));
    // The dates stand in the order they were added, not in calendar order.
    expect(screen.getAllByRole('button', { name: /^移除/ }).map((b) => b.textContent)).toEqual(['5-1', '2-29']);
    await tap(button('移除5-1'));
    await tap(button('确认'));
    expect(await answer).toEqual({ repeatType: TaskRepeatType.year, repeatValue: [new Date(2020, 1, 29).getTime()] });
  });

  it('year dates: with ten any "添加" is refused', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => new Date(2020, 0, i + 1).getTime());
    const { warn } = await show(TaskRepeatType.year, ten);
    // This asks for 7-1, which is not among the ten January dates, so only the limit can refuse
    // it.
    turnWheel(wheel('月'), 6);
    await tap(button('添加'));
    expect(warn).toHaveBeenCalledWith('最多可选10个日期');
    expect(screen.getAllByRole('button', { name: /^移除/ })).toHaveLength(10);
  });
});
