// Draws the installed app's icons (our own mark) as PNG files under
// public/icons/. Run once with `npx tsx scripts/assets/draw_app_icons.ts`
// after changing the mark; the files are kept in the repository so that a
// build needs no browser.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { logoFullSvg } from './draw_logo.ts';
import { INK } from './svg.ts';

const YELLOW = '#FAE451';
const OUT = resolve(import.meta.dirname, '../../public/icons');

// For launchers that cut their own shape: the yellow fills the square and the
// mark keeps to the middle 60 %, inside every mask's safe circle.
function maskableSvg(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" fill="${YELLOW}"/>` +
    `<g transform="translate(60 60) scale(1.05) translate(-58 -60)">` +
    `<circle cx="58" cy="58" r="32" fill="#FFFFFF" stroke="${INK}" stroke-width="4"/>` +
    `<circle cx="58" cy="58" r="24" fill="none" stroke="${INK}" stroke-width="2" stroke-dasharray="4 4" opacity="0.35"/>` +
    `<rect x="49" y="34" width="18" height="8" rx="2" fill="${INK}"/>` +
    `<path d="M48 44 H68 L74 62 L58 86 L42 62 Z" fill="${INK}" stroke="${INK}" stroke-width="2" stroke-linejoin="round"/>` +
    `<path d="M58 85 V64" stroke="${YELLOW}" stroke-width="2.6" stroke-linecap="round"/>` +
    `<circle cx="58" cy="60" r="4" fill="${YELLOW}"/>` +
    `</g></svg>`
  );
}

const icons: Array<{ file: string; svg: string; size: number; background?: string }> = [
  { file: 'icon-192.png', svg: logoFullSvg(), size: 192 },
  { file: 'icon-512.png', svg: logoFullSvg(), size: 512 },
  { file: 'maskable-512.png', svg: maskableSvg(), size: 512 },
  // iOS puts its own corners on a square without transparency.
  { file: 'apple-touch-icon-180.png', svg: maskableSvg(), size: 180, background: YELLOW },
];

const executablePath = execFileSync('node', ['scripts/ensure_chromium.mjs'], { encoding: 'utf8' }).trim().split('\n').at(-1)!;
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
try {
  mkdirSync(OUT, { recursive: true });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const icon of icons) {
    await page.setViewportSize({ width: icon.size, height: icon.size });
    const sized = icon.svg.replace(/<svg([^>]*?) width="[^"]*" height="[^"]*"/, `<svg$1 width="${icon.size}" height="${icon.size}"`);
    await page.setContent(
      `<html><body style="margin:0;background:${icon.background ?? 'transparent'}">${sized}</body></html>`,
    );
    const png = await page.screenshot({ omitBackground: !icon.background, clip: { x: 0, y: 0, width: icon.size, height: icon.size } });
    writeFileSync(resolve(OUT, icon.file), png);
  }
} finally {
  await browser.close();
}
