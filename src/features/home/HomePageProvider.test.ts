import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenceManager, PrefKeys } from '../../base/utils/PreferenceManager';
import { UserPermissions } from '../../base/utils/UserPermissions';
import { designationText, HomePageProvider } from './HomePageProvider';

const store = (record: unknown) =>
  PreferenceManager.setPrefString(
    PrefKeys.userDetails,
    typeof record === 'string' ? record : JSON.stringify(record),
  );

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
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  for (const h of made.splice(0)) h.dispose();
  vi.restoreAllMocks();
});

describe('HomePageProvider.loadUserDetails', () => {
  // Only the user reload runs here: no first load, no meeting search.
  beforeEach(() => {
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
    h.addListener(notified);
    await h.loadUserDetails();
    expect(UserPermissions.permissionsLoaded).toBe(true);
    expect(UserPermissions.canView('tbm')).toBe(true);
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
    expect(fields(h)).toMatchObject({ userId: 'b', userName: 'New', userEmail: 'old@x.io', loginCode: 'L' });
    await store('not json');
    const notified = vi.fn();
    h.addListener(notified);
    await h.loadUserDetails();
    expect(fields(h)).toMatchObject({ userId: 'b', userName: 'New' });
    expect(notified).toHaveBeenCalledTimes(1);
  });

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
