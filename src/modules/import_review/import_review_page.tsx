/*
 * Lays out the import review: the counts, a card for each category that can be swapped, a preview
 * of the bills, and a confirm button in the scaffold's bottom slot. Taps go to the controller as
 * `selectCategory(position)` or `import()`, and a swap comes back through `controller.result`.
 * Since the controller installs a new result object after a swap, that object's identity decides
 * when the preview rows are rebuilt. Without a result there are no cards and no rows.
 */
import { useMemo } from 'react';
import type { Category } from '../../models/category';
import type { PageProps } from '../../routes/route_types';
import { argbToCss } from '../../themes/cool_theme';
import { useCoolTheme } from '../../themes/theme_context';
import { BillSliverListView } from '../../widgets/bill_sliver_list_view';
import { CoolButton, CoolButtonSize } from '../../widgets/cool_button';
import { CoolContainer } from '../../widgets/cool_container';
import { CoolImage } from '../../widgets/cool_image';
import { CoolNavbar } from '../../widgets/cool_navbar';
import { CoolScaffold } from '../../widgets/cool_scaffold';
import { SwapGlyph } from '../../widgets/glyphs';
import { onActivateKey, tapTargetStyle } from '../../widgets/tap_target';
import type { ImportReviewController } from './import_review_controller';

function Heading({ text }: { text: string }) {
  const theme = useCoolTheme();
  return <div style={{ margin: '18px 4px 10px', fontSize: theme.middleFontSize, fontWeight: 600, color: argbToCss(theme.textColor) }}>{text}</div>;
}

/**
 * The whole card acts as one button, for pointer taps and, through `onActivateKey`, for the
 * keyboard. An undefined `id` means a category not stored yet and adds a star after the name.
 * `whiteSpace: 'pre'` keeps the space before that star and holds the name on one line, where the
 * name may shrink but the star may not.
 */
function CategoryCard({ category, onTap, typeName }: { category: Category; onTap: () => void; typeName: string }) {
  const theme = useCoolTheme();
  return (
    <div role="button" tabIndex={0} onClick={onTap} onKeyDown={onActivateKey(onTap)} style={tapTargetStyle} data-part="import-category">
      <CoolContainer radius={24}>
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', alignItems: 'center', gap: 12, padding: '10px 16px', color: argbToCss(theme.textColor) }}>
          {CoolImage.asset(category.icon, { width: 36, height: 36 })}
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>
            {/* A long name gives way before the mark of a category still to be made. */}
            <div style={{ display: 'flex', minWidth: 0, fontSize: theme.normalFontSize, fontWeight: 600, whiteSpace: 'pre' }}>
              <span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>{category.name}</span>
              {category.id === undefined && <span style={{ flexShrink: 0 }}> *</span>}
            </div>
            <div style={{ fontSize: theme.smallFontSize, color: argbToCss(theme.textSecColor), marginTop: 2 }}>{typeName}</div>
          </div>
          <div aria-hidden="true" style={{ fontSize: 22, lineHeight: 0, flexShrink: 0, color: argbToCss(theme.textSecColor) }}>
            <SwapGlyph />
          </div>
        </div>
      </CoolContainer>
    </div>
  );
}

/**
 * Cards are keyed by position, not by id: a new category has no id yet, and a swap keeps the
 * position while the category in it changes. The same position is what `selectCategory` needs to
 * find the slot.
 */
export function ImportReviewPage({ controller }: PageProps<ImportReviewController>) {
  const theme = useCoolTheme();
  const { result, total, payoutCount, incomeCount, services } = controller;
  // `getDetails` builds new objects on each call, so the rows are kept until `result` is a
  // different object. The callback does not mention `result`, yet it must stay a dependency:
  // without it a swapped category would not reach the preview.
  const details = useMemo(() => controller.getDetails(), [controller, result]);
  return (
    <CoolScaffold
      navbar={<CoolNavbar title="账单导入预览" />}
      body={
        <div style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }} data-part="import-review-scroll">
          <div style={{ padding: `0 ${theme.pagePadding}px 20px` }}>
            <CoolContainer radius={24}>
              <div style={{ flex: '1 1 auto', minWidth: 0, padding: '14px 18px' }}>
                <div style={{ fontSize: theme.middleFontSize, fontWeight: 600, color: argbToCss(theme.textColor) }}>解析成功！</div>
                <div data-part="import-counts" style={{ marginTop: 6, fontSize: theme.normalFontSize, lineHeight: 1.5, color: argbToCss(theme.textSecColor) }}>
                  {`本次共解析账单 ${total} 条，其中支出账单 ${payoutCount} 条，收入账单 ${incomeCount} 条`}
                </div>
              </div>
            </CoolContainer>
            <Heading text="替换分类" />
            <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
              {result?.categoryList.map((category, position) => (
                <CategoryCard
                  key={position}
                  category={category}
                  typeName={services.billService.getTypeName(category.billType)}
                  onTap={() => void controller.selectCategory(position)}
                />
              ))}
            </div>
            <Heading text="账单预览" />
            <BillSliverListView services={services} details={details} enabled={false} />
          </div>
        </div>
      }
      bottom={
        <div style={{ display: 'grid', padding: `10px ${theme.pagePadding}px calc(10px + env(safe-area-inset-bottom, 0px))` }}>
          <CoolButton size={CoolButtonSize.normal} text="确认导入" color={theme.primaryColor} onPressed={() => void controller.import()} />
        </div>
      }
    />
  );
}
