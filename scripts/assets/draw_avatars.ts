/*
 * Turns one avatar entry into a round SVG picture by joining string fragments. avatarSvg() sends
 * the entry to person() or animal() by its kind, then frame() lays the result over the background
 * and clips it to a circle. SVG paints later elements over earlier ones, so the order in which
 * fragments are joined is the stacking order, and moving one changes what hides what. The
 * functions share no changing state, only the 120-unit drawing area that their coordinates assume.
 */
import type { AnimalAvatar, AvatarSpec, PersonAvatar } from './avatar_table.ts';
import { INK, shade, svgDocument } from './svg.ts';

/**
 * Side of the drawing area in drawing units. The fragments write their coordinates as plain
 * numbers around the centre line x = 60, so changing this value alone would not scale or recentre
 * them.
 */
const S = 120;

/**
 * The clip lets figures run past the edge: bodies reach below y = 120 and are cut to the circle
 * here. The clip id is fixed, which relies on each picture being a document of its own. The pale
 * circle comes before inner, so it lights the background and never the figure.
 */
function frame(bg: string, inner: string): string {
  return (
    `<defs><clipPath id="c"><circle cx="60" cy="60" r="60"/></clipPath></defs>` +
    `<g clip-path="url(#c)"><rect width="${S}" height="${S}" fill="${bg}"/>` +
    `<circle cx="96" cy="18" r="26" fill="#FFFFFF" fill-opacity="0.35"/>${inner}</g>`
  );
}

/**
 * Takes the two eye centres and their common height, so each face can set its own spacing. The
 * cat, bear, bunny, dog, fox and chick pass dot; the panda and frog draw their own eyes instead.
 */
function eyes(kind: 'dot' | 'happy', lx: number, rx: number, y: number, color = INK): string {
  if (kind === 'dot') {
    return (
      `<circle cx="${lx}" cy="${y}" r="3.4" fill="${color}"/><circle cx="${rx}" cy="${y}" r="3.4" fill="${color}"/>` +
      `<circle cx="${lx + 1.2}" cy="${y - 1.2}" r="1" fill="#FFFFFF"/><circle cx="${rx + 1.2}" cy="${y - 1.2}" r="1" fill="#FFFFFF"/>`
    );
  }
  // The curve bends towards its control point but only gets halfway there, so the lid peaks at y -
  // 1.25. For a person with y = 57 the ends sit at 58.5 and the top at 55.75.
  return (
    `<path d="M${lx - 4.5} ${y + 1.5} Q${lx} ${y - 4} ${lx + 4.5} ${y + 1.5}" fill="none" stroke="${color}" stroke-width="2.6" stroke-linecap="round"/>` +
    `<path d="M${rx - 4.5} ${y + 1.5} Q${rx} ${y - 4} ${rx + 4.5} ${y + 1.5}" fill="none" stroke="${color}" stroke-width="2.6" stroke-linecap="round"/>`
  );
}

function blush(lx: number, rx: number, y: number): string {
  return `<ellipse cx="${lx}" cy="${y}" rx="5.5" ry="3.2" fill="#FF7F98" fill-opacity="0.45"/><ellipse cx="${rx}" cy="${y}" rx="5.5" ry="3.2" fill="#FF7F98" fill-opacity="0.45"/>`;
}

/**
 * Painted first of all in person(), so the shirt and head cover its middle and only the outer edge
 * shows.
 */
function hairBack(p: PersonAvatar): string {
  switch (p.hairStyle) {
    case 'long':
      return `<path d="M30 58 C29 30 44 21 60 21 C76 21 91 30 90 58 L93 104 C80 110 40 110 27 104 Z" fill="${p.hair}"/>`;
    case 'bob':
      return `<path d="M31 60 C30 32 45 23 60 23 C75 23 90 32 89 60 L90 80 C80 86 40 86 30 80 Z" fill="${p.hair}"/>`;
    case 'pony':
      return `<path d="M84 40 C98 42 102 60 94 78 C92 66 88 56 80 50 Z" fill="${p.hair}"/>`;
    // Short, side, bun and curly hair have nothing behind the head, so an empty string is the
    // right answer for them.
    default:
      return '';
  }
}

/**
 * Goes on after the head and before the brows and eyes, so a fringe can cover the forehead without
 * hiding the face. The cases cover every HairStyle; a new style needs one here, and one in
 * hairBack() if it also shows behind the head.
 */
function hairFront(p: PersonAvatar): string {
  const h = p.hair;
  switch (p.hairStyle) {
    case 'short':
      return `<path d="M33 54 C31 30 46 23 60 23 C76 23 90 31 87 54 C82 44 72 38 60 39 C48 38 38 44 33 54 Z" fill="${h}"/>`;
    case 'side':
    case 'pony':
      return `<path d="M33 56 C29 31 47 21 64 23 C81 25 91 38 87 56 C79 45 64 36 47 43 C41 46 36 50 33 56 Z" fill="${h}"/>`;
    case 'bun':
      return (
        `<circle cx="60" cy="20" r="11" fill="${h}"/>` +
        `<path d="M33 54 C31 31 46 25 60 25 C74 25 89 31 87 54 C80 45 70 41 60 42 C50 41 40 45 33 54 Z" fill="${h}"/>`
      );
    case 'curly': {
      let out = '';
      // Nine overlapping circles run along an arc of radius 25 around (60, 50). The angle goes
      // from 1.02 to 1.98 times pi, where the sine is negative, and y grows downwards in SVG, so
      // the curls lie on top of the head. The first lands at (35.0, 48.4) and the middle one, i =
      // 4, at (60.0, 25.0).
      for (let i = 0; i <= 8; i++) {
        const a = Math.PI * (1.02 + i * 0.12);
        const x = 60 + Math.cos(a) * 25;
        const y = 50 + Math.sin(a) * 25;
        out += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="9.5" fill="${h}"/>`;
      }
      return out;
    }
    case 'bob':
    case 'long':
      return `<path d="M33 52 C34 32 46 26 60 26 C74 26 86 32 87 52 C77 48 68 42 62 34 C56 43 45 48 33 52 Z" fill="${h}"/>`;
  }
}

function mouth(kind: PersonAvatar['mouth']): string {
  switch (kind) {
    case 'smile':
      return `<path d="M52 67 Q60 74 68 67" fill="none" stroke="${INK}" stroke-width="2.6" stroke-linecap="round"/>`;
    case 'grin':
      return `<path d="M51 65 Q60 77 69 65 Z" fill="#B5475A" stroke="${INK}" stroke-width="2" stroke-linejoin="round"/><path d="M54 66.5 L66 66.5" stroke="#FFFFFF" stroke-width="2.2"/>`;
    case 'small':
      return `<path d="M56 68 Q60 71 64 68" fill="none" stroke="${INK}" stroke-width="2.4" stroke-linecap="round"/>`;
  }
}

/**
 * Drawn last in person(), so glasses lie over the eyes and earrings over any hair.
 */
function extra(p: PersonAvatar): string {
  switch (p.extra) {
    case 'glasses':
      // The lenses are centred on (49, 57) and (71, 57), the same points person() passes to
      // eyes(); move both together.
      return (
        `<g fill="#FFFFFF" fill-opacity="0.25" stroke="${INK}" stroke-width="2.2"><circle cx="49" cy="57" r="7.5"/><circle cx="71" cy="57" r="7.5"/></g>` +
        `<path d="M56.5 56 Q60 54 63.5 56" fill="none" stroke="${INK}" stroke-width="2.2"/>`
      );
    case 'blush':
      return blush(43, 77, 65);
    case 'freckles':
      // The remainder of i by 3 picks the height: 65, 63, 68, then the same again. The left cheek
      // gets (40, 65), (44, 63) and (42, 68), and the right cheek is that triangle moved 36 units
      // across.
      return [40, 44, 42, 76, 80, 78]
        .map((x, i) => `<circle cx="${x}" cy="${i % 3 === 1 ? 63 : i % 3 === 0 ? 65 : 68}" r="1.1" fill="${shade(p.skin, -0.35)}"/>`)
        .join('');
    case 'earrings':
      return `<circle cx="34" cy="67" r="2.6" fill="#E8B63A"/><circle cx="86" cy="67" r="2.6" fill="#E8B63A"/>`;
    default:
      return '';
  }
}

function person(p: PersonAvatar): string {
  const neck = shade(p.skin, -0.1);
  // The neck comes last in this group so that it covers the collar line, and its upper end is then
  // hidden by the head, which reaches down to y = 83.
  const body =
    `<path d="M16 124 C16 97 36 87 60 87 C84 87 104 97 104 124 Z" fill="${p.shirt}"/>` +
    `<path d="M48 88 Q60 98 72 88" fill="none" stroke="${shade(p.shirt, 0.35)}" stroke-width="3" stroke-linecap="round"/>` +
    `<rect x="52" y="72" width="16" height="17" rx="6" fill="${neck}"/>`;
  const head =
    `<circle cx="34" cy="58" r="6" fill="${p.skin}"/><circle cx="86" cy="58" r="6" fill="${p.skin}"/>` +
    `<ellipse cx="60" cy="55" rx="26" ry="28" fill="${p.skin}"/>`;
  const brows =
    `<path d="M44 48 Q49 45.5 54 47.5" fill="none" stroke="${shade(p.hair, -0.1)}" stroke-width="2.2" stroke-linecap="round"/>` +
    `<path d="M66 47.5 Q71 45.5 76 48" fill="none" stroke="${shade(p.hair, -0.1)}" stroke-width="2.2" stroke-linecap="round"/>`;
  // Read this as a stack from back to front. Putting the head before the body would let the neck
  // show over the chin, and putting the front hair after the eyes would let it cover the face.
  return hairBack(p) + body + head + hairFront(p) + brows + eyes(p.eyes, 49, 71, 57) + mouth(p.mouth) + extra(p);
}

/**
 * A small closed shape from y - 2.5 to y + 1, so the given y lies near its lower edge rather than
 * in its middle.
 */
function nose(x: number, y: number, color = INK): string {
  return `<path d="M${x - 4} ${y - 1.5} Q${x} ${y - 3.5} ${x + 4} ${y - 1.5} Q${x} ${y + 3.5} ${x - 4} ${y - 1.5} Z" fill="${color}"/>`;
}

/**
 * Two shallow arcs that meet at (x, y), together 12 units wide, which gives the muzzle its split
 * lip.
 */
function smallMouth(x: number, y: number): string {
  return `<path d="M${x - 6} ${y} Q${x - 3} ${y + 3.5} ${x} ${y} Q${x + 3} ${y + 3.5} ${x + 6} ${y}" fill="none" stroke="${INK}" stroke-width="2.2" stroke-linecap="round"/>`;
}

function animal(a: AnimalAvatar): string {
  const dark = shade(a.fur, -0.22);
  // The usual cheek position, shared by most kinds. The frog and chick have wider or rounder faces
  // and place their own blush from a.blush instead of using this string.
  const cheeks = a.blush ? blush(40, 80, 74) : '';
  switch (a.kind) {
    case 'cat':
      return (
        `<path d="M31 56 L36 22 L58 40 Z" fill="${a.fur}"/><path d="M89 56 L84 22 L62 40 Z" fill="${a.fur}"/>` +
        `<path d="M37 46 L39 31 L50 40 Z" fill="${a.inner}"/><path d="M83 46 L81 31 L70 40 Z" fill="${a.inner}"/>` +
        `<ellipse cx="60" cy="66" rx="32" ry="28" fill="${a.fur}"/>` +
        `<ellipse cx="60" cy="124" rx="40" ry="28" fill="${dark}"/>` +
        eyes('dot', 47, 73, 63) + nose(60, 72, '#E07A8C') + smallMouth(60, 75) +
        `<g stroke="${INK}" stroke-width="1.6" stroke-linecap="round" opacity="0.6"><path d="M26 70 L40 72"/><path d="M27 78 L40 76"/><path d="M94 70 L80 72"/><path d="M93 78 L80 76"/></g>` +
        cheeks
      );
    case 'bear':
      return (
        `<circle cx="35" cy="40" r="12" fill="${a.fur}"/><circle cx="85" cy="40" r="12" fill="${a.fur}"/>` +
        `<circle cx="35" cy="40" r="6" fill="${a.inner}"/><circle cx="85" cy="40" r="6" fill="${a.inner}"/>` +
        `<ellipse cx="60" cy="124" rx="42" ry="30" fill="${dark}"/>` +
        `<circle cx="60" cy="64" r="31" fill="${a.fur}"/>` +
        `<ellipse cx="60" cy="75" rx="14" ry="11" fill="${a.inner}"/>` +
        eyes('dot', 47, 73, 60) + nose(60, 72) + smallMouth(60, 78) + cheeks
      );
    // Each ear turns around its own centre, and the inner ear repeats the angle so the two stay
    // aligned. The outline keeps a pale fur, such as #F4F1EE, readable against a light background.
    case 'bunny':
      return (
        `<ellipse cx="46" cy="28" rx="9" ry="24" transform="rotate(-12 46 28)" fill="${a.fur}"/>` +
        `<ellipse cx="74" cy="28" rx="9" ry="24" transform="rotate(12 74 28)" fill="${a.fur}"/>` +
        `<ellipse cx="46" cy="30" rx="4.5" ry="17" transform="rotate(-12 46 30)" fill="${a.inner}"/>` +
        `<ellipse cx="74" cy="30" rx="4.5" ry="17" transform="rotate(12 74 30)" fill="${a.inner}"/>` +
        `<ellipse cx="60" cy="124" rx="40" ry="28" fill="${shade(a.fur, -0.12)}"/>` +
        `<ellipse cx="60" cy="70" rx="29" ry="27" fill="${a.fur}" stroke="${shade(a.fur, -0.12)}" stroke-width="1.5"/>` +
        eyes('dot', 48, 72, 66) + nose(60, 75, '#E07A8C') + smallMouth(60, 78) +
        `<rect x="57" y="80" width="6" height="5" rx="1.5" fill="#FFFFFF" stroke="${INK}" stroke-width="1"/>` +
        cheeks
      );
    // The ears follow the head here, so they hang over its sides. The tongue is placed before the
    // mouth, whose line then closes its upper edge.
    case 'dog':
      return (
        `<ellipse cx="60" cy="124" rx="42" ry="30" fill="${dark}"/>` +
        `<ellipse cx="60" cy="62" rx="28" ry="29" fill="${a.fur}"/>` +
        `<ellipse cx="33" cy="60" rx="10" ry="21" transform="rotate(14 33 60)" fill="${dark}"/>` +
        `<ellipse cx="87" cy="60" rx="10" ry="21" transform="rotate(-14 87 60)" fill="${dark}"/>` +
        `<ellipse cx="60" cy="76" rx="15" ry="11" fill="${a.inner}"/>` +
        eyes('dot', 48, 72, 59) + nose(60, 72) +
        `<path d="M56 80 Q60 88 64 80 Z" fill="#F07A8A"/>` + smallMouth(60, 78) + cheeks
      );
    // Dark patches from inner would swallow the ink-coloured dots of eyes(), so this face uses
    // plain white dots on top of them. The outline separates white fur from a light background.
    case 'panda':
      return (
        `<circle cx="36" cy="40" r="12" fill="${a.inner}"/><circle cx="84" cy="40" r="12" fill="${a.inner}"/>` +
        `<ellipse cx="60" cy="124" rx="42" ry="30" fill="${a.inner}"/>` +
        `<circle cx="60" cy="64" r="31" fill="${a.fur}" stroke="${shade(a.fur, -0.12)}" stroke-width="1.5"/>` +
        `<ellipse cx="47" cy="62" rx="8" ry="10" transform="rotate(30 47 62)" fill="${a.inner}"/>` +
        `<ellipse cx="73" cy="62" rx="8" ry="10" transform="rotate(-30 73 62)" fill="${a.inner}"/>` +
        `<circle cx="48" cy="61" r="2.6" fill="#FFFFFF"/><circle cx="72" cy="61" r="2.6" fill="#FFFFFF"/>` +
        nose(60, 73) + smallMouth(60, 77) + cheeks
      );
    // The pale lower face ends with the same two curves as the orange head outline, so their edges
    // match exactly. A change to the jaw has to be made in both paths.
    case 'fox':
      return (
        `<path d="M30 52 L32 18 L56 36 Z" fill="${a.fur}"/><path d="M90 52 L88 18 L64 36 Z" fill="${a.fur}"/>` +
        `<path d="M32 18 L36 32 L44 27 Z" fill="${INK}" opacity="0.75"/><path d="M88 18 L84 32 L76 27 Z" fill="${INK}" opacity="0.75"/>` +
        `<ellipse cx="60" cy="124" rx="40" ry="30" fill="${a.inner}"/>` +
        `<path d="M24 50 C24 38 42 32 60 32 C78 32 96 38 96 50 C96 66 78 88 60 92 C42 88 24 66 24 50 Z" fill="${a.fur}"/>` +
        `<path d="M24 50 C36 58 46 66 60 70 C74 66 84 58 96 50 C96 66 78 88 60 92 C42 88 24 66 24 50 Z" fill="${a.inner}"/>` +
        eyes('dot', 47, 73, 56) + nose(60, 80) + cheeks
      );
    // The eye bulges go under the head so they merge with it, while the whites and pupils go over
    // it. Each pupil sits one unit inwards from the centre of its white.
    case 'frog':
      return (
        `<ellipse cx="60" cy="124" rx="44" ry="30" fill="${dark}"/>` +
        `<circle cx="40" cy="46" r="14" fill="${a.fur}"/><circle cx="80" cy="46" r="14" fill="${a.fur}"/>` +
        `<ellipse cx="60" cy="72" rx="38" ry="26" fill="${a.fur}"/>` +
        `<circle cx="40" cy="45" r="9" fill="${a.inner}"/><circle cx="80" cy="45" r="9" fill="${a.inner}"/>` +
        `<circle cx="41" cy="46" r="4.5" fill="${INK}"/><circle cx="79" cy="46" r="4.5" fill="${INK}"/>` +
        `<path d="M40 74 Q60 92 80 74" fill="none" stroke="${INK}" stroke-width="2.8" stroke-linecap="round"/>` +
        `<circle cx="54" cy="64" r="1.6" fill="${INK}"/><circle cx="66" cy="64" r="1.6" fill="${INK}"/>` +
        (a.blush ? blush(34, 86, 76) : '')
      );
    case 'chick':
      return (
        `<path d="M56 30 Q58 18 66 22 Q60 24 62 31 Z" fill="${shade(a.fur, -0.15)}"/>` +
        `<ellipse cx="60" cy="124" rx="42" ry="30" fill="${shade(a.fur, -0.12)}"/>` +
        `<circle cx="60" cy="66" r="34" fill="${a.fur}"/>` +
        `<ellipse cx="28" cy="80" rx="8" ry="13" transform="rotate(25 28 80)" fill="${shade(a.fur, -0.12)}"/>` +
        `<ellipse cx="92" cy="80" rx="8" ry="13" transform="rotate(-25 92 80)" fill="${shade(a.fur, -0.12)}"/>` +
        eyes('dot', 48, 72, 60) +
        `<path d="M52 70 L60 65 L68 70 L60 77 Z" fill="${a.inner}"/>` +
        (a.blush ? blush(40, 80, 72) : '')
      );
  }
}

/**
 * The test on kind narrows the union, so each branch gets only the fields of its own shape. The
 * drawing stays in 120 units while 160 pixels are requested as its size.
 */
export function avatarSvg(design: AvatarSpec): string {
  const inner = design.kind === 'person' ? person(design) : animal(design);
  const bg = design.bg;
  return svgDocument(frame(bg, inner), { width: S, height: S, pixelWidth: 160, pixelHeight: 160 });
}
