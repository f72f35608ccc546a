/*
 * Shows the dialog for adding or editing a user, split into three tabs above one save button. The
 * field values, the selected tab and the edited user's id are all held in the provider's form, so
 * just the chosen tab is mounted and switching loses nothing. For an edit, the caller fills the
 * form first and then calls `AddUserModal.show(true)`.
 */
import { IonIcon } from '@ionic/react';
import { close as closeIcon, shieldCheckmark } from 'ionicons/icons';
import { readProvider, useProvider } from '../../../base/state/useProvider';
import { useViewContext } from '../../../base/utils/ViewContext';
import { presentModal } from '../../../base/widgets/presentModal';
import { UsersProvider } from '../UsersProvider';
import { InfoTab } from './UserInfoTab';
import { DesignationsTab, PermissionsTab } from './UserRightsTabs';
// The dialog's sheets in cascade order: the tabs' rules come after the frame's.
import './AddUserModal.css';
import './UserInfoTab.css';
import './UserRightsTabs.css';
import '../palette.css';

/** The dialog in which a user is added or edited; its values live in `UsersProvider`. */
export function AddUserModal({ onClose }: { onClose: () => void }) {
  const h = useProvider(UsersProvider);
  const form = h.form;
  const view = useViewContext();
  // The id in the form alone decides the mode: null means a new user. Title, button text and the
  // save call all follow it.
  const editing = form.editingUserId !== null;
  // The positions are the values of `form.selectedTab`, 0 to 2, and must match the content chosen
  // below. The buttons are keyed by position because a label changes when its tick appears.
  const tabs = [
    'Info',
    form.hasDesignationsSelected ? '✓ Designations' : 'Designations',
    form.hasPermissionsCustomized ? '✓ Permissions' : 'Permissions',
  ];
  return (
    <div className="add-user">
      <div className="add-user__title">
        <h2>{editing ? 'Edit User' : 'Add User'}</h2>
        <button type="button" aria-label="Close" onClick={onClose}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </div>
      <p className="add-user__caption">Strict Registration Mode</p>
      <div className="add-user__tabs" role="tablist">
        {tabs.map((t, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={form.selectedTab === i}
            className={`add-user__tab ${form.selectedTab === i ? 'add-user__tab--on' : ''}`}
            onClick={() => form.selectTab(i)}
          >
            {t}
          </button>
        ))}
      </div>
      <div className="add-user__content">
        {form.selectedTab === 0 ? (
          <InfoTab />
        ) : form.selectedTab === 1 ? (
          <DesignationsTab />
        ) : (
          <PermissionsTab />
        )}
      </div>
      <button
        type="button"
        className="add-user__save"
        onClick={() =>
          void (editing ? h.updateUser(view, form.editingUserId, onClose) : h.addNewUser(view, onClose))
        }
      >
        <IonIcon icon={shieldCheckmark} aria-hidden="true" />
        {editing ? 'Update' : 'Add'}
      </button>
    </div>
  );
}

/** Opens the dialog: a new user after a reset, or the user the form was filled with. */
AddUserModal.show = (edit: boolean): void => {
  // The reset comes before the dialog opens, so that values left from an earlier user are not
  // shown or saved for a new one. The designations and menus are not waited for: the dialog opens
  // at once on the Info tab while they are being fetched.
  const h = readProvider(UsersProvider);
  if (!edit) h.resetForm();
  void h.fetchDesignationsAndMenus();
  void presentModal<void>(
    { className: 'app-dialog add-user-modal users-area' },
    (close) => <AddUserModal onClose={() => close(undefined)} />,
    undefined,
  );
};
