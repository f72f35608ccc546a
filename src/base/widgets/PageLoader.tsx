import { IonContent, IonPage, IonSpinner } from '@ionic/react';

/** Shown while a screen's code is loading. */
export function PageLoader() {
  return (
    <IonPage>
      <IonContent>
        <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
          <IonSpinner color="primary" />
        </div>
      </IonContent>
    </IonPage>
  );
}
