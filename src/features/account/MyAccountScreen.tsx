/*
 * Shows the user's profile as read-only cards, with a button that leads to the edit page. Opening
 * the screen asks AccountProvider to fetch the profile, and the fields are then read from that
 * same holder on each render. While isLoading is set, a spinner takes the place of the whole body;
 * afterwards empty fields appear as 'N/A'.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { IonButton } from '../../base/widgets/ionic/IonButton';
import {
  callOutline,
  idCardOutline,
  locationOutline,
  mailOutline,
  personCircleOutline,
  personOutline,
} from 'ionicons/icons';
import { useNavigator } from '../../base/navigation';
import { useFirstFrame } from '../../base/state/useFirstFrame';
import { readProvider, useProvider } from '../../base/state/useProvider';
import { PageHeader } from '../../base/widgets/PageHeader';
import { AccountProvider } from './AccountProvider';
import { isUuid } from './profileRecord';
import { showImagePreview } from './ImagePreview';
import { photoAddress, ProfileAvatar } from '../../base/widgets/ProfileAvatar';
import './MyAccountScreen.css';
import { cardText } from '../../base/utils/cardText';
import './palette.css';

/**
 * Only the exact empty string is replaced. A text of spaces passes through unchanged, which is why
 * the address card does its own trimmed test.
 */
const orNA = (v: string) => (v === '' ? 'N/A' : v);

/**
 * The label doubles as the React key, so two cards in the list must not share one.
 */
function _buildFieldCard(icon: string, label: string, value: string) {
  return (
    <div className="my-account-card" key={label} data-testid="profile-card">
      <span className="my-account-card-icon">
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="my-account-card-text">
        <span className="my-account-card-label">{label.toUpperCase()}</span>
        <span className="my-account-card-value server-text-wrap">{cardText(value)}</span>
      </span>
    </div>
  );
}

export default function MyAccountScreen() {
  const a = useProvider(AccountProvider);
  const nav = useNavigator();
  // The promise is dropped on purpose: the outcome reaches the screen through the holder's fields,
  // not through a return value.
  useFirstFrame(() => void readProvider(AccountProvider).fetchProfile());

  // A login code such as 'WRK001' is shown as it is. An empty one, or one in UUID form, gives way
  // to the designation, and an empty designation to 'N/A'.
  const subtitle = a.loginCode !== '' && !isUuid(a.loginCode) ? a.loginCode : orNA(a.designation);
  // Worked out once, so the avatar and the preview use the same address. Whether a tap opens the
  // preview at all depends on the raw profilePhoto being non-empty.
  const photo = photoAddress(a.profilePhoto);

  return (
    <IonPage className="account-area">
      <PageHeader title="Profile" toolbarClassName="my-account-toolbar" />
      <IonContent className="my-account">
        {a.isLoading ? (
          <div className="my-account-spinner">
            <IonSpinner color="primary" />
          </div>
        ) : (
          <>
            <div className="my-account-header">
              <ProfileAvatar
                src={photo}
                className="my-account-avatar"
                onTap={a.profilePhoto === '' ? undefined : () => void showImagePreview(photo)}
              />
              <div className="my-account-who">
                <div className="my-account-name server-text">{cardText(orNA(a.fullName))}</div>
                <div className="my-account-subtitle">{subtitle}</div>
                <IonButton
                  size="small"
                  className="my-account-edit"
                  onClick={() => nav.push('/my-account/edit')}
                >
                  Edit Profile
                </IonButton>
              </div>
            </div>
            <hr className="my-account-divider" />
            <div className="my-account-cards">
              {_buildFieldCard(personOutline, 'Full Name', orNA(a.fullName))}
              {_buildFieldCard(mailOutline, 'Email Address', orNA(a.email))}
              {_buildFieldCard(idCardOutline, 'NRIC / FIN Number', orNA(a.nricFin))}
              {_buildFieldCard(
                personCircleOutline,
                'Username',
                isUuid(a.loginCode) ? 'N/A' : orNA(a.loginCode),
              )}
              {_buildFieldCard(callOutline, 'Mobile Number', orNA(a.mobile))}
              {_buildFieldCard(locationOutline, 'Address', a.address.trim() === '' ? 'N/A' : a.address)}
            </div>
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
