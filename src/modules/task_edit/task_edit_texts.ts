/*
 * Turns a task's repeat and end settings into the Chinese texts of its rows; an unset type gives
 * an empty string.
 */
import { BillType, TaskEndType, TaskRepeatType } from '../../models/enums';
import { DateUtil } from '../../utils/date_util';

const weekdayNames = ['一', '二', '三', '四', '五', '六', '日'];

/**
 * Sorts a copy, since the input is readonly, and numerically, since the default sort would put 10
 * before 9.
 */
const ascending = (values: readonly number[]) => [...values].sort((a, b) => a - b);

/**
 * Months count from 0, hence the + 1; the day is taken in the device's time zone.
 */
function monthDay(ms: number): string {
  const date = new Date(ms);
  return `${date.getMonth() + 1}月${date.getDate()}日`;
}

/** The repeat row's short form; long lists of days fold into "...", the list screen spells them out. */
export function repeatText(repeatType: TaskRepeatType | undefined, repeatValue: readonly number[]): string {
  switch (repeatType) {
    case TaskRepeatType.day: {
      if (repeatValue.length === 0) return '';
      const n = repeatValue[0];
      // 0 means daily, while 2 gives 每隔2天.
      return n === 0 ? '每天' : `每隔${n}天`;
    }
    case TaskRepeatType.week:
      // Day 1 is 一 and 7 is 日; a number outside that range is printed as it stands.
      return `每周${ascending(repeatValue).map((v) => weekdayNames[v - 1] ?? `${v}`).join(',')}`;
    case TaskRepeatType.month: {
      if (repeatValue.length > 4) return '每月...';
      // 32 stands for the month's end and so sorts last: [32, 5] gives 每月5日,月末.
      return `每月${ascending(repeatValue).map((v) => (v === 32 ? '月末' : `${v}日`)).join(',')}`;
    }
    case TaskRepeatType.year: {
      if (repeatValue.length > 2) return '每年...';
      return `每年${ascending(repeatValue).map(monthDay).join(',')}`;
    }
    default:
      return '';
  }
}

export const endTypeTexts: Record<TaskEndType, string> = {
  [TaskEndType.never]: '永不结束',
  [TaskEndType.date]: '设置结束日期',
  [TaskEndType.count]: '设置结束次数',
};

export function endTypeText(endType: TaskEndType | undefined): string {
  return endType === undefined ? '' : endTypeTexts[endType];
}

/**
 * The same number is a run count or a time in milliseconds, depending on endType.
 */
export function endValueText(endType: TaskEndType | undefined, endValue: number | undefined): string {
  if (endValue === undefined) return '';
  if (endType === TaskEndType.count) return `执行${endValue}次结束`;
  if (endType === TaskEndType.date) return `在${DateUtil.formatDate(new Date(endValue))}结束`;
  return '';
}

export const billTypeLabels: ReadonlyMap<BillType, string> = new Map([
  [BillType.payout, '支出'],
  [BillType.income, '收入'],
  [BillType.transfer, '转账'],
]);
