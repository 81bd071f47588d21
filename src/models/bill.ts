import { BillSource, BillType, billSourceValues, billTypeValues } from './enums';
import {
  type Row, encodeBool, encodeDate, readBool, readDate, readDouble, readEnum, readId, readInt, readText, rowWithId,
} from './row_codec';

export type BillFields = Omit<Bill, 'toMap'>;

export class Bill {
  id?: number;
  bookId!: number;
  date!: Date;
  type!: BillType;
  categoryId!: number;
  accountAId!: number;
  accountBId!: number;
  /** For a refund, the payout it gives money back on. */
  originalId!: number;
  amount!: number;
  /** For a payout, what its refunds have given back so far. */
  refund!: number;
  fee!: number;
  notIAP!: boolean;
  notBudget!: boolean;
  remark!: string;
  source!: BillSource;
  createTime!: Date;

  constructor(fields: BillFields) {
    Object.assign(this, fields);
  }

  toMap(): Row {
    return {
      ...rowWithId(this.id),
      bookId: this.bookId,
      date: encodeDate(this.date),
      type: this.type,
      categoryId: this.categoryId,
      accountAId: this.accountAId,
      accountBId: this.accountBId,
      originalId: this.originalId,
      amount: this.amount,
      refund: this.refund,
      fee: this.fee,
      notIAP: encodeBool(this.notIAP),
      notBudget: encodeBool(this.notBudget),
      remark: this.remark,
      source: this.source,
      createTime: encodeDate(this.createTime),
    };
  }

  static fromMap(row: Row): Bill {
    return new Bill({
      id: readId(row),
      bookId: readInt(row, 'bookId'),
      date: readDate(row, 'date'),
      type: readEnum(row, 'type', billTypeValues),
      categoryId: readInt(row, 'categoryId'),
      accountAId: readInt(row, 'accountAId'),
      accountBId: readInt(row, 'accountBId'),
      originalId: readInt(row, 'originalId'),
      amount: readDouble(row, 'amount'),
      refund: readDouble(row, 'refund'),
      fee: readDouble(row, 'fee'),
      notIAP: readBool(row, 'notIAP'),
      notBudget: readBool(row, 'notBudget'),
      remark: readText(row, 'remark'),
      source: readEnum(row, 'source', billSourceValues),
      createTime: readDate(row, 'createTime'),
    });
  }
}
