import type { CSSProperties } from 'react';
import { argbToCss, type Argb } from './cool_theme';

/** The contrast that small body text needs to be read (WCAG AA). */
export const READABLE_CONTRAST = 4.5;

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function channels(color: Argb): [number, number, number] {
  return [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
}

function fromChannels(alpha: number, [r, g, b]: readonly number[]): Argb {
  return ((alpha << 24) | (r! << 16) | (g! << 8) | b!) >>> 0;
}

/** Relative luminance of an opaque colour (its alpha plays no part), 0 for black to 1 for white. */
export function relativeLuminance(color: Argb): number {
  const [r, g, b] = channels(color).map(linear) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque colours, from 1 (the same) to 21 (black on white). */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

// Scaling all three channels by one factor keeps the hue and the saturation
// and only takes the colour towards black (or, with `toward` white, towards white).
function scaled(color: Argb, factor: number, toward: 0 | 255): Argb {
  const mixed = channels(color).map((c) => Math.round(toward + (c - toward) * factor));
  return fromChannels(0xff, mixed);
}

const cache = new Map<string, Argb>();

/**
 * `color` as text on `surface`: unchanged when it already reads at
 * `READABLE_CONTRAST`, else the same hue darkened just enough to reach it
 * (lightened instead on a surface too dark for any darker text). The theme's
 * bright income and spending colours suit charts and swatches, but as text on
 * a pale card they are barely legible.
 */
export function readableTextColor(color: Argb, surface: Argb): Argb {
  const key = `${color}:${surface}`;
  const known = cache.get(key);
  if (known !== undefined) return known;
  const opaque = (color | 0xff000000) >>> 0;
  let result = opaque;
  if (contrastRatio(opaque, surface) < READABLE_CONTRAST) {
    const toward = contrastRatio(0xff000000, surface) >= READABLE_CONTRAST ? 0 : 255;
    // The largest factor that still reads: the least change to the colour.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 20; i += 1) {
      const middle = (low + high) / 2;
      if (contrastRatio(scaled(opaque, middle, toward), surface) >= READABLE_CONTRAST) low = middle;
      else high = middle;
    }
    result = scaled(opaque, low, toward);
  }
  cache.set(key, result);
  return result;
}

/** Digits of one width: amounts stacked in a list or a column line up. */
export const TABULAR_DIGITS = { fontVariantNumeric: 'tabular-nums' } as const;

/**
 * The style of every money text: its colour made readable on the surface it
 * stands on, and digits of one width, so amounts in a column line up.
 */
export function moneyTextStyle(color: Argb, surface: Argb): CSSProperties {
  return { color: argbToCss(readableTextColor(color, surface)), ...TABULAR_DIGITS };
}
