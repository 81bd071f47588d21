import { useRef } from 'react';
import { now } from '../utils/clock';
import { CoolWheel } from './cool_wheel';

/** Years the month and year pickers offer. */
export const PICKER_FIRST_YEAR = 1900;
export const PICKER_LAST_YEAR = 2080;
const YEARS = PICKER_LAST_YEAR - PICKER_FIRST_YEAR + 1;

export interface MonthPickerProps {
  onChanged: (date: Date) => void;
  initialDateTime?: Date;
  height?: number;
}

/** A year wheel and a month wheel drawn as one; every turn reports the first day of the month they show together. */
export function MonthPicker({ onChanged, initialDateTime, height = 240 }: MonthPickerProps) {
  // Kept across redraws: the owner passes the same initial value again after each change.
  const date = useRef<Date | null>(null);
  if (date.current === null) date.current = initialDateTime ?? now();
  const start = date.current;
  const pick = (year: number, month: number) => {
    date.current = new Date(year, month, 1);
    onChanged(date.current);
  };
  return (
    <div style={{ display: 'flex', height }}>
      <CoolWheel
        aria-label="年"
        band="start"
        height={height}
        count={YEARS}
        label={(i) => `${PICKER_FIRST_YEAR + i}年`}
        initialIndex={start.getFullYear() - PICKER_FIRST_YEAR}
        onSelected={(i) => pick(PICKER_FIRST_YEAR + i, date.current!.getMonth())}
      />
      <CoolWheel
        aria-label="月"
        band="end"
        height={height}
        count={12}
        label={(i) => `${i + 1}月`}
        initialIndex={start.getMonth()}
        onSelected={(i) => pick(date.current!.getFullYear(), i)}
      />
    </div>
  );
}
