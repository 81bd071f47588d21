/*
 * Tests the waiting time imposed after repeated wrong unlock codes: the rule for its length, its
 * wording, and the stored state. The current time is passed in as a number of milliseconds, so no
 * timers need faking and each case picks its own clock. Every stateful test starts from an empty
 * in-memory backend.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend } from '../platform/preferences_backend';
import { SharedPreferences } from '../platform/shared_preferences';
import { UnlockBackOff, formatUnlockWait, unlockWaitAfter } from './unlock_back_off';

const S = 1000;

describe('unlockWaitAfter', () => {
  // A wait falls only on each fifth failure and doubles from 30 s: the 20th is the fourth step, 30
  // × 2 × 2 × 2 = 240 s. The sixth gives 0 because it starts the next run of five.
  it.each([
    [1, 0],
    [4, 0],
    [5, 30 * S],
    [6, 0],
    [10, 60 * S],
    [15, 120 * S],
    [20, 240 * S],
  ])('after %d wrong codes in a row the wait is %d ms', (failures, wait) => {
    expect(unlockWaitAfter(failures)).toBe(wait);
  });

  it('stays a finite number however many codes were wrong', () => {
    // 50,000 failures are 10,000 steps; doubling that often without a bound would overflow a
    // number to Infinity.
    expect(Number.isSafeInteger(unlockWaitAfter(5 * 10_000))).toBe(true);
  });
});

describe('formatUnlockWait', () => {
  // Parts of a unit round up, so the text does not promise too short a wait: 59,001 ms counts as
  // 60 s and reads as one minute, and 61 s reads as two.
  it.each([
    [200, '1秒'],
    [30 * S, '30秒'],
    [59_001, '1分钟'],
    [60 * S, '1分钟'],
    [61 * S, '2分钟'],
    [3600 * S, '1小时'],
    [3900 * S, '1小时5分钟'],
    [3 * 86400 * S, '3天'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatUnlockWait(ms)).toBe(text);
  });
});

describe('UnlockBackOff', () => {
  let backend: MemoryPreferencesBackend;
  let prefs: SharedPreferences;
  beforeEach(async () => {
    backend = new MemoryPreferencesBackend();
    prefs = await SharedPreferences.open(backend);
  });

  // Records every failure at the same moment `at`, each awaited before the next begins.
  async function fail(backOff: UnlockBackOff, times: number, at: number) {
    for (let i = 0; i < times; i += 1) await backOff.recordFailure(at);
  }

  it('refuses tries for 30 s after five wrong codes, doubling with every further five', async () => {
    const backOff = new UnlockBackOff(prefs);
    let t = 1_000_000;
    await fail(backOff, 4, t);
    expect(backOff.remainingMs(t)).toBe(0);
    await fail(backOff, 1, t);
    expect(backOff.remainingMs(t)).toBe(30 * S);
    expect(backOff.remainingMs(t + 29 * S)).toBe(1 * S);
    t += 30 * S;
    expect(backOff.remainingMs(t)).toBe(0);
    // Failures six to ten. The tenth starts a 60 s wait, and the fifteenth, one full wait later,
    // starts 120 s.
    await fail(backOff, 5, t);
    expect(backOff.remainingMs(t)).toBe(60 * S);
    t += 60 * S;
    await fail(backOff, 5, t);
    expect(backOff.remainingMs(t + 1)).toBe(120 * S - 1);
  });

  it('keeps the count and the wait across a reload of the preferences', async () => {
    await fail(new UnlockBackOff(prefs), 5, 0);
    // The second store opens from the same backend, so pending writes are flushed first.
    await prefs.flush();
    const reloaded = new UnlockBackOff(await SharedPreferences.open(backend));
    expect(reloaded.failures).toBe(5);
    expect(reloaded.remainingMs(10 * S)).toBe(20 * S);
  });

  it('starts counting again after the right code', async () => {
    const backOff = new UnlockBackOff(prefs);
    await fail(backOff, 7, 0);
    await backOff.reset();
    expect(backOff.failures).toBe(0);
    expect(backOff.remainingMs(0)).toBe(0);
    // Four new failures stay below five. Had the count gone on from seven, they would have passed
    // ten and started a wait.
    await fail(backOff, 4, 0);
    expect(backOff.remainingMs(0)).toBe(0);
  });

  it('a clock set back does not stretch a wait past its length', async () => {
    const backOff = new UnlockBackOff(prefs);
    await fail(backOff, 5, 1_000_000);
    // The wait began at 1,000,000 ms, so plain subtraction from its end would leave 1,030,000 ms
    // at clock 0; the answer is held to the 30 s length.
    expect(backOff.remainingMs(0)).toBe(30 * S);
  });
});
