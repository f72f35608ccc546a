/*
 * Shows the feature sort list as a full page, in its roomy form, with the same list and save
 * button as the dialog. A successful save navigates back.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useNavigator } from '../../base/navigation';
import { readProvider } from '../../base/state/useProvider';
import { useFirstFrame } from '../../base/state/useFirstFrame';
import { PageHeader } from '../../base/widgets/PageHeader';
import { SaveSortButton, SettingsSortList } from './SettingsSortList';
import { SettingsSortProvider } from './SettingsSortProvider';
import './SettingsScreen.css';
import './palette.css';

export default function SettingsSortScreen() {
  const nav = useNavigator();
  // Starts the page from the saved order, dropping any unsaved moves the provider still holds.
  useFirstFrame(() => readProvider(SettingsSortProvider).initializeFeatures());
  return (
    <IonPage className="masters-area">
      <PageHeader title="Sort order" />
      <IonContent className="settings-sort__page">
        <div className="settings-sort__page-body">
          <SettingsSortList roomy />
          <SaveSortButton close={() => nav.back()} />
        </div>
      </IonContent>
    </IonPage>
  );
}
