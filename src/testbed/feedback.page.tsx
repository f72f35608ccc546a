/*
 * Gives end-to-end tests one button per feedback helper: bars, toasts, a dialog, a loading veil
 * and the push token. A table pairs each label with the call it fires, and the render step turns
 * that table into buttons. Most entries only call a helper; the loader and token entries change
 * local state, which the page draws below the buttons.
 */
import { useEffect, useState } from 'react';
import { AppSnackBar, useViewContext } from '../base/utils/AppSnackBar';
import { PopUpUtilityClass } from '../base/utils/PopUpUtilityClass';
import { PushNotificationService } from '../base/utils/PushNotificationService';
import { Support } from '../base/utils/Support';
import { IconOverlayLoader } from '../base/widgets/IconOverlayLoader';
import { showToast } from '../platform/toast';
import './testbed.css';

/** Buttons that fire each feedback helper. */
export default function FeedbackTestPage() {
  const context = useViewContext();
  const [loading, setLoading] = useState(false);
  // Three states: undefined means not answered yet and draws nothing, null means the service
  // answered without a token and draws "none", and a string is drawn as it is.
  const [token, setToken] = useState<string | null | undefined>(undefined);

  useEffect(() => {
    // Turning the loader on starts a 1500 ms timer that turns it off again. The cleanup cancels
    // that timer if the page closes first.
    if (!loading) return;
    const t = setTimeout(() => setLoading(false), 1500);
    return () => clearTimeout(t);
  }, [loading]);

  // Labels double as React keys, so each must be unique.
  const buttons: [string, () => void][] = [
    ['Error bar', () => AppSnackBar.showError(context, new Error('Exception: Permit could not be saved'))],
    ['Empty error bar', () => AppSnackBar.showError(context, null)],
    ['Success toast', () => Support.showGlobalToast(context, 'Login successful!', false)],
    ['Error toast', () => Support.showGlobalToast(context, 'Login failed', true)],
    ['Green bar', () => AppSnackBar.showSuccess(context, 'Saved')],
    ['Orange bar', () => AppSnackBar.showNotice(context, 'Invitation declined.')],
    [
      'Success dialog',
      () =>
        new PopUpUtilityClass().showSuccessDialog(context, 'Clocked In Successfully!', 'Check-in recorded'),
    ],
    ['Loader', () => setLoading(true)],
    ['Platform toast', () => void showToast('PDF downloaded to /Download/permit.pdf', 'long')],
    ['Device token', () => void PushNotificationService.instance.getFCMToken().then(setToken)],
  ];

  return (
    <div>
      {buttons.map(([label, fire]) => (
        <button key={label} type="button" onClick={fire} className="testbed-feedback__button">
          {label}
        </button>
      ))}
      {token !== undefined && <p data-testid="device-token">{token ?? 'none'}</p>}
      {loading && (
        <div className="testbed-feedback__veil">
          <IconOverlayLoader size={75} color="var(--ion-color-primary)" />
        </div>
      )}
    </div>
  );
}
