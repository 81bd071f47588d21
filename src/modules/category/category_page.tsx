/*
 * Draws the top-level categories as a grid of tiles and turns a finished drag into a reorder on
 * the controller. The kit reports a drag by tile ids, which the page translates into list indexes
 * before it calls onListReorder. The order lives in controller.categorys, from which the ids, the
 * spoken reports and the tiles are all derived. Taps go to toEdit, and the navbar button to
 * toCreate.
 */
import {
  DndContext, KeyboardSensor, MouseSensor, TouchSensor, closestCenter, useSensor, useSensors, type DragEndEvent,
} from '@dnd-kit/core';
import { SortableContext, rectSortingStrategy, sortableKeyboardCoordinates } from '@dnd-kit/sortable';
import { BillType } from '../../models/enums';
import type { PageProps } from '../../routes/route_types';
import { HapticUtil } from '../../utils/haptic_util';
import { CoolIconButton } from '../../widgets/cool_icon_button';
import { CoolNavbar } from '../../widgets/cool_navbar';
import { CoolScaffold } from '../../widgets/cool_scaffold';
import { AddGlyph } from '../../widgets/glyphs';
import type { CategoryController } from './category_controller';
import { categoryDragAnnouncements, categoryDragInstructions } from './category_drag_texts';
import { CategoryTile } from './category_tile';

// A finger has to rest on a tile before it lifts, so a swipe over the tiles still scrolls the page.
const LIFT_DELAY_MS = 300;

export function CategoryPage({ controller }: PageProps<CategoryController>) {
  // Moving more than 8 pixels within the delay cancels the lift, and a quick click with the mouse
  // stays a tap. The keyboard sensor has no delay; its coordinate getter makes an arrow key jump
  // to a neighbouring tile.
  const sensors = useSensors(
    useSensor(TouchSensor, { activationConstraint: { delay: LIFT_DELAY_MS, tolerance: 8 } }),
    useSensor(MouseSensor, { activationConstraint: { delay: LIFT_DELAY_MS, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // SortableContext needs the ids in the order the tiles are rendered, so both come from the same
  // list.
  const ids = controller.categorys.map((c) => c.id!);
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over || active.id === over.id) return;
    // Kit ids may be strings or numbers, while indexOf compares strictly, hence Number(). With ids
    // 7, 3, 9, dropping 7 on 9 calls onListReorder(0, 2), which gives 3, 9, 7.
    void controller.onListReorder(ids.indexOf(Number(active.id)), ids.indexOf(Number(over.id)));
  };
  return (
    <CoolScaffold
      navbar={
        <CoolNavbar
          title={controller.billType === BillType.payout ? '支出分类管理' : '收入分类管理'}
          end={<CoolIconButton aria-label="添加分类" icon={<AddGlyph />} onPressed={() => void controller.toCreate()} />}
        />
      }
      body={
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <DndContext
            sensors={sensors}
            collisionDetection={closestCenter}
            accessibility={{ announcements: categoryDragAnnouncements(controller.categorys), screenReaderInstructions: categoryDragInstructions }}
            onDragStart={() => HapticUtil.mediumImpact()}
            onDragEnd={onDragEnd}
          >
            <SortableContext items={ids} strategy={rectSortingStrategy}>
              <div
                data-part="category-wrap"
                style={{
                  // Columns spread over the width; a short last line keeps to them.
                  display: 'grid', gridTemplateColumns: 'repeat(auto-fill, 74px)', justifyContent: 'space-between', gap: 12, padding: 20,
                  paddingBottom: 'calc(20px + env(safe-area-inset-bottom, 0px))',
                }}
              >
                {controller.categorys.map((category) => (
                  <CategoryTile
                    key={category.id}
                    category={category}
                    hasChildren={controller.getChildrenCategory(category).length > 0}
                    onTap={() => void controller.toEdit(category)}
                  />
                ))}
              </div>
            </SortableContext>
          </DndContext>
        </div>
      }
    />
  );
}
