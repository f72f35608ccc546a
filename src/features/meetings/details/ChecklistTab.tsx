import { SafetyChecklistWidget } from '../widgets/SafetyChecklistWidget';
import { saveChecklist } from './checklistSave';
import type { DetailsFrame } from './frame';

type Props = { frame: DetailsFrame; submitted: boolean; onSaved: () => void };

/** The checklist tab: the form, editable with the edit right, saved through the kind's call. */
export function ChecklistTab({ frame, submitted, onSaved }: Props) {
  return (
    <SafetyChecklistWidget
      checklist={frame.holder.checklist}
      isEditable={frame.canEdit}
      saveButtonLabel={submitted ? 'Update' : 'Save'}
      onSave={() => void saveChecklist(frame, onSaved)}
    />
  );
}
