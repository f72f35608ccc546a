import { IonButton } from './ionic/IonButton';
import { presentModal } from './presentModal';
import './ConfirmDialog.css';

export type ConfirmOptions = {
  title: string;
  message: string;
  cancelText?: string;
  confirmText?: string;
  /** A bold red or blue confirm button. */
  confirmTone?: 'danger' | 'info';
};

/** A question with a bold title and two text buttons; true only for the confirm button (a dismissal is no). */
export function confirmDialog(o: ConfirmOptions): Promise<boolean> {
  return presentModal<boolean>(
    { className: 'app-dialog' },
    (close) => (
      <div className="confirm-dialog" role="alertdialog" aria-label={o.title}>
        <h2 className="confirm-dialog__title">{o.title}</h2>
        <p className="confirm-dialog__text">{o.message}</p>
        <div className="confirm-dialog__actions">
          <IonButton fill="clear" color="medium" onClick={() => close(false)}>
            {o.cancelText ?? 'Cancel'}
          </IonButton>
          <IonButton
            fill="clear"
            color="primary"
            className={o.confirmTone ? `confirm-dialog__yes--${o.confirmTone}` : undefined}
            onClick={() => close(true)}
          >
            {o.confirmText ?? 'OK'}
          </IonButton>
        </div>
      </div>
    ),
    false,
  );
}
