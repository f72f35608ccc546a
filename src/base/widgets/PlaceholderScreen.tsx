import { IonContent, IonPage } from '@ionic/react';
import { PageHeader } from './PageHeader';

/** A plain titled page for a route whose screen is not built yet. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <IonPage>
      <PageHeader title={title} color="primary" />
      <IonContent className="ion-padding">
        <p>{title}</p>
      </IonContent>
    </IonPage>
  );
}
