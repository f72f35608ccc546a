/*
 * Shows the password form of the signed-in user as three masked fields and a footer button. The
 * texts, the visibility flags and the busy flag live in AccountProvider; the screen itself holds
 * no state. Typing writes to a controller of that holder, and both ways of submitting end in its
 * changePassword, which gets the view context. The fields are cleared when the screen mounts,
 * since the holder's texts are not tied to the life of this screen.
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useId, useLayoutEffect } from 'react';
import type { TextController } from '../base/state/TextController';
import { readProvider, useProvider } from '../base/state/useProvider';
import { useViewContext } from '../base/utils/ViewContext';
import { PageHeader } from '../base/widgets/PageHeader';
import { AccountProvider } from '../features/home/AccountProvider';
import './ChangePasswordScreen.css';

/**
 * What one field needs from outside: its text and its visibility both belong to the caller, so the
 * field only reports edits and taps.
 */
type FieldProps = {
  label: string;
  hint: string;
  controller: TextController;
  visible: boolean;
  onToggle: () => void;
  autoComplete: string;
};

/**
 * One labelled input with a show/hide button. Visibility just switches the input type between text
 * and password; the text in the controller is untouched.
 */
function PasswordField({ label, hint, controller, visible, onToggle, autoComplete }: FieldProps) {
  // Gives each of the three fields its own id, so a label focuses its own input.
  const id = useId();
  return (
    <div className="change-password-field">
      <label htmlFor={id}>{label}</label>
      <div className="change-password-box">
        <input
          id={id}
          type={visible ? 'text' : 'password'}
          value={controller.text}
          placeholder={hint}
          autoComplete={autoComplete}
          onChange={(e) => {
            // The input is controlled by controller.text, so an edit stays visible only if the
            // render that follows reads the new text.
            controller.text = e.target.value;
          }}
        />
        <button type="button" onClick={onToggle} aria-label={visible ? `Hide ${label}` : `Show ${label}`}>
          <IonIcon icon={visible ? eyeOutline : eyeOffOutline} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}

/** Changes the signed-in user's password: the current one, then the new one twice. */
export default function ChangePasswordScreen() {
  const account = useProvider(AccountProvider);
  const view = useViewContext();

  // Every opening starts with three empty fields.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, and the empty dependency list limits it to
    // mounting, so typing is not wiped by later renders.
    const holder = readProvider(AccountProvider);
    holder.currentPasswordController.clear();
    holder.newPasswordController.clear();
    holder.confirmPasswordController.clear();
  }, []);

  const busy = account.isChangingPassword;
  return (
    <IonPage>
      <PageHeader title="Change Password" toolbarClassName="change-password-toolbar" />
      <IonContent className="ion-padding change-password-content">
        <form
          className="change-password-card"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            // The hidden submit button lets Enter submit, and it is not disabled while a change
            // runs, so the busy check has to be here too.
            if (!busy) void account.changePassword(view);
          }}
        >
          <PasswordField
            label="Current Password"
            hint="Enter current password"
            controller={account.currentPasswordController}
            visible={account.isCurrentPasswordVisible}
            onToggle={() => account.toggleCurrentPasswordVisibility()}
            autoComplete="current-password"
          />
          <PasswordField
            label="New Password"
            hint="Enter new password"
            controller={account.newPasswordController}
            visible={account.isNewPasswordVisible}
            onToggle={() => account.toggleNewPasswordVisibility()}
            autoComplete="new-password"
          />
          <PasswordField
            label="Confirm Password"
            hint="Re-enter new password"
            controller={account.confirmPasswordController}
            visible={account.isConfirmPasswordVisible}
            onToggle={() => account.toggleConfirmPasswordVisibility()}
            autoComplete="new-password"
          />
          <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
        </form>
      </IonContent>
      <IonFooter className="ion-no-border">
        <div style={{ padding: '12px 16px calc(12px + env(safe-area-inset-bottom))', background: '#F7F6F4' }}>
          <IonButton
            expand="block"
            className="change-password-submit"
            disabled={busy}
            onClick={() => void account.changePassword(view)}
          >
            {busy ? (
              <IonSpinner
                name="circular"
                style={{ width: 22, height: 22, color: '#FFFFFF' }}
                aria-label="Updating password"
              />
            ) : (
              'Update Password'
            )}
          </IonButton>
        </div>
      </IonFooter>
    </IonPage>
  );
}
