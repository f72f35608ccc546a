/*
 * Checks the search for the user's toolbox meeting of the day, first through findTodayTbm and its
 * helpers and then through HomePageProvider. The first block feeds a stubbed service with fixed
 * meeting and attendance replies, and reads both the result and the list of attendance calls made.
 * The second block replaces methods on the SafetyServices prototype, because there the test hands
 * over no service of its own. Its last case holds one reply back on purpose, to make two searches
 * overlap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SafetyServices } from '../../api/SafetyServices';
import { TbmModel } from '../../models/tbm';
import { HomePageProvider } from './HomePageProvider';
import { attendeeRows, findTodayTbm, isUsersRow, zoneLocation } from './todayTbm';

/**
 * The extra fields are spread last, so a test can add a conductor or override the id and number.
 */
const meeting = (id: string, extra: Record<string, unknown> = {}) => ({ id, tbmNo: `TBM-${id}`, ...extra });
const listReply = (meetings: unknown[], success = true) =>
  TbmModel.fromJson({ success, data: { data: meetings } });

/** A service whose meeting list and attendance lists are given; records the attendance lists asked for. */
function stub(meetings: unknown[], rows: Record<string, unknown>) {
  // Keeps the order of the calls, so a test can prove both which lists were asked for and which
  // were not.
  const asked: string[] = [];
  const services = {
    getTbmUserAPI: vi.fn(async () => listReply(meetings)),
    getTbmAttendanceListAPI: vi.fn(async (id: string) => {
      asked.push(id);
      // A meeting without prepared rows answers with an empty list, which lists nobody.
      return rows[id] ?? [];
    }),
  } as unknown as SafetyServices;
  // The factory hands out the same object each time, so calls made through it can be checked on
  // raw.
  return { services: () => services, asked, raw: services };
}

/**
 * Months count from zero in Date, so 11 is December and the day asked for is 2026-12-16.
 */
const today = new Date(2026, 11, 16, 9, 0, 0);

describe('findTodayTbm', () => {
  it('skips his own meeting, takes the first that lists him and asks no later list', async () => {
    const s = stub(
      [meeting('own', { conductorId: 'u1' }), meeting('a', { conductorId: 'u2' }), meeting('b')],
      {
        own: [{ workerId: 'u1', status: 'INVITED' }],
        a: { data: [{ workerId: 'u1', status: 'invited' }] },
        b: [{ workerId: 'u1', status: 'JOINED' }],
      },
    );
    const found = await findTodayTbm(s.services, 'u1', 'C1', today);
    expect(found?.item.id).toBe('a');
    expect(found?.status).toBe('INVITED');
    // "own" is dropped by its conductor id before any attendance call, and the match in "a"
    // returns before "b" is reached.
    expect(s.asked).toEqual(['a']);
    expect(s.raw.getTbmUserAPI).toHaveBeenCalledWith('2026-12-16', 'u1');
  });

  it('a meeting without a conductor id is asked; a row matching by login code counts', async () => {
    // The empty conductor id is falsy, so the own-meeting check does not apply and the attendance
    // list is still read.
    const s = stub([meeting('a', { conductorId: '' })], {
      a: { data: { list: [{ workerId: 'other', loginCode: 'C1', status: 'REINVITED' }] } },
    });
    expect((await findTodayTbm(s.services, 'u1', 'C1', today))?.status).toBe('REINVITED');
  });

  it('nothing when the list is refused or empty, or no row is his', async () => {
    const refused = stub([], {});
    // The reply carries a meeting but success is false, so this shows that the flag decides and
    // not the content.
    refused.raw.getTbmUserAPI = vi.fn(async () => listReply([meeting('a')], false));
    expect(await findTodayTbm(refused.services, 'u1', '', today)).toBeNull();
    expect(refused.asked).toEqual([]);
    // Both the row's code and the login code are empty here; equal empty texts must not count as a
    // match.
    const none = stub([meeting('a')], { a: [{ workerId: '', code: '' }] });
    expect(await findTodayTbm(none.services, 'u1', '', today)).toBeNull();
  });

  it('a meeting without createdAt and date shows "--" for both', async () => {
    const s = stub([meeting('a')], { a: [{ worker: { id: 'u1' } }] });
    const found = await findTodayTbm(s.services, 'u1', '', today);
    expect(found?.status).toBe('');
    expect(`${found?.item.date} • ${found?.item.time}`).toBe('-- • --');
  });

  // Only objects survive as rows: the list holding { a: 1 } and 'x' gives 1.
  it.each<[string, unknown, number]>([
    ['a list', [{ a: 1 }, 'x'], 1],
    ['data list', { data: [{ a: 1 }] }, 1],
    ['data.data list', { data: { data: [{ a: 1 }, { b: 2 }] } }, 2],
    ['nothing usable', { data: 'x' }, 0],
  ])('attendee rows from %s', (_n, reply, n) => expect(attendeeRows(reply)).toHaveLength(n));

  it('rows match by worker id first, then by code, never by empty values', () => {
    expect(isUsersRow({ worker: { id: 'u1' } }, 'u1', '')).toBe(true);
    expect(isUsersRow({ worker: { workerCode: 'C1' } }, 'u1', 'C1')).toBe(true);
    expect(isUsersRow({ workerId: '', code: '' }, '', '')).toBe(false);
  });

  // Only the first slash splits, so " Depot / Bay 2 / East " keeps its second one, and "Gate /"
  // leaves an empty text.
  it.each([
    ['Tower B / Level 3', 'Level 3'],
    ['Yard', 'Yard'],
    [' Depot / Bay 2 / East ', 'Bay 2 / East'],
    ['Gate /', ''],
  ])('the card reads the location of the zone %j as %j', (zone, shown) =>
    expect(zoneLocation(zone)).toBe(shown),
  );
});

describe('HomePageProvider.fetchTodayTbmForUser', () => {
  const made: HomePageProvider[] = [];
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Stubbed for every test here so that no dashboard load runs beside the search being tested.
    vi.spyOn(HomePageProvider.prototype, 'initializeDashboard').mockResolvedValue();
  });
  afterEach(() => {
    // splice(0) empties the list while returning its holders, so none is disposed again after the
    // next test.
    for (const h of made.splice(0)) h.dispose();
    vi.restoreAllMocks();
  });
  const holder = () => {
    const h = new HomePageProvider();
    made.push(h);
    return h;
  };

  it('makes no call without a user id', async () => {
    const list = vi.spyOn(SafetyServices.prototype, 'getTbmUserAPI');
    const h = holder();
    await h.fetchTodayTbmForUser();
    expect(list).not.toHaveBeenCalled();
    expect([h.todayTbm, h.isTodayTbmLoading]).toEqual([null, false]);
  });

  it('a stale search never overwrites the newer one, nor lowers its flag', async () => {
    const h = holder();
    h.userId = 'u1';
    let releaseFirst!: () => void;
    // The promise executor runs at once, so releaseFirst is assigned before anything can call it.
    const first = new Promise<void>((r) => (releaseFirst = r));
    let call = 0;
    vi.spyOn(SafetyServices.prototype, 'getTbmUserAPI').mockImplementation(async () => {
      call += 1;
      if (call === 1) {
        await first;
        return listReply([meeting('old')]);
      }
      return listReply([meeting('new')]);
    });
    vi.spyOn(SafetyServices.prototype, 'getTbmAttendanceListAPI').mockResolvedValue([
      { workerId: 'u1', status: 'INVITED' },
    ]);
    // Both searches start before either is awaited; the older one stays blocked in its meeting
    // list while the newer one finishes.
    const older = h.fetchTodayTbmForUser();
    const newer = h.fetchTodayTbmForUser();
    await newer;
    expect(h.todayTbm?.id).toBe('new');
    // Only now does the older search receive "old", and its late result must change neither the
    // meeting nor the flag.
    releaseFirst();
    await older;
    expect(h.todayTbm?.id).toBe('new');
    expect(h.isTodayTbmLoading).toBe(false);
  });
});
