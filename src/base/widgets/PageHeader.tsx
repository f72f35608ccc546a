import { IonBackButton } from '@ionic/react';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from './ionic/IonToolbar';

type PageHeaderProps = {
  title: string;
  /** Class of the toolbar, for a page's own colours. */
  toolbarClassName?: string;
  /** Ionic colour of the toolbar. */
  color?: string;
};

/** A page's top bar: a back button (to home when there is no history) and the title. */
export function PageHeader({ title, toolbarClassName, color }: PageHeaderProps) {
  return (
    <IonHeader>
      <IonToolbar className={toolbarClassName} color={color}>
        <IonButtons slot="start">
          <IonBackButton defaultHref="/home" />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
