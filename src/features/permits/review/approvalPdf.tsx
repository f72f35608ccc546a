/*
 * Fetches one approval level's PDF behind a modal that cannot be dismissed by its backdrop, and
 * reports a failure in a snack bar.
 */
import { pathSegment } from '../../../base/http/pathSegment';
import { AppSnackBar } from '../../../base/utils/AppSnackBar';
import { permitPdfFileName } from '../../../base/utils/permitPdfFileName';
import type { ViewContext } from '../../../base/utils/ViewContext';
import { presentModal } from '../../../base/widgets/presentModal';
import type { PermitItem } from '../../../models/permitItem';
import { downloadPermitPdfFile } from '../PdfGenerator';
import { DownloadingDialog } from './ReviewDialogs';
import { errorLogText } from '../../../failureText';

/** Downloads one approval level's PDF under the "Downloading" dialog, which closes once the file is named. */
export async function downloadApprovalPdf(
  item: PermitItem,
  approvalId: string,
  label: string,
  view: ViewContext,
): Promise<void> {
  let closeDialog: (() => void) | null = null;
  // Not awaited, so the download starts while the dialog is still open. The render callback hands
  // out `done`, the only way `hide` can close it.
  void presentModal<void>(
    { backdropDismiss: false, className: 'app-dialog permit-edit-downloading-modal permits-area' },
    (done) => {
      closeDialog = () => done();
      return <DownloadingDialog />;
    },
    undefined,
  );
  // Runs once the details arrive and again on failure, so an error after naming calls it twice. It
  // does nothing when the view is unmounted or the dialog was not yet rendered.
  const hide = () => {
    if (view.mounted) (closeDialog as (() => void) | null)?.();
  };
  try {
    await downloadPermitPdfFile(
      `permit/downloadApprovalPdf/${pathSegment(item.id)}/${pathSegment(approvalId)}`,
      item.id,
      (details) => {
        hide();
        return permitPdfFileName(details, { label, permitName: item.permitName });
      },
    );
  } catch (e) {
    console.debug(`Failed to download PDF: ${errorLogText(e)}`);
    hide();
    AppSnackBar.showError(view, e);
  }
}
