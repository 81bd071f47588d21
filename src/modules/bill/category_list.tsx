/*
 * Draws one kind's top-level categories as a grid, with a settings cell at the end, and reports
 * the category chosen. The flat list is split by parentId: entries with parent 0 become cells, the
 * others are found through their parent's id. Tapping a cell without children calls onChange at
 * once; otherwise a sheet opens, which calls the same onChange and then closes itself. The
 * selection belongs to the parent component and comes back as value.
 */
import type { CSSProperties } from 'react';
import { CoolDialog } from '../../dialogs/cool_dialog';
import { CoolDialogBackButton } from '../../dialogs/cool_dialog_back_button';
import { showCoolDialog } from '../../dialogs/show_cool_dialog';
import type { Category } from '../../models/category';
import { argbToCss } from '../../themes/cool_theme';
import { cssFontFamily } from '../../themes/font_stack';
import { useCoolTheme } from '../../themes/theme_context';
import { HapticUtil } from '../../utils/haptic_util';
import { CoolContainer } from '../../widgets/cool_container';
import { CoolImage } from '../../widgets/cool_image';
import { useCloseRoute } from '../../widgets/navigator_host';
import { onActivateKey, tapTargetStyle } from '../../widgets/tap_target';
import { MoreGlyph } from './bill_glyphs';
import { useWindowSize } from './use_window_size';

export interface CategoryListProps {
  /**
   * May be of either level. A child lights up the cell of its parent; undefined lights up none.
   */
  value: Category | undefined;
  /** One kind's categories, both levels, in the service's order. */
  categorys: readonly Category[];
  /**
   * Gets a top-level category or a child, and is called again even when the pick is the one
   * already selected.
   */
  onChange: (category: Category) => void;
  onSettings: () => void;
  margin: CSSProperties['padding'];
}

const TRANSPARENT = 0x00000000;
/**
 * From this width on the grid has 8 columns, below it 5: 767 still gives 5.
 */
const WIDE_SCREEN = 768;

/** The grid of top-level categories; a category with children asks which one in a sheet. */
export function CategoryList({ value, categorys, onChange, onSettings, margin }: CategoryListProps) {
  const theme = useCoolTheme();
  const { width } = useWindowSize();
  // Keeps the order of the list. Parent id 0 stands for the top level, so 0 gives the cells and 7
  // gives the children of category 7. The whole list is scanned on each call, which happens once
  // per cell in every render.
  const filterCategoryList = (parentId: number) => categorys.filter((category) => category.parentId === parentId);

  // The sheet's own result is ignored, because a pick arrives through onChange. Closing the sheet
  // without a pick therefore leaves the selection as it was.
  const _onItemTap = (category: Category, children: readonly Category[]) => {
    if (children.length === 0) return onChange(category);
    // The grid's cells are top-level categories, so the cell's own comes first even when it shows a child.
    void showCoolDialog(<CategoryPopup items={[category, ...children]} onChange={onChange} />);
  };

  // A header scene (the Christmas lights, the New Year lanterns) hangs across
  // the upper page: the cells stand on the page colour, so it never runs
  // through an icon. A faint tiled pattern, or none, shows through as it is.
  const rest = theme.backgroundImage?.repeat === 'noRepeat' ? theme.backgroundColor : TRANSPARENT;

  // Cells are kept compact so a phone of 844 shows the default five rows
  // without scrolling, above the function buttons.
  const label: CSSProperties = {
    fontSize: 12,
    fontWeight: 500,
    color: argbToCss(theme.textColor),
    fontFamily: cssFontFamily(theme.fontFamily),
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    marginTop: 2,
    lineHeight: 1.25,
  };

  // Builds one cell. With a value of id 12 and parentId 3, the cell of category 3 is selected and
  // shows the icon and name of 12, yet a tap still works on category 3 and its children, so the
  // user can switch to a sibling or back to 3 itself.
  const buildItem = (category: Category) => {
    // The check for undefined comes first. Because the condition is kept in a const, TypeScript
    // carries the narrowing over, and the line for shown may read value.parentId without another
    // check.
    const selected = value !== undefined && (value.id === category.id || value.parentId === category.id);
    // For a top-level category this looks up its own id. A child would give its siblings instead,
    // but the grid passes only entries with parent 0. The id must be set, so unsaved categories do
    // not belong in the list.
    const children = filterCategoryList(category.parentId !== 0 ? category.parentId : category.id!);
    const shown = selected && value.parentId === category.id ? value : category;
    const tap = () => {
      _onItemTap(category, children);
      HapticUtil.lightImpact();
    };
    return (
      <CoolContainer
        key={category.id}
        role="button"
        tabIndex={0}
        aria-label={shown.name}
        aria-pressed={selected}
        radius={28}
        color={selected ? theme.lightColor : rest}
        // The outline is always there, clear when not selected: choosing a
        // category changes colours only and moves nothing.
        borderWidth={1.4}
        borderColor={selected ? theme.borderColor : TRANSPARENT}
        onClick={(event) => {
          event.stopPropagation();
          tap();
        }}
        onKeyDown={onActivateKey(tap)}
        style={{ ...tapTargetStyle, minWidth: 0 }}
      >
        <div style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '5px 2px 4px' }}>
          {CoolImage.asset(shown.icon, { width: 28, height: 28 })}
          <span style={label}>{shown.name}</span>
        </div>
        {children.length > 0 && (
          <span
            data-part="has-children"
            style={{
              position: 'absolute',
              top: 2,
              right: 2,
              borderRadius: 10,
              padding: '1px 3px',
              lineHeight: 0,
              fontSize: 12,
              color: argbToCss(theme.lightColor),
              background: argbToCss(theme.tertiaryColor),
            }}
          >
            <MoreGlyph />
          </span>
        )}
      </CoolContainer>
    );
  };

  // Stands outside the selection: it has no pressed state and calls onSettings, not onChange. It
  // shares the label style and icon size of the category cells.
  const buildSettingsItem = () => {
    const tap = () => {
      HapticUtil.lightImpact();
      onSettings();
    };
    return (
      <div
        key="settings"
        role="button"
        tabIndex={0}
        aria-label="管理"
        onClick={(event) => {
          event.stopPropagation();
          tap();
        }}
        onKeyDown={onActivateKey(tap)}
        style={{ ...tapTargetStyle, display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '7.1px 2px 6.1px', minWidth: 0 }}
      >
        {CoolImage.asset('assets/common_icons/settings.png', { width: 28, height: 28 })}
        <span style={label}>管理</span>
      </div>
    );
  };

  // The minimum of 0 in minmax lets a column become narrower than its content, so a long name is
  // cut by its ellipsis and does not push the other columns aside. The settings cell comes last
  // and is there even when the list has no categories.
  return (
    <div style={{ padding: margin, boxSizing: 'border-box' }}>
      <div
        data-part="category-grid"
        style={{ display: 'grid', gridTemplateColumns: `repeat(${width >= WIDE_SCREEN ? 8 : 5}, minmax(0, 1fr))`, gap: 6 }}
      >
        {filterCategoryList(0).map(buildItem)}
        {buildSettingsItem()}
      </div>
    </div>
  );
}

/** The sheet of a category with children: the category itself first, then its children. */
function CategoryPopup({ items, onChange }: { items: readonly Category[]; onChange: (category: Category) => void }) {
  const theme = useCoolTheme();
  const close = useCloseRoute();
  // The items were fixed when the sheet opened; a later change to the category list does not reach
  // a sheet already on screen.
  const _buildPopupItem = (category: Category) => {
    // Reports the pick before closing, so the parent has been told by the time the sheet goes.
    // Tapping the first row chooses the top-level category itself, the only way to do so when it
    // has children.
    const tap = () => {
      HapticUtil.lightImpact();
      onChange(category);
      close();
    };
    return (
      <CoolContainer
        key={category.id}
        role="button"
        tabIndex={0}
        aria-label={category.name}
        onClick={(event) => {
          event.stopPropagation();
          tap();
        }}
        onKeyDown={onActivateKey(tap)}
        style={{ ...tapTargetStyle, margin: '1px 20px' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', padding: 12, gap: 12, minWidth: 0 }}>
          {CoolImage.asset(category.icon, { width: 40, height: 40 })}
          <span
            style={{
              flex: '1 1 auto',
              minWidth: 0,
              fontSize: 14,
              fontWeight: 500,
              color: argbToCss(theme.textColor),
              fontFamily: cssFontFamily(theme.fontFamily),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {category.name}
          </span>
        </div>
      </CoolContainer>
    );
  };
  // The list has a fixed height of 250 and scrolls inside it, so a category with many children
  // does not make the sheet taller. The bottom padding keeps the last row clear of the device's
  // safe area.
  return (
    <CoolDialog
      leading={<CoolDialogBackButton />}
      title={
        <span style={{ display: 'block', fontSize: 15, fontWeight: 600, color: argbToCss(theme.textColor), fontFamily: cssFontFamily(theme.fontFamily) }}>
          选择分类
        </span>
      }
      child={
        <div style={{ height: 250, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 10, paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
          {items.map(_buildPopupItem)}
        </div>
      }
    />
  );
}
