import { SafetyServices } from '../../api/SafetyServices';
import { saveMeetingPdf, meetingPdfFileName } from '../../api/safety/MeetingCalls';
import { AppSnackBar } from '../../base/utils/AppSnackBar';
import { isShown, type ViewContext } from '../../base/utils/ViewContext';
import { androidSdkLevel } from '../../platform/device';
import { openWithSystemViewer, saveFile } from '../../platform/files';
import {
  downloadFolderExists,
  ensureMediaPermission,
  mediaPermissionFor,
} from '../../platform/publicDownloads';
import type { TbmItem } from '../../models/tbm';
import type { MeetingKind } from './meetingKind';

export const PDF_PUBLIC_COPY = 'PDF saved to Downloads folder!';
export const PDF_TEMPORARY_ONLY = 'PDF generated successfully!';

export type MeetingPdfRun = {
  view: ViewContext;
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

/** Copies the PDF to the public Download folder when allowed; the message to show. Never fails. */
async function publicCopy(kind: MeetingKind, number: string, bytes: Uint8Array): Promise<string> {
  try {
    const granted = await ensureMediaPermission(mediaPermissionFor(await androidSdkLevel()));
    if (!granted || !(await downloadFolderExists())) return PDF_TEMPORARY_ONLY;
    await saveFile('downloads', meetingPdfFileName(kind.pdfPrefix, number), bytes, 'application/pdf');
    return PDF_PUBLIC_COPY;
  } catch (e) {
    console.debug(`Error saving to public downloads: ${e instanceof Error ? e.message : String(e)}`);
    return PDF_TEMPORARY_ONLY;
  }
}

/** Fetches a meeting's PDF, saves it, copies it to Downloads when allowed, reports and opens it. */
export async function downloadMeetingPdf(run: MeetingPdfRun): Promise<void> {
  const { view, kind, place } = run;
  run.setBusy(true);
  try {
    const bytes = await kind.pdfCall(new SafetyServices(), run.id);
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
