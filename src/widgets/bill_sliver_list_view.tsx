import { useVirtualizer, useWindowVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useLayoutEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { BillDetailDialog } from '../dialogs/bill_detail_dialog';
import type { BillCalculate } from '../models/bill_calculate';
import type { BillDetail } from '../models/bill_detail';
import type { Services } from '../services/services';
import { argbToCss, type CoolTheme } from '../themes/cool_theme';
import { cssFontFamily } from '../themes/font_stack';
import { useCoolTheme } from '../themes/theme_context';
import { DateUtil } from '../utils/date_util';
import { money } from '../utils/decimal_util';
import { HapticUtil } from '../utils/haptic_util';
import { BillItem } from './bill_item';
import { billListRows, type BillListRow } from './bill_list_rows';
import { billRowActions } from './bill_row_actions';
import { BillSwipeRow } from './bill_swipe_row';
import { onActivateKey, tapTargetStyle } from './tap_target';
import { TABULAR_DIGITS } from '../themes/money_text';

export interface BillSliverListViewProps {
  services: Services;
  /** In any order; the list sorts a copy. */
  details: readonly BillDetail[];
  /** False: rows are only shown, neither sliding open nor opening the detail. */
  enabled: boolean;
  /** After a row's detail, refund or edit screen has closed, and after a removal. */
  onChanged?: () => void;
}

const ROW_GAP = 12;
const PANE_SHARE = 0.7;
// First guesses until a row is measured: a header, and a bill without a remark line.
const HEADER_GUESS = 60;
const BILL_GUESS = 73;
const OVERSCAN = 2;

type Scroller = HTMLElement | Window;

const isWindow = (scroller: Scroller): scroller is Window => scroller === window;

// The list is one section of its owner's scrolling view; the rows it draws
// follow that view, whichever element it is.
function findScroller(element: HTMLElement): Scroller {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') return parent;
  }
  return window;
}

// Where the list starts within the scrolled content; the virtualizer counts
// row positions from the top of that content.
function offsetIn(scroller: Scroller, element: HTMLElement): number {
  const top = element.getBoundingClientRect().top;
  if (isWindow(scroller)) return top + scroller.scrollY;
  return top - scroller.getBoundingClientRect().top + scroller.scrollTop - scroller.clientTop;
}

// Rows are memoised: while the list scrolls, only the rows coming into view are drawn.
const DayHeader = memo(function DayHeader({ day, totals, theme }: { day: Date; totals: BillCalculate; theme: CoolTheme }) {
  const secondary = { fontSize: theme.smallFontSize, color: argbToCss(theme.textSecColor), ...TABULAR_DIGITS };
  return (
    <div data-part="day-header" style={{ display: 'flex', alignItems: 'center', padding: '12px 0', lineHeight: 1.4 }}>
      <span style={{ flex: '1 1 auto', fontSize: theme.normalFontSize, fontWeight: 500 }}>{DateUtil.formatDate(day)}</span>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', textAlign: 'right' }}>
        <span data-part="day-payout" style={secondary}>
          支出 {money(totals.payout)}
        </span>
        <span data-part="day-income" style={{ ...secondary, marginTop: 2 }}>
          收入 {money(totals.income)}
        </span>
      </div>
    </div>
  );
});

// A second tap that lands before the detail sheet covers the rows (a quick
// double tap) would open the detail again on top of the first one.
let detailOpen = false;

interface RowsProps extends BillSliverListViewProps {
  rows: readonly BillListRow[];
  margin: number;
}

const BillRow = memo(function BillRow({ detail, services, enabled, onChanged, paneWidth, theme }: {
  detail: BillDetail;
  services: Services;
  enabled: boolean;
  onChanged?: () => void;
  paneWidth: number;
  theme: CoolTheme;
}) {
  if (!enabled) return <BillItem detail={detail} />;
  const open = () => {
    if (detailOpen) return;
    detailOpen = true;
    HapticUtil.lightImpact();
    void BillDetailDialog.show(detail.bill.id!)
      .finally(() => {
        detailOpen = false;
      })
      .then(() => onChanged?.());
  };
  return (
    <BillSwipeRow items={() => billRowActions(services, theme, detail.bill, onChanged)} paneWidth={paneWidth}>
      <div
        role="button"
        tabIndex={0}
        onClick={(event: MouseEvent) => {
          event.stopPropagation();
          open();
        }}
        onKeyDown={onActivateKey(open)}
        style={tapTargetStyle}
      >
        <BillItem detail={detail} />
      </div>
    </BillSwipeRow>
  );
});

function VirtualRows({ virtualizer, rows, margin, width, services, enabled, onChanged }: RowsProps & { virtualizer: Virtualizer<Scroller, HTMLDivElement>; width: number }) {
  const theme = useCoolTheme();
  const paneWidth = width * PANE_SHARE;
  return (
    <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const row = rows[item.index];
        return (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${item.start - margin}px)`,
              paddingTop: row.kind === 'bill' && !row.firstOfDay ? ROW_GAP : 0,
              boxSizing: 'border-box',
            }}
          >
            {row.kind === 'header' ? (
              <DayHeader day={row.day} totals={row.totals} theme={theme} />
            ) : (
              <BillRow detail={row.detail} paneWidth={paneWidth} theme={theme} services={services} enabled={enabled} onChanged={onChanged} />
            )}
          </div>
        );
      })}
    </div>
  );
}

function useRowOptions(rows: readonly BillListRow[], margin: number) {
  return {
    count: rows.length,
    estimateSize: (index: number) => {
      const row = rows[index];
      return row.kind === 'header' ? HEADER_GUESS : BILL_GUESS + (row.firstOfDay ? 0 : ROW_GAP);
    },
    getItemKey: (index: number) => rows[index].key,
    overscan: OVERSCAN,
    scrollMargin: margin,
  };
}

function ElementRows(props: RowsProps & { scroller: HTMLElement; width: number }) {
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    ...useRowOptions(props.rows, props.margin),
    getScrollElement: () => props.scroller,
  });
  return <VirtualRows {...props} virtualizer={virtualizer as unknown as Virtualizer<Scroller, HTMLDivElement>} />;
}

function WindowRows(props: RowsProps & { width: number }) {
  const virtualizer = useWindowVirtualizer<HTMLDivElement>(useRowOptions(props.rows, props.margin));
  return <VirtualRows {...props} virtualizer={virtualizer as unknown as Virtualizer<Scroller, HTMLDivElement>} />;
}

/**
 * The app's one list of bills, grouped by day under headers with the day's
 * totals. It is a section of its owner's scrolling view, not a scroller of
 * its own, and draws only the rows near the screen, so a month of thousands
 * of bills opens at once.
 */
export function BillSliverListView(props: BillSliverListViewProps) {
  const theme = useCoolTheme();
  const rows = useMemo(() => billListRows(props.details), [props.details]);
  const anchor = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<Scroller | null>(null);
  const [margin, setMargin] = useState(0);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const element = anchor.current!;
    setScroller(findScroller(element));
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Sections above the list change height as their owner loads; every draw
  // checks where the list now starts.
  useLayoutEffect(() => {
    if (!scroller) return;
    const next = offsetIn(scroller, anchor.current!);
    if (Math.abs(next - margin) >= 0.5) setMargin(next);
  });

  const common = { ...props, rows, margin, width };
  return (
    <div ref={anchor} data-part="bill-list" style={{ width: '100%', color: argbToCss(theme.textColor), fontFamily: cssFontFamily(theme.fontFamily) }}>
      {/* Kept while the list is empty: a virtualizer that already knows its
          scroller draws the first rows in the same pass as they arrive. */}
      {scroller && (isWindow(scroller) ? <WindowRows {...common} /> : <ElementRows {...common} scroller={scroller} />)}
    </div>
  );
}
