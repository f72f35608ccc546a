/*
 * Shows one project, the constant PROJECT_CODE, as a row that is permanently marked as chosen.
 * Tapping the row calls selectProject on AccountProvider, while Continue calls saveCurrentProject
 * and returns to the previous page. The screen holds no selection state of its own.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonButton } from '../../base/widgets/ionic/IonButton';
import { IonFooter } from '../../base/widgets/ionic/IonFooter';
import { checkmark, checkmarkCircle, settingsOutline } from 'ionicons/icons';
import { useNavigator } from '../../base/navigation';
import { readProvider, useProvider } from '../../base/state/useProvider';
import { useViewContext } from '../../base/utils/ViewContext';
import { PageHeader } from '../../base/widgets/PageHeader';
import { AccountProvider, PROJECT_CODE } from './AccountProvider';
import './SetCurrentProjectScreen.css';
import './palette.css';

export default function SetCurrentProjectScreen() {
  // The result is not needed here, because the row shows a constant and the click handlers fetch
  // the holder themselves.
  useProvider(AccountProvider);
  const view = useViewContext();
  const navigator = useNavigator();
  return (
    <IonPage className="account-area">
      <PageHeader title="Current Project" toolbarClassName="current-project-toolbar" />
      <IonContent className="current-project">
        <button
          type="button"
          className="current-project-row"
          aria-pressed="true"
          onClick={() => readProvider(AccountProvider).selectProject()}
        >
          <IonIcon icon={settingsOutline} className="current-project-gear" aria-hidden="true" />
          <span className="current-project-code">{PROJECT_CODE}</span>
          <IonIcon icon={checkmarkCircle} className="current-project-check" aria-hidden="true" />
        </button>
      </IonContent>
      <IonFooter className="current-project-footer">
        <IonButton
          expand="block"
          onClick={() => {
            // The save is called before the page is left, while `view` still belongs to the open
            // screen. Its result is not looked at, so going back does not depend on it.
            readProvider(AccountProvider).saveCurrentProject(view);
            navigator.back();
          }}
        >
          <IonIcon slot="start" icon={checkmark} />
          Continue
        </IonButton>
      </IonFooter>
    </IonPage>
  );
}
