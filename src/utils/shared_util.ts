/*
 * Holds one preferences store in a static field for its callers to share. `init` must have
 * finished before `sharedPreferences` is read, because the getter throws until then; `isReady`
 * answers the same question without throwing.
 */
import type { PreferencesBackend } from '../platform/preferences_backend';
import { platformPreferencesBackend } from '../platform/platform_preferences';
import { SharedPreferences } from '../platform/shared_preferences';

export class SharedUtil {
  private static handle: SharedPreferences | undefined;

  static get sharedPreferences(): SharedPreferences {
    if (!SharedUtil.handle) throw new Error('SharedUtil.init has not run');
    return SharedUtil.handle;
  }

  static get isReady(): boolean {
    return SharedUtil.handle !== undefined;
  }

  /** Opens the preferences store once; tests hand in a backend of their own. */
  static async init(backend: PreferencesBackend = platformPreferencesBackend()): Promise<void> {
    // Assigned only after the open succeeds, so a failed one leaves the former handle in place. A
    // later call replaces the handle.
    SharedUtil.handle = await SharedPreferences.open(backend);
  }
}
