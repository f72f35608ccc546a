import type { DetailsFrame } from './frame';
import { saveChecklist } from './checklistSave';

type Props = { frame: DetailsFrame; submitted: boolean; onSaved: () => void };

/** The checklist tab: the form, editable with the edit right, saved through the kind's call. */
export function ChecklistTab({ frame, submitted, onSaved }: Props) {
  const label = submitted ? 'Update' : 'Save';
  return (
    <div className="meeting-details__checklist">
      {frame.canEdit && (
        <button
          type="button"
          className="meeting-details__save"
          onClick={() => void saveChecklist(frame, onSaved)}
        >
          {label}
        </button>
      )}
    </div>
  );
}
