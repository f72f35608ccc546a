import { IonIcon, IonMenu, IonSpinner, useIonModal } from '@ionic/react';
import { lockClosedOutline, logOutOutline, personOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import type { RefObject } from 'react';
import { useNavigator } from '../../../base/navigation';
import { useProvider } from '../../../base/state/useProvider';
import { useViewContext } from '../../../base/utils/ViewContext';
import { HomePageProvider } from '../HomePageProvider';
import { photoAddress, ProfileAvatar } from './ProfileAvatar';
import { useConfirm } from './useConfirm';
import './DashboardDrawer.css';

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
export function DashboardDrawer({ menuRef, contentId }: { menuRef: RefObject<HTMLIonMenuElement | null>; contentId: string }) {
  const h = useProvider(HomePageProvider);
  const nav = useNavigator();
  const view = useViewContext();
  const confirm = useConfirm();
  const [presentProgress, dismissProgress] = useIonModal(SigningOut);

  const open = (path: string) => {
    void menuRef.current?.close();
    nav.push(path);
  };

  const signOut = async () => {
    const yes = await confirm({
      header: 'Logout',
      message: 'Are you sure you want to log out?',
      no: 'Cancel',
      yes: 'Confirm',
      className: 'drawer-logout-alert',
    });
    if (yes !== true) return;
    presentProgress({ backdropDismiss: false, cssClass: 'drawer-progress-modal', canDismiss: true });
    await h.makeLogout();
    if (!view.mounted) return;
    dismissProgress();
    nav.replace('/login');
  };

  return (
    <IonMenu ref={menuRef} contentId={contentId} menuId="home-drawer" className="drawer">
      <div className="drawer-body">
        <button type="button" className="drawer-header" onClick={() => open('/my-account')}>
          <ProfileAvatar src={photoAddress(h.profilePhoto)} className="drawer-avatar" />
          <span className="drawer-user">
            <span className="drawer-name">{h.userName}</span>
            <span className="drawer-subtitle">{h.designation !== '' ? h.designation : h.userEmail}</span>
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
      </div>
    </IonMenu>
  );
}
