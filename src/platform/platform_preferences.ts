import { Capacitor } from '@capacitor/core';
import { CapacitorPreferencesBackend } from './capacitor_preferences';
import { IndexedDbPreferencesBackend } from './indexed_db_preferences';
import type { PreferencesBackend } from './preferences_backend';

/** The app shell keeps its native store; a browser keeps the preferences in IndexedDB. */
export function platformPreferencesBackend(): PreferencesBackend {
  return Capacitor.isNativePlatform() ? new CapacitorPreferencesBackend() : new IndexedDbPreferencesBackend();
}
