// The one set of rules by which a record's fields become a database row and back.

export type SqlValue = number | string | null;
export type Row = Record<string, SqlValue>;

export class RowDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RowDecodeError';
  }
}

export function encodeBool(value: boolean): number {
  return value ? 1 : 0;
}

/** Finer parts than a millisecond are dropped, toward zero. */
export function encodeDate(value: Date): number {
  return Math.trunc(value.getTime());
}

export function encodeIntList(values: readonly number[]): string {
  return values.map((v) => String(Math.trunc(v))).join(',');
}

export function encodeDateList(values: readonly Date[]): string {
  return encodeIntList(values.map(encodeDate));
}

function field(row: Row, key: string): SqlValue | undefined {
  return row[key];
}

export function readId(row: Row): number | undefined {
  const v = field(row, 'id');
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new RowDecodeError(`id: expected an integer, got ${typeof v}`);
  }
  return v;
}

export function readInt(row: Row, key: string): number {
  const v = field(row, key);
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new RowDecodeError(`${key}: expected an integer, got ${describe(v)}`);
  }
  return v;
}

/** Amount columns have floating-point affinity, but SQLite may hand back a whole number. */
export function readDouble(row: Row, key: string): number {
  const v = field(row, key);
  if (typeof v !== 'number') {
    throw new RowDecodeError(`${key}: expected a number, got ${describe(v)}`);
  }
  return v;
}

export function readText(row: Row, key: string): string {
  const v = field(row, key);
  if (typeof v !== 'string') {
    throw new RowDecodeError(`${key}: expected a text, got ${describe(v)}`);
  }
  return v;
}

/** True exactly when the stored value equals 1. */
export function readBool(row: Row, key: string): boolean {
  return readInt(row, key) === 1;
}

export function readDate(row: Row, key: string): Date {
  return new Date(readInt(row, key));
}

export function readEnum<T extends string>(row: Row, key: string, values: readonly T[]): T {
  return parseEnum(readText(row, key), values, key);
}

export function parseEnum<T extends string>(text: string, values: readonly T[], what = 'value'): T {
  // Stored as written nearly always; no two members differ only in case.
  if ((values as readonly string[]).includes(text)) return text as T;
  const lower = text.toLowerCase();
  const found = values.filter((m) => m.toLowerCase() === lower);
  if (found.length !== 1) {
    throw new RowDecodeError(`${what}: "${text}" names no member of [${values.join(', ')}]`);
  }
  return found[0];
}

/** "12,,7" gives 12 and 7; "12,x" gives 12 and 0; "" gives nothing. */
export function decodeIntList(text: string): number[] {
  return text
    .split(',')
    .filter((piece) => piece !== '')
    .map((piece) => (/^[+-]?\d+$/.test(piece.trim()) ? Number.parseInt(piece, 10) : 0));
}

export function readIntList(row: Row, key: string): number[] {
  return decodeIntList(readText(row, key));
}

export function readDateList(row: Row, key: string): Date[] {
  return readIntList(row, key).map((ms) => new Date(ms));
}

/** Starts a row with the id when the record has one, so "id" is always the first key. */
export function rowWithId(id: number | undefined): Row {
  return id === undefined ? {} : { id };
}

function describe(v: unknown): string {
  return v === null ? 'null' : v === undefined ? 'nothing' : typeof v;
}
