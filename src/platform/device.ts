import { Device } from '@capacitor/device';
import { isNative } from './runtime';
import { fileTestHook } from './fileTestHook';

/** The Android SDK level; in a browser 33 (or what the test build set). */
export async function androidSdkLevel(): Promise<number> {
  if (isNative()) return (await Device.getInfo()).androidSDKVersion ?? 0;
  return fileTestHook.sdkLevel;
}
