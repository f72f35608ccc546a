import { preferencesStore, type KeyValueStore } from '../../platform/preferences';
import { secureStore } from '../../platform/secureStorage';

export const PrefKeys = {
  token: 'pref_token',
  refreshToken: 'pref_refresh_token',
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

  /** Test hook: forget the opened handle so the next call reopens the store. */
  static resetForTests(): void {
    sharedPref = null;
  }
}
