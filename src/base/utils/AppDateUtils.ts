import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { cardText } from './cardText';

// Dates as the app shows and sends them: every pattern, the month names and the day helpers, in English
// (United States).

/** The patterns dates are shown and sent in, with an example of each. */
export const DATE_PATTERNS = {
  /** "07 Mar 2025" */
  day: 'dd MMM yyyy',
  /** "7 Mar 2025" */
  shortDay: 'd MMM yyyy',
  /** "2025-03-07": the day of a query and of the date picker's value. */
  queryDay: 'yyyy-MM-dd',
  /** "07-03-2025" */
  dashedDay: 'dd-MM-yyyy',
  /** "07/03/2025" */
  slashedDay: 'dd/MM/yyyy',
  /** "Wednesday, 16 December 2026" */
  longDay: 'EEEE, d MMMM yyyy',
  /** "Wednesday 5th Mar' 2025" */
  ordinalDay: "EEEE do MMM'' yyyy",
  /** "09:05 PM" */
  time: 'hh:mm a',
  /** "9:05 PM" */
  shortTime: 'h:mm a',
  /** "09:05:07 PM" */
  timeWithSeconds: 'hh:mm:ss a',
  /** "21:05" */
  time24: 'HH:mm',
  /** "21:05:07" */
  time24WithSeconds: 'HH:mm:ss',
  /** "2026-12-16T08:02:11.250": a local stamp without a zone. */
  localStamp: "yyyy-MM-dd'T'HH:mm:ss.SSS",
  /** "07 Mar 2025, 09:05 PM" */
  dayTime: 'dd MMM yyyy, hh:mm a',
  /** "07 Mar 2025 • 09:05 PM" */
  dayDotTime: 'dd MMM yyyy • hh:mm a',
  /** "2025-03-07 @ 09:05 PM" */
  dayAtTime: 'yyyy-MM-dd @ hh:mm a',
  /** "07/03/2025, 09:05 PM" */
  slashedDayTime: 'dd/MM/yyyy, hh:mm a',
  /** "Mar 07, 2025 09:05 PM" */
  monthFirstDayTime: 'MMM dd, yyyy hh:mm a',
} as const;

/** "Jan" … "Dec". */
export const MONTH_ABBREVIATIONS: readonly string[] = Array.from({ length: 12 }, (_, m) =>
  format(new Date(2000, m, 1), 'MMM', { locale: enUS }),
);

/** Longer than any date-time stamp, however many fraction digits or spaces it carries. */
const STAMP_MAX_LENGTH = 100;

/** Whether `text` is short enough to be a date-time stamp: a longer one is unreadable without parsing. */
export const mayBeStamp = (text: string): boolean => text.length <= STAMP_MAX_LENGTH;

/** A local date and time in `pattern`. */
export const formatDate = (date: Date, pattern: string): string => format(date, pattern, { locale: enUS });

/** Whether two dates fall on the same local calendar day. */
export const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The day chip's text: "Today", "Yesterday" (the day 24 hours before now) or "07 Mar 2025". */
export function dayChipText(day: Date, now = new Date()): string {
  if (sameDay(day, now)) return 'Today';
  if (sameDay(day, new Date(now.getTime() - 24 * 60 * 60 * 1000))) return 'Yesterday';
  return formatDate(day, DATE_PATTERNS.day);
}

/** A day as a query sends it: "yyyy-MM-dd" of the local calendar day; a text is sent as it is. */
export function queryDay(day: Date | string): string {
  return typeof day === 'string' ? day : formatDate(day, DATE_PATTERNS.queryDay);
}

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
   * None, "" and "--" give "--"; a text that cannot be read comes back as a card shows it (`cardText`).
   */
  static formatUtcToLocal(value: string | null | undefined, pattern: string): string {
    if (value === null || value === undefined || value === '' || value === '--') return '--';
    try {
      const text = value.includes('T') && !ZONE_AT_END.test(value) ? `${value}Z` : value;
      const date = parseIsoDate(text);
      return formatDate(date, pattern);
    } catch {
      return cardText(value);
    }
  }
}
