/*
 * Draws a book cover from a colour and a motif name. bookCoverSvg() derives the spine and motif
 * colours from the one cover colour, stacks shadow, pages, cover, spine and title label, and sets
 * the motif below the label. motif() builds each symbol from offsets around a centre point, mostly
 * through line() for open strokes and shape() for filled outlines, so the symbols share the same
 * ink and rounded joins.
 */
import type { BookCover, BookMotif } from './book_cover_table.ts';
import { INK, fmt, shade, svgDocument } from './svg.ts';

const W = 120;
const H = 175;

/**
 * An open stroke with no fill, so crossing or bent lines never close into a coloured area. The
 * default width equals the outline of shape().
 */
const line = (d: string, width = 2.6) =>
  `<path d="${d}" fill="none" stroke="${INK}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
const shape = (d: string, fill: string) =>
  `<path d="${d}" fill="${fill}" stroke="${INK}" stroke-width="2.6" stroke-linejoin="round"/>`;

/**
 * Returns only path data, for shape() to paint. Ten points alternate between the outer and inner
 * radius in steps of 36 degrees, and the start at minus a quarter turn puts the first tip straight
 * up.
 */
function star(cx: number, cy: number, outer: number, inner: number): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push(`${fmt(cx + Math.cos(a) * r)} ${fmt(cy + Math.sin(a) * r)}`);
  }
  return `M${pts.join(' L')} Z`;
}

/** One motif centred on (x, y), about 44 units across. */
export function motif(kind: BookMotif, x: number, y: number, fg: string): string {
  // Each BookMotif has its case and there is no default, so a new name needs a drawing here.
  switch (kind) {
    case 'coin':
      // The strokes form a yuan sign: a V, a stem, and two bars at y + 2 and y + 7.
      return (
        `<circle cx="${x}" cy="${y}" r="21" fill="${fg}" stroke="${INK}" stroke-width="2.6"/>` +
        `<circle cx="${x}" cy="${y}" r="15" fill="none" stroke="${INK}" stroke-width="1.6" stroke-dasharray="3 3"/>` +
        line(`M${x - 7} ${y - 9} L${x} ${y - 1} L${x + 7} ${y - 9} M${x} ${y - 1} V${y + 11} M${x - 7} ${y + 2} H${x + 7} M${x - 7} ${y + 7} H${x + 7}`, 2.4)
      );
    case 'heart':
      return shape(`M${x} ${y + 18} C${x - 30} ${y} ${x - 20} ${y - 24} ${x} ${y - 10} C${x + 20} ${y - 24} ${x + 30} ${y} ${x} ${y + 18} Z`, fg);
    case 'star':
      // An upright star reaches 22 units above its centre but only about 17.8 below, so moving it
      // down by one brings it closer to the visual middle.
      return shape(star(x, y + 1, 22, 10), fg);
    case 'leaf':
      return (
        shape(`M${x - 18} ${y + 18} C${x - 22} ${y - 8} ${x - 4} ${y - 22} ${x + 20} ${y - 20} C${x + 20} ${y + 4} ${x + 4} ${y + 22} ${x - 18} ${y + 18} Z`, fg) +
        line(`M${x - 18} ${y + 18} C${x - 6} ${y + 4} ${x + 4} ${y - 6} ${x + 14} ${y - 14}`, 2)
      );
    // The outer arc takes the long way round and the second returns with the opposite sweep, which
    // hollows out the crescent.
    case 'moon':
      return shape(`M${x + 6} ${y - 21} A21 21 0 1 0 ${x + 20} ${y + 12} A16 16 0 1 1 ${x + 6} ${y - 21} Z`, fg) +
        `<circle cx="${x + 14}" cy="${y - 12}" r="2.4" fill="${INK}"/>`;
    case 'sun': {
      let rays = '';
      // Eight rays, 45 degrees apart, run from radius 16 to 23 and are collected in one path. They
      // start clear of the disc, which has radius 11.
      for (let i = 0; i < 8; i++) {
        const a = (i * Math.PI) / 4;
        rays += `M${fmt(x + Math.cos(a) * 16)} ${fmt(y + Math.sin(a) * 16)} L${fmt(x + Math.cos(a) * 23)} ${fmt(y + Math.sin(a) * 23)} `;
      }
      return line(rays) + `<circle cx="${x}" cy="${y}" r="11" fill="${fg}" stroke="${INK}" stroke-width="2.6"/>`;
    }
    case 'flower': {
      let petals = '';
      // Petals sit 12 units out with radius 9.5, so neighbours overlap; the yellow centre goes on
      // afterwards to cover where they meet.
      for (let i = 0; i < 5; i++) {
        const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
        petals += `<circle cx="${fmt(x + Math.cos(a) * 12)}" cy="${fmt(y + Math.sin(a) * 12)}" r="9.5" fill="${fg}" stroke="${INK}" stroke-width="2.4"/>`;
      }
      return petals + `<circle cx="${x}" cy="${y}" r="6.5" fill="#FFD84D" stroke="${INK}" stroke-width="2.4"/>`;
    }
    case 'wave':
      // Each line has four pieces of 11 units, 44 in all. The t command mirrors the previous
      // control point, so crests and troughs alternate. This motif is ink alone and fg plays no
      // part.
      return [-12, 0, 12]
        .map((dy) => line(`M${x - 22} ${y + dy} q5.5 -7 11 0 t11 0 t11 0 t11 0`, 3))
        .join('');
    case 'dots': {
      let out = '';
      for (const dx of [-14, 0, 14]) for (const dy of [-14, 0, 14]) {
        // The sums dx + dy run from -28 to 28. The four corners and the centre give -28, 0 or 28
        // and become large dots, as on the five of a die; the four between them give -14 or 14 and
        // stay small. For -28 the remainder is -0, which still equals 0.
        const big = (dx + dy) % 28 === 0;
        out += `<circle cx="${x + dx}" cy="${y + dy}" r="${big ? 5 : 3.5}" fill="${big ? fg : INK}" stroke="${INK}" stroke-width="${big ? 2 : 0}"/>`;
      }
      return out;
    }
    case 'stripes':
      return (
        `<rect x="${x - 20}" y="${y - 20}" width="40" height="40" rx="8" fill="${fg}" stroke="${INK}" stroke-width="2.6"/>` +
        line(`M${x - 20} ${y + 4} L${x + 4} ${y - 20} M${x - 14} ${y + 20} L${x + 20} ${y - 14} M${x + 2} ${y + 20} L${x + 20} ${y + 2}`, 2.4)
      );
    case 'diamond':
      return (
        shape(`M${x - 12} ${y - 16} H${x + 12} L${x + 22} ${y - 5} L${x} ${y + 20} L${x - 22} ${y - 5} Z`, fg) +
        line(`M${x - 22} ${y - 5} H${x + 22} M${x - 6} ${y - 16} L${x - 9} ${y - 5} L${x} ${y + 20} L${x + 9} ${y - 5} L${x + 6} ${y - 16}`, 1.8)
      );
    case 'cloud':
      return shape(
        `M${x - 14} ${y + 12} H${x + 14} A10 10 0 0 0 ${x + 16} ${y - 7} A13 13 0 0 0 ${x - 7} ${y - 12} A10 10 0 0 0 ${x - 14} ${y + 12} Z`,
        fg,
      );
    case 'check':
      return `<circle cx="${x}" cy="${y}" r="20" fill="${fg}" stroke="${INK}" stroke-width="2.6"/>` + line(`M${x - 10} ${y} L${x - 3} ${y + 8} L${x + 11} ${y - 8}`, 3.4);
    case 'house':
      return (
        shape(`M${x - 18} ${y - 2} L${x} ${y - 20} L${x + 18} ${y - 2} V${y + 18} H${x - 18} Z`, fg) +
        `<rect x="${x - 5}" y="${y + 5}" width="10" height="13" rx="2" fill="${INK}"/>`
      );
    case 'plane':
      return shape(`M${x - 22} ${y} L${x + 22} ${y - 18} L${x + 6} ${y + 20} L${x - 2} ${y + 6} Z`, fg) + line(`M${x - 2} ${y + 6} L${x + 22} ${y - 18}`, 2);
    case 'cup':
      return (
        shape(`M${x - 18} ${y - 10} H${x + 12} V${y + 8} A12 12 0 0 1 ${x} ${y + 20} H${x - 6} A12 12 0 0 1 ${x - 18} ${y + 8} Z`, fg) +
        line(`M${x + 12} ${y - 4} H${x + 16} A6 6 0 0 1 ${x + 16} ${y + 8} H${x + 12}`) +
        line(`M${x - 9} ${y - 16} q3 -4 0 -8 M${x + 1} ${y - 16} q3 -4 0 -8`, 2)
      );
  }
}

export function bookCoverSvg(cover: BookCover): string {
  const c = cover.color;
  const spine = shade(c, -0.18);
  const fg = shade(c, 0.62);
  // The order here is the depth of the book: the ink shadow lies lowest, then the pages, then the
  // cover with its spine. The motif is scaled about its own centre by moving (62, 101) to the
  // origin and back, so 44 units become about 57 without shifting it. Its strokes grow too, from
  // 2.6 to about 3.4.
  const body =
    // Pages peeking out behind the cover, then the cover with its spine.
    `<rect x="22" y="20" width="88" height="146" rx="12" fill="${INK}"/>` +
    `<rect x="18" y="15" width="88" height="146" rx="12" fill="#FFFFFF" stroke="${INK}" stroke-width="3"/>` +
    `<path d="M100 30 V150" stroke="${INK}" stroke-width="1.2" opacity="0.35"/>` +
    `<rect x="10" y="8" width="90" height="146" rx="12" fill="${c}" stroke="${INK}" stroke-width="3"/>` +
    `<path d="M22 9.5 H25 V152.5 H22 A10.5 10.5 0 0 1 11.5 142 V20 A10.5 10.5 0 0 1 22 9.5 Z" fill="${spine}"/>` +
    `<path d="M25 8 V154" stroke="${INK}" stroke-width="2.4"/>` +
    `<rect x="36" y="26" width="52" height="24" rx="7" fill="#FFFFFF" stroke="${INK}" stroke-width="2.4"/>` +
    `<path d="M44 35 H80 M44 42 H68" stroke="${INK}" stroke-width="2.4" stroke-linecap="round" opacity="0.7"/>` +
    // Motifs are drawn at 44 units; the cover has room for a larger one.
    `<g transform="translate(62 101) scale(1.3) translate(-62 -101)">${motif(cover.motif, 62, 101, fg)}</g>` +
    `<rect x="30" y="140" width="22" height="5" rx="2.5" fill="${INK}" opacity="0.18"/>`;
  // Pixel size and drawing units are equal here, unlike the avatars and badges.
  return svgDocument(body, { width: W, height: H, pixelWidth: 120, pixelHeight: 175 });
}
