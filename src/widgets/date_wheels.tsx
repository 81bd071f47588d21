/*
 * Builds a date picker and a time picker out of wheels, each reporting a complete Date when one of
 * its wheels moves to another row. Both read their initial value once and keep the current fields
 * in a ref, into which a wheel merges just the field it turned. The date picker also holds the
 * shown year and month as state, since they set how many rows the day wheel has.
 */
import { useRef, useState } from 'react';
import { CoolWheel } from './cool_wheel';
import { clampDay, daysInMonth } from './wheel_math';

const pad2 = (n: number) => String(n).padStart(2, '0');

export interface DateWheelsProps {
  initialDateTime: Date;
  firstYear: number;
  /**
   * Included in the wheel: 2000 to 2002 gives 2002 - 2000 + 1 = 3 rows.
   */
  lastYear: number;
  /** The day shown, at the time of day of the initial value. */
  onChanged: (date: Date) => void;
  height?: number;
}

/** Year, month and day wheels; the day is held to the length of the month shown. */
export function DateWheels({ initialDateTime, firstYear, lastYear, onChanged, height = 240 }: DateWheelsProps) {
  const [start] = useState(initialDateTime);
  // A ref, so a second wheel that reports before the next redraw still merges into the newest
  // fields. Months count from 1 here.
  const ymd = useRef({ year: start.getFullYear(), month: start.getMonth() + 1, day: start.getDate() });
  const [shownMonth, setShownMonth] = useState({ year: ymd.current.year, month: ymd.current.month });
  const change = (next: Partial<typeof ymd.current>) => {
    const merged = { ...ymd.current, ...next };
    // Turning 31 January to April clamps the day to 30; unclamped, the Date built below would roll
    // over to 1 May. The day wheel then loses its last row and reports 30 itself, so onChanged
    // runs again with the same date.
    merged.day = clampDay(merged.year, merged.month, merged.day);
    ymd.current = merged;
    setShownMonth((previous) =>
      previous.year === merged.year && previous.month === merged.month ? previous : { year: merged.year, month: merged.month },
    );
    onChanged(
      new Date(merged.year, merged.month - 1, merged.day, start.getHours(), start.getMinutes(), start.getSeconds(), start.getMilliseconds()),
    );
  };
  return (
    <div style={{ display: 'flex', height }}>
      <CoolWheel
        aria-label="年"
        band="start"
        height={height}
        count={lastYear - firstYear + 1}
        label={(i) => `${firstYear + i}年`}
        initialIndex={start.getFullYear() - firstYear}
        onSelected={(i) => change({ year: firstYear + i })}
      />
      <CoolWheel
        aria-label="月"
        band="middle"
        height={height}
        count={12}
        label={(i) => `${i + 1}月`}
        initialIndex={start.getMonth()}
        onSelected={(i) => change({ month: i + 1 })}
      />
      <CoolWheel
        aria-label="日"
        band="end"
        height={height}
        count={daysInMonth(shownMonth.year, shownMonth.month)}
        label={(i) => `${i + 1}日`}
        initialIndex={start.getDate() - 1}
        onSelected={(i) => change({ day: i + 1 })}
      />
    </div>
  );
}

export interface TimeWheelsProps {
  initialDateTime: Date;
  /** The day of the initial value at the hour and minute shown. */
  onChanged: (date: Date) => void;
  height?: number;
}

/** Hour and minute wheels in 24-hour form. */
export function TimeWheels({ initialDateTime, onChanged, height = 240 }: TimeWheelsProps) {
  const [start] = useState(initialDateTime);
  const hm = useRef({ hour: start.getHours(), minute: start.getMinutes() });
  const change = (next: Partial<typeof hm.current>) => {
    hm.current = { ...hm.current, ...next };
    // Seconds and milliseconds are left out and become zero: from 14:35:42, turning to minute 36
    // reports 14:36:00.
    onChanged(new Date(start.getFullYear(), start.getMonth(), start.getDate(), hm.current.hour, hm.current.minute));
  };
  return (
    <div style={{ display: 'flex', height }}>
      <CoolWheel
        aria-label="时"
        band="start"
        height={height}
        count={24}
        label={pad2}
        initialIndex={start.getHours()}
        onSelected={(i) => change({ hour: i })}
      />
      <CoolWheel
        aria-label="分"
        band="end"
        height={height}
        count={60}
        label={pad2}
        initialIndex={start.getMinutes()}
        onSelected={(i) => change({ minute: i })}
      />
    </div>
  );
}
