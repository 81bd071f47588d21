/*
 * Draws one category tile that is at once a button and a sortable item of the surrounding drag
 * context. useSortable supplies the ref, the listeners and the movement, while the tap handler
 * adds a haptic tick and hands over to onTap. The look follows isDragging, and a badge marks a
 * category that has children.
 */
import { useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import type { Category } from '../../models/category';
import { argbToCss } from '../../themes/cool_theme';
import { useCoolTheme } from '../../themes/theme_context';
import { HapticUtil } from '../../utils/haptic_util';
import { CoolImage } from '../../widgets/cool_image';
import { onActivateKey } from '../../widgets/tap_target';

/**
 * Three dots at x = 2, 6 and 10 in a box 12 wide. They take the badge's text colour through
 * currentColor and are hidden from screen readers.
 */
function DotsGlyph() {
  return (
    <svg width={12} height={12} viewBox="0 0 12 12" aria-hidden="true">
      {[2, 6, 10].map((x) => <circle key={x} cx={x} cy={6} r={1.3} fill="currentColor" />)}
    </svg>
  );
}

/** One top-level category: a tap edits it, a long press lifts it to be dragged elsewhere. */
export function CategoryTile({ category, hasChildren, onTap }: { category: Category; hasChildren: boolean; onTap: () => void }) {
  const theme = useCoolTheme();
  // The id has to be one of those given to SortableContext. Transform and transition also shift
  // the tiles that make room, not just the dragged one.
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id: category.id! });
  const tap = () => {
    HapticUtil.lightImpact();
    onTap();
  };
  // The enlargement uses the separate scale property, so it combines with the kit's transform
  // instead of overwriting it.
  return (
    <div
      ref={setNodeRef}
      data-part="category-tile"
      data-id={category.id}
      {...attributes}
      {...listeners}
      aria-label={category.name}
      onClick={tap}
      onKeyDown={(event) => {
        // This handler stands after the spread listeners and so replaces the kit's own onKeyDown.
        // Passing the event on by hand is what keeps dragging by keyboard working.
        onActivateKey(tap)(event);
        listeners?.onKeyDown?.(event);
      }}
      style={{
        position: 'relative',
        width: 74,
        height: 74,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        cursor: 'pointer',
        touchAction: 'manipulation',
        WebkitUserSelect: 'none',
        userSelect: 'none',
        WebkitTouchCallout: 'none',
        transform: CSS.Transform.toString(transform),
        transition,
        zIndex: isDragging ? 2 : undefined,
        opacity: isDragging ? 0.85 : 1,
        scale: isDragging ? '1.08' : undefined,
      }}
    >
      <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {CoolImage.asset(category.icon, { width: 44, height: 44 })}
      </div>
      <span style={{ maxWidth: '100%', fontSize: 14, fontWeight: 500, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', color: argbToCss(theme.textColor) }}>
        {category.name}
      </span>
      {hasChildren && (
        <span
          data-part="children-badge"
          style={{
            position: 'absolute', top: 0, right: 2, padding: '1px 4px', lineHeight: 0, borderRadius: 10,
            background: argbToCss(theme.tertiaryColor), color: argbToCss(theme.lightColor),
          }}
        >
          <DotsGlyph />
        </span>
      )}
    </div>
  );
}
