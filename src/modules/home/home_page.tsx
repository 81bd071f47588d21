/*
 * Renders the home tab from one HomeController, which the page passes down to small observer
 * components. They read the controller's fields inside their own render, so a change to the month,
 * the totals or the bills can redraw the parts that show it without redrawing the whole page. Taps
 * travel the other way, as calls on the controller, and nothing here waits for the promises they
 * return. The page component adds the scroll layout and marks the home tab as painted once the
 * controller reports that it has loaded.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { markHomePainted } from '../../platform/paint_mark';
import type { PageProps } from '../../routes/route_types';
import { argbToCss } from '../../themes/cool_theme';
import { useCoolTheme } from '../../themes/theme_context';
import { DateUtil } from '../../utils/date_util';
import { money } from '../../utils/decimal_util';
import { HapticUtil } from '../../utils/haptic_util';
import { AdBanner } from '../../widgets/ad_banner';
import { BillSliverListView } from '../../widgets/bill_sliver_list_view';
import { CoolButton, CoolButtonSize } from '../../widgets/cool_button';
import { CoolIconButton } from '../../widgets/cool_icon_button';
import { CoolImage } from '../../widgets/cool_image';
import { CoolNavbar } from '../../widgets/cool_navbar';
import { CoolScaffold } from '../../widgets/cool_scaffold';
import { onActivateKey, tapTargetStyle } from '../../widgets/tap_target';
import type { HomeController } from './home_controller';
import { ArrowDownGlyph, BarChartGlyph, CalendarGlyph, MoreGlyph } from './home_glyphs';
import { BudgetView } from './widgets/budget_view';
import { MonthView } from './widgets/month_view';

const MonthTitle = observer(function MonthTitle({ controller }: { controller: HomeController }) {
  const theme = useCoolTheme();
  const text = DateUtil.formatMonth(controller.month);
  // One handler serves both click and keyboard activation, so the two paths give the same haptic
  // and open the same picker. The role and tabIndex below are needed because a plain div is
  // neither focusable nor announced as a button.
  const tap = () => {
    HapticUtil.lightImpact();
    void controller.selectDate();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={`选择月份 ${text}`}
      onClick={tap}
      onKeyDown={onActivateKey(tap)}
      style={{ ...tapTargetStyle, display: 'flex', alignItems: 'center', minHeight: 44, color: argbToCss(theme.textColor) }}
    >
      <span data-part="home-month" style={{ fontSize: 15, fontWeight: 500, whiteSpace: 'nowrap' }}>
        {text}
      </span>
      <span style={{ fontSize: 22, lineHeight: 0 }}>
        <ArrowDownGlyph />
      </span>
    </div>
  );
});

const BookRow = observer(function BookRow({ controller }: { controller: HomeController }) {
  const theme = useCoolTheme();
  // The greeting may not wrap, while minWidth 0 lets the button's box shrink below its content
  // width, so a long book name gives way first. With no book chosen the button shows a fallback
  // label and still opens the picker.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12, padding: `4px ${theme.pagePadding}px 14px` }}>
      <span style={{ fontSize: theme.largetFontSize, fontWeight: 600, whiteSpace: 'nowrap' }}>Hello, 你好！</span>
      <div data-part="home-book" style={{ minWidth: 0 }}>
        <CoolButton size={CoolButtonSize.small} text={controller.book?.name ?? '未选择账本'} onPressed={() => void controller.selectBook()} />
      </div>
    </div>
  );
});

const MonthCard = observer(function MonthCard({ controller }: { controller: HomeController }) {
  // MonthView takes finished strings, so the amounts are formatted with money() here, within the
  // render that reads the totals.
  const { totals } = controller;
  return (
    <MonthView payout={money(totals.notIAPPayout)} income={money(totals.notIAPIncome)} balance={money(totals.notIAPBalance)} />
  );
});

const BudgetCard = observer(function BudgetCard({ controller }: { controller: HomeController }) {
  const tap = () => {
    HapticUtil.lightImpact();
    void controller.toBudget();
  };
  // BudgetView accepts an undefined budget and draws a placeholder for it, so the card stays a
  // working way to the budget screen before any budget is set.
  return (
    <div role="button" tabIndex={0} aria-label="本月预算" onClick={tap} onKeyDown={onActivateKey(tap)} style={tapTargetStyle}>
      <BudgetView budget={controller.budget} />
    </div>
  );
});

const MonthBills = observer(function MonthBills({ controller }: { controller: HomeController }) {
  const theme = useCoolTheme();
  // The arrow around onBillsChanged keeps the controller as its this; passing the bare method
  // would lose it.
  return (
    <div style={{ padding: `6px ${theme.pagePadding}px 0` }}>
      <BillSliverListView services={controller.services} details={controller.bills} enabled onChanged={() => controller.onBillsChanged()} />
    </div>
  );
});

const EmptyHint = observer(function EmptyHint({ controller }: { controller: HomeController }) {
  const theme = useCoolTheme();
  // This return has to stay below the useCoolTheme call, because hooks must run in the same order
  // on each render, whether or not there are bills.
  if (controller.bills.length > 0) return null;
  return (
    <div data-part="home-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `24px ${theme.pagePadding}px 0` }}>
      {CoolImage.asset('assets/logo/out.png', { width: 160, height: 160 })}
      <div style={{ marginTop: 20, fontSize: 15, fontWeight: 500, textAlign: 'center', color: argbToCss(theme.textSecColor) }}>
        点击下方「+」按钮，开始记账吧！
      </div>
    </div>
  );
});

/** The home tab: one month of the active book, its figures, budget and bills. */
export const HomePage = observer(function HomePage({ controller }: PageProps<HomeController>) {
  const theme = useCoolTheme();
  // Whether the budget card is there is settled when the page is built; the
  // settings screen rebuilds the whole app when it changes.
  const [showBudget] = useState(() => controller.showBudget);
  // Read during render rather than only inside the effect, so that the observer tracks it and a
  // change to true renders the page again.
  const loaded = controller.loaded;
  // Effects run after React has committed the render, so the mark is set when the loaded content
  // is already in the DOM. With loaded as the only dependency, going from false to true calls it
  // once, and later renders with loaded still true skip it.
  useEffect(() => {
    if (loaded) markHomePainted();
  }, [loaded]);
  // The content is at least one pixel taller than its scroller, so the tab can be scrolled even
  // with no bills, and overscroll containment keeps that scroll from passing on to an outer one.
  // The fill height depends on the scroller's own height of 100%.
  return (
    <div data-part="home" style={{ position: 'absolute', inset: 0 }}>
      <CoolScaffold
        navbar={
          <CoolNavbar
            startFlex={2}
            titleFlex={1}
            endFlex={2}
            start={<MonthTitle controller={controller} />}
            end={
              // 6 apart, not 4: each 38-wide icon then takes taps 44 wide without reaching into its neighbour's.
              <div style={{ display: 'flex', gap: 6 }}>
                <CoolIconButton aria-label="日历" icon={<CalendarGlyph />} onPressed={() => void controller.toCalendar()} />
                <CoolIconButton aria-label="报表" icon={<BarChartGlyph />} onPressed={() => controller.toReport()} />
                <CoolIconButton aria-label="我的" icon={<MoreGlyph />} onPressed={() => void controller.toMine()} />
              </div>
            }
          />
        }
        body={
          <div data-part="home-scroll" style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
            <div style={{ minHeight: 'calc(100% + 1px)', boxSizing: 'border-box', color: argbToCss(theme.textColor) }}>
              <div style={{ padding: '0 14px' }}>
                <AdBanner />
              </div>
              <BookRow controller={controller} />
              <div style={{ padding: `0 ${theme.pagePadding}px` }}>
                <MonthCard controller={controller} />
              </div>
              {showBudget && <BudgetCard controller={controller} />}
              <MonthBills controller={controller} />
              <EmptyHint controller={controller} />
              {/* Room for the floating tab bar, which stands over the end of the list. */}
              <div style={{ height: 'calc(132px + env(safe-area-inset-bottom, 0px))' }} />
            </div>
          </div>
        }
      />
    </div>
  );
});
