import { beforeEach, describe, expect, it } from 'vitest';
import { PreferenceManager, PrefKeys } from './PreferenceManager';
import { session } from '../../session';
import { readSavedFile, saveFile } from '../../platform/files';
import { UserPermissions } from './UserPermissions';

beforeEach(() => {
  PreferenceManager.resetForTests();
  session.authToken = '';
});

describe('PreferenceManager', () => {
  it('answers a written value on the very next read, and the default for a key never written', async () => {
    await PreferenceManager.setPrefString('some_key', 'v1');
    expect(await PreferenceManager.getPrefString('some_key', 'd')).toBe('v1');
    expect(await PreferenceManager.getPrefString('never_written', 'light')).toBe('light');
  });

  it.each([
    ['', ''],
    ['abc123', 'Bearer abc123'],
  ])('reads the stored token %j as the header value %j', async (stored, header) => {
    await PreferenceManager.setPrefString(PrefKeys.token, stored);
    expect(await PreferenceManager.getPrefAccessToken()).toBe(header);
  });

  it('signs out by emptying the tokens and the cached header, and forgets the user, his rights and files', async () => {
    const kept = { [PrefKeys.chatConversations]: '[]', [PrefKeys.appTheme]: 'dark' };
    const gone = {
      [PrefKeys.userDetails]: '{"id":"1","isSuperAdmin":true}',
      [PrefKeys.todayCheckIn]: '2026-12-21T08:00:00',
      [PrefKeys.todayCheckOut]: '2026-12-21T17:00:00',
    };
    for (const [k, v] of Object.entries({ ...kept, ...gone })) await PreferenceManager.setPrefString(k, v);
    await PreferenceManager.setPrefString(PrefKeys.token, 't');
    await PreferenceManager.setPrefString(PrefKeys.refreshToken, 'r');
    session.authToken = 'Bearer t';
    await UserPermissions.init();
    expect(UserPermissions.canView('users')).toBe(true);
    const signature = await saveFile('temporary', 'signature.png', new Uint8Array([1, 2]), 'image/png');

    await PreferenceManager.proceedLogout();

    expect(session.authToken).toBe('');
    expect(UserPermissions.permissionsLoaded).toBe(false);
    expect(UserPermissions.canView('users')).toBe(false);
    expect(await readSavedFile(signature.path)).toBeNull();
    // Also once the store is opened afresh, as on the next start.
    await new Promise((r) => setTimeout(r, 0));
    PreferenceManager.resetForTests();
    expect(await PreferenceManager.getPrefString(PrefKeys.token, 'x')).toBe('');
    expect(await PreferenceManager.getPrefString(PrefKeys.refreshToken, 'x')).toBe('');
    for (const k of Object.keys(gone))
      expect(await PreferenceManager.getPrefString(k, 'none'), k).toBe('none');
    for (const [k, v] of Object.entries(kept))
      expect(await PreferenceManager.getPrefString(k, ''), k).toBe(v);
  });

  it('keeps the values across a reopen of the store', async () => {
    await PreferenceManager.setPrefString(PrefKeys.token, 'persisted');
    await new Promise((r) => setTimeout(r, 0));
    PreferenceManager.resetForTests();
    expect(await PreferenceManager.getPrefAccessToken()).toBe('Bearer persisted');
  });
});
