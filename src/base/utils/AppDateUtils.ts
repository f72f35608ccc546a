import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';

// ISO-8601 date or date-time: date (extended or basic form), optionally a time after "T" or a space with an
// optional fraction of a second, optionally "Z" or a numeric offset.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?([zZ])| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

// A zone designator at the end of a time: "Z" or an offset such as "+08:00", "-0530" or "-05".
const ZONE_AT_END = /(?:[zZ]|\d ?[+-]\d\d(?::?\d\d)?)$/;

/** Reads an ISO-8601 text; a text without "Z" or offset is local time. Throws when it is not a valid date. */
export function parseIsoDate(text: string): Date {
  const m = ISO_PATTERN.exec(text.trim());
  if (!m) throw new RangeError(`Invalid date format: ${text}`);
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const millis = m[7] ? Math.round(Number(`0.${m[7]}`) * 1000) : 0;
  const daysInMonth = new Date(Date.UTC(2000, month, 0)).getUTCDate();
  const leapFix = month === 2 && !isLeapYear(year) ? 1 : 0;
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth - leapFix ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new RangeError(`Invalid date: ${text}`);
  }
  if (m[8] || m[9]) {
    let offsetMinutes = 0;
    if (m[9]) {
      const oh = Number(m[10]);
      const om = Number(m[11] ?? 0);
      if (oh > 23 || om > 59) throw new RangeError(`Invalid offset: ${text}`);
      offsetMinutes = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, millis);
    return new Date(utc.getTime() - offsetMinutes * 60_000);
  }
  const local = new Date(0);
  local.setFullYear(year, month - 1, day);
  local.setHours(hour, minute, second, millis);
  return local;
}

function isLeapYear(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

export class AppDateUtils {
  /**
   * A server time stamp as local time in `pattern` (English, United States). A date-time without a zone is
   * read as universal time; one with "Z" or an offset is converted from it; a date alone is local midnight.
   * None, "" and "--" give "--"; a text that cannot be read comes back unchanged.
   */
  static formatUtcToLocal(value: string | null | undefined, pattern: string): string {
    if (value === null || value === undefined || value === '' || value === '--') return '--';
    try {
      const text = value.includes('T') && !ZONE_AT_END.test(value) ? `${value}Z` : value;
      const date = parseIsoDate(text);
      return format(date, pattern, { locale: enUS });
    } catch {
      return value;
    }
  }
}
