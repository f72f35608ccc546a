import { PermitService } from '../../api/PermitService';
import { APIManager } from '../../base/http/APIManager';
import { ErrorBaseResponseModa } from '../../base/http/ErrorBaseResponse';
import { pathSegment } from '../../base/http/pathSegment';
import { permitPdfFileName } from '../../base/utils/permitPdfFileName';
import type { JsonObject } from '../../models/json';
import { openWithSystemViewer, saveFile, type SavedFile } from '../../platform/files';
import { isNative } from '../../platform/runtime';
import { showToast } from '../../platform/toast';
import { ApiFailure, errorLogText } from '../../failureText';

const PDF_TYPE = 'application/pdf';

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
    console.debug(`Download folder not available, using the temporary directory: ${errorLogText(e, null)}`);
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
        console.debug(`No viewer opened the PDF: ${errorLogText(e, null)}`),
      );
    }
  } catch (e) {
    console.debug(`Error downloading PDF: ${errorLogText(e, null)}`);
    throw e;
  }
}

export class PdfGenerator {
  /** Downloads a permit's PDF, saves it under a readable name, says where in a toast and opens it. */
  static async generateAndSharePermitPdf(permitId: string): Promise<void> {
    return downloadPermitPdfFile(`permit/downloadPermitPdf/${pathSegment(permitId)}`, permitId, (d) =>
      permitPdfFileName(d),
    );
  }
}
