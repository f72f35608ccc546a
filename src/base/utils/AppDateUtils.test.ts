/*
 * Pins the exact texts that the date helpers produce, from server stamps and from local `Date`
 * values. The expected results depend on the zone set below, which holds for the whole file and is
 * put back at the end. Stamps go through parsing, zone conversion and formatting, while the
 * pattern, ordinal and chip cases start from dates built with local parts.
 */
import { afterAll, describe, expect, it } from 'vitest';
import {
  AppDateUtils,
  DATE_PATTERNS,
  dayChipText,
  formatDate,
  MONTH_ABBREVIATIONS,
  mayBeStamp,
  queryDay,
} from './AppDateUtils';

// Local time for these cases is Singapore (UTC+8, no daylight saving).
const savedTz = process.env.TZ;
// Set while the file loads, before any case builds a `Date`, because the tables below create
// theirs as the suites are collected.
process.env.TZ = 'Asia/Singapore';
afterAll(() => {
  process.env.TZ = savedTz;
});

const P = 'dd MMM yyyy • hh:mm a';

describe('AppDateUtils.formatUtcToLocal', () => {
  it.each([
    ['none', null, P, '--'],
    ['undefined', undefined, P, '--'],
    ['empty', '', P, '--'],
    ['placeholder', '--', P, '--'],
    ['no zone, read as UTC', '2024-03-05T16:30:00', P, '06 Mar 2024 • 12:30 AM'],
    ['"Z"', '2024-03-05T16:30:00Z', P, '06 Mar 2024 • 12:30 AM'],
    ['"Z" with a fraction', '2024-03-05T16:30:00.123456Z', P, '06 Mar 2024 • 12:30 AM'],
    ['positive offset', '2024-03-05T16:30:00+05:30', P, '05 Mar 2024 • 07:00 PM'],
    ['negative offset', '2024-03-05T16:30:00-05:00', P, '06 Mar 2024 • 05:30 AM'],
    ['negative offset, basic form', '2024-03-05T16:30:00-0500', P, '06 Mar 2024 • 05:30 AM'],
    [
      'negative offset, hours only',
      '2024-03-05T23:30:00.5-03',
      'yyyy-MM-dd @ hh:mm a',
      '2024-03-06 @ 10:30 AM',
    ],
    ['date only, local midnight', '2024-03-05', 'dd/MM/yyyy', '05/03/2024'],
    ['space-separated time without zone is local', '2024-03-05 16:30:00', P, '05 Mar 2024 • 04:30 PM'],
    ['not a date', 'yesterday', P, 'yesterday'],
    ['impossible day', '2024-02-30T10:00:00Z', P, '2024-02-30T10:00:00Z'],
    ['unknown pattern letter', '2024-03-05T16:30:00Z', 'dd f', '2024-03-05T16:30:00Z'],
  ])('%s', (_name, value, pattern, expected) => {
    // With "+05:30", 16:30 becomes 11:00 UTC and then 19:00 local. With "-03", 23:30 becomes 02:30
    // UTC the next day, so 10:30 on the 6th. A space-separated time has no "T", gets no "Z"
    // appended and stays local. Day 30 of February and the pattern letter "f" both throw inside,
    // and the catch returns the input text.
    expect(AppDateUtils.formatUtcToLocal(value, pattern)).toBe(expected);
  });

  it('gives the same local text for "Z" and for no zone', () => {
    expect(AppDateUtils.formatUtcToLocal('2024-12-31T20:05:00', P)).toBe(
      AppDateUtils.formatUtcToLocal('2024-12-31T20:05:00Z', P),
    );
  });
});

describe('the date patterns', () => {
  // Months count from 0, so 2 is March. The single-digit day and the evening hour separate padded
  // from unpadded patterns and the 12-hour from the 24-hour ones.
  const at = new Date(2025, 2, 5, 21, 5, 7, 250);
  it.each<[keyof typeof DATE_PATTERNS, string]>([
    ['day', '05 Mar 2025'],
    ['shortDay', '5 Mar 2025'],
    ['queryDay', '2025-03-05'],
    ['dashedDay', '05-03-2025'],
    ['slashedDay', '05/03/2025'],
    ['longDay', 'Wednesday, 5 March 2025'],
    ['ordinalDay', "Wednesday 5th Mar' 2025"],
    ['time', '09:05 PM'],
    ['shortTime', '9:05 PM'],
    ['timeWithSeconds', '09:05:07 PM'],
    ['time24', '21:05'],
    ['time24WithSeconds', '21:05:07'],
    ['localStamp', '2025-03-05T21:05:07.250'],
    ['dayTime', '05 Mar 2025, 09:05 PM'],
    ['dayDotTime', '05 Mar 2025 • 09:05 PM'],
    ['dayAtTime', '2025-03-05 @ 09:05 PM'],
    ['slashedDayTime', '05/03/2025, 09:05 PM'],
    ['monthFirstDayTime', 'Mar 05, 2025 09:05 PM'],
  ])('%s gives %s', (name, text) => expect(formatDate(at, DATE_PATTERNS[name])).toBe(text));

  it('midnight and noon read 12 on the dial; ordinals past the teens', () => {
    expect(formatDate(new Date(2025, 0, 1, 0, 9), DATE_PATTERNS.time)).toBe('12:09 AM');
    expect(formatDate(new Date(2025, 0, 1, 12, 0), DATE_PATTERNS.shortTime)).toBe('12:00 PM');
    // The pattern gives "Wednesday 1st Jan' 2025", so the second word is the ordinal.
    const ordinals = [1, 2, 3, 4, 11, 12, 13, 21, 22, 23, 30, 31].map(
      (d) => formatDate(new Date(2025, 0, d), DATE_PATTERNS.ordinalDay).split(' ')[1],
    );
    expect(ordinals.join(' ')).toBe('1st 2nd 3rd 4th 11th 12th 13th 21st 22nd 23rd 30th 31st');
  });

  it('the month names', () => {
    expect(MONTH_ABBREVIATIONS.join(' ')).toBe('Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec');
  });
});

describe('the query day and the day chip', () => {
  it('the day is the local date, also just before midnight', () => {
    expect(queryDay(new Date(2025, 2, 7, 23, 59, 59))).toBe('2025-03-07');
    // Local midnight here is 16:00 UTC on the 7th, so a day taken from UTC would give the wrong
    // date.
    expect(queryDay(new Date(2025, 2, 8, 0, 0, 0))).toBe('2025-03-08');
  });

  it('a text is sent as it is', () => expect(queryDay('2025-3-7')).toBe('2025-3-7'));
  it('a text longer than any stamp is not taken for one', () => {
    // 20 characters, 60 zeros and 7 for the zone make 87, within the limit of 100; 101 is the
    // first length refused.
    expect(mayBeStamp(`2026-12-16T08:02:11.${'0'.repeat(60)} +05:30`)).toBe(true);
    expect(mayBeStamp('2'.repeat(101))).toBe(false);
  });

  // For 09:00 on 1 January, 24 hours earlier is 31 December, hence "Yesterday" across the year. A
  // day after `now` matches neither word and gets its full date.
  it.each([
    [new Date(2025, 2, 7, 8), new Date(2025, 2, 7, 20), 'Today'],
    [new Date(2025, 2, 6), new Date(2025, 2, 7, 10), 'Yesterday'],
    [new Date(2025, 2, 1), new Date(2025, 2, 7), '01 Mar 2025'],
    [new Date(2024, 11, 31), new Date(2025, 0, 1, 9), 'Yesterday'],
    [new Date(2025, 2, 8), new Date(2025, 2, 7), '08 Mar 2025'],
  ])('dateText of %s on %s is %s', (day, now, text) => expect(dayChipText(day, now)).toBe(text));
});
