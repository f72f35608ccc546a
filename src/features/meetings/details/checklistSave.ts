import { saysRefused } from '../../../models/envelope';
import { SafetyServices } from '../../../api/SafetyServices';
import { AppSnackBar } from '../../../base/utils/AppSnackBar';
import { isShown } from '../../../base/utils/ViewContext';
import { isObject, valueOf } from '../../../models/json';
import type { DetailsFrame } from './frame';
import { errorLogText, replyMessageText } from '../../../failureText';

/**
 * Saves the checklist for the shown meeting, reloads its stored form and, when saved, reports it and
 * hands over to `onSaved` (which opens the Attendees tab). A reply whose "success" is false is a refusal.
 */
export async function saveChecklist(frame: DetailsFrame, onSaved: () => void): Promise<void> {
  const { holder: h, item, view } = frame;
  frame.setProcessing(true);
  try {
    const payload = h.getSafetyChecklistPayload();
    const reply = await h.kind.saveChecklist(new SafetyServices(), item.id, payload);
    if (reply === undefined || reply === null || !isShown(view)) return;
    if (isObject(reply) && saysRefused(reply)) {
      AppSnackBar.showError(view, replyMessageText(valueOf(reply, 'message')) || undefined);
      return;
    }
    item.form = payload;
    try {
      await h.refreshMeetings();
      if (isShown(view)) {
        item.form = (h.meetingList.find((m) => m.id === item.id) ?? item).form;
        h.populateSafetyChecklist(item.form);
      }
    } catch (e) {
      console.debug(`${h.kind.logs.checklistRefresh}${errorLogText(e)}`);
    }
    if (!isShown(view)) return;
    onSaved();
    void frame.fetchAttendees();
    AppSnackBar.showSuccess(view, 'Safety Checks saved successfully');
  } catch (e) {
    console.debug(`Failed to save Safety Checks: ${errorLogText(e)}`);
    if (isShown(view)) AppSnackBar.showError(view, e);
  } finally {
    frame.setProcessing(false);
  }
}
