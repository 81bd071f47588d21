/*
 * Lays out the search form above its results in a single scrolling column. Edits go straight to
 * the controller, but the list changes only after a search, so it can show matches for an earlier
 * keyword while the user types. Tapping a result hands its detail to the controller, which opens
 * the dialog and then searches again.
 */
import { useRef } from 'react';
import type { PageProps } from '../../routes/route_types';
import { argbToCss } from '../../themes/cool_theme';
import { useCoolTheme } from '../../themes/theme_context';
import { CoolButton, CoolButtonSize } from '../../widgets/cool_button';
import { CoolDateRangeSelect } from '../../widgets/cool_date_range_select';
import { CoolItem } from '../../widgets/cool_item';
import { CoolNavbar } from '../../widgets/cool_navbar';
import { CoolScaffold } from '../../widgets/cool_scaffold';
import { CoolTextField } from '../../widgets/cool_text_field';
import type { BillSearchController } from './bill_search_controller';
import { BillSearchResults } from './bill_search_results';

export function BillSearchPage({ controller }: PageProps<BillSearchController>) {
  const theme = useCoolTheme();
  // Points at the element that scrolls form and results together, and is passed on to the results.
  // It is null until React has mounted that element, so it cannot be relied on during the first
  // render.
  const scroller = useRef<HTMLDivElement>(null);
  // The keyword field is controlled: its text comes from the controller and each change goes back
  // through setKeyword. The separator is an 8 pixel tile, half coloured and half clear, repeated
  // into dashes of 4 pixels with gaps of 4; flexShrink 0 keeps its single pixel of height. The
  // bottom padding adds the device's safe area to 20 pixels, so the last result can scroll clear
  // of it.
  return (
    <CoolScaffold
      navbar={<CoolNavbar title="账单搜索" />}
      body={
        <div ref={scroller} style={{ height: '100%', overflowY: 'auto' }}>
          <div
            style={{
              display: 'flex', flexDirection: 'column', padding: `0 ${theme.pagePadding}px`,
              paddingBottom: 'calc(20px + env(safe-area-inset-bottom, 0px))', color: argbToCss(theme.textColor),
            }}
          >
            <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
              <CoolDateRangeSelect value={controller.dateRange} onChanged={(pair) => controller.setDateRange(pair)} />
              <CoolItem title="所属账本" value={controller.book?.name ?? ''} arrow onTap={() => void controller.selectBook()} />
              <CoolItem
                title="搜索内容"
                arrow={false}
                trailing={
                  <CoolTextField
                    aria-label="搜索内容"
                    align="right"
                    placeholder="备注/金额"
                    value={controller.keywordController}
                    onChange={(text) => controller.setKeyword(text)}
                  />
                }
              />
              <div style={{ display: 'grid' }}>
                <CoolButton size={CoolButtonSize.normal} text="搜索" color={theme.primaryColor} onPressed={() => void controller.search()} />
              </div>
            </div>
            <div
              role="separator"
              style={{
                margin: '14px 0', height: 1, flexShrink: 0,
                backgroundImage: `linear-gradient(to right, ${argbToCss(theme.textSecColor)} 50%, transparent 50%)`,
                backgroundSize: '8px 1px', backgroundRepeat: 'repeat-x',
              }}
            />
            <BillSearchResults details={controller.billDetails} scroller={scroller} onOpen={(detail) => void controller.showDetailDialog(detail)} />
          </div>
        </div>
      }
    />
  );
}
