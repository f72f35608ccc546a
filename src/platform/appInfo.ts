import { App } from '@capacitor/app';
import { version as packageVersion } from '../../package.json';
import { isNative } from './runtime';

/** The installed app's version name: the Android package's on a device, the build's package version in a browser. */
export async function appVersionName(): Promise<string> {
  if (!isNative()) return packageVersion;
  const info = await App.getInfo();
  return info.version;
}
