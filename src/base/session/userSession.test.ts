/*
 * Checks the life of a session against the preference store: the user record is loaded, replaced,
 * merged and announced, the tokens are kept, and a sign-out clears them. The session module holds
 * its record and loading promise in module variables, so tests share them and the hooks below must
 * reset them. Several cases look at both the value in memory and the one in the store, because
 * writes go to memory at once and to the store without being awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenceManager, PrefKeys } from '../utils/PreferenceManager';
import { session, writeSessionValues } from '../../session';
import { readSavedFile, saveFile } from '../../platform/files';
import { signOut } from './signOut';
import { UserPermissions } from './UserPermissions';
import {
  accessTokenHeader,
  currentUser,
  keepTokens,
  keepUser,
  loadSession,
  mergeIntoUser,
  onUserSaved,
  readUser,
  resetSessionForTests,
  storedUserTextForTests,
  storeUserTextForTests,
  UserRecord,
  userSaved,
} from './userSession';

/**
 * Imitates a restart: without dropping the held record, `readUser` would answer from memory and
 * prove nothing about the store.
 */
const reopen = async () => {
  // `keepUser` does not await its write, so it gets a turn of the event loop to finish before the
  // reset.
  await new Promise((r) => setTimeout(r, 0));
  PreferenceManager.resetForTests();
  resetSessionForTests();
};

// Writing the text also clears the held record and the loading promise, so a test starts with the
// store unread. The header value lives in the shared session object and is emptied separately.
beforeEach(async () => {
  PreferenceManager.resetForTests();
  await storeUserTextForTests('');
  writeSessionValues({ authToken: '' });
});
// The spies on `JSON.parse` and `getPrefString` would otherwise stay in place for later tests.
afterEach(() => vi.restoreAllMocks());

describe('the user record', () => {
  it('is read from the store once and decoded once; every reader shares the decoded value', async () => {
    await storeUserTextForTests('{"id":"u1","menuTree":[]}');
    // Set after the text is stored, so the counts cover just the loading and reading below.
    const reads = vi.spyOn(PreferenceManager, 'getPrefString');
    const parse = vi.spyOn(JSON, 'parse');
    expect(await loadSession()).toBe(false);
    const first = await readUser();
    const again = await readUser();
    expect(first).toBe(again);
    expect(currentUser()).toBe(first);
    expect(first.object()).toEqual({ id: 'u1', menuTree: [] });
    expect(first.decoded()).toBe(again.decoded());
    // `loadSession` reads the token through the same method, so those calls are filtered out; the
    // one left is the record's.
    expect(reads.mock.calls.filter(([key]) => key !== PrefKeys.token)).toHaveLength(1);
    expect(parse).toHaveBeenCalledTimes(1);
  });

  it('tells nothing stored, a text that is not JSON and JSON that is not an object apart', () => {
    const empty = UserRecord.of('');
    expect([empty.isEmpty, empty.object()]).toEqual([true, null]);
    // `JSON.parse('')` throws like any broken text, so `isEmpty` is what tells nothing stored from
    // undecodable.
    expect(() => empty.decoded()).toThrow(SyntaxError);
    const broken = UserRecord.of('{oops');
    expect([broken.isEmpty, broken.object()]).toEqual([false, null]);
    expect(() => broken.decoded()).toThrow(SyntaxError);
    const list = UserRecord.of('[1]');
    expect([list.object(), list.decoded()]).toEqual([null, [1]]);
  });

  it('a sign-in replaces the record at once, in memory and in the store', async () => {
    await storeUserTextForTests('{"id":"old"}');
    await readUser();
    // `JSON.stringify` drops the undefined key, and the held record is parsed back from that text,
    // so memory matches what a restart reads.
    keepUser({ id: 'new', skipped: undefined });
    expect(currentUser().object()).toEqual({ id: 'new' });
    await reopen();
    expect((await readUser()).object()).toEqual({ id: 'new' });
  });

  it('a sign-in during the first read of the store wins over the stored record', async () => {
    await storeUserTextForTests('{"id":"stored"}');
    // Deliberately not awaited: `keepUser` sets the record while the store read is pending, and
    // the read then fills it only if it is still null.
    const reading = readUser();
    keepUser({ id: 'signed-in' });
    expect((await reading).object()).toEqual({ id: 'signed-in' });
  });

  it('a user that cannot be written as JSON throws and leaves the record', async () => {
    keepUser({ id: 'u1' });
    const loop: Record<string, unknown> = {};
    // A cycle makes `JSON.stringify` throw before the held record is touched.
    loop.self = loop;
    expect(() => keepUser(loop)).toThrow();
    expect(currentUser().object()).toEqual({ id: 'u1' });
  });

  it('a profile merges into the record: its keys replace (objects whole), the others stay', async () => {
    // The merge is shallow: `role` { id: 'r', name: 'Worker' } becomes { name: 'Lead' } and loses
    // its id, while `id` and `menuTree`, missing from the profile, stay.
    keepUser({ id: 'u1', name: 'Old', role: { id: 'r', name: 'Worker' }, menuTree: [{ menuKey: 'tbm' }] });
    await mergeIntoUser({ name: 'New', role: { name: 'Lead' } });
    const merged = { id: 'u1', name: 'New', role: { name: 'Lead' }, menuTree: [{ menuKey: 'tbm' }] };
    expect(currentUser().object()).toEqual(merged);
    expect(JSON.parse(await storedUserTextForTests(''))).toEqual(merged);
  });

  it('a profile merged into no record becomes the record; into one that is not an object it throws', async () => {
    await mergeIntoUser({ id: 'u2' });
    expect(currentUser().object()).toEqual({ id: 'u2' });
    // This also drops the record held from the merge above, so the next merge reads the list from
    // the store and throws before writing.
    await storeUserTextForTests('[1]');
    await expect(mergeIntoUser({ id: 'u3' })).rejects.toThrow();
    expect(await storedUserTextForTests('')).toBe('[1]');
  });

  it('a saved profile reloads every registered reader until it unregisters', async () => {
    const reload = vi.fn(async () => undefined);
    // Throws synchronously rather than rejecting; if `userSaved` let it escape, the first call
    // below would fail the test.
    const failing = vi.fn(() => {
      throw new Error('broken');
    });
    const forget = onUserSaved(reload);
    const forgetFailing = onUserSaved(failing);
    userSaved();
    forget();
    forgetFailing();
    userSaved();
    // One call apiece: the second `userSaved` comes after both have unregistered.
    expect([reload.mock.calls.length, failing.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('the tokens', () => {
  it.each([
    ['', ''],
    ['abc123', 'Bearer abc123'],
  ])('reads the stored token %j as the header value %j', async (stored, header) => {
    // An empty token must give "", not a bare "Bearer ", since an empty header value stands for no
    // session.
    await PreferenceManager.setPrefString(PrefKeys.token, stored);
    expect(await accessTokenHeader()).toBe(header);
    expect(await loadSession()).toBe(header !== '');
  });

  it('keeps non-empty tokens of a sign-in and the header value; empty ones keep nothing', async () => {
    await PreferenceManager.setPrefString(PrefKeys.refreshToken, 'old-refresh');
    // Empty strings skip both writes, so the earlier refresh token survives.
    keepTokens('', '');
    expect(session.authToken).toBe('');
    expect(await PreferenceManager.getPrefString(PrefKeys.refreshToken, '')).toBe('old-refresh');
    keepTokens('acc', 'ref');
    expect(session.authToken).toBe('Bearer acc');
    // Reads the stored token, not the cached header checked above, so both places are covered.
    expect(await accessTokenHeader()).toBe('Bearer acc');
    expect(await PreferenceManager.getPrefString(PrefKeys.refreshToken, '')).toBe('ref');
  });
});

describe('signOut', () => {
  it('empties the tokens and the cached header, and forgets the user, his rights, stamps and files', async () => {
    // Entries a sign-out must leave alone; they are compared at the end.
    const kept = { [PrefKeys.chatConversations]: '[]', [PrefKeys.appTheme]: 'dark' };
    const stamps = {
      [PrefKeys.todayCheckIn]: '2026-12-21T08:00:00',
      [PrefKeys.todayCheckOut]: '2026-12-21T17:00:00',
    };
    for (const [k, v] of Object.entries({ ...kept, ...stamps })) await PreferenceManager.setPrefString(k, v);
    await storeUserTextForTests('{"id":"1","isSuperAdmin":true}');
    await PreferenceManager.setPrefString(PrefKeys.token, 't');
    await PreferenceManager.setPrefString(PrefKeys.refreshToken, 'r');
    writeSessionValues({ authToken: 'Bearer t' });
    await UserPermissions.init();
    // Shows the right exists beforehand, so the false after the sign-out means it was taken away.
    expect(UserPermissions.canView('users')).toBe(true);
    const signature = await saveFile('temporary', 'signature.png', new Uint8Array([1, 2]), 'image/png');

    await signOut();

    expect(session.authToken).toBe('');
    expect(currentUser().isEmpty).toBe(true);
    expect(UserPermissions.permissionsLoaded).toBe(false);
    expect(UserPermissions.canView('users')).toBe(false);
    expect(await readSavedFile(signature.path)).toBeNull();
    // Also once the store is opened afresh, as on the next start.
    await reopen();
    // Before the reopening, the emptied record in memory would have answered this whatever the
    // store held.
    expect((await readUser()).isEmpty).toBe(true);
    expect(await storedUserTextForTests('none')).toBe('none');
    // The tokens are overwritten with "", so the default 'x' does not come back; the record and
    // the stamps are removed, so their default 'none' does.
    expect(await PreferenceManager.getPrefString(PrefKeys.token, 'x')).toBe('');
    expect(await PreferenceManager.getPrefString(PrefKeys.refreshToken, 'x')).toBe('');
    for (const k of Object.keys(stamps))
      expect(await PreferenceManager.getPrefString(k, 'none'), k).toBe('none');
    for (const [k, v] of Object.entries(kept))
      expect(await PreferenceManager.getPrefString(k, ''), k).toBe(v);
  });
});
