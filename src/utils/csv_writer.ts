// The app's two CSV files are read back by spreadsheets and by the app's own
// importers, so their bytes are fixed: a cell is quoted only when it holds a
// comma, a double quote, a CR or an LF (general writers also quote cells with
// spaces at their ends, which would change the bytes), rows end in CR LF
// except the last, and the text is UTF-8 without a byte-order mark.

const NEEDS_QUOTES = /[",\r\n]/;

function cell(text: string): string {
  return NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** The rows as one CSV text. */
export function csvText(rows: readonly (readonly string[])[]): string {
  return rows.map((row) => row.map(cell).join(',')).join('\r\n');
}

/** The rows as the file's bytes. */
export function csvBytes(rows: readonly (readonly string[])[]): Uint8Array {
  // TextEncoder writes UTF-8 and never a byte-order mark.
  return new TextEncoder().encode(csvText(rows));
}
