// Pure texts and rules of the home dashboard: clock, greeting, attendance records.
import { DATE_PATTERNS, formatDate, sameDay } from '../../base/utils/AppDateUtils';
import { parseIsoDateTime } from '../../models/json';
import { isObject, type JsonObject } from '../../models/json';

/** "09:05:07 PM": the 12-hour dial with seconds. */
export function formatClockTime(now: Date): string {
  return formatDate(now, DATE_PATTERNS.timeWithSeconds);
}

/** "Wednesday, 16 December 2026". */
export function formatClockDate(now: Date): string {
  return formatDate(now, DATE_PATTERNS.longDay);
}

/** The welcome line for the local hour. */
export function greetingFor(hour: number): string {
  if (hour < 12) return 'Good morning 👋';
  if (hour < 17) return 'Good afternoon 👋';
  return 'Good evening 👋';
}

/** The attendance card's time: digits joined by " : " and the day half beside them. */
export function splitClockText(currentTime: string): { digits: string; half: string } {
  if (currentTime === '') return { digits: '09 : 30 : 30', half: 'AM' };
  let text = currentTime.replace(/\s+/g, '');
  let half = 'AM';
  if (text.endsWith('AM') || text.endsWith('PM')) {
    half = text.slice(-2);
    text = text.slice(0, -2);
  }
  return { digits: text.split(':').join(' : '), half };
}

const RECORD_DAY_KEYS = [
  'date',
  'createdAt',
  'updatedAt',
  'checkInTime',
  'checkIn',
  'checkOutTime',
  'checkOut',
];

const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : JSON.stringify(v);

/** Whether any of the record's time stamps falls on today's local date (a UTC stamp read in local time). */
export function isRecordToday(record: JsonObject, now: Date): boolean {
  for (const key of RECORD_DAY_KEYS) {
    const v = record[key];
    if (v === undefined || v === null) continue;
    const stamp = parseIsoDateTime(textOf(v));
    if (stamp && sameDay(stamp.date, now)) return true;
  }
  return false;
}

const has = (o: JsonObject, a: string, b: string) =>
  (o[a] !== undefined && o[a] !== null) || (o[b] !== undefined && o[b] !== null);

export type AttendanceFlags = { isCheckedIn: boolean; isCheckedOut: boolean };

function flagsOf(record: JsonObject | undefined, now: Date): AttendanceFlags {
  if (!record || !isRecordToday(record, now)) return { isCheckedIn: false, isCheckedOut: false };
  return {
    isCheckedIn: has(record, 'checkInTime', 'checkIn'),
    isCheckedOut: has(record, 'checkOutTime', 'checkOut'),
  };
}

/**
 * Today's flags from the attendance reply's "data": an object or the first of today's in a list; "keep"
 * when "data" is anything else. A reply that is not an object throws.
 */
export function attendanceFlags(reply: unknown, now: Date): AttendanceFlags | 'keep' {
  if (!isObject(reply)) throw new TypeError('the attendance reply is not an object');
  const data = reply.data;
  if (isObject(data)) return flagsOf(data, now);
  if (Array.isArray(data)) {
    const today = data.find((e): e is JsonObject => isObject(e) && isRecordToday(e, now));
    return flagsOf(today, now);
  }
  return 'keep';
}

/** Whether a stored stamp ("2026-12-16T08:02:11.250") is of today, read as written. */
export function stampIsToday(stamp: string, now: Date): boolean {
  const m = /^(\d{4,})-(\d{2})-(\d{2})/.exec(stamp);
  if (!m) return false;
  return (
    Number(m[1]) === now.getFullYear() &&
    Number(m[2]) === now.getMonth() + 1 &&
    Number(m[3]) === now.getDate()
  );
}

/** The local date and time as ISO-8601 text without a zone. */
export function localStamp(now: Date): string {
  return formatDate(now, DATE_PATTERNS.localStamp);
}
