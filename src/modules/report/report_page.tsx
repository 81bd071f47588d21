/*
 * Lays out the statistics page from one controller: the period selector on top, then the three
 * totals, then the category chart, the line chart and the table. The selector changes the period
 * through the controller. The cards, charts and table all read the one summary taken from it, so
 * their figures belong to the same load.
 */
import type { PageProps } from '../../routes/route_types';
import { useCoolTheme } from '../../themes/theme_context';
import { money } from '../../utils/decimal_util';
import { CoolNavbar } from '../../widgets/cool_navbar';
import { CoolScaffold } from '../../widgets/cool_scaffold';
import { ReportCards } from './report_cards';
import { ReportCategoryChart } from './report_category_chart';
import type { ReportController } from './report_controller';
import { ReportIAPChart } from './report_iap_chart';
import type { ReportPeriodType } from './report_period';
import { ReportPeriodHeader } from './report_period_header';
import { ReportTable } from './report_table';

/**
 * The keys are the values ReportPeriodHeader hands to setType, the texts are what the user reads.
 */
const periodLabels: ReadonlyMap<ReportPeriodType, string> = new Map([
  ['month', '月度'],
  ['year', '年度'],
  ['range', '自定义'],
]);

export function ReportPage({ controller }: PageProps<ReportController>) {
  const theme = useCoolTheme();
  // Either date is null while a custom range lacks that bound; the line chart and the table then
  // draw nothing.
  const { summary, startDate, endDate } = controller;
  // Bills marked notIAP are not in these totals. The balance is subtracted in decimals before it
  // becomes text, and is negative when spending exceeds income.
  const { totals } = summary;
  return (
    <CoolScaffold
      navbar={<CoolNavbar title="统计" />}
      body={
        <div style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch' }} data-part="report-scroll">
          <div
            style={{
              display: 'flex', flexDirection: 'column', padding: `0 ${theme.pagePadding}px`,
              paddingBottom: 'calc(20px + env(safe-area-inset-bottom, 0px))',
            }}
          >
            <ReportPeriodHeader controller={controller} labels={periodLabels} />
            <ReportCards
              income={money(totals.income)}
              payout={money(totals.payout)}
              balance={money(totals.income.minus(totals.payout))}
            />
            <div style={{ display: 'flex', flexDirection: 'column', gap: 20, marginTop: 20 }}>
              <ReportCategoryChart start={startDate} end={endDate} summary={summary} />
              <ReportIAPChart start={startDate} end={endDate} summary={summary} />
              <ReportTable start={startDate} end={endDate} summary={summary} />
            </div>
          </div>
        </div>
      }
    />
  );
}
