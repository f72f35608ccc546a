import { Capacitor } from '@capacitor/core';

/** True inside the Android shell; false in a desktop browser and under test. */
export const isNative = (): boolean => Capacitor.isNativePlatform();

/** The browser's localStorage when there is one (not under node tests). */
export function webStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}
