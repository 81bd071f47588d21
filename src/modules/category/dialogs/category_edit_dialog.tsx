/*
 * Shows the sheet for one category: its icon and name, a delete button once it is loaded, and its
 * second-level tiles where it may have them. CategoryEditDialog.show opens a CategoryEditSheet,
 * which creates one CategoryEditState, starts its loading and passes it to the observed body. The
 * body holds no data of its own; taps and typing call the state, and the changed fields redraw it.
 * A child opens in a further sheet of the same kind, through the show function handed to the
 * state.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { CoolDialog } from '../../../dialogs/cool_dialog';
import { CoolDialogBackButton } from '../../../dialogs/cool_dialog_back_button';
import { DialogTitle } from '../../../dialogs/dialog_title';
import { showCoolDialog } from '../../../dialogs/show_cool_dialog';
import { UNKNOWN_ASSET } from '../../../constants/asset_manifest';
import type { Category } from '../../../models/category';
import type { BillType } from '../../../models/enums';
import { Container } from '../../../platform/container';
import { Services } from '../../../services/services';
import { argbToCss } from '../../../themes/cool_theme';
import { useCoolTheme } from '../../../themes/theme_context';
import { HapticUtil } from '../../../utils/haptic_util';
import { CoolButton, CoolButtonSize } from '../../../widgets/cool_button';
import { CoolContainer } from '../../../widgets/cool_container';
import { CoolImage } from '../../../widgets/cool_image';
import { CoolTextField } from '../../../widgets/cool_text_field';
import { useCloseRoute } from '../../../widgets/navigator_host';
import { onActivateKey, tapTargetStyle } from '../../../widgets/tap_target';
import { CategoryEditState, type CategoryEditFields } from './category_edit_state';

/**
 * Serves both the stored children and the "添加" tile at the end of the row. The fixed width without
 * shrinking makes a long row overflow and scroll instead of squeezing its tiles.
 */
function ChildTile({ icon, name, onTap }: { icon: string; name: string; onTap: () => void }) {
  const theme = useCoolTheme();
  const tap = () => {
    HapticUtil.lightImpact();
    onTap();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={name}
      onClick={tap}
      onKeyDown={onActivateKey(tap)}
      style={{ ...tapTargetStyle, width: 70, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}
    >
      {CoolImage.asset(icon, { width: 44, height: 44 })}
      <span style={{ width: '100%', fontSize: 12, textAlign: 'center', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', color: argbToCss(theme.textColor) }}>
        {name}
      </span>
    </div>
  );
}

/**
 * Width in pixels of the fade at either end of the strip.
 */
const FADE = 28;

/**
 * The second-level tiles in one row that scrolls sideways. An edge with more
 * tiles beyond it fades out, so a narrow phone shows that the row goes on
 * (and that "添加" lies further along) instead of seeming to end at a cut tile.
 */
function ChildStrip({ count, children }: { count: number; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // Whether tiles lie hidden before the left edge and after the right one.
  const [edges, setEdges] = useState({ before: false, after: false });
  // Compares the scroll position with the content width, with one pixel of slack because
  // fractional sizes may keep the sum from meeting exactly. With 300 visible of 400, position 0
  // gives after (300 < 399) but not before; position 100 gives before but not after (400 < 399
  // fails).
  const measure = useCallback(() => {
    const el = ref.current;
    if (!el) return;
    const before = el.scrollLeft > 1;
    const after = el.scrollLeft + el.clientWidth < el.scrollWidth - 1;
    // Handing back the previous object tells React that nothing changed, so the scroll events
    // between the two ends don't cause a redraw.
    setEdges((previous) => (previous.before === before && previous.after === after ? previous : { before, after }));
  }, []);
  // Measuring in a layout effect sets the fades before the first paint.
  useLayoutEffect(() => {
    measure();
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // The observer reports a change of the strip's own box, such as a turned phone, but not of the
    // content inside it. That is why count is a dependency: a child added or removed has to
    // trigger a new measurement. Where ResizeObserver doesn't exist, mounting, a new count and
    // scrolling still measure.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [measure, count]);
  // In a mask, transparent hides and #000 shows. With tiles before the left edge, the strip goes
  // from hidden at 0 to fully shown at 28px; without them both stops are #000 and the edge stays
  // sharp. The right edge mirrors this.
  const mask = `linear-gradient(to right, ${edges.before ? 'transparent' : '#000'}, #000 ${FADE}px, #000 calc(100% - ${FADE}px), ${edges.after ? 'transparent' : '#000'})`;
  return (
    <div
      ref={ref}
      data-part="children"
      data-more-before={edges.before || undefined}
      data-more-after={edges.after || undefined}
      onScroll={measure}
      style={{
        height: 90,
        marginTop: 8,
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        overflowX: 'auto',
        overscrollBehaviorX: 'contain',
        maskImage: mask,
        WebkitMaskImage: mask,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Has to be an observer, since the category arrives after the first render. Until then an edit
 * sheet carries the title for adding and has no delete button.
 */
const CategoryEditBody = observer(function CategoryEditBody({ state }: { state: CategoryEditState }) {
  const theme = useCoolTheme();
  return (
    <CoolDialog
      leading={<CoolDialogBackButton />}
      title={<DialogTitle text={state.category ? '编辑分类' : '添加分类'} />}
      action={<CoolButton size={CoolButtonSize.small} text="保存" color={theme.primaryColor} onPressed={() => void state.submit()} />}
      child={
        <div style={{ padding: theme.pagePadding, paddingBottom: `calc(${theme.pagePadding}px + env(safe-area-inset-bottom, 0px))` }}>
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: 14 }}>
            <CoolContainer
              role="button"
              aria-label="分类图标"
              tabIndex={0}
              width={76}
              height={76}
              radius={20}
              onClick={() => {
                // The tick belongs to the pointer path; the key handler below opens the icon
                // picker without it.
                HapticUtil.lightImpact();
                void state.selectIcon();
              }}
              onKeyDown={onActivateKey(() => void state.selectIcon())}
              style={{ ...tapTargetStyle, flexShrink: 0 }}
            >
              <div style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                {CoolImage.asset(state.icon || UNKNOWN_ASSET, { width: 48, height: 48 })}
              </div>
            </CoolContainer>
            <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
              <CoolContainer height={48} radius={16}>
                <div style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', padding: '0 14px' }}>
                  <CoolTextField aria-label="分类名称" placeholder="分类名称" value={state.nameController} onChange={(t) => state.setName(t)} fontSize={theme.normalFontSize} />
                </div>
              </CoolContainer>
              {state.category && (
                <div style={{ display: 'flex' }}>
                  <CoolButton size={CoolButtonSize.small} text="删除分类" color={theme.dangerColor} onPressed={() => void state.delete()} />
                </div>
              )}
            </div>
          </div>
          {state.area === 'hint' && (
            <div style={{ marginTop: 16, fontSize: 12, color: argbToCss(theme.textSecColor) }}>保存后可创建二级分类</div>
          )}
          {state.area === 'children' && (
            <div style={{ marginTop: 16 }}>
              <div style={{ fontSize: theme.normalFontSize, fontWeight: 500, color: argbToCss(theme.textColor) }}>二级分类</div>
              <ChildStrip count={state.children.length}>
                {state.children.map((child: Category) => (
                  <ChildTile key={child.id} icon={child.icon} name={child.name} onTap={() => void state.openChild(child)} />
                ))}
                <ChildTile icon="assets/common_icons/add.png" name="添加" onTap={() => void state.addChild()} />
              </ChildStrip>
            </div>
          )}
        </div>
      }
    />
  );
});

/**
 * The initializer function runs once per mounted sheet, so typed text survives redraws. It also
 * reads CategoryEditDialog at render time, when the constant declared further down already exists.
 */
function CategoryEditSheet({ fields }: { fields: CategoryEditFields }) {
  const close = useCloseRoute();
  const [state] = useState(() => new CategoryEditState(Container.find(Services), fields, () => close(), CategoryEditDialog.show));
  // A failed load is logged and the sheet stays open with what it has so far.
  useEffect(() => {
    state.init().catch((error: unknown) => console.error('分类加载失败', error));
  }, [state]);
  return <CategoryEditBody state={state} />;
}

/** The sheet that adds, edits or removes one category and lists a top-level one's children. */
export const CategoryEditDialog = {
  // With editId the sheet edits that category, and without it adds a new one under parentId, where
  // 0 means top level. Callers await the promise before they reload their lists; the result of the
  // dialog itself is dropped.
  show(billType: BillType, bookId: number, parentId: number, { editId }: { editId?: number } = {}): Promise<void> {
    return showCoolDialog(<CategoryEditSheet fields={{ billType, bookId, parentId, editId }} />).then(() => undefined);
  },
};
