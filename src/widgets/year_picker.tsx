/*
 * Maps years to wheel rows and back by subtracting or adding PICKER_FIRST_YEAR, so row 0 is that
 * year.
 */
import { useState } from 'react';
import { now } from '../utils/clock';
import { CoolWheel } from './cool_wheel';
import { PICKER_FIRST_YEAR, PICKER_LAST_YEAR } from './month_picker';

export interface YearPickerProps {
  onChanged: (date: Date) => void;
  /**
   * Read on the first render only; when absent, the year of now() is used.
   */
  initialDateTime?: Date;
  height?: number;
}

/** One year wheel; every turn reports 1 January of the year shown. */
export function YearPicker({ onChanged, initialDateTime, height = 240 }: YearPickerProps) {
  // The lazy initialiser runs once per mount, so start stays the same across re-renders.
  const [start] = useState(() => (initialDateTime ?? now()).getFullYear() - PICKER_FIRST_YEAR);
  return (
    <div style={{ display: 'flex', height }}>
      <CoolWheel
        aria-label="年"
        height={height}
        count={PICKER_LAST_YEAR - PICKER_FIRST_YEAR + 1}
        label={(i) => `${PICKER_FIRST_YEAR + i}年`}
        initialIndex={start}
        onSelected={(i) => onChanged(new Date(PICKER_FIRST_YEAR + i, 0, 1))}
      />
    </div>
  );
}
