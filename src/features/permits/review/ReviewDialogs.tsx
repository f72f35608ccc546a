/*
 * Draws the contents of two dialogs and keeps no state. Opening and closing belong to the caller:
 * the success dialog only reports its OK button through `onOk`, and the progress one has no button
 * at all.
 */
import { IonSpinner } from '@ionic/react';
import { IonButton } from '../../../base/widgets/ionic/IonButton';
import { LottieAnimation } from '../../../base/widgets/LottieAnimation';
import successAnimation from '../../../assets/permit_success.json';

/** The confirmation of a saved approval action. */
export function ActionSuccessDialog({ message, onOk }: { message: string; onOk: () => void }) {
  // The animation plays once and is hidden from screen readers, which get `message` as the
  // dialog's label.
  return (
    <div className="permit-edit-dialog" role="dialog" aria-label={message}>
      <LottieAnimation
        src={successAnimation}
        autoplay
        loop={false}
        className="permit-edit-dialog__animation"
        aria-hidden="true"
      />
      <div className="permit-edit-dialog__message">{message}</div>
      <IonButton expand="block" className="permit-edit-dialog__ok" onClick={onOk}>
        OK
      </IonButton>
    </div>
  );
}

/** Shown while a level's PDF downloads. */
export function DownloadingDialog() {
  // No value is given to the progress bar, which marks the progress as indeterminate.
  return (
    <div
      className="permit-edit-dialog permit-edit-dialog--progress"
      role="progressbar"
      aria-label="Downloading PDF"
    >
      <IonSpinner name="circular" className="permit-edit-dialog__spinner" />
      <span>Downloading PDF...</span>
    </div>
  );
}
