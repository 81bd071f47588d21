/*
 * Carries a budget between memory and its database row, with the shared codec checking every
 * column as it is read.
 */
import { type Row, encodeDate, readDate, readDouble, readId, readInt, rowWithId } from './row_codec';

export type BudgetFields = Omit<Budget, 'toMap'>;

export class Budget {
  id?: number;
  bookId!: number;
  year!: number;
  /** 1 to 12, or 0 for a budget of the whole year. */
  month!: number;
  /** 0 for the book's total budget. */
  categoryId!: number;
  /**
   * Read with readDouble, so a fraction such as 99.5 is accepted here, while the same value in
   * bookId, year, month or categoryId fails the read with a RowDecodeError.
   */
  quota!: number;
  createTime!: Date;

  constructor(fields: BudgetFields) {
    Object.assign(this, fields);
  }

  toMap(): Row {
    return {
      ...rowWithId(this.id),
      bookId: this.bookId,
      year: this.year,
      month: this.month,
      categoryId: this.categoryId,
      quota: this.quota,
      createTime: encodeDate(this.createTime),
    };
  }

  static fromMap(row: Row): Budget {
    return new Budget({
      id: readId(row),
      bookId: readInt(row, 'bookId'),
      year: readInt(row, 'year'),
      month: readInt(row, 'month'),
      categoryId: readInt(row, 'categoryId'),
      quota: readDouble(row, 'quota'),
      createTime: readDate(row, 'createTime'),
    });
  }
}
