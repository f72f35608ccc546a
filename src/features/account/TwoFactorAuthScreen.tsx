/*
 * Lets the user turn two-factor sign-in on or off, with AccountProvider holding the status, the QR
 * address, the secret and the last error. On opening, the old setup is emptied first and the
 * status is fetched after that. The holder's fields then pick one of four bodies: a spinner, the
 * enabled view, a failure with an optional retry, or the setup form. Verifying and disabling both
 * go through the holder, which answers with a success flag and a message for the snack bar. Only
 * the typed code, its error and the chosen tab live in the screen itself.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { IonButton } from '../../base/widgets/ionic/IonButton';
import { useIonAlert } from '../../base/widgets/ionic/useIonAlert';
import { keyOutline, qrCode, shieldCheckmark, shieldCheckmarkOutline } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { TextController } from '../../base/state/TextController';
import { useProvider, readProvider } from '../../base/state/useProvider';
import { AppSnackBar } from '../../base/utils/AppSnackBar';
import { SnackBarColors } from '../../base/utils/SnackBarService';
import { useViewContext, type ViewContext } from '../../base/utils/ViewContext';
import { TextField, useControllerText } from '../../base/widgets/fields';
import { PageHeader } from '../../base/widgets/PageHeader';
import { TabSwitch } from '../../base/widgets/TabSwitch';
import { AccountProvider } from './AccountProvider';
import { copyText } from '../../platform/clipboard';
import './TwoFactorAuthScreen.css';
import './palette.css';
import { errorLogText, isRefusal } from '../../failureText';

/**
 * The position matters: index 0 shows the QR code and any other index the manual setup.
 */
const SETUP_TABS = ['Scan QR Code', 'Enter Setup Key'];

/** Turns two-factor sign-in on (QR code or setup key, then a 6-digit code) and off. */
export default function TwoFactorAuthScreen() {
  const account = useProvider(AccountProvider);
  const view = useViewContext();
  // The initialiser function runs once, so the same controller, and the text in it, lasts for the
  // life of the screen.
  const [codeController] = useState(() => new TextController());
  const code = useControllerText(codeController);
  // Null means that no error is shown under the field.
  const [codeError, setCodeError] = useState<string | null>(null);
  const [_selectedSetupTab, setSelectedSetupTab] = useState(0);
  const [presentAlert] = useIonAlert();
  // A ref and not state, because setting it must not cause a render.
  const started = useRef(false);

  // A QR code or key from an earlier visit is never shown: empty the setup before the first paint.
  useLayoutEffect(() => {
    // Layout effects run before the passive effect below, so the old setup is gone before
    // fetch2FAStatus starts. In the reverse order this call could wipe out what the fetch had just
    // begun.
    readProvider(AccountProvider).forgetTwoFactorSetup();
  }, []);

  useEffect(() => {
    // The effect depends on `view` and would run again if that object changed; the flag keeps the
    // opening fetch to a single run.
    if (started.current) return;
    started.current = true;
    if (view.mounted) void readProvider(AccountProvider).fetch2FAStatus();
  }, [view]);

  // Checks the code locally, sends it through the holder and reports the answer. The enabled view
  // is not switched to here: it appears once the holder's twoFactorEnabled becomes true.
  const verify = async (e?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e?.preventDefault();
    const trimmed = code.trim();
    // The length is taken after trimming, so '12345 ' counts as five characters and stops here
    // without a call.
    if (trimmed.length !== 6) {
      setCodeError('Enter valid 6-digit code');
      return;
    }
    // Removes an earlier message before the call, so it does not stand beside a code that is now
    // being checked.
    setCodeError(null);
    const context: ViewContext = view;
    const answer = await account.verifyAndEnable2FA(trimmed);
    if (answer.success) AppSnackBar.showSuccess(context, answer.message);
    else AppSnackBar.showFailure(context, answer.message);
    // The field is emptied only after success and only while the screen is still there. After a
    // failure the code stays, so the user can correct it.
    if (answer.success && context.mounted) codeController.clear();
  };

  // Turns the alert into a promise of yes or no that `disable` can await.
  const confirmDisable = () =>
    new Promise<boolean>((resolve) => {
      void presentAlert({
        header: 'Disable 2FA?',
        message:
          'Are you sure you want to disable Two-Factor Authentication? Your account will be less secure.',
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Disable', role: 'confirm', cssClass: 'two-factor-alert-danger' },
        ],
        // Resolving on dismissal, not in a button handler, settles the promise however the alert
        // is closed. Only the 'confirm' role gives true; Cancel or a tap outside gives false.
        onDidDismiss: (ev) => resolve(ev.detail.role === 'confirm'),
      });
    });

  const disable = async () => {
    // Anything but an explicit confirmation ends here, before the holder is called.
    if (!(await confirmDisable())) return;
    const context: ViewContext = view;
    const answer = await account.disable2FA();
    if (answer.success) AppSnackBar.showNotice(context, answer.message);
    else AppSnackBar.showFailure(context, answer.message);
  };

  const copy = async (label: 'Code Name' | 'Secret Key', value: string) => {
    // 'N/A' is the text shown when there is no secret, so it must not reach the clipboard as if it
    // were a key.
    if (value === '' || value === 'N/A') return;
    const context: ViewContext = view;
    try {
      await copyText(value);
    } catch (e) {
      // Returning after the error keeps the "copied" message below from following a failed copy.
      AppSnackBar.showError(context, e);
      return;
    }
    AppSnackBar.show(context, `${label} copied to clipboard`, SnackBarColors.brand, { durationMs: 2000 });
  };

  // The strict comparison treats a status that is not yet known the same as "off".
  const enabled = account.twoFactorEnabled === true;
  let content;
  // The order of these branches matters. The full spinner is only for a load with nothing to show
  // yet: once a QR address is present, a running verification keeps the form, and the typed code,
  // on screen with a spinner in its button. When two-factor is on, the second branch wins even if
  // an error is also set.
  if (account.isTwoFactorLoading && !enabled && account.qrCodeUrl === null) {
    content = (
      <div className="two-factor-loading">
        <IonSpinner name="circular" className="two-factor-spinner" aria-label="Loading" />
      </div>
    );
  } else if (enabled) {
    content = <EnabledView busy={account.isTwoFactorLoading} onDisable={() => void disable()} />;
  } else if (account.twoFactorError !== null) {
    // No setup was received: nothing to scan or copy, only the failure and another try.
    content = (
      <div className="two-factor-failure" role="alert">
        <p>{account.twoFactorError}</p>
        {!isRefusal(account.twoFactorError) && (
          <IonButton
            fill="outline"
            disabled={account.isTwoFactorLoading}
            onClick={() => {
              // Empties the failed setup before asking again, the same order as when the screen
              // opens.
              const p = readProvider(AccountProvider);
              p.forgetTwoFactorSetup();
              void p.fetch2FAStatus();
            }}
          >
            Retry
          </IonButton>
        )}
      </div>
    );
  } else {
    // `||` skips empty texts as well as null: with no full name the email is used, and with
    // neither, 'User'.
    const accountLabel = `Tervane Safety: ${account.fullName || account.email || 'User'}`;
    // This fallback must stay the same text that `copy` refuses.
    const secret = account.twoFactorSecret || 'N/A';
    content = (
      <form onSubmit={(e) => void verify(e)} noValidate>
        <TabSwitch
          labels={SETUP_TABS}
          selected={_selectedSetupTab}
          onSelect={setSelectedSetupTab}
          className="two-factor-switch"
          tabClassName={(on) => (on ? 'selected' : '')}
        />

        {_selectedSetupTab === 0 ? (
          <div className="two-factor-qr">
            <div className="two-factor-qr-frame">
              <QrCodeImage url={account.qrCodeUrl} loading={account.isTwoFactorLoading} />
            </div>
            <p className="two-factor-qr-hint">
              Scan this QR code with your Authenticator app, then enter the 6-digit code below.
            </p>
          </div>
        ) : (
          <ManualSetup
            accountLabel={accountLabel}
            secret={secret}
            onCopy={(label, value) => void copy(label, value)}
          />
        )}

        <div className="two-factor-verify">
          <TextField
            className="two-factor-code"
            controller={codeController}
            onChange={() => {
              // The first edit after a failed check removes the message; later key presses find
              // null and set nothing.
              if (codeError) setCodeError(null);
            }}
            placeholder="Enter 6-digit code"
            inputMode="numeric"
            autoComplete="one-time-code"
            maxLength={6}
            error={codeError}
          />
          <IonButton type="submit" disabled={account.isTwoFactorLoading} className="two-factor-verify-button">
            {account.isTwoFactorLoading ? (
              <IonSpinner name="circular" className="two-factor-button-spinner" />
            ) : (
              'Verify & Enable'
            )}
          </IonButton>
        </div>
      </form>
    );
  }

  // The intro card stays the same around every body. Its status label is left out after a failed
  // setup, so 'Setup Required' is not claimed beside an error, but it is kept whenever two-factor
  // is on.
  return (
    <IonPage className="account-area">
      <PageHeader title="2FA Authenticator" toolbarClassName="two-factor-toolbar" />
      <IonContent className="ion-padding two-factor-content">
        <div className="two-factor-card two-factor-intro">
          <IonIcon
            icon={enabled ? shieldCheckmark : shieldCheckmarkOutline}
            className="two-factor-intro-icon"
            aria-hidden="true"
          />
          <div className="two-factor-intro-text">
            <h2 className="two-factor-intro-title">Two Factor Authentication</h2>
            <p className="two-factor-intro-body">
              Enhance account security using Time-based One-Time Password (TOTP)
            </p>
            {(enabled || account.twoFactorError === null) && (
              <span
                data-testid="two-factor-status"
                className={`two-factor-status ${enabled ? 'two-factor-status-on' : 'two-factor-status-off'}`}
              >
                {enabled ? 'Enabled' : 'Setup Required'}
              </span>
            )}
          </div>
        </div>
        <div className="two-factor-card">{content}</div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Only reports the tap; the question and the call are in `disable`. While `busy` is set the button
 * is disabled, so a second tap cannot start another call.
 */
function EnabledView({ busy, onDisable }: { busy: boolean; onDisable: () => void }) {
  return (
    <div className="two-factor-enabled">
      <IonIcon icon={shieldCheckmark} className="two-factor-enabled-icon" aria-hidden="true" />
      <h3 className="two-factor-enabled-title">Two-Factor Authentication is Enabled</h3>
      <p className="two-factor-enabled-body">
        Your account is secured with 2FA verification. Whenever you login, you will need to enter a secure OTP
        code from your Authenticator app.
      </p>
      <IonButton fill="outline" disabled={busy} onClick={onDisable} className="two-factor-disable-button">
        {busy ? <IonSpinner name="circular" className="two-factor-button-spinner" /> : 'Disable 2FA'}
      </IonButton>
    </div>
  );
}

/**
 * Stands in both when there is no address and when an address cannot be shown.
 */
function QrFallback() {
  return <IonIcon icon={qrCode} className="two-factor-qr-fallback" aria-label="QR code unavailable" />;
}

/**
 * The setup QR code from a "data:image/…" address or a web address, 200 × 200. Without one, a
 * progress indicator while a call runs; after a failed setup, the unavailable icon.
 */
function QrCodeImage({ url, loading }: { url: string | null; loading: boolean }) {
  // Holds the address that failed, not a plain flag, so a new address gets its own attempt without
  // any reset. The hook has to stay above the early returns, since React needs the same hooks on
  // every render.
  const [failed, setFailed] = useState<string | null>(null);
  // A missing address means two things: with no call running nothing will come, so the icon is
  // shown; otherwise the next branch shows progress.
  if ((url === null || url === '') && !loading) return <QrFallback />;
  if (url === null || url === '') {
    return (
      <div className="two-factor-qr-box two-factor-qr-box-loading">
        <IonSpinner name="circular" className="two-factor-spinner" aria-label="Loading QR code" />
      </div>
    );
  }
  // Stays null unless one of the branches below accepts the address, and null leads to the
  // fallback icon.
  let src: string | null = null;
  if (url.startsWith('data:image/')) {
    try {
      // For 'data:image/png;base64,AAAA' the payload is 'AAAA'. With no comma lastIndexOf gives
      // -1, the slice starts at 0 and the whole address is taken, which atob then rejects because
      // of its colon.
      const payload = url.slice(url.lastIndexOf(',') + 1);
      // The decoded result is not used. The call is a test: invalid base64 throws, `src` stays
      // null and the icon replaces a broken image.
      atob(payload);
      src = `${url.slice(0, url.lastIndexOf(',') + 1)}${payload}`;
    } catch (e) {
      console.debug(`Error decoding QR Code image: ${errorLogText(e, null)}`);
    }
  } else if (url.startsWith('http')) {
    // The prefix covers both http and https; an address of any other kind falls through to the
    // icon.
    src = url;
  }
  // The second test catches an address that passed the checks above but that the browser then
  // failed to load.
  if (src === null || failed === url) {
    return (
      <div className="two-factor-qr-box">
        <QrFallback />
      </div>
    );
  }
  // A load error stores this address in `failed`, and the render that follows takes the fallback
  // branch above.
  return (
    <div className="two-factor-qr-box">
      <img src={src} alt="2FA QR code" className="two-factor-qr-image" onError={() => setFailed(url)} />
    </div>
  );
}

function Step({ n, text }: { n: string; text: string }) {
  return (
    <div className="two-factor-step">
      <span className="two-factor-step-number">{n}</span>
      <span className="two-factor-step-text">{text}</span>
    </div>
  );
}

/**
 * The box does not know the value: the caller passes it as children for display and again inside
 * onCopy, and the two must agree.
 */
function CopyBox({ label, onCopy, children }: { label: string; onCopy: () => void; children: ReactNode }) {
  return (
    <div className="two-factor-copy-box">
      <div className="two-factor-copy-head">
        <span className="two-factor-copy-label">{label}</span>
        <button type="button" className="two-factor-copy" onClick={onCopy} aria-label={`Copy ${label}`}>
          Copy
        </button>
      </div>
      {children}
    </div>
  );
}

/**
 * Lays out the steps for typing the setup in by hand. The last step points to the code field,
 * which the parent form renders below both tabs.
 */
function ManualSetup({
  accountLabel,
  secret,
  onCopy,
}: {
  accountLabel: string;
  secret: string;
  /**
   * The label is the short name used in the "copied" message, not the longer heading of the box.
   */
  onCopy: (label: 'Code Name' | 'Secret Key', value: string) => void;
}) {
  return (
    <div className="two-factor-manual">
      <div className="two-factor-manual-head">
        <IonIcon icon={keyOutline} className="two-factor-manual-icon" aria-hidden="true" />
        <span className="two-factor-manual-title">Manual Setup Instructions</span>
      </div>
      <Step n="1" text="Open Google Authenticator app on your mobile device." />
      <Step n="2" text="Tap '+' and choose 'Enter a setup key'." />
      <Step n="3" text="Fill in the details below into your Authenticator app:" />
      <CopyBox label="Code Name (Account)" onCopy={() => onCopy('Code Name', accountLabel)}>
        <div data-testid="two-factor-account" className="two-factor-account">
          {accountLabel}
        </div>
      </CopyBox>
      <CopyBox label="Your Key (Secret)" onCopy={() => onCopy('Secret Key', secret)}>
        <div data-testid="two-factor-secret" className="two-factor-secret">
          {secret}
        </div>
        <div className="two-factor-key-type">Type of key: Time-based (TOTP)</div>
      </CopyBox>
      <Step n="4" text="Copy the 6-digit verification code generated by Authenticator and enter it below." />
    </div>
  );
}
