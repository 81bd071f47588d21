import type { SharedPreferences } from '../platform/shared_preferences';

// Kept in the preferences, so neither a reload nor a restart of the app
// gives a fresh batch of tries.
export const UNLOCK_FAILURES_KEY = 'SECURE_UNLOCK_FAILURES';
export const UNLOCK_BLOCKED_UNTIL_KEY = 'SECURE_UNLOCK_BLOCKED_UNTIL';

/** Wrong codes in a row that earn a wait. */
export const UNLOCK_TRIES_PER_ROUND = 5;
/** The first wait; each further round of wrong codes doubles it. */
export const UNLOCK_FIRST_WAIT_MS = 30_000;
// Past this many doublings (about a year) the wait stops growing, so it stays
// a finite number the preferences can hold.
const MAX_DOUBLINGS = 20;

/** The wait earned by `failures` wrong codes in a row, counted at the code that ended a round. */
export function unlockWaitAfter(failures: number): number {
  if (failures <= 0 || failures % UNLOCK_TRIES_PER_ROUND !== 0) return 0;
  const round = failures / UNLOCK_TRIES_PER_ROUND;
  return UNLOCK_FIRST_WAIT_MS * 2 ** Math.min(round - 1, MAX_DOUBLINGS);
}

/** "30秒", "2分钟", "1小时5分钟": how long a wait still runs, rounded up. */
export function formatUnlockWait(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return `${seconds}秒`;
  const minutes = Math.ceil(seconds / 60);
  if (minutes < 60) return `${minutes}分钟`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours < 24) return rest === 0 ? `${hours}小时` : `${hours}小时${rest}分钟`;
  return `${Math.ceil(minutes / 1440)}天`;
}

/** What the unlock sheet says while tries are refused. */
export function unlockBlockedText(ms: number): string {
  return `错误次数过多，请${formatUnlockWait(ms)}后再试`;
}

/**
 * Counts wrong lock codes in a row and refuses tries for a while after every
 * fifth, so a four-digit code cannot be found by trying them all quickly.
 */
export class UnlockBackOff {
  constructor(private readonly prefs: SharedPreferences) {}

  get failures(): number {
    return Math.max(0, this.prefs.getInt(UNLOCK_FAILURES_KEY) ?? 0);
  }

  /** Milliseconds until a try is taken again; 0 when one is taken now. */
  remainingMs(nowMs: number): number {
    const until = this.prefs.getInt(UNLOCK_BLOCKED_UNTIL_KEY) ?? 0;
    const remaining = until - nowMs;
    if (remaining <= 0) return 0;
    // A clock set back after the wait began cannot stretch it past its length.
    return Math.min(remaining, unlockWaitAfter(this.lastRoundEnd()));
  }

  /** A wrong code; answers the wait it earned (0 for most). */
  async recordFailure(nowMs: number): Promise<number> {
    const failures = this.failures + 1;
    const wait = unlockWaitAfter(failures);
    await this.prefs.setInt(UNLOCK_FAILURES_KEY, failures);
    if (wait > 0) await this.prefs.setInt(UNLOCK_BLOCKED_UNTIL_KEY, nowMs + wait);
    return wait;
  }

  /** The right code: the count starts again. */
  async reset(): Promise<void> {
    await this.prefs.remove(UNLOCK_FAILURES_KEY);
    await this.prefs.remove(UNLOCK_BLOCKED_UNTIL_KEY);
  }

  private lastRoundEnd(): number {
    const failures = this.failures;
    return failures - (failures % UNLOCK_TRIES_PER_ROUND);
  }
}
