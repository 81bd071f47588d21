/*
 * Counts calls to a spied sum to show that a frozen array is summed on the first call only, while
 * an unfrozen one is summed anew and reflects a later push.
 */
import { describe, expect, it, vi } from 'vitest';
import { frozenMemo } from './frozen_memo';

describe('frozenMemo', () => {
  it('works a frozen list out once and anything else every time', () => {
    const sum = vi.fn((values: readonly number[]) => values.reduce((a, b) => a + b, 0));
    const memo = frozenMemo(sum);
    const frozen = Object.freeze([1, 2, 3]);
    expect([memo(frozen), memo(frozen)]).toEqual([6, 6]);
    expect(sum).toHaveBeenCalledTimes(1);

    const open = [1, 2];
    expect(memo(open)).toBe(3);
    open.push(4);
    expect(memo(open)).toBe(7);
    expect(sum).toHaveBeenCalledTimes(3);
  });
});
