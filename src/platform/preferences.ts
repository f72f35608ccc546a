/*
 * Puts one asynchronous string store over two backings, chosen by platform at each
 * preferencesStore call. The browser store asks webStorage() anew in every method and uses a
 * module-level map when it gets nothing back.
 */
import { Preferences } from '@capacitor/preferences';
import { isNative, webStorage } from './runtime';

/** A persistent store of strings: Capacitor Preferences on Android, localStorage in a browser. */
export interface KeyValueStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Shared by all browser callers; its values are gone after a page reload.
 */
const memory = new Map<string, string>();

const webStore: KeyValueStore = {
  async keys() {
    const s = webStorage();
    if (!s) return [...memory.keys()];
    // Copies the keys into an array; key(i) is typed as nullable, hence the filter.
    return Array.from({ length: s.length }, (_, i) => s.key(i)).filter((k): k is string => k !== null);
  },
  async get(key) {
    const s = webStorage();
    // A missing key gives null from either backing, while a stored empty string stays an empty
    // string.
    return s ? s.getItem(key) : (memory.get(key) ?? null);
  },
  async set(key, value) {
    const s = webStorage();
    if (s) s.setItem(key, value);
    else memory.set(key, value);
  },
  async remove(key) {
    const s = webStorage();
    if (s) s.removeItem(key);
    else memory.delete(key);
  },
};

const nativeStore: KeyValueStore = {
  async keys() {
    return (await Preferences.keys()).keys;
  },
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

export const preferencesStore = (): KeyValueStore => (isNative() ? nativeStore : webStore);
