import { createServer } from 'vite';
import type { BenchFigure } from '../harness';
import { openPhoneProfile } from './phone_profile';

/** Serves the bench page with Vite and runs it in Debian's chromium. */
export async function chromiumBench(): Promise<BenchFigure[]> {
  // The dev server sets NODE_ENV to "development" for the whole process when
  // it is unset; a production build made afterwards in the same run would
  // then bundle React's development build and every later figure would be
  // that build's.
  const nodeEnv = process.env.NODE_ENV;
  const server = await createServer({
    configFile: 'vite.config.ts',
    server: { port: 0, strictPort: false, host: '127.0.0.1' },
    logLevel: 'warn',
  });
  await server.listen();
  const url = `${server.resolvedUrls!.local[0].replace(/\/$/, '')}/bench/browser/index.html`;
  const profile = await openPhoneProfile();
  try {
    const page = await profile.context.newPage();
    page.on('pageerror', (e) => console.error(e));
    await page.goto(url);
    const handle = await page.waitForFunction(() => (globalThis as Record<string, unknown>).__benchResult, null,
      { timeout: 600_000, polling: 500 });
    const result = (await handle.jsonValue()) as BenchFigure[] | { error: string };
    if ('error' in result) throw new Error(result.error);
    // Infinity does not survive JSON; a missing ratio budget means none.
    return result.map((f) => ({ ...f, budget: f.budget ?? Number.POSITIVE_INFINITY }));
  } finally {
    await profile.close();
    await server.close();
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}
