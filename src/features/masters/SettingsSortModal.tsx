/*
 * Presents the feature sort list in a dialog, with the save button below the scrolling part. List
 * and button share the state of SettingsSortProvider, so the dialog passes no data between them.
 */
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { readProvider } from '../../base/state/useProvider';
import { presentModal } from '../../base/widgets/presentModal';
import { SaveSortButton, SettingsSortList } from './SettingsSortList';
import { SettingsSortProvider } from './SettingsSortProvider';
import './palette.css';

/** Resets the working order to the saved one and opens the sort dialog (a tap outside closes it). */
export function showSettingsSortModal(): Promise<void> {
  // Has to come before the dialog opens: it fills the list for the first draw and discards moves
  // left unsaved from an earlier opening.
  readProvider(SettingsSortProvider).initializeFeatures();
  return presentModal<void>(
    { className: 'settings-sort-modal masters-area' },
    (close) => (
      <div className="settings-sort__dialog" role="dialog" aria-label="Sort order">
        <div className="settings-sort__title-row">
          <h2 className="settings-sort__title">Sort order</h2>
          <button type="button" className="settings-sort__close" aria-label="Close" onClick={() => close()}>
            <IonIcon icon={closeIcon} aria-hidden="true" />
          </button>
        </div>
        <div className="settings-sort__scroll">
          <SettingsSortList />
        </div>
        <SaveSortButton close={() => close()} />
      </div>
    ),
    undefined,
  );
}
