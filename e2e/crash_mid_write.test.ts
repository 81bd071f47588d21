import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import type { PreviewServer } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { harnessReady as ready, integrityOk, launchOn, one, query, serveHarness } from './crash/harness';

// Kills the app in the middle of its two longest writes, the removal of a book
// of 20,000 bills and a three-year catch-up of a daily recurring bill, and
// checks after every restart that each write is wholly there or wholly absent.
const CRASHES = Number(process.env.PENNAVO_CRASHES ?? 20);
const BOOK_BILLS = 20_000;
const CATCH_UP_DAYS = 1096;
const TASK_AMOUNT = 1.23;
// Some kills land just after the end, where the commit itself is under way.
const LATE = 1.15;

let server: PreviewServer;
let harnessUrl: string;
let profile: string;
let context: BrowserContext;

beforeAll(async () => {
  ({ server, url: harnessUrl } = await serveHarness());
  profile = mkdtempSync(join(tmpdir(), 'pennavo-crash-'));
  context = await launch();
}, 300_000);

afterAll(async () => {
  await context?.close();
  await server?.close();
  if (profile) rmSync(profile, { recursive: true, force: true });
});

function launch(): Promise<BrowserContext> {
  return launchOn(profile);
}

async function page(): Promise<Page> {
  return context.pages()[0] ?? context.newPage();
}

/** Opens the crash page; `look` leaves the recurring bills unrun. */
async function open(look: boolean, wait = true): Promise<Page> {
  const p = await page();
  await p.goto(`${harnessUrl}${look ? '?mode=look' : ''}`);
  if (wait) await ready(p);
  return p;
}

interface Seed {
  bookId: number;
  accounts: number[];
  balances: number[];
  taskAccount: number;
}

/** A second book of 20,000 bills over two accounts, and a daily payout three years behind. */
async function seed(p: Page): Promise<Seed> {
  const nowMs = Date.now();
  const accounts: number[] = [];
  for (const name of ['银行卡', '现金', '定期账户']) {
    await query(p, `INSERT INTO account (type, name, icon, alias, balance, quota, notTally, createTime)
      VALUES ('debit', ?, 'a.png', ?, 0, 0, 0, ?)`, [name, name, nowMs]);
    accounts.push(await one(p, 'SELECT max(id) FROM account'));
  }
  const [a, b, taskAccount] = accounts as [number, number, number];
  const bookId = await addBook(p, a, b);
  await query(p, 'UPDATE account SET balance = 500 WHERE id = ?', [taskAccount]);
  const payoutCategory = await one(p, "SELECT min(id) FROM category WHERE bookId = 1 AND billType = 'payout'");
  // Midnight in the page's zone, as the app counts days.
  const start = await p.evaluate((days) => {
    const today = new Date();
    return new Date(today.getFullYear(), today.getMonth(), today.getDate() - (days - 1)).getTime();
  }, CATCH_UP_DAYS);
  await query(p, `INSERT INTO task (repeatType, repeatValue, endType, endValue, startDate, bookId, billType, catetoryId,
      accountAId, accountBId, amount, fee, notIAP, notBudget, remark, pause, history)
    VALUES ('day', '0', 'never', 0, ?, 1, 'payout', ?, ?, 0, ?, 0, 0, 0, '房租', 0, '')`,
  [start, payoutCategory, taskAccount, TASK_AMOUNT]);
  return { bookId, accounts: [a, b], balances: await balances(p, [a, b]), taskAccount };
}

async function addBook(p: Page, a: number, b: number): Promise<number> {
  const nowMs = Date.now();
  await query(p, "INSERT INTO book (name, icon, defaultBook, createTime) VALUES ('大账本', 'assets/book_icons/2.png', 0, ?)", [nowMs]);
  const bookId = await one(p, 'SELECT max(id) FROM book');
  for (const type of ['payout', 'income']) {
    await query(p, `INSERT INTO category (bookId, billType, parentId, icon, name, sortIndex, createTime)
      VALUES (?, ?, 0, 'c.png', '分类', 1, ?)`, [bookId, type, nowMs]);
  }
  const [pay, inc] = [await one(p, "SELECT id FROM category WHERE bookId = ? AND billType = 'payout'", [bookId]),
    await one(p, "SELECT id FROM category WHERE bookId = ? AND billType = 'income'", [bookId])];
  await query(p, `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${BOOK_BILLS})
    INSERT INTO bill (bookId, date, type, categoryId, accountAId, accountBId, originalId, amount, refund, fee, notIAP,
      notBudget, remark, source, createTime)
    SELECT ?, ? - i * 3600000, CASE i % 3 WHEN 0 THEN 'payout' WHEN 1 THEN 'income' ELSE 'transfer' END,
      CASE i % 3 WHEN 0 THEN ? WHEN 1 THEN ? ELSE 0 END, ?, CASE i % 3 WHEN 2 THEN ? ELSE 0 END, 0,
      (i % 500) + (i % 100) / 100.0, 0, CASE i % 3 WHEN 2 THEN 0.5 ELSE 0 END, 0, 0, '', 'manual', ? FROM n`,
  [bookId, nowMs, pay, inc, a, b, nowMs]);
  // Balances as the bills made them.
  for (const id of [a, b]) {
    await query(p, `UPDATE account SET balance = ROUND(balance + (SELECT coalesce(sum(CASE
        WHEN type = 'income' AND accountAId = ?1 THEN amount
        WHEN type = 'payout' AND accountAId = ?1 THEN -amount
        WHEN type = 'transfer' AND accountAId = ?1 THEN -amount
        WHEN type = 'transfer' AND accountBId = ?1 THEN amount - fee ELSE 0 END), 0)
      FROM bill WHERE bookId = ?2), 2) WHERE id = ?1`, [id, bookId]);
  }
  return bookId;
}

async function balances(p: Page, ids: number[]): Promise<number[]> {
  const out: number[] = [];
  for (const id of ids) out.push(await one(p, 'SELECT balance FROM account WHERE id = ?', [id]));
  return out;
}

type Outcome = 'whole' | 'absent';

/** What a crash left of the book removal; fails unless it is all or nothing. */
async function bookOutcome(p: Page, s: Seed): Promise<Outcome> {
  const left = [
    await one(p, 'SELECT count(*) FROM book WHERE id = ?', [s.bookId]),
    await one(p, 'SELECT count(*) FROM bill WHERE bookId = ?', [s.bookId]),
    await one(p, 'SELECT count(*) FROM category WHERE bookId = ?', [s.bookId]),
  ];
  expect([[1, BOOK_BILLS, 2], [0, 0, 0]]).toContainEqual(left);
  // No balance moves either way: the bills leave their effect on the accounts.
  expect(await balances(p, s.accounts)).toEqual(s.balances);
  return left[0] === 1 ? 'absent' : 'whole';
}

/** What a crash left of the catch-up; fails unless it is all or nothing. */
async function catchUpOutcome(p: Page, s: Seed): Promise<Outcome> {
  const booked = await one(p, "SELECT count(*) FROM bill WHERE source = 'task'");
  const history = String((await query(p, 'SELECT history FROM task'))[0]!.history);
  const recorded = history === '' ? 0 : history.split(',').length;
  expect([0, CATCH_UP_DAYS]).toContain(booked);
  expect(recorded).toBe(booked);
  expect(await one(p, "SELECT count(DISTINCT date) FROM bill WHERE source = 'task'")).toBe(booked);
  expect(await one(p, 'SELECT balance FROM account WHERE id = ?', [s.taskAccount]))
    .toBeCloseTo(500 - booked * TASK_AMOUNT, 6);
  return booked === 0 ? 'absent' : 'whole';
}

// A small fixed generator, so a failing moment can be found again.
function randomMoments(seed: number): () => number {
  let x = seed;
  return () => {
    x = (x * 1103515245 + 12345) % 2147483648;
    return x / 2147483648;
  };
}

it(`survives ${CRASHES} kills in the middle of long writes, all or nothing each time`, async () => {
  let p = await open(true);
  const s = await seed(p);
  await integrityOk(p);

  // How long each write takes when left alone; the kills fall within that.
  let t0 = Date.now();
  await p.evaluate((id) => (globalThis as unknown as { __crash: { removeBook(id: number): void } }).__crash.removeBook(id), s.bookId);
  await p.waitForFunction(() => (globalThis as unknown as { __crash: { written: boolean } }).__crash.written, null, { timeout: 300_000, polling: 50 });
  const removalMs = Date.now() - t0;
  p = await open(true);
  expect(await bookOutcome(p, s)).toBe('whole');
  s.bookId = await addBook(p, s.accounts[0]!, s.accounts[1]!);
  s.balances = await balances(p, s.accounts);

  t0 = Date.now();
  p = await open(false);
  const catchUpMs = Date.now() - t0;
  p = await open(true);
  expect(await catchUpOutcome(p, s)).toBe('whole');
  await resetCatchUp(p, s);

  const next = randomMoments(20_211);
  const outcomes: string[] = [];
  for (let round = 0; round < CRASHES; round++) {
    const byContext = round % 4 < 2;
    const removal = round % 2 === 0;
    if (removal) {
      p = await open(true);
      await p.evaluate((id) => (globalThis as unknown as { __crash: { removeBook(id: number): void } }).__crash.removeBook(id), s.bookId);
      await p.waitForTimeout(next() * removalMs * LATE);
    } else {
      // The start-up run books the three years; the kill lands somewhere in it.
      p = await open(false, false);
      await p.waitForTimeout(next() * catchUpMs * LATE);
    }
    if (byContext) {
      await context.close();
      context = await launch();
    } else {
      await p.evaluate(() => (globalThis as unknown as { __crash: { terminate(): void } }).__crash.terminate());
    }

    p = await open(true);
    await integrityOk(p);
    const outcome = removal ? await bookOutcome(p, s) : await catchUpOutcome(p, s);
    outcomes.push(`${removal ? 'removal' : 'catch-up'}/${byContext ? 'browser' : 'worker'}: ${outcome}`);
    if (removal && outcome === 'whole') {
      s.bookId = await addBook(p, s.accounts[0]!, s.accounts[1]!);
      s.balances = await balances(p, s.accounts);
    }
    if (!removal && outcome === 'whole') await resetCatchUp(p, s);
  }
  // The figures for whoever reads the run.
  console.info(`removal ${removalMs} ms, catch-up ${catchUpMs} ms; ${outcomes.join('; ')}`);

  // And the data is still there after a plain reload and a restart of the browser.
  const before = await one(p, 'SELECT count(*) FROM bill');
  await p.reload();
  await ready(p);
  expect(await one(p, 'SELECT count(*) FROM bill')).toBe(before);
  await context.close();
  context = await launch();
  p = await open(true);
  await integrityOk(p);
  expect(await one(p, 'SELECT count(*) FROM bill')).toBe(before);
}, 900_000);

async function resetCatchUp(p: Page, s: Seed): Promise<void> {
  await query(p, "DELETE FROM bill WHERE source = 'task'");
  await query(p, "UPDATE task SET history = ''");
  await query(p, 'UPDATE account SET balance = 500 WHERE id = ?', [s.taskAccount]);
}
