/*
 * Turns an account book into a database row and back. Both directions go through the shared row
 * codec, so a column that is absent or holds the wrong kind of value fails with a RowDecodeError,
 * save the id, which may be left out.
 */
import { type Row, encodeBool, encodeDate, readBool, readDate, readId, readText, rowWithId } from './row_codec';

export type BookFields = Omit<Book, 'toMap'>;

export class Book {
  id?: number;
  name!: string;
  icon!: string;
  defaultBook!: boolean;
  createTime!: Date;

  constructor(fields: BookFields) {
    Object.assign(this, fields);
  }

  toMap(): Row {
    return {
      ...rowWithId(this.id),
      name: this.name,
      icon: this.icon,
      defaultBook: encodeBool(this.defaultBook),
      createTime: encodeDate(this.createTime),
    };
  }

  static fromMap(row: Row): Book {
    return new Book({
      id: readId(row),
      name: readText(row, 'name'),
      icon: readText(row, 'icon'),
      defaultBook: readBool(row, 'defaultBook'),
      createTime: readDate(row, 'createTime'),
    });
  }
}
