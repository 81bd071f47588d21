/*
 * Draws the period as a table with a header and one row per day or month that has bills.
 * reportTableRows turns the summary's decimals into finished text, so TableRow only has to lay out
 * and colour strings. ReportTable chooses between day and month labels, and draws nothing without
 * both bounds, without bills or for a period that is too long.
 */
import type { Argb } from '../../themes/cool_theme';
import { moneyTextStyle } from '../../themes/money_text';
import { useCoolTheme } from '../../themes/theme_context';
import { money } from '../../utils/decimal_util';
import { FittedText, FittedTextGroup } from '../../widgets/fitted_text';
import { ReportCardFrame } from './report_card_frame';
import type { ReportViewProps } from './report_category_chart';
import { isDayView, isTooHeavy, tableLabel } from './report_period';
import type { ReportSummary } from './report_summary';

export function reportTableTitle(dayView: boolean): string {
  return dayView ? '日报表' : '月报表';
}

/** The table's rows after its header: label, spending, income and balance per day or month. */
export function reportTableRows(summary: ReportSummary, dayView: boolean): string[][] {
  // dayView must match the way times was grouped, for it changes only the label, not the grouping.
  // Null times give no rows.
  return (summary.times ?? []).map(({ key, totals }) => [
    tableLabel(key, dayView),
    money(totals.payout),
    money(totals.income),
    money(totals.income.minus(totals.payout)),
  ]);
}

/**
 * The index of a cell decides its look: the label at 0 takes one part of the width and each figure
 * two, and only the balance at 3 can take lastColor. A bold row, the header, skips the money
 * styles.
 */
function TableRow({ cells, isBold, lastColor }: { cells: string[]; isBold: boolean; lastColor?: Argb }) {
  const theme = useCoolTheme();
  // The figures stand on the card's panel colour; a row reads at one size.
  const figure = (i: number) => (i === 0 ? {} : moneyTextStyle(i === 3 && lastColor !== undefined ? lastColor : theme.textColor, theme.panelColor));
  return (
    <FittedTextGroup>
      <div role="row" style={{ display: 'flex', gap: 10 }}>
        {cells.map((cell, i) => (
          <FittedText
            key={i}
            align="right"
            style={{
              flex: `${i === 0 ? 1 : 2} 1 0`,
              fontSize: 14,
              fontWeight: isBold ? 500 : 400,
              ...(isBold ? {} : figure(i)),
            }}
          >
            <span role="cell">{cell}</span>
          </FittedText>
        ))}
      </div>
    </FittedTextGroup>
  );
}

/** Spending, income and balance per day or per month of the period. */
export function ReportTable({ start, end, summary }: ReportViewProps) {
  const theme = useCoolTheme();
  if (!start || !end || summary.count === 0 || isTooHeavy(start, end)) return null;
  const dayView = isDayView(start, end);
  // The label can serve as the row key: by day the period has at most 32 days, so no month and day
  // comes twice, and by month the label carries the year.
  return (
    <ReportCardFrame title={reportTableTitle(dayView)}>
      <div role="table" style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 12px 0' }}>
        <TableRow cells={['日期', '支出', '收入', '结余']} isBold />
        {reportTableRows(summary, dayView).map((cells) => (
          <TableRow key={cells[0]} cells={cells} isBold={false} lastColor={theme.dangerColor} />
        ))}
      </div>
    </ReportCardFrame>
  );
}
