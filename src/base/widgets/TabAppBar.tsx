import { IonIcon } from '@ionic/react';
import { IonButton } from './ionic/IonButton';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from './ionic/IonToolbar';
import { chatbubbleEllipsesOutline, menuOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useNavigator } from '../navigation';
import './TabAppBar.css';

/** The bar of both home tabs: the drawer's menu button, the title in capitals, the assistant and the bell. */
export function TabAppBar({ title, onMenu, bell }: { title: string; onMenu: () => void; bell: ReactNode }) {
  const nav = useNavigator();
  return (
    <IonHeader className="tab-app-bar">
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label="Menu" onClick={onMenu}>
            <IonIcon slot="icon-only" icon={menuOutline} />
          </IonButton>
        </IonButtons>
        <IonTitle className="tab-app-bar-title">{title.toUpperCase()}</IonTitle>
        <IonButtons slot="end">
          <IonButton
            className="tab-app-bar-assistant"
            aria-label="Assistant"
            onClick={() => nav.push('/chatbot')}
          >
            <IonIcon slot="icon-only" icon={chatbubbleEllipsesOutline} />
          </IonButton>
          {bell}
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
