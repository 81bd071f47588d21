/*
 * Runs the whole generator once into a temporary folder and checks what lands there: the list of
 * files against the manifest, the SVG text with a small XML checker, repeatability by drawing each
 * path again, and the sound by reading its WAV header and samples. The checker is first tried on
 * broken inputs of its own. The last group needs no files: it compares the keys of the drawing
 * tables with the names in the manifest, so a missing key fails as well as a spare one.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SAVE_SOUND_ASSET, allAssetPaths, assetFileOf } from '../../src/constants/asset_manifest';
import { ACCOUNT_ICONS } from './account_icon_table';
import { AVATARS } from './avatar_table';
import { BANK_BADGES } from './bank_badge_table';
import { CATEGORY_ICONS } from './category_icon_table';
import { COMMON_GLYPHS } from './draw_common_icons';
import { generateAssets, renderAsset } from './generate';
import { SOURCE_BADGES } from './source_badge_table';

/**
 * A strict well-formedness check: balanced, properly nested tags, quoted and
 * unique attributes, and only the predefined or numeric entities. Returns the
 * first problem found, or null.
 */
function xmlProblem(text: string): string | null {
  const stack: string[] = [];
  // The alternatives are tried in order: comments, processing instructions and CDATA are swallowed
  // whole, then come closing tags, opening tags and text. A tag that fits none of these, such as a
  // rect with the unquoted x=1, falls through to the bare "<" and is reported as stray.
  const token = /<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<!\[CDATA\[[\s\S]*?\]\]>|<\/([A-Za-z][\w:.-]*)\s*>|<([A-Za-z][\w:.-]*)((?:\s+[\w:.-]+\s*=\s*(?:"[^"<]*"|'[^'<]*'))*)\s*(\/?)>|<|[^<]+/g;
  let rootClosed = false;
  for (const m of text.matchAll(token)) {
    const [all, close, open, attrs, selfClose] = m;
    if (all === '<') return `stray "<" at ${m.index}`;
    if (close) {
      // On an empty stack pop gives undefined, so a closing tag with nothing open fails here too.
      if (stack.pop() !== close) return `unexpected </${close}> at ${m.index}`;
      if (stack.length === 0) rootClosed = true;
    } else if (open) {
      if (rootClosed) return `second root element at ${m.index}`;
      const names = [...(attrs ?? '').matchAll(/([\w:.-]+)\s*=/g)].map((a) => a[1]);
      if (new Set(names).size !== names.length) return `repeated attribute in <${open}>`;
      if (/&(?!(?:amp|lt|gt|quot|apos|#\d+|#x[0-9a-fA-F]+);)/.test(attrs ?? '')) return `bad entity in <${open}>`;
      if (selfClose) {
        if (stack.length === 0) rootClosed = true;
      } else stack.push(open);
    } else if (!all.startsWith('<')) {
      if (/&(?!(?:amp|lt|gt|quot|apos|#\d+|#x[0-9a-fA-F]+);)/.test(all)) return `bad entity in text at ${m.index}`;
      if (stack.length === 0 && all.trim() !== '') return `text outside the root at ${m.index}`;
    }
  }
  if (stack.length > 0) return `unclosed <${stack.at(-1)}>`;
  // Empty input reaches this point with an empty stack and no closed root, so it is a problem and
  // not a pass.
  return rootClosed ? null : 'no root element';
}

describe('xmlProblem', () => {
  it.each([
    ['<svg><g></svg>', 'unexpected'],
    ['<svg><rect x=1/></svg>', 'stray'],
    ['<svg a="1" a="2"/>', 'repeated'],
    ['<svg><text>R&D</text></svg>', 'bad entity'],
    ['<svg/><svg/>', 'second root'],
  ])('rejects %s', (xml, problem) => {
    expect(xmlProblem(xml)).toContain(problem);
  });

  it('accepts a well-formed picture', () => {
    expect(xmlProblem('<svg xmlns="http://www.w3.org/2000/svg"><!-- c --><text x="1">A &amp; B</text><rect/></svg>\n')).toBeNull();
  });
});

describe('generateAssets', () => {
  let root: string;
  let written: string[];

  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'assets-'));
    written = generateAssets(root);
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('writes one file for every manifest entry', () => {
    const expected = allAssetPaths().map((path) => assetFileOf(path));
    // The order counts too: files are returned in the order of the manifest.
    expect(written).toEqual(expected);
    for (const file of written) expect(readFileSync(join(root, file)).length).toBeGreaterThan(0);
  });

  it('writes well-formed SVG pictures with a size', () => {
    const problems: string[] = [];
    for (const file of written.filter((f) => f.endsWith('.svg'))) {
      const text = readFileSync(join(root, file), 'utf8');
      // The size is looked at only when the XML has no problem, so a file adds at most one line to
      // the list.
      const problem = xmlProblem(text) ?? (/^<svg [^>]*width="[\d.]+" height="[\d.]+" viewBox=/.test(text) ? null : 'no size');
      if (problem) problems.push(`${file}: ${problem}`);
    }
    expect(problems).toEqual([]);
  });

  it('draws the same files on every run', () => {
    for (const path of allAssetPaths()) {
      // Without an encoding readFileSync gives a Buffer, which is what the sound must be compared
      // as; pictures are compared as strings.
      expect(renderAsset(path), path).toEqual(readFileSync(join(root, assetFileOf(path)!), path.endsWith('.wav') ? undefined : 'utf8'));
    }
  });

  it('writes the save sound as a short 16-bit mono PCM WAV', () => {
    const wav = readFileSync(join(root, assetFileOf(SAVE_SOUND_ASSET)!));
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    // The RIFF size leaves out the first 8 bytes, the tag and the size field itself.
    expect(wav.readUInt32LE(4)).toBe(wav.length - 8);
    expect(wav.toString('ascii', 8, 16)).toBe('WAVEfmt ');
    // Format tag 1 is plain PCM, followed by one channel and 16 bits per sample.
    expect([wav.readUInt16LE(20), wav.readUInt16LE(22), wav.readUInt16LE(34)]).toEqual([1, 1, 16]);
    expect(wav.toString('ascii', 36, 40)).toBe('data');
    const rate = wav.readUInt32LE(24);
    // A mono 16-bit sample takes two bytes, so data of rate * 2 bytes lasts one second.
    const seconds = wav.readUInt32LE(40) / (rate * 2);
    expect(seconds).toBeGreaterThan(0.2);
    expect(seconds).toBeLessThan(1);
    let peak = 0;
    // Samples start at byte 44, right after the 44-byte header, and each takes two bytes.
    for (let i = 44; i < wav.length; i += 2) peak = Math.max(peak, Math.abs(wav.readInt16LE(i)));
    // Soft: audible, well below full scale.
    expect(peak / 32767).toBeGreaterThan(0.2);
    expect(peak / 32767).toBeLessThan(0.7);
  });
});

describe('drawing tables', () => {
  // Paths in subfolders are dropped, except for category icons, whose table keys keep the
  // subfolder. With the prefix assets/account_icons/, a path under bank_icons/ still has a slash
  // after the cut and is left to the banks' own row.
  const names = (prefix: string) =>
    allAssetPaths()
      .filter((p) => p.startsWith(prefix))
      .map((p) => p.slice(prefix.length).replace(/\.png$/, ''))
      .filter((n) => !n.includes('/') || prefix.endsWith('category_icons/'));

  // A key that no stored path uses is a misspelling that leaves a picture undrawn.
  it.each([
    ['category icons', CATEGORY_ICONS, 'assets/category_icons/'],
    ['account kinds', ACCOUNT_ICONS, 'assets/account_icons/'],
    ['banks', BANK_BADGES, 'assets/account_icons/bank_icons/'],
    ['import sources', SOURCE_BADGES, 'assets/3rd/'],
    ['avatars', AVATARS, 'assets/avatar_icons/'],
    ['common icons', COMMON_GLYPHS, 'assets/common_icons/'],
  ])('the %s table has exactly the stored names', (_, table, prefix) => {
    expect(Object.keys(table).sort()).toEqual(names(prefix).sort());
  });
});
