import type { TimeOfDay } from '../../base/widgets/ShowDateTimePicker';
import type { MeetingTopicItem } from '../../models/meetingTopic';

export const SELECT_SHIFT = 'Select Shift';
export const SHIFT_OPTIONS: readonly string[] = ['Day Shift', 'Night Shift'];

/** The first and last day the date pickers offer. */
export const PICKER_FIRST_DAY = new Date(2020, 0, 1);
export const PICKER_LAST_DAY = new Date(2030, 0, 1);

export const nowTime = (): TimeOfDay => {
  const n = new Date();
  return { hour: n.getHours(), minute: n.getMinutes() };
};

/** The creation form's validation messages, in the order "Start Meeting" sets them. */
export const FORM_ERROR_KEYS = [
  'conductorError',
  'subContractorError',
  'locationError',
  'landmarkError',
  'shiftError',
  'projectError',
  'meetingTopicError',
] as const;
export type FormErrorKey = (typeof FORM_ERROR_KEYS)[number];

/**
 * A topic chosen or removed: a chosen topic adds its notes not yet selected, at the end; a removed one
 * takes every one of its notes away, those another topic brought too.
 */
export function topicToggled(
  topics: readonly MeetingTopicItem[],
  notes: readonly string[],
  topic: MeetingTopicItem,
): { topics: MeetingTopicItem[]; notes: string[] } {
  if (topics.some((t) => t.id === topic.id)) {
    const gone = new Set(topic.discussionNotes);
    return { topics: topics.filter((t) => t.id !== topic.id), notes: notes.filter((n) => !gone.has(n)) };
  }
  const kept = [...notes];
  for (const n of topic.discussionNotes) if (!kept.includes(n)) kept.push(n);
  return { topics: [...topics, topic], notes: kept };
}

/** A note ticked (added at the end) or unticked (its first place removed). */
export function noteToggled(notes: readonly string[], note: string): string[] {
  const i = notes.indexOf(note);
  return i >= 0 ? notes.filter((_, j) => j !== i) : [...notes, note];
}
