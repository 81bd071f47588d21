/*
 * Converts the record of one import batch to and from its database row, with the list of bill ids
 * packed into a single text column.
 */
import { BillSource, billSourceValues } from './enums';
import {
  type Row, encodeDate, encodeIntList, readDate, readEnum, readId, readInt, readIntList, rowWithId,
} from './row_codec';

export type ImportHistoryFields = Omit<ImportHistory, 'toMap'>;

export class ImportHistory {
  id?: number;
  source!: BillSource;
  count!: number;
  /** The bills this batch inserted, so the batch can be undone. */
  billIds!: number[];
  createTime!: Date;

  constructor(fields: ImportHistoryFields) {
    Object.assign(this, fields);
  }

  /**
   * The ids are joined with commas, so [3, 5, 8] is stored as "3,5,8". An empty list becomes empty
   * text, which billIds reads back as an empty list.
   */
  toMap(): Row {
    return {
      ...rowWithId(this.id),
      source: this.source,
      count: this.count,
      billIds: encodeIntList(this.billIds),
      createTime: encodeDate(this.createTime),
    };
  }

  static fromMap(row: Row): ImportHistory {
    return new ImportHistory({
      id: readId(row),
      source: readEnum(row, 'source', billSourceValues),
      count: readInt(row, 'count'),
      billIds: readIntList(row, 'billIds'),
      createTime: readDate(row, 'createTime'),
    });
  }
}
