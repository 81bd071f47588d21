import { ApiError } from './http';
import type { Store } from './store';

const SECOND = 1000;
export const GUESSES_BEFORE_LOCK = 5;
export const FIRST_LOCK_MS = 30 * SECOND;
// A lock longer than this would let a stranger keep an owner out for days.
const LONGEST_LOCK_MS = 60 * 60 * SECOND;
/** How long a count of wrong guesses is remembered once its lock is over. */
export const GUESS_MEMORY_MS = 24 * 60 * 60 * SECOND;
// Guesses beyond this many waiting at one key are refused outright, so that a
// flood of them holds no more than this many requests open.
const MOST_WAITING = 100;

function lockedError(waitMs: number): ApiError {
  return new ApiError(429, `尝试次数过多，请${Math.ceil(waitMs / SECOND)}秒后再试`);
}

interface InFlight {
  checks: number;
  waiting: (() => void)[];
}

/**
 * Every 5 wrong guesses in a row lock a key (a phone's password, a login's
 * migration codes), for 30 s at first and twice as long each further time.
 *
 * Guesses sent at once must not get past the lock by being checked together,
 * so a guess is let through only while the checks under way, were they all
 * wrong, would not pass the next lock; the others wait for those checks to end
 * and then look again. A right guess is therefore never refused while no wrong
 * ones were made, however many arrive together.
 */
export class GuessLimit {
  private readonly inFlight = new Map<string, InFlight>();

  constructor(
    private readonly store: Store,
    private readonly now: () => number,
  ) {}

  /**
   * Runs the check of one guess at the key within the limit; the check gives
   * what the guess opened, or undefined when it was wrong. Refuses while the
   * key is locked.
   */
  async check<T>(key: string, guess: () => T | undefined | Promise<T | undefined>): Promise<T | undefined> {
    let entry: InFlight;
    for (;;) {
      // Looked up afresh after each wait: the entry is dropped whenever nothing is under way.
      entry = this.entryOf(key);
      const now = this.now();
      const row = this.store.attempt(key, now, GUESS_MEMORY_MS);
      let refusal: ApiError | undefined;
      if (row.locked_until > now) refusal = lockedError(row.locked_until - now);
      else if (entry.checks < GUESSES_BEFORE_LOCK - (row.failures % GUESSES_BEFORE_LOCK)) break;
      else if (entry.waiting.length >= MOST_WAITING) refusal = new ApiError(429, '尝试次数过多，请稍后再试');
      if (refusal) {
        this.forget(key, entry);
        throw refusal;
      }
      await new Promise<void>((resolve) => entry.waiting.push(resolve));
    }

    entry.checks++;
    let opened: T | undefined;
    try {
      opened = await guess();
    } finally {
      entry.checks--;
      // A check that failed counts as wrong: only a right guess clears the count.
      if (opened === undefined) this.countWrong(key);
      else this.store.clearAttempts(key);
      for (const wake of entry.waiting.splice(0)) wake();
      this.forget(key, entry);
    }
    return opened;
  }

  private entryOf(key: string): InFlight {
    let entry = this.inFlight.get(key);
    if (!entry) {
      entry = { checks: 0, waiting: [] };
      this.inFlight.set(key, entry);
    }
    return entry;
  }

  private countWrong(key: string): void {
    const now = this.now();
    const row = this.store.attempt(key, now, GUESS_MEMORY_MS);
    const failures = row.failures + 1;
    let lockedUntil = row.locked_until;
    if (failures % GUESSES_BEFORE_LOCK === 0) {
      lockedUntil = now + Math.min(FIRST_LOCK_MS * 2 ** (failures / GUESSES_BEFORE_LOCK - 1), LONGEST_LOCK_MS);
    }
    this.store.putAttempt(key, { failures, locked_until: lockedUntil }, now);
  }

  private forget(key: string, entry: InFlight): void {
    if (entry.checks === 0 && entry.waiting.length === 0 && this.inFlight.get(key) === entry) this.inFlight.delete(key);
  }
}
