/*
 * Turns the creation form's current state into the plain input from which a request body is built,
 * without validating anything or changing the form.
 */
import type { NewMeetingInput } from '../../api/safety/MeetingCalls';
import type { JsonObject } from '../../models/json';
import type { MeetingForm } from './MeetingForm';

/** The new meeting's values: the form's entries and the checklist payload. */
export function creationInput(form: MeetingForm, safetyChecklist: JsonObject): NewMeetingInput {
  // An empty conductor id gives no conductor. Missing names and ids become empty texts, so an
  // unnamed topic is still sent. Hour and minute stay apart from the day rather than being merged
  // into one date.
  return {
    conductor: form.conductorId ? { id: form.conductorId, name: form.conductorName ?? '' } : null,
    safetyCoordinator:
      form.safetyCoordinatorId !== null
        ? { id: form.safetyCoordinatorId, name: form.safetyCoordinatorName ?? '' }
        : null,
    day: form.createDate,
    hour: form.createTime.hour,
    minute: form.createTime.minute,
    landmark: form.landmarkController.text,
    location: form.locationController.text,
    discussionNotes: form.selectedDiscussionNotes,
    topics: form.selectedMeetingTopics.map((t) => ({ id: t.id ?? '', name: t.topic ?? '' })),
    project: form.selectedProject,
    shift: form.createShift,
    contractorKind: form.selectedCreateSubCompany?.id ?? '',
    subContractorIds: form.selectedSubContractors.map((s) => s.id ?? ''),
    safetyChecklist,
  };
}
