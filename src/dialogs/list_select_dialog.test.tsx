/*
 * Drives the wheel picker through a mounted navigator: a sheet is raised, the wheel is turned or
 * left alone, and a header button is tapped. The outcome is then read from the promise that
 * settles when the sheet closes. Confirming gives a result object even for an empty list, while
 * the back arrow gives undefined. The 500-row list also checks that few rows exist in the document
 * at once.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { button, mountNavigator, openSheet, tap, turnWheel } from '../testing/sheet_test_helpers';
import { setUpUiTests } from '../testing/ui_test_env';
import { ListSelectDialog, ListSelectDialogOption, type ListSelectDialogResult } from './list_select_dialog';

setUpUiTests();

const kinds = [new ListSelectDialogOption('储蓄卡', 'debit'), new ListSelectDialogOption('信用卡', 'credit'), new ListSelectDialogOption('理财', 'invest')];
const counts = Array.from({ length: 500 }, (_, i) => new ListSelectDialogOption(`${i + 1}次`, i + 1));

async function show<T>(options: ListSelectDialogOption<T>[], initialData?: T) {
  mountNavigator();
  // The answer stays wrapped in an object: an async function that returned the promise itself
  // would wait for the sheet to close, and no test could tap a button before that.
  return (await openSheet(() => ListSelectDialog.show(options, '卡片类型', { initialData }))) as { answer: Promise<ListSelectDialogResult<T> | undefined> };
}

const wheel = () => screen.getByRole('spinbutton', { name: '卡片类型' });

describe('ListSelectDialog', () => {
  it.each([
    ['without initialData starts at the first option', undefined, '储蓄卡', 'debit'],
    ['starts on the row of initialData', 'invest', '理财', 'invest'],
  ])('%s and confirms it untouched', async (_case, initialData, label, value) => {
    const { answer } = await show(kinds, initialData);
    expect(wheel().getAttribute('aria-valuetext')).toBe(label);
    await tap(button('确认'));
    expect((await answer)!.value).toBe(value);
  });

  it('takes the row at the centre when it turns', async () => {
    const { answer } = await show(kinds);
    turnWheel(wheel(), 1);
    await tap(button('确认'));
    expect((await answer)!.value).toBe('credit');
  });

  it('with no options confirms an empty value', async () => {
    const { answer } = await show<string>([]);
    await tap(button('确认'));
    const result = await answer;
    expect(result).toBeDefined();
    expect(result!.value).toBeUndefined();
  });

  it('builds only the rows near the band of a 500-row list, and ends at the last', async () => {
    const { answer } = await show(counts, 250);
    const rows = () => [...wheel().querySelectorAll('[data-index]')].map((row) => Number(row.getAttribute('data-index')));
    expect(rows().length).toBeLessThan(30);
    // Values start at 1 and rows at 0, so the value 250 stands at index 249.
    expect(rows()).toContain(249);
    // Asks for far more rows than there are; the wheel must stop at index 499, whose value is 500.
    turnWheel(wheel(), 9999);
    expect(rows()).toContain(499);
    await tap(button('确认'));
    expect((await answer)!.value).toBe(500);
  });

  it('the back arrow gives none', async () => {
    const { answer } = await show(kinds);
    await tap(button('返回'));
    expect(await answer).toBeUndefined();
  });
});
