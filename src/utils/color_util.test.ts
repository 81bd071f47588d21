/*
 * Checks the pressed look and the pale tint of a colour against exact results, written as eight
 * hex digits with alpha first. The rows centre on the edges: the turning point between lighter and
 * darker, the stops at black and white, and rounding.
 */
import { describe, expect, it } from 'vitest';
import { ColorUtil } from './color_util';

const hex = (color: number) => color.toString(16).toUpperCase().padStart(8, '0');

describe('ColorUtil.reactive', () => {
  // White has lightness 1, and strength 0.4 takes off 0.36 × 0.4 = 0.144; the remaining 0.856 ×
  // 255 rounds to 218, which is DA.
  it.each([
    ['white pressed lightly goes darker', 0xffffffff, 0.4, 'FFDADADA'],
    ['a middle grey goes lighter', 0xff808080, 1.0, 'FFDCDCDC'],
    ['strength 0 changes nothing', 0xff7be1f0, 0, 'FF7BE1F0'],
    ['alpha is kept', 0x80ffffff, 0.4, '80DADADA'],
    // 163 / 255 = 0.639 lies below the turning point, 164 / 255 = 0.643 above it.
    ['a grey just below 0.64 goes lighter', 0xffa3a3a3, 0.1, 'FFACACAC'],
    ['a grey just above 0.64 goes darker', 0xffa4a4a4, 0.1, 'FF9B9B9B'],
    ['lightness stops at white', 0xff202020, 10, 'FFFFFFFF'],
    ['lightness stops at black', 0xffeeeeee, 10, 'FF000000'],
  ])('%s', (_rule, color, strength, expected) => {
    expect(hex(ColorUtil.reactive(color, strength))).toBe(expected);
  });

  it('keeps the hue and saturation of a coloured button', () => {
    // The default theme's yellow, fully pressed: HSL(52.2°, 0.944, 0.649) → lightness 0.505.
    expect(hex(ColorUtil.reactive(0xfffae451, 0.4))).toBe('FFF8D90A');
  });
});

describe('ColorUtil.merge', () => {
  it.each([
    [0xff090e23, 'FF6B6E7B'],
    [0xff000000, 'FF666666'],
    [0xffffffff, 'FFFFFFFF'],
    [0x00000000, '66666666'],
  ])('%s', (color, expected) => {
    expect(hex(ColorUtil.merge(color))).toBe(expected);
  });

  it('equals c + (255 − c) × 0.4 cut toward zero for every channel value', () => {
    // The same value fills all four bytes, so alpha is covered too. The unsigned shift is needed
    // because a top byte of 128 or more would otherwise make the number negative.
    for (let c = 0; c <= 255; c++) {
      const expected = Math.trunc(c + (255 - c) * 0.4);
      expect(ColorUtil.merge(((c << 24) | (c << 16) | (c << 8) | c) >>> 0)).toBe(
        ((expected << 24) | (expected << 16) | (expected << 8) | expected) >>> 0,
      );
    }
  });
});
