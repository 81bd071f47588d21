import { startOfDay } from 'date-fns';

/** The first day, at local midnight, of the month `delta` months from the one holding `date`. */
export function stepMonth(date: Date, delta: number): Date {
  // The Date constructor carries month 0 and month 13 into the next or last year.
  return new Date(date.getFullYear(), date.getMonth() + delta, 1);
}

/** 1 January, at local midnight, of the year `delta` years from the one holding `date`. */
export function stepYear(date: Date, delta: number): Date {
  return new Date(date.getFullYear() + delta, 0, 1);
}

/** A start and an end, either of which may be unset. */
export type DateRange = readonly [Date | undefined, Date | undefined];

/**
 * The range after picking `picked` for the start (index 0) or the end (1).
 * The other end is emptied when the two would stand the wrong way round;
 * they are compared as calendar days, so a range of one day stays whole
 * whatever the times.
 */
export function pickRangeDate(range: DateRange, index: 0 | 1, picked: Date): [Date | undefined, Date | undefined] {
  const [start, end] = range;
  const day = (date: Date) => startOfDay(date).getTime();
  if (index === 0) return [picked, end !== undefined && day(end) < day(picked) ? undefined : end];
  return [start !== undefined && day(picked) < day(start) ? undefined : start, picked];
}
