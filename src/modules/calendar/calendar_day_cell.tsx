/*
 * Draws one day of the month grid and selects that day when it is tapped or activated by key. The
 * amounts come from the controller's dayTotals, looked up by the day's text key, so the cell does
 * no summing. Being an observer, it redraws when the selected date or the totals are replaced.
 */
import { observer } from 'mobx-react-lite';
import { argbToCss, type Argb } from '../../themes/cool_theme';
import { moneyTextStyle } from '../../themes/money_text';
import { useCoolTheme } from '../../themes/theme_context';
import { now } from '../../utils/clock';
import { DateUtil } from '../../utils/date_util';
import { money } from '../../utils/decimal_util';
import { FittedText } from '../../widgets/fitted_text';
import { onActivateKey, tapTargetStyle } from '../../widgets/tap_target';
import type { CalendarController } from './calendar_controller';

/**
 * Padding and border count inside this height, so a day with two amounts is no taller than an
 * empty one.
 */
export const DAY_CELL_HEIGHT = 66;

/** One day of the grid: its number and, when not zero, the day's spending and income. */
export const CalendarDayCell = observer(function CalendarDayCell({ controller, day }: { controller: CalendarController; day: Date }) {
  const theme = useCoolTheme();
  // The text must match the "yyyy-MM-dd" keys of dayTotals, or the lookup finds nothing. A day
  // without an entry gives undefined and shows only its number.
  const key = DateUtil.formatYMD(day);
  const totals = controller.dayTotals.get(key);
  const selected = DateUtil.isSameDay(day, controller.selectedDate);
  // Today and the selected day get a visible border. Other days keep a transparent one of the same
  // width, so the contents do not shift when the selection moves.
  const today = DateUtil.isSameDay(day, now());
  // The card under the days is the theme's light colour; the selected day is filled with its primary colour.
  const amountStyle = (color: Argb) => (selected ? moneyTextStyle(theme.textColor, theme.primaryColor) : moneyTextStyle(color, theme.lightColor));
  const tap = () => controller.selectDay(day);
  // A zero amount leaves out its whole line, so on a day with income alone the income moves up
  // directly below the number.
  return (
    <div
      role="gridcell"
      tabIndex={0}
      aria-selected={selected}
      aria-label={DateUtil.formatDate(day)}
      data-day={key}
      data-today={today || undefined}
      onClick={tap}
      onKeyDown={onActivateKey(tap)}
      style={{
        ...tapTargetStyle,
        height: DAY_CELL_HEIGHT,
        boxSizing: 'border-box',
        padding: '8px 2px 0',
        borderRadius: 12,
        border: `1.4px solid ${selected || today ? argbToCss(theme.borderColor) : 'transparent'}`,
        background: selected ? argbToCss(theme.primaryColor) : 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <span style={{ fontSize: theme.middleFontSize, fontWeight: 500, lineHeight: 1.2, color: argbToCss(theme.textColor) }}>{day.getDate()}</span>
      {totals && !totals.payout.isZero() && (
        <FittedText style={{ width: '100%', marginTop: 4, fontSize: 11, lineHeight: 1.2, ...amountStyle(theme.payoutColor) }}>
          <span data-part="day-cell-payout">{money(totals.payout, { symbol: '', decorate: '-' })}</span>
        </FittedText>
      )}
      {totals && !totals.income.isZero() && (
        <FittedText style={{ width: '100%', marginTop: 2, fontSize: 11, lineHeight: 1.2, ...amountStyle(theme.incomeColor) }}>
          <span data-part="day-cell-income">{money(totals.income, { symbol: '', decorate: '+' })}</span>
        </FittedText>
      )}
    </div>
  );
});
