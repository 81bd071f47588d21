/*
 * Shows how the spending or income of a period divides among categories, as a doughnut with a
 * legend below it. The chosen side is local state and selects the list of shares; the chart option
 * and the legend rows are both built from that one list, so they stay in step.
 */
import { useMemo, useState } from 'react';
import { argbToCss } from '../../themes/cool_theme';
import { useCoolTheme } from '../../themes/theme_context';
import { money } from '../../utils/decimal_util';
import { CoolImage } from '../../widgets/cool_image';
import { ReportCardFrame } from './report_card_frame';
import { ReportEChart } from './report_echart';
import { categoryShares, shareText, type ReportSide } from './report_period';
import { ReportSideSwitch } from './report_side_switch';
import type { ReportSummary } from './report_summary';
import { TABULAR_DIGITS } from '../../themes/money_text';

/**
 * Either date may be null and the summary may hold no bills; in those cases the chart draws
 * nothing.
 */
export interface ReportViewProps {
  start: Date | null;
  end: Date | null;
  summary: ReportSummary;
}

/** Spending or income by category: a doughnut and a legend of shares. */
export function ReportCategoryChart({ start, end, summary }: ReportViewProps) {
  const theme = useCoolTheme();
  const [side, setSide] = useState<ReportSide>('payout');
  // Recomputed when the summary object or the side changes, so a new result must arrive as a new
  // object; altering the old one in place would leave stale shares on screen.
  const shares = useMemo(() => categoryShares(summary.categories, side), [summary, side]);
  // Memoised because ReportEChart applies its option again whenever the object's identity changes,
  // replacing the old one entirely. A fresh object on each render would redraw the doughnut
  // without need. Names are only category ids here, since labels are off and the legend shows the
  // real names.
  const option = useMemo(
    () => ({
      animation: true,
      series: [
        {
          type: 'pie',
          radius: ['40%', '70%'],
          silent: true,
          label: { show: false },
          labelLine: { show: false },
          data: shares.map((x) => ({ name: String(x.category.id), value: x.value.toNumber() })),
        },
      ],
    }),
    [shares],
  );
  // Has to stay below the hooks, which React requires to run in the same order on every render.
  if (!start || !end || summary.count === 0) return null;
  // The bar's width is clamped to between 0 and 100 percent: a share of 0.25 gives 25%, and one of
  // 1.2 would stop at 100%.
  return (
    <ReportCardFrame title="分类统计">
      <ReportEChart option={option} style={{ width: '100%', aspectRatio: '1.8' }} />
      <ReportSideSwitch value={side} onChanged={setSide} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 14, marginTop: shares.length > 0 ? 14 : 0 }}>
        {shares.map((x) => (
          <div key={x.category.id} style={{ display: 'flex', alignItems: 'center', gap: 10 }} data-part="legend-row">
            {CoolImage.asset(x.category.icon, { width: 34, height: 34 })}
            <div style={{ flex: '1 1 auto', minWidth: 0 }}>
              <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, fontSize: 14, fontWeight: 500 }}>
                <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                  {`${x.category.name} (${shareText(x.share)}%)`}
                </span>
                <span style={{ flexShrink: 0, ...TABULAR_DIGITS }}>{money(x.value)}</span>
              </div>
              <div
                role="progressbar"
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={Number(shareText(x.share))}
                style={{ marginTop: 12, height: 6, borderRadius: 3, background: argbToCss(theme.disableColor), overflow: 'hidden' }}
              >
                <div style={{ width: `${Math.min(1, Math.max(0, x.share)) * 100}%`, height: '100%', background: argbToCss(theme.tertiaryColor) }} />
              </div>
            </div>
          </div>
        ))}
      </div>
    </ReportCardFrame>
  );
}
