/*
 * Shows three password fields whose text and visibility flags live in AccountProvider, not in the
 * component. Both the footer button and a submit from the keyboard end in the same call to the
 * provider's changePassword, whose answer decides whether the page closes. While that call runs,
 * the provider's busy flag turns the button into a spinner and blocks a second request.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { IonButton } from '../../base/widgets/ionic/IonButton';
import { IonFooter } from '../../base/widgets/ionic/IonFooter';
import { useLayoutEffect } from 'react';
import { useNavigator } from '../../base/navigation';
import { readProvider, useProvider } from '../../base/state/useProvider';
import { useViewContext } from '../../base/utils/ViewContext';
import { PasswordField } from '../../base/widgets/fields';
import { PageHeader } from '../../base/widgets/PageHeader';
import { AccountProvider } from './AccountProvider';
import './ChangePasswordScreen.css';
import './palette.css';

/** Changes the signed-in user's password: the current one, then the new one twice. */
export default function ChangePasswordScreen() {
  const account = useProvider(AccountProvider);
  const view = useViewContext();
  const navigator = useNavigator();
  // A changed password closes this page, and only while it is on top.
  const change = () =>
    void account.changePassword(view).then((changed) => {
      // A false answer leaves the page open, so the user can correct the fields and try again.
      if (changed) navigator.back();
    });

  // Every opening starts with three empty fields.
  useLayoutEffect(() => {
    // The text outlives this component, so it has to be wiped here. A layout effect runs before
    // the browser paints, so text from an earlier visit never flashes up; readProvider is used
    // because hooks can't be called inside an effect.
    const holder = readProvider(AccountProvider);
    holder.currentPasswordController.clear();
    holder.newPasswordController.clear();
    holder.confirmPasswordController.clear();
  }, []);

  const busy = account.isChangingPassword;
  return (
    <IonPage className="account-area">
      <PageHeader title="Change Password" toolbarClassName="change-password-toolbar" />
      <IonContent className="ion-padding change-password-content">
        <form
          className="change-password-card"
          onSubmit={(e) => {
            // Without this the browser would carry out its own form submission and reload the app.
            e.preventDefault();
            // The footer button sits outside the form, so disabling it doesn't stop the Enter key;
            // this check does. The hidden submit button at the end of the form is what lets Enter
            // submit at all, since browsers skip implicit submission for a form with several text
            // fields and no submit button.
            if (!busy) change();
          }}
        >
          <PasswordField
            className="change-password-field"
            label="Current Password"
            placeholder="Enter current password"
            controller={account.currentPasswordController}
            visible={account.isCurrentPasswordVisible}
            onToggleVisible={() => account.toggleCurrentPasswordVisibility()}
            autoComplete="current-password"
          />
          <PasswordField
            className="change-password-field"
            label="New Password"
            placeholder="Enter new password"
            controller={account.newPasswordController}
            visible={account.isNewPasswordVisible}
            onToggleVisible={() => account.toggleNewPasswordVisibility()}
            autoComplete="new-password"
          />
          <PasswordField
            className="change-password-field"
            label="Confirm Password"
            placeholder="Re-enter new password"
            controller={account.confirmPasswordController}
            visible={account.isConfirmPasswordVisible}
            onToggleVisible={() => account.toggleConfirmPasswordVisibility()}
            autoComplete="new-password"
          />
          <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
        </form>
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className="change-password-footer">
          <IonButton expand="block" className="change-password-submit" disabled={busy} onClick={change}>
            {busy ? (
              <IonSpinner
                name="circular"
                className="change-password-submit__spinner"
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
