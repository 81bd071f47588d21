import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import type { PreviewServer } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { harnessReady, launchKillable, serveHarness } from './crash/harness';

// Kills the browser outright a moment after a preference write has resolved,
// and checks after each restart that the write is there: a setting that the
// app was told is stored must not come back as it was before.
const KILLS = Number(process.env.PENNAVO_CRASHES ?? 20);
const AFTER_WRITE_MS = 300;

let server: PreviewServer;
let harnessUrl: string;
let profile: string;

beforeAll(async () => {
  ({ server, url: harnessUrl } = await serveHarness());
  profile = mkdtempSync(join(tmpdir(), 'pennavo-prefs-crash-'));
}, 300_000);

afterAll(async () => {
  await server?.close();
  if (profile) rmSync(profile, { recursive: true, force: true });
});

async function open(context: BrowserContext): Promise<Page> {
  const page = context.pages()[0] ?? await context.newPage();
  await page.goto(`${harnessUrl}?mode=look`);
  await harnessReady(page);
  return page;
}

type Prefs = Record<string, unknown>;
const read = (p: Page) => p.evaluate(() => (globalThis as unknown as { __crash: { preferences(): Prefs } }).__crash.preferences());
const write = (p: Page, set: Record<string, number>, remove: string[]) => p.evaluate(
  ([s, r]) => (globalThis as unknown as { __crash: { writePreferences(s: Record<string, number>, r: string[]): Promise<void> } }).__crash.writePreferences(s, r),
  [set, remove] as const);

it(`keeps every preference write that resolved ${AFTER_WRITE_MS} ms before the browser was killed (${KILLS} kills)`, async () => {
  for (let round = 1; round <= KILLS + 1; round++) {
    const browser = await launchKillable(profile);
    try {
      const page = await open(browser.context);
      const prefs = await read(page);
      if (round > 1) {
        // Each round sets a counter, adds a key of its own and removes the one of the round before.
        expect(prefs, `after kill ${round - 1}`).toMatchObject({ ROUND: round - 1, [`KEY_${round - 1}`]: round - 1 });
        expect(Object.keys(prefs).filter((key) => key.startsWith('KEY_'))).toEqual([`KEY_${round - 1}`]);
      }
      if (round > KILLS) break;
      await write(page, { ROUND: round, [`KEY_${round}`]: round }, [`KEY_${round - 1}`]);
      await page.waitForTimeout(AFTER_WRITE_MS);
    } finally {
      await browser.kill();
    }
  }
}, 600_000);
