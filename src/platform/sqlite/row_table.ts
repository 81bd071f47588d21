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

const utf8 = new TextDecoder();

/** Texts of one column by their bytes, so a text repeated down the column is decoded once. */
class TextDictionary {
  readonly texts: string[] = [];
  private readonly bytes: Uint8Array[] = [];
  private readonly byHash = new Map<number, number[]>();
  private last = -1;

  /** The index of the text stored in `heap[start, start + length)`, adding it when new. */
  code(heap: Uint8Array, start: number, length: number): number {
    // A column often repeats the text of the row before.
    if (this.last >= 0 && sameBytes(this.bytes[this.last], heap, start, length)) return this.last;
    this.last = this.find(heap, start, length);
    return this.last;
  }

  private find(heap: Uint8Array, start: number, length: number): number {
    let hash = 0x811c9dc5 ^ length;
    for (let i = start; i < start + length; i++) hash = Math.imul(hash ^ heap[i], 0x01000193);
    const candidates = this.byHash.get(hash);
    if (candidates) {
      for (const code of candidates) if (sameBytes(this.bytes[code], heap, start, length)) return code;
    }
    const code = this.texts.length;
    const copy = heap.slice(start, start + length);
    this.texts.push(utf8.decode(copy));
    this.bytes.push(copy);
    if (candidates) candidates.push(code);
    else this.byHash.set(hash, [code]);
    return code;
  }
}

function sameBytes(stored: Uint8Array, heap: Uint8Array, start: number, length: number): boolean {
  if (stored.length !== length) return false;
  for (let i = 0; i < length; i++) if (stored[i] !== heap[start + i]) return false;
  return true;
}

// A few rows travel as plain lists: packing them, and handing each column's
// buffer over, costs more than copying them.
const PACKED_FROM_ROWS = 32;
const utf8Encoder = new TextEncoder();

/**
 * One column while its rows arrive: the first rows as a plain list; from
 * then on numbers into a growing typed array, texts as dictionary codes, and
 * at the first value of another kind everything so far turns into a plain list.
 */
class ColumnBuilder {
  private kind: 'plain' | 'number' | 'text' | 'mixed' = 'plain';
  private values: SqlValue[] = [];
  private numbers = new Float64Array(0);
  private codes = new Uint32Array(0);
  private dictionary: TextDictionary | undefined;
  private length = 0;

  number(value: number): void {
    if (this.kind === 'number') {
      if (this.length === this.numbers.length) this.numbers = grow(this.numbers, new Float64Array(this.length * 2));
      this.numbers[this.length++] = value;
      return;
    }
    this.add(value);
  }

  text(heap: Uint8Array, start: number, length: number): void {
    if (this.kind === 'text') {
      if (this.length === this.codes.length) this.codes = grow(this.codes, new Uint32Array(this.length * 2));
      this.codes[this.length++] = this.dictionary!.code(heap, start, length);
      return;
    }
    this.add(utf8.decode(heap.subarray(start, start + length)));
  }

  other(value: SqlValue): void {
    this.add(value);
  }

  private add(value: SqlValue): void {
    if (this.kind === 'number' || this.kind === 'text') this.unpack();
    this.values.push(value);
    this.length++;
    if (this.kind === 'plain' && this.length === PACKED_FROM_ROWS) this.pack();
  }

  private pack(): void {
    const values = this.values;
    if (values.every((v) => typeof v === 'number')) {
      this.kind = 'number';
      this.numbers = new Float64Array(values.length * 2);
      this.numbers.set(values as number[]);
    } else if (values.every((v) => typeof v === 'string')) {
      this.kind = 'text';
      this.dictionary = new TextDictionary();
      this.codes = new Uint32Array(values.length * 2);
      values.forEach((text, r) => {
        const bytes = utf8Encoder.encode(text as string);
        this.codes[r] = this.dictionary!.code(bytes, 0, bytes.length);
      });
    } else {
      this.kind = 'mixed';
      return;
    }
    this.values = [];
  }

  private unpack(): void {
    if (this.kind === 'number') this.values = Array.from(this.numbers.subarray(0, this.length));
    if (this.kind === 'text') {
      const texts = this.dictionary!.texts;
      this.values = Array.from(this.codes.subarray(0, this.length), (code) => texts[code]);
    }
    this.kind = 'mixed';
  }

  build(): ColumnData {
    switch (this.kind) {
      case 'number':
        return { kind: 'number', values: this.numbers.slice(0, this.length) };
      case 'text':
        return { kind: 'text', dictionary: this.dictionary!.texts, codes: this.codes.slice(0, this.length) };
      default:
        return { kind: 'mixed', values: this.values };
    }
  }
}

function grow<T extends Float64Array | Uint32Array>(from: T, to: T): T {
  to.set(from);
  return to;
}

/** Collects a result column by column as its rows arrive. */
export class RowTableBuilder {
  private readonly builders: ColumnBuilder[];
  private count = 0;

  constructor(private readonly columns: string[]) {
    this.builders = columns.map(() => new ColumnBuilder());
  }

  number(i: number, value: number): void {
    this.builders[i].number(value);
  }

  /** A text the engine holds as UTF-8 at `heap[start, start + length)`. */
  text(i: number, heap: Uint8Array, start: number, length: number): void {
    this.builders[i].text(heap, start, length);
  }

  /** Null, a BigInt or a blob. */
  other(i: number, value: SqlValue): void {
    this.builders[i].other(value);
  }

  endRow(): void {
    this.count++;
  }

  build(): RowTable {
    return { columns: this.columns, count: this.count, data: this.builders.map((builder) => builder.build()) };
  }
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

/** The values of one column by row number; a column the table lacks reads as undefined. */
export function columnReader(table: RowTable, name: string): (row: number) => SqlValue | undefined {
  const column = table.data[table.columns.indexOf(name)];
  if (!column) return () => undefined;
  if (column.kind === 'number') return (row) => column.values[row];
  if (column.kind === 'text') return (row) => column.dictionary[column.codes[row]];
  return (row) => column.values[row];
}

/** Rows as a table of plain lists, for an engine that hands over rows. */
export function tableOfRows(rows: readonly Row[]): RowTable {
  const columns = rows.length > 0 ? Object.keys(rows[0]) : [];
  return {
    columns,
    count: rows.length,
    data: columns.map((name) => ({ kind: 'mixed', values: rows.map((row) => row[name] ?? null) })),
  };
}
