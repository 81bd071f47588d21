/*
 * Drives the date switch and the range select the way a user would: by tapping labelled buttons,
 * turning picker wheels, and confirming or leaving the dialog. The outcome is read from a mocked
 * `onChanged`. Each test that opens a picker first calls `mountNavigator`.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { button, mountNavigator, tap, turnWheel, wheel } from '../testing/sheet_test_helpers';
import { setUpUiTests } from '../testing/ui_test_env';
import { CoolDateRangeSelect } from './cool_date_range_select';
import { CoolDateSwitch, CoolDateSwitchMode } from './cool_date_switch';

const env = setUpUiTests();

/**
 * Returns the mock so tests can read its calls. The `date` prop stays fixed, so successive taps
 * all step from the same date.
 */
function renderSwitch(mode: CoolDateSwitchMode, date: Date) {
  const onChanged = vi.fn();
  render(<CoolDateSwitch mode={mode} date={date} onChanged={onChanged} />);
  return onChanged;
}

describe('CoolDateSwitch', () => {
  // JavaScript months count from 0, so `new Date(2024, 2, 31, 15)` is 31 March. Keeping the day
  // while stepping back would ask for 31 February, which rolls over to 2 March; the expected first
  // of the month avoids that.
  it.each([
    [CoolDateSwitchMode.month, new Date(2024, 2, 31, 15), '2024年3月', '上个月', '下个月', new Date(2024, 1, 1), new Date(2024, 3, 1)],
    [CoolDateSwitchMode.year, new Date(2024, 6, 9), '2024年', '上一年', '下一年', new Date(2023, 0, 1), new Date(2025, 0, 1)],
  ])('%s: label and steps of %s', async (mode, date, label, back, forward, before, after) => {
    const onChanged = renderSwitch(mode, date);
    expect(document.querySelector('[data-part="label"]')!.textContent).toBe(label);
    await tap(button(back));
    await tap(button(forward));
    expect(onChanged.mock.calls).toEqual([[before], [after]]);
    expect(env.pulses).toHaveBeenCalledTimes(2);
  });

  it('the label opens the month picker at the date, and takes its result as given', async () => {
    mountNavigator();
    const onChanged = renderSwitch(CoolDateSwitchMode.month, new Date(2024, 5, 17));
    await tap(button('选择月份，当前2024年6月'));
    expect(wheel('月').getAttribute('aria-valuetext')).toBe('6月');
    // Wheel positions count from 0, so 2 is March.
    turnWheel(wheel('月'), 2);
    await tap(button('确认'));
    // The day is 1 although the picker was opened on the 17th: the component passes on the
    // picker's date without restoring the old day.
    expect(onChanged).toHaveBeenCalledWith(new Date(2024, 2, 1));
  });

  it('a dismissed picker calls nothing', async () => {
    mountNavigator();
    const onChanged = renderSwitch(CoolDateSwitchMode.year, new Date(2024, 5, 17));
    await tap(button('选择年份，当前2024年'));
    await tap(button('返回'));
    // Gives a late callback the chance to be recorded; without the wait the negative check could
    // pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('CoolDateRangeSelect', () => {
  it('shows "请选择" for an empty end; a picked start keeps the end empty', async () => {
    mountNavigator();
    const onChanged = vi.fn();
    render(<CoolDateRangeSelect value={[undefined, undefined]} onChanged={onChanged} />);
    expect(screen.getAllByText('请选择')).toHaveLength(2);
    await tap(button('开始日期：请选择'));
    await tap(button('确认'));
    const [start, end] = onChanged.mock.calls[0][0];
    // Nothing was chosen beforehand, so the exact day depends on where the picker opens; only the
    // type is checked.
    expect(start).toBeInstanceOf(Date);
    expect(end).toBeUndefined();
  });

  it('a new start after the end empties the end', async () => {
    mountNavigator();
    const onChanged = vi.fn();
    render(<CoolDateRangeSelect value={[new Date(2024, 2, 10), new Date(2024, 2, 20)]} onChanged={onChanged} />);
    await tap(button('开始日期：2024.3.10'));
    // Position 24 is day 25, which falls after the end on the 20th and so empties it.
    turnWheel(wheel('日'), 24);
    await tap(button('确认'));
    expect(onChanged).toHaveBeenCalledWith([new Date(2024, 2, 25), undefined]);
  });
});
