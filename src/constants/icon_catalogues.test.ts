/*
 * Pins the contents of the category, book and avatar icon catalogues. The tests compare group
 * titles, sizes, uniqueness and chosen positions, so a dropped or doubled icon fails, and so does
 * a move that changes a sampled position.
 */
import { describe, expect, it } from 'vitest';
import { avatarIcons } from './avatar_icons';
import { bookIcons } from './book_icons';
import { categoryIcons } from './category_icons';

describe('categoryIcons', () => {
  it('has 17 groups in picker order, 383 icons in all', () => {
    // Titles and sizes are compared as ordered pairs, so swapping two groups fails even though the
    // total stays 383.
    expect(categoryIcons.map((g) => [g.classify, g.icons.length])).toEqual([
      ['餐饮', 38],
      ['服饰', 27],
      ['母婴', 15],
      ['动物', 11],
      ['医疗', 16],
      ['运动', 12],
      ['行业', 16],
      ['数码', 35],
      ['金融', 29],
      ['美妆', 19],
      ['电商', 26],
      ['娱乐', 38],
      ['交通', 10],
      ['家庭', 35],
      ['装修', 17],
      ['教育', 21],
      ['其它', 18],
    ]);
    expect(categoryIcons.flatMap((g) => g.icons)).toHaveLength(383);
  });

  // Positions count from 0, so 37 is the last of the 38 icons in 餐饮.
  it.each([
    ['餐饮', 0, 'food/chuan'],
    ['餐饮', 37, 'food/yumi'],
    ['服饰', 0, 'dress/txu'],
    ['母婴', 7, 'baby/naiping2'],
    ['数码', 24, 'digital/usb'],
    ['金融', 28, 'finance/zichan3'],
    ['娱乐', 26, 'play/shaizi'],
    ['交通', 0, 'tran/motuoche'],
    ['装修', 16, 'remodel/tu'],
    ['其它', 17, 'other/xinniang'],
  ])('%s #%i is %s', (classify, i, path) => {
    // The ! only satisfies the type checker; with a title that matches no group, the next line
    // throws.
    const group = categoryIcons.find((g) => g.classify === classify)!;
    expect(group.icons[i]).toBe(`assets/category_icons/${path}.png`);
  });

  it('keeps every path unique, a shared file name told apart by its folder', () => {
    const all = categoryIcons.flatMap((g) => g.icons);
    expect(new Set(all).size).toBe(383);
    // The names yu and qiang each occur in three folders, so uniqueness holds for whole paths but
    // not for file names alone.
    for (const path of ['food/yu', 'animal/yu', 'home/yu', 'ecommerce/qiang', 'play/qiang', 'other/qiang']) {
      expect(all).toContain(`assets/category_icons/${path}.png`);
    }
  });
});

describe('bookIcons and avatarIcons', () => {
  it('each hold exactly one group', () => {
    expect(bookIcons.map((g) => g.classify)).toEqual(['账本']);
    expect(avatarIcons.map((g) => g.classify)).toEqual(['头像']);
  });

  it('lists the 24 book icons 1 to 24 in ascending order', () => {
    expect(bookIcons[0]!.icons).toEqual(Array.from({ length: 24 }, (_, i) => `assets/book_icons/${i + 1}.png`));
  });

  it('lists the 31 avatars in order', () => {
    const icons = avatarIcons[0]!.icons;
    expect(icons).toHaveLength(31);
    expect(new Set(icons).size).toBe(31);
    // Positions 0 and 30 fix both ends of the list, and 12 and 13 fix a neighbouring pair inside
    // it.
    expect([icons[0], icons[12], icons[13], icons[30]]).toEqual([
      'assets/avatar_icons/backugo.png',
      'assets/avatar_icons/koya2.png',
      'assets/avatar_icons/kyle.png',
      'assets/avatar_icons/white.png',
    ]);
  });
});
