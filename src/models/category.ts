import { BillType, billTypeValues } from './enums';
import { type Row, encodeDate, readDate, readEnum, readId, readInt, readText, rowWithId } from './row_codec';

export type CategoryFields = Omit<Category, 'toMap' | 'equals'>;

export class Category {
  id?: number;
  bookId!: number;
  billType!: BillType;
  /** 0 at the top level, else the top-level category it hangs under. */
  parentId!: number;
  icon!: string;
  name!: string;
  sortIndex!: number;
  createTime!: Date;

  constructor(fields: CategoryFields) {
    Object.assign(this, fields);
  }

  /** Categories are the same when their ids are; pickers rely on this to mark the chosen one. */
  equals(other: unknown): boolean {
    return other instanceof Category && other.id === this.id;
  }

  toMap(): Row {
    return {
      ...rowWithId(this.id),
      bookId: this.bookId,
      billType: this.billType,
      parentId: this.parentId,
      icon: this.icon,
      name: this.name,
      sortIndex: this.sortIndex,
      createTime: encodeDate(this.createTime),
    };
  }

  static fromMap(row: Row): Category {
    return new Category({
      id: readId(row),
      bookId: readInt(row, 'bookId'),
      billType: readEnum(row, 'billType', billTypeValues),
      parentId: readInt(row, 'parentId'),
      icon: readText(row, 'icon'),
      name: readText(row, 'name'),
      sortIndex: readInt(row, 'sortIndex'),
      createTime: readDate(row, 'createTime'),
    });
  }
}
