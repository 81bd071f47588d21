/*
 * Checks the collected picture paths by their number, uniqueness and prefix, and by one sample
 * from each kind of catalogue.
 */
import { expect, it } from 'vitest';
import { allCatalogueAssetPaths } from './catalogue_asset_paths';

it('lists each catalogue and theme picture once', () => {
  // Paths shared between entries count once, so adding, removing or sharing a picture changes the
  // total.
  const paths = allCatalogueAssetPaths();
  // 37 account kinds (two icons shared), 73 banks, 383 + 24 + 31 icons, 8 backgrounds, 2 ornaments.
  expect(paths).toHaveLength(37 + 73 + 383 + 24 + 31 + 8 + 2);
  expect(new Set(paths).size).toBe(paths.length);
  expect(paths.every((p) => p.startsWith('assets/'))).toBe(true);
  expect(paths).toEqual(
    expect.arrayContaining([
      'assets/account_icons/jd.png',
      'assets/account_icons/bank_icons/other_bank.png',
      'assets/category_icons/other/xinniang.png',
      'assets/book_icons/24.png',
      'assets/avatar_icons/white.png',
      'assets/backgrounds/wild-sea.png',
      'assets/decorate/year.png',
    ]),
  );
});
