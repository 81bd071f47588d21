import Papa from 'papaparse';

/**
 * The text of a bill file: UTF-8 when the bytes are valid UTF-8, else GBK,
 * each strict, so a file that is neither fails instead of turning into
 * replacement characters. A leading byte-order mark is dropped, and CR LF and
 * a lone CR become LF in both, so an export written with CR LF reads the same
 * as one written with LF.
 */
export function decodeBillFile(bytes: Uint8Array): string {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    text = new TextDecoder('gbk', { fatal: true }).decode(bytes);
  }
  if (text.startsWith('\uFEFF')) text = text.slice(1);
  return text.replace(/\r\n?/g, '\n');
}

/**
 * The rows of a CSV text, every cell kept as text. Each line is a row, a
 * blank line a row of one empty cell; the empty text after the last LF is
 * no row. Broken quoting is read as far as it goes, not refused.
 */
export function parseBillCsv(text: string): string[][] {
  const { data } = Papa.parse<string[]>(text, {
    delimiter: ',',
    quoteChar: '"',
    escapeChar: '"',
    newline: '\n',
    dynamicTyping: false,
    skipEmptyLines: false,
    header: false,
  });
  if (text === '' || text.endsWith('\n')) {
    const last = data[data.length - 1];
    if (last && last.length === 1 && last[0] === '') data.pop();
  }
  return data;
}

export async function readBillFile(file: Blob): Promise<string[][]> {
  return parseBillCsv(decodeBillFile(new Uint8Array(await file.arrayBuffer())));
}
