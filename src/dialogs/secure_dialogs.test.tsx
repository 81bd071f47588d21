/*
 * Exercises the sheet that sets a lock code and the sheet that asks for it, typing into the real
 * code field and reading the hint line. The settings service is a small stand-alone object whose
 * answers follow the lockCode variable, and time comes from the clock variable, so waits pass
 * without real delay. Preferences live in a memory backend that a test can load again to act out a
 * reload. Before each test, the code, clock, call counts and preferences are reset, because
 * recorded failures would otherwise carry over.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../platform/container';
import { MemoryPreferencesBackend } from '../platform/preferences_backend';
import { Services } from '../services/services';
import { button, isSettled, mountNavigator, openSheet } from '../testing/sheet_test_helpers';
import { setUpUiTests } from '../testing/ui_test_env';
import { setClockForTests } from '../utils/clock';
import { SharedUtil } from '../utils/shared_util';
import { SecureDialog, SecureDialogResult } from './secure_dialog';
import { SecureSetDialog } from './secure_set_dialog';

const env = setUpUiTests();

/**
 * Null means that no lock code is set. The service reads the variable on access, so a test may
 * change it after the setup has run.
 */
let lockCode: string | null;
let clock: number;
let backend: MemoryPreferencesBackend;
/**
 * The spy compares against the current lockCode and also counts calls, which is how the tests
 * prove that a refused try never reached the check.
 */
const check = vi.fn(async (code: string) => code === lockCode);

beforeEach(async () => {
  lockCode = '2468';
  clock = Date.UTC(2026, 0, 1);
  setClockForTests(() => new Date(clock));
  check.mockClear();
  // Kept in a variable so that a test can initialise the preferences a second time from the same
  // stored data.
  backend = new MemoryPreferencesBackend();
  await SharedUtil.init(backend);
  Container.put(Services, {
    settingsService: {
      get theme() {
        return env.theme;
      },
      isHapticEnable: true,
      // A getter, so that it follows lockCode; a plain value would freeze the state at setup.
      get isSecurePasswordEnable() {
        return lockCode !== null;
      },
      isSecureBiometricsEnable: false,
      checkSecurePassword: check,
    },
  } as unknown as Services);
});
afterEach(() => setClockForTests(null));

const field = () => screen.getByLabelText('密码') as HTMLInputElement;
const hint = () => document.querySelector('[data-part="secure-hint"]')!;
/**
 * Joins what the cells display, so two masked digits read as two bullets whatever the input itself
 * holds.
 */
const filled = () => [...document.querySelectorAll('[data-part="pin-cell"]')].map((cell) => cell.textContent).join('');

async function type(text: string) {
  await act(async () => {
    fireEvent.focus(field());
    fireEvent.change(field(), { target: { value: text } });
  });
}

/**
 * Types a whole code and then waits one timer turn inside act, which lets the chain of awaited
 * promises behind the check finish and its state updates render.
 */
async function enter(code: string) {
  await type(code);
  // The check runs after the field was cleared; let it answer.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('SecureSetDialog', () => {
  it('asks twice and hands back exactly the four digits', async () => {
    mountNavigator();
    const { answer } = await openSheet(() => SecureSetDialog.show());
    expect(hint().textContent).toBe('请输入密码');
    await enter('0913');
    expect(field().value).toBe('');
    expect(hint().textContent).toBe('请在再次输入密码');
    await enter('0913');
    expect(await answer).toEqual({ password: '0913' });
  });

  it('two different entries show the mismatch and start again with a new pair', async () => {
    mountNavigator();
    const { answer } = await openSheet(() => SecureSetDialog.show());
    await enter('1111');
    // The second entry differs from the first, so both are forgotten. The single "3" typed next
    // clears the mismatch, and the prompt is the one for a first entry again, which shows that
    // "1111" is no longer held.
    await enter('2222');
    expect(hint().textContent).toBe('两次密码输入不一致');
    expect(field().value).toBe('');
    await type('3');
    expect(hint().textContent).toBe('请输入密码');
    await enter('3333');
    expect(hint().textContent).toBe('请在再次输入密码');
    await enter('3333');
    expect(await answer).toEqual({ password: '3333' });
  });

  it('masks every digit and keeps only digits', async () => {
    mountNavigator();
    await openSheet(() => SecureSetDialog.show());
    // The letter is dropped before the value is stored, leaving two digits and therefore two
    // filled cells.
    await type('1a2');
    expect(field().value).toBe('12');
    expect(filled()).toBe('••');
  });

  it('the back arrow leaves with nothing; a tap outside leaves it open', async () => {
    mountNavigator();
    const { answer } = await openSheet(() => SecureSetDialog.show());
    await act(async () => fireEvent.click(screen.getByTestId('cool-barrier')));
    // Checks for a pending promise without awaiting it, since nothing has completed it yet.
    expect(await isSettled(answer)).toBe(false);
    await act(async () => fireEvent.click(button('返回')));
    expect(await answer).toBeUndefined();
  });

  it('lets go of the focus at the fourth digit, closing the keyboard', async () => {
    mountNavigator();
    await openSheet(() => SecureSetDialog.show());
    await act(async () => field().focus());
    expect(document.activeElement).toBe(field());
    // Focus is given explicitly beforehand, so its loss can only come from completing the code.
    await enter('1234');
    expect(document.activeElement).not.toBe(field());
  });
});

describe('SecureDialog', () => {
  it('without a lock code answers unlocked at once and shows nothing', async () => {
    lockCode = null;
    const navigator = mountNavigator();
    // Only the base route may remain on the stack, which shows that no sheet was pushed on the way
    // to the answer.
    await expect(SecureDialog.show()).resolves.toEqual(new SecureDialogResult(true));
    expect(navigator.stack.length).toBe(1);
  });

  it('the right code closes the sheet unlocked; it has no back arrow and a tap outside does nothing', async () => {
    mountNavigator();
    const { answer } = await openSheet(() => SecureDialog.show());
    // The lock sheet puts an empty element where other sheets have their back arrow.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('cool-barrier')));
    expect(await isSettled(answer)).toBe(false);
    await enter('2468');
    expect(await answer).toEqual(new SecureDialogResult(true));
    expect(check).toHaveBeenCalledWith('2468');
  });

  it('a wrong code empties the field and says so until the next digit', async () => {
    mountNavigator();
    const { answer } = await openSheet(() => SecureDialog.show());
    await enter('1357');
    // The message outlives the emptying of the field and goes away with the next digit, because a
    // change clears the error.
    expect(hint().textContent).toBe('密码错误，请重试');
    expect(field().value).toBe('');
    await type('9');
    expect(hint().textContent).toBe('请输入密码');
    expect(field().value).toBe('9');
    expect(await isSettled(answer)).toBe(false);
  });

  it('after five wrong codes refuses tries for 30 s, even the right one, and says how long', async () => {
    mountNavigator();
    const { answer } = await openSheet(() => SecureDialog.show());
    for (let i = 0; i < 5; i += 1) await enter('0000');
    expect(hint().textContent).toBe('错误次数过多，请30秒后再试');
    await enter('2468');
    // Five wrong codes made five calls. The sixth entry is correct but falls inside the wait, so
    // the count stays at five and the sheet stays open.
    expect(check).toHaveBeenCalledTimes(5);
    expect(await isSettled(answer)).toBe(false);
    // Moves the clock exactly to the end of the wait. The remainder is then zero, and only a
    // remainder above zero refuses a try.
    clock += 30_000;
    await enter('2468');
    expect(await answer).toEqual(new SecureDialogResult(true));
  });

  it('the back action leaves with nothing; after a reload the refusal still runs', async () => {
    const navigator = mountNavigator();
    const first = await openSheet(() => SecureDialog.show());
    for (let i = 0; i < 5; i += 1) await enter('0000');
    await act(async () => navigator.systemBack(1));
    expect(await first.answer).toBeUndefined();
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    // The pending writes must reach the backend before the preferences are initialised from it
    // again; otherwise the recorded failures could be missing after the simulated reload.
    await SharedUtil.sharedPreferences.flush();
    await SharedUtil.init(backend);
    const again = await openSheet(() => SecureDialog.show());
    expect(hint().textContent).toBe('错误次数过多，请30秒后再试');
    // 20 of the 30 seconds have passed, so 10 remain and even the right code is refused without a
    // further check.
    clock += 20_000;
    await enter('2468');
    expect(check).toHaveBeenCalledTimes(5);
    expect(await isSettled(again.answer)).toBe(false);
  });
});
