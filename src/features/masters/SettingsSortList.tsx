import { IonIcon, type ReorderEndCustomEvent } from '@ionic/react';
import { IonButton } from '../../base/widgets/ionic/IonButton';
import { IonItem, IonList } from '../../base/widgets/ionic/IonList';
import { IonReorder, IonReorderGroup } from '../../base/widgets/ionic/IonReorder';
import { checkmark, reorderThree } from 'ionicons/icons';
import { useProvider } from '../../base/state/useProvider';
import { useViewContext } from '../../base/utils/ViewContext';
import { SettingsSortProvider } from './SettingsSortProvider';
import './SettingsScreen.css';

/** The drop index as the holder counts it: a move down reports the final position + 1. */
export const dropIndex = (from: number, to: number) => (to > from ? to + 1 : to);

/** The reorderable feature names; a drag starts only from a row's handle. */
export function SettingsSortList({ roomy }: { roomy?: boolean }) {
  const h = useProvider(SettingsSortProvider);
  const onEnd = (e: ReorderEndCustomEvent) => {
    const { from, to } = e.detail;
    // The holder's order is the truth: the list redraws from it.
    e.detail.complete(false);
    h.reorderFeatures(from, dropIndex(from, to));
  };
  return (
    <IonList className={`settings-sort__list${roomy ? ' settings-sort__list--page' : ''}`} lines="full">
      <IonReorderGroup disabled={false} onIonReorderEnd={onEnd}>
        {h.features.map((name, i) => (
          <IonItem key={name} className="settings-sort__row" data-testid="sort-row">
            <span className="settings-sort__no" slot="start">
              {i + 1})
            </span>
            <span className="settings-sort__name">{name}</span>
            <IonReorder slot="end" aria-label={`Move ${name}`}>
              <IonIcon icon={reorderThree} />
            </IonReorder>
          </IonItem>
        ))}
      </IonReorderGroup>
    </IonList>
  );
}

/** "Save Changes", shown only while the order differs from the saved one. */
export function SaveSortButton({ close }: { close: () => void }) {
  const h = useProvider(SettingsSortProvider);
  const view = useViewContext();
  if (!h.hasChanges) return null;
  return (
    <IonButton expand="block" className="settings-sort__save" onClick={() => h.saveSortOrder(view, close)}>
      <IonIcon icon={checkmark} slot="start" aria-hidden="true" />
      Save Changes
    </IonButton>
  );
}
