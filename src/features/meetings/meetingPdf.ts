import type { SafetyServices } from '../../api/SafetyServices';
import { EMPTY_PDF, meetingPdfErrorText } from '../../api/safety/MeetingCalls';
import { ServiceError } from '../../api/safety/SafetyServicesBase';
import { AppSnackBar } from '../../base/utils/AppSnackBar';
import { isShown, type ViewContext } from '../../base/utils/ViewContext';
import { androidSdkLevel } from '../../platform/device';
import { openWithSystemViewer, saveFile, type SavedFile } from '../../platform/files';
import {
  downloadFolderExists,
  ensureMediaPermission,
  mediaPermissionFor,
} from '../../platform/publicDownloads';
import type { TbmItem } from '../../models/tbm';
import type { MeetingKind } from './meetingKind';
import { errorLogText } from '../../failureText';

export const PDF_PUBLIC_COPY = 'PDF saved to Downloads folder!';
export const PDF_TEMPORARY_ONLY = 'PDF generated successfully!';

export type MeetingPdfRun = {
  view: ViewContext;
  /** The meeting holder's services. */
  services: SafetyServices;
  kind: MeetingKind;
  id: string;
  number: string;
  /** The place's busy switch; a details screen's switch checks that it is still shown. */
  setBusy: (on: boolean) => void;
  /** List cards lower the busy state before the bar and the viewer; details screens after the viewer. */
  place: 'list' | 'details';
};

/** The number a details screen names the file after: `tbmNo`, or the id when that is empty. */
export const detailsPdfNumber = (item: TbmItem): string => item.tbmNo || item.id;

/** The kind's prefix, the meeting number with \ / : * ? " < > | replaced by "_", and ".pdf". */
export function meetingPdfFileName(prefix: string, meetingNo: string): string {
  return `${prefix}${meetingNo.replace(/[\\/:*?"<>|]/g, '_')}.pdf`;
}

/** Writes a meeting PDF to the temporary directory (after the JSON error check) and returns where it went. */
export async function saveMeetingPdf(
  prefix: string,
  meetingNo: string,
  bytes: Uint8Array,
): Promise<SavedFile> {
  if (bytes.length === 0) throw new ServiceError(EMPTY_PDF);
  const error = meetingPdfErrorText(bytes);
  if (error !== null) throw new ServiceError(error);
  return saveFile('temporary', meetingPdfFileName(prefix, meetingNo), bytes, 'application/pdf');
}

/** Copies the PDF to the public Download folder when allowed; the message to show. Never fails. */
async function publicCopy(kind: MeetingKind, number: string, bytes: Uint8Array): Promise<string> {
  try {
    const granted = await ensureMediaPermission(mediaPermissionFor(await androidSdkLevel()));
    if (!granted || !(await downloadFolderExists())) return PDF_TEMPORARY_ONLY;
    await saveFile('downloads', meetingPdfFileName(kind.pdfPrefix, number), bytes, 'application/pdf');
    return PDF_PUBLIC_COPY;
  } catch (e) {
    console.debug(`Error saving to public downloads: ${errorLogText(e, null)}`);
    return PDF_TEMPORARY_ONLY;
  }
}

/** Fetches a meeting's PDF, saves it, copies it to Downloads when allowed, reports and opens it. */
export async function downloadMeetingPdf(run: MeetingPdfRun): Promise<void> {
  const { view, kind, place } = run;
  run.setBusy(true);
  try {
    const bytes = await kind.pdfCall(run.services, run.id);
    const saved = await saveMeetingPdf(kind.pdfPrefix, run.number, bytes);
    const message = await publicCopy(kind, run.number, bytes);
    if (place === 'list') run.setBusy(false);
    if (isShown(view)) AppSnackBar.showSuccess(view, message);
    await openWithSystemViewer(saved.path, 'application/pdf');
    if (place === 'details') run.setBusy(false);
  } catch (e) {
    if (place === 'list') run.setBusy(false);
    AppSnackBar.showError(view, e);
    if (place === 'details') run.setBusy(false);
  }
}
