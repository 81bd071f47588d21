/*
 * Draws one line over time, spending or income, for the report's period, with a switch under it
 * that picks the side. The points come ready summed in the summary's times, so switching sides
 * only picks the other total and rebuilds the chart option; nothing is loaded again. iapSeries
 * makes the points, chartOption wraps them in axes and a tooltip, and ReportIAPChart decides
 * whether anything is drawn at all.
 */
import { format } from 'date-fns';
import { useMemo, useState } from 'react';
import { argbToCss, type CoolTheme } from '../../themes/cool_theme';
import { cssFontFamily } from '../../themes/font_stack';
import { useCoolTheme } from '../../themes/theme_context';
import { ReportCardFrame } from './report_card_frame';
import type { ReportViewProps } from './report_category_chart';
import { ReportEChart } from './report_echart';
import { isDayView, isTooHeavy, sideValue, type ReportSide } from './report_period';
import type { ReportSummary } from './report_summary';
import { ReportSideSwitch } from './report_side_switch';

const DAY = 24 * 3600 * 1000;

export function iapChartTitle(dayView: boolean): string {
  return dayView ? '日收支统计' : '月收支统计';
}

/** The one line: a point per day or month that has bills, oldest first. */
export function iapSeries(summary: ReportSummary, side: ReportSide): [number, number][] {
  // A period too long to draw has null times and so gives no points. A day with only marked bills
  // still gives a point, at 0.
  return (summary.times ?? []).map(({ key, totals }) => [key.getTime(), sideValue(totals, side).toNumber()]);
}

/**
 * The x axis runs over the whole period rather than from the first point to the last, so a single
 * bill still sits at its place in the month. By month the ticks stay at least 28 days apart, the
 * length of the shortest month.
 */
function chartOption(theme: CoolTheme, start: Date, end: Date, dayView: boolean, side: ReportSide, points: [number, number][]) {
  const pattern = dayView ? 'd日' : 'yyyy.M';
  const label = (value: number) => format(new Date(value), pattern);
  const text = argbToCss(theme.textSecColor);
  // The chart paints its own text on a canvas, in its own default face unless told.
  const fontFamily = cssFontFamily(theme.fontFamily);
  return {
    textStyle: { fontFamily },
    grid: { left: 8, right: 16, top: 16, bottom: 8, containLabel: true },
    tooltip: {
      trigger: 'axis',
      triggerOn: 'click',
      axisPointer: { type: 'line' },
      // With the axis trigger ECharts passes an array with an entry per series, and value is the
      // [time, amount] pair: 12.5 on 5 March reads "5日 : 12.5".
      formatter: (params: { value: [number, number] }[]) =>
        params.map((p) => `${label(p.value[0])} : ${p.value[1]}`).join('<br/>'),
    },
    xAxis: {
      type: 'time',
      min: start.getTime(),
      max: end.getTime(),
      minInterval: dayView ? DAY : 28 * DAY,
      splitLine: { show: false },
      axisLabel: { color: text, fontFamily, formatter: label, hideOverlap: true },
    },
    yAxis: {
      type: 'value',
      splitLine: { show: true, lineStyle: { width: 1, color: argbToCss(theme.disableColor) } },
      axisLabel: { color: text, fontFamily },
    },
    series: [
      {
        type: 'line',
        data: points,
        showSymbol: true,
        itemStyle: { color: argbToCss(side === 'payout' ? theme.payoutColor : theme.incomeColor) },
        lineStyle: { color: argbToCss(side === 'payout' ? theme.payoutColor : theme.incomeColor) },
      },
    ],
  };
}

/** Spending or income per day or per month of the period. */
export function ReportIAPChart({ start, end, summary }: ReportViewProps) {
  const theme = useCoolTheme();
  const [side, setSide] = useState<ReportSide>('payout');
  const drawn = !!start && !!end && summary.count > 0 && !isTooHeavy(start, end);
  // isDayView needs both bounds; the true is a filler that is never shown, since nothing is drawn
  // then.
  const dayView = drawn ? isDayView(start, end) : true;
  // This hook must stay above the early return, because React needs the same hooks on every
  // render.
  const option = useMemo(
    () => (drawn ? chartOption(theme, start, end, dayView, side, iapSeries(summary, side)) : null),
    [theme, start, end, dayView, side, summary, drawn],
  );
  if (!option) return null;
  return (
    <ReportCardFrame title={iapChartTitle(dayView)} height={250}>
      <ReportEChart option={option} style={{ flex: '1 1 0', minHeight: 0, width: '100%' }} />
      <ReportSideSwitch value={side} onChanged={setSide} />
    </ReportCardFrame>
  );
}
