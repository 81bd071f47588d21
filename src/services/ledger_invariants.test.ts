/*
 * Feeds lists of ledger operations to runSequence, which does the checking itself: a generated
 * list passes when its promise resolves, and a pinned list must also resolve to a number above
 * zero.
 */
import { test } from '@fast-check/vitest';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ledgerSequence, runSequence, type LedgerOp } from '../testing/ledger_ops';

beforeEach(() => {
  // Every fresh database announces its path.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('random operations keep the ledger whole', () => {
  // The two-minute limit covers all 300 generated lists together, so raising numRuns or making a
  // step slower eats into the same allowance.
  test.prop([ledgerSequence()], { numRuns: 300 })(
    'balances, refund totals, recurring days and owners hold after every step',
    async (ops) => {
      await runSequence(ops);
    },
    120_000,
  );
});

// Sequences the random runs once shrank a failure to.
describe('found by random operations', () => {
  it.each<[string, LedgerOp[]]>([
    [
      "an editor's copy of a payout, read before a refund landed, keeps the refund total",
      [
        { op: 'add', type: 'payout', cents: 2, feeCents: 0, a: 0, b: 0, cat: 0, book: 0, daysAgo: 0 },
        { op: 'together', ops: [{ op: 'refund', target: 0, mode: 'partial', a: 0 }, { op: 'update', target: 0, cents: null, a: null }] },
      ],
    ],
  ])('%s', async (_name, ops) => {
    await expect(runSequence(ops)).resolves.toBeGreaterThan(0);
  });
});
