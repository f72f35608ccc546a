import { Camera, CameraDirection, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { readSavedFile, saveFile } from './files';
import { chooseFile } from './fileInput';
import { isNative } from './runtime';

export type ImageSource = 'camera' | 'gallery';

/** A picked picture: a local copy of it, at `path`. */
export type PickedImage = {
  path: string;
  name: string;
  mimeType: string;
  /** Size in bytes, when known. */
  size: number | null;
};

export type PickImageOptions = {
  /** JPEG quality, 0 to 100. */
  quality: number;
};

// Error codes of the camera plugin for a picker closed without a picture.
const CANCEL_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);

function isCancel(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && CANCEL_CODES.has(code)) return true;
  const message = error instanceof Error ? error.message : '';
  return /cancel/i.test(message);
}

const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1) || 'image.jpg';

function fromMedia(media: MediaResult): PickedImage | null {
  const path = media.uri ?? media.webPath;
  if (!path) return null;
  const format = media.metadata?.format?.toLowerCase() ?? '';
  return {
    path,
    name: nameOf(path),
    mimeType: format === 'png' ? 'image/png' : format === 'gif' ? 'image/gif' : 'image/jpeg',
    size: media.metadata?.size ?? null,
  };
}

async function nativePick(source: ImageSource, quality: number): Promise<PickedImage | null> {
  try {
    if (source === 'camera') {
      const media = await Camera.takePhoto({
        quality,
        cameraDirection: CameraDirection.Rear,
        includeMetadata: true,
        saveToGallery: false,
        editable: 'no',
      });
      return fromMedia(media);
    }
    const { results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
      quality,
      includeMetadata: true,
      editable: 'no',
    });
    return results[0] ? fromMedia(results[0]) : null;
  } catch (error) {
    if (isCancel(error)) return null;
    throw error;
  }
}

/** Re-encodes a JPEG at the given quality; any other picture, or one that cannot be decoded, stays as it is. */
async function withQuality(file: File, quality: number): Promise<Blob> {
  if (file.type !== 'image/jpeg' || quality >= 100 || typeof createImageBitmap !== 'function') return file;
  try {
    const bitmap = await createImageBitmap(file);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return file;
    ctx.drawImage(bitmap, 0, 0);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality / 100),
    );
    return blob ?? file;
  } catch {
    return file;
  }
}

async function browserPick(source: ImageSource, quality: number): Promise<PickedImage | null> {
  const file = await chooseFile({
    accept: 'image/*',
    capture: source === 'camera' ? 'environment' : undefined,
  });
  if (!file) return null;
  const blob = await withQuality(file, quality);
  const bytes = new Uint8Array(await blob.arrayBuffer());
  const saved = await saveFile('temporary', file.name || 'image.jpg', bytes, file.type || 'image/jpeg');
  return { path: saved.path, name: saved.name, mimeType: file.type || 'image/jpeg', size: bytes.length };
}

/**
 * Lets the user take a photo with the rear camera or choose one from the photo library. Answers a local copy
 * of the picture, or null when the picker was closed without one; a refused permission or another picker
 * failure is thrown.
 */
export function pickImage(source: ImageSource, options: PickImageOptions): Promise<PickedImage | null> {
  return isNative() ? nativePick(source, options.quality) : browserPick(source, options.quality);
}

/**
 * An address an <img> can show a local picture from. The caller revokes a "blob:" address when done.
 * Null when the file is not there.
 */
export async function displayUrlForPath(path: string): Promise<string | null> {
  if (isNative()) return Capacitor.convertFileSrc(path);
  const blob = await readSavedFile(path);
  return blob ? URL.createObjectURL(blob) : null;
}
