/** Height of one row of every turning picker, in logical pixels. */
export const WHEEL_ITEM_HEIGHT = 36;

/**
 * The row standing in the selection band when the wheel is scrolled by
 * `offset`: the nearest row, held to the rows that exist. An overscrolled
 * wheel (a rubber band past either end) still names its end row.
 */
export function wheelIndexAt(offset: number, count: number, itemHeight = WHEEL_ITEM_HEIGHT): number {
  if (count <= 0) return -1;
  if (!Number.isFinite(offset)) return 0;
  // Half a row rounds up, as the band's lower half belongs to the next row.
  const index = Math.floor(offset / itemHeight + 0.5);
  return Math.min(count - 1, Math.max(0, index));
}

/** The scroll offset that puts row `index` in the selection band. */
export function wheelOffsetOf(index: number, count: number, itemHeight = WHEEL_ITEM_HEIGHT): number {
  if (count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(index))) * itemHeight;
}

/** The rows to build for a viewport, with a margin either side so a quick flick never shows a gap. */
export function wheelRowsInView(offset: number, viewport: number, count: number, itemHeight = WHEEL_ITEM_HEIGHT, margin = 6): [number, number] {
  if (count <= 0) return [0, -1];
  // A rubber band past either end still shows the end rows.
  offset = Math.min(Math.max(0, offset), (count - 1) * itemHeight);
  const first = Math.max(0, Math.floor(offset / itemHeight) - margin);
  const last = Math.min(count - 1, Math.ceil((offset + viewport) / itemHeight) + margin);
  return [first, last];
}

/** Days in a month of a year, month 1 to 12. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/**
 * A day of the month kept within that month's length: the 31st of March
 * turned to February gives the 28th or, in a leap year, the 29th.
 */
export function clampDay(year: number, month: number, day: number): number {
  return Math.min(Math.max(1, day), daysInMonth(year, month));
}
