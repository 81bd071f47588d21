/*
 * Builds the SVG text of small named icons out of string helpers. The helpers path, circle and
 * rect share one stroke setting, so the glyph table is mostly coordinates and fills, joined in
 * painting order with later shapes covering earlier ones. The table is filled while the module
 * loads, so the constants it uses have to be declared above it. commonIconSvg looks a body up by
 * name and wraps it with svgDocument.
 */
import { INK, fmt, svgDocument } from './svg.ts';

// Interface glyphs, by file name under common_icons/: dark outlines with one
// soft fill, drawn on a 48 unit grid so they stay crisp at 24 px.

const Y = '#FAE451';
const C = '#7BE1F0';
const P = '#FFA8BD';
const G = '#9FE3B0';
const W = '#FFFFFF';

/**
 * A stroke 3 wide reaches 1.5 units past its path, so a shape needs that much room inside the 0 to
 * 48 grid or its edge is cut off.
 */
const st = `stroke="${INK}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * The fill is written out even when it is none, because SVG paints a path black when no fill is
 * given and open strokes such as arrows would become solid shapes.
 */
const path = (d: string, fill = 'none') => `<path d="${d}" fill="${fill}" ${st}/>`;
const circle = (cx: number, cy: number, r: number, fill = 'none') => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${st}/>`;
const rect = (x: number, y: number, w: number, h: number, rx: number, fill = 'none') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${fill}" ${st}/>`;

/**
 * Shared by cloud, cloud_download and cloud_upload. Its flat base lies at y 36 while the arrows
 * end at 38, so they poke out below the cloud.
 */
const CLOUD = 'M13 36 H35 A8 8 0 0 0 36.5 20.2 A11 11 0 0 0 15.5 18.5 A9 9 0 0 0 13 36 Z';
/**
 * Two arms meet at y - 1, a stem falls to y + 9 and two bars cross it. yen(22, 24) covers x 16 to
 * 28 and y 16 to 33, inside the radius 16 coin that has to be painted before it.
 */
const yen = (x: number, y: number) => path(`M${x - 6} ${y - 8} L${x} ${y - 1} L${x + 6} ${y - 8} M${x} ${y - 1} V${y + 9} M${x - 5.5} ${y + 1.5} H${x + 5.5} M${x - 5.5} ${y + 6} H${x + 5.5}`);

function gear(cx: number, cy: number): string {
  const pts: string[] = [];
  const teeth = 8;
  // Four points per tooth, 32 in all: i 0 and 1 sit on radius 18 as the tip, 2 and 3 on 13.5 as
  // the gap. The 4 here and the one in the remainder below must change together.
  for (let i = 0; i < teeth * 4; i++) {
    const a = (i / (teeth * 4)) * Math.PI * 2;
    const r = i % 4 < 2 ? 18 : 13.5;
    pts.push(`${fmt(cx + Math.cos(a) * r)} ${fmt(cy + Math.sin(a) * r)}`);
  }
  // The hub comes after the wheel, whose fill would otherwise hide it.
  return path(`M${pts.join(' L')} Z`, Y) + circle(cx, cy, 5.5, W);
}

/**
 * Values are fragments, not whole documents. In avatar the shoulders overrun the disc and are
 * clipped, and the outline goes last to cover the cut edge. income and payout differ in coin
 * colour and in the upright stroke that makes a plus of the minus. unknow is an ordinary entry,
 * not a fallback for missing names.
 */
export const COMMON_GLYPHS: Readonly<Record<string, string>> = {
  about: circle(24, 24, 18, C) + `<circle cx="24" cy="15.5" r="2.6" fill="${INK}"/>` + path('M24 22 V34'),
  add: rect(7, 7, 34, 34, 10, Y) + path('M24 15 V33 M15 24 H33'),
  auto:
    circle(24, 24, 8, Y) +
    path('M9.5 21 A15 15 0 0 1 36 13.5') + path('M36.5 6.5 V14 H29') +
    path('M38.5 27 A15 15 0 0 1 12 34.5') + path('M11.5 41.5 V34 H19'),
  avatar:
    `<defs><clipPath id="a"><circle cx="24" cy="24" r="19"/></clipPath></defs>` +
    `<circle cx="24" cy="24" r="19" fill="${C}"/>` +
    `<g clip-path="url(#a)">${path('M8 46 C8 34 15 29 24 29 C33 29 40 34 40 46 Z', Y)}</g>` +
    circle(24, 19, 7, Y) + circle(24, 24, 19),
  balance:
    path('M10 15 L31 8 L33 15', W) + rect(7, 15, 34, 24, 6, Y) + rect(29, 23, 12, 8, 4, W) + `<circle cx="34" cy="27" r="1.8" fill="${INK}"/>`,
  book: rect(10, 6, 28, 36, 5, C) + path('M16 7 V41') + rect(21, 13, 11, 7, 2, W) + path('M38 35 H16'),
  budget: circle(24, 24, 17, W) + path('M24 24 V7 A17 17 0 0 1 40.2 29.3 Z', Y) + path('M24 24 L9 32'),
  card: rect(5, 11, 38, 26, 6, P) + path('M5 19 H43') + rect(10, 26, 9, 5, 1.5, Y) + path('M27 29 H37'),
  'cloud-file':
    path('M12 5 H28 L37 14 V43 H12 Z', W) + path('M28 5 V14 H37') +
    path('M18 35 H31 A4.5 4.5 0 0 0 31.5 26.2 A6.5 6.5 0 0 0 19.2 25.4 A5 5 0 0 0 18 35 Z', C),
  cloud: path(CLOUD, C) + path('M18 30 A4 4 0 0 1 21 26', 'none'),
  cloud_download: path(CLOUD, C) + path('M24 22 V38 M18.5 32.5 L24 38 L29.5 32.5'),
  cloud_upload: path(CLOUD, C) + path('M24 38 V22 M18.5 27.5 L24 22 L29.5 27.5'),
  document: path('M11 5 H28 L37 14 V43 H11 Z', W) + path('M28 5 V14 H37', Y) + path('M17 22 H31 M17 29 H31 M17 36 H25'),
  download: path('M7 30 V39 H41 V30', Y) + path('M24 7 V30 M16 22 L24 30 L32 22'),
  email: rect(6, 11, 36, 26, 5, Y) + path('M7 13 L24 26 L41 13'),
  export: rect(7, 14, 26, 27, 5, Y) + path('M22 26 L40 8 M30 8 H40 V18'),
  good:
    path('M7 22 H14 V40 H7 Z', C) +
    path('M14 22 L21 8 C25 8 27 10.5 26.5 14 L25.5 20 H36 C39.5 20 41.5 23 40.5 26 L37 37 C36.2 39.3 34.5 40 32.5 40 H14 Z', Y),
  import: rect(7, 14, 26, 27, 5, C) + path('M40 8 L22 26 M22 16 V26 H32'),
  income: circle(22, 24, 16, Y) + yen(22, 24) + circle(37, 36, 7, W) + path('M37 32.5 V39.5 M33.5 36 H40.5'),
  payout: circle(22, 24, 16, P) + yen(22, 24) + circle(37, 36, 7, W) + path('M33.5 36 H40.5'),
  platform_apple: rect(13, 5, 22, 38, 6, W) + rect(17, 10, 14, 24, 2, C) + `<circle cx="24" cy="38.5" r="1.8" fill="${INK}"/>`,
  pull: path('M6 17 A8 8 0 0 1 13 8.5 A9.5 9.5 0 0 1 30 9 A6.5 6.5 0 0 1 36 17 Z', C) + rect(13, 22, 22, 21, 5, Y) + path('M24 13 V35 M18.5 29.5 L24 35 L29.5 29.5'),
  push: rect(13, 22, 22, 21, 5, Y) + path('M24 38 V9 M18 15 L24 9 L30 15') + path('M9 17 A6 6 0 0 1 12 8 M39 17 A6 6 0 0 0 36 8'),
  safe: path('M24 5 L39 10.5 V22 C39 32 32.5 39.5 24 43 C15.5 39.5 9 32 9 22 V10.5 Z', Y) + circle(24, 21, 4, W) + path('M24 25 V31'),
  search: circle(21, 21, 13, C) + path('M30.5 30.5 L41 41') + path('M14.5 18 A7 7 0 0 1 19 13.8'),
  settings: gear(24, 24),
  theme:
    path('M24 6 C13 6 6 14 6 23.5 C6 33 13.5 42 22 42 C26 42 26.5 38.5 25 36 C23.5 33.5 25 31 28 31 H33 C38.5 31 42 27.5 42 22 C42 13 34 6 24 6 Z', W) +
    `<circle cx="15" cy="22" r="3.2" fill="${P}" ${st.replace('3"', '2"')}/>` +
    `<circle cx="20.5" cy="13.5" r="3.2" fill="${Y}" ${st.replace('3"', '2"')}/>` +
    `<circle cx="30.5" cy="14" r="3.2" fill="${C}" ${st.replace('3"', '2"')}/>` +
    `<circle cx="35" cy="22" r="3.2" fill="${G}" ${st.replace('3"', '2"')}/>`,
  transfer: circle(24, 24, 18, G) + path('M14 19 H33 M28 14 L33 19 L28 24') + path('M34 29 H15 M20 24 L15 29 L20 34'),
  unknow:
    `<rect x="7" y="7" width="34" height="34" rx="10" fill="#F1F1F4" stroke="#9A9AA6" stroke-width="2.6" stroke-dasharray="5 4"/>` +
    `<path d="M18.5 19.5 C18.5 15.5 21 13.5 24.2 13.5 C27.5 13.5 30 15.8 30 18.8 C30 23.5 24.5 23.5 24.5 28" fill="none" stroke="#6E6E7A" stroke-width="3.2" stroke-linecap="round"/>` +
    `<circle cx="24.5" cy="34" r="2.2" fill="#6E6E7A"/>`,
};

export function commonIconSvg(name: string): string {
  const body = COMMON_GLYPHS[name];
  // Failing here keeps a mistyped name from yielding a document whose body is the word undefined.
  if (body === undefined) throw new Error(`No glyph drawn for common icon "${name}"`);
  return svgDocument(body, { width: 48, height: 48, pixelWidth: 96, pixelHeight: 96 });
}
