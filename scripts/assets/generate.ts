/*
 * Turns the manifest's paths into files. generateAssets clears the assets folder, walks the
 * manifest and asks renderAsset for each file's content; renderAsset picks the drawing routine by
 * the first folder of the path and, for the table-driven kinds, looks up the rest of the path as
 * the key. A path without a drawing throws, so a gap stops the run instead of leaving a picture
 * out unnoticed.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { allAssetPaths, assetFileOf } from '../../src/constants/asset_manifest.ts';
import { ACCOUNT_ICONS } from './account_icon_table.ts';
import { AVATARS } from './avatar_table.ts';
import { BANK_BADGES } from './bank_badge_table.ts';
import { BOOK_COVERS } from './book_cover_table.ts';
import { CATEGORY_ICONS } from './category_icon_table.ts';
import { chimeWav } from './chime.ts';
import { accountIconSvg, badgeSvg } from './draw_badges.ts';
import { avatarSvg } from './draw_avatars.ts';
import { bookCoverSvg } from './draw_books.ts';
import { commonIconSvg } from './draw_common_icons.ts';
import { logoFullSvg, logoOutSvg } from './draw_logo.ts';
import { THEME_PICTURES } from './draw_themes.ts';
import { emojiSvg } from './emoji.ts';
import { SOURCE_BADGES } from './source_badge_table.ts';

/**
 * Takes the full path as well as the key, so that the error names the manifest entry that has no
 * drawing.
 */
function entry<T>(table: Readonly<Record<string, T>>, key: string, path: string): T {
  const value = table[key];
  if (value === undefined) throw new Error(`No drawing is set for ${path}`);
  return value;
}

/** The file content for one stored path of the manifest. */
export function renderAsset(path: string): string | Buffer {
  // assets/account_icons/bank_icons/x.png gives the folder account_icons and the name
  // bank_icons/x. The extension is cut off and plays no part in choosing the drawing.
  const m = /^assets\/(.+)\.(png|jpe?g|wav)$/.exec(path);
  if (!m) throw new Error(`Not an asset path: ${path}`);
  const rest = m[1]!;
  const [folder, ...tail] = rest.split('/');
  const name = tail.join('/');
  switch (folder) {
    case 'category_icons':
      return emojiSvg(entry(CATEGORY_ICONS, name, path));
    case 'account_icons':
      return name.startsWith('bank_icons/')
        ? accountIconSvg(entry(BANK_BADGES, name.slice('bank_icons/'.length), path))
        : accountIconSvg(entry(ACCOUNT_ICONS, name, path));
    case '3rd':
      return badgeSvg(entry(SOURCE_BADGES, name, path));
    case 'avatar_icons':
      return avatarSvg(entry(AVATARS, name, path));
    case 'book_icons': {
      // Covers are numbered from 1, so name "1" reads index 0. "0" or a word gives index -1 or
      // NaN, finds nothing and throws below.
      const cover = BOOK_COVERS[Number(name) - 1];
      if (!cover) throw new Error(`No drawing is set for ${path}`);
      return bookCoverSvg(cover);
    }
    case 'common_icons':
      return commonIconSvg(name);
    case 'logo':
      if (name === 'full') return logoFullSvg();
      if (name === 'out') return logoOutSvg();
      break;
    case 'sounds':
      if (name === 'sound_finish') return chimeWav();
      break;
    case 'backgrounds':
    case 'decorate':
      // This table is keyed by the whole path and holds functions, hence the call at the end.
      return entry(THEME_PICTURES, path, path)();
  }
  throw new Error(`No drawing is set for ${path}`);
}

/**
 * Writes every file of the manifest under `outRoot` (so that `outRoot/assets/...`
 * mirrors the URLs) and returns the written paths relative to `outRoot`.
 * The assets folder is rebuilt from scratch so no stale file survives.
 */
export function generateAssets(outRoot: string): string[] {
  // With force, a first run that finds no folder is not an error.
  rmSync(join(outRoot, 'assets'), { recursive: true, force: true });
  const written: string[] = [];
  for (const path of allAssetPaths()) {
    const file = assetFileOf(path)!;
    const target = join(outRoot, file);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, renderAsset(path));
    written.push(file);
  }
  return written;
}
