/*
 * Draws theme artwork as SVG text and maps output paths to the functions that draw it. Small motif
 * functions return fragments for a given point, and the exported functions join them from back to
 * front and hand the result to svgDocument. Scenes run from sky through motifs to a closing fade,
 * while patterns built from separate motifs send a draw callback through wrapped. Scattered
 * details take their numbers from seededRandom with a fixed seed, so the order and number of those
 * calls are part of the picture.
 */
import { fmt, seededRandom, svgDocument, wrapped } from './svg.ts';

// Theme pictures. The header scenes (christmas, year, green) are drawn at
// phone width and fade into the theme's page colour at the bottom, since the
// page colour shows below them. The tiled patterns are seamless: every motif
// that crosses an edge is drawn again on the opposite side.

const HEADER_W = 750;
const HEADER_H = 600;

/**
 * Above the share given by from, the overlay is fully clear, because a gradient extends its first
 * stop outward. Below it the opacity climbs to 1 at the bottom edge. With 0.55 the fade begins at
 * 0.55 * 600 = 330. This must be the last layer, or motifs painted after it would stay visible at
 * the bottom.
 */
function fadeTo(color: string, from: number): string {
  return (
    `<defs><linearGradient id="fade" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="${from}" stop-color="${color}" stop-opacity="0"/><stop offset="1" stop-color="${color}" stop-opacity="1"/>` +
    `</linearGradient></defs><rect width="${HEADER_W}" height="${HEADER_H}" fill="url(#fade)"/>`
  );
}

/**
 * The gradient id differs from the one in fadeTo because both definitions land in the same
 * document, where ids have to be unique for each fill to find its own gradient.
 */
function sky(top: string, bottom: string): string {
  return (
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
    `<rect width="${HEADER_W}" height="${HEADER_H}" fill="url(#sky)"/>`
  );
}

/**
 * Computes the same curve that an SVG Q command draws, so things placed with it sit exactly on the
 * drawn string. For a string from (0, 14) with control (150, 66) to (300, 14), t 0.5 gives (150,
 * 40): the curve covers only half the distance to its control point.
 */
function quadPoint(p0: number[], p1: number[], p2: number[], t: number): [number, number] {
  const u = 1 - t;
  return [u * u * p0[0]! + 2 * u * t * p1[0]! + t * t * p2[0]!, u * u * p0[1]! + 2 * u * t * p1[1]! + t * t * p2[1]!];
}

function snowflake(x: number, y: number, r: number, opacity: number): string {
  let d = '';
  // Three strokes through the centre, 60 degrees apart, give six arms.
  for (let i = 0; i < 3; i++) {
    const a = (i * Math.PI) / 3;
    const dx = Math.cos(a) * r;
    const dy = Math.sin(a) * r;
    d += `M${fmt(x - dx)} ${fmt(y - dy)} L${fmt(x + dx)} ${fmt(y + dy)} `;
  }
  return `<path d="${d}" stroke="#FFFFFF" stroke-width="${fmt(r / 3.2)}" stroke-linecap="round" opacity="${opacity}"/>`;
}

function pine(x: number, base: number, h: number, color: string): string {
  const w = h * 0.62;
  let out = `<rect x="${fmt(x - h * 0.05)}" y="${fmt(base - h * 0.12)}" width="${fmt(h * 0.1)}" height="${fmt(h * 0.14)}" fill="#8A5A3C"/>`;
  // Tiers go from top to bottom, each wider and overlapping the one before. For h 100 they span
  // 100 to 50, 76 to 30 and 52 to 10 above the base, with half widths 18.6, 24.8 and 31. The trunk
  // reaches 12 above the base, so it tucks 2 units under the lowest tier's edge.
  for (let i = 0; i < 3; i++) {
    const top = base - h + i * h * 0.24;
    const bottom = base - h * 0.1 - (2 - i) * h * 0.2;
    const half = (w / 2) * (0.6 + i * 0.2);
    out += `<path d="M${fmt(x)} ${fmt(top)} L${fmt(x + half)} ${fmt(bottom)} L${fmt(x - half)} ${fmt(bottom)} Z" fill="${color}"/>`;
    out += `<path d="M${fmt(x - half)} ${fmt(bottom)} Q${fmt(x)} ${fmt(bottom - h * 0.06)} ${fmt(x + half)} ${fmt(bottom)}" fill="none" stroke="#FFFFFF" stroke-width="${fmt(h * 0.04)}" stroke-linecap="round" opacity="0.85"/>`;
  }
  return out;
}

export function christmasBackground(): string {
  // The fixed seed gives the same flakes on each run. An extra rnd() call anywhere below would
  // shift the values of all flakes after it.
  const rnd = seededRandom(1225);
  let body = sky('#FFD3D2', '#FFEAE9');
  // Distant snowy hills with small pines.
  body += `<path d="M0 330 C120 280 230 300 330 320 C450 345 560 270 750 300 V600 H0 Z" fill="#FFF6F5"/>`;
  body += `<path d="M0 380 C160 330 300 360 420 372 C560 386 640 340 750 350 V600 H0 Z" fill="#FFFFFF"/>`;
  // Columns are x, base line, height and colour. The base lines follow the hills drawn above, so
  // moving a hill means moving its trees.
  const trees: Array<[number, number, number, string]> = [
    [70, 338, 110, '#3C8D5A'], [130, 350, 80, '#56A56E'], [610, 318, 120, '#3C8D5A'], [680, 340, 86, '#56A56E'], [540, 330, 64, '#6DB883'],
  ];
  for (const [x, b, h, c] of trees) body += pine(x, b, h, c);
  // Sits on the pine at x 610, whose top is at 318 - 120 = 198. The star spans y 190 to 229, so it
  // has to move along with that tree and be drawn after it.
  body += `<path d="M610 190 l6 13 14 2 -10 10 3 14 -13 -7 -13 7 3 -14 -10 -10 14 -2 Z" fill="#FFD45C"/>`;
  // A string of lights, hung below the navigation bar's title band (about
  // 105 logical pixels with a phone's status bar, which is 250 here on a
  // screen 320 wide), so it never runs through a title.
  const bulbs = ['#F2545B', '#FFD45C', '#5CC8F2', '#7ED07E'];
  // Start, control and end of two curves. They share the point (375, 262) so the wire is unbroken,
  // and the outer ends lie 10 units beyond the picture so no wire end shows.
  const segments = [[[-10, 252], [190, 322], [375, 262]], [[375, 262], [560, 322], [760, 252]]];
  // Counts on across both curves instead of restarting, so the colour order would continue even if
  // the number of bulbs per curve were no longer a multiple of four.
  let n = 0;
  for (const [a, b, c] of segments) {
    body += `<path d="M${a![0]} ${a![1]} Q${b![0]} ${b![1]} ${c![0]} ${c![1]}" fill="none" stroke="#2F5D43" stroke-width="3"/>`;
    // Steps 1 to 8 of 9 leave out the curve ends, so no bulb hangs at the shared point or outside
    // the picture.
    for (let i = 1; i < 9; i++) {
      const [x, y] = quadPoint(a!, b!, c!, i / 9);
      const color = bulbs[n++ % bulbs.length]!;
      // Socket, bulb and highlight in that order: the bulb spans y + 4 to y + 24, so its top
      // overlaps the lower edge of the socket at y + 5.
      body += `<rect x="${fmt(x - 4)}" y="${fmt(y - 2)}" width="8" height="7" rx="1.5" fill="#2F5D43"/>`;
      body += `<ellipse cx="${fmt(x)}" cy="${fmt(y + 14)}" rx="7" ry="10" fill="${color}"/>`;
      body += `<ellipse cx="${fmt(x - 2)}" cy="${fmt(y + 10)}" rx="2" ry="3.5" fill="#FFFFFF" opacity="0.6"/>`;
    }
  }
  for (let i = 0; i < 46; i++) {
    const x = rnd() * HEADER_W;
    // Below the title band too: flakes behind a title would blur it.
    const y = 250 + rnd() * 250;
    const r = 3 + rnd() * 7;
    // The first draw picks the shape and only a snowflake takes a second one for its opacity. A
    // snowflake thus uses five draws in all and a dot four, which matters when changing either
    // branch.
    body += rnd() < 0.55 ? snowflake(x, y, r, 0.6 + rnd() * 0.4) : `<circle cx="${fmt(x)}" cy="${fmt(y)}" r="${fmt(r / 2.4)}" fill="#FFFFFF" opacity="0.9"/>`;
  }
  body += fadeTo('#FFEAE9', 0.55);
  return svgDocument(body, { width: HEADER_W, height: HEADER_H });
}

function lantern(x: number, top: number, s: number): string {
  // The lantern is laid out from cy, and everything except the cord scales with s. For top 20 and
  // s 1.15, cy is 89 and the longest tassel ends at 89 + 92 * 1.15 = 194.8.
  const cy = top + 60 * s;
  // Narrower ellipses of the same height as the body look like ribs on a round lantern. They are
  // inserted after the body, whose fill would hide them.
  const ribs = [0.35, 0.7].map((k) => `<ellipse cx="${x}" cy="${fmt(cy)}" rx="${fmt(46 * s * k)}" ry="${fmt(38 * s)}" fill="none" stroke="#C22C2A" stroke-width="${fmt(2.5 * s)}"/>`).join('');
  // The cord starts at y 0 whatever top is, so a lantern placed low, such as the one at 210,
  // simply hangs on a longer cord.
  return (
    `<path d="M${x} 0 V${fmt(top + 18 * s)}" stroke="#B8862B" stroke-width="${fmt(2.5 * s)}"/>` +
    `<rect x="${fmt(x - 18 * s)}" y="${fmt(top + 14 * s)}" width="${fmt(36 * s)}" height="${fmt(10 * s)}" rx="${fmt(3 * s)}" fill="#F2B53A"/>` +
    `<ellipse cx="${x}" cy="${fmt(cy)}" rx="${fmt(46 * s)}" ry="${fmt(38 * s)}" fill="#E8403A"/>` +
    ribs +
    `<ellipse cx="${fmt(x - 18 * s)}" cy="${fmt(cy - 14 * s)}" rx="${fmt(8 * s)}" ry="${fmt(12 * s)}" fill="#FFFFFF" opacity="0.18"/>` +
    `<rect x="${fmt(x - 18 * s)}" y="${fmt(cy + 34 * s)}" width="${fmt(36 * s)}" height="${fmt(10 * s)}" rx="${fmt(3 * s)}" fill="#F2B53A"/>` +
    `<path d="M${fmt(x - 8 * s)} ${fmt(cy + 44 * s)} V${fmt(cy + 84 * s)} M${x} ${fmt(cy + 44 * s)} V${fmt(cy + 92 * s)} M${fmt(x + 8 * s)} ${fmt(cy + 44 * s)} V${fmt(cy + 84 * s)}" stroke="#E8403A" stroke-width="${fmt(3 * s)}" stroke-linecap="round"/>`
  );
}

function luckyCloud(x: number, y: number, s: number): string {
  // Translate comes before scale, so x and y stay in picture units while the shape shrinks or
  // grows. The outline scales too: 3 wide becomes 3.6 at s 1.2.
  return (
    `<g transform="translate(${x} ${y}) scale(${s})" fill="#FFE2A8" stroke="#E9A93A" stroke-width="3" stroke-linejoin="round">` +
    `<path d="M-60 14 H58 C70 14 72 -4 60 -6 C60 -22 40 -26 32 -14 C26 -34 -4 -36 -10 -14 C-20 -24 -40 -20 -38 -4 C-54 -6 -66 6 -60 14 Z"/>` +
    `<path d="M-10 -14 C-4 -22 10 -20 10 -10 C10 -4 2 -2 -2 -6" fill="none"/>` +
    `<path d="M32 -14 C38 -18 48 -14 46 -6" fill="none"/></g>`
  );
}

function blossom(x: number, y: number, r: number): string {
  let petals = '';
  for (let i = 0; i < 5; i++) {
    // The first petal points straight up and the others follow 72 degrees apart. Neighbouring
    // centres are about 1.18 r apart and each petal has radius 0.85 r, so they overlap without
    // gaps.
    const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
    petals += `<circle cx="${fmt(x + Math.cos(a) * r)}" cy="${fmt(y + Math.sin(a) * r)}" r="${fmt(r * 0.85)}" fill="#FF9DB0"/>`;
  }
  return petals + `<circle cx="${x}" cy="${y}" r="${fmt(r * 0.45)}" fill="#FFE08A"/>`;
}

export function yearBackground(): string {
  const rnd = seededRandom(2024);
  let body = sky('#FFD2CB', '#FFEAE9');
  body += luckyCloud(250, 150, 1.2) + luckyCloud(520, 250, 0.9) + luckyCloud(120, 330, 0.7);
  // A plum branch reaching in from the right.
  body += `<path d="M760 120 C690 130 640 170 600 230 M690 138 C670 110 650 100 620 96 M640 180 C610 180 580 196 560 214" fill="none" stroke="#7A4A34" stroke-width="7" stroke-linecap="round"/>`;
  // Columns are x, y and radius. The points lie on or next to the branch, which is drawn first so
  // that the flowers cover it.
  for (const [x, y, r] of [[604, 226, 12], [622, 96, 11], [560, 214, 10], [660, 150, 9], [700, 128, 10], [640, 112, 7]] as const) body += blossom(x, y, r);
  body += lantern(90, 20, 1.15) + lantern(200, 0, 0.8) + lantern(690, 210, 0.75);
  for (let i = 0; i < 30; i++) {
    const x = rnd() * HEADER_W;
    const y = 30 + rnd() * 440;
    const r = 2 + rnd() * 4;
    // All four curves use the centre as control point, which pulls the sides inward to a four
    // pointed sparkle. Its tips lie r * 2 from the centre, so r 3 gives one 12 units across.
    body += `<path d="M${fmt(x)} ${fmt(y - r * 2)} Q${fmt(x)} ${fmt(y)} ${fmt(x + r * 2)} ${fmt(y)} Q${fmt(x)} ${fmt(y)} ${fmt(x)} ${fmt(y + r * 2)} Q${fmt(x)} ${fmt(y)} ${fmt(x - r * 2)} ${fmt(y)} Q${fmt(x)} ${fmt(y)} ${fmt(x)} ${fmt(y - r * 2)} Z" fill="#F4B63F" opacity="0.8"/>`;
  }
  body += fadeTo('#FFEAE9', 0.5);
  return svgDocument(body, { width: HEADER_W, height: HEADER_H });
}

export function greenBackground(): string {
  let body = sky('#EAF1E6', '#F7F7F5');
  // Wavy ribbons running in under the arches.
  ['#2E6B52', '#79BC96', '#FFDC9F'].forEach((c, i) => {
    // Ribbons sit 34 apart and are 22 wide, leaving 12 units of sky between them. They end at x
    // 640, beneath the largest arch, so their right ends are hidden.
    const y = 80 + i * 34;
    body += `<path d="M-20 ${y} C60 ${y - 50} 120 ${y + 50} 200 ${y} S340 ${y - 50} 420 ${y} S560 ${y + 50} 640 ${y}" fill="none" stroke="${c}" stroke-width="22" stroke-linecap="round"/>`;
  });
  // Seventies arches rising from the top right corner.
  const arches = ['#4E9A74', '#79BC96', '#A9D5B5', '#FFDC9F', '#F7E8C8'];
  arches.forEach((c, i) => {
    // Full discs on one centre, largest first, each covering the middle of the one before so that
    // a band 52 wide remains. Radii run 300, 248, 196, 144, 92. Reversing the order would leave
    // only the largest visible.
    body += `<circle cx="640" cy="-20" r="${300 - i * 52}" fill="${c}"/>`;
  });
  // Continues the series by one step: 300 - 5 * 52 = 40. A sixth colour in arches would bring this
  // below zero unless the step shrinks.
  body += `<circle cx="640" cy="-20" r="${300 - arches.length * 52}" fill="#F3B66B"/>`;
  // Leaves.
  const leaf = (x: number, y: number, a: number, c: string) =>
    `<g transform="translate(${x} ${y}) rotate(${a})"><path d="M0 0 C10 -24 40 -30 60 -26 C54 -6 30 10 0 0 Z" fill="${c}"/><path d="M0 0 C18 -10 36 -18 56 -24" fill="none" stroke="#F7F7F5" stroke-width="2.5" opacity="0.7"/></g>`;
  body += leaf(70, 290, -20, '#4E9A74') + leaf(90, 300, 30, '#79BC96') + leaf(380, 330, -150, '#A9D5B5') + leaf(460, 250, -60, '#79BC96');
  body += fadeTo('#F7F7F5', 0.45);
  return svgDocument(body, { width: HEADER_W, height: HEADER_H });
}

function catFace(x: number, y: number): string {
  return (
    `<g transform="translate(${fmt(x)} ${fmt(y)})" stroke="#D9828B" stroke-width="3" stroke-linejoin="round" stroke-linecap="round">` +
    `<path d="M-20 -6 L-18 -26 L-6 -16 Q0 -18 6 -16 L18 -26 L20 -6 Q22 16 0 18 Q-22 16 -20 -6 Z" fill="#FFE0DE"/>` +
    `<circle cx="-8" cy="0" r="2.4" fill="#2B2A33" stroke="none"/><circle cx="8" cy="0" r="2.4" fill="#2B2A33" stroke="none"/>` +
    `<path d="M-3 6 L3 6 L0 9 Z" fill="#D9828B" stroke-width="1.5"/>` +
    `<path d="M-24 4 L-14 5 M-24 10 L-14 8 M24 4 L14 5 M24 10 L14 8" stroke-width="1.8" opacity="0.7"/></g>`
  );
}

function paw(x: number, y: number, a: number): string {
  return (
    `<g transform="translate(${fmt(x)} ${fmt(y)}) rotate(${a})" fill="#FBB742">` +
    `<ellipse cx="0" cy="4" rx="8" ry="6.5"/><circle cx="-9" cy="-5" r="3.4"/><circle cx="-3" cy="-10" r="3.4"/><circle cx="4" cy="-10" r="3.4"/><circle cx="10" cy="-5" r="3.4"/></g>`
  );
}

function fish(x: number, y: number): string {
  // The tail makes the fish lopsided: it reaches 16 to the left but 22 to the right, plus 1.3 of
  // stroke, which is why its callers use a reach of 24.
  return (
    `<g transform="translate(${fmt(x)} ${fmt(y)})" fill="#FFF6D8" stroke="#FBB742" stroke-width="2.6" stroke-linejoin="round">` +
    `<path d="M-16 0 C-8 -10 8 -10 14 0 C8 10 -8 10 -16 0 Z M14 0 L22 -7 L22 7 Z"/><circle cx="-8" cy="-1" r="1.6" fill="#2B2A33" stroke="none"/></g>`
  );
}

function heart(x: number, y: number, s: number, color: string): string {
  return `<path transform="translate(${fmt(x)} ${fmt(y)}) scale(${s})" d="M0 8 C-14 0 -10 -12 0 -5 C10 -12 14 0 0 8 Z" fill="${color}"/>`;
}

export function kittyPattern(): string {
  const T = 320;
  let body = '';
  // draw has to use the coordinates it is given, since a repeated copy is drawn at a shifted
  // position. reach should cover the motif's farthest point from (x, y), including stroke and
  // rotation.
  const place = (x: number, y: number, reach: number, draw: (x: number, y: number) => string) => (body += wrapped(x, y, reach, T, T, draw));
  place(70, 70, 30, catFace);
  place(230, 230, 30, catFace);
  place(230, 80, 16, (x, y) => paw(x, y, 20));
  place(80, 240, 16, (x, y) => paw(x, y, -25));
  place(150, 160, 24, fish);
  // With x 300 and a tile of 320, the tail passes the right edge by about 3 units, and the copy at
  // the left edge completes it.
  place(300, 150, 24, fish);
  place(20, 160, 10, (x, y) => heart(x, y, 0.9, '#E79EA4'));
  place(150, 20, 10, (x, y) => heart(x, y, 0.7, '#FBB742'));
  place(160, 300, 10, (x, y) => heart(x, y, 0.8, '#E79EA4'));
  return svgDocument(body, { width: T, height: T });
}

export function plaidPattern(): string {
  const T = 200;
  let body = `<rect width="${T}" height="${T}" fill="#FBFEF2"/>`;
  // Each colour is laid once across and once down at the same offset. The layers are translucent,
  // so crossings come out stronger: two layers at 0.5 cover 0.75, as in woven cloth.
  const band = (pos: number, size: number, color: string, opacity: number) =>
    `<rect x="0" y="${pos}" width="${T}" height="${size}" fill="${color}" opacity="${opacity}"/>` +
    `<rect x="${pos}" y="0" width="${size}" height="${T}" fill="${color}" opacity="${opacity}"/>`;
  body += band(0, 64, '#A0C5DA', 0.5);
  body += band(120, 22, '#E7A2A3', 0.55);
  body += band(88, 6, '#E7B0BE', 0.9);
  body += band(166, 3, '#090E23', 0.22);
  // Lies inside the broad band from 0 to 64, so it has to be painted after it to show as a bright
  // thread.
  body += band(28, 4, '#FFFFFF', 0.6);
  // A light twill so the cloth does not look like flat paint.
  let twill = '';
  for (let i = -T; i < T; i += 8) twill += `M${i} ${T} L${i + T} 0 `;
  body += `<path d="${twill}" stroke="#FFFFFF" stroke-width="1.5" opacity="0.18"/>`;
  return svgDocument(body, { width: T, height: T });
}

export function buntingPattern(): string {
  const TW = 300;
  const TH = 200;
  const colors = ['#51D6FF', '#FDC04C', '#FF8FA3', '#C8D65F', '#B7A6F4'];
  let body = '';
  const row = (x0: number, y0: number, sag: number, seed: number) => {
    // The control point is lowered by twice the sag because the curve goes only halfway to it. A
    // sag of 26 from y0 14 puts the lowest point at 40.
    let out = `<path d="M${x0} ${y0} Q${x0 + TW / 2} ${y0 + sag * 2} ${x0 + TW} ${y0}" fill="none" stroke="#6C7A89" stroke-width="2"/>`;
    for (let i = 0; i < 7; i++) {
      // The half step keeps flags evenly spaced across a seam. Along x they sit at 21.4, 64.3 and
      // so on to 278.6, and the next tile's first flag is at 321.4, again 42.9 further on.
      const t = (i + 0.5) / 7;
      const [x, y] = quadPoint([x0, y0], [x0 + TW / 2, y0 + sag * 2], [x0 + TW, y0], t);
      const c = colors[(i + seed) % colors.length]!;
      out += `<path d="M${fmt(x - 15)} ${fmt(y)} L${fmt(x + 15)} ${fmt(y)} L${fmt(x)} ${fmt(y + 34)} Z" fill="${c}"/>`;
      // A lighter strip along the top of the flag. At depth 6 the flag is still about 12.4 wide on
      // each side of its middle, so the strip's 9 stays inside it.
      out += `<path d="M${fmt(x - 15)} ${fmt(y)} L${fmt(x + 15)} ${fmt(y)} L${fmt(x + 9)} ${fmt(y + 6)} L${fmt(x - 9)} ${fmt(y + 6)} Z" fill="#FFFFFF" opacity="0.35"/>`;
    }
    return out;
  };
  body += row(0, 14, 26, 0);
  // The second string is shifted by half a tile, so it is drawn twice.
  body += row(-TW / 2, 112, 26, 2) + row(TW / 2, 112, 26, 2);
  const rnd = seededRandom(77);
  for (let i = 0; i < 14; i++) {
    const x = rnd() * TW;
    const y = rnd() * TH;
    // The colour goes by index and so takes no draw from rnd.
    const c = colors[i % colors.length]!;
    body += wrapped(x, y, 6, TW, TH, (cx, cy) =>
      i % 2 === 0
        ? `<circle cx="${fmt(cx)}" cy="${fmt(cy)}" r="3" fill="${c}"/>`
        : `<rect x="${fmt(cx - 4)}" y="${fmt(cy - 1.5)}" width="8" height="3" rx="1.5" transform="rotate(${Math.round(rnd() * 180)} ${fmt(cx)} ${fmt(cy)})" fill="${c}"/>`,
    );
  }
  // The doubled row runs 150 units past each side, and the clip trims it to the tile.
  return svgDocument(`<defs><clipPath id="t"><rect width="${TW}" height="${TH}"/></clipPath></defs><g clip-path="url(#t)">${body}</g>`, { width: TW, height: TH });
}

function kiwiSlice(x: number, y: number, r: number): string {
  let seeds = '';
  for (let i = 0; i < 14; i++) {
    const a = (i / 14) * Math.PI * 2;
    // Seeds circle at 0.45 r and are 0.2 r long, spanning 0.35 r to 0.55 r. That keeps them on the
    // pale ring, between the core (0.28 r) and the green flesh (from 0.62 r).
    const sx = x + Math.cos(a) * r * 0.45;
    const sy = y + Math.sin(a) * r * 0.45;
    // The ellipse is taller than wide, so adding 90 degrees makes it point outward. At a 0 the
    // seed lies right of the centre and is turned onto its side.
    seeds += `<ellipse cx="${fmt(sx)}" cy="${fmt(sy)}" rx="${fmt(r * 0.05)}" ry="${fmt(r * 0.1)}" transform="rotate(${fmt((a * 180) / Math.PI + 90)} ${fmt(sx)} ${fmt(sy)})" fill="#2B2A33"/>`;
  }
  return (
    `<circle cx="${fmt(x)}" cy="${fmt(y)}" r="${r}" fill="#8A6A3D"/>` +
    `<circle cx="${fmt(x)}" cy="${fmt(y)}" r="${fmt(r * 0.9)}" fill="#8DC63F"/>` +
    `<circle cx="${fmt(x)}" cy="${fmt(y)}" r="${fmt(r * 0.62)}" fill="#B5DA5C"/>` +
    `<ellipse cx="${fmt(x)}" cy="${fmt(y)}" rx="${fmt(r * 0.28)}" ry="${fmt(r * 0.2)}" fill="#F6F2C4"/>` +
    seeds
  );
}

function wholeKiwi(x: number, y: number, a: number): string {
  return (
    `<g transform="translate(${fmt(x)} ${fmt(y)}) rotate(${a})"><ellipse rx="30" ry="22" fill="#9B7443"/>` +
    `<g fill="#C9A66B"><circle cx="-12" cy="-6" r="1.6"/><circle cx="4" cy="-10" r="1.6"/><circle cx="14" cy="2" r="1.6"/><circle cx="-4" cy="8" r="1.6"/><circle cx="-18" cy="6" r="1.6"/><circle cx="8" cy="12" r="1.6"/></g>` +
    `<path d="M28 -2 L36 -6" stroke="#6B4E2A" stroke-width="3" stroke-linecap="round"/></g>`
  );
}

function leafShape(x: number, y: number, a: number, color: string): string {
  return `<g transform="translate(${fmt(x)} ${fmt(y)}) rotate(${a})"><path d="M0 0 C8 -16 28 -20 40 -16 C34 -2 18 8 0 0 Z" fill="${color}"/><path d="M2 -1 C14 -8 26 -12 36 -15" stroke="#F3F5D8" stroke-width="2" fill="none"/></g>`;
}

export function kiwisPattern(): string {
  const T = 260;
  let body = '';
  const place = (x: number, y: number, reach: number, draw: (x: number, y: number) => string) => (body += wrapped(x, y, reach, T, T, draw));
  place(64, 70, 40, (x, y) => kiwiSlice(x, y, 36));
  place(196, 196, 30, (x, y) => kiwiSlice(x, y, 26));
  place(196, 64, 40, (x, y) => wholeKiwi(x, y, -25));
  // Both leaves are drawn in one callback so that they stay together as a pair if wrapped repeats
  // them.
  place(60, 196, 40, (x, y) => leafShape(x, y, -30, '#6DAF4B') + leafShape(x + 4, y + 2, 40, '#8DC63F'));
  place(130, 132, 16, (x, y) => kiwiSlice(x, y, 12));
  return svgDocument(body, { width: T, height: T });
}

function shell(x: number, y: number, a: number): string {
  let ribs = '';
  // Five ribs fan out from (0, 12) near the hinge to x -14, -7, 0, 7 and 14 at the top.
  for (let i = -2; i <= 2; i++) ribs += `M0 12 L${i * 7} -12 `;
  return (
    `<g transform="translate(${fmt(x)} ${fmt(y)}) rotate(${a})">` +
    `<path d="M0 14 L-18 -4 C-14 -18 14 -18 18 -4 Z" fill="#FFF0E3" stroke="#F27B15" stroke-width="2.6" stroke-linejoin="round"/>` +
    `<path d="${ribs}" stroke="#F27B15" stroke-width="1.8" fill="none"/>` +
    `<path d="M-5 14 H5 L3 18 H-3 Z" fill="#F27B15"/></g>`
  );
}

function starfish(x: number, y: number, a: number): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    // Ten points 36 degrees apart alternate between arm tips at 22 and notches at 9. The first
    // points straight up, and the count must stay even or two tips would meet where the path
    // closes.
    const r = i % 2 === 0 ? 22 : 9;
    const t = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push(`${fmt(Math.cos(t) * r)} ${fmt(Math.sin(t) * r)}`);
  }
  return (
    `<g transform="translate(${fmt(x)} ${fmt(y)}) rotate(${a})"><path d="M${pts.join(' L')} Z" fill="#FF9E47" stroke="#E06A12" stroke-width="2.5" stroke-linejoin="round"/>` +
    `<circle cx="0" cy="-8" r="1.5" fill="#FFF0E3"/><circle cx="6" cy="1" r="1.5" fill="#FFF0E3"/><circle cx="-6" cy="1" r="1.5" fill="#FFF0E3"/></g>`
  );
}

/**
 * (x, y) is the root and the fronds grow upward to y - 38, so the reach has to cover the full
 * height rather than half of it.
 */
function seaweed(x: number, y: number): string {
  return `<path d="M${x} ${y} C${x - 8} ${y - 14} ${x + 8} ${y - 24} ${x} ${y - 38} M${x} ${y - 12} C${x + 10} ${y - 16} ${x + 12} ${y - 24} ${x + 10} ${y - 30} M${x} ${y - 20} C${x - 10} ${y - 24} ${x - 12} ${y - 30} ${x - 10} ${y - 36}" fill="none" stroke="#3F9C7A" stroke-width="4" stroke-linecap="round"/>`;
}

export function wildSeaPattern(): string {
  const T = 300;
  let body = '';
  // Waves repeat every 50 units, so they meet themselves at the tile edges.
  const wave = (y: number, color: string, width: number) => {
    let d = `M-50 ${y}`;
    // One step draws a crest 25 wide, and t mirrors it into a trough, 50 units in total. Eight
    // steps run from -50 to 350, which puts the rounded line ends outside the tile, where the clip
    // removes them. T has to stay a multiple of 50.
    for (let x = -50; x < T + 50; x += 50) d += ` q12.5 -12 25 0 t25 0`;
    return `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round"/>`;
  };
  body += wave(40, '#2F8FC0', 5) + wave(54, '#FFFFFF', 3) + wave(190, '#2F8FC0', 5) + wave(204, '#FFFFFF', 3);
  const place = (x: number, y: number, reach: number, draw: (x: number, y: number) => string) => (body += wrapped(x, y, reach, T, T, draw));
  place(70, 120, 24, (x, y) => shell(x, y, -15));
  place(230, 110, 26, (x, y) => starfish(x, y, 12));
  place(150, 270, 26, (x, y) => starfish(x, y, -20));
  place(270, 265, 24, (x, y) => shell(x, y, 20));
  place(30, 290, 40, seaweed);
  place(160, 150, 40, seaweed);
  for (const [x, y, r] of [[120, 90, 5], [128, 76, 3], [250, 160, 4], [40, 230, 4], [48, 218, 2.5]] as const) {
    place(x, y, r + 2, (cx, cy) => `<circle cx="${fmt(cx)}" cy="${fmt(cy)}" r="${r}" fill="none" stroke="#FFFFFF" stroke-width="2"/>`);
  }
  return svgDocument(`<defs><clipPath id="t"><rect width="${T}" height="${T}"/></clipPath></defs><g clip-path="url(#t)">${body}</g>`, { width: T, height: T });
}

// Ornaments stretched over the top edge of buttons and the tab bar: shapes
// that still read when squashed, and a view box that does not keep proportions.

// A button stretches its ornament over the top of its face, up to 28 high on
// a wide button. Everything drawn stays in the top quarter of the picture, so
// the fringe never reaches a label, whatever the button's width.
const ORNAMENT_W = 200;
const ORNAMENT_H = 28;
/**
 * Deepest y an ornament may use, 7 of 28 or a share of 0.25. Only the drips are computed from it;
 * the bumps and scallops are plain numbers that must be kept within it by hand.
 */
const FRINGE = 7;

export function christmasOrnament(): string {
  let d = `M0 0 H${ORNAMENT_W} V3.4`;
  // Control heights, not visible depths. Between ends at 3.4, a control at 7 brings the edge down
  // to (3.4 + 7) / 2 = 5.2.
  const bumps = [6.2, 5.2, 7, 5.6, 6.6, 5.4, 7, 5.8, 6.4, 5.5, 6.8, 5.3, 6.6, 6];
  const step = ORNAMENT_W / bumps.length;
  // Runs backward because the path has already gone along the top to the right end, and the bumps
  // lead it back to x 0.
  for (let i = bumps.length - 1; i >= 0; i--) {
    const x1 = step * i;
    d += ` Q${fmt(x1 + step / 2)} ${fmt(bumps[i]!)} ${fmt(x1)} 3.4`;
  }
  d += ' Z';
  // Drawn on top of the snow edge without an outline, so each drip hides the blue line where it
  // hangs. Its tip also stops halfway to the control height, at 5.5 for the deepest.
  const drips = [[30, FRINGE], [92, FRINGE - 0.3], [150, FRINGE - 0.6]]
    .map(([x, h]) => `<path d="M${x! - 2} 4 Q${x} ${fmt(h!)} ${x! + 2} 4 Z" fill="#FFFFFF"/>`)
    .join('');
  return svgDocument(`<path d="${d}" fill="#FFFFFF" stroke="#C3D5E6" stroke-width="0.9"/>${drips}`, {
    width: ORNAMENT_W,
    height: ORNAMENT_H,
    preserveAspectRatio: 'none',
  });
}

export function yearOrnament(): string {
  let scallops = '';
  const n = 16;
  const step = ORNAMENT_W / n;
  for (let i = 0; i < n; i++) {
    const x = i * step;
    // Sweep 0 makes the arc hang below its ends. It reaches 3 + 3.4 = 6.4, or 6.8 with half the
    // stroke, just within FRINGE. The arcs start at y 3 under a band 3.2 high, so no gap opens
    // between them.
    scallops += `<path d="M${fmt(x)} 3 A${fmt(step / 2)} 3.4 0 0 0 ${fmt(x + step)} 3 Z" fill="#E8403A" stroke="#F4C35A" stroke-width="0.8"/>`;
    scallops += `<circle cx="${fmt(x + step / 2)}" cy="4.4" r="0.9" fill="#F4C35A"/>`;
  }
  return svgDocument(
    `<rect width="${ORNAMENT_W}" height="3.2" fill="#E8403A"/><path d="M0 1.4 H${ORNAMENT_W}" stroke="#F4C35A" stroke-width="0.7" stroke-dasharray="6 3"/>${scallops}`,
    { width: ORNAMENT_W, height: ORNAMENT_H, preserveAspectRatio: 'none' },
  );
}

/** How far down the ornament pictures draw anything, as a share of their height. */
export const ORNAMENT_FRINGE_SHARE = FRINGE / ORNAMENT_H;

/**
 * Holds functions rather than finished strings, so a picture is drawn only when its entry is
 * called. They return SVG text whatever the extension in the key. JPEG has no transparency, so a
 * .jpg key suits only pictures that paint a full backdrop first, as christmas, green and plaid do;
 * kitty, kiwis and the ornaments paint none.
 */
export const THEME_PICTURES: Readonly<Record<string, () => string>> = {
  'assets/backgrounds/christmas.jpg': christmasBackground,
  'assets/backgrounds/year.png': yearBackground,
  'assets/backgrounds/green.jpg': greenBackground,
  'assets/backgrounds/kitty.png': kittyPattern,
  'assets/backgrounds/plaid.jpg': plaidPattern,
  'assets/backgrounds/bunting-flag.png': buntingPattern,
  'assets/backgrounds/kiwis.png': kiwisPattern,
  'assets/backgrounds/wild-sea.png': wildSeaPattern,
  'assets/decorate/christmas.png': christmasOrnament,
  'assets/decorate/year.png': yearOrnament,
};

