/*
 * Converts a card note to and from its database row through the shared codec.
 */
import { CardMemoType, cardMemoTypeValues } from './enums';
import { type Row, encodeDate, readDate, readEnum, readId, readText, rowWithId } from './row_codec';

export type CardMemoFields = Omit<CardMemo, 'toMap'>;

export class CardMemo {
  id?: number;
  type!: CardMemoType;
  name!: string;
  /**
   * Text from end to end, so spaces and leading zeros survive; a number in this column fails the
   * read.
   */
  cardNumber!: string;
  remark!: string;
  createTime!: Date;

  constructor(fields: CardMemoFields) {
    Object.assign(this, fields);
  }

  toMap(): Row {
    return {
      ...rowWithId(this.id),
      type: this.type,
      name: this.name,
      cardNumber: this.cardNumber,
      remark: this.remark,
      createTime: encodeDate(this.createTime),
    };
  }

  /**
   * The type is matched without regard to case but comes back in the member's own spelling, so a
   * stored "Debit" is written again as "debit".
   */
  static fromMap(row: Row): CardMemo {
    return new CardMemo({
      id: readId(row),
      type: readEnum(row, 'type', cardMemoTypeValues),
      name: readText(row, 'name'),
      cardNumber: readText(row, 'cardNumber'),
      remark: readText(row, 'remark'),
      createTime: readDate(row, 'createTime'),
    });
  }
}
