/*
 * Checks AttendanceProvider and its formatting helpers in three groups: pure formatting, the
 * local-day filter, and fetching against canned replies. Each test gets a new provider, so records
 * and filter bounds set in one do not reach the next. The fetch tests register a reply first and
 * then call fetchAttendance, because the request takes whatever reply is registered by then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withStandIn } from '../../testing/standIn';
import { attendanceStatus, AttendanceProvider, formatCardDate } from './AttendanceProvider';

const s = withStandIn('worker');
let h = new AttendanceProvider();

beforeEach(() => {
  // Failed fetches log through console.debug, which is muted here and restored after each test.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  h = new AttendanceProvider();
});
afterEach(() => vi.restoreAllMocks());

describe('formatting', () => {
  // The first row is 34215 seconds, or 9 h 30 min 15 s. The second shows that hours run past 24
  // instead of wrapping; a check-out before the check-in, a missing one or unreadable text gives
  // the dashes.
  it.each([
    [{ checkInTime: '2025-03-05T08:00:00', checkOutTime: '2025-03-05T17:30:15' }, '09:30:15'],
    [{ checkIn: '2025-03-05T08:00:00', checkOut: '2025-03-06T09:30:00' }, '25:30:00'],
    [{ checkInTime: '2025-03-05T08:00:00', checkOutTime: '2025-03-05T07:00:00' }, '--:--:--'],
    [{ checkInTime: '2025-03-05T08:00:00' }, '--:--:--'],
    [{ checkInTime: 'soon', checkOutTime: '2025-03-05T07:00:00' }, '--:--:--'],
  ])('worked hours of %j', (record, text) => expect(h.getWorkedHoursFormatted(record)).toBe(text));

  it.each([
    ['2025-03-05T00:05:00', '12:05 AM'],
    ['2025-03-05T12:30:00', '12:30 PM'],
    ['2025-03-05T17:45:00', '05:45 PM'],
    ['later', 'later'],
    [null, '--'],
  ])('formatTime(%j)', (value, text) => expect(h.formatTime(value)).toBe(text));

  it('writes cards with the weekday', () => {
    expect(formatCardDate(new Date(2025, 2, 5))).toBe("Wednesday 5th Mar' 2025");
    expect(h.formatDate(new Date(2025, 2, 5))).toBe('05 Mar 2025');
  });

  // Kinds are tested in a fixed order, so "Leave, absent" is leave; the shown text is trimmed but
  // keeps its own case.
  it.each([
    [{ status: ' on_time ' }, 'on_time', 'onTime'],
    [{ status: 'Very late' }, 'Very late', 'late'],
    [{ status: 'Leave, absent' }, 'Leave, absent', 'leave'],
    [{}, 'Absent', 'absent'],
    [{ checkInTime: '2025-03-05T08:00:00' }, 'Present', 'present'],
  ])('status of %j', (record, text, kind) => expect(attendanceStatus(record)).toEqual({ text, kind }));
});

describe('dates and filter', () => {
  it('dates a record by the first key that parses', () => {
    expect(h.getRecordDate({ createdAt: '2025-03-04T10:00:00' })?.getDate()).toBe(4);
    // An unreadable checkInTime does not end the search; the later date key supplies the 2nd.
    expect(h.getRecordDate({ checkInTime: 'x', date: '2025-03-02' })?.getDate()).toBe(2);
    expect(h.getRecordDate({})).toBeNull();
  });

  it('keeps whole local days, both bounds included', () => {
    // The times sit on either side of both midnights of 5 March; the last two entries have no date
    // and drop out once a bound is set.
    h.records = [
      { id: 'a', date: '2025-03-04T23:59:00' },
      { id: 'b', date: '2025-03-05T00:00:00' },
      { id: 'c', date: '2025-03-05T23:59:59' },
      { id: 'd', date: '2025-03-06T00:00:00' },
      { id: 'none' },
      'not a record',
    ];
    const ids = () => h.getFilteredRecords().map((r) => (r as { id: string }).id);
    // With no bounds the very same array comes back, undated entries included, hence toBe and not
    // toEqual.
    expect(h.getFilteredRecords()).toBe(h.records);
    h.setFromDate(new Date(2025, 2, 5));
    h.setToDate(new Date(2025, 2, 5));
    expect(ids()).toEqual(['b', 'c']);
    h.clearFilters();
    h.setFromDate(new Date(2025, 2, 5));
    expect(ids()).toEqual(['b', 'c', 'd']);
    h.clearFilters();
    h.setToDate(new Date(2025, 2, 5));
    expect(ids()).toEqual(['a', 'b', 'c']);
  });
});

describe('fetch', () => {
  it.each([
    ['a list', { data: [{ id: 1 }, { id: 2 }] }, 2],
    ['one object', { data: { id: 1 } }, 1],
    ['no data', { message: 'none' }, 0],
  ])('%s', async (_n, body, count) => {
    s.can('GET', 'safety/attendance/attendanceData', 200, body);
    await h.fetchAttendance();
    expect(h.records).toHaveLength(count);
  });

  it('a failed fetch after a good one empties the list; only the newest reply counts', async () => {
    await h.fetchAttendance();
    expect(h.records.length).toBeGreaterThan(0);
    s.can('GET', 'safety/attendance/attendanceData', 500, { message: 'down' });
    await h.fetchAttendance();
    expect([h.records, h.isLoading]).toEqual([[], false]);
    // The first reply arrives last and is dropped.
    s.ctx.canned.push({
      method: 'GET',
      path: 'safety/attendance/attendanceData',
      status: 200,
      body: { data: [{ id: 'stale' }] },
      delayMs: 300,
    });
    const first = h.fetchAttendance();
    // Waits until the first request has taken the delayed reply; otherwise it could take the one
    // registered next and the order under test would be lost.
    await vi.waitFor(() => expect(s.ctx.canned).toHaveLength(0));
    s.can('GET', 'safety/attendance/attendanceData', 200, { data: [{ id: 'newest' }] });
    // Both calls must settle before the check, so that the delayed reply has had its chance to
    // overwrite the newer one.
    await Promise.all([first, h.fetchAttendance()]);
    expect(h.records).toEqual([{ id: 'newest' }]);
  });
});
