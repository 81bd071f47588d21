import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { baseUrl, collectErrors, launchBrowser, phoneContext } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

async function freshPage(): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors = collectErrors(page);
  return { context, page, errors: errors as string[] };
}

describe('first start', () => {
  test('the guide shows once; after agreeing, a reload shows the shell directly', async () => {
    const { context, page, errors } = await freshPage();
    await page.goto(baseUrl() + '/');
    await expect.poll(() => page.getByText('个人信息保护指引').isVisible(), { timeout: 20_000 }).toBe(true);
    await page.screenshot({ path: 'test-results/app-guide-390.png' });
    await page.getByRole('button', { name: '同意' }).click();
    await expect.poll(() => page.locator('[data-route="/"]').isVisible()).toBe(true);
    await page.screenshot({ path: 'test-results/app-shell-390.png' });
    await page.reload();
    await expect.poll(() => page.locator('[data-route="/"]').isVisible(), { timeout: 20_000 }).toBe(true);
    expect(await page.getByText('个人信息保护指引').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
