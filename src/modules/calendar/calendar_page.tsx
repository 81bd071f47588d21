/*
 * Lays out the calendar screen: a bordered card with the month grid above three totals, then a
 * heading with a button for adding a bill, then the bills of the selected day. CalendarPage passes
 * one controller down and reads no calendar data itself. TotalsRow and DayBills read it inside
 * their own observer renders, so a change in an observable they use can redraw them alone. Edits
 * made in the bill list go back through the controller's onBillsChanged.
 */
import { observer } from 'mobx-react-lite';
import type { PageProps } from '../../routes/route_types';
import { argbToCss } from '../../themes/cool_theme';
import { useCoolTheme } from '../../themes/theme_context';
import { money } from '../../utils/decimal_util';
import { BillSliverListView } from '../../widgets/bill_sliver_list_view';
import { CoolButton, CoolButtonSize } from '../../widgets/cool_button';
import { CoolNavbar } from '../../widgets/cool_navbar';
import { CoolScaffold } from '../../widgets/cool_scaffold';
import { FittedText } from '../../widgets/fitted_text';
import type { CalendarController } from './calendar_controller';
import { CalendarMonthGrid } from './calendar_month_grid';
import { TABULAR_DIGITS } from '../../themes/money_text';

/**
 * Draws the dashes with a repeating background tile: each 8px tile is half colour and half
 * transparent, giving a 4px dash and a 4px gap. The tile height equals the element height, so one
 * row of dashes fills it.
 */
const dashed = (color: string) => ({
  height: 1.4,
  margin: '8px 14px 0',
  backgroundImage: `linear-gradient(to right, ${color} 50%, transparent 50%)`,
  backgroundSize: '8px 1.4px',
  backgroundRepeat: 'repeat-x',
});

const TotalsRow = observer(function TotalsRow({ controller }: { controller: CalendarController }) {
  const theme = useCoolTheme();
  const { totals } = controller;
  // Each tuple is label, formatted figure and part name. The part name serves as React key and as
  // the data-part suffix, so 'income' yields calendar-income; renaming one changes that hook too.
  const columns: Array<[string, string, string]> = [
    ['收入', money(totals.notIAPIncome), 'income'],
    ['支出', money(totals.notIAPPayout), 'payout'],
    ['结余', money(totals.notIAPBalance), 'balance'],
  ];
  return (
    <div data-part="calendar-totals" style={{ display: 'flex', padding: '14px 8px 14px' }}>
      {columns.map(([label, figure, part]) => (
        <div key={part} data-part={`calendar-${part}`} style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
          <span style={{ fontSize: 14, color: argbToCss(theme.textSecColor) }}>{label}</span>
          <FittedText style={{ width: '100%', fontSize: 16, fontWeight: 500, ...TABULAR_DIGITS }}>{figure}</FittedText>
        </div>
      ))}
    </div>
  );
});

/**
 * Reads selectedDateBills during its own render so that observer can track it. The arrow around
 * onBillsChanged keeps the controller as its receiver.
 */
const DayBills = observer(function DayBills({ controller }: { controller: CalendarController }) {
  return <BillSliverListView services={controller.services} details={controller.selectedDateBills} enabled onChanged={() => controller.onBillsChanged()} />;
});

/** A month of one book as a grid of days, its totals, and the bills of the selected day. */
export function CalendarPage({ controller }: PageProps<CalendarController>) {
  const theme = useCoolTheme();
  const side = theme.pagePadding;
  // The inner block is at least one pixel taller than its scroller, so the page can scroll even on
  // a day with few bills. Its bottom padding adds the device's safe-area inset to the theme's,
  // with 0px as fallback.
  return (
    <CoolScaffold
      navbar={<CoolNavbar title="日历视图" />}
      body={
        <div data-part="calendar-scroll" style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
          <div style={{ minHeight: 'calc(100% + 1px)', boxSizing: 'border-box', padding: `${side}px ${side}px calc(${side}px + env(safe-area-inset-bottom, 0px))` }}>
            <div
              data-part="calendar-card"
              style={{
                background: argbToCss(theme.lightColor),
                border: `1.4px solid ${argbToCss(theme.borderColor)}`,
                borderRadius: 20,
                overflow: 'hidden',
                color: argbToCss(theme.textColor),
              }}
            >
              <CalendarMonthGrid controller={controller} />
              <div role="separator" style={dashed(argbToCss(theme.borderColor))} />
              <TotalsRow controller={controller} />
            </div>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 14, marginBottom: 4 }}>
              <span style={{ fontSize: theme.middleFontSize, fontWeight: 600, color: argbToCss(theme.textColor) }}>账单明细</span>
              <CoolButton size={CoolButtonSize.small} text="记一笔" onPressed={() => void controller.toBill()} />
            </div>
            <DayBills controller={controller} />
          </div>
        </div>
      }
    />
  );
}
