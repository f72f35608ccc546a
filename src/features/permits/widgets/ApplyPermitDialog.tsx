/*
 * Asks how to start an application and hands the answer back as a promise. Each button calls the
 * modal's close function with its own value, which settles the promise, so nothing is navigated or
 * stored here. The caller acts on the result and must handle null.
 */
import { IonIcon } from '@ionic/react';
import { add, archiveOutline, close as closeIcon } from 'ionicons/icons';
import { presentModal } from '../../../base/widgets/presentModal';
import './PermitSheets.css';
import '../palette.css';

/**
 * "new" starts a blank application and "drafts" goes to the saved ones; null means neither was
 * picked, so the caller has nothing to start.
 */
export type ApplyChoice = 'new' | 'drafts' | null;

/** The entry to a new application: "Apply New Permit" or "Use Drafts"; null when closed. */
export const showApplyPermitDialog = (): Promise<ApplyChoice> =>
  presentModal<ApplyChoice>(
    { className: 'app-dialog apply-permit-dialog permits-area' },
    (close) => (
      <div className="permit-sheet">
        <div className="permit-sheet__head">
          <h2 className="permit-sheet__title">Apply Permit</h2>
          <button type="button" className="permit-sheet__icon" aria-label="Close" onClick={() => close(null)}>
            <IonIcon icon={closeIcon} aria-hidden="true" />
          </button>
        </div>
        <button
          type="button"
          className="permit-sheet__primary permit-sheet__wide"
          onClick={() => close('new')}
        >
          <IonIcon icon={add} aria-hidden="true" />
          Apply New Permit
        </button>
        <button
          type="button"
          className="permit-sheet__outlined permit-sheet__wide"
          onClick={() => close('drafts')}
        >
          <IonIcon icon={archiveOutline} aria-hidden="true" />
          Use Drafts
        </button>
      </div>
    ),
    null,
  );
