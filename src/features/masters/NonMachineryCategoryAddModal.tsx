/*
 * Opens the shared family editor on the non-machinery family's spec and slice, with a fixed notice
 * as its second tab. A call without an item leaves `item` undefined, which stands for a new
 * category.
 */
import { IonIcon } from '@ionic/react';
import { checkmark, listOutline } from 'ionicons/icons';
import type { NonMachineryCategoryListItem } from '../../models/nonMachinery';
import { nonMachinery } from './families';
import { FamilyEditor, openMasterEditor } from './kit/MasterEditorModal';
import { sliceOf } from './kit/MasterListScreen';

/** Opens the non-machinery category editor for a new category, or for `itemToEdit`. */
export function showNonMachineryCategoryAddModal(itemToEdit?: NonMachineryCategoryListItem): Promise<void> {
  const spec = nonMachinery.editor;
  // Without an editor spec the caller gets an already resolved promise and sees no dialog.
  if (!spec) return Promise.resolve();
  return openMasterEditor((close) => (
    <FamilyEditor
      spec={spec}
      slice={sliceOf(nonMachinery)}
      item={itemToEdit}
      close={() => close()}
      saveIcon={checkmark}
      second={
        <div className="master-editor__notice">
          <IonIcon icon={listOutline} aria-hidden="true" />
          No checklists configured
        </div>
      }
    />
  ));
}
