/*
 * Checks the exact sentences categoryDragAnnouncements returns for lifting, moving, dropping and
 * cancelling a drag, with and without a place under the tile.
 */
import { describe, expect, it } from 'vitest';
import { category } from '../../testing/service_fixtures';
import { categoryDragAnnouncements } from './category_drag_texts';

const tile = (id: number, name: string) => category({ id, name });

describe('the spoken reports of reordering the tiles', () => {
  // The ids 7, 3, 9 differ from the positions 1, 2, 3, so a report that spoke the id instead of
  // the position would fail: tile 3 is reported as place 2.
  const say = categoryDragAnnouncements([tile(7, '餐饮'), tile(3, '交通'), tile(9, '购物')]);
  const active = (id: number) => ({ id }) as never;

  it.each([
    ['lifting names the tile and where it stands', say.onDragStart({ active: active(3) }), '已拿起分类「交通」，位于第 2 个。'],
    ['moving names the place it is over', say.onDragOver?.({ active: active(3), over: active(9) }), '分类「交通」移到第 3 个位置。'],
    ['over no place', say.onDragOver?.({ active: active(3), over: null }), '分类「交通」不在可放下的位置。'],
    ['dropping names the place it lands on', say.onDragEnd({ active: active(7), over: active(9) }), '分类「餐饮」已放到第 3 个位置。'],
    ['dropped outside, the order stays', say.onDragEnd({ active: active(7), over: null }), '分类「餐饮」已放下，顺序不变。'],
    ['cancelling', say.onDragCancel({ active: active(9), over: null }), '已取消拖动，分类「购物」回到原位。'],
  ])('%s', (_case, spoken, expected) => {
    expect(spoken).toBe(expected);
  });
});
