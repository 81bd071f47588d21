import { SettingKeys } from '../constants/setting_keys';
import { constantTimeEqual, hashPassword, isPasswordHash, utf8, verifyPassword } from '../platform/password_hash';
import type { SharedPreferences } from '../platform/shared_preferences';
import type { CoolTheme } from '../themes/cool_theme';
import { Themes } from '../themes/themes';
import { SharedUtil } from '../utils/shared_util';
import { UnlockBackOff } from '../utils/unlock_back_off';
import { BaseService } from './base_service';

const DEFAULT_THEME_ID = 'default';

/**
 * The one reader and writer of the user's settings. It keeps no copy: every
 * getter asks the preferences store, whose in-memory copy changes at once on
 * a write, so a setter's value is seen by the very next getter.
 */
export class SettingsService extends BaseService {
  // Taken when the holder is built: building it before the store is open fails here.
  readonly shared: SharedPreferences = SharedUtil.sharedPreferences;

  /** The theme in force; read on every draw, so it only looks up the catalogue built once. */
  get theme(): CoolTheme {
    const all = Themes.allThemes;
    const id = this.shared.getString(SettingKeys.THEME);
    return (id !== undefined ? all.get(id) : undefined) ?? all.get(DEFAULT_THEME_ID)!;
  }

  /** The caller redraws the app at once and does not wait for the disk. */
  setTheme(theme: CoolTheme): Promise<void> {
    this.shared.setString(SettingKeys.THEME, theme.id).catch(() => {
      // The store has already reported the failed write; nobody waits for it.
    });
    return Promise.resolve();
  }

  get isAutoBackupEnable(): boolean {
    return this.shared.getBool(SettingKeys.AUTO_BACKUP) ?? true;
  }
  setAutoBackupEnable(value: boolean): Promise<void> {
    return this.shared.setBool(SettingKeys.AUTO_BACKUP, value);
  }

  getLastAutoBackupTime(): Date | undefined {
    return this.getDate(SettingKeys.AUTO_BACKUP_TIME);
  }
  async setLastAutoBackupTime(time: Date): Promise<void> {
    await this.shared.setInt(SettingKeys.AUTO_BACKUP_TIME, time.getTime());
  }

  get isThousandsModeEnable(): boolean {
    return this.shared.getBool(SettingKeys.THOUSANDS_MODE_ENABLE) ?? true;
  }
  async setThousandsModeEnable(value: boolean): Promise<void> {
    await this.shared.setBool(SettingKeys.THOUSANDS_MODE_ENABLE, value);
  }

  get isHapticEnable(): boolean {
    return this.shared.getBool(SettingKeys.HAPTIC_ENABLE) ?? true;
  }
  async setHapticEnable(value: boolean): Promise<void> {
    await this.shared.setBool(SettingKeys.HAPTIC_ENABLE, value);
  }

  get isKeySoundEnable(): boolean {
    return this.shared.getBool(SettingKeys.KEY_SOUND_ENABLE) ?? true;
  }
  async setKeySoundEnable(value: boolean): Promise<void> {
    await this.shared.setBool(SettingKeys.KEY_SOUND_ENABLE, value);
  }

  get isHomeBudgetEnable(): boolean {
    return this.shared.getBool(SettingKeys.HOME_BUDGET_ENABLE) ?? true;
  }
  async setHomeBudgetEnable(value: boolean): Promise<void> {
    await this.shared.setBool(SettingKeys.HOME_BUDGET_ENABLE, value);
  }

  get isQuickModeEnable(): boolean {
    return this.shared.getBool(SettingKeys.QUICK_MODE_ENABLE) ?? false;
  }
  async setQuickModeEnable(value: boolean): Promise<void> {
    await this.shared.setBool(SettingKeys.QUICK_MODE_ENABLE, value);
  }

  get isBackgroudBlurEnable(): boolean {
    return this.shared.getBool(SettingKeys.BACKGROUND_BLUR_ENABLE) ?? false;
  }
  async setBackgroudBlurEnable(value: boolean): Promise<void> {
    await this.shared.setBool(SettingKeys.BACKGROUND_BLUR_ENABLE, value);
  }

  /** Nothing writes this key; the lock dialogs still ask it. */
  get isSecureBiometricsEnable(): boolean {
    return this.shared.getBool(SettingKeys.SECURE_BIOMETRICS_ENABLE) ?? false;
  }

  get isRemindEnable(): boolean {
    return this.shared.getBool(SettingKeys.REMIND_ENABLE) ?? false;
  }
  async setRemindEnable(value: boolean): Promise<void> {
    await this.shared.setBool(SettingKeys.REMIND_ENABLE, value);
  }

  /** Only the hour and minute are used. */
  getRemindTime(): Date {
    return this.getDate(SettingKeys.REMIND_TIME) ?? new Date(2000, 0, 1, 20, 30);
  }
  async setRemindTime(time: Date): Promise<void> {
    await this.shared.setInt(SettingKeys.REMIND_TIME, time.getTime());
  }

  getRemindContent(): string {
    return this.shared.getString(SettingKeys.REMIND_CONTENT) ?? '';
  }
  async setRemindContent(content: string): Promise<void> {
    await this.shared.setString(SettingKeys.REMIND_CONTENT, content);
  }

  get isSecurePasswordEnable(): boolean {
    return this.getSecurePassword() !== undefined;
  }

  /** The stored form (hashed, or a plain code an earlier version kept), never compared by screens. */
  getSecurePassword(): string | undefined {
    return this.shared.getString(SettingKeys.SECURE_PASSWORD);
  }

  /**
   * Stores only a salted hash of the code; a fresh salt each time. Wrong
   * tries counted against an old code say nothing about the new one, so the
   * unlock wait starts again from nothing.
   */
  async setSecurePassword(code: string): Promise<void> {
    const stored = await hashPassword(code);
    await this.shared.setString(SettingKeys.SECURE_PASSWORD, stored);
    await new UnlockBackOff(this.shared).reset();
  }

  /** No code, no lock: a wait earned earlier would only greet the next code. */
  async cancelSecurePassword(): Promise<void> {
    await this.shared.remove(SettingKeys.SECURE_PASSWORD);
    await new UnlockBackOff(this.shared).reset();
  }

  /** Whether the entered code is the lock code. A wrong code changes nothing. */
  async checkSecurePassword(code: string): Promise<boolean> {
    const stored = this.getSecurePassword();
    if (stored === undefined) return false;
    if (isPasswordHash(stored)) return verifyPassword(code, stored);
    // An earlier version kept the code as entered: accept it once more and
    // replace it by the hashed form before answering.
    if (!constantTimeEqual(utf8(code), utf8(stored))) return false;
    await this.setSecurePassword(code);
    return true;
  }

  private getDate(key: string): Date | undefined {
    const ms = this.shared.getInt(key);
    return ms === undefined ? undefined : new Date(ms);
  }
}
