/*
 * Table tests for the pure helpers behind the mine screen; they take plain values, so no store or
 * page is set up.
 */
import { describe, expect, it } from 'vitest';
import { avatarPath, DEFAULT_AVATAR, gridColumns, profileName } from './mine_menus';

describe('the mine header', () => {
  // The logged-out row carries a nickname too, which shows that the login flag wins over it.
  it.each<[string, boolean, string | undefined, string]>([
    ['nobody logged in', false, '小明', '未登录'],
    ['a nickname', true, '小明', '小明'],
    ['no nickname', true, undefined, 'Pennavo用户'],
    ['an empty nickname', true, '', ''],
  ])('with %s reads "%s"', (_case, isLogin, nickname, name) => {
    expect(profileName(isLogin, nickname)).toBe(name);
  });

  it.each<[string, string | undefined, string]>([
    ['one of the avatars', 'assets/avatar_icons/kitty.png', 'assets/avatar_icons/kitty.png'],
    ['none', undefined, DEFAULT_AVATAR],
    ['a path that is no picture', 'assets/avatar_icons/kitty.gif', DEFAULT_AVATAR],
    ['an address from elsewhere', 'https://example.com/a.png', DEFAULT_AVATAR],
  ])('shows %s as the avatar it names or the default', (_case, avatar, shown) => {
    expect(avatarPath(avatar)).toBe(shown);
  });
});

describe('the "常用" grid', () => {
  // 767 and 768 sit on either side of WIDE_SCREEN, so turning its >= into > fails a row.
  it.each([
    [320, 4],
    [767, 4],
    [768, 8],
    [1024, 8],
  ])('at %i px wide has %i columns', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });
});
