/*
 * Draws the square account icons, either a coloured tile with one or two lines of text or a soft
 * tile with an emoji. accountIconSvg() chooses between them through isBadge(). For a badge, the
 * estimated text width sets the font size and the tile's luminance sets the text colour, so table
 * entries need only words and a colour.
 */
import { type AccountIconSpec, type BadgeSpec, type EmojiTileSpec, isBadge } from './badge_types.ts';
import { emojiAt } from './emoji.ts';
import { escapeXml, fmt, luminance, shade, svgDocument } from './svg.ts';

// Pictures shown in a picture element cannot use the page's web fonts, so the
// badge text asks for the fonts phones and desktops already have.
export const BADGE_FONT =
  "'HarmonyOS Sans SC','PingFang SC','Noto Sans SC','Noto Sans CJK SC','Source Han Sans SC','Microsoft YaHei','WenQuanYi Micro Hei',sans-serif";

const SIZE = 96;
const INSET = 4;
const RADIUS = 24;

/** Rough advance width in em, enough to keep a label inside its tile. */
export function textWidthEm(text: string): number {
  // Iterating by character keeps a surrogate pair together as one step. Three capitals give 2.1,
  // and an empty string gives 0.
  let em = 0;
  for (const ch of text) {
    if (/[\u2e80-\u9fff\uff00-\uffef]/.test(ch)) em += 1;
    else if (/[A-Z]/.test(ch)) em += 0.7;
    else if (/[0-9]/.test(ch)) em += 0.58;
    else em += 0.55;
  }
  return em;
}

function tile(fill: string, stroke?: string): string {
  const side = SIZE - INSET * 2;
  const strokeAttr = stroke ? ` stroke="${stroke}" stroke-width="2"` : '';
  return `<rect x="${INSET}" y="${INSET}" width="${side}" height="${side}" rx="${RADIUS}" fill="${fill}"${strokeAttr}/>`;
}

function text(content: string, y: number, size: number, color: string, weight: number): string {
  return (
    `<text x="${SIZE / 2}" y="${fmt(y)}" text-anchor="middle" font-family="${BADGE_FONT}" ` +
    `font-size="${fmt(size)}" font-weight="${weight}" fill="${color}">${escapeXml(content)}</text>`
  );
}

export function badgeSvg(design: BadgeSpec): string {
  const light = luminance(design.color) > 0.45;
  // One ink serves both lines: dark on a bright tile, white on the rest.
  const ink = light ? '#1F1F29' : '#FFFFFF';
  const defs =
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1">` +
    `<stop offset="0" stop-color="${shade(design.color, 0.14)}"/><stop offset="1" stop-color="${shade(design.color, -0.08)}"/>` +
    `</linearGradient><clipPath id="c"><rect x="${INSET}" y="${INSET}" width="${SIZE - INSET * 2}" height="${SIZE - INSET * 2}" rx="${RADIUS}"/></clipPath></defs>`;
  // A soft highlight in one corner keeps the flat tile from looking like a plain box.
  const gloss = `<g clip-path="url(#c)"><circle cx="84" cy="10" r="34" fill="#FFFFFF" fill-opacity="0.13"/><circle cx="6" cy="98" r="22" fill="#000000" fill-opacity="0.06"/></g>`;
  let words: string;
  if (design.sub) {
    // Both lines shrink to fit their own width, so a long sub does not make the label smaller.
    const size = Math.min(30, 68 / textWidthEm(design.label));
    const subSize = Math.min(17, 64 / textWidthEm(design.sub));
    words = text(design.label, 48, size, ink, 700) + text(design.sub, 72, subSize, ink, 500);
  } else {
    // Two Chinese characters would allow 72 / 2 = 36 and are capped at 34; four give 18. An empty
    // label divides by zero, and the cap turns that infinity into 34.
    const size = Math.min(34, 72 / textWidthEm(design.label));
    // SVG places text by its baseline, so the shift of 0.36 of the size centres the letters by
    // eye: at size 34 the baseline is 60.24.
    words = text(design.label, SIZE / 2 + size * 0.36, size, ink, 700);
  }
  return svgDocument(defs + tile('url(#g)') + gloss + words, { width: SIZE, height: SIZE, pixelWidth: 128, pixelHeight: 128 });
}

export function emojiTileSvg(design: EmojiTileSpec): string {
  const body = tile(design.tint, shade(design.tint, -0.1)) + emojiAt(design.emoji, 20, 20, 56);
  return svgDocument(body, { width: SIZE, height: SIZE, pixelWidth: 128, pixelHeight: 128 });
}

export function accountIconSvg(design: AccountIconSpec): string {
  return isBadge(design) ? badgeSvg(design) : emojiTileSvg(design);
}
