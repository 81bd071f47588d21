import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';

export const baseUrl = () => inject('baseUrl');

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: inject('chromiumPath'),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
      '--disable-component-update', '--disable-sync'],
  });
}

/** A phone: 390 x 844, touch, Chinese locale, the zone the app's tests pin. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
}

export interface DebugHook {
  query(sql: string, args?: unknown[]): Promise<Record<string, unknown>[]>;
  open(name: string, args?: unknown): void;
  login(phone: string, password: string): Promise<boolean>;
}

/** Waits for start-up to finish and reads rows through the app's own database worker. */
export async function queryApp(page: Page, sql: string): Promise<Record<string, unknown>[]> {
  await page.waitForFunction(() => (globalThis as { __pennavoDebug?: DebugHook }).__pennavoDebug !== undefined);
  return page.evaluate((q) => (globalThis as unknown as { __pennavoDebug: DebugHook }).__pennavoDebug.query(q), sql);
}

// The app's preferences as they stand in IndexedDB: each value is the JSON
// text of what was set. A page that never started the app has none.
const PREFERENCES_DB = 'pennavo_preferences';

function preferenceValues<T>(page: Page, change: { key: string; text: string } | undefined): Promise<T> {
  return page.evaluate(([name, c]) => new Promise<T>((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => {
      for (const store of ['values', 'meta']) request.result.createObjectStore(store);
    };
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const db = request.result;
      const tx = db.transaction('values', c ? 'readwrite' : 'readonly', { durability: 'strict' });
      const store = tx.objectStore('values');
      const out: Record<string, string> = {};
      if (c) store.put(c.text, c.key);
      else {
        store.openCursor().onsuccess = (event) => {
          const cursor = (event.target as IDBRequest<IDBCursorWithValue | null>).result;
          if (!cursor) return;
          out[String(cursor.key)] = cursor.value as string;
          cursor.continue();
        };
      }
      tx.oncomplete = () => {
        db.close();
        resolve((c ? undefined : out) as T);
      };
      tx.onerror = () => reject(tx.error);
    };
  }), [PREFERENCES_DB, change] as const);
}

/** Every stored preference, by key, as the JSON text of its value. */
export function storedPreferences(page: Page): Promise<Record<string, string>> {
  return preferenceValues(page, undefined);
}

/** Stores a preference behind the running app's back: it sees the value at its next start. */
export function setStoredPreference(page: Page, key: string, value: unknown): Promise<void> {
  return preferenceValues(page, { key, text: JSON.stringify(value) });
}

/** The app opened past its privacy guide, in the given theme and window width. */
export async function openApp(
  browser: Browser,
  { theme = 'default', width = 390, height = 844, beforeStart }: { theme?: string; width?: number; height?: number; beforeStart?: (page: Page) => Promise<void> } = {},
) {
  const context = await browser.newContext({
    viewport: { width, height }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai',
  });
  // Seeded where an earlier version kept them: the first start moves them over.
  await context.addInitScript((id) => {
    localStorage.setItem('CapacitorStorage.AGREE_PRIVACY_GUIDE', 'true');
    localStorage.setItem('CapacitorStorage.THEME', JSON.stringify(id));
  }, theme);
  const page = await context.newPage();
  const errors = collectErrors(page);
  await beforeStart?.(page);
  await page.goto(`${baseUrl()}/`);
  await page.locator('[data-route="/"]').waitFor({ timeout: 20_000 });
  return { context, page, errors };
}

/** Opens a screen of the app by its route name, as a button of another screen would. */
export async function openRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.waitForFunction(() => (globalThis as { __pennavoDebug?: DebugHook }).__pennavoDebug !== undefined);
  await page.evaluate(([n, a]) => (globalThis as unknown as { __pennavoDebug: DebugHook }).__pennavoDebug.open(n as string, a), [name, args] as const);
}

/** Logs the app in as a user of the stand-in server (see `registerUser`). */
export async function loginApp(page: Page, phone: string, password: string): Promise<boolean> {
  await page.waitForFunction(() => (globalThis as { __pennavoDebug?: DebugHook }).__pennavoDebug !== undefined);
  return page.evaluate(([p, w]) => (globalThis as unknown as { __pennavoDebug: DebugHook }).__pennavoDebug.login(p, w), [phone, password] as const);
}

export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
  });
  page.on('response', (r) => { if (r.status() >= 400) errors.push(`${r.status()} ${new URL(r.url()).pathname}`); });
  return errors;
}
