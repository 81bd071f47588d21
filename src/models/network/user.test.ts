/*
 * Checks how a user is built from the server's untyped data and written out again: which keys are
 * kept, how absent ones are written and which input is refused.
 */
import { describe, expect, it } from 'vitest';
import { User } from './user';

describe('User', () => {
  it('reads the four members, ignoring keys it does not know', () => {
    const plain = { id: 3, phone: '13800000000', nickname: '小明', avatar: 'assets/avatar_icons/2.png' };
    // Were the extra keys copied onto the instance, this comparison would see them.
    expect(User.fromMap({ ...plain, vip: true, token: 'x' })).toEqual(User.fromMap(plain));
    expect(User.fromMap(plain).toMap()).toEqual(plain);
  });

  it('writes an absent nickname and avatar as null, in the order id, phone, nickname, avatar', () => {
    for (const map of [{ id: 3, phone: '1' }, { id: 3, phone: '1', nickname: null, avatar: null }]) {
      // Entries are compared as a list because toEqual takes no notice of the key order of plain
      // objects.
      expect(Object.entries(User.fromMap(map).toMap())).toEqual([['id', 3], ['phone', '1'], ['nickname', null], ['avatar', null]]);
    }
  });

  it.each([
    ['an id that is a text', { id: '3', phone: '1' }],
    ['an id that is not whole', { id: 3.5, phone: '1' }],
    ['no phone', { id: 3 }],
    ['a phone that is a number', { id: 3, phone: 138 }],
    ['a nickname that is a number', { id: 3, phone: '1', nickname: 5 }],
    ['a list', [{ id: 3, phone: '1' }]],
    ['null', null],
  ])('fails on %s', (_name, map) => {
    expect(() => User.fromMap(map)).toThrow(TypeError);
  });
});
