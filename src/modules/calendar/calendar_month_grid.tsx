/*
 * Lays out the selected month as weeks of day cells and lets the user change month by arrow, swipe
 * or the month picker. The controller's selectedDate decides which month is drawn; only the
 * running drag and the direction of the entry animation are kept here. Arrows and swipes both go
 * through turn, which checks the range, sets the direction and then asks the controller to move.
 * The pointer handlers follow one pointer from press to release and leave a flag behind, so that
 * the click after a swipe does not select a day.
 */
import { addDays, getDaysInMonth } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type PointerEvent } from 'react';
import { RangeType } from '../../models/enums';
import { argbToCss } from '../../themes/cool_theme';
import { cssFontFamily } from '../../themes/font_stack';
import { useCoolTheme } from '../../themes/theme_context';
import { DateUtil } from '../../utils/date_util';
import { FittedTextGroup } from '../../widgets/fitted_text';
import { BackArrowGlyph, ChevronForwardGlyph } from '../../widgets/glyphs';
import { onActivateKey, tapTargetStyle } from '../../widgets/tap_target';
import type { CalendarController } from './calendar_controller';
import { CalendarDayCell } from './calendar_day_cell';
import './calendar_page.css';

// Weeks begin on Sunday.
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
// A sideways drag this far, or a quick flick, turns the month.
const SWIPE_DISTANCE = 60;
/**
 * In pixels per millisecond, averaged over the whole drag.
 */
const FLICK_SPEED = 0.5;

/** The weeks of the month, Sunday first; days of the neighbouring months are left out (null). */
export function monthWeeks(month: Date): (Date | null)[][] {
  // Works from the 1st whatever day is passed in. getDay() is 0 for Sunday, so it equals the
  // number of blanks before the 1st. March 2024 starts on a Friday: 5 blanks and 31 days make 36
  // cells, filled up to 42, which gives six weeks.
  const first = DateUtil.daystart(RangeType.month, month);
  const cells: (Date | null)[] = Array.from({ length: first.getDay() }, () => null);
  const days = getDaysInMonth(first);
  // addDays moves by calendar day, so the cells stay at midnight even across a daylight saving
  // change, where adding 24 hours would not.
  for (let i = 0; i < days; i++) cells.push(addDays(first, i));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

function Arrow({ label, enabled, onTap, children }: { label: string; enabled: boolean; onTap: () => void; children: React.ReactNode }) {
  const theme = useCoolTheme();
  const tap = (event?: { stopPropagation(): void }) => {
    // The arrows sit inside the header, which is itself a button for the month picker. Without
    // this a click on an arrow would open the picker as well. It comes before the enabled check,
    // so a click on a disabled arrow does not open it either.
    event?.stopPropagation();
    if (enabled) onTap();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-disabled={!enabled || undefined}
      onClick={tap}
      onKeyDown={onActivateKey(() => tap())}
      style={{
        ...tapTargetStyle,
        width: 44,
        height: 44,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 20,
        lineHeight: 0,
        color: argbToCss(theme.textColor),
        opacity: enabled ? 1 : 0.3,
      }}
    >
      {children}
    </div>
  );
}

/**
 * canTurn depends on selectedDate, so the observer refreshes the title and the state of both
 * arrows together when the month changes.
 */
const Header = observer(function Header({ controller, onTurn }: { controller: CalendarController; onTurn: (step: number) => void }) {
  const theme = useCoolTheme();
  const title = DateUtil.formatMonth(controller.selectedDate);
  const pick = () => void controller.selectYM();
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={`选择月份 ${title}`}
      onClick={pick}
      onKeyDown={onActivateKey(pick)}
      style={{
        ...tapTargetStyle,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '4px 6px',
        background: argbToCss(theme.monthCardColor),
        borderBottom: `1.4px solid ${argbToCss(theme.borderColor)}`,
      }}
    >
      <Arrow label="上个月" enabled={controller.canTurn(-1)} onTap={() => onTurn(-1)}>
        <BackArrowGlyph />
      </Arrow>
      <span data-part="calendar-title" style={{ fontSize: 17, fontWeight: 500, color: argbToCss(theme.textColor) }}>
        {title}
      </span>
      <Arrow label="下个月" enabled={controller.canTurn(1)} onTap={() => onTurn(1)}>
        <ChevronForwardGlyph />
      </Arrow>
    </div>
  );
});

/**
 * The start of the drag in progress: pointer id, position in client pixels and event time in
 * milliseconds. sideways stays undefined until the pointer has moved far enough to tell a swipe
 * from a vertical scroll.
 */
interface Drag {
  id: number;
  x: number;
  y: number;
  time: number;
  sideways: boolean | undefined;
}

/** The month's days in weeks under a header with the month and its arrows; swiping turns the month. */
export const CalendarMonthGrid = observer(function CalendarMonthGrid({ controller }: { controller: CalendarController }) {
  const theme = useCoolTheme();
  // Set just before the month changes and cleared when the entry animation ends. It reaches the
  // stylesheet as data-enter.
  const [enter, setEnter] = useState<'next' | 'previous' | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  // Kept in refs because the handlers need the current value at once and a change need not redraw;
  // only offset moves the weeks on screen.
  const drag = useRef<Drag | null>(null);
  // The tap that ends a swipe must not also select the day under the finger.
  const swiped = useRef(false);
  // Used as the React key of the weeks, so a new month gets new elements and its animation can
  // start over. Selecting another day of the same month leaves the key alone: 5 and 20 March both
  // give 2024-03-01.
  const monthKey = DateUtil.formatYMD(DateUtil.daystart(RangeType.month, controller.selectedDate));
  const weeks = monthWeeks(controller.selectedDate);

  const turn = (step: number) => {
    // Checked here as well as in turnMonth, because otherwise a refused turn would still set an
    // animation direction.
    if (!controller.canTurn(step)) return;
    setEnter(step > 0 ? 'next' : 'previous');
    controller.turnMonth(step);
  };

  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // A swipe is not certain to be followed by a click. Clearing the flag on each accepted press
    // keeps an old swipe from swallowing the next real tap.
    swiped.current = false;
    drag.current = { id: event.pointerId, x: event.clientX, y: event.clientY, time: event.timeStamp, sideways: undefined };
  };
  const onPointerMove = (event: PointerEvent) => {
    const d = drag.current;
    // A second finger has another pointer id and is ignored.
    if (!d || d.id !== event.pointerId) return;
    const dx = event.clientX - d.x;
    const dy = event.clientY - d.y;
    // Decided once, after more than 8px of movement, and then kept until release. A move of 9
    // across and 3 down is about 9.5px long and counts as sideways; 3 across and 9 down does not,
    // and the weeks then stay put.
    if (d.sideways === undefined && Math.hypot(dx, dy) > 8) d.sideways = Math.abs(dx) > Math.abs(dy);
    if (d.sideways) setOffset(dx);
  };
  const onPointerEnd = (event: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    drag.current = null;
    // The weeks go back to their place however the drag ended, before it is decided whether the
    // month turns.
    setOffset(0);
    if (!d.sideways) return;
    // Set even when the swipe is too short to turn the month, since its closing click should not
    // select a day either.
    swiped.current = true;
    if (event.type === 'pointercancel') return;
    const dx = event.clientX - d.x;
    // At least 1ms is assumed, which avoids dividing by zero. A drag of 30px in 50ms gives 0.6 and
    // turns the month though it is short of 60px; the same 30px in 100ms gives 0.3 and does not.
    const speed = Math.abs(dx) / Math.max(1, event.timeStamp - d.time);
    // Dragging to the left, a negative dx, brings the next month.
    if (Math.abs(dx) >= SWIPE_DISTANCE || speed >= FLICK_SPEED) turn(dx < 0 ? 1 : -1);
  };

  // While dragged, the weeks follow the pointer and fade: 100px gives an opacity of 0.75, and from
  // 240px on it stays at 0.4.
  return (
    <div data-part="calendar-grid" role="grid" aria-label={DateUtil.formatMonth(controller.selectedDate)} style={{ fontFamily: cssFontFamily(theme.fontFamily) }}>
      <Header controller={controller} onTurn={turn} />
      <div role="row" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', height: 40, alignItems: 'center' }}>
        {WEEKDAYS.map((label) => (
          <span
            key={label}
            role="columnheader"
            style={{ textAlign: 'center', fontSize: theme.normalFontSize, fontWeight: 500, color: argbToCss(theme.textSecColor) }}
          >
            {label}
          </span>
        ))}
      </div>
      <div
        style={{ overflow: 'hidden' }}
        onClickCapture={(event) => {
          // Runs in the capture phase, before the day cell's own click handler, so stopping the
          // event here keeps selectDay from being called. The flag is used up by one click. The
          // header lies outside this element and is not affected.
          if (!swiped.current) return;
          swiped.current = false;
          event.stopPropagation();
        }}
      >
        <div
          key={monthKey}
          className="calendar-weeks"
          data-enter={enter}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          onAnimationEnd={() => setEnter(undefined)}
          style={{
            padding: '0 6px',
            transform: offset ? `translateX(${offset}px)` : undefined,
            opacity: offset ? Math.max(0.4, 1 - Math.abs(offset) / 400) : undefined,
          }}
        >
          {weeks.map((week, i) => (
            // A week's amounts read at one size: one that must shrink takes its neighbours with it.
            <FittedTextGroup key={i}>
              <div role="row" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, minmax(0, 1fr))' }}>
                {week.map((day, j) => (day ? <CalendarDayCell key={j} controller={controller} day={day} /> : <div key={j} role="gridcell" aria-hidden="true" />))}
              </div>
            </FittedTextGroup>
          ))}
        </div>
      </div>
    </div>
  );
});
