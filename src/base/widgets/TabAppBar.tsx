/*
 * Draws the top bar shared by the home tabs. The owner supplies the title, the menu action and a
 * ready-made bell element, so opening the drawer and anything the bell shows stay with the owner;
 * only the assistant button acts by itself, through the navigator.
 */
import { BarButton, BarButtons } from './BarButton';
import { IonHeader, IonTitle, IonToolbar } from './ionic/IonToolbar';
import { chatbubbleEllipsesOutline, menuOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useNavigator } from '../navigation';
import './TabAppBar.css';

/** The bar of both home tabs: the drawer's menu button, the title in capitals, the assistant and the bell. */
export function TabAppBar({ title, onMenu, bell }: { title: string; onMenu: () => void; bell: ReactNode }) {
  // Pushing the assistant's route, rather than replacing the current one, lets Back return to the
  // tab.
  const nav = useNavigator();
  return (
    <IonHeader className="tab-app-bar">
      <IonToolbar>
        <BarButtons slot="start">
          <BarButton icon={menuOutline} label="Menu" onClick={onMenu} />
        </BarButtons>
        <IonTitle className="tab-app-bar-title">{title.toUpperCase()}</IonTitle>
        <BarButtons slot="end">
          <BarButton
            icon={chatbubbleEllipsesOutline}
            label="Assistant"
            className="tab-app-bar-assistant"
            onClick={() => nav.push('/chatbot')}
          />
          {bell}
        </BarButtons>
      </IonToolbar>
    </IonHeader>
  );
}
