/*
 * Drives the lock controller against the test app's services, with toasts captured in lists and
 * the code dialog stubbed, and checks both the controller's flags and what lands in the shared
 * preferences. Each test starts with a new app and empty toast lists, and the spies are removed
 * afterwards. open builds a new controller every time, so opening again after a change shows what
 * was stored, not what the earlier controller held in memory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SecureSetDialog, SecureSetDialogResult } from '../../dialogs/secure_set_dialog';
import { RouteScope } from '../../platform/controller';
import { openTestApp, type TestApp } from '../../testing/service_fixtures';
import { SharedUtil } from '../../utils/shared_util';
import { ToastUtil } from '../../utils/toast_util';
import { UNLOCK_BLOCKED_UNTIL_KEY, UNLOCK_FAILURES_KEY, UnlockBackOff } from '../../utils/unlock_back_off';
import { SettingsSecureController } from './settings_secure_controller';

let app: TestApp;
let toasts: { success: string[]; warn: string[]; danger: string[] };

beforeEach(async () => {
  app = await openTestApp();
  toasts = { success: [], warn: [], danger: [] };
  for (const tone of ['success', 'warn', 'danger'] as const) {
    vi.spyOn(ToastUtil, tone).mockImplementation((text) => void toasts[tone].push(text));
  }
});
afterEach(() => vi.restoreAllMocks());

async function open(): Promise<SettingsSecureController> {
  const scope = new RouteScope({ name: '/settings/secure', args: undefined }, () => {});
  scope.lazyPut(SettingsSecureController, () => new SettingsSecureController());
  const controller = scope.find(SettingsSecureController);
  // onInit asks the device check first.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The zero timeout lets pending promise callbacks run, so onInit has copied the stored flags
  // before a caller reads them.
  return controller;
}

/**
 * undefined stands for a dialog closed without a code; turnOn then returns before anything is
 * stored.
 */
const entered = (code: string | undefined) =>
  vi.spyOn(SecureSetDialog, 'show').mockResolvedValue(code === undefined ? undefined : new SecureSetDialogResult(code));

// A round of five wrong codes against the code in force, and the wait it earned.
async function failedTries(): Promise<void> {
  const backOff = new UnlockBackOff(SharedUtil.sharedPreferences);
  for (let i = 0; i < 5; i++) await backOff.recordFailure(Date.now());
  // Checks the set-up itself: without a running wait, finding the blocked-until key gone later
  // would prove nothing.
  expect(backOff.remainingMs(Date.now())).toBeGreaterThan(0);
}

const stored = () => SharedUtil.sharedPreferences.getString('SECURE_PASSWORD');

// The codes are really hashed here, with PBKDF2, which is slow by design, so each test may take up
// to 30 seconds.
describe('the lock switch', { timeout: 30_000 }, () => {
  it('turns on only with a code, stores its salted hash and says so after storing it', async () => {
    const c = await open();
    expect([c.biometricsSupported, c.useBiometrics, c.usePassword]).toEqual([false, false, false]);
    entered(undefined);
    await c.setUsePassword(true);
    expect([c.usePassword, stored(), toasts.success]).toEqual([false, undefined, []]);

    await failedTries();
    entered('2580');
    // The spy has no stub behind it, so the real method still runs and the hash checks below see
    // its result.
    const storing = vi.spyOn(app.services.settingsService, 'setSecurePassword');
    await c.setUsePassword(true);
    expect(storing).toHaveBeenCalledWith('2580');
    expect(c.usePassword).toBe(true);
    expect(toasts.success).toEqual(['密码设置成功']);
    expect(stored()).toMatch(/^pbkdf2-sha256\$/);
    expect(stored()).not.toContain('2580');
    expect(await app.services.settingsService.checkSecurePassword('2580')).toBe(true);
    // A new code starts with a clean count of wrong tries.
    expect(SharedUtil.sharedPreferences.containsKey(UNLOCK_FAILURES_KEY)).toBe(false);
    expect(SharedUtil.sharedPreferences.containsKey(UNLOCK_BLOCKED_UNTIL_KEY)).toBe(false);
    // A second controller reads the settings afresh, so true here means the lock outlives the
    // controller that set it.
    expect((await open()).usePassword).toBe(true);
  });

  it('stays off with a danger toast when the code cannot be stored', async () => {
    const c = await open();
    entered('1111');
    // turnOn logs the failure before it shows the toast; this keeps the expected error out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(app.services.settingsService, 'setSecurePassword').mockRejectedValue(new Error('disk full'));
    await c.setUsePassword(true);
    expect([c.usePassword, toasts.success, toasts.danger]).toEqual([false, [], ['密码保存失败，请重试']]);
  });

  it('turns off at once, without a question or a message, and forgets the wrong tries', async () => {
    await app.services.settingsService.setSecurePassword('1234');
    await failedTries();
    const c = await open();
    expect(c.usePassword).toBe(true);
    // An answer is prepared only so that the spy can show the dialog was not opened.
    const asked = entered('0000');
    await c.setUsePassword(false);
    expect(c.usePassword).toBe(false);
    // setUsePassword clears its flag at once and does not wait for the deletion, so pending writes
    // are flushed before the stored key is read.
    await SharedUtil.sharedPreferences.flush();
    expect(asked).not.toHaveBeenCalled();
    expect([stored(), app.services.settingsService.isSecurePasswordEnable]).toEqual([undefined, false]);
    expect(SharedUtil.sharedPreferences.containsKey(UNLOCK_FAILURES_KEY)).toBe(false);
    expect(toasts).toEqual({ success: [], warn: [], danger: [] });
  });

  // The flag stays false for both values, because the setter only warns, and only when asked to
  // turn on.
  it.each([
    [true, ['暂不支持当前设备']],
    [false, []],
  ])('the biometric switch set to %s warns %j and stays off', async (value, warned) => {
    const c = await open();
    c.setUseBiometrics(value);
    expect([c.useBiometrics, toasts.warn]).toEqual([false, warned]);
  });
});
