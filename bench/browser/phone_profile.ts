import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';

export interface PhoneProfile {
  context: BrowserContext;
  /** Closes the browser and deletes its profile. */
  close(): Promise<void>;
}

/**
 * Chromium at phone size with a profile on disk, as an installed app has. A
 * context without one keeps the private file system in memory behind a
 * message per read, which makes a first scan of a large database take seconds
 * that no phone spends.
 */
export async function openPhoneProfile(options: { deviceScaleFactor?: number } = {}): Promise<PhoneProfile> {
  const executablePath = execFileSync('node', ['scripts/ensure_chromium.mjs'], { encoding: 'utf8' }).trim().split('\n').at(-1)!;
  const dir = mkdtempSync(join(tmpdir(), 'pennavo-bench-profile-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath, headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
    viewport: { width: 390, height: 844 }, deviceScaleFactor: options.deviceScaleFactor ?? 1,
    isMobile: true, hasTouch: true, locale: 'zh-CN',
  });
  return {
    context,
    close: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
