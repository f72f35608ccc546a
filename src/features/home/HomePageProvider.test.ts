/*
 * Exercises HomePageProvider against spied service methods and the test preference storage.
 * Creating a holder already starts its clock and first load, so spies and stored records that
 * matter to that load are set up before the constructor runs. The first two groups stub the first
 * load to look at single methods, while the last lets it run to count meeting searches. Holders
 * passed to `track` are disposed after each test, whereas stored texts and static flags outlive a
 * holder and are reset by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storeUserTextForTests, userSaved } from '../../base/session/userSession';
import { PreferenceManager, PrefKeys } from '../../base/utils/PreferenceManager';
import { UserPermissions } from '../../base/session/UserPermissions';
import { AccountServices } from '../../api/AuthService';
import { SafetyServices } from '../../api/SafetyServices';
import { PushNotificationService } from '../../base/utils/PushNotificationService';
import { MobileSummaryModel } from '../../models/dashboard/mobileSummary';
import { designationText } from '../../base/session/userRecord';
import { holderRegistry } from '../../base/state/registry';
import { acrossSignOut } from '../../testing/acrossSignOut';
import { HomePageProvider } from './HomePageProvider';

/**
 * A string is stored as it stands, which lets a test save 'not json' or blank the record; other
 * values are serialised first.
 */
const store = (record: unknown) =>
  storeUserTextForTests(typeof record === 'string' ? record : JSON.stringify(record));

/**
 * Copies the values at the moment of the call, so two reloads of one holder can be compared with
 * plain objects.
 */
const fields = (h: HomePageProvider) => ({
  userId: h.userId,
  userName: h.userName,
  userEmail: h.userEmail,
  loginCode: h.loginCode,
  designation: h.designation,
  profilePhoto: h.profilePhoto,
});

const made: HomePageProvider[] = [];
const track = (h: HomePageProvider) => {
  made.push(h);
  return h;
};
beforeEach(() => {
  // The provider logs its caught failures through console.debug, and several tests cause such
  // failures on purpose.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // `splice(0)` empties the list while handing out its holders, so the next test does not dispose
  // them again. Disposal stops the one-second interval and the reloads on profile saves.
  for (const h of made.splice(0)) h.dispose();
  vi.restoreAllMocks();
});

describe('HomePageProvider.loadUserDetails', () => {
  // Only the user reload runs here: no first load, no meeting search.
  beforeEach(() => {
    // Spied on the prototype because the constructor calls this method, before a test could reach
    // the instance.
    vi.spyOn(HomePageProvider.prototype, 'initializeDashboard').mockResolvedValue();
    vi.spyOn(HomePageProvider.prototype, 'fetchTodayTbmForUser').mockResolvedValue();
  });
  it('rebuilds the permission table and reads the display values, then notifies', async () => {
    await store({
      id: 12,
      fullName: 'Daniel Tan',
      email: 'd@t.io',
      loginCode: 'WRK001',
      designation: 'Site Supervisor',
      profileImage: 'uploads/p.png',
      menuTree: [{ menuKey: 'tbm', permissions: { canView: true }, childMenus: [] }],
    });
    const h = track(new HomePageProvider());
    const notified = vi.fn();
    // Added after construction, so the count covers only the explicit reload.
    h.addListener(notified);
    await h.loadUserDetails();
    expect(UserPermissions.permissionsLoaded).toBe(true);
    expect(UserPermissions.canView('tbm')).toBe(true);
    // The numeric id 12 is expected as the text '12', and `profileImage` fills `profilePhoto`.
    expect(fields(h)).toEqual({
      userId: '12',
      userName: 'Daniel Tan',
      userEmail: 'd@t.io',
      loginCode: 'WRK001',
      designation: 'Site Supervisor',
      profilePhoto: 'uploads/p.png',
    });
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('a saved profile reloads the user of a live holder, not of a disposed one', async () => {
    // The save callback looks up `loadUserDetails` when it runs, so the prototype spy sees the
    // call without reading a record.
    const reload = vi.spyOn(HomePageProvider.prototype, 'loadUserDetails').mockResolvedValue();
    const h = new HomePageProvider();
    userSaved();
    h.dispose();
    userSaved();
    // The first save reaches the holder; the second comes after `dispose` has dropped the
    // subscription, so the count stays at one.
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('keys missing from the next user keep the previous values; id and photo do not', async () => {
    const h = track(new HomePageProvider());
    await store({
      id: 'a',
      name: 'First',
      email: 'f@x.io',
      userCode: 'C1',
      designationNames: 'Foreman',
      avatar: 'x.png',
    });
    await h.loadUserDetails();
    await store({ username: 'second' });
    await h.loadUserDetails();
    // The second record has only a `username`: email, login code and designation stay from the
    // first user, while id and photo become empty.
    expect(fields(h)).toEqual({
      userId: '',
      userName: 'second',
      userEmail: 'f@x.io',
      loginCode: 'C1',
      designation: 'Foreman',
      profilePhoto: '',
    });
  });

  it('a value of the wrong kind stops the reading there; an unreadable record changes nothing', async () => {
    const h = track(new HomePageProvider());
    await store({ id: 'a', fullName: 'Old', email: 'old@x.io', loginCode: 'L' });
    await h.loadUserDetails();
    await store({ id: 'b', fullName: 'New', email: 42, loginCode: 'M' });
    await h.loadUserDetails();
    // Id and name come before the faulty email and are taken over. The number 42 ends the reading,
    // so the old email stays and login code 'M' is not reached: 'L' remains.
    expect(fields(h)).toMatchObject({ userId: 'b', userName: 'New', userEmail: 'old@x.io', loginCode: 'L' });
    await store('not json');
    const notified = vi.fn();
    h.addListener(notified);
    await h.loadUserDetails();
    expect(fields(h)).toMatchObject({ userId: 'b', userName: 'New' });
    // `loadUserDetails` notifies outside its try block, so even a record that cannot be parsed
    // gives one notification.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // Each row gives a label, a user record and the expected text. In the first row the empty object
  // and the null add nothing, not even a separator, so five entries give three names.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a list of objects and texts',
      { designations: [{ designationName: 'Rigger' }, { name: 'Lifter' }, {}, 'Banksman', null] },
      'Rigger, Lifter, Banksman',
    ],
    ['an empty list, then the fallbacks', { designations: [], designationText: 'Welder' }, 'Welder'],
    ['the names text', { designationNames: 'A, B' }, 'A, B'],
    ['an object', { designation: { designationName: 'Engineer' } }, 'Engineer'],
    ['a role object', { role: { roleName: 'Admin' } }, 'Admin'],
    ['a number', { designation: 7 }, '7'],
    ['nothing', {}, ''],
  ])('designation from %s', (_n, record, text) => {
    expect(designationText(record)).toBe(text);
  });
});

describe('HomePageProvider loads and actions', () => {
  beforeEach(() => {
    vi.spyOn(HomePageProvider.prototype, 'initializeDashboard').mockResolvedValue();
    vi.spyOn(HomePageProvider.prototype, 'fetchTodayTbmForUser').mockResolvedValue();
  });
  afterEach(async () => {
    // Stamps and the user record live in storage, not in the holder, so disposal leaves them
    // behind. A stamp left from one test would change the fallback flags of the next.
    await PreferenceManager.setPrefString(PrefKeys.todayCheckIn, '');
    await PreferenceManager.setPrefString(PrefKeys.todayCheckOut, '');
    await store('');
  });

  const todayStamp = () => {
    const d = new Date();
    const p = (n: number) => String(n).padStart(2, '0');
    // Built from local date parts with the zero-based month raised by one: on 5 March 2025 it
    // gives 2025-03-05T07:01:00.000.
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T07:01:00.000`;
  };

  // The spies are created inside functions because `restoreAllMocks` runs after each test; one
  // made while the table is built would not last until its row.
  it.each<[string, () => void]>([
    [
      'an empty body',
      () => vi.spyOn(SafetyServices.prototype, 'attendanceGetDataAPI').mockResolvedValue(null),
    ],
    [
      'a failing call',
      () =>
        vi.spyOn(SafetyServices.prototype, 'attendanceGetDataAPI').mockRejectedValue(new Error('offline')),
    ],
  ])("%s falls back to this device's stamps of today", async (_n, arrange) => {
    arrange();
    await PreferenceManager.setPrefString(PrefKeys.todayCheckIn, todayStamp());
    // A check-out stamp from another day must be ignored, which is why the expected pair is true
    // and false.
    await PreferenceManager.setPrefString(PrefKeys.todayCheckOut, '2020-01-01T16:00:00.000');
    const h = track(new HomePageProvider());
    await h.loadTodayAttendanceStatus();
    expect([h.isCheckedIn, h.isCheckedOut]).toEqual([true, false]);
  });

  it('check-in: flag, stamp and the reply message; the reload may change the flags again', async () => {
    vi.spyOn(SafetyServices.prototype, 'attendanceCheckInAPI').mockResolvedValue({ message: 'Welcome' });
    // An empty list is an answer, not a gap: it says there is no record for today, and the reload
    // after the check-in follows it.
    vi.spyOn(SafetyServices.prototype, 'attendanceGetDataAPI').mockResolvedValue({ data: [] });
    const h = track(new HomePageProvider());
    const busy: boolean[] = [];
    h.addListener(() => busy.push(h.isCheckingIn));
    expect(await h.performCheckIn()).toEqual({ success: true, message: 'Welcome' });
    // The first notification must come while the call is still running, so that a view can show
    // the busy state.
    expect(busy[0]).toBe(true);
    expect(h.isCheckingIn).toBe(false);
    // The backend knows no record of today: the card shows Idle again.
    expect(h.isCheckedIn).toBe(false);
    // The stamp survives although the reload cleared the flag. The pattern ends at the
    // milliseconds, so a trailing zone mark would fail.
    expect(await PreferenceManager.getPrefString(PrefKeys.todayCheckIn, '')).toMatch(
      /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/,
    );
  });

  it.each<[string, unknown, string]>([
    ['a reply without a message', { data: {} }, 'Checked out successfully!'],
  ])('check-out with %s succeeds with the default message', async (_n, reply, message) => {
    vi.spyOn(SafetyServices.prototype, 'attendanceCheckOutAPI').mockResolvedValue(reply);
    // With null data the flag stays set after the reload, unlike the empty list in the check-in
    // test, which clears it.
    vi.spyOn(SafetyServices.prototype, 'attendanceGetDataAPI').mockResolvedValue({ data: null });
    const h = track(new HomePageProvider());
    expect(await h.performCheckOut()).toEqual({ success: true, message });
    expect(h.isCheckedOut).toBe(true);
  });

  // Replies are functions so that the rejected promise is created only when the service is called,
  // not while the table is built, where nothing would handle it.
  it.each<[string, 'performCheckIn' | 'performCheckOut', () => Promise<unknown>, string]>([
    [
      'an HTTP refusal',
      'performCheckIn',
      () => Promise.reject(new Error('Outside the site')),
      'Outside the site',
    ],
    [
      'a 200 reply with "success": false',
      'performCheckIn',
      async () => ({ success: false, message: 'Outside the site' }),
      'Outside the site',
    ],
    [
      'a check-out refused in a 200 reply without a message',
      'performCheckOut',
      async () => ({ success: false, message: ' ' }),
      'Something went wrong. Please try again later.',
    ],
    [
      'a check-in answered by a page',
      'performCheckIn',
      async () => '<html><body>Service temporarily unavailable</body></html>',
      'Something went wrong. Please try again later.',
    ],
    [
      'a check-in answered by a list',
      'performCheckIn',
      async () => [],
      'Something went wrong. Please try again later.',
    ],
    [
      'a check-out answered by a text',
      'performCheckOut',
      async () => 'OK',
      'Something went wrong. Please try again later.',
    ],
    [
      'a check-out answered by nothing',
      'performCheckOut',
      async () => null,
      'Something went wrong. Please try again later.',
    ],
  ])('%s keeps flag and stamp and reports the server text', async (_n, action, reply, message) => {
    // Both services get the same reply, so a row only has to name the action it runs.
    vi.spyOn(SafetyServices.prototype, 'attendanceCheckInAPI').mockImplementation(reply);
    vi.spyOn(SafetyServices.prototype, 'attendanceCheckOutAPI').mockImplementation(reply);
    const load = vi.spyOn(SafetyServices.prototype, 'attendanceGetDataAPI');
    const h = track(new HomePageProvider());
    // A check-out row starts from a checked-in state, and the flags are later expected to be
    // exactly as they began.
    h.attendance.isCheckedIn = action === 'performCheckOut';
    expect(await h[action]()).toEqual({ success: false, message });
    expect([h.isCheckedIn, h.isCheckedOut]).toEqual([action === 'performCheckOut', false]);
    expect(await PreferenceManager.getPrefString(PrefKeys.todayCheckIn, '')).toBe('');
    expect(await PreferenceManager.getPrefString(PrefKeys.todayCheckOut, '')).toBe('');
    // A refused action must not reload the attendance; the reload belongs to a successful one.
    expect(load).not.toHaveBeenCalled();
  });

  it('tiles: all six before the permission table is loaded, only Attendance for an empty menu tree', async () => {
    const h = track(new HomePageProvider());
    // The flag is static and may still be true from an earlier test, so the state before loading
    // has to be set by hand.
    UserPermissions.permissionsLoaded = false;
    h._initializeDashboardItems();
    expect(h.dashboardItems).toHaveLength(6);
    await store({ id: 'x', menuTree: [] });
    await h.loadUserDetails();
    expect(h.dashboardItems.map((t) => t.title)).toEqual(['Attendance']);
  });

  it('a summary without data keeps the counts; a failing one too', async () => {
    const summary = vi.spyOn(SafetyServices.prototype, 'getMobileDashboardSummaryAPI');
    const h = track(new HomePageProvider());
    // Starts from 5 because a new holder has 0, which could not tell a kept count from a reset
    // one.
    h.permitsCount = 5;
    // The two replies take different paths: a reply without data skips the assignments, while the
    // rejection is caught and told in `summaryError`. Neither may touch the counts.
    summary.mockResolvedValueOnce(MobileSummaryModel.fromJson({ success: true }));
    await h.loadDashboardStats();
    summary.mockRejectedValueOnce(new Error('down'));
    await h.loadDashboardStats();
    expect(h.permitsCount).toBe(5);
  });

  it("sign-out drops the user's data and the clock; the next user's holder loads counts and attendance once", async () => {
    // A holder's creation runs its first load.
    vi.mocked(HomePageProvider.prototype.initializeDashboard).mockRestore();
    const summary = vi
      .spyOn(SafetyServices.prototype, 'getMobileDashboardSummaryAPI')
      .mockResolvedValue(MobileSummaryModel.fromJson({ data: { permitsCount: 2 } }));
    const attendance = vi
      .spyOn(SafetyServices.prototype, 'attendanceGetDataAPI')
      .mockResolvedValue({ data: null });
    let clockStopped: ReturnType<typeof vi.fn> | null = null;
    const { before, after: h } = await acrossSignOut(
      HomePageProvider,
      (h) => {
        clockStopped = vi.spyOn(h.clock, 'stop');
        // `currentIndex` is a setter, so the assignment writes through to the tab object that
        // outlives the holder; the other values belong to this holder alone.
        Object.assign(h, { userName: 'A', userId: 'a', permitsCount: 9, currentIndex: 1 });
        h.attendance.isCheckedIn = true;
      },
      async () => {
        await store({ id: 'b', fullName: 'B' });
        // Clears the recorded calls but keeps the mocked replies, so the later counts belong to
        // the second user's holder only.
        summary.mockClear();
        attendance.mockClear();
      },
    );
    try {
      expect(h).not.toBe(before);
      expect(clockStopped).toHaveBeenCalled();
      await h.loadUserDetails();
      // The constructor does not wait for its first load, so the count of 2 has to be polled for.
      await vi.waitFor(() => expect(h.permitsCount).toBe(2));
      // The bottom tab is kept over the sign-out; nothing of the first user is.
      expect([h.userName, h.userId, h.permitsCount, h.isCheckedIn, h.currentIndex]).toEqual([
        'B',
        'b',
        2,
        false,
        1,
      ]);
      expect(summary).toHaveBeenCalledOnce();
      expect(attendance).toHaveBeenCalledOnce();
      // Another user reload must not fetch the counts again: they belong to the first load and to
      // the refresh.
      await h.loadUserDetails();
      expect(summary).toHaveBeenCalledOnce();
    } finally {
      // The tab is kept at module level and would stay at 1 for later tests. Sitting in `finally`,
      // the reset also runs after a failed expectation.
      h.onTabChange(0);
      holderRegistry.reset();
    }
  });

  it('logout sends the push token and the access token, then clears both tokens even when the call fails', async () => {
    // Failing to get the push token must not stop the logout; it is sent as an empty text, hence
    // the '' expected as first argument.
    vi.spyOn(PushNotificationService.instance, 'getFCMToken').mockRejectedValue(new Error('no push'));
    const logout = vi.spyOn(AccountServices.prototype, 'logoutUser').mockRejectedValue(new Error('offline'));
    await PreferenceManager.setPrefString(PrefKeys.token, 'acc');
    await PreferenceManager.setPrefString(PrefKeys.refreshToken, 'ref');
    const h = track(new HomePageProvider());
    await h.makeLogout();
    expect(logout).toHaveBeenCalledWith('', 'acc');
    // With 'x' as the default, an empty result cannot come from the default and must be what is
    // stored.
    expect(await PreferenceManager.getPrefString(PrefKeys.token, 'x')).toBe('');
    expect(await PreferenceManager.getPrefString(PrefKeys.refreshToken, 'x')).toBe('');
  });
});

describe("HomePageProvider today's meeting search", () => {
  // Only the backend calls are replaced here; `initializeDashboard` stays real, because the test
  // counts the searches it leads to.
  beforeEach(() => {
    vi.spyOn(SafetyServices.prototype, 'getMobileDashboardSummaryAPI').mockResolvedValue(
      MobileSummaryModel.fromJson({ data: {} }),
    );
    vi.spyOn(SafetyServices.prototype, 'attendanceGetDataAPI').mockResolvedValue({ data: null });
  });
  afterEach(() => store(''));

  it('the first load and the sign-in reload of the user ask once; a search asked for later asks again', async () => {
    const search = vi
      .spyOn(SafetyServices.prototype, 'getTbmUserAPI')
      .mockResolvedValue({ success: true, data: { data: [] } } as never);
    // Stored before the holder exists, since the meeting is fetched only when the user id is set.
    await store({ id: 'u-1', fullName: 'A', loginCode: 'W1' });
    // Creating the holder runs the first load; sign-in then reloads the user while it runs.
    const h = track(new HomePageProvider());
    // Three user reloads overlap: one from the constructor, one called directly and one inside the
    // second `initializeDashboard`. Each joins the search for the meeting, which must still reach
    // the backend once.
    await Promise.all([h.loadUserDetails(), h.initializeDashboard()]);
    await vi.waitFor(() => expect(h.isTodayTbmLoading).toBe(false));
    expect(search).toHaveBeenCalledOnce();
    // This call starts a search instead of joining one, so the count rises from one to two.
    await h.fetchTodayTbmForUser();
    expect(search).toHaveBeenCalledTimes(2);
  });
});
