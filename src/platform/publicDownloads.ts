import { Camera } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { fileTestHook } from './fileTestHook';
import { isNative } from './runtime';

export const PUBLIC_DOWNLOAD_DIR = '/storage/emulated/0/Download';

/** The permission the public copy needs: photos from SDK 33 on, storage below. */
export const mediaPermissionFor = (sdkLevel: number): 'photos' | 'storage' =>
  sdkLevel >= 33 ? 'photos' : 'storage';

/** Whether the permission is granted, asking for it when it is not yet. */
export async function ensureMediaPermission(kind: 'photos' | 'storage'): Promise<boolean> {
  if (!isNative()) {
    fileTestHook.asked.push(kind);
    return fileTestHook.permissionGranted;
  }
  if (kind === 'photos') {
    if ((await Camera.checkPermissions()).photos === 'granted') return true;
    const answer = (await Camera.requestPermissions({ permissions: ['photos'] })).photos;
    return answer === 'granted' || answer === 'limited';
  }
  if ((await Filesystem.checkPermissions()).publicStorage === 'granted') return true;
  return (await Filesystem.requestPermissions()).publicStorage === 'granted';
}

/** Whether the public Download folder exists. */
export async function downloadFolderExists(): Promise<boolean> {
  if (!isNative()) return fileTestHook.downloadFolderExists;
  try {
    const s = await Filesystem.stat({ path: `file://${PUBLIC_DOWNLOAD_DIR}` });
    return s.type === 'directory';
  } catch {
    return false;
  }
}
