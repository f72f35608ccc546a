import { holderRegistry } from '../state/registry';
import { preferencesStore, type KeyValueStore } from '../../platform/preferences';
import { secureStore } from '../../platform/secureStorage';
import { session } from '../../session';
import { UserPermissions } from './UserPermissions';

export const PrefKeys = {
  token: 'pref_token',
  refreshToken: 'pref_refresh_token',
  userDetails: 'user_details',
  appTheme: 'pref_app_theme',
  todayCheckIn: 'today_check_in',
  todayCheckOut: 'today_check_out',
  chatConversations: 'chatbot_conversations_v1',
} as const;

const SECRET_KEYS = new Set<string>([PrefKeys.token, PrefKeys.refreshToken]);

type Handle = { values: Map<string, string>; plain: KeyValueStore; secure: KeyValueStore };

let sharedPref: Promise<Handle> | null = null;

// The store is opened once; reads are answered from the in-memory view that every write updates at once,
// so a read right after a write sees the new value while it is still being persisted.
function handle(): Promise<Handle> {
  sharedPref ??= (async () => {
    const plain = preferencesStore();
    const secure = secureStore();
    const values = new Map<string, string>();
    for (const key of await plain.keys()) {
      if (SECRET_KEYS.has(key)) continue;
      const v = await plain.get(key);
      if (v !== null) values.set(key, v);
    }
    for (const key of SECRET_KEYS) {
      const v = await secure.get(key);
      if (v !== null) values.set(key, v);
    }
    return { values, plain, secure };
  })();
  return sharedPref;
}

export class PreferenceManager {
  static async getPrefString(key: string, defaultValue: string): Promise<string> {
    const h = await handle();
    return h.values.get(key) ?? defaultValue;
  }

  static async setPrefString(key: string, value: string): Promise<void> {
    const h = await handle();
    h.values.set(key, value);
    const store = SECRET_KEYS.has(key) ? h.secure : h.plain;
    // Not awaited: a failure to persist leaves the in-memory value as written.
    void store.set(key, value).catch(() => undefined);
  }

  static async removePref(key: string): Promise<void> {
    const h = await handle();
    h.values.delete(key);
    const store = SECRET_KEYS.has(key) ? h.secure : h.plain;
    await store.remove(key).catch(() => undefined);
  }

  /** "Bearer <token>" when a non-empty access token is stored, otherwise "". */
  static async getPrefAccessToken(): Promise<string> {
    const token = await PreferenceManager.getPrefString(PrefKeys.token, '');
    return token ? `Bearer ${token}` : '';
  }

  /**
   * Ends the session on the device: empties the cached header and both tokens, every holder forgets its
   * user's data, and nothing of the user stays behind for the next one: the user record, the check-in
   * stamps, the permission table and the temporary files go. The assistant's conversations stay, kept
   * under their owner.
   */
  static async proceedLogout(): Promise<void> {
    session.authToken = '';
    session.signedOut = true;
    holderRegistry.clearUserState();
    UserPermissions.clear();
    await PreferenceManager.setPrefString(PrefKeys.token, '');
    await PreferenceManager.setPrefString(PrefKeys.refreshToken, '');
    for (const key of [PrefKeys.userDetails, PrefKeys.todayCheckIn, PrefKeys.todayCheckOut])
      await PreferenceManager.removePref(key);
    // The file code loads here, not at start: only a sign-out needs it this early.
    const { deleteTemporaryFiles } = await import('../../platform/files');
    await deleteTemporaryFiles();
  }

  /** Test hook: forget the opened handle so the next call reopens the store. */
  static resetForTests(): void {
    sharedPref = null;
  }
}
