/*
 * Pins down the dashboard's text and date rules: clock formatting, the greeting, and how
 * attendance replies and stored stamps become today's flags. Most cases are tables of input and
 * expected result, run against fixed dates. The ticking clock is the exception and runs on fake
 * timers, which are put back after each test of its group.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClockStore } from './ClockStore';
import {
  attendanceFlags,
  formatClockDate,
  formatClockTime,
  greetingFor,
  isRecordToday,
  splitClockText,
  stampIsToday,
} from './homeTexts';

/**
 * Months count from 0 in Date, so 11 is December.
 */
const at = (h: number, m: number, s: number) => new Date(2026, 11, 16, h, m, s);

describe('clock texts', () => {
  it.each<[Date, string]>([
    [at(0, 15, 9), '12:15:09 AM'],
    [at(12, 0, 0), '12:00:00 PM'],
    [at(21, 5, 7), '09:05:07 PM'],
    [at(11, 59, 59), '11:59:59 AM'],
  ])('%s reads %s', (d, text) => expect(formatClockTime(d)).toBe(text));

  it('writes the weekday, the day without a zero, the month and the year', () => {
    expect(formatClockDate(new Date(2026, 11, 16))).toBe('Wednesday, 16 December 2026');
    expect(formatClockDate(new Date(2027, 0, 3))).toBe('Sunday, 3 January 2027');
  });

  // Runs after a failed test too, so a fake clock does not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('ticks every second; at midnight time and date change on the same tick', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 16, 23, 59, 59));
    const clock = new ClockStore();
    const seen: string[] = [];
    // Subscribed before start() because two entries are expected: the first still reads 11:59:59
    // PM, before time is advanced, and the second follows the 1000 ms step into the new day.
    clock.subscribe(() => seen.push(`${clock.currentTime} | ${clock.currentDate}`));
    clock.start();
    vi.advanceTimersByTime(1000);
    clock.stop();
    expect(seen).toEqual([
      '11:59:59 PM | Wednesday, 16 December 2026',
      '12:00:00 AM | Thursday, 17 December 2026',
    ]);
  });

  // The half may be glued to the digits, as whitespace is stripped first. Text without a half
  // falls back to AM, and an empty text gives a fixed time.
  it.each<[string, string, string]>([
    ['09:05:07 PM', '09 : 05 : 07', 'PM'],
    ['10:05:00PM', '10 : 05 : 00', 'PM'],
    ['', '09 : 30 : 30', 'AM'],
    ['07:01:02', '07 : 01 : 02', 'AM'],
  ])('card time %j', (text, digits, half) => expect(splitClockText(text)).toEqual({ digits, half }));
});

describe('greeting', () => {
  // The hours sit on both sides of each limit: 11 and 12, then 16 and 17.
  it.each<[number, string]>([
    [0, 'Good morning 👋'],
    [11, 'Good morning 👋'],
    [12, 'Good afternoon 👋'],
    [16, 'Good afternoon 👋'],
    [17, 'Good evening 👋'],
    [23, 'Good evening 👋'],
  ])('hour %i', (hour, text) => expect(greetingFor(hour)).toBe(text));
});

describe('attendance replies', () => {
  const now = new Date(2026, 11, 16, 10, 0, 0);
  // Builds the moment from local parts before writing it as UTC, so it reads back as the same
  // local day in whatever time zone the tests run.
  const local = (d: number, h = 8) => new Date(2026, 11, d, h, 0, 0).toISOString();

  // One matching stamp is enough to make a record today's, so a record dated the 15th with a
  // check-in on the 16th counts. An object or list without a match clears both flags, while other
  // data gives 'keep'.
  it.each<[string, unknown, ReturnType<typeof attendanceFlags>]>([
    [
      'yesterday first, today second',
      {
        data: [
          { date: '2026-12-15', checkInTime: local(15), checkOutTime: local(15, 16) },
          { date: '2026-12-16', checkInTime: local(16) },
        ],
      },
      { isCheckedIn: true, isCheckedOut: false },
    ],
    [
      "today's object with a null checkIn",
      { data: { date: '2026-12-16', checkIn: null } },
      { isCheckedIn: false, isCheckedOut: false },
    ],
    [
      'yesterday only',
      { data: { date: '2026-12-15', checkIn: local(15) } },
      { isCheckedIn: false, isCheckedOut: false },
    ],
    [
      'dated only by createdAt',
      { data: [{ createdAt: local(16), checkOut: local(16, 16), checkIn: local(16) }] },
      { isCheckedIn: true, isCheckedOut: true },
    ],
    [
      'a record of yesterday whose check-in is today',
      { data: { date: '2026-12-15', checkInTime: local(16) } },
      { isCheckedIn: true, isCheckedOut: false },
    ],
    ['null data', { data: null }, 'keep'],
    ['a text as data', { data: 'none' }, 'keep'],
    [
      'no record of today in a list',
      { data: ['x', { date: 'garbage' }] },
      { isCheckedIn: false, isCheckedOut: false },
    ],
  ])('%s', (_n, reply, flags) => expect(attendanceFlags(reply, now)).toEqual(flags));

  // TodayAttendance.load relies on this throw: its catch branch then falls back to the stamps
  // stored on the device.
  it('a reply that is not an object fails', () => {
    expect(() => attendanceFlags('OK', now)).toThrow();
  });

  it('a UTC stamp counts by its local day; unreadable stamps are skipped', () => {
    expect(isRecordToday({ date: 'soon', updatedAt: local(16) }, now)).toBe(true);
    expect(isRecordToday({ date: 'soon' }, now)).toBe(false);
  });

  // The date digits are compared without zone conversion, so 23:59:59 on the 16th stays on the
  // 16th. An empty stamp fails the pattern and is not today.
  it('a stored stamp is read as written', () => {
    expect(stampIsToday('2026-12-16T23:59:59.000', now)).toBe(true);
    expect(stampIsToday('2026-12-15T08:00:00.000', now)).toBe(false);
    expect(stampIsToday('', now)).toBe(false);
  });
});
