/*
 * Edits and adds departments in two modal dialogs that keep their state in different places. The
 * edit dialog draws on the shared DepartmentEditProvider, which has to be filled from the chosen
 * department before the modal is presented, and it leaves validation, saving and the list reload
 * to that holder. The add dialog keeps its text and its saving flag locally and hands the trimmed
 * name to MastersProvider. Both wait for a success answer, then close only if they are still
 * mounted.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { IonButton } from '../../base/widgets/ionic/IonButton';
import { checkmark, close as closeIcon } from 'ionicons/icons';
import { useState } from 'react';
import { TextController } from '../../base/state/TextController';
import { readProvider, useProvider } from '../../base/state/useProvider';
import { AppSnackBar } from '../../base/utils/AppSnackBar';
import { useViewContext, type ViewContext } from '../../base/utils/ViewContext';
import { TextField } from '../../base/widgets/fields';
import { presentModal } from '../../base/widgets/presentModal';
import type { DepartmentListDetails } from '../../models/department';
import { DepartmentEditProvider } from './DepartmentEditProvider';
import { CheckCircleField } from './kit/fields';
import { StatusSwitch } from '../../base/widgets/StatusSwitch';
import { MastersProvider } from './MastersProvider';
import './DepartmentsScreen.css';
import './palette.css';

function DepartmentEditDialog({ close }: { close: () => void }) {
  const h = useProvider(DepartmentEditProvider);
  const view = useViewContext();
  const save = async () => {
    // MastersProvider is passed in because the holder reloads the department list through it after
    // a successful save.
    const done = await h.saveChanges(view, readProvider(MastersProvider));
    // The Close button stays usable during the request, so the dialog may be gone by the time the
    // answer arrives; without the mounted check, close would run on a dialog that was already
    // dismissed.
    if (done && view.mounted) close();
  };
  return (
    <div className="departments-dialog">
      <div className="departments-dialog__title-row">
        <h2 className="departments-dialog__title">Edit</h2>
        <button type="button" className="departments-dialog__close" aria-label="Close" onClick={close}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </div>
      <CheckCircleField controller={h.nameController} hint="Department Name" label="Department Name" />
      <div className="departments-dialog__actions">
        <IonButton className="departments-dialog__save" disabled={h.isSaving} onClick={() => void save()}>
          {h.isSaving ? (
            <IonSpinner name="crescent" aria-label="Saving" />
          ) : (
            <>
              <IonIcon icon={checkmark} slot="start" aria-hidden="true" />
              Save Changes
            </>
          )}
        </IonButton>
        <div className="departments-dialog__active">
          <span>Active</span>
          <StatusSwitch value={h.isActive} lightOff label="Active" onToggle={(v) => h.toggleActive(v)} />
        </div>
      </div>
    </div>
  );
}

/** Prepares the edit holder from the department and opens the edit dialog. */
export function showDepartmentEditModal(department: DepartmentListDetails): Promise<void> {
  // This has to come before presentModal: the holder is shared between openings, so the first
  // render would otherwise show the name and switch position of the department edited before.
  readProvider(DepartmentEditProvider).initializeWithDepartment(department);
  // The arrow around close drops its arguments, so the click event from onClick={close} is not
  // passed on as the modal's result.
  return presentModal<void>(
    { className: 'app-dialog departments-modal masters-area' },
    (close) => <DepartmentEditDialog close={() => close()} />,
    undefined,
  );
}

function AddDepartmentDialog({ screen, close }: { screen: ViewContext; close: () => void }) {
  const view = useViewContext();
  // The lazy initializer creates one controller per mounted dialog; building it on each render
  // would throw away what was typed.
  const [controller] = useState(() => new TextController());
  const [saving, setSaving] = useState(false);
  // The dialog stays open with the typed name until the save succeeds.
  const save = async () => {
    const name = controller.text.trim();
    // A name of only spaces, such as "   ", trims to "" and stops here, before the saving flag is
    // set, so Save stays enabled for another try.
    if (!name) {
      AppSnackBar.showFailure(view, 'Department Name is required');
      return;
    }
    setSaving(true);
    // The call gets the context of the screen that opened the dialog, which does not depend on the
    // dialog staying open; the check after it uses the dialog's own context.
    const saved = await readProvider(MastersProvider).addDepartment(screen, name);
    // Cancel works while the save is pending, so a dismissed dialog must skip both the state
    // update and close.
    if (!view.mounted) return;
    setSaving(false);
    if (saved) close();
  };
  return (
    <div className="departments-dialog">
      <h2 className="departments-dialog__title">Add Department</h2>
      <TextField
        controller={controller}
        placeholder="Enter department name"
        autoCapitalize="characters"
        className="departments-dialog__field"
      />
      <div className="departments-dialog__buttons">
        <IonButton fill="clear" color="medium" onClick={close}>
          Cancel
        </IonButton>
        <IonButton onClick={() => void save()} disabled={saving}>
          Save
        </IonButton>
      </div>
    </div>
  );
}

/** The add dialog; a new one starts empty. */
export function showAddDepartmentDialog(screen: ViewContext): Promise<void> {
  return presentModal<void>(
    { className: 'app-dialog departments-modal masters-area' },
    (close) => <AddDepartmentDialog screen={screen} close={() => close()} />,
    undefined,
  );
}
