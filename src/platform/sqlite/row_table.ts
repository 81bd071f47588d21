import type { Row, SqlValue } from '../../models/row_codec';

/**
 * One column of a result. Numbers travel as a typed array, texts as a list of
 * the distinct texts and an index per row: copying a month of bills between
 * threads value by value cost more than finding them.
 */
export type ColumnData =
  | { kind: 'number'; values: Float64Array }
  | { kind: 'text'; dictionary: string[]; codes: Uint32Array }
  | { kind: 'mixed'; values: SqlValue[] };

/** The rows of a statement as the worker hands them over: the column names, the row count and each column's values. */
export interface RowTable {
  columns: string[];
  count: number;
  data: ColumnData[];
}

export const EMPTY_TABLE: RowTable = { columns: [], count: 0, data: [] };

/** Collects a result row by row and packs it column by column. */
export class RowTableBuilder {
  private readonly cells: SqlValue[][];
  private count = 0;

  constructor(private readonly columns: string[]) {
    this.cells = columns.map(() => []);
  }

  /** Appends the value of column `i` for the current row; call for every column, then `endRow`. */
  set(i: number, value: SqlValue): void {
    this.cells[i].push(value);
  }

  endRow(): void {
    this.count++;
  }

  build(): RowTable {
    return { columns: this.columns, count: this.count, data: this.cells.map(packColumn) };
  }
}

function packColumn(values: SqlValue[]): ColumnData {
  if (values.every((v) => typeof v === 'number')) return { kind: 'number', values: Float64Array.from(values as number[]) };
  if (values.every((v) => typeof v === 'string')) {
    const index = new Map<string, number>();
    const dictionary: string[] = [];
    const codes = new Uint32Array(values.length);
    for (let r = 0; r < values.length; r++) {
      const text = values[r] as string;
      let code = index.get(text);
      if (code === undefined) {
        code = dictionary.length;
        dictionary.push(text);
        index.set(text, code);
      }
      codes[r] = code;
    }
    return { kind: 'text', dictionary, codes };
  }
  return { kind: 'mixed', values };
}

/** The buffers a table can hand over to another thread instead of copying them. */
export function tableBuffers(table: RowTable): ArrayBuffer[] {
  return table.data.flatMap((column) =>
    column.kind === 'number' ? [column.values.buffer as ArrayBuffer] : column.kind === 'text' ? [column.codes.buffer as ArrayBuffer] : []);
}

export function rowsOfTable({ columns, count, data }: RowTable): Row[] {
  const rows: Row[] = new Array(count);
  for (let r = 0; r < count; r++) rows[r] = {};
  for (let i = 0; i < columns.length; i++) {
    const name = columns[i];
    const column = data[i];
    if (column.kind === 'number') {
      for (let r = 0; r < count; r++) rows[r][name] = column.values[r];
    } else if (column.kind === 'text') {
      for (let r = 0; r < count; r++) rows[r][name] = column.dictionary[column.codes[r]];
    } else {
      for (let r = 0; r < count; r++) rows[r][name] = column.values[r];
    }
  }
  return rows;
}
