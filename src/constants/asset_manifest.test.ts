/*
 * Checks that the manifest covers the paths the app refers to, and that lookups answer correctly
 * for listed and unlisted paths. Two sources feed the coverage checks: the literal list below and
 * the paths gathered by allCatalogueAssetPaths. The other cases check uniqueness and group sizes,
 * then the step from stored path to served URL. The cases share only constants, so they can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { SAVE_SOUND_ASSET, UNKNOWN_ASSET, allAssetPaths, assetFileOf, isKnownAsset, resolveAsset } from './asset_manifest';
import { allCatalogueAssetPaths } from '../testing/catalogue_asset_paths';

// Paths the screens and services write out literally (besides the catalogues).
const NAMED_PATHS = [
  'assets/3rd/alipay.png', 'assets/3rd/qianji.png', 'assets/3rd/suishouji.png', 'assets/3rd/timi.png', 'assets/3rd/tutu.png', 'assets/3rd/wechat.png',
  'assets/backgrounds/bunting-flag.png', 'assets/backgrounds/christmas.jpg', 'assets/backgrounds/green.jpg', 'assets/backgrounds/kitty.png',
  'assets/backgrounds/kiwis.png', 'assets/backgrounds/plaid.jpg', 'assets/backgrounds/wild-sea.png', 'assets/backgrounds/year.png',
  'assets/book_icons/1.png', 'assets/book_icons/24.png',
  'assets/category_icons/animal/gou.png', 'assets/category_icons/baby/lian.png', 'assets/category_icons/beauty/jingzi.png',
  'assets/category_icons/digital/apple.png', 'assets/category_icons/dress/txu.png', 'assets/category_icons/finance/fapiao2.png',
  'assets/category_icons/finance/qiandai.png', 'assets/category_icons/finance/shouru3.png', 'assets/category_icons/finance/shouzhi.png',
  'assets/category_icons/finance/yingbi.png', 'assets/category_icons/food/baomihua.png', 'assets/category_icons/food/chuan.png',
  'assets/category_icons/food/mifan.png', 'assets/category_icons/food/putao.png', 'assets/category_icons/food/sucai.png',
  'assets/category_icons/home/jia.png', 'assets/category_icons/home/shafa.png', 'assets/category_icons/medical/yiyuan.png',
  'assets/category_icons/other/wenhao.png', 'assets/category_icons/other/woshou.png', 'assets/category_icons/other/xinniang.png',
  'assets/category_icons/play/shatan.png', 'assets/category_icons/play/xiju.png', 'assets/category_icons/play/yan.png',
  'assets/category_icons/sport/paobu.png', 'assets/category_icons/study/tushu.png', 'assets/category_icons/tran/gongjiao.png',
  'assets/category_icons/tran/jiaoche.png',
  'assets/common_icons/about.png', 'assets/common_icons/add.png', 'assets/common_icons/auto.png', 'assets/common_icons/avatar.png',
  'assets/common_icons/balance.png', 'assets/common_icons/book.png', 'assets/common_icons/budget.png', 'assets/common_icons/card.png',
  'assets/common_icons/cloud-file.png', 'assets/common_icons/cloud.png', 'assets/common_icons/cloud_download.png',
  'assets/common_icons/cloud_upload.png', 'assets/common_icons/document.png', 'assets/common_icons/download.png',
  'assets/common_icons/email.png', 'assets/common_icons/export.png', 'assets/common_icons/good.png', 'assets/common_icons/import.png',
  'assets/common_icons/income.png', 'assets/common_icons/payout.png', 'assets/common_icons/platform_apple.png',
  'assets/common_icons/pull.png', 'assets/common_icons/push.png', 'assets/common_icons/safe.png', 'assets/common_icons/search.png',
  'assets/common_icons/settings.png', 'assets/common_icons/theme.png', 'assets/common_icons/transfer.png',
  'assets/common_icons/unknow.png',
  'assets/decorate/christmas.png', 'assets/decorate/year.png', 'assets/logo/full.png', 'assets/logo/out.png',
  'assets/sounds/sound_finish.wav',
];

/**
 * Taken from the resolver itself, so the fallback cases compare against whatever base URL is in
 * force. That this picture is really listed is covered by its entry in NAMED_PATHS.
 */
const unknownUrl = resolveAsset(UNKNOWN_ASSET);


describe('asset manifest', () => {
  it('knows every path the screens name', () => {
    // Comparing the unlisted paths with an empty array makes a failure print the missing paths
    // instead of a bare false.
    expect(NAMED_PATHS.filter((path) => !isKnownAsset(path))).toEqual([]);
  });

  // Catches a picture added to a catalogue or theme but not to the manifest; resolveAsset would
  // show the unknown picture for it without raising an error.
  it('knows every path of the catalogues and themes', () => {
    expect(allCatalogueAssetPaths().filter((path) => !isKnownAsset(path))).toEqual([]);
  });

  it('holds each stored path once, with the catalogue sizes', () => {
    const paths = allAssetPaths();
    // Uniqueness has to be checked on the array, because the Set behind isKnownAsset would swallow
    // a name entered twice in one folder.
    expect(new Set(paths).size).toBe(paths.length);
    // Matches by prefix, so the bank count has to go down to bank_icons/ to leave out the account
    // kind pictures one level up.
    const count = (prefix: string) => paths.filter((p) => p.startsWith(prefix)).length;
    expect(count('assets/category_icons/')).toBe(383);
    // 68 numbered files (1 to 29 and 31 to 69) plus 5 named ones.
    expect(count('assets/account_icons/bank_icons/')).toBe(73);
    expect(count('assets/book_icons/')).toBe(24);
    expect(count('assets/avatar_icons/')).toBe(31);
  });

  // Pictures trade .png or .jpg for .svg, while the sound keeps .wav. The expected URLs begin with
  // a single slash, so they hold for a base of '/'.
  it.each([
    ['assets/category_icons/food/mifan.png', '/assets/category_icons/food/mifan.svg'],
    ['assets/backgrounds/plaid.jpg', '/assets/backgrounds/plaid.svg'],
    ['assets/account_icons/bank_icons/bank1.png', '/assets/account_icons/bank_icons/bank1.svg'],
    [SAVE_SOUND_ASSET, '/assets/sounds/sound_finish.wav'],
  ])('resolves %s to our own file %s', (stored, url) => {
    expect(resolveAsset(stored)).toBe(url);
  });

  // The match is exact, so near misses count as unknown too: other letter case, a wrong or absent
  // extension, a dropped assets/ prefix, or the skipped bank number 30.
  it.each([
    '',
    'assets/common_icons/nothing.png',
    'ASSETS/COMMON_ICONS/ADD.PNG',
    'assets/category_icons/food/mifan.gif',
    'assets/category_icons/food/mifan',
    'category_icons/food/mifan.png',
    'assets/account_icons/bank_icons/bank30.png',
    'assets/../../etc/passwd',
    'https://example.com/avatar.png',
  ])('resolves the unknown path %j to the unknown picture', (path) => {
    // The three functions must agree on such a path: not known, no file, and the fallback URL.
    expect(isKnownAsset(path)).toBe(false);
    expect(assetFileOf(path)).toBeUndefined();
    expect(resolveAsset(path)).toBe(unknownUrl);
  });
});
