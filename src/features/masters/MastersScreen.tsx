/*
 * Shows the masters menu with a search field whose text also lives in the provider. Typing flows
 * from the controller through a listener into the provider, which answers with the filtered
 * entries; a second effect carries the provider's text back into the field. Tapping a row either
 * navigates to its route or shows a short notice.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonItem, IonLabel, IonList } from '../../base/widgets/ionic/IonList';
import { chevronForward, closeCircle, searchOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useNavigator } from '../../base/navigation';
import { TextController } from '../../base/state/TextController';
import { readProvider, useProvider } from '../../base/state/useProvider';
import { AppSnackBar, useViewContext } from '../../base/utils/AppSnackBar';
import { TextField } from '../../base/widgets/fields';
import { PageHeader } from '../../base/widgets/PageHeader';
import { MastersProvider, type MasterCategory } from './MastersProvider';
import './MastersScreen.css';
import './palette.css';

export default function MastersScreen() {
  const h = useProvider(MastersProvider);
  const nav = useNavigator();
  const view = useViewContext();
  // The controller is created once and filled from the holder before the first paint, so a search
  // kept from an earlier visit is visible at once.
  const [search] = useState(() => {
    const c = new TextController();
    c.text = readProvider(MastersProvider).searchQuery;
    return c;
  });
  useEffect(() => {
    const onChange = () => readProvider(MastersProvider).updateSearchQuery(search.text);
    search.addListener(onChange);
    // Without this removal the listener would stay on the controller after unmount and go on
    // writing to the holder.
    return () => search.removeListener(onChange);
  }, [search]);
  // The field follows the holder's text (kept from an earlier visit).
  useEffect(() => {
    // The effect has no dependency list, so it runs after every render. The comparison keeps it
    // from assigning equal text again, which matters because the listener above writes to the
    // holder.
    if (search.text !== h.searchQuery) search.text = h.searchQuery;
  });

  const open = (c: MasterCategory) => {
    // A null path, as on entry 6, leads to a notice of 1000 ms instead of navigation.
    if (c.path) nav.push(c.path);
    else AppSnackBar.show(view, `${c.name} template coming soon`, 'default', { durationMs: 1000 });
  };

  return (
    <IonPage className="masters-area">
      <PageHeader title="Masters" />
      <IonContent className="masters-screen">
        <div className="masters-screen__search">
          <TextField
            controller={search}
            placeholder="Search..."
            inputMode="search"
            leading={<IonIcon className="app-field__leading" icon={searchOutline} aria-hidden="true" />}
            trailing={
              h.searchQuery ? (
                <button
                  type="button"
                  className="app-field__icon-button"
                  aria-label="Clear search"
                  onClick={() => {
                    // Field and holder are both emptied explicitly, so the two agree without
                    // relying on the listener.
                    search.clear();
                    readProvider(MastersProvider).clearSearchQuery();
                  }}
                >
                  <IonIcon icon={closeCircle} aria-hidden="true" />
                </button>
              ) : null
            }
          />
        </div>
        <IonList className="masters-screen__list">
          {h.filteredCategories.map((c) => (
            <IonItem
              key={c.name}
              button
              detail={false}
              onClick={() => open(c)}
              className="masters-screen__row"
            >
              <span className="masters-screen__no" slot="start">
                {c.no}
              </span>
              <IonLabel>{c.name}</IonLabel>
              <IonIcon icon={chevronForward} slot="end" aria-hidden="true" />
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}
