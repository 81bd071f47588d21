/*
 * Drives the app in a browser to check that its database outlives the page. The test counts the
 * rows that a first start puts in, renames the book, reloads and looks for the new name, then
 * opens a second tab in the same context, where storage is shared. It needs storage that starts
 * empty, since it expects exactly one book and 26 categories.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { baseUrl, collectErrors, launchBrowser, phoneContext, queryApp } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

it('creates the database in the origin-private file system and finds the same rows after a reload', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(baseUrl());

  const books = await queryApp(page, 'SELECT id, name, defaultBook FROM book');
  expect(books).toEqual([{ id: 1, name: '默认账本', defaultBook: 1 }]);
  expect(await queryApp(page, 'SELECT count(*) AS n FROM category')).toEqual([{ n: 26 }]);
  await queryApp(page, "UPDATE book SET name = '家庭账本' WHERE id = 1");

  const stored = await page.evaluate(async () => {
    const names: string[] = [];
    const rootDir = await navigator.storage.getDirectory();
    // Names at the root are enough here: the check below asks for at least one entry, whatever it
    // is called.
    for await (const name of (rootDir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names;
  });
  expect(stored.length).toBeGreaterThan(0);

  await page.reload();
  // A database made anew would show 默认账本 again.
  expect(await queryApp(page, 'SELECT id, name FROM book')).toEqual([{ id: 1, name: '家庭账本' }]);
  expect(await queryApp(page, 'PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  expect(errors).toEqual([]);

  // A second tab must not open an empty database in place of the real one.
  const second = await context.newPage();
  await second.goto(baseUrl());
  await expect.poll(() => second.getByRole('alert').textContent(), { timeout: 15_000 })
    .toContain('已在另一个窗口或标签页中打开');
  await page.screenshot({ path: 'test-results/start.png' });
  await second.screenshot({ path: 'test-results/open-elsewhere.png' });
  await context.close();
});
