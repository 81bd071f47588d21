// The date forms of the bill files. Every field is checked against the
// calendar: a month 13 or a 31 February is an unreadable date, not a day
// carried into the next month.

/** A local date-time from its parts; none when a part is out of range. */
function localDate(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Date | undefined {
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
  const date = new Date(year, month - 1, day, hour, minute, second, ms);
  // Years 0 to 99 would otherwise be read as 1900 to 1999.
  date.setFullYear(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date;
}

const patterns = {
  'yyyy-MM-dd HH:mm:ss': /^(\d+)-(\d+)-(\d+) (\d+):(\d+):(\d+)/,
  'yyyy/MM/dd HH:mm': /^(\d+)\/(\d+)\/(\d+) (\d+):(\d+)/,
  'yyyy-MM-dd': /^(\d+)-(\d+)-(\d+)/,
  'yyyy/MM/dd': /^(\d+)\/(\d+)\/(\d+)/,
} as const;

export type DatePattern = keyof typeof patterns;

/**
 * The text read with the pattern as local time: each field a run of digits,
 * each separator present, anything after the last field ignored.
 */
export function parsePatternDate(text: string, pattern: DatePattern): Date | undefined {
  const match = patterns[pattern].exec(text);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  return localDate(year, month, day, hour, minute, second);
}

/** Eight digits, year, month and day, as local midnight; text after them is ignored. */
export function parseEightDigitDate(text: string): Date | undefined {
  if (text.length < 8) return undefined;
  const parts = [text.slice(0, 4), text.slice(4, 6), text.slice(6, 8)];
  if (!parts.every((part) => /^\d+$/.test(part))) return undefined;
  const [year, month, day] = parts.map(Number);
  return localDate(year, month, day);
}

const iso = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * An ISO 8601 date-time: the date with or without hyphens, then optionally a
 * time after a space or "T" and a zone. Without a zone it is local time, with
 * one that instant. Read here rather than by `Date.parse`, whose reading of
 * the forms without a zone differs between engines.
 */
export function parseIsoDate(text: string): Date | undefined {
  const match = iso.exec(text);
  if (!match) return undefined;
  const [, y, mo, dd, hh, mi, ss, fraction, zone, sign, zh, zm] = match;
  // Finer parts than a millisecond are dropped.
  const ms = fraction ? Number(fraction.slice(0, 3).padEnd(3, '0')) : 0;
  const local = localDate(Number(y), Number(mo), Number(dd), Number(hh ?? 0), Number(mi ?? 0), Number(ss ?? 0));
  if (!local) return undefined;
  if (!zone) {
    local.setMilliseconds(ms);
    return local;
  }
  const offsetHours = Number(zh ?? 0);
  const offsetMinutes = Number(zm ?? 0);
  if (offsetHours > 23 || offsetMinutes > 59) return undefined;
  const utc = new Date(0);
  utc.setUTCFullYear(Number(y), Number(mo) - 1, Number(dd));
  utc.setUTCHours(Number(hh ?? 0), Number(mi ?? 0), Number(ss ?? 0), ms);
  const offset = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes) * 60_000;
  return new Date(utc.getTime() - offset);
}
