/*
 * Holds one account and turns it into a row and back. fromMap reads the columns by name through
 * the row_codec readers, and toMap writes the same names with bools and dates encoded, so a new
 * field has to be added on both sides.
 */
import { AccountType, accountTypeValues } from './enums';
import {
  type Row, encodeBool, encodeDate, readBool, readDate, readDouble, readEnum, readId, readText, rowWithId,
} from './row_codec';

/**
 * Without toMap, a plain object literal is enough for the constructor, and the compiler reports a
 * required field that is left out.
 */
export type AccountFields = Omit<Account, 'toMap'>;

export class Account {
  id?: number;
  type!: AccountType;
  name!: string;
  icon!: string;
  alias!: string;
  /** Signed: spending lowers it, so a credit account holds its debt as a negative balance. */
  balance!: number;
  quota!: number;
  notTally!: boolean;
  createTime!: Date;

  constructor(fields: AccountFields) {
    // Copies the fields without a check at run time; the required ones are guaranteed by the
    // AccountFields type alone.
    Object.assign(this, fields);
  }

  toMap(): Row {
    return {
      ...rowWithId(this.id),
      type: this.type,
      name: this.name,
      icon: this.icon,
      alias: this.alias,
      balance: this.balance,
      quota: this.quota,
      notTally: encodeBool(this.notTally),
      createTime: encodeDate(this.createTime),
    };
  }

  static fromMap(row: Row): Account {
    return new Account({
      id: readId(row),
      type: readEnum(row, 'type', accountTypeValues),
      name: readText(row, 'name'),
      icon: readText(row, 'icon'),
      alias: readText(row, 'alias'),
      balance: readDouble(row, 'balance'),
      quota: readDouble(row, 'quota'),
      notTally: readBool(row, 'notTally'),
      createTime: readDate(row, 'createTime'),
    });
  }
}
