import { readSavedFile } from '../platform/files';

// Multipart forms: text fields first, then the file parts in the order given. A list of files under one
// name is sent as repeated parts of that name. Each file part carries its file name (the last component
// of its path unless named) and a content type from the name's extension.

const MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  svg: 'image/svg+xml',
  ico: 'image/vnd.microsoft.icon',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  odt: 'application/vnd.oasis.opendocument.text',
  ods: 'application/vnd.oasis.opendocument.spreadsheet',
  rtf: 'application/rtf',
  txt: 'text/plain',
  csv: 'text/csv',
  htm: 'text/html',
  html: 'text/html',
  json: 'application/json',
  xml: 'application/xml',
  zip: 'application/zip',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  wav: 'audio/wav',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  '3gp': 'video/3gpp',
};

/** The text after the last "/" of a path (the whole path when it has none). */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The content type for a file name's extension; "application/octet-stream" when it is not known. */
export function contentTypeFor(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return 'application/octet-stream';
  return MIME_TYPES[fileName.slice(dot + 1).toLowerCase()] ?? 'application/octet-stream';
}

export type MultipartFile = {
  /** The part's name. */
  name: string;
  /** Where the local file is. */
  path: string;
  /** The file name to send; the last component of `path` when not given. */
  fileName?: string;
};

/**
 * Builds a form of text fields and local files. Every file is read before the form is returned, so a file
 * that cannot be opened fails here, before anything is sent.
 */
export async function buildMultipartForm(fields: readonly (readonly [string, string])[], files: readonly MultipartFile[]): Promise<FormData> {
  const blobs: { name: string; fileName: string; blob: Blob }[] = [];
  for (const f of files) {
    const bytes = await readSavedFile(f.path);
    if (!bytes) throw new Error(`File not found: ${f.path}`);
    const fileName = f.fileName ?? fileNameOf(f.path);
    blobs.push({ name: f.name, fileName, blob: new Blob([bytes], { type: contentTypeFor(fileName) }) });
  }
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  for (const b of blobs) form.append(b.name, b.blob, b.fileName);
  return form;
}
