// The start-up floor: one page of the same framework with a two-field sign-in form.
import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonInput,
  IonPage,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

/**
 * The benchmark's `FORM_USABLE` finds the two inputs by their exact placeholders, so changing
 * either text leaves the start-up wait to time out after 60 s. Submitting is cancelled, so Login
 * sends nothing and does not reload the page.
 */
function Hello() {
  return (
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>Sign in</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <form onSubmit={(e) => e.preventDefault()}>
            <IonInput label="Username" labelPlacement="floating" placeholder="Username (Eg: superadmin)" />
            <IonInput label="Password" labelPlacement="floating" placeholder="Password" type="password" />
            <IonButton type="submit" expand="block">
              Login
            </IonButton>
          </form>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

// Runs before the first render so that the components pick up the fixed Material Design mode
// instead of one chosen by platform.
setupIonicReact({ mode: 'md' });
// The `!` only quiets the type checker: without a `root` element, `createRoot` throws and no form
// appears.
createRoot(document.getElementById('root')!).render(<Hello />);
