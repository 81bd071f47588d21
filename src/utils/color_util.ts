import type { Argb } from '../themes/cool_theme';

interface Hsl {
  alpha: number;
  hue: number;
  saturation: number;
  lightness: number;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

function toHsl(color: Argb): Hsl {
  const alpha = ((color >>> 24) & 0xff) / 255;
  const red = ((color >>> 16) & 0xff) / 255;
  const green = ((color >>> 8) & 0xff) / 255;
  const blue = (color & 0xff) / 255;
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const delta = max - min;
  const lightness = (max + min) / 2;
  let hue = 0;
  if (delta !== 0) {
    if (max === red) hue = 60 * (((green - blue) / delta) % 6);
    else if (max === green) hue = 60 * ((blue - red) / delta + 2);
    else hue = 60 * ((red - green) / delta + 4);
    if (hue < 0) hue += 360;
  }
  const saturation = delta === 0 ? 0 : clamp(delta / (1 - Math.abs(2 * lightness - 1)), 0, 1);
  return { alpha, hue, saturation, lightness };
}

// Halves away from zero; every channel here is non-negative.
function channel(fraction: number): number {
  return clamp(Math.round(fraction * 255), 0, 255);
}

function fromHsl({ alpha, hue, saturation, lightness }: Hsl): Argb {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const sector = hue / 60;
  const secondary = chroma * (1 - Math.abs((sector % 2) - 1));
  const match = lightness - chroma / 2;
  let rgb: [number, number, number];
  if (sector < 1) rgb = [chroma, secondary, 0];
  else if (sector < 2) rgb = [secondary, chroma, 0];
  else if (sector < 3) rgb = [0, chroma, secondary];
  else if (sector < 4) rgb = [0, secondary, chroma];
  else if (sector < 5) rgb = [secondary, 0, chroma];
  else rgb = [chroma, 0, secondary];
  const [red, green, blue] = rgb.map((c) => channel(c + match));
  return ((channel(alpha) << 24) | (red << 16) | (green << 8) | blue) >>> 0;
}

/** Colours derived from theme colours: the pressed look of buttons, pale tints. */
export class ColorUtil {
  /**
   * Moves the lightness by 0.36 × strength: dark and middle colours grow
   * lighter, light ones (lightness 0.64 and up) darker, so a press always shows.
   */
  static reactive(color: Argb, strength: number): Argb {
    const hsl = toHsl(color);
    const delta = 0.36 * strength;
    const lightness =
      hsl.lightness < 0.64 ? Math.min(1, hsl.lightness + delta) : Math.max(0, hsl.lightness - delta);
    return fromHsl({ ...hsl, lightness });
  }

  /** The colour mixed 40 % of the way toward opaque white, alpha included. */
  static merge(color: Argb): Argb {
    // (3c + 510) / 5 rounded down is c + (255 − c) × 0.4 cut toward zero, without float error.
    const mix = (shift: number) => Math.floor((3 * ((color >>> shift) & 0xff) + 510) / 5);
    return ((mix(24) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
  }

  /** The same colour with its alpha channel set to `alpha` of 255. */
  static withAlpha(color: Argb, alpha: number): Argb {
    return (((alpha & 0xff) << 24) | (color & 0xffffff)) >>> 0;
  }
}
