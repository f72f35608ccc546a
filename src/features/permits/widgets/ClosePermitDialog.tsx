/*
 * Collects the closing conditions of a permit in a modal with three checkboxes. The ticks live in
 * the dialog's own state until Save passes the whole set through onDone, which is the modal's
 * close function; Cancel passes null instead.
 */
import { IonCheckbox } from '../../../base/widgets/ionic/IonCheckbox';
import { useState } from 'react';
import { presentModal } from '../../../base/widgets/presentModal';
import type { ClosePermitBody } from '../PermitsProvider';
import './PermitSheets.css';
import '../palette.css';

/**
 * Each key is both the field a box writes and its React key, so it must be unique; the keyof type
 * rejects a name that the body lacks.
 */
const BOXES: [keyof ClosePermitBody, string][] = [
  ['workCompleted', 'Work Completed'],
  ['housekeeping', 'Housekeeping has been carried out'],
  ['workAreaSafe', 'Work area is safe for other personnel'],
];

function ClosePermitDialog({ onDone }: { onDone: (body: ClosePermitBody | null) => void }) {
  // Every box starts unticked, so Save is disabled when the dialog opens.
  const [ticks, setTicks] = useState<ClosePermitBody>({
    workCompleted: false,
    housekeeping: false,
    workAreaSafe: false,
  });
  // One tick is enough: with only housekeeping ticked, Save returns that field as true and the
  // other two as false.
  const any = ticks.workCompleted || ticks.housekeeping || ticks.workAreaSafe;
  return (
    <div className="permit-sheet">
      <h2 className="permit-sheet__title">Close Permit</h2>
      <p className="permit-sheet__line">Confirm completion by selecting at least one:</p>
      {BOXES.map(([key, label]) => (
        <IonCheckbox
          key={key}
          className="permit-sheet__check"
          labelPlacement="end"
          justify="start"
          checked={ticks[key]}
          onIonChange={(e) => setTicks((t) => ({ ...t, [key]: e.detail.checked }))}
        >
          {label}
        </IonCheckbox>
      ))}
      <div className="permit-sheet__buttons">
        <button type="button" className="permit-sheet__text-button" onClick={() => onDone(null)}>
          Cancel
        </button>
        <button type="button" className="permit-sheet__primary" disabled={!any} onClick={() => onDone(ticks)}>
          Save
        </button>
      </div>
    </div>
  );
}

/** Asks which closing conditions hold; null when cancelled or dismissed. */
export const showClosePermitDialog = (): Promise<ClosePermitBody | null> =>
  presentModal<ClosePermitBody | null>(
    { className: 'app-dialog permits-area' },
    (close) => <ClosePermitDialog onDone={close} />,
    null,
  );
