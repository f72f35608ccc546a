/*
 * Lets the user list, add and edit PPE entries, each with a name and a picture. One form store,
 * created by the screen, is shared by the side form and the dialog. A picked picture is read from
 * its saved file into an object URL for the preview, while the save sends only its path to the
 * body builder. The status switch in the list takes its own route, with a separate body but the
 * same slice.
 */
import { IonIcon } from '@ionic/react';
import { IonButton } from '../../base/widgets/ionic/IonButton';
import { add, cloudUploadOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { ppeFormData, ppeSwitchFormData } from '../../api/safety/MasterBodies';
import { TextController } from '../../base/state/TextController';
import { ImageUploadFunction } from '../../base/utils/ImageUploadFunction';
import { AppSnackBar } from '../../base/utils/AppSnackBar';
import { useViewContext } from '../../base/utils/ViewContext';
import { TextField } from '../../base/widgets/fields';
import type { PPEListItem } from '../../models/ppe';
import type { PickedImage } from '../../platform/camera';
import { readSavedFile } from '../../platform/files';
import { ppes } from './families';
import { sliceOf } from './kit/MasterListScreen';
import { SideFormMasterScreen } from './kit/SideFormMasterScreen';
import { FormStore, FormTitle, useFormStore } from './kit/SideFormOrDialog';
import './PpeScreen.css';

/**
 * `picked` is a new picture not yet saved, `editing` is null for an add, and `pictureFailed`
 * records that a shown picture did not load.
 */
type PpeFormState = { picked: PickedImage | null; editing: PPEListItem | null; pictureFailed: boolean };

/** The PPE form: the name, the picked picture and the row being edited. */
class PpeForm extends FormStore<PpeFormState> {
  readonly name = new TextController();
  constructor() {
    super({ picked: null, editing: null, pictureFailed: false });
  }
  reset(): void {
    this.name.clear();
    this.set({ picked: null, editing: null, pictureFailed: false });
  }
  /**
   * Dropping the previous pick and the failure flag gives the loaded row's own picture a fresh
   * try.
   */
  load(item: PPEListItem): void {
    this.name.text = item.name ?? '';
    this.set({ picked: null, editing: item, pictureFailed: false });
  }
  /**
   * When the picker returns no image, the earlier pick stays.
   */
  async pick(): Promise<void> {
    const result = await new ImageUploadFunction().showPicker();
    if (result.XFileImage) this.set({ picked: result.XFileImage });
  }
}

/** The picked picture's bytes as an address the page can show. */
function usePickedAddress(picked: PickedImage | null): string | null {
  const [address, setAddress] = useState<string | null>(null);
  // Runs again for each new pick. The old address is cleared first, so the previous picture is not
  // shown while the new file is being read.
  useEffect(() => {
    let url: string | null = null;
    let live = true;
    setAddress(null);
    if (picked) {
      void readSavedFile(picked.path).then((blob) => {
        // A read that ends after the pick changed or the form left is ignored, so no URL is
        // created that the cleanup would miss. A read without a blob leaves the address null.
        if (!live || !blob) return;
        url = URL.createObjectURL(blob);
        setAddress(url);
      });
    }
    return () => {
      live = false;
      // An object URL keeps its blob in memory until it is revoked.
      if (url) URL.revokeObjectURL(url);
    };
  }, [picked]);
  return address;
}

type FormProps = { form: PpeForm; inDialog?: () => void; addEnabled: boolean };

function PpeFormView({ form, inDialog, addEnabled }: FormProps) {
  const view = useViewContext();
  const state = useFormStore(form);
  const picked = usePickedAddress(state.picked);
  const [busy, setBusy] = useState(false);
  const editing = state.editing !== null;
  const stored = state.editing?.image;
  // The new pick wins over the stored picture. While a pick is still being read, `picked` is null
  // but `state.picked` is set, so the upload icon shows instead of the old picture. With no pick,
  // the stored picture shows until its load fails.
  const picture = picked ?? (!state.picked && stored && !state.pictureFailed ? stored : null);

  // The name is trimmed before the check and sent trimmed, so "  Helmet " is saved as "Helmet" and
  // spaces alone are refused.
  const submit = async () => {
    const name = form.name.text.trim();
    if (!name) {
      // The dialog stays open with what was entered.
      AppSnackBar.showFailure(view, 'PPE Name cannot be empty');
      return;
    }
    setBusy(true);
    try {
      // Building the body is asynchronous and sits inside the try, so a failure here is reported
      // just like a failed save. Without a new pick, the picture argument is undefined.
      const body = await ppeFormData(
        name,
        state.editing ?? undefined,
        state.picked ? { path: state.picked.path } : undefined,
      );
      const ok = await sliceOf(ppes).save(view, body as never);
      // A refused or failed save keeps the form and the dialog.
      if (ok) {
        // The store outlives the dialog, so it is emptied before the dialog closes.
        form.reset();
        inDialog?.();
      }
    } catch (e) {
      AppSnackBar.showError(view, e);
    } finally {
      // Runs after success, refusal and error alike, so the button works again, unless the form
      // has already gone.
      if (view.mounted) setBusy(false);
    }
  };

  // The picture's onError sets the flag that makes the next render fall back to the icon. An add
  // beside the list needs `addEnabled`; an edit or the dialog does not.
  return (
    <div className="ppe-form">
      <FormTitle
        title={editing ? 'Edit PPE' : 'Add PPE'}
        onClose={inDialog}
        end={
          editing ? (
            <IonButton fill="clear" onClick={() => form.reset()}>
              Cancel
            </IonButton>
          ) : null
        }
      />
      <TextField controller={form.name} placeholder="Enter PPE Name" />
      <button
        type="button"
        className="ppe-form__picture"
        aria-label="PPE Image Upload"
        onClick={() => void form.pick()}
      >
        {picture ? (
          <img src={picture} alt="PPE" onError={() => form.set({ pictureFailed: true })} />
        ) : (
          <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
        )}
      </button>
      <div className="ppe-form__caption">PPE Image Upload</div>
      <div className="ppe-form__hint">Maximum file size: 5 MB</div>
      <IonButton
        expand="block"
        onClick={() => void submit()}
        disabled={busy || (!inDialog && !editing && !addEnabled)}
      >
        <IonIcon icon={add} slot="start" aria-hidden="true" />
        {editing ? 'Update' : 'Add'}
      </IonButton>
    </div>
  );
}

export default function PpeScreen() {
  // Created once per screen, so side form and dialog work on the same entries.
  const [form] = useState(() => new PpeForm());
  // The switch saves straight from the row and never touches the form store, so an edit in
  // progress keeps its values.
  return (
    <SideFormMasterScreen
      family={ppes}
      clearForm={() => form.reset()}
      loadForm={(item) => form.load(item)}
      switchSave={(view, item, isActive) =>
        ppeSwitchFormData(item, isActive).then((body) => sliceOf(ppes).save(view, body as never))
      }
      form={(addEnabled, inDialog) => <PpeFormView form={form} inDialog={inDialog} addEnabled={addEnabled} />}
    />
  );
}
