/*
 * Lays out the account menu as a grid of tiles, one for each entry that AccountProvider lists. A
 * tapped tile either opens a route or hands the current view to the entry's own callback.
 */
import type { ReactNode } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { useNavigator } from '../../base/navigation';
import { useProvider } from '../../base/state/useProvider';
import { useViewContext } from '../../base/utils/ViewContext';
import { AccountProvider, type AccountItemModel } from './AccountProvider';
import { TabAppBar } from '../../base/widgets/TabAppBar';
import './AccountTab.css';
import './palette.css';

export function AccountGridItem({ item }: { item: AccountItemModel }) {
  const view = useViewContext();
  const navigator = useNavigator();
  // A route wins when an item has both a route and an onTap; an item with neither ignores the tap.
  const tap = () => (item.route !== undefined ? navigator.push(item.route) : item.onTap?.(view));
  return (
    <button type="button" className="account-tile" onClick={tap}>
      <IonIcon icon={item.icon} aria-hidden="true" />
      <span className="account-tile-title">{item.title}</span>
    </button>
  );
}

/** The home screen's second tab: the account menu. */
export function AccountTab({ onMenu, bell }: { onMenu: () => void; bell: ReactNode }) {
  // Item titles double as React keys in the grid below, so two items must not share one.
  const account = useProvider(AccountProvider);
  return (
    <>
      <TabAppBar title="Tervane Construction Pte Ltd" onMenu={onMenu} bell={bell} />
      <IonContent className="account-tab account-area">
        <div className="account-grid">
          {account.accountItems.map((item) => (
            <AccountGridItem key={item.title} item={item} />
          ))}
        </div>
      </IonContent>
    </>
  );
}
