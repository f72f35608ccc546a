import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { KeyValueStore } from './preferences';
import { isNative, webStorage } from './runtime';

// Protected storage for secrets. On Android the values sit under a KeyStore key; the web build has no
// protected store, so it keeps them in localStorage under a prefix of their own.
const WEB_PREFIX = 'secure:';
const memory = new Map<string, string>();

const webSecure: KeyValueStore = {
  async keys() {
    const s = webStorage();
    if (!s) return [...memory.keys()];
    const out: string[] = [];
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k?.startsWith(WEB_PREFIX)) out.push(k.slice(WEB_PREFIX.length));
    }
    return out;
  },
  async get(key) {
    const s = webStorage();
    return s ? s.getItem(WEB_PREFIX + key) : (memory.get(key) ?? null);
  },
  async set(key, value) {
    const s = webStorage();
    if (s) s.setItem(WEB_PREFIX + key, value);
    else memory.set(key, value);
  },
  async remove(key) {
    const s = webStorage();
    if (s) s.removeItem(WEB_PREFIX + key);
    else memory.delete(key);
  },
};

const nativeSecure: KeyValueStore = {
  async keys() {
    return (await SecureStoragePlugin.keys()).value;
  },
  async get(key) {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch {
      return null; // the plugin rejects for a key it does not hold
    }
  },
  async set(key, value) {
    await SecureStoragePlugin.set({ key, value });
  },
  async remove(key) {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch {
      // the plugin rejects for a key it does not hold
    }
  },
};

export const secureStore = (): KeyValueStore => (isNative() ? nativeSecure : webSecure);
