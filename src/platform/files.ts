import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileViewer } from '@capacitor/file-viewer';
import { fileTestHook } from './fileTestHook';
import { isNative } from './runtime';

export type FileDirectory = 'temporary' | 'downloads';

export type SavedFile = {
  /** Where the file now is: a file address on Android, a "memory:" key in a browser. */
  path: string;
  name: string;
};

// Browser stand-in for the device's file system: files live in memory for this run.
const memoryFiles = new Map<string, Blob>();

const toBase64 = (bytes: Uint8Array): string => {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
};

/** A file name that cannot leave its directory. */
export function safeFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  const cleaned = name.replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_').replace(/^\.+/, '_');
  return cleaned || 'file';
}

/**
 * Writes bytes to the temporary directory or the public Download folder. In a browser the file is kept in
 * memory, and a file for the Download folder is also handed to the browser as a download.
 */
export async function saveFile(
  directory: FileDirectory,
  name: string,
  data: Uint8Array,
  mimeType = 'application/octet-stream',
): Promise<SavedFile> {
  const fileName = safeFileName(name);
  if (isNative()) {
    const result = await Filesystem.writeFile({
      path: directory === 'downloads' ? `Download/${fileName}` : fileName,
      data: toBase64(data),
      directory: directory === 'downloads' ? Directory.ExternalStorage : Directory.Cache,
      recursive: true,
    });
    return { path: result.uri, name: fileName };
  }
  const blob = new Blob([data as BlobPart], { type: mimeType });
  const path = `memory:${directory}/${fileName}`;
  memoryFiles.set(path, blob);
  fileTestHook.written.push(path);
  if (directory === 'downloads') browserDownload(blob, fileName);
  return { path, name: fileName };
}

/**
 * Deletes the app's temporary directory whole, with every folder in it (drawn signatures, picked photos
 * and documents, downloaded PDFs, what plugins cache); files in the public Download folder are the
 * user's. The directory comes back at the next write. Never fails.
 */
export async function deleteTemporaryFiles(): Promise<void> {
  if (!isNative()) {
    memoryFiles.clear();
    return;
  }
  try {
    await Filesystem.rmdir({ path: '', directory: Directory.Cache, recursive: true });
  } catch {
    // a missing or unreadable cache directory has nothing to delete
  }
}

/** The bytes of a file saved with `saveFile` in this run (browser), or read from the device. */
export async function readSavedFile(path: string): Promise<Blob | null> {
  if (!isNative()) return memoryFiles.get(path) ?? null;
  const r = await Filesystem.readFile({ path });
  const b64 = typeof r.data === 'string' ? r.data : await blobToBase64(r.data);
  const bin = atob(b64);
  return new Blob([Uint8Array.from(bin, (c) => c.charCodeAt(0))]);
}

async function blobToBase64(blob: Blob): Promise<string> {
  return toBase64(new Uint8Array(await blob.arrayBuffer()));
}

function browserDownload(blob: Blob, fileName: string): void {
  if (typeof document === 'undefined') return;
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** Opens a saved file with the system viewer (Android) or in a new browser tab. */
export async function openWithSystemViewer(path: string, mimeType: string): Promise<void> {
  if (isNative()) {
    await FileViewer.openDocumentFromLocalPath({ path });
    return;
  }
  const blob = memoryFiles.get(path);
  if (!blob || typeof window === 'undefined') throw new Error('File not found');
  fileTestHook.opened.push(path);
  const url = URL.createObjectURL(blob.type ? blob : new Blob([blob], { type: mimeType }));
  window.open(url, '_blank');
}
