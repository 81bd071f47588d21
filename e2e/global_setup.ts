import { execFileSync } from 'node:child_process';
import { preview } from 'vite';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    chromiumPath: string;
  }
}

// Serves the e2e build (the production build plus a read-only debugging hook)
// on loopback for the browser tests.
export default async function setup(project: TestProject) {
  const chromiumPath = execFileSync('node', ['scripts/ensure_chromium.mjs'], { encoding: 'utf8' }).trim().split('\n').at(-1)!;
  const server = await preview({
    // PENNAVO_E2E_DIR lets several checkouts' test runs share one machine.
    build: { outDir: process.env.PENNAVO_E2E_DIR ?? 'dist-e2e' },
    preview: { port: 0, strictPort: false, host: '127.0.0.1' },
    logLevel: 'warn',
  });
  const baseUrl = server.resolvedUrls!.local[0].replace(/\/$/, '');
  project.provide('baseUrl', baseUrl);
  project.provide('chromiumPath', chromiumPath);
  return async () => {
    await server.close();
  };
}
