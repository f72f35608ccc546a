import type { ReactNode } from 'react';
import { UserPermissions } from '../../../base/session/UserPermissions';
import { MasterListScreen, type MasterListScreenProps } from './MasterListScreen';
import { openFormDialog, SideFormOrDialog, useIsWide } from './SideFormOrDialog';

type SideFormMasterScreenProps<T> = Omit<MasterListScreenProps<T>, 'onAdd' | 'onEdit' | 'wrap'> & {
  /** Empties the form for a new record. */
  clearForm: () => void;
  /** Fills the form with a row to edit. */
  loadForm: (item: T) => void;
  /** The form; `inDialog` closes the dialog it is shown in, absent beside the list. */
  form: (addEnabled: boolean, inDialog?: () => void) => ReactNode;
};

/** A master list whose form sits beside the table on a wide screen and opens in a dialog otherwise. */
export function SideFormMasterScreen<T>({
  clearForm,
  loadForm,
  form,
  ...list
}: SideFormMasterScreenProps<T>) {
  const wide = useIsWide();
  const openDialog = () => void openFormDialog((close) => form(true, close));
  return (
    <MasterListScreen
      {...list}
      onAdd={() => {
        clearForm();
        openDialog();
      }}
      onEdit={(item) => {
        loadForm(item);
        if (!wide) openDialog();
      }}
      wrap={(column) => (
        <SideFormOrDialog
          wide={wide}
          canCreate={UserPermissions.canCreate(list.family.right)}
          canEdit={UserPermissions.canEdit(list.family.right)}
          list={column}
          card={(addEnabled) => form(addEnabled)}
        />
      )}
    />
  );
}
