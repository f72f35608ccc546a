/*
 * Shows the settings page, a list whose single entry opens the dialog for sorting the features.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonItem, IonLabel, IonList } from '../../base/widgets/ionic/IonList';
import { settingsOutline } from 'ionicons/icons';
import { PageHeader } from '../../base/widgets/PageHeader';
import { showSettingsSortModal } from './SettingsSortModal';
import './SettingsScreen.css';
import './palette.css';

export default function SettingsScreen() {
  // The modal's promise is dropped with `void`, because nothing here waits for the dialog to
  // close; the sort order is kept by its provider, not by this page.
  return (
    <IonPage className="masters-area">
      <PageHeader title="Settings" />
      <IonContent className="settings-screen">
        <IonList lines="full">
          <IonItem button detail={false} onClick={() => void showSettingsSortModal()}>
            <IonLabel className="settings-screen__entry">Sorting Features</IonLabel>
            <IonIcon icon={settingsOutline} slot="end" aria-hidden="true" />
          </IonItem>
        </IonList>
      </IonContent>
    </IonPage>
  );
}
