import { IonIcon, IonSpinner } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { LottieAnimation } from '../../../base/widgets/LottieAnimation';
import { createRoot } from 'react-dom/client';
import successAnimation from '../../../assets/permit_success.json';
import { IconOverlayLoader } from '../../../base/widgets/IconOverlayLoader';
import { presentModal } from '../../../base/widgets/presentModal';
import './PermitDialogs.css';
import '../palette.css';

/** Shows a blocking layer above every page until the returned function is called. */
function openBlockingLayer(body: React.ReactNode, label: string): () => void {
  const host = document.createElement('div');
  (document.querySelector('ion-app') ?? document.body).appendChild(host);
  const root = createRoot(host);
  root.render(
    <div className="permit-veil" role="dialog" aria-modal="true" aria-label={label}>
      {body}
    </div>,
  );
  let open = true;
  return () => {
    if (!open) return;
    open = false;
    root.unmount();
    host.remove();
  };
}

/** The modal loader of long permit actions: the overlay loader on a faint black veil that taps do not close. */
export const openModalLoader = (): (() => void) => openBlockingLayer(<IconOverlayLoader />, 'Loading');

/** The "Generating PDF..." box over the veil. */
export const openPdfProgress = (): (() => void) =>
  openBlockingLayer(
    <div className="permit-pdf-progress">
      <IonSpinner name="crescent" className="permit-pdf-progress__spinner" />
      <span>Generating PDF...</span>
    </div>,
    'Generating PDF',
  );

/** The close success dialog; true when "OK" closed it, false when a tap outside did. */
export function showClosePermitSuccessDialog(): Promise<boolean> {
  return presentModal<boolean>(
    { className: 'app-dialog permit-success-dialog permits-area' },
    (close) => (
      <div className="permit-success">
        <div className="permit-success__disc">
          <IonIcon icon={checkmarkCircle} className="permit-success__icon" aria-hidden="true" />
        </div>
        <p className="permit-success__text">Permit closed successfully!</p>
        <button type="button" className="permit-success__ok" onClick={() => close(true)}>
          OK
        </button>
      </div>
    ),
    false,
  );
}

/** The success dialog of an application or resubmission, with the success animation played once. */
export async function showPermitAppliedDialog(): Promise<void> {
  await presentModal<void>(
    { className: 'app-dialog permit-success-dialog permits-area' },
    (close) => (
      <div className="permit-success">
        <LottieAnimation
          src={successAnimation}
          autoplay
          loop={false}
          className="permit-success__animation"
          aria-hidden="true"
        />
        <p className="permit-success__text">Permit applied successfully!</p>
        <button type="button" className="permit-success__ok permit-success__ok--tall" onClick={() => close()}>
          OK
        </button>
      </div>
    ),
    undefined,
  );
}
