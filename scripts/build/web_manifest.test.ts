/*
 * Keeps facts that are written down in several places in step: the manifest's colour with the
 * default theme and the page's meta tag, and each icon's stated size with the PNG itself.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { argbToCss, CoolTheme } from '../../src/themes/cool_theme';
import { THEME_COLOR, webManifest } from './web_manifest';

describe('the web app manifest', () => {
  it('takes its colour from the default theme, as the page does', () => {
    // Seven characters are "#" and six hex digits; anything after them is cut.
    expect(THEME_COLOR).toBe(argbToCss(new CoolTheme().backgroundColor).slice(0, 7));
    const html = readFileSync(resolve(import.meta.dirname, '../../index.html'), 'utf8');
    expect(html).toContain(`<meta name="theme-color" content="${THEME_COLOR}" />`);
  });

  it('names icons that exist, at their stated size', () => {
    for (const icon of webManifest.icons) {
      const file = resolve(import.meta.dirname, '../../public', icon.src.slice(1));
      expect(existsSync(file), icon.src).toBe(true);
      const png = readFileSync(file);
      // A PNG stores its width and height as big-endian 32-bit numbers at bytes 16 and 20.
      const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
      expect(`${width}x${height}`).toBe(icon.sizes);
    }
  });
});
