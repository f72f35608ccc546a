/*
 * Exercises the preference store through its public calls, reading values back from memory and,
 * after a reset, from the underlying store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferenceManager, PrefKeys } from './PreferenceManager';

beforeEach(() => PreferenceManager.resetForTests());

describe('PreferenceManager', () => {
  it('answers a written value on the very next read, and the default for a key never written', async () => {
    await PreferenceManager.setPrefString('some_key', 'v1');
    expect(await PreferenceManager.getPrefString('some_key', 'd')).toBe('v1');
    expect(await PreferenceManager.getPrefString('never_written', 'light')).toBe('light');
  });

  it('keeps the values across a reopen of the store', async () => {
    await PreferenceManager.setPrefString(PrefKeys.token, 'persisted');
    // setPrefString does not wait for the store, so this timer turn gives the write time to land
    // before the handle is dropped.
    await new Promise((r) => setTimeout(r, 0));
    PreferenceManager.resetForTests();
    expect(await PreferenceManager.getPrefString(PrefKeys.token, '')).toBe('persisted');
  });
});
