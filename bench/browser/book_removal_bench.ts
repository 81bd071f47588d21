// Removing a book of 20,000 bills out of 100,000, in the production build in
// chromium, against the DELETEs it comes to run raw in one transaction
// through the same database worker.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, preview } from 'vite';
import { median, type BenchFigure } from '../harness';
import type { BookRemovalBench } from './book_removal_main';
import { openPhoneProfile } from './phone_profile';

/**
 * The total includes the book to be removed: 80,000 bills are seeded once and 20,000 come with
 * each added book.
 */
const TOTAL = 100_000;
const BOOK = 20_000;
const ROUNDS = 5;

export async function bookRemovalBench(): Promise<BenchFigure[]> {
  const outDir = mkdtempSync(join(tmpdir(), 'pennavo-bench-removal-'));
  try {
    // Builds the bench page as the only entry, into the temporary folder.
    await build({
      configFile: 'vite.config.ts', mode: 'production', logLevel: 'silent',
      build: { outDir, emptyOutDir: true, rollupOptions: { input: { removal: resolve('bench/browser/book_removal.html') } } },
    });
    const server = await preview({ configFile: 'vite.config.ts', build: { outDir }, preview: { port: 0, strictPort: false, host: '127.0.0.1' }, logLevel: 'silent' });
    const profile = await openPhoneProfile();
    try {
      const page = await profile.context.newPage();
      await page.goto(`${server.resolvedUrls!.local[0].replace(/\/$/, '')}/bench/browser/book_removal.html`);
      // Returns on an error as well as on readiness, so that a failed start is reported at once
      // and not as a timeout.
      await page.waitForFunction(() => {
        const b = (globalThis as { __bookRemoval?: BookRemovalBench }).__bookRemoval;
        return b && (b.ready || b.error !== undefined);
      }, null, { timeout: 120_000 });
      // The function runs in the page and cannot see variables from here, so the handle's name and
      // argument travel as a pair. The page's promise is awaited by `evaluate`, which gives back
      // its value.
      const call = <T>(name: keyof BookRemovalBench, arg?: number | string) => page.evaluate(
        ([n, a]) => ((globalThis as unknown as { __bookRemoval: Record<string, (x: unknown) => Promise<unknown>> }).__bookRemoval[n]!)(a),
        [name, arg] as const) as Promise<T>;
      const error = await page.evaluate(() => (globalThis as unknown as { __bookRemoval: BookRemovalBench }).__bookRemoval.error);
      if (error) throw new Error(error);
      await call('seed', TOTAL - BOOK);
      const subject: number[] = [];
      const raw: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        // The inner call adds a fresh book and gives its id; only the removal is timed, inside the
        // page. Each removal takes the table back to 80,000 bills, so both sides start every round
        // from the same size.
        subject.push(await call<number>('removeBook', await call<number>('addBook', BOOK)));
        raw.push(await call<number>('removeRaw', await call<number>('addBook', BOOK)));
      }
      // Both sides must have removed it all, or the figure compares nothing.
      if (await call<number>('count', 'SELECT count(*) FROM bill') !== TOTAL - BOOK) throw new Error('the book removal left bills behind');
      return [{
        name: `BookService.remove of a book of ${BOOK.toLocaleString('en')} bills among ${TOTAL.toLocaleString('en')} (production build), median of ${ROUNDS}, against the same DELETEs raw in one transaction through the same worker`,
        subjectMs: median(subject), rawMs: median(raw), budget: 3,
      }];
    } finally {
      await profile.close();
      await server.close();
    }
  } finally {
    // Runs after the inner block has closed the server that reads from this folder.
    rmSync(outDir, { recursive: true, force: true });
  }
}
