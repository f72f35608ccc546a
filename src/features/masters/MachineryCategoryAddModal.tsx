/*
 * Opens the shared family editor on the machinery family's spec and slice, and supplies a second
 * tab of its own. That tab takes no props and hands nothing back to the editor, so its switches
 * and distance start afresh with each mount.
 */
import { IonIcon } from '@ionic/react';
import { add, checkmark } from 'ionicons/icons';
import { useState } from 'react';
import { TextController } from '../../base/state/TextController';
import { AppSnackBar, useViewContext } from '../../base/utils/AppSnackBar';
import type { MachineryCategoryListItem } from '../../models/machinery';
import { machinery } from './families';
import { CheckCircleField, SwitchRow } from './kit/fields';
import { FamilyEditor, openMasterEditor } from './kit/MasterEditorModal';
import { sliceOf } from './kit/MasterListScreen';

/** The Checklist tab: its values live only while the dialog is open and are never saved. */
function ChecklistTab() {
  const view = useViewContext();
  const [faceId, setFaceId] = useState(false);
  const [gallery, setGallery] = useState(false);
  // The lazy initializer creates one controller on the first render; a plain `new
  // TextController()` would build another on each render. No setter is taken because the
  // controller itself holds the text.
  const [distance] = useState(() => new TextController());
  return (
    <>
      <SwitchRow title="FaceID required to add checklist?" value={faceId} onChange={setFaceId} />
      <SwitchRow title="Allow gallery images in checklist?" value={gallery} onChange={setGallery} />
      <CheckCircleField
        controller={distance}
        hint="Max distance(m) from Zone to add checklist Eg: 100, 200"
        numeric
      />
      <button
        type="button"
        className="master-editor__group"
        onClick={() => AppSnackBar.show(view, 'Group creation feature coming soon')}
      >
        <IonIcon icon={add} aria-hidden="true" /> Create a group
      </button>
    </>
  );
}

/** Opens the machinery category editor for a new category, or for `itemToEdit`. */
export function showMachineryCategoryAddModal(itemToEdit?: MachineryCategoryListItem): Promise<void> {
  // A family's editor spec can be absent; then the promise resolves at once and no dialog opens.
  const spec = machinery.editor;
  if (!spec) return Promise.resolve();
  return openMasterEditor((close) => (
    <FamilyEditor
      spec={spec}
      slice={sliceOf(machinery)}
      item={itemToEdit}
      close={() => close()}
      saveIcon={checkmark}
      second={<ChecklistTab />}
    />
  ));
}
