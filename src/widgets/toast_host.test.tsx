/*
 * Raises toasts through `ToastUtil` and checks what the host draws: the card's look, dismissal by
 * time and by swipe, the busy indicator, and printing when no host is there. Fake timers let a
 * test step through a toast's life by the millisecond. The overlay is a module-level object that
 * outlives each rendered host, so a toast still showing is dismissed after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../services/services';
import { Container } from '../platform/container';
import { MemoryPreferencesBackend } from '../platform/preferences_backend';
import { Services } from '../services/services';
import { Themes } from '../themes/themes';
import { SharedUtil } from '../utils/shared_util';
import { ToastUtil, toastOverlay } from '../utils/toast_util';
import { ToastHost } from './toast_host';

beforeEach(async () => {
  // Has to come before anything starts a timer, or that timer would run in real time.
  vi.useFakeTimers();
  Container.reset();
  await SharedUtil.init(new MemoryPreferencesBackend());
  Container.put(Services, new Services());
  render(<ToastHost />);
});

afterEach(() => {
  const left = toastOverlay.getSnapshot().toast;
  // Done while the host is still mounted, inside `act` because it updates the host's state.
  if (left) act(() => toastOverlay.dismiss(left.id));
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The newest card; an older one may still be fading out above it.
const toast = () => screen.queryAllByRole('status').at(-1) ?? null;
const shadowOf = (element: HTMLElement) => (element.querySelector('.cool-toast-body') as HTMLElement).style.boxShadow;

/**
 * `act` also runs the effect that copies the overlay's toast into the host's list, so the card
 * exists when it is read.
 */
function show(fn: () => void): HTMLElement {
  act(fn);
  return toast()!;
}

/**
 * Drags from (100, 100) in two steps. The pointer id must stay the same, since the toast ignores
 * moves and releases of any other pointer.
 */
function drag(element: HTMLElement, dx: number, dy: number): void {
  act(() => {
    fireEvent.pointerDown(element, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(element, { pointerId: 1, clientX: 100 + dx / 2, clientY: 100 + dy / 2 });
    fireEvent.pointerMove(element, { pointerId: 1, clientX: 100 + dx, clientY: 100 + dy });
    fireEvent.pointerUp(element, { pointerId: 1, clientX: 100 + dx, clientY: 100 + dy });
  });
}

describe('the toast card', () => {
  it('shows the message on the tone’s fill, in the theme’s text colour, with the dashed outline', () => {
    const card = show(() => ToastUtil.warn('请输入正确的金额'));
    expect(card.textContent).toBe('请输入正确的金额');
    const fill = card.querySelector('.cool-toast-card') as HTMLElement;
    expect(fill.style.background).toBe('#dcdc5bff');
    expect(fill.style.color).toBe('#0d0c22ff');
    expect(fill.style.fontSize).toBe('14px');
    const outline = card.querySelector('rect')!;
    expect([outline.getAttribute('stroke'), outline.getAttribute('stroke-width'), outline.getAttribute('stroke-dasharray'), outline.getAttribute('rx')])
      .toEqual(['#0d0c22ff', '1.5', '3 3', '14']);
  });

  it('casts the same shadow of the danger colour at alpha 51 in every tone', () => {
    const success = shadowOf(show(() => ToastUtil.success('成功')));
    const danger = shadowOf(show(() => ToastUtil.danger('失败')));
    expect(success).toBe(danger);
    // Alpha 51 is 33 in hex, the last two digits of the colour.
    expect(success).toBe('0 2px 6px #ffa8bd33');
  });

  it('leaves after 2 seconds and is no longer drawn once it has faded', () => {
    show(() => ToastUtil.info('提示'));
    act(() => vi.advanceTimersByTime(2000));
    expect(toast()!.dataset.leaving).toBe('true');
    // Needs its own `act`: the 200 ms fade timer is started by an effect that runs as the previous
    // one ends, so a single step of 2200 would finish before that timer existed.
    act(() => vi.advanceTimersByTime(200));
    expect(toast()).toBeNull();
  });

  it('draws the storage notice on two lines in the warn colour of the theme in force', async () => {
    // Comes before the toast is shown, because a card is drawn in the theme its entry carries.
    await Container.find(Services).settingsService.setTheme(Themes.allThemes.get('bunting')!);
    const card = show(() => void ToastUtil.board());
    expect(card.textContent).toBe('存储权限使用说明：\n账单数据用户导入、导出、备份场景。');
    expect((card.querySelector('.cool-toast-card') as HTMLElement).style.background).toBe('#51d6ffff');
  });
});

describe('swiping', () => {
  // Letting go dismisses from 48 px sideways or 24 px upwards, so 60 and 30 are both past the
  // limit.
  it.each([
    ['to the left', -60, 0],
    ['to the right', 60, 0],
    ['upwards', 0, -30],
  ])('a swipe %s dismisses the toast early', (_way, dx, dy) => {
    const card = show(() => ToastUtil.success('已保存'));
    drag(card, dx, dy);
    expect(toastOverlay.getSnapshot().toast).toBeNull();
    // The overlay is empty at once, but the same element stays in the document for its fade.
    expect(card.dataset.leaving).toBe('true');
  });

  // 20 is short of the 48 needed sideways, and downward movement is held at 0, so even 200 down
  // counts as none.
  it.each([
    ['a short drag sideways', 20, 0],
    ['a drag downwards', 0, 200],
  ])('%s springs back and the toast stays', (_way, dx, dy) => {
    const card = show(() => ToastUtil.success('已保存'));
    drag(card, dx, dy);
    expect(toastOverlay.getSnapshot().toast?.message).toBe('已保存');
    expect(card.style.transform).toBe('translate(0px, 0px)');
  });
});

describe('the busy indicator', () => {
  it('covers the page until its cancel is called', () => {
    // Declared outside because `showLoading` returns its cancel function inside the `act`
    // callback.
    let close = () => {};
    act(() => {
      close = ToastUtil.showLoading();
    });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => close());
    act(() => vi.runAllTimers());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

it('prints again once the host is gone', () => {
  // Unmounting ends the host's subscription to the overlay. The message then goes to the console,
  // and no toast is kept for a later host to show.
  cleanup();
  const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
  ToastUtil.success('无人显示');
  expect(info).toHaveBeenCalledWith('[toast:success] 无人显示');
  expect(toastOverlay.getSnapshot().toast).toBeNull();
});
