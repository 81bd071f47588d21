/*
 * Draws the budget card in two steps: a pure function turns the used amount and the quota into a
 * fill share and an over flag, and the component maps those to a width, a colour and a label.
 * Keeping the arithmetic apart lets it be tested without rendering. A missing budget passes
 * through both steps, giving an empty bar beside a placeholder text.
 */
import type { BudgetDetail } from '../../../models/budget_detail';
import { argbToCss } from '../../../themes/cool_theme';
import { useCoolTheme } from '../../../themes/theme_context';
import { d, money } from '../../../utils/decimal_util';
import { CoolContainer } from '../../../widgets/cool_container';
import { FittedText } from '../../../widgets/fitted_text';
import { MoreGlyph } from '../home_glyphs';

/** How far the bar is filled, from 0 to 1, and whether the spending went past the quota. */
export function budgetBar(detail: BudgetDetail | undefined): { fill: number; over: boolean } {
  if (!detail) return { fill: 0, over: false };
  // A used amount of 50 against a quota of 200 gives 0.25. A quota of 0 does not throw in
  // JavaScript: 5 / 0 is Infinity, which ends up as over, and 0 / 0 is NaN.
  const f = detail.used / detail.budget.quota;
  // 0 / 0 and a negative share read as an empty bar; spending against a quota of 0 as over.
  if (Number.isNaN(f) || f < 0) return { fill: 0, over: false };
  // The comparison is strict, so spending exactly the quota gives a fill of 1 without the over
  // flag. Anything above 1, Infinity included, is cut to 1 so that the bar's width stays within
  // 100%.
  return f > 1 ? { fill: 1, over: true } : { fill: f, over: false };
}

/** The month's total budget: what was spent of it as text and as a bar. */
export function BudgetView({ budget }: { budget: BudgetDetail | undefined }) {
  const theme = useCoolTheme();
  // Here fill is already limited to 0 through 1, so the width and the progress value below need no
  // further clamping. A fill of 0.25 becomes a width of 25% and an aria-valuenow of 25.
  const { fill, over } = budgetBar(budget);
  const border = argbToCss(theme.borderColor);
  // When not over, data-over is undefined rather than false, which makes React leave the attribute
  // out. The fill element is skipped at 0 because its inset border could still show at zero width.
  // The over label is placed after the fill and covers the whole track, so it is painted on top of
  // it.
  return (
    <CoolContainer radius={30} style={{ margin: `12px ${theme.pagePadding}px 0` }}>
      <div data-part="budget-card" data-over={over || undefined} style={{ padding: '14px 16px' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ fontSize: theme.middleFontSize, fontWeight: 500, color: argbToCss(theme.textColor) }}>本月预算</span>
          <span style={{ fontSize: 20, lineHeight: 0, color: argbToCss(theme.textSecColor) }}>
            <MoreGlyph />
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 10, gap: 12 }}>
          <div data-part="budget-amount" style={{ flex: '7 1 0', minWidth: 0 }}>
            {budget ? (
              <FittedText align="left" style={{ width: '100%', fontSize: theme.normalFontSize, fontWeight: 500, color: argbToCss(theme.textColor) }}>
                ¥ {money(d(budget.used), { symbol: '' })} / {money(d(budget.budget.quota), { symbol: '' })}
              </FittedText>
            ) : (
              <FittedText align="left" style={{ width: '100%', fontSize: 12, fontWeight: 500, color: argbToCss(theme.textSecColor) }}>
                未设置预算
              </FittedText>
            )}
          </div>
          <div
            data-part="budget-bar"
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(fill * 100)}
            style={{
              flex: '9 1 0',
              minWidth: 0,
              position: 'relative',
              height: 17,
              boxSizing: 'border-box',
              borderRadius: 17,
              border: `1.4px solid ${border}`,
              background: argbToCss(theme.lightColor),
              overflow: 'hidden',
            }}
          >
            {fill > 0 && (
              <div
                data-part="budget-fill"
                style={{
                  position: 'absolute',
                  left: 0,
                  top: 0,
                  bottom: 0,
                  width: `${fill * 100}%`,
                  borderRadius: 17,
                  boxSizing: 'border-box',
                  boxShadow: `inset 0 0 0 1.4px ${border}`,
                  background: argbToCss(over ? theme.dangerColor : theme.tertiaryColor),
                }}
              />
            )}
            {over && (
              <span
                style={{
                  position: 'absolute',
                  inset: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: 11,
                  fontWeight: 500,
                  color: argbToCss(theme.textColor),
                }}
              >
                已超支
              </span>
            )}
          </div>
        </div>
      </div>
    </CoolContainer>
  );
}
