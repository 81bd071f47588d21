/*
 * Checks the theme page through its rendered tiles: which themes are offered, which carry the
 * badge or the check, and what a tap sets off, from the stored preference to the toast and the
 * haptic pulse. The page tests call open, which builds a new controller and mounts the page, after
 * setting any preference they depend on. The column arithmetic is tested on its own, without a
 * page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appGeneration } from '../../global/app_rebuild';
import { HapticsPlatform } from '../../platform/haptics';
import { RouteScope } from '../../platform/controller';
import { setUpRecordUiTests } from '../../testing/record_ui_env';
import { Themes } from '../../themes/themes';
import { setClockForTests } from '../../utils/clock';
import { SharedUtil } from '../../utils/shared_util';
import { ToastUtil } from '../../utils/toast_util';
import { ThemeController } from './theme_controller';
import { ThemePage, themeColumns } from './theme_page';

// The offered themes are worked out once per run: this run falls inside the Christmas window.
beforeAll(() => {
  // Month 11 is December, as JavaScript counts months from 0. The getter has to be read while this
  // clock is in place; its result then stays for the run, so the clock can be put back at once.
  setClockForTests(() => new Date(2023, 11, 25, 10));
  void Themes.allOpenThemes;
  setClockForTests(null);
});

let controller: ThemeController;
/**
 * The callback reads controller when it renders, so open must assign it before mounting.
 */
const env = setUpRecordUiTests(() => <ThemePage controller={controller} />);
let success: string[];

beforeEach(() => {
  success = [];
  vi.spyOn(ToastUtil, 'success').mockImplementation((text) => void success.push(text));
});

function open(): void {
  const scope = new RouteScope({ name: '/theme', args: undefined }, () => {});
  scope.lazyPut(ThemeController, () => new ThemeController());
  controller = scope.find(ThemeController);
  env.mount([]);
}

/**
 * The ! only quiets the type: a theme without a tile gives null, which the last page test relies
 * on.
 */
const tile = (id: string) => document.querySelector<HTMLElement>(`[data-theme-id="${id}"]`)!;
const checked = () => [...document.querySelectorAll('[data-part="theme-check"]')].map((check) => check.closest<HTMLElement>('[data-theme-id]')!.dataset.themeId);

describe('the theme tiles', () => {
  it('offer the open themes in order, "限定" only on the seasonal one, the check on the current one', () => {
    open();
    const ids = [...document.querySelectorAll<HTMLElement>('[data-theme-id]')].map((element) => element.dataset.themeId);
    expect(ids).toEqual(['default', 'christmas', 'blue', 'green', 'black', 'kitty', 'plaid', 'bunting', 'kiwis', 'wild']);
    const badged = [...document.querySelectorAll('[data-part="theme-badge"]')].map((badge) => badge.closest<HTMLElement>('[data-theme-id]')!.dataset.themeId);
    expect(badged).toEqual(['christmas']);
    expect(checked()).toEqual(['default']);
    expect(tile('blue').querySelectorAll('[data-part="theme-swatch"]')).toHaveLength(4);
    expect(tile('blue').textContent).toBe('自由蓝');
  });

  it('a tap stores the choice, moves the check, rebuilds the app, says so and pulses', async () => {
    open();
    const generation = appGeneration();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '复古绿' })));
    // Pending preference writes are flushed first, so the stored value can be read directly; it is
    // JSON, hence the inner quotes.
    await SharedUtil.sharedPreferences.flush();
    expect(env.app.preferences.values.get('THEME')).toBe('"green"');
    expect(env.app.services.settingsService.theme.id).toBe('green');
    expect(checked()).toEqual(['green']);
    expect(appGeneration()).toBe(generation + 1);
    expect(success).toEqual(['主题切换成功']);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with haptics %s gives %i selection pulses, and the toast either way', async (haptics, pulses) => {
    await SharedUtil.sharedPreferences.setBool('HAPTIC_ENABLE', haptics);
    // Counting at the platform level shows whether the setting held the pulse back.
    const pulse = vi.spyOn(HapticsPlatform, 'selectionClick').mockResolvedValue();
    open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Pennaink' })));
    expect(pulse).toHaveBeenCalledTimes(pulses);
    expect(success).toEqual(['主题切换成功']);
  });

  it('shows no check while a theme no longer offered is in use', async () => {
    // Set before open, because the controller takes its theme from the settings as it is
    // constructed.
    await SharedUtil.sharedPreferences.setString('THEME', 'year');
    open();
    expect(tile('year')).toBeNull();
    expect(checked()).toEqual([]);
  });

  // The boundary is 260: (260 + 10) / 135 is exactly 2, while 261 gives about 2.007 and rounds up
  // to 3.
  it.each([
    [358, 3],
    [260, 2],
    [261, 3],
    [700, 6],
  ])('fits tiles of at most 125 in a grid %i wide: %i columns', (width, columns) => {
    expect(themeColumns(width)).toBe(columns);
  });
});
