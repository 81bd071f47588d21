// Small helpers shared by the drawing modules. Everything here is pure and
// deterministic so that two runs of the generator write identical files.

export interface SvgOptions {
  width: number;
  height: number;
  /** Intrinsic size in CSS pixels; defaults to the view box size. */
  pixelWidth?: number;
  pixelHeight?: number;
  /** "none" for pictures that are stretched to fill their box. */
  preserveAspectRatio?: string;
}

export function svgDocument(body: string, options: SvgOptions): string {
  const { width, height } = options;
  const pw = options.pixelWidth ?? width;
  const ph = options.pixelHeight ?? height;
  const par = options.preserveAspectRatio ? ` preserveAspectRatio="${options.preserveAspectRatio}"` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${fmt(pw)}" height="${fmt(ph)}" ` +
    `viewBox="0 0 ${fmt(width)} ${fmt(height)}"${par}>${body}</svg>\n`
  );
}

export function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

/** Numbers with at most two decimals keep the files small and stable. */
export function fmt(n: number): string {
  const r = Math.round(n * 100) / 100;
  return Object.is(r, -0) ? '0' : String(r);
}

/** A seeded generator (mulberry32): the same seed always scatters the same way. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function hashString(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

function parseHex(color: string): [number, number, number] {
  const hex = color.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
}

function toHex(rgb: readonly number[]): string {
  return '#' + rgb.map((v) => Math.max(0, Math.min(255, Math.round(v))).toString(16).padStart(2, '0')).join('').toUpperCase();
}

/** Mixes a colour towards white (amount > 0) or black (amount < 0). */
export function shade(color: string, amount: number): string {
  const rgb = parseHex(color);
  const target = amount >= 0 ? 255 : 0;
  const t = Math.abs(amount);
  return toHex(rgb.map((v) => v + (target - v) * t));
}

/** Relative luminance, used to pick dark or light text on a badge. */
export function luminance(color: string): number {
  const [r, g, b] = parseHex(color).map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Repeats a motif drawn around (x, y) wherever it would cross an edge of a
 * w by h tile, so that tiled backgrounds show no seams.
 */
export function wrapped(x: number, y: number, reach: number, w: number, h: number, draw: (x: number, y: number) => string): string {
  let out = '';
  for (const dx of [-w, 0, w]) {
    for (const dy of [-h, 0, h]) {
      const cx = x + dx;
      const cy = y + dy;
      if (cx + reach < 0 || cx - reach > w || cy + reach < 0 || cy - reach > h) continue;
      out += draw(cx, cy);
    }
  }
  return out;
}

export const INK = '#2B2A33';
