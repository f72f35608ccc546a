/*
 * Runs the closing of a meeting for either kind, with texts and backend call taken from the
 * `MeetingKind`. Each wait may outlast the screen, so `view.mounted` is tested again before the
 * list is refreshed or a bar is shown.
 */
import { saysRefused } from '../../models/envelope';
import { SafetyServices } from '../../api/SafetyServices';
import { closeMeetingBody } from '../../api/safety/MeetingCalls';
import { AppSnackBar } from '../../base/utils/AppSnackBar';
import type { ViewContext } from '../../base/utils/ViewContext';
import { confirmDialog } from '../../base/widgets/ConfirmDialog';
import { SignatureChoiceDialog } from '../../base/widgets/SignatureChoiceDialog';
import { isObject, valueOf } from '../../models/json';
import type { TbmItem } from '../../models/tbm';
import { closeTexts, type MeetingKind } from './meetingKind';
import { STANDARD_FAILURE_TEXT, errorToText, replyMessageText } from '../../failureText';

/**
 * Carries the server's refusal text to the catch block, so refusals and failed calls are reported
 * in the same way.
 */
class CloseRefused extends Error {}

/**
 * Closes an open meeting: confirmation, closing signature, the close call, then the list refresh and the
 * bar. Cancelling either dialog sends nothing. A reply whose "success" is false is a refusal.
 */
export async function closeMeeting(
  view: ViewContext,
  kind: MeetingKind,
  item: TbmItem,
  refresh: () => Promise<void>,
): Promise<void> {
  const t = closeTexts(kind);
  const yes = await confirmDialog({
    title: t.confirmTitle,
    message: t.confirmText,
    cancelText: 'Cancel',
    confirmText: 'Close',
  });
  if (!yes || !view.mounted) return;
  const signature = await SignatureChoiceDialog.show(t.signatureTitle, t.signatureSubtitle);
  // A dismissed dialog and an empty signature both stop here.
  if (!signature?.base64) return;
  try {
    const reply = await kind.closeCall(new SafetyServices(), item.id, closeMeetingBody(signature.base64));
    if (isObject(reply) && saysRefused(reply)) {
      throw new CloseRefused(replyMessageText(valueOf(reply, 'message')) || STANDARD_FAILURE_TEXT);
    }
    // An empty reply ends without a refresh or a bar.
    if (reply === null || reply === undefined || reply === '') return;
    if (view.mounted) await refresh();
    // Tested again because the screen may have gone during the refresh.
    if (view.mounted) AppSnackBar.show(view, t.closed);
  } catch (e) {
    if (view.mounted) AppSnackBar.show(view, t.errorPrefix + errorToText(e, null));
  }
}
