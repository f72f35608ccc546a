import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import './PageLoader.css';

/** Shown while a screen's code is loading. */
export function PageLoader() {
  return (
    <IonPage>
      <IonContent>
        <div className="page-loader">
          <IonSpinner color="primary" />
        </div>
      </IonContent>
    </IonPage>
  );
}
