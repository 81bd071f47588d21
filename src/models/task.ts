import {
  BillType, TaskEndType, TaskRepeatType, billTypeValues, taskEndTypeValues, taskRepeatTypeValues,
} from './enums';
import { now } from '../utils/clock';
import { TaskSchedule, isTaskExpired } from './task_schedule';
import {
  type Row, encodeBool, encodeDate, encodeDateList, encodeIntList, readBool, readDate, readDateList, readDouble,
  readEnum, readId, readInt, readIntList, readText, rowWithId,
} from './row_codec';

export type TaskFields = Omit<Task, 'toMap' | 'schedule' | 'expire'>;

/** A recurring bill: one bill booked on the days of a rule. */
export class Task {
  id?: number;
  repeatType!: TaskRepeatType;
  /**
   * day: days left out between two runs; week: weekdays 1 (Monday) to 7;
   * month: days 1 to 31, 32 for the last day; year: dates whose month and day count.
   */
  repeatValue!: number[];
  endType!: TaskEndType;
  /** count: the number of runs; date: the end date in milliseconds. */
  endValue!: number;
  startDate!: Date;
  bookId!: number;
  billType!: BillType;
  catetoryId!: number;
  accountAId!: number;
  accountBId!: number;
  amount!: number;
  fee!: number;
  notIAP!: boolean;
  notBudget!: boolean;
  remark!: string;
  pause!: boolean;
  /** The days already run, in the order they were run. */
  history!: Date[];

  constructor(fields: TaskFields) {
    Object.assign(this, fields);
  }

  get schedule(): TaskSchedule {
    return TaskSchedule.of(this);
  }

  /** Whether the task has ended, judged against the time it is read. */
  get expire(): boolean {
    return isTaskExpired(this, now());
  }

  toMap(): Row {
    return {
      ...rowWithId(this.id),
      repeatType: this.repeatType,
      repeatValue: encodeIntList(this.repeatValue),
      endType: this.endType,
      endValue: this.endValue,
      startDate: encodeDate(this.startDate),
      bookId: this.bookId,
      billType: this.billType,
      catetoryId: this.catetoryId,
      accountAId: this.accountAId,
      accountBId: this.accountBId,
      amount: this.amount,
      fee: this.fee,
      notIAP: encodeBool(this.notIAP),
      notBudget: encodeBool(this.notBudget),
      remark: this.remark,
      pause: encodeBool(this.pause),
      history: encodeDateList(this.history),
    };
  }

  static fromMap(row: Row): Task {
    return new Task({
      id: readId(row),
      repeatType: readEnum(row, 'repeatType', taskRepeatTypeValues),
      repeatValue: readIntList(row, 'repeatValue'),
      endType: readEnum(row, 'endType', taskEndTypeValues),
      endValue: readInt(row, 'endValue'),
      startDate: readDate(row, 'startDate'),
      bookId: readInt(row, 'bookId'),
      billType: readEnum(row, 'billType', billTypeValues),
      catetoryId: readInt(row, 'catetoryId'),
      accountAId: readInt(row, 'accountAId'),
      accountBId: readInt(row, 'accountBId'),
      amount: readDouble(row, 'amount'),
      fee: readDouble(row, 'fee'),
      notIAP: readBool(row, 'notIAP'),
      notBudget: readBool(row, 'notBudget'),
      remark: readText(row, 'remark'),
      pause: readBool(row, 'pause'),
      history: readDateList(row, 'history'),
    });
  }
}
