/*
 * Fetches the user's attendance records, holds them in a ListSlice and derives what the cards
 * show: status, date, times and worked hours. A fetch passes through the slice, which reports the
 * outcome, and a failure is logged and leaves an empty list. The From and To bounds are applied
 * when the filtered records are asked for, so changing them notifies listeners but fetches
 * nothing. Records stay untyped, so each reader copes with missing keys and unreadable values.
 */
import { saysRefused } from '../../models/envelope';
import { SafetyServices } from '../../api/SafetyServices';
import { ChangeNotifier } from '../../base/state/ChangeNotifier';
import { ListSlice } from '../../base/state/ListSlice';
import { DATE_PATTERNS, formatDate, parseIsoDate } from '../../base/utils/AppDateUtils';
import { asObject, isObject, textForm, valueOf, type JsonObject } from '../../models/json';
import { errorLogText, replyMessageText } from '../../failureText';

/**
 * Order matters: getRecordDate takes the first key that parses, so the check-in time wins over the
 * created and updated times.
 */
const DATE_KEYS = ['checkInTime', 'checkIn', 'date', 'createdAt', 'updatedAt'];

const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * The second key is read when the first gives null or undefined; an empty string in the first
 * still counts as a value.
 */
const firstOf = (r: JsonObject, a: string, b: string): unknown => valueOf(r, a) ?? valueOf(r, b);
export const checkInOf = (r: JsonObject): unknown => firstOf(r, 'checkInTime', 'checkIn');
export const checkOutOf = (r: JsonObject): unknown => firstOf(r, 'checkOutTime', 'checkOut');

/**
 * Turns a parse exception into null, so one malformed value costs a dash or a skipped key and not
 * the whole list.
 */
const parse = (value: unknown): Date | null => {
  try {
    return parseIsoDate(textForm(value) ?? '');
  } catch {
    return null;
  }
};

/**
 * Packs the local calendar day into a number that sorts by date: 5 March 2025 at any hour gives
 * 20250305. The month gets 1 added because getMonth() counts from 0.
 */
const dayNumber = (d: Date) => d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();

export type AttendanceKind = 'leave' | 'absent' | 'late' | 'onTime' | 'present';

/** The status shown on a card, and its class. */
export function attendanceStatus(record: JsonObject): { text: string; kind: AttendanceKind } {
  let text = (textForm(valueOf(record, 'status')) ?? '').trim();
  // A missing or blank status is inferred from whether a check-in value exists.
  if (text === '') text = checkInOf(record) === undefined ? 'Absent' : 'Present';
  const upper = text.toUpperCase();
  // The first match wins, so the order decides mixed texts: "Leave, absent" is leave. Unrecognised
  // text falls through to present.
  const kind: AttendanceKind = upper.includes('LEAVE')
    ? 'leave'
    : upper.includes('ABSENT')
      ? 'absent'
      : upper.includes('LATE')
        ? 'late'
        : upper.includes('ON TIME') || upper.includes('ON_TIME')
          ? 'onTime'
          : 'present';
  return { text, kind };
}

/** The user's attendance records and the From/To filter over them. */
export class AttendanceProvider extends ChangeNotifier {
  static readonly holderName = 'AttendanceProvider';

  /** The records, the last failure and the newest-reply rule. */
  readonly list = new ListSlice<unknown>(() => this.notifyListeners(), { reload: 'loader' });
  /**
   * Null leaves that side of the range open.
   */
  fromDate: Date | null = null;
  toDate: Date | null = null;

  get records(): unknown[] {
    return this.list.rows;
  }
  set records(rows: unknown[]) {
    this.list.rows = rows;
  }
  get isLoading(): boolean {
    return this.list.isLoading;
  }
  /** Why the last load failed; null after a good one. */
  get loadError(): string | null {
    return this.list.loadError;
  }

  /** A failed load empties the list. */
  async fetchAttendance(): Promise<void> {
    const outcome = await this.list.load(() => this.readRecords());
    // A failure arrives as an outcome, not an exception; for other outcomes the rows stay as the
    // slice left them.
    if (outcome.kind !== 'failed') return;
    console.debug(`Error fetching attendance data: ${errorLogText(outcome.error)}`);
    this.list.rows = [];
    this.notifyListeners();
  }

  private async readRecords(): Promise<{ rows: unknown[] }> {
    const body = await new SafetyServices().attendanceGetDataAPI();
    // An empty body means no records, not a failure, so no load error results.
    if (body === null || body === undefined) return { rows: [] };
    const reply = asObject(body, 'attendance reply');
    if (saysRefused(reply)) {
      // A refusal can come in a reply that otherwise succeeded; throwing inside the loader makes
      // it a failed load like a network error.
      throw new Error(replyMessageText(valueOf(reply, 'message')));
    }
    const data = valueOf(reply, 'data');
    if (Array.isArray(data)) return { rows: [...data] };
    // A lone object becomes a one-row list; any other non-array value gives no rows.
    return { rows: isObject(data) ? [data] : [] };
  }

  getFilteredRecords(): unknown[] {
    // Without bounds the held array itself is returned, not a copy, and it may contain undated or
    // non-object entries.
    if (!this.fromDate && !this.toDate) return this.records;
    const from = this.fromDate ? dayNumber(this.fromDate) : null;
    const to = this.toDate ? dayNumber(this.toDate) : null;
    return this.records.filter((r) => {
      if (!isObject(r)) return false;
      const d = this.getRecordDate(r);
      if (!d) return false;
      const day = dayNumber(d);
      // Both ends are inclusive: with From and To on 5 March, 00:00:00 and 23:59:59 of that day
      // pass. A From later than the To matches nothing.
      return (from === null || day >= from) && (to === null || day <= to);
    });
  }

  /** The record's local date from the first of its date keys that parses. */
  getRecordDate(record: JsonObject): Date | null {
    for (const key of DATE_KEYS) {
      const v = valueOf(record, key);
      if (v === undefined) continue;
      const d = parse(v);
      if (d) return d;
    }
    return null;
  }

  getWorkedHoursFormatted(record: JsonObject): string {
    const none = '--:--:--';
    const a = checkInOf(record);
    const b = checkOutOf(record);
    if (a === undefined || b === undefined) return none;
    const start = parse(a);
    const end = parse(b);
    if (!start || !end) return none;
    // For 08:00:00 to 17:30:15 this is 34215, which splits into 9 hours, 30 minutes and 15
    // seconds. Fractions of a second are dropped.
    const seconds = Math.floor((end.getTime() - start.getTime()) / 1000);
    if (seconds < 0) return none;
    // Hours are a total, not a time of day, so a shift of 25 and a half hours reads "25:30:00".
    return `${pad2(Math.floor(seconds / 3600))}:${pad2(Math.floor((seconds % 3600) / 60))}:${pad2(seconds % 60)}`;
  }

  formatTime(value: unknown): string {
    if (value === null || value === undefined) return '--';
    const d = parse(value);
    // Text that is no date is shown as it came, so "later" stays "later".
    if (!d) return textForm(value) ?? '--';
    return formatDate(d, DATE_PATTERNS.time);
  }

  formatDate(date: Date): string {
    return formatDate(date, DATE_PATTERNS.day);
  }

  setFromDate(date: Date): void {
    this.fromDate = date;
    this.notifyListeners();
  }

  setToDate(date: Date): void {
    this.toDate = date;
    this.notifyListeners();
  }

  clearFilters(): void {
    this.fromDate = null;
    this.toDate = null;
    this.notifyListeners();
  }
}

/** "Wednesday 5th Mar' 2025". */
export function formatCardDate(date: Date): string {
  return formatDate(date, DATE_PATTERNS.ordinalDay);
}
