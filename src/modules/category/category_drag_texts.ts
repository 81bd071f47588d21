import type { Announcements, ScreenReaderInstructions } from '@dnd-kit/core';
import type { Category } from '../../models/category';

/** What a screen reader hears when a tile is lifted; the kit's default is English. */
export const categoryDragInstructions: ScreenReaderInstructions = {
  draggable: '长按分类可拿起并拖动排序。用键盘时，按空格或回车拿起，用方向键移动，再按空格或回车放下，按 Esc 取消。',
};

/** The spoken reports of a drag over the top-level tiles, by their names and 1-based positions. */
export function categoryDragAnnouncements(categorys: readonly Category[]): Announcements {
  const name = (id: string | number) => categorys.find((c) => c.id === Number(id))?.name ?? '';
  const place = (id: string | number) => categorys.findIndex((c) => c.id === Number(id)) + 1;
  return {
    onDragStart: ({ active }) => `已拿起分类「${name(active.id)}」，位于第 ${place(active.id)} 个。`,
    onDragOver: ({ active, over }) =>
      over ? `分类「${name(active.id)}」移到第 ${place(over.id)} 个位置。` : `分类「${name(active.id)}」不在可放下的位置。`,
    onDragEnd: ({ active, over }) =>
      over ? `分类「${name(active.id)}」已放到第 ${place(over.id)} 个位置。` : `分类「${name(active.id)}」已放下，顺序不变。`,
    onDragCancel: ({ active }) => `已取消拖动，分类「${name(active.id)}」回到原位。`,
  };
}
