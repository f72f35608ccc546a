/*
 * Exercises the permit lists' holder against a fake service whose replies can be held open, failed
 * or counted, so the order of events is checked without a network. The first group covers the
 * status split, the LOA flag and what a stored user changes; the second covers reloads,
 * overlapping fetches and the busy flag; the third covers closing a permit. The stored user is
 * shared by the tests and is reset before each one, while the holder and its tab are built anew.
 * Work that the holder starts without returning a promise is waited out with the settle helper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readUser, storeUserTextForTests, UserRecord } from '../../base/session/userSession';
import type { PermitService } from '../../api/PermitService';
import { PermitItem } from '../../models/permitItem';
import { yieldToMain } from '../../models/slices';
import { keptPermitsTab, PermitsProvider, splitByClosed } from './PermitsProvider';
import { loaCompleted, readPermitUser } from '../../base/session/userReadings';

/**
 * The mock factory below is moved above the imports, so a plain constant would not be set yet when
 * it runs; hoisting the spy avoids that. By default the dialog answers true, the OK case.
 */
const dialogs = vi.hoisted(() => ({ closed: vi.fn(async () => true) }));
vi.mock('./widgets/PermitDialogs', () => ({ showClosePermitSuccessDialog: dialogs.closed }));

const row = (id: string, status: string) => new PermitItem(id, `P-${id}`, status, '1 JAN 2025', 'Site');

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void };
/**
 * The promise's executor runs at once, so both functions are assigned before the return; that is
 * what makes the two `!` declarations hold.
 */
const deferred = <T>(): Deferred<T> => {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
};

/**
 * Each call builds new spies, so call counts do not carry over between tests. The default applied
 * reply mixes one open and one closed row, so a single fetch fills both lists: '1' as applied and
 * '2' as closed.
 */
function fakeService() {
  return {
    getAllTemplates: vi.fn(async () => []),
    getAppliedPermits: vi.fn(async () => [row('1', 'PENDING'), row('2', 'closed')]),
    getClearedPermits: vi.fn(async () => [row('9', 'PENDING')]),
    closePermit: vi.fn(async () => undefined),
  };
}

/**
 * The second argument gives each holder its own tab starting at 0. With the default, one object
 * shared by the whole module, a test ending on tab 2 would make the next one start there.
 */
const holder = (service = fakeService()) => ({
  service,
  h: new PermitsProvider(service as unknown as PermitService, keptPermitsTab()),
});

// A list reads its reply in one task and applies it in the next (a posted message): both run.
const settle = async () => {
  for (let i = 0; i < 2; i++) {
    await new Promise((r) => setTimeout(r, 0));
    await yieldToMain();
  }
};

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The stored user outlives a test, so a name and flag left by an earlier one would be read by
  // the next holder.
  await storeUserTextForTests('');
  // Clearing drops the counted calls but keeps the answer true.
  dialogs.closed.mockClear();
});
afterEach(() => vi.restoreAllMocks());

describe('permit lists logic', () => {
  it('splits my applications: only CLOSED in any letter case leaves the applied list', () => {
    const rows = [
      'PENDING',
      'APPROVED',
      'NEED_INFO',
      'REJECTED',
      'Pending Assessment',
      '',
      'Closed',
      'CLOSED',
    ].map((s, i) => row(String(i), s));
    const { applied, closed } = splitByClosed(rows);
    expect(applied.map((r) => r.status)).toEqual([
      'PENDING',
      'APPROVED',
      'NEED_INFO',
      'REJECTED',
      'Pending Assessment',
      '',
    ]);
    // Row ids are the array positions, so 'Closed' at 6 and 'CLOSED' at 7 come out as '6' and '7',
    // still in input order.
    expect(closed.map((r) => r.id)).toEqual(['6', '7']);
  });

  it.each([
    [true, true],
    ['TRUE', true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['yes', false],
    [null, false],
    [undefined, false],
  ])('loaStatus %j is complete: %s', (value, expected) => {
    // The flag is accepted as a boolean, a number or text. The 'yes' case shows that a non-empty
    // string is not enough to count as complete.
    expect(loaCompleted(value)).toBe(expected);
  });

  it.each([
    [{ firstName: 'Daniel' }, 'Daniel'],
    [{ firstName: 'Daniel', lastName: 'Tan' }, 'Daniel Tan'],
    [{ name: '  Priya Nair ' }, 'Priya Nair'],
    [{}, ''],
  ])('the display name of %j is %j', (record, name) => {
    // The id is added to each case so that the record counts as a user. An id without any name
    // still gives a reading, with '' as its name rather than undefined.
    expect(readPermitUser(UserRecord.of(JSON.stringify({ id: 'u-1', ...record })))?.name).toBe(name);
  });

  it('an id that is not text leaves the name and the flag as they were', async () => {
    await storeUserTextForTests(JSON.stringify({ id: 'u', name: 'A', loaStatus: true }));
    const { h } = holder();
    await h._loadCurrentUserId();
    await storeUserTextForTests(JSON.stringify({ id: 7, name: 'B', loaStatus: false }));
    // The second record differs in both name and flag, so taking over even one of them would break
    // the expected pair 'A' and true.
    await h._loadCurrentUserId();
    expect([h.currentUserName, h.isLoaCompleted]).toEqual(['A', true]);
  });

  it('an empty stored record changes nothing and notifies nobody', async () => {
    const { h } = holder();
    const seen = vi.fn();
    // The listener joins after the constructor has sent its own notification, so that one is not
    // counted.
    h.addListener(seen);
    await h._loadCurrentUserId();
    expect(seen).not.toHaveBeenCalled();
  });
});

describe('PermitsProvider fetches', () => {
  it('a refresh on tab 1 touches only my approvals; the active tab again reloads nothing', async () => {
    const { h, service } = holder();
    await h.refreshList();
    expect(h.appliedPermits.map((r) => r.id)).toEqual(['1']);
    expect(h.closedPermits.map((r) => r.id)).toEqual(['2']);
    // Switching tabs starts the reload without handing back a promise, hence the settling before
    // the counts are read. The applied count stays at 1, from the refresh on tab 0.
    h.setActiveTab(1);
    await settle();
    expect(service.getClearedPermits).toHaveBeenCalledTimes(1);
    expect(service.getAppliedPermits).toHaveBeenCalledTimes(1);
    expect(h.clearedPermits.map((r) => r.id)).toEqual(['9']);
    h.setActiveTab(1);
    await settle();
    expect(service.getClearedPermits).toHaveBeenCalledTimes(1);
  });

  it('a failing list call keeps the rows and lowers the busy flag; a failed prefetch does not stop the list', async () => {
    const { h, service } = holder();
    // This first fetch puts row '1' in the list, so that the failure below has something to keep.
    await h.fetchAppliedPermits();
    service.getAppliedPermits.mockRejectedValueOnce(new Error('down'));
    service.getAllTemplates.mockRejectedValueOnce(new Error('no templates'));
    await h.refreshList();
    expect(service.getAppliedPermits).toHaveBeenCalledTimes(2);
    expect(h.appliedPermits.map((r) => r.id)).toEqual(['1']);
    expect(h.isLoading).toBe(false);
  });

  it('with the stored user already read, the list is asked for before the refresh first waits', async () => {
    await storeUserTextForTests(JSON.stringify({ id: 'u', name: 'A', loaStatus: true }));
    // Reading the user once beforehand lets the refresh take it without waiting. Otherwise it
    // would await the stored user before asking for the list.
    await readUser();
    const { h, service } = holder();
    // It is deliberately not awaited yet: the next two checks run in the same task and would fail
    // if the refresh waited for anything before calling the list.
    const done = h.refreshList();
    expect(service.getAppliedPermits).toHaveBeenCalledTimes(1);
    expect(h.currentUserName).toBe('A');
    await done;
  });

  it('asks for the list while the template call is still out, and hands the list that call to wait for', async () => {
    const { h, service } = holder();
    const templates = deferred<never[]>();
    service.getAllTemplates.mockReturnValueOnce(templates.promise);
    const done = h.refreshList();
    await settle();
    expect(service.getAppliedPermits).toHaveBeenCalledTimes(1);
    const typesRead = (service.getAppliedPermits.mock.calls[0] as unknown[])[0] as Promise<void>;
    let read = false;
    // The promise is watched through a flag, because awaiting it here would hang while the
    // template call is still out.
    void typesRead.then(() => (read = true));
    await settle();
    expect(read).toBe(false);
    // A failed template call still lets the rows be read.
    templates.reject(new Error('no templates'));
    await done;
    await settle();
    expect(read).toBe(true);
  });

  it('only the newest of overlapping fetches applies and lowers the busy flag', async () => {
    const { h, service } = holder();
    const older = deferred<PermitItem[]>();
    const newer = deferred<PermitItem[]>();
    // The first fetch gets the older promise and the second the newer one; they are then answered
    // in reverse order.
    service.getAppliedPermits.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const first = h.fetchAppliedPermits();
    const second = h.fetchAppliedPermits();
    newer.resolve([row('new', 'PENDING')]);
    await second;
    expect(h.isLoading).toBe(false);
    // The late reply arrives after the newer rows are in place and must be dropped, so 'new' stays
    // and 'old' is not shown.
    older.resolve([row('old', 'PENDING')]);
    await first;
    expect(h.appliedPermits.map((r) => r.id)).toEqual(['new']);
  });

  it('the busy flag stays up while the other list is still loading', async () => {
    const { h, service } = holder();
    const approvals = deferred<PermitItem[]>();
    service.getClearedPermits.mockReturnValueOnce(approvals.promise);
    const cleared = h.fetchClearedPermits();
    await h.fetchAppliedPermits();
    // The applied list has finished, but the flag joins both lists with "or", so the open
    // approvals call keeps it up.
    expect(h.isLoading).toBe(true);
    approvals.resolve([]);
    await cleared;
    expect(h.isLoading).toBe(false);
  });
});

describe('PermitsProvider.closePermit', () => {
  const body = { workCompleted: true, housekeeping: false, workAreaSafe: false };

  it('reloads, shows the success dialog and switches to the closed list after OK', async () => {
    const { h, service } = holder();
    await h.closePermit({ mounted: true }, 'pa-1', body);
    expect(service.closePermit).toHaveBeenCalledWith('pa-1', body);
    expect(dialogs.closed).toHaveBeenCalledTimes(1);
    expect(h.activeTab).toBe(2);
  });

  it('a dialog dismissed beside it keeps the tab', async () => {
    // This answers false for one call only; the tab then stays at 0, where the holder started.
    dialogs.closed.mockResolvedValueOnce(false);
    const { h } = holder();
    await h.closePermit({ mounted: true }, 'pa-1', body);
    expect(h.activeTab).toBe(0);
  });

  it('a screen gone before the reply gets neither the dialog nor a reload', async () => {
    const { h, service } = holder();
    // The close request itself is still sent. The check for a shown screen comes after its reply
    // and stops what would follow.
    await h.closePermit({ mounted: false }, 'pa-1', body);
    expect(dialogs.closed).not.toHaveBeenCalled();
    expect(service.getAppliedPermits).not.toHaveBeenCalled();
  });
});
