/*
 * Draws the category detail screen from what its controller holds: a period header, a card with
 * total amount, bill count and daily average, then the bills themselves. The page keeps no state
 * of its own. Figures come down from the controller at render time, and changes go back through
 * it: the header gets the same controller, and a change in the list asks it to reload.
 */
import type { PageProps } from '../../routes/route_types';
import { argbToCss } from '../../themes/cool_theme';
import { useCoolTheme } from '../../themes/theme_context';
import { money } from '../../utils/decimal_util';
import { BillSliverListView } from '../../widgets/bill_sliver_list_view';
import { CoolCard } from '../../widgets/cool_card';
import { CoolNavbar } from '../../widgets/cool_navbar';
import { CoolScaffold } from '../../widgets/cool_scaffold';
import { FittedText } from '../../widgets/fitted_text';
import type { ReportPeriodType } from '../report/report_period';
import { ReportPeriodHeader } from '../report/report_period_header';
import type { CategoryReportController } from './category_report_controller';

/**
 * Built once at module level, so the header receives the same map object on every render.
 */
const periodLabels: ReadonlyMap<ReportPeriodType, string> = new Map([
  ['month', '月'],
  ['year', '年'],
  ['range', '自定义'],
]);

/**
 * One labelled number of the card. The flex basis of 0 gives the two figures equal widths whatever
 * their text, and minWidth 0 lets a long amount get narrower than its content instead of pushing
 * its neighbour aside.
 */
function Figure({ label, value }: { label: string; value: string }) {
  const theme = useCoolTheme();
  return (
    <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ fontSize: theme.normalFontSize, color: argbToCss(theme.textSecColor) }}>{label}</div>
      <FittedText style={{ width: '100%', fontSize: 26, fontWeight: 600, marginTop: 4 }}>{value}</FittedText>
    </div>
  );
}

export function CategoryReportPage({ controller }: PageProps<CategoryReportController>) {
  const theme = useCoolTheme();
  // The bill count on the card is the length of the very list drawn below it, so the two agree.
  const { billCalculate, billDetails } = controller;
  return (
    <CoolScaffold
      navbar={<CoolNavbar title="分类详情" />}
      body={
        <div style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }} data-part="category-report-scroll">
          <div
            style={{
              minHeight: 'calc(100% + 1px)', boxSizing: 'border-box', padding: `0 ${theme.pagePadding}px`,
              paddingBottom: 'calc(20px + env(safe-area-inset-bottom, 0px))',
            }}
          >
            <ReportPeriodHeader controller={controller} labels={periodLabels} />
            <CoolCard
              footerColor={theme.categoryCardColor}
              content={
                <div style={{ flex: '1 1 auto', display: 'flex' }}>
                  <Figure label="总金额" value={money(billCalculate.notIAPBalance)} />
                  <Figure label="总笔数" value={String(billDetails.length)} />
                </div>
              }
              footer={<div style={{ textAlign: 'center' }}>{`${money(controller.dailyBalance)} / 平均每日`}</div>}
            />
            <BillSliverListView
              services={controller.services}
              details={billDetails}
              enabled
              onChanged={() => {
                console.log('刷新');
                // Not awaited, so onChanged returns without waiting for the reload to finish.
                void controller.refreshDatas();
              }}
            />
          </div>
        </div>
      }
    />
  );
}
