import { addDays, addMonths, format, startOfDay, startOfMonth, startOfYear } from 'date-fns';
import { RangeType } from '../models/enums';
import { now } from './clock';

export class DateUtil {
  /** Same local calendar day. By hand: lists ask it of thousands of bills on each draw. */
  static isSameDay(a: Date, b: Date): boolean {
    return a.getDate() === b.getDate() && a.getMonth() === b.getMonth() && a.getFullYear() === b.getFullYear();
  }

  static daystart(type: RangeType, date: Date): Date {
    switch (type) {
      case RangeType.month:
        return startOfMonth(date);
      case RangeType.year:
        return startOfYear(date);
      case RangeType.day:
        return startOfDay(date);
    }
  }

  /**
   * The last millisecond of the span, so that a bill saved in its last second
   * still falls inside a range built from daystart and dayend.
   */
  static dayend(type: RangeType, date: Date): Date {
    let next: Date;
    switch (type) {
      case RangeType.month:
        next = addMonths(startOfMonth(date), 1);
        break;
      case RangeType.year:
        next = new Date(date.getFullYear() + 1, 0, 1);
        break;
      case RangeType.day:
        next = addDays(startOfDay(date), 1);
        break;
    }
    return new Date(next.getTime() - 1);
  }

  /** The first and the last moment of the range of `type` holding `date`. */
  static range(type: RangeType, date: Date): [Date, Date] {
    return [DateUtil.daystart(type, date), DateUtil.dayend(type, date)];
  }

  static formatDate(date: Date): string {
    return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`;
  }

  /** "2024-03-05". By hand: day keys are made for every bill and every day cell. */
  static formatYMD(date: Date): string {
    const two = (n: number) => (n < 10 ? `0${n}` : String(n));
    return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  }

  static formatDateTime(date: Date): string {
    return format(date, 'yyyy-MM-dd HH:mm:ss');
  }

  static formatHM(date: Date): string {
    return format(date, 'HH:mm');
  }

  /** "今天", "昨天", "明天" by calendar day, else month and day. */
  static formatShortDate(date: Date): string {
    const today = now();
    if (DateUtil.isSameDay(date, today)) return '今天';
    if (DateUtil.isSameDay(date, addDays(today, -1))) return '昨天';
    if (DateUtil.isSameDay(date, addDays(today, 1))) return '明天';
    return `${date.getMonth() + 1}月${date.getDate()}日`;
  }

  static formatYear(date: Date): string {
    return `${date.getFullYear()}年`;
  }

  static formatMonth(date: Date): string {
    return `${date.getFullYear()}年${date.getMonth() + 1}月`;
  }

  static formatShortMonth(date: Date): string {
    return `${date.getFullYear()}.${date.getMonth() + 1}`;
  }

  static formatShortYMD(date: Date): string {
    return `${date.getFullYear()}.${date.getMonth() + 1}.${date.getDate()}`;
  }

  static formatShortMD(date: Date): string {
    return `${date.getMonth() + 1}.${date.getDate()}`;
  }
}
