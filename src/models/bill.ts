import { d, Decimal } from '../utils/decimal_util';
import { BillSource, BillType, billSourceValues, billTypeValues } from './enums';
import {
  type Row, encodeBool, encodeDate, readBool, readDate, readDouble, readEnum, readId, readInt, readText, rowWithId,
} from './row_codec';

export type BillFields = Omit<Bill, 'toMap' | 'totalAmount' | 'iap'>;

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

  /** What the bill is worth after its refunds (a payout) or its fee (a transfer). */
  get totalAmount(): Decimal {
    switch (this.type) {
      case BillType.income:
      case BillType.refund:
        return d(this.amount);
      case BillType.payout:
        return d(this.amount).minus(d(this.refund));
      case BillType.transfer:
        return d(this.amount).minus(d(this.fee));
    }
  }

  /**
   * The bill's signed effect on income and spending. A refund counts nothing by
   * itself: it shrinks its payout through the payout's refund total, so counting
   * it too would give the money back twice.
   */
  get iap(): Decimal {
    switch (this.type) {
      case BillType.income:
        return this.totalAmount;
      case BillType.payout:
        return this.totalAmount.neg();
      case BillType.transfer:
        return d(this.fee).neg();
      case BillType.refund:
        return new Decimal(0);
    }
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
