/*
 * Works out what a budget card says and draws it. `budgetFigures` does the arithmetic without
 * React and returns finished strings plus a fill between 0 and 1, so the components below do no
 * sums on money. `BudgetItem` takes those figures, picks the ring's colour from them and passes
 * fill, colour and centre text to `BudgetRing`, which turns the fill into a dash offset and
 * animates it. The three amounts go to `FigureLine` as they are.
 */
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { BudgetDetail } from '../models/budget_detail';
import { argbToCss, type CoolTheme } from '../themes/cool_theme';
import { cssFontFamily } from '../themes/font_stack';
import { useCoolTheme } from '../themes/theme_context';
import { d, money } from '../utils/decimal_util';
import { CoolContainer } from './cool_container';
import { CoolImage } from './cool_image';

export interface BudgetFigures {
  readonly title: string;
  /** The category's icon; none for the total budget. */
  readonly icon: string | undefined;
  /** How much of the ring is filled, from 0 to 1. */
  readonly fill: number;
  /**
   * True only when more than the quota is used. It replaces the percentage in the centre and turns
   * the ring to the danger colour.
   */
  readonly over: boolean;
  readonly centre: string;
  readonly total: string;
  readonly remaining: string;
  readonly used: string;
}

/** What a budget card shows, worked out from the budget and what its period used. */
export function budgetFigures(detail: BudgetDetail | undefined, isTotal: boolean): BudgetFigures {
  const title = isTotal ? '总预算' : (detail?.category?.name ?? '');
  const icon = detail?.category?.icon;
  // A budget that was never set differs from one set to 0: it gets words and dashes, while a quota
  // of 0 goes through the arithmetic below.
  if (!detail) return { title, icon, fill: 0, over: false, centre: '未设置', total: '未设置', remaining: '-', used: '-' };
  const quota = d(detail.budget.quota);
  const used = d(detail.used);
  // 0 ÷ 0 (nothing budgeted, nothing used) reads as 0 %, not as a failure.
  const raw = quota.isZero() ? (used.isZero() ? 0 : used.isPositive() ? Infinity : -Infinity) : used.div(quota).toNumber();
  // Only NaN is caught here. An infinite share passes on: with quota 0 and 5 used, the clamp below
  // makes the fill 1.
  const share = Number.isNaN(raw) ? 0 : raw;
  // Strictly greater, so 100 used of 100 still reads 100%, and 100.01 counts as over.
  const over = used.gt(quota);
  // Only the fill is clamped. With -20 used of 100 the ring is empty, the centre reads -20% and
  // the remaining amount is worked out as 120; with 130 used, the remaining amount is -30.
  return {
    title,
    icon,
    fill: Math.min(1, Math.max(0, share)),
    over,
    centre: over ? '已超支' : `${Number.isFinite(share) ? Math.round(share * 100) : 0}%`,
    total: money(quota),
    remaining: money(quota.minus(used)),
    used: money(used),
  };
}

const RADIUS = 34;
const LINE = 6.5;
/**
 * A stroke lies half on each side of its radius, so the box needs one full line width beyond the
 * diameter: 2 × 34 + 6.5 = 74.5.
 */
const SIZE = 2 * RADIUS + LINE;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
const FILL_MS = 500;

// The fill grows from empty to its share whenever the share is new, as on the
// card's first showing.
function BudgetRing({ fill, color, centre, theme }: { fill: number; color: string; centre: string; theme: CoolTheme }) {
  const arc = useRef<SVGCircleElement>(null);
  // The dash is as long as the whole circle, and the offset hides its unfilled part. A fill of
  // 0.25 hides three quarters, about 160.2 of 213.6.
  const offset = CIRCUMFERENCE * (1 - fill);
  // A layout effect starts the motion before the browser paints, so the finished arc does not
  // flash first. Going from 0.25 to 0.5 starts again from empty, not from 0.25.
  useLayoutEffect(() => {
    const element = arc.current;
    // The ref is null at fill 0, where no arc is drawn. Without `animate` the arc simply stands at
    // its final offset.
    if (!element || typeof element.animate !== 'function') return;
    // The motion holds nothing once it ends. The circle's own `strokeDashoffset` takes over, and
    // since it equals the last keyframe there is no jump.
    const motion = element.animate([{ strokeDashoffset: CIRCUMFERENCE }, { strokeDashoffset: offset }], {
      duration: FILL_MS,
      easing: 'linear',
    });
    // A cancelled fill (a newer share, or the card leaving) is no failure.
    motion.finished?.catch(() => {});
    return () => motion.cancel();
  }, [offset]);
  // SVG circles begin their stroke at three o'clock; the quarter turn back on the svg below makes
  // the fill start at the top.
  const centreXY = SIZE / 2;
  return (
    <div data-part="ring" data-fill={fill} style={{ position: 'relative', width: SIZE, height: SIZE, flexShrink: 0 }}>
      <svg width={SIZE} height={SIZE} aria-hidden="true" style={{ display: 'block', transform: 'rotate(-90deg)' }}>
        <circle cx={centreXY} cy={centreXY} r={RADIUS} fill="none" stroke={argbToCss(theme.disableColor)} strokeWidth={LINE} />
        {/* A round cap would leave a dot on an empty ring. */}
        {fill > 0 && (
          <circle
            ref={arc}
            data-part="ring-fill"
            cx={centreXY}
            cy={centreXY}
            r={RADIUS}
            fill="none"
            stroke={color}
            strokeWidth={LINE}
            strokeLinecap="round"
            strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
            strokeDashoffset={offset}
          />
        )}
      </svg>
      <span
        data-part="ring-centre"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 12,
          color: argbToCss(theme.textSecColor),
        }}
      >
        {centre}
      </span>
    </div>
  );
}

/**
 * The right margin of 40 matches the dashed line's `calc(100% - 40px)`, so the amounts end where
 * that line ends; change both together. `style` is spread last and can override either default.
 */
function FigureLine({ label, amount, style }: { label: string; amount: string; style: CSSProperties }) {
  return (
    <div style={{ display: 'flex', marginRight: 40, ...style }}>
      <span style={{ flex: '1 1 0', minWidth: 0 }}>{label}</span>
      <span style={{ flex: '1 1 0', minWidth: 0, textAlign: 'right', whiteSpace: 'nowrap' }}>{amount}</span>
    </div>
  );
}

/** A budget with its ring of use; `detail` is none for a total budget that was never set. */
export function BudgetItem({ detail, isTotal }: { detail?: BudgetDetail; isTotal: boolean }) {
  const theme = useCoolTheme();
  const figures = budgetFigures(detail, isTotal);
  // Without a detail the fill is 0 and no arc is drawn, so the danger colour shows only on an
  // overspent budget.
  const ringColor = figures.over || !detail ? theme.dangerColor : theme.primaryColor;
  const secondary = { fontSize: 12, fontWeight: 500, color: argbToCss(theme.textSecColor) };
  return (
    <CoolContainer radius={30} data-part="budget-item" style={{ fontFamily: cssFontFamily(theme.fontFamily) }}>
      <div style={{ padding: '20px 0 20px 20px', color: argbToCss(theme.textColor) }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {figures.icon !== undefined && (
            <>
              {CoolImage.asset(figures.icon, { width: 24, height: 24 })}
              <span style={{ width: 4 }} />
            </>
          )}
          <span style={{ fontSize: 14, fontWeight: 600 }}>{figures.title}</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 14 }}>
          <BudgetRing fill={figures.fill} color={argbToCss(ringColor)} centre={figures.centre} theme={theme} />
          <div style={{ width: 20, flexShrink: 0 }} />
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>
            <FigureLine label="总额" amount={figures.total} style={{ fontSize: 14, fontWeight: 500 }} />
            <svg height={1.4} aria-hidden="true" style={{ display: 'block', width: 'calc(100% - 40px)', margin: '8px 0' }}>
              <line x1={0} y1={0.7} x2="100%" y2={0.7} stroke="#000000" strokeWidth={1.4} strokeDasharray="5 3" />
            </svg>
            <FigureLine label="剩余预算" amount={figures.remaining} style={secondary} />
            <FigureLine label="已用预算" amount={figures.used} style={{ ...secondary, marginTop: 6 }} />
          </div>
        </div>
      </div>
    </CoolContainer>
  );
}
