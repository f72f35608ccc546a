import { PermitService } from '../../api/PermitService';
import {
  firstPresent,
  isObject,
  parseIsoDateTime,
  textForm,
  valueOf,
  type JsonObject,
} from '../../models/json';
import { openWithSystemViewer, saveFile, type SavedFile } from '../../platform/files';
import { isNative } from '../../platform/runtime';
import { showToast } from '../../platform/toast';
import { APIManager } from '../http/APIManager';
import { ApiFailure } from '../http/ApiFailure';
import { ErrorBaseResponseModa } from '../http/ErrorBaseResponse';

const PDF_TYPE = 'application/pdf';

// Characters that may not appear in a file name, control characters included.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/g;
const NOT_IN_REFERENCE = /[\\:*?"<>|]/g;
const NOT_IN_NAME = /[\\/:*?"<>|]/g;

const objectOr = (v: unknown): JsonObject => (isObject(v) ? v : {});
const textOf = (json: JsonObject, keys: readonly string[]): string =>
  textForm(firstPresent(json, keys)) ?? '';
const clean = (s: string, chars: RegExp) => s.replace(chars, '').replace(CONTROL, '');

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The readable name of a permit's PDF from the application's details reply (or null when they could not
 * be fetched): permit name, the reference "PTW-<initials>-<project code>-<permit number>" and the date.
 * An approval level's PDF starts with its label; `permitName` stands in when the reply names no permit.
 */
export function permitPdfFileName(
  reply: JsonObject | null,
  level: { label?: string; permitName?: string } = {},
): string {
  const root = reply ?? {};
  const details = objectOr(valueOf(root, 'data') ?? root);
  const application = objectOr(valueOf(details, 'application'));
  const template = objectOr(valueOf(details, 'template'));
  const project = objectOr(valueOf(details, 'project'));

  const permitNo = textOf(application, ['permitNo']);
  const projectCode = textOf(project, ['projectCode', 'code']);
  const initials = (textForm(valueOf(template, 'permitName')) ?? 'Permit')
    .split(' ')
    .filter((w) => w !== '')
    .map((w) => w.charAt(0))
    .join('')
    .toUpperCase();
  const reference = clean(`PTW/${initials}/${projectCode}-${permitNo}`.replace(/\//g, '-'), NOT_IN_REFERENCE);

  const name = clean(
    (
      textForm(firstPresent(template, ['permitName', 'title', 'name'])) ??
      textForm(valueOf(application, 'permitName')) ??
      level.permitName ??
      ''
    ).trim(),
    NOT_IN_NAME,
  );

  let date = textOf(application, ['date', 'createdAt', 'createdDate']);
  if (date !== '') {
    const parsed = parseIsoDateTime(date);
    if (parsed) {
      const d = parsed.date;
      date = `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
    } else {
      date = date.replace(/\//g, '-').trim();
    }
  }
  date = clean(date, NOT_IN_NAME);

  const base = date !== '' ? `${name}-${reference}-${date}.pdf` : `${name}-${reference}.pdf`;
  if (level.label === undefined) return base;
  return `${clean(level.label.trim().replace(/ /g, '-'), NOT_IN_NAME)}-${base}`;
}

const bytesOf = (data: unknown): Uint8Array | null => {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return null;
};

/** A failed download whose reply body came as bytes, re-made with the body as text so its message reads. */
function readableFailure(error: unknown): unknown {
  if (!(error instanceof ApiFailure) || !error.response) return error;
  const bytes = bytesOf(error.response.data);
  if (!bytes) return error;
  const body = new TextDecoder().decode(bytes);
  let data: unknown = body;
  try {
    data = JSON.parse(body);
  } catch {
    // a plain-text body stays text
  }
  const response = { status: error.response.status, data };
  return new ApiFailure(
    ErrorBaseResponseModa.formatError(new ApiFailure('', response, error.url)).message,
    response,
    error.url,
  );
}

/** The public Download folder when it can be written, else the temporary directory. */
async function savePdf(name: string, bytes: Uint8Array): Promise<SavedFile> {
  try {
    return await saveFile('downloads', name, bytes, PDF_TYPE);
  } catch (e) {
    console.debug(
      `Download folder not available, using the temporary directory: ${e instanceof Error ? e.message : String(e)}`,
    );
    return saveFile('temporary', name, bytes, PDF_TYPE);
  }
}

const shownPath = (saved: SavedFile): string => {
  if (!isNative()) return `Downloads/${saved.name}`;
  return saved.path.startsWith('file://')
    ? decodeURIComponent(saved.path.slice('file://'.length))
    : saved.path;
};

/**
 * Downloads a PDF of a permit from `path`, names it from the permit's details, saves it, says where in a
 * long toast and opens it. Failures are logged and thrown.
 */
export async function downloadPermitPdfFile(
  path: string,
  permitId: string,
  fileName: (details: JsonObject | null) => string,
): Promise<void> {
  try {
    let response;
    try {
      response = await new APIManager().client.get(path, { responseType: 'arraybuffer' });
    } catch (e) {
      throw readableFailure(e);
    }
    const bytes = bytesOf(response.data);
    if (response.status !== 200 || !bytes || bytes.byteLength === 0)
      throw new Error(`Failed to download PDF. Status: ${response.status}`);

    const details = await new PermitService(new APIManager()).getPermitDetailsForPdf(permitId);
    const saved = await savePdf(fileName(details), bytes);
    await showToast(`PDF downloaded to ${shownPath(saved)}`, 'long');
    // In a browser the download itself hands the file to the user.
    if (isNative()) {
      await openWithSystemViewer(saved.path, PDF_TYPE).catch((e: unknown) =>
        console.debug(`No viewer opened the PDF: ${e instanceof Error ? e.message : String(e)}`),
      );
    }
  } catch (e) {
    console.debug(`Error downloading PDF: ${e instanceof Error ? e.message : String(e)}`);
    throw e;
  }
}

export class PdfGenerator {
  /** Downloads a permit's PDF, saves it under a readable name, says where in a toast and opens it. */
  static generateAndSharePermitPdf(permitId: string): Promise<void> {
    return downloadPermitPdfFile(`permit/downloadPermitPdf/${encodeURIComponent(permitId)}`, permitId, (d) =>
      permitPdfFileName(d),
    );
  }
}
