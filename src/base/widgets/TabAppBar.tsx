import { IonIcon } from '@ionic/react';
import { IonButton } from './ionic/IonButton';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from './ionic/IonToolbar';
import { chatbubbleEllipsesOutline, menuOutline } from 'ionicons/icons';
import { useNavigator } from '../navigation';
import { NotificationBell } from './NotificationBell';
import './TabAppBar.css';

/** The bar of both home tabs: the drawer's menu button, the title in capitals, the assistant and the bell. */
export function TabAppBar({ title, onMenu }: { title: string; onMenu: () => void }) {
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
          <NotificationBell />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
