/*
 * Shows the home page's side menu and carries out what its entries ask for. The parent owns the
 * open state, so closing always goes through onClose, whether it comes from the backdrop, the back
 * key or an entry that navigates. User details and the version are read from the shared
 * HomePageProvider, which also performs the logout. Signing out runs in a fixed order: confirm,
 * show a blocking progress modal, log out, close the modal, then restart navigation at the login
 * page.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { lockClosedOutline, logOutOutline, personOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { useNavigator } from '../../../base/navigation';
import { useProvider } from '../../../base/state/useProvider';
import { useViewContext } from '../../../base/utils/ViewContext';
import { openModal } from '../../../base/widgets/presentModal';
import { HomePageProvider } from '../HomePageProvider';
import { photoAddress, ProfileAvatar } from '../../../base/widgets/ProfileAvatar';
import { useConfirm } from '../../../base/widgets/useConfirm';
import './DashboardDrawer.css';
import { cardText } from '../../../base/utils/cardText';

function _buildDrawerItem(icon: string, onTap: () => void, label: string) {
  return (
    <button type="button" className="drawer-item" onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}

function SigningOut() {
  return (
    <div className="drawer-signing-out" role="progressbar" aria-label="Signing out">
      <IonSpinner color="primary" />
    </div>
  );
}

/** The side drawer: the user, profile, password and two-factor pages, sign-out and the version. */
export function DashboardDrawer({ open: isOpen, onClose }: { open: boolean; onClose: () => void }) {
  const h = useProvider(HomePageProvider);
  const nav = useNavigator();
  const view = useViewContext();
  const confirm = useConfirm();

  // Closes before pushing, so the drawer is not left open over the page when the user comes back.
  const open = (path: string) => {
    onClose();
    nav.push(path);
  };

  // The Android back key closes the drawer first.
  useEffect(() => {
    // The hook runs before the early return for a closed drawer, so it has to check the state
    // itself; a closed drawer must not claim the back key.
    if (!isOpen) return;
    // Ionic runs the registered handler with the highest priority; 120 ranks above the 100 its own
    // overlays use.
    const onBack = (ev: Event) =>
      (ev as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(
        120,
        onClose,
      );
    document.addEventListener('ionBackButton', onBack);
    // Removes the same function that was added, so reopening or a changed onClose never leaves a
    // second listener behind.
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [isOpen, onClose]);

  const signOut = async () => {
    const yes = await confirm({
      header: 'Logout',
      message: 'Are you sure you want to log out?',
      no: 'Cancel',
      yes: 'Confirm',
      greyNo: true,
      filledYes: true,
      className: 'drawer-logout-alert',
    });
    // Any result other than true, such as a dismissed dialog, counts as a no.
    if (yes !== true) return;
    // The backdrop cannot dismiss this modal, so the drawer stays covered while the logout is
    // running.
    const progress = openModal<void>(
      { backdropDismiss: false, className: 'drawer-progress-modal' },
      () => <SigningOut />,
      undefined,
    );
    await h.makeLogout();
    // The progress dialog never outlives the sign-out, whether or not the drawer is still shown; a
    // close before the dialog has appeared still closes it.
    progress.close();
    // Navigation is skipped if the view went away during the logout; the modal has been closed by
    // then in either case.
    if (!view.mounted) return;
    nav.restart('/login');
  };

  // A closed drawer is not rendered, so nothing in it can be focused or read out.
  if (!isOpen) return null;
  return (
    <div className="drawer">
      <div className="drawer-backdrop" onClick={onClose} role="presentation" />
      <aside className="drawer-body" aria-label="Menu drawer">
        <button type="button" className="drawer-header" onClick={() => open('/my-account')}>
          <ProfileAvatar src={photoAddress(h.profilePhoto)} className="drawer-avatar" />
          <span className="drawer-user">
            <span className="drawer-name server-text">{cardText(h.userName)}</span>
            <span className="drawer-subtitle server-text">
              {cardText(h.designation !== '' ? h.designation : h.userEmail)}
            </span>
          </span>
        </button>
        <nav className="drawer-items">
          {_buildDrawerItem(personOutline, () => open('/my-account'), 'Profile')}
          {_buildDrawerItem(lockClosedOutline, () => open('/change-password'), 'Password')}
          {_buildDrawerItem(shieldCheckmarkOutline, () => open('/two-factor-auth'), '2FA Authenticator')}
          <hr className="drawer-divider" />
          {_buildDrawerItem(logOutOutline, () => void signOut(), 'Sign out')}
        </nav>
        <div className="drawer-version">v {h.appVersion}</div>
      </aside>
    </div>
  );
}
