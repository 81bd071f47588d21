/*
 * Draws the logo in two variants as SVG text. Both exported functions stack shapes from back to
 * front, starting with an offset dark shadow and putting the shared nib above the coin, then pass
 * the result to svgDocument at 120 units and 240 pixels.
 */
import { INK, svgDocument } from './svg.ts';

// Our mark: a pen nib standing in a coin, the book-keeping pen. "full" sits on
// the app's yellow tile; "out" is the mark alone for empty screens and About.

const YELLOW = '#FAE451';

function nib(cx: number, cy: number, k: number, body: string, detail: string): string {
  // Turns nib coordinates into picture coordinates: at (58, 62) with k 1.3 the tip (0, 24) lands
  // at about (58, 93.2). Lengths and stroke widths written without p need the same k, or the nib
  // loses its proportions.
  const p = (x: number, y: number) => `${cx + x * k} ${cy + y * k}`;
  return (
    `<rect x="${cx - 9 * k}" y="${cy - 28 * k}" width="${18 * k}" height="${8 * k}" rx="${2 * k}" fill="${body}"/>` +
    `<path d="M${p(-10, -18)} H${cx + 10 * k} L${p(16, 0)} L${p(0, 24)} L${p(-16, 0)} Z" fill="${body}" stroke="${INK}" stroke-width="${2 * k}" stroke-linejoin="round"/>` +
    `<path d="M${p(0, 23)} V${cy + 2 * k}" stroke="${detail}" stroke-width="${2.6 * k}" stroke-linecap="round"/>` +
    `<circle cx="${cx}" cy="${cy - 2 * k}" r="${4 * k}" fill="${detail}"/>`
  );
}

export function logoFullSvg(): string {
  // The shadow is the tile moved 6 units right and down, and must come first to stay behind it.
  const body =
    `<rect x="14" y="14" width="100" height="100" rx="28" fill="${INK}"/>` +
    `<rect x="8" y="8" width="100" height="100" rx="28" fill="${YELLOW}" stroke="${INK}" stroke-width="4"/>` +
    `<circle cx="58" cy="58" r="32" fill="#FFFFFF" stroke="${INK}" stroke-width="4"/>` +
    `<circle cx="58" cy="58" r="24" fill="none" stroke="${INK}" stroke-width="2" stroke-dasharray="4 4" opacity="0.35"/>` +
    nib(58, 62, 1, INK, YELLOW);
  return svgDocument(body, { width: 120, height: 120, pixelWidth: 240, pixelHeight: 240 });
}

export function logoOutSvg(): string {
  const body =
    `<circle cx="64" cy="64" r="46" fill="${INK}"/>` +
    `<circle cx="58" cy="58" r="46" fill="${YELLOW}" stroke="${INK}" stroke-width="4"/>` +
    `<circle cx="58" cy="58" r="36" fill="none" stroke="${INK}" stroke-width="2.4" stroke-dasharray="5 5" opacity="0.4"/>` +
    nib(58, 62, 1.3, '#FFFFFF', INK) +
    `<path d="M98 18 l3 7 7 3 -7 3 -3 7 -3 -7 -7 -3 7 -3 Z" fill="#FFFFFF" stroke="${INK}" stroke-width="2.4" stroke-linejoin="round"/>`;
  return svgDocument(body, { width: 120, height: 120, pixelWidth: 240, pixelHeight: 240 });
}
