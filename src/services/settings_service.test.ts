/*
 * Runs SettingsService over an in-memory backend and looks at both ends: what the getters answer
 * and what JSON text the backend holds. Every test begins with an empty store from open(), and
 * tests that need earlier data call open() again with it. The cases cover defaults, round trips,
 * failed and delayed writes, theme lookup, and the life of the lock code from setting to
 * cancelling.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
// The holder first: it settles the load order of the service modules.
import './services';
import { SettingKeys } from '../constants/setting_keys';
import { MemoryPreferencesBackend } from '../platform/preferences_backend';
import { Themes } from '../themes/themes';
import { SharedUtil } from '../utils/shared_util';
import { SettingsService } from './settings_service';

let backend: MemoryPreferencesBackend;
let settings: SettingsService;

/**
 * Values are seeded as JSON text, the form the store itself writes, so 'christmas' goes in with
 * its quotes and 42 without. The order matters: the backend is filled before init is given it, and
 * the service is built last because it takes hold of the preferences at construction.
 */
async function open(stored: Record<string, unknown> = {}): Promise<void> {
  backend = new MemoryPreferencesBackend();
  for (const [key, value] of Object.entries(stored)) backend.values.set(key, JSON.stringify(value));
  await SharedUtil.init(backend);
  settings = new SettingsService();
}

beforeEach(() => open());

describe('settings defaults and round trips', () => {
  it('gives every default on a fresh install', () => {
    expect({
      theme: settings.theme.id,
      autoBackup: settings.isAutoBackupEnable,
      lastAutoBackup: settings.getLastAutoBackupTime(),
      thousands: settings.isThousandsModeEnable,
      haptic: settings.isHapticEnable,
      keySound: settings.isKeySoundEnable,
      homeBudget: settings.isHomeBudgetEnable,
      quickMode: settings.isQuickModeEnable,
      blur: settings.isBackgroudBlurEnable,
      biometrics: settings.isSecureBiometricsEnable,
      password: settings.isSecurePasswordEnable,
      remind: settings.isRemindEnable,
      remindTime: settings.getRemindTime(),
      remindContent: settings.getRemindContent(),
    }).toEqual({
      theme: 'default',
      autoBackup: true,
      lastAutoBackup: undefined,
      thousands: true,
      haptic: true,
      keySound: true,
      homeBudget: true,
      quickMode: false,
      blur: false,
      biometrics: false,
      password: false,
      remind: false,
      remindTime: new Date(2000, 0, 1, 20, 30),
      remindContent: '',
    });
  });

  type BoolSetting = [key: string, get: (s: SettingsService) => boolean, set: (s: SettingsService, v: boolean) => Promise<void>];
  it.each<BoolSetting>([
    [SettingKeys.AUTO_BACKUP, (s) => s.isAutoBackupEnable, (s, v) => s.setAutoBackupEnable(v)],
    [SettingKeys.THOUSANDS_MODE_ENABLE, (s) => s.isThousandsModeEnable, (s, v) => s.setThousandsModeEnable(v)],
    [SettingKeys.HAPTIC_ENABLE, (s) => s.isHapticEnable, (s, v) => s.setHapticEnable(v)],
    [SettingKeys.KEY_SOUND_ENABLE, (s) => s.isKeySoundEnable, (s, v) => s.setKeySoundEnable(v)],
    [SettingKeys.HOME_BUDGET_ENABLE, (s) => s.isHomeBudgetEnable, (s, v) => s.setHomeBudgetEnable(v)],
    [SettingKeys.QUICK_MODE_ENABLE, (s) => s.isQuickModeEnable, (s, v) => s.setQuickModeEnable(v)],
    [SettingKeys.BACKGROUND_BLUR_ENABLE, (s) => s.isBackgroudBlurEnable, (s, v) => s.setBackgroudBlurEnable(v)],
    [SettingKeys.REMIND_ENABLE, (s) => s.isRemindEnable, (s, v) => s.setRemindEnable(v)],
  ])('%s is stored under its own key as a bool', async (key, get, set) => {
    // Writing the opposite of the default is what makes the check count: haptic defaults to true,
    // so false is written, and a setter that stored nothing or used another key would leave the
    // getter at true.
    const flipped = !get(settings);
    await set(settings, flipped);
    expect(get(settings)).toBe(flipped);
    expect(backend.values.get(key)).toBe(JSON.stringify(flipped));
  });

  it('keeps date-times as milliseconds and the remind text as it is', async () => {
    // The odd seconds and the 123 milliseconds would expose any rounding on the way to the store
    // and back.
    const at = new Date(2024, 5, 3, 7, 5, 9, 123);
    await settings.setRemindTime(at);
    await settings.setLastAutoBackupTime(at);
    await settings.setRemindContent('记得记账');
    expect(settings.getRemindTime()).toEqual(at);
    expect(settings.getLastAutoBackupTime()).toEqual(at);
    expect(backend.values.get(SettingKeys.REMIND_TIME)).toBe(String(at.getTime()));
    expect(settings.getRemindContent()).toBe('记得记账');
  });

  it('passes a failed write to the caller that awaits it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Replaces the write on this test's backend only; the next test gets a new backend from
    // open().
    backend.set = () => Promise.reject(new Error('disk full'));
    await expect(settings.setHapticEnable(false)).rejects.toThrow('disk full');
    // The new value is still seen for the rest of the run.
    expect(settings.isHapticEnable).toBe(false);
    // setTheme does not wait for the disk, so its failure reaches nobody.
    await expect(settings.setTheme(Themes.allThemes.get('blue')!)).resolves.toBeUndefined();
    expect(settings.theme.id).toBe('blue');
    vi.restoreAllMocks();
  });
});

describe('theme', () => {
  // The getter looks the id up in the catalogue and checks no dates, so a seasonal theme stays in
  // force all year once chosen. An id missing from the catalogue, or a stored number where text is
  // expected, falls back to the default.
  it.each([
    ['an unknown id', 'no-such-theme', 'default'],
    ['a seasonal theme outside its window', 'christmas', 'christmas'],
    ['a value of another kind', 42, 'default'],
  ])('with %s stored gives %s', async (_case, stored, expected) => {
    await open({ [SettingKeys.THEME]: stored });
    expect(settings.theme.id).toBe(expected);
    expect(settings.theme).toBe(Themes.allThemes.get(expected));
  });

  it('gives the new theme right after setTheme, before the disk has it', async () => {
    let release!: () => void;
    // The write stays pending until release is called, which separates what the getter sees from
    // what the backend holds. release gets its value only when the store calls set, so it can be
    // used only after setTheme has started the write.
    backend.set = (key, value) => new Promise((resolve) => {
      release = () => { backend.values.set(key, value); resolve(); };
    });
    await settings.setTheme(Themes.allThemes.get('green')!);
    expect(settings.theme.id).toBe('green');
    expect(backend.values.has(SettingKeys.THEME)).toBe(false);
    // Let the write finish before waiting on flush, since the pending promise has no other way to
    // resolve.
    release();
    await SharedUtil.sharedPreferences.flush();
    expect(backend.values.get(SettingKeys.THEME)).toBe('"green"');
  });
});

// Each hash is deliberately slow (210,000 rounds); a loaded machine needs more than the default time.
describe('lock code', { timeout: 30_000 }, () => {
  it('stores a salted hash, never the code, and checks it', async () => {
    await settings.setSecurePassword('1234');
    const first = settings.getSecurePassword()!;
    expect(first).not.toContain('1234');
    expect(first).not.toMatch(/^\d{4}$/);
    // Four parts joined by dollar signs: the scheme, the number of rounds, 32 hex digits of salt
    // (16 bytes) and 64 of digest (32 bytes).
    expect(first).toMatch(/^pbkdf2-sha256\$\d+\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    // A floor rather than the exact count, so the cost can be raised without touching this test.
    expect(Number(first.split('$')[1])).toBeGreaterThanOrEqual(100_000);
    expect(settings.isSecurePasswordEnable).toBe(true);
    expect(await settings.checkSecurePassword('1234')).toBe(true);
    expect(await settings.checkSecurePassword('1235')).toBe(false);
    expect(await settings.checkSecurePassword('')).toBe(false);
    // Checking a code that is already hashed must not write it again, whether the try was right or
    // wrong.
    expect(settings.getSecurePassword()).toBe(first);

    // Same code again: a new salt, a different stored value, still accepted.
    await settings.setSecurePassword('1234');
    expect(settings.getSecurePassword()).not.toBe(first);
    expect(await settings.checkSecurePassword('1234')).toBe(true);
  });

  it('accepts a plain four-digit code an earlier version kept, then hashes it', async () => {
    await open({ [SettingKeys.SECURE_PASSWORD]: '0420' });
    expect(settings.isSecurePasswordEnable).toBe(true);
    expect(await settings.checkSecurePassword('0421')).toBe(false);
    // A wrong try leaves the plain code in place; only a match triggers the replacement.
    expect(settings.getSecurePassword()).toBe('0420');

    expect(await settings.checkSecurePassword('0420')).toBe(true);
    const stored = settings.getSecurePassword()!;
    expect(stored.startsWith('pbkdf2-sha256$')).toBe(true);
    expect(backend.values.get(SettingKeys.SECURE_PASSWORD)).toBe(JSON.stringify(stored));
    expect(await settings.checkSecurePassword('0420')).toBe(true);
  });

  // A stored value that cannot be verified matches no code and is not rewritten, so the lock stays
  // set instead of dropping away.
  it.each([
    ['a value with the marker but a damaged digest', 'pbkdf2-sha256$210000$00112233445566778899aabbccddeeff$zz'],
    ['a cost below the least allowed', `pbkdf2-sha256$1000$${'0'.repeat(32)}$${'0'.repeat(64)}`],
  ])('refuses every code against %s', async (_case, stored) => {
    await open({ [SettingKeys.SECURE_PASSWORD]: stored });
    expect(await settings.checkSecurePassword('1234')).toBe(false);
    expect(settings.getSecurePassword()).toBe(stored);
  });

  it('answers false for every code once cancelled, and with no lock set', async () => {
    // Without a lock the answer is false, not true, so a caller has to ask isSecurePasswordEnable
    // to tell "no lock" from "wrong code".
    expect(await settings.checkSecurePassword('1234')).toBe(false);
    await settings.setSecurePassword('1234');
    await settings.cancelSecurePassword();
    expect(settings.isSecurePasswordEnable).toBe(false);
    // The key itself must go: the lock counts as set for as long as any text is stored under it,
    // even an empty one.
    expect(backend.values.has(SettingKeys.SECURE_PASSWORD)).toBe(false);
    expect(await settings.checkSecurePassword('1234')).toBe(false);
  });
});
