import { ApiError, type Context } from './http';

const SECOND = 1000;
export const GUESSES_BEFORE_LOCK = 5;
export const FIRST_LOCK_MS = 30 * SECOND;
// A lock longer than this would let a stranger keep an owner out for days.
const LONGEST_LOCK_MS = 60 * 60 * SECOND;
/** How long a count of wrong guesses is remembered once its lock is over. */
export const GUESS_MEMORY_MS = 24 * 60 * 60 * SECOND;

function lockedError(waitMs: number): ApiError {
  return new ApiError(429, `尝试次数过多，请${Math.ceil(waitMs / SECOND)}秒后再试`);
}

/**
 * Counts a guess before it is checked, so that many guesses sent at once are
 * counted as many; refuses while the key is locked. Every 5 wrong guesses in a
 * row lock the key, for 30 s at first and twice as long each further time.
 * Gives the function to call when the guess was right.
 */
export function countGuess(ctx: Context, key: string): () => void {
  const now = ctx.now();
  const row = ctx.store.attempt(key) ?? { failures: 0, locked_until: 0 };
  if (row.locked_until > now) throw lockedError(row.locked_until - now);
  const failures = row.failures + 1;
  let lockedUntil = row.locked_until;
  if (failures % GUESSES_BEFORE_LOCK === 0) {
    const lockMs = Math.min(FIRST_LOCK_MS * 2 ** (failures / GUESSES_BEFORE_LOCK - 1), LONGEST_LOCK_MS);
    lockedUntil = now + lockMs;
  }
  ctx.store.putAttempt(key, { failures, locked_until: lockedUntil }, now);
  return () => ctx.store.clearAttempts(key);
}
