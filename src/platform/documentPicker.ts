import { FilePicker } from '@capawesome/capacitor-file-picker';
import { saveFile } from './files';
import { chooseFile, extensionOf } from './fileInput';
import { isNative } from './runtime';
import { errorLogText, thrownText } from '../failureText';

/** A picked document: where it is, its name and its size in bytes. */
export type PickedDocument = {
  path: string;
  name: string;
  size: number;
  mimeType: string;
};

// Media types the Android picker filters by, per file-name extension.
const MIME_TYPES: Record<string, string[]> = {
  pdf: ['application/pdf'],
  doc: ['application/msword'],
  docx: ['application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  xls: ['application/vnd.ms-excel'],
  xlsx: ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  txt: ['text/plain'],
  png: ['image/png'],
  jpg: ['image/jpeg'],
  jpeg: ['image/jpeg'],
  mp3: ['audio/mpeg', 'audio/mp3'],
  wav: ['audio/wav', 'audio/x-wav', 'audio/wave'],
  m4a: ['audio/mp4', 'audio/x-m4a', 'audio/m4a'],
};

export function mimeTypesFor(extensions: readonly string[]): string[] {
  return [...new Set(extensions.flatMap((e) => MIME_TYPES[e.toLowerCase()] ?? []))];
}

const CANCELLED = /cancel/i;

async function nativePick(extensions: readonly string[]): Promise<PickedDocument | null> {
  try {
    const { files } = await FilePicker.pickFiles({
      types: mimeTypesFor(extensions),
      limit: 1,
      readData: false,
    });
    const f = files[0];
    if (!f?.path) return null;
    return { path: f.path, name: f.name, size: f.size, mimeType: f.mimeType };
  } catch (error) {
    const message = thrownText(error);
    if (CANCELLED.test(message)) return null;
    console.debug(`FilePicker: ${errorLogText(error, null)}`);
    throw error;
  }
}

async function browserPick(extensions: readonly string[]): Promise<PickedDocument | null> {
  const file = await chooseFile({ accept: extensions.map((e) => `.${e}`).join(',') });
  if (!file) return null;
  if (!extensions.includes(extensionOf(file.name))) throw new Error(`File type not allowed: ${file.name}`);
  const type = file.type || 'application/octet-stream';
  const saved = await saveFile('temporary', file.name, new Uint8Array(await file.arrayBuffer()), type);
  return { path: saved.path, name: file.name, size: file.size, mimeType: type };
}

/**
 * The system's single-file picker, offering only files with one of `extensions` (lower case, no dot).
 * Answers the picked file, or null when the picker was closed without one; a picker failure is thrown.
 */
export function pickDocument(extensions: readonly string[]): Promise<PickedDocument | null> {
  return isNative() ? nativePick(extensions) : browserPick(extensions);
}
