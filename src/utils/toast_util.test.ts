/*
 * Drives `ToastUtil` and reads the outcome from the snapshot of `toastOverlay`, without drawing
 * anything. A subscribed listener is what makes the overlay count as mounted, so groups that
 * expect a toast call `mountHost` first, and the first group leaves it out to get printed lines.
 * Fake timers step through the display times. The overlay is a single object shared by all tests,
 * so whatever a test opens has to be closed again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../services/services';
import { SettingKeys } from '../constants/setting_keys';
import { Container } from '../platform/container';
import { MemoryPreferencesBackend } from '../platform/preferences_backend';
import { Services } from '../services/services';
import { Themes } from '../themes/themes';
import { SharedUtil } from './shared_util';
import { ToastUtil, toastOverlay } from './toast_util';

let unmount: (() => void) | undefined;

// Stands in for the ToastHost: the overlay counts as mounted while someone listens.
function mountHost(): void {
  unmount = toastOverlay.subscribe(() => undefined);
}

async function useTheme(id: string): Promise<void> {
  // The id must be a key of `Themes.allThemes`; the `!` hides a missing one from the type checker.
  await Container.find(Services).settingsService.setTheme(Themes.allThemes.get(id)!);
}

beforeEach(async () => {
  vi.useFakeTimers();
  Container.reset();
  await SharedUtil.init(new MemoryPreferencesBackend());
  Container.put(Services, new Services());
});

afterEach(() => {
  // The overlay lives for the whole run: leave nothing showing for the next test.
  const left = toastOverlay.getSnapshot().toast;
  // Done while the fake timers are still installed, because dismissing also clears the toast's
  // running timer.
  if (left) toastOverlay.dismiss(left.id);
  unmount?.();
  unmount = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const shown = () => toastOverlay.getSnapshot().toast;

describe('before the overlay is mounted', () => {
  it('prints the toast and touches neither the overlay nor the theme', () => {
    // With the container emptied there are no services to take a theme from, so the calls below
    // must get by without one.
    Container.reset();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    ToastUtil.danger('网络错误');
    ToastUtil.info('请先登录');
    const closeBoard = ToastUtil.board();
    const closeLoading = ToastUtil.showLoading();
    expect(warn).toHaveBeenCalledWith('[toast:danger] 网络错误');
    expect(info).toHaveBeenCalledWith('[toast:info] 请先登录');
    expect(shown()).toBeNull();
    expect(toastOverlay.getSnapshot().loading).toBe(false);
    // Unmounted calls still return an operation, so callers can close without checking whether
    // anything was shown.
    expect(() => {
      closeBoard();
      closeLoading();
    }).not.toThrow();
  });
});

describe('tones', () => {
  beforeEach(mountHost);

  // `as const` below keeps the names as literal types, which lets them index `ToastUtil` and the
  // theme.
  it.each([
    ['success', 'successColor'],
    ['warn', 'warnColor'],
    ['danger', 'dangerColor'],
    ['info', 'backgroundColor'],
  ] as const)('%s fills the card with the theme’s %s', async (tone, field) => {
    await useTheme('kitty');
    ToastUtil[tone]('已保存');
    const kitty = Themes.allThemes.get('kitty')!;
    expect(shown()).toMatchObject({ message: '已保存', color: kitty[field], theme: kitty, durationMs: 2000 });
  });

  it('an info toast in the blue theme is white with the dark text colour', async () => {
    await useTheme('blue');
    ToastUtil.info('提示');
    expect(shown()?.color).toBe(0xffffffff);
    expect(shown()?.theme.textColor).toBe(0xff090e23);
  });

  it('keeps the theme it was shown in when the theme changes while it shows', async () => {
    ToastUtil.success('一');
    await useTheme('black');
    // The entry carries the theme object it was created with, so switching to "black" leaves the
    // showing toast alone and affects only the next one.
    expect(shown()?.theme.id).toBe('default');
    ToastUtil.success('二');
    expect(shown()?.theme.id).toBe('black');
  });
});

describe('timing', () => {
  beforeEach(mountHost);

  it('shows a toast for 2 seconds', () => {
    ToastUtil.warn('请选择分类');
    // One millisecond short of the limit, then exactly on it, which pins the duration from both
    // sides.
    vi.advanceTimersByTime(1999);
    expect(shown()?.message).toBe('请选择分类');
    vi.advanceTimersByTime(1);
    expect(shown()).toBeNull();
  });

  it('a newer toast takes the place of an older one and gets its own 2 seconds', () => {
    ToastUtil.warn('一');
    // The first toast would end at 2000 ms. The second appears at 1500 and clears that timer, so
    // it is still up at 3000 and goes at 3500.
    vi.advanceTimersByTime(1500);
    ToastUtil.danger('二');
    vi.advanceTimersByTime(1500);
    expect(shown()?.message).toBe('二');
    vi.advanceTimersByTime(500);
    expect(shown()).toBeNull();
  });

  it('keeps the storage notice up until it is closed, then closing again does nothing', async () => {
    await useTheme('green');
    const close = ToastUtil.board();
    expect(shown()).toMatchObject({
      message: '存储权限使用说明：\n账单数据用户导入、导出、备份场景。',
      color: Themes.allThemes.get('green')!.warnColor,
      durationMs: 86_400_000,
    });
    // Ten minutes is far beyond the 2 seconds of an ordinary toast.
    vi.advanceTimersByTime(10 * 60_000);
    expect(shown()?.message).toContain('存储权限使用说明');
    close();
    expect(shown()).toBeNull();
    ToastUtil.info('后来的提示');
    // The operation is bound to the id of the notice, so calling it late cannot close the toast
    // that has since taken its place.
    close();
    expect(shown()?.message).toBe('后来的提示');
  });

  it('closes the storage notice by itself after a day', () => {
    ToastUtil.board();
    vi.advanceTimersByTime(86_400_000 - 1);
    expect(shown()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(shown()).toBeNull();
  });

  it('tells the host of every change', () => {
    const listener = vi.fn();
    const stop = toastOverlay.subscribe(listener);
    ToastUtil.success('一');
    vi.advanceTimersByTime(2000);
    stop();
    // One call for the toast appearing and one for its time-out.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('busy indicator', () => {
  beforeEach(mountHost);

  it('stays while any caller still has it open; each cancel counts once', () => {
    const first = ToastUtil.showLoading();
    const second = ToastUtil.showLoading();
    first();
    // The repeated call finds its id already removed and does nothing. With a plain counter, it
    // would use up the second caller's share and hide the indicator too early.
    first();
    expect(toastOverlay.getSnapshot().loading).toBe(true);
    second();
    expect(toastOverlay.getSnapshot().loading).toBe(false);
  });

  it('does not time out', () => {
    const close = ToastUtil.showLoading();
    vi.advanceTimersByTime(3_600_000);
    expect(toastOverlay.getSnapshot().loading).toBe(true);
    // `afterEach` dismisses only toasts, so an indicator left open here would keep `loading` true
    // for the tests that follow.
    close();
  });
});

it('reads the theme through the settings under "THEME"', async () => {
  mountHost();
  // Written straight to the store after `beforeEach` has built the services, so "wild" can only
  // appear if the theme is read from the preferences later than that.
  await SharedUtil.sharedPreferences.setString(SettingKeys.THEME, 'wild');
  ToastUtil.danger('x');
  expect(shown()?.theme.id).toBe('wild');
});
