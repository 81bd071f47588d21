import { createRequire } from 'node:module';
import { getIconData, iconToSVG } from '@iconify/utils';
import type { IconifyJSON } from '@iconify/types';

// The colourful pictures come from the Fluent Emoji Flat set (MIT), read from
// the installed icon-set package; nothing is fetched at build time.
const require = createRequire(import.meta.url);
const iconSet = require('@iconify-json/fluent-emoji-flat/icons.json') as IconifyJSON;

export interface EmojiParts {
  /** The icon's own view box, "x y w h". */
  viewBox: string;
  body: string;
}

export function hasEmoji(name: string): boolean {
  return getIconData(iconSet, name) !== null;
}

export function emojiParts(name: string): EmojiParts {
  const data = getIconData(iconSet, name);
  if (!data) throw new Error(`The emoji set has no icon named "${name}"`);
  const built = iconToSVG(data);
  return { viewBox: built.attributes.viewBox, body: built.body };
}

/** A standalone picture of one emoji at the given pixel size. */
export function emojiSvg(name: string, size = 128): string {
  const { viewBox, body } = emojiParts(name);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${viewBox}">${body}</svg>\n`;
}

/** The emoji placed inside a box of another picture (size in that picture's units). */
export function emojiAt(name: string, x: number, y: number, size: number): string {
  const { viewBox, body } = emojiParts(name);
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="${viewBox}">${body}</svg>`;
}
