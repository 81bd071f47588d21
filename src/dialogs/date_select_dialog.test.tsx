/*
 * Drives the date sheet as a user would, turning its wheels and tapping its buttons, and checks
 * the Date that comes back. A test first mounts a navigator and opens the sheet through the show
 * helper, then acts on the wheels, and at last awaits the boxed answer. The clock is fixed around
 * each test, so defaults, year ranges and quick choices have exact expected values.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { button, isSettled, mountNavigator, openSheet, tap, turnWheel, wheel } from '../testing/sheet_test_helpers';
import { setUpUiTests } from '../testing/ui_test_env';
import { setClockForTests } from '../utils/clock';
import { DateSelectDialog, DateSelectDialogMode, type DateSelectDialogResult } from './date_select_dialog';

setUpUiTests();

/**
 * Months count from 0, so this is 20 May 2026, 09:41:07.300. The odd seconds and milliseconds
 * reveal whether a result keeps the full time of day.
 */
const NOW = new Date(2026, 4, 20, 9, 41, 7, 300);
beforeEach(() => setClockForTests(() => NOW));
afterEach(() => setClockForTests(null));

async function show(options: Parameters<typeof DateSelectDialog.show>[0]) {
  // Mounts a fresh navigator, so call this once per test; a second sheet in the same test has to
  // go through openSheet directly.
  mountNavigator();
  return (await openSheet(() => DateSelectDialog.show(options))) as { answer: Promise<DateSelectDialogResult | undefined> };
}

/**
 * The header draws three cells even when some are empty, so index 1 is the title whatever stands
 * beside it.
 */
const title = () => document.querySelector('[data-part="header"]')!.children[1].textContent;
/**
 * The wheel reports the index of its last row, counted from 0; one more gives the number of rows.
 */
const rows = (name: string) => Number(wheel(name).getAttribute('aria-valuemax')) + 1;
const shown = (name: string) => wheel(name).getAttribute('aria-valuetext');

describe('DateSelectDialog', () => {
  it.each([
    [DateSelectDialogMode.date, '选择日期', ['年', '月', '日']],
    [DateSelectDialogMode.month, '选择月份', ['年', '月']],
    [DateSelectDialogMode.year, '', ['年']],
    [DateSelectDialogMode.time, '选择时间', ['时', '分']],
  ])('%s mode: title "%s" and its wheels', async (mode, text, wheels) => {
    await show({ mode });
    expect(title()).toBe(text);
    expect(screen.getAllByRole('spinbutton').map((w) => w.getAttribute('aria-label'))).toEqual(wheels);
  });

  it.each([DateSelectDialogMode.date, DateSelectDialogMode.month, DateSelectDialogMode.year, DateSelectDialogMode.time])(
    '%s mode: confirming without a turn gives the initial value, time of day included',
    async (mode) => {
      // Seconds and milliseconds are set because the wheels have no row for them: a result rebuilt
      // from the wheel positions alone would lose the 42.009 seconds.
      const initial = new Date(2024, 5, 17, 13, 5, 42, 9);
      const { answer } = await show({ mode, initialDateTime: initial });
      await tap(button('确认'));
      expect((await answer)!.dateTime.getTime()).toBe(initial.getTime());
    },
  );

  it('year ranges: 1900 to 2080 for months and years, 2000 to now plus 50 for dates', async () => {
    await show({ mode: DateSelectDialogMode.month, initialDateTime: new Date(2024, 5, 1) });
    // Both ends count: 2080 - 1900 + 1 = 181 rows, with indexes 0 to 180.
    expect(rows('年')).toBe(181);
    expect(shown('年')).toBe('2024年');
    // Index 500 lies past the last row and -3 before the first; the wheel stops at 2080 and 1900
    // instead of wrapping round.
    turnWheel(wheel('年'), 500);
    expect(shown('年')).toBe('2080年');
    turnWheel(wheel('年'), -3);
    expect(shown('年')).toBe('1900年');
  });

  it('date mode runs its years from 2000 to the current year plus 50', async () => {
    await show({ mode: DateSelectDialogMode.date });
    // The last year follows the fixed clock: 2026 + 50 = 2076, which makes 77 rows.
    expect(rows('年')).toBe(2076 - 2000 + 1);
    expect(shown('年')).toBe('2026年');
  });

  it.each([
    ['year, then month', [['年', 2023 - 1900], ['月', 2]]],
    ['month, then year', [['月', 2], ['年', 2023 - 1900]]],
  ] as const)('month mode: turning the %s gives the first of March 2023', async (_order, turns) => {
    const { answer } = await show({ mode: DateSelectDialogMode.month, initialDateTime: new Date(2024, 5, 17, 13, 5) });
    // Index 123 is 2023 and index 2 is March. Running both orders shows that turning one wheel
    // does not undo the other.
    for (const [name, index] of turns) turnWheel(wheel(name), index);
    await tap(button('确认'));
    // Once a wheel is turned, the 17th at 13:05 is dropped for the first of the month at midnight.
    expect((await answer)!.dateTime).toEqual(new Date(2023, 2, 1));
  });

  it('year mode: turning to 2030 gives 1 January 2030 at midnight', async () => {
    const { answer } = await show({ mode: DateSelectDialogMode.year, initialDateTime: new Date(2024, 5, 17, 13, 5) });
    turnWheel(wheel('年'), 130);
    await tap(button('确认'));
    expect((await answer)!.dateTime).toEqual(new Date(2030, 0, 1));
  });

  it('date mode holds the day to the month: 31 March, then February, gives 29 February in a leap year', async () => {
    const { answer } = await show({ mode: DateSelectDialogMode.date, initialDateTime: new Date(2024, 2, 31, 8, 30) });
    turnWheel(wheel('月'), 1);
    // February 2024 has 29 days, so the day wheel loses two rows and its 31 falls back to 29.
    expect(rows('日')).toBe(29);
    expect(shown('日')).toBe('29日');
    // Index 23 is 2023, not a leap year, so the day is cut again, from 29 to 28, while 08:30
    // stays.
    turnWheel(wheel('年'), 2023 - 2000);
    expect(rows('日')).toBe(28);
    await tap(button('确认'));
    expect((await answer)!.dateTime).toEqual(new Date(2023, 1, 28, 8, 30));
  });

  it('time mode keeps the day and takes the hour and minute turned to', async () => {
    const { answer } = await show({ mode: DateSelectDialogMode.time, initialDateTime: new Date(2024, 2, 31, 8, 30) });
    turnWheel(wheel('时'), 21);
    turnWheel(wheel('分'), 5);
    await tap(button('确认'));
    expect((await answer)!.dateTime).toEqual(new Date(2024, 2, 31, 21, 5));
  });

  it.each([
    ['昨天', new Date(2026, 4, 19, 9, 41, 7, 300)],
    ['今天', NOW],
    ['明天', new Date(2026, 4, 21, 9, 41, 7, 300)],
  ])('quick choice %s closes at once, whatever the wheels show', async (label, expected) => {
    const { answer } = await show({ showQuickSelect: true, initialDateTime: new Date(2020, 0, 1) });
    // The wheel is moved off its start so that a result taken from the wheels would differ from
    // the expected day, which comes from the clock.
    turnWheel(wheel('年'), 3);
    await tap(button(label));
    expect((await answer)!.dateTime).toEqual(expected);
  });

  it('has no quick choices unless asked; the body stays 240 high', async () => {
    await show({ showQuickSelect: false });
    expect(screen.queryByRole('button', { name: '今天' })).toBeNull();
    expect((document.querySelector('[data-part="date-body"]')!.firstElementChild as HTMLElement).style.height).toBe('240px');
  });

  it('the back arrow and a tap outside give none', async () => {
    const { answer } = await show({});
    await tap(button('返回'));
    expect(await answer).toBeUndefined();
    // Opened on the navigator that is already mounted, once the first sheet has closed.
    const again = (await openSheet(() => DateSelectDialog.show({}))).answer;
    await act(async () => fireEvent.click(screen.getByTestId('cool-barrier')));
    // Checked before awaiting, so a sheet that stayed open fails here instead of leaving the test
    // waiting.
    expect(await isSettled(again)).toBe(true);
    expect(await again).toBeUndefined();
  });

  it('the arrow keys turn a wheel a row at a time', async () => {
    const { answer } = await show({ mode: DateSelectDialogMode.year, initialDateTime: new Date(2024, 0, 1) });
    const years = wheel('年');
    act(() => {
      fireEvent.keyDown(years, { key: 'ArrowDown' });
      fireEvent.keyDown(years, { key: 'ArrowDown' });
      fireEvent.keyDown(years, { key: 'ArrowUp' });
    });
    await tap(button('确认'));
    // Two rows down and one up is a net step of one: 2024 becomes 2025, and the month and day go
    // to 1 January.
    expect((await answer)!.dateTime).toEqual(new Date(2025, 0, 1));
  });
});
