/*
 * Keeps string preferences by passing each call on to the Capacitor plugin, with no copy held
 * here; loading lists the keys first and then reads their values side by side.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferencesBackend } from './preferences_backend';

/** The app shell's native key-value store. */
export class CapacitorPreferencesBackend implements PreferencesBackend {
  async loadAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const values = new Map<string, string>();
    // A key removed between the listing and its read comes back null and is left out.
    for (const [key, value] of entries) if (value !== null) values.set(key, value);
    return values;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
  async clear(): Promise<void> {
    await Preferences.clear();
  }
}
