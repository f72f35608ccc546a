import { IonBackButton } from '@ionic/react';
import { memo } from 'react';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from './ionic/IonToolbar';

type PageHeaderProps = {
  title: string;
  /** Class of the toolbar, for a page's own colours. */
  toolbarClassName?: string;
  /** Ionic colour of the toolbar. */
  color?: string;
};

/**
 * A page's top bar: a back button (to home when there is no history) and the title. Drawn again only
 * when its title or colours change, not each time its page is.
 */
export const PageHeader = memo(function PageHeader({ title, toolbarClassName, color }: PageHeaderProps) {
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
});
