/*
 * Shows the department list and adds two toolbar buttons to the shared list screen. Tapping a row
 * opens the edit dialog, Reload refreshes the list slice, and the add button is rendered only for
 * users whose permissions allow creating under the right that the department family names.
 */
import { IonIcon } from '@ionic/react';
import { IonButton } from '../../base/widgets/ionic/IonButton';
import { add, refresh } from 'ionicons/icons';
import { UserPermissions } from '../../base/session/UserPermissions';
import { useViewContext } from '../../base/utils/ViewContext';
import { showAddDepartmentDialog, showDepartmentEditModal } from './DepartmentEditModal';
import { departments } from './families';
import { MasterListScreen, sliceOf } from './kit/MasterListScreen';

export default function DepartmentsScreen() {
  // The same context serves the reload and the add dialog, which passes it on when it saves.
  const view = useViewContext();
  return (
    <MasterListScreen
      family={departments}
      onRowTap={(d) => void showDepartmentEditModal(d)}
      toolbarEnd={
        <>
          <IonButton aria-label="Reload" onClick={() => void sliceOf(departments).refresh(view)}>
            <IonIcon icon={refresh} slot="icon-only" aria-hidden="true" />
          </IonButton>
          {UserPermissions.canCreate(departments.right) && (
            <IonButton aria-label="Add Department" onClick={() => void showAddDepartmentDialog(view)}>
              <IonIcon icon={add} slot="icon-only" aria-hidden="true" />
            </IonButton>
          )}
        </>
      }
    />
  );
}
