/*
 * Checks two pickers that answer as soon as a tile or row is tapped, with no confirm step. The
 * icon picker is tested both as a raised sheet and through the pure functions behind its layout,
 * since building only the groups in view depends on knowing a group's height without measuring it.
 * The bill source picker is checked for its rows, their order and its answer.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { bookIcons } from '../constants/book_icons';
import { categoryIcons } from '../constants/category_icons';
import { BillSource } from '../models/enums';
import { button, mountNavigator, openSheet, tap } from '../testing/sheet_test_helpers';
import { setUpUiTests } from '../testing/ui_test_env';
import { BillSourceSelectDialog } from './bill_source_select_dialog';
import { IconSelectDialog, fillerCount, iconGroupHeight } from './icon_select_dialog';

const env = setUpUiTests();

/**
 * Waits for one animation frame inside act, so that state set by a frame callback is rendered
 * before the test reads the document.
 */
const frame = () => act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
const marked = () => [...document.querySelectorAll('[aria-pressed="true"]')].map((tile) => tile.getAttribute('data-icon'));

describe('IconSelectDialog', () => {
  it('without a marked icon colours nothing and stays at the top; a tap picks with a pulse', async () => {
    mountNavigator();
    const { answer } = await openSheet(() => IconSelectDialog.show(bookIcons));
    await frame();
    expect(screen.getByText('选择图标')).toBeTruthy();
    expect(marked()).toEqual([]);
    expect(document.querySelector<HTMLElement>('[data-part="icon-body"]')!.scrollTop).toBe(0);
    const first = bookIcons[0].icons[0];
    await tap(document.querySelector(`[data-icon="${first}"]`)!);
    // toEqual compares fields and not classes, so a plain object can stand for the result.
    expect(await answer).toEqual({ icon: first });
    expect(env.pulses).toHaveBeenCalled();
  });

  it('jumps to the marked icon far down the list, building only the groups in view', async () => {
    mountNavigator();
    const last = categoryIcons.at(-1)!;
    const icon = last.icons.at(-1)!;
    await openSheet(() => IconSelectDialog.show(categoryIcons, { selectedIcon: icon, title: '分类图标' }));
    await frame();
    await frame();
    expect(screen.getByText('分类图标')).toBeTruthy();
    expect(marked()).toEqual([icon]);
    expect(document.querySelector<HTMLElement>('[data-part="icon-body"]')!.scrollTop).toBeGreaterThan(0);
    const built = document.querySelectorAll('[data-icon]').length;
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(383);
    // Pictures load as they come into view.
    expect(document.querySelector(`[data-icon="${icon}"] img`)!.getAttribute('loading')).toBe('lazy');
  });

  // Each height is 31, plus 89.6 per line of icons, plus 10 per gap between lines, plus 20.
  // Fillers alone on a line add a gap but no height: at width 350, four to a line, 8 icons and 7
  // fillers take 4 lines, so 31 + 2 * 89.6 + 3 * 10 + 20 = 260.2.
  it.each([
    ['fill their last line exactly', 8, 0, 390 - 40, 31 + 2 * 89.6 + 10 + 20],
    ['leave one icon on the last line', 9, 0, 390 - 40, 31 + 3 * 89.6 + 2 * 10 + 20],
    ['with fillers on a line of their own', 8, 7, 390 - 40, 31 + 2 * 89.6 + 3 * 10 + 20],
    ['at 320 px, three to a line', 7, 5, 320 - 40, 31 + 3 * 89.6 + 3 * 10 + 20],
  ])('a group whose icons %s keeps its height', (_case, icons, fillers, width, height) => {
    expect(iconGroupHeight(icons, fillers, width)).toBeCloseTo(height, 6);
  });

  // 384 and 390 lie on either side of a step: six pixels more bring one more filler.
  it.each([
    [390, 7],
    [320, 5],
    [384, 6],
  ])('a screen %d wide gets %d fillers per group', (width, count) => {
    expect(fillerCount(width)).toBe(count);
  });
});

describe('BillSourceSelectDialog', () => {
  it('offers the eight importable sources, from the template to Timi, and answers the one tapped', async () => {
    mountNavigator();
    const { answer } = await openSheet(() => BillSourceSelectDialog.show());
    // The header's back arrow has the button role too, so it is taken out before the rows are
    // compared.
    const rows = screen.getAllByRole('button').map((row) => row.getAttribute('aria-label')).filter((name) => name !== '返回');
    expect(rows).toEqual(['官方模版', 'Pennavo记账', '微信', '支付宝', '图图记账', '钱迹', '随手记', 'Timi记账']);
    await tap(button('钱迹'));
    expect(await answer).toEqual({ source: BillSource.qianji });
    // Unlike the icon picker, a pick here gives no haptic pulse.
    expect(env.pulses).not.toHaveBeenCalled();
  });
});
