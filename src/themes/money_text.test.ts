/*
 * Tests the contrast measure on known pairs, then the text colour picked for a surface. The main
 * cases pair money colours with surfaces from every registered theme, so a new theme is covered
 * without editing this file. The helpers split colours into channels and hues to show that only
 * lightness was adjusted.
 */
import { describe, expect, it } from 'vitest';
import type { Argb } from './cool_theme';
import { contrastRatio, READABLE_CONTRAST, readableTextColor } from './money_text';
import { Themes } from './themes';

const rgb = (c: Argb) => [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff] as const;

// Hue of a colour in degrees; undefined for a grey.
function hue(c: Argb): number | undefined {
  const [r, g, b] = rgb(c).map((x) => x / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  if (delta === 0) return undefined;
  const h = max === r ? ((g - b) / delta) % 6 : max === g ? (b - r) / delta + 2 : (r - g) / delta + 4;
  // Adding 360 lifts negative hues into range: 0xFFFF8B8E gives about -1.6 degrees, which becomes
  // 358.4.
  return (h * 60 + 360) % 360;
}

describe('contrastRatio', () => {
  it.each([
    [0xff000000, 0xffffffff, 21],
    [0xffffffff, 0xffffffff, 1],
    // The default theme's yellow income on its white card: the fault this mends.
    [0xfffae451, 0xffffffff, 1.3],
    [0xff767676, 0xffffffff, 4.54],
  ])('%s on %s reads %s : 1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    // Swapping the colours must not change the ratio.
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });
});

describe('readableTextColor', () => {
  // Five text colours on four surfaces make 20 cases per theme.
  const cases = [...Themes.allThemes.values()].flatMap((theme) =>
    (['incomeColor', 'payoutColor', 'refundColor', 'transferColor', 'dangerColor'] as const).flatMap((field) =>
      (['panelColor', 'backgroundColor', 'lightColor', 'monthCardColor'] as const).map((surface) => [theme.id, field, surface, theme[field], theme[surface]] as const),
    ),
  );

  it.each(cases)('%s %s on %s reads at 4.5 : 1 in the same hue, changed no more than needed', (_id, _field, _surface, color, surface) => {
    const readable = readableTextColor(color, surface);
    expect(contrastRatio(readable, surface)).toBeGreaterThanOrEqual(READABLE_CONTRAST);
    if (contrastRatio(color, surface) >= READABLE_CONTRAST) {
      expect(readable).toBe(color);
      return;
    }
    // Darkened, not shifted: the hue stays within the rounding of 8-bit channels.
    const before = hue(color);
    if (before !== undefined) expect(Math.abs(hue(readable)! - before)).toBeLessThan(4);
    for (const [a, b] of rgb(readable).map((c, i) => [c, rgb(color)[i]!] as const)) expect(a).toBeLessThanOrEqual(b);
    // One step lighter would no longer read: the darkening stops at the threshold.
    const lighter = rgb(readable).map((c, i) => Math.min(rgb(color)[i]!, Math.round(c * 1.05) + 1));
    // The shift by 24 yields a negative number; `>>> 0` turns the result back into an unsigned
    // ARGB value.
    const next = ((0xff << 24) | (lighter[0]! << 16) | (lighter[1]! << 8) | lighter[2]!) >>> 0;
    expect(contrastRatio(next, surface)).toBeLessThan(READABLE_CONTRAST);
  });

  it('lightens instead on a surface too dark for darker text', () => {
    // Even pure black reaches only about 1.3 : 1 on this surface, so lightening is the only way to
    // the threshold.
    const readable = readableTextColor(0xff3a1020, 0xff202020);
    expect(contrastRatio(readable, 0xff202020)).toBeGreaterThanOrEqual(READABLE_CONTRAST);
    expect(rgb(readable)[0]).toBeGreaterThan(0x3a);
  });

  it('draws a translucent colour opaque, as it is measured', () => {
    // Black on white already passes, so only the alpha changes, from 0x80 to 0xff.
    expect(readableTextColor(0x80000000, 0xffffffff)).toBe(0xff000000);
  });
});
