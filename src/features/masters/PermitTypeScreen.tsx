/*
 * Lets the user list, add and edit permit types, with one form that serves both beside the list
 * and in a dialog. The screen creates a single form store and hands it to the shared master
 * screen, which loads a row into it or clears it. The form view draws from that store, builds the
 * request body and saves through the slice of the permit type family. Only a successful save
 * empties the form and closes the dialog.
 */
import { IonIcon } from '@ionic/react';
import { IonButton } from '../../base/widgets/ionic/IonButton';
import {
  add,
  caretDown,
  chevronBack,
  chevronForward,
  close as closeIcon,
  playBack,
  playForward,
} from 'ionicons/icons';
import { useState } from 'react';
import { permitTypeFormBody } from '../../api/safety/MasterBodies';
import { TextController } from '../../base/state/TextController';
import { useProvider } from '../../base/state/useProvider';
import { AppSnackBar } from '../../base/utils/AppSnackBar';
import { useViewContext } from '../../base/utils/ViewContext';
import { TextField } from '../../base/widgets/fields';
import type { PermitTypeListItem } from '../../models/permitType';
import { permitTypeFooterText, permitTypes } from './families';
import { sliceOf } from './kit/MasterListScreen';
import { SideFormMasterScreen } from './kit/SideFormMasterScreen';
import { FormStore, FormTitle, useFormStore } from './kit/SideFormOrDialog';
import { StatusSwitch } from '../../base/widgets/StatusSwitch';
import { MastersProvider } from './MastersProvider';
import { enterPermitName } from './permitTypeForm';
import './PermitTypeScreen.css';

/**
 * The parts of the form that are not typed text; a null `editing` means the form adds a new type.
 */
type PermitTypeFormState = {
  editing: PermitTypeListItem | null;
  isMultiple: boolean;
  names: string[];
  isActive: boolean;
};

/**
 * Typed text lives in the two controllers and the rest in the store's state, so clearing or
 * loading has to deal with both.
 */
class PermitTypeForm extends FormStore<PermitTypeFormState> {
  readonly type = new TextController();
  readonly name = new TextController();
  constructor() {
    super({ editing: null, isMultiple: false, names: [], isActive: true });
  }
  /**
   * Back to an empty add form: one name, active, and no row being edited.
   */
  clear(): void {
    this.type.clear();
    this.name.clear();
    this.set({ editing: null, isMultiple: false, names: [], isActive: true });
  }
  /**
   * Fills the form from a row. Missing fields get defaults: empty text, not multiple, no names,
   * and active.
   */
  load(item: PermitTypeListItem): void {
    this.type.text = item.permitType ?? '';
    // The names are copied into a new array, so the form's list is separate from the row's own.
    this.set({
      editing: item,
      isMultiple: item.isMultiple ?? false,
      names: [...(item.permitNames ?? [])],
      isActive: item.isActive ?? true,
    });
  }
  /**
   * Moves the typed name into the list. On a null answer from enterPermitName, both the list and
   * the typed text stay as they are.
   */
  enterName(): void {
    const names = enterPermitName(this.get().names, this.name.text);
    if (names === null) return;
    this.set({ names });
    this.name.clear();
  }
}

function PermitTypeFormView({
  form,
  inDialog,
  addEnabled,
}: {
  form: PermitTypeForm;
  /**
   * Present only when the form is shown in a dialog; calling it closes that dialog.
   */
  inDialog?: () => void;
  addEnabled: boolean;
}) {
  const view = useViewContext();
  const s = useFormStore(form);
  const [busy, setBusy] = useState(false);
  const editing = s.editing !== null;

  // Checks, builds, saves, then clears, in that order; a blank type name stops before anything is
  // sent.
  const submit = async () => {
    if (!form.type.text.trim()) {
      // The dialog stays open with what was entered.
      AppSnackBar.showFailure(view, 'Permit Type Name cannot be empty');
      return;
    }
    // The edited row goes along as the second argument, and undefined there marks an add.
    const body = permitTypeFormBody(
      { permitType: form.type.text, isMultiple: s.isMultiple, permitNames: s.names, isActive: s.isActive },
      s.editing ?? undefined,
    );
    setBusy(true);
    const ok = await sliceOf(permitTypes).save(view, body as never);
    // The form may have left the page while the save was running, so the flag is set only if the
    // view is still there.
    if (view.mounted) setBusy(false);
    // A refused or failed save keeps the form and the dialog.
    if (ok) {
      // The store belongs to the screen and outlives the dialog, so closing alone would leave the
      // old entries in it.
      form.clear();
      inDialog?.();
    }
  };

  // Beside the list, an add needs `addEnabled`, while an edit does not; in a dialog only a running
  // save disables the button. Turning Multiple off hides the names but keeps them in the state, so
  // turning it on again brings them back. Removing a chip reads the names at the time of the click
  // and drops every entry equal to that name.
  return (
    <div className="permit-type-form">
      <FormTitle title={editing ? 'Edit Permit Type' : 'Add Permit Type'} onClose={inDialog} />
      <TextField controller={form.type} label="Permit Type" placeholder="Enter Permit Type" />
      <div className="permit-type-form__switch">
        <StatusSwitch value={s.isMultiple} label="Multiple" onToggle={(v) => form.set({ isMultiple: v })} />
      </div>
      {s.isMultiple && (
        <>
          <TextField
            controller={form.name}
            label="Permit Names"
            placeholder="Enter Permit Name and press Enter"
            onEnter={() => form.enterName()}
          />
          <div className="permit-type-form__chips">
            {s.names.map((n) => (
              <span key={n} className="permit-type-form__chip">
                {n}
                <button
                  type="button"
                  aria-label={`Remove ${n}`}
                  onClick={() => form.set({ names: form.get().names.filter((x) => x !== n) })}
                >
                  <IonIcon icon={closeIcon} aria-hidden="true" />
                </button>
              </span>
            ))}
          </div>
        </>
      )}
      <div className="side-form__buttons">
        <IonButton onClick={() => void submit()} disabled={busy || (!inDialog && !editing && !addEnabled)}>
          <IonIcon icon={add} slot="start" aria-hidden="true" />
          {editing ? 'Update' : 'Add'}
        </IonButton>
        {!inDialog && editing && (
          <IonButton fill="outline" color="medium" onClick={() => form.clear()}>
            Cancel
          </IonButton>
        )}
      </div>
    </div>
  );
}

/** The footer under the table; nothing in it reacts to a tap. */
function PermitTypeFooter() {
  // The footer text is worked out from the number of items the slice holds at this render.
  const h = useProvider(MastersProvider);
  return (
    <div className="master-list__footer" data-testid="permit-type-footer">
      <span>{permitTypeFooterText(h.slice(permitTypes).items.length)}</span>
      <span className="master-list__footer-pages" aria-hidden="true">
        <IonIcon icon={playBack} />
        <IonIcon icon={chevronBack} />
        <span className="master-list__footer-page">1</span>
        <IonIcon icon={chevronForward} />
        <IonIcon icon={playForward} />
      </span>
      <span>
        Show
        <span className="master-list__footer-rows">
          10 rows <IonIcon icon={caretDown} aria-hidden="true" />
        </span>
      </span>
    </div>
  );
}

export default function PermitTypeScreen() {
  // The initialiser function runs once, so the same store, with whatever was typed, survives every
  // later render.
  const [form] = useState(() => new PermitTypeForm());
  return (
    <SideFormMasterScreen
      family={permitTypes}
      clearForm={() => form.clear()}
      loadForm={(item) => form.load(item)}
      footer={<PermitTypeFooter />}
      form={(addEnabled, inDialog) => (
        <PermitTypeFormView form={form} inDialog={inDialog} addEnabled={addEnabled} />
      )}
    />
  );
}
