/*
 * Drives two-factor setup and removal through AccountProvider, which holds the status, QR address,
 * secret and loading flag drawn here. Mounting empties the old setup values and then asks for the
 * status; the body is a spinner, the enabled view or the setup form, depending on those fields.
 * The form hands a trimmed code to the provider, while turning the feature off first passes a
 * confirmation alert. Both report the provider's answer in a snack bar. Only the typed code, its
 * error and the chosen tab are kept as state in the main component.
 */
import { IonButton, IonContent, IonIcon, IonPage, IonSpinner, useIonAlert } from '@ionic/react';
import { keyOutline, qrCode, shieldCheckmark, shieldCheckmarkOutline } from 'ionicons/icons';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type FormEvent,
  type ReactNode,
} from 'react';
import { useProvider, readProvider } from '../base/state/useProvider';
import { AppSnackBar } from '../base/utils/AppSnackBar';
import { SnackBarColors } from '../base/utils/SnackBarService';
import { useViewContext, type ViewContext } from '../base/utils/ViewContext';
import { PageHeader } from '../base/widgets/PageHeader';
import { TabSwitch } from '../base/widgets/TabSwitch';
import { AccountProvider } from '../features/home/AccountProvider';
import { copyText } from '../platform/clipboard';
import './TwoFactorAuthScreen.css';

const BRAND_GREEN = '#076F39';
const SPINNER_GREEN = '#007A5A';
const RED = '#D32F2F';
/**
 * The order matters: index 0 shows the QR code and the other index shows the manual key, so
 * swapping the labels alone would put them over the wrong panels.
 */
const SETUP_TABS = ['Scan QR Code', 'Enter Setup Key'];

const card: CSSProperties = {
  background: '#FFFFFF',
  borderRadius: 12,
  padding: 16,
  boxShadow: '0 1px 4px rgba(16, 24, 40, 0.08)',
  marginBottom: 16,
};

/** Turns two-factor sign-in on (QR code or setup key, then a 6-digit code) and off. */
export default function TwoFactorAuthScreen() {
  const account = useProvider(AccountProvider);
  const view = useViewContext();
  const [code, setCode] = useState('');
  // Null means no error. The same value drives both the message under the field and its
  // `aria-invalid` flag.
  const [codeError, setCodeError] = useState<string | null>(null);
  const [_selectedSetupTab, setSelectedSetupTab] = useState(0);
  const [presentAlert] = useIonAlert();
  const started = useRef(false);

  // A QR code or key from an earlier visit is never shown: empty the setup before the first paint.
  useLayoutEffect(() => {
    const holder = readProvider(AccountProvider);
    holder.qrCodeUrl = null;
    holder.twoFactorSecret = null;
    holder.encryptedData = null;
    // Comes after all three assignments, so a listener called by it reads a fully emptied setup.
    holder.notifyListeners();
  }, []);

  // Layout effects run before this kind, so the old values are gone before the status is
  // requested. In the reverse order the clearing could wipe something the request had already put
  // there.
  useEffect(() => {
    // The ref outlives re-runs of the effect, so a changed `view` does not send a second status
    // request during the same visit.
    if (started.current) return;
    started.current = true;
    if (view.mounted) void readProvider(AccountProvider).fetch2FAStatus();
  }, [view]);

  const verify = async (e?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e?.preventDefault();
    const trimmed = code.trim();
    // Length is counted after trimming: "12345 " fills the six-character field but trims to 5, so
    // it stops here with an error and no request is sent.
    if (trimmed.length !== 6) {
      setCodeError('Enter valid 6-digit code');
      return;
    }
    setCodeError(null);
    const context: ViewContext = view;
    const answer = await account.verifyAndEnable2FA(trimmed);
    if (answer.success) AppSnackBar.showSuccess(context, answer.message);
    else AppSnackBar.showFailure(context, answer.message);
    // A refused code stays in the field so the user can correct it. The mounted check is needed
    // because the screen may have been left during the await.
    if (answer.success && context.mounted) setCode('');
  };

  // Turns the alert's callback into a yes/no promise. It resolves on dismissal rather than in a
  // button handler, so every way of closing the alert gives an answer: "Disable" yields true,
  // while "Cancel" or a tap on the backdrop yields false. `disable` is therefore not left waiting
  // after the alert closes.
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
        onDidDismiss: (ev) => resolve(ev.detail.role === 'confirm'),
      });
    });

  const disable = async () => {
    // Nothing reaches the provider until the alert has been answered with "Disable".
    if (!(await confirmDisable())) return;
    const context: ViewContext = view;
    const answer = await account.disable2FA();
    if (answer.success) AppSnackBar.showNotice(context, answer.message);
    else AppSnackBar.showFailure(context, answer.message);
  };

  const copy = async (label: 'Code Name' | 'Secret Key', value: string) => {
    // 'N/A' is the text shown in place of an absent secret, so pressing Copy at that point leaves
    // the clipboard alone instead of storing the placeholder.
    if (value === '' || value === 'N/A') return;
    const context: ViewContext = view;
    try {
      await copyText(value);
    } catch (e) {
      AppSnackBar.showError(context, e);
      // Leaves here so that the "copied" message below cannot follow an error message.
      return;
    }
    AppSnackBar.show(context, `${label} copied to clipboard`, SnackBarColors.brand, { durationMs: 2000 });
  };

  // Anything other than exactly true counts as off, an unset status included, so the badge reads
  // "Setup Required" until the provider says otherwise.
  const enabled = account.twoFactorEnabled === true;
  let content;
  // The full spinner appears only when there is nothing else to draw. Loading with a QR address
  // already present keeps the form on screen and puts the spinner in its button; loading while
  // enabled keeps the enabled view and marks it busy.
  if (account.isTwoFactorLoading && !enabled && account.qrCodeUrl === null) {
    content = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: '40px 0' }}>
        <IonSpinner name="circular" style={{ color: SPINNER_GREEN }} aria-label="Loading" />
      </div>
    );
  } else if (enabled) {
    content = <EnabledView busy={account.isTwoFactorLoading} onDisable={() => void disable()} />;
  } else {
    // `||` also skips empty strings: an empty full name falls through to the email, and with both
    // empty the label reads "Tervane Safety: User".
    const accountLabel = `Tervane Safety: ${account.fullName || account.email || 'User'}`;
    // An empty secret becomes 'N/A' just like null, which is the value `copy` refuses.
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
          <div
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, marginTop: 16 }}
          >
            <div style={{ border: '1px solid #E4E7EC', borderRadius: 8, background: '#FFFFFF', padding: 8 }}>
              <QrCodeImage url={account.qrCodeUrl} />
            </div>
            <p style={{ textAlign: 'center', margin: 0, fontSize: 13, color: '#475467' }}>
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

        <div
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: 20, gap: 12 }}
        >
          <div style={{ width: 240 }}>
            <input
              className="two-factor-code"
              value={code}
              onChange={(e) => {
                setCode(e.target.value);
                // Typing removes the old error at once instead of leaving it until the next
                // submit.
                if (codeError) setCodeError(null);
              }}
              placeholder="Enter 6-digit code"
              inputMode="numeric"
              autoComplete="one-time-code"
              maxLength={6}
              aria-label="Enter 6-digit code"
              aria-invalid={codeError !== null}
            />
            {codeError && (
              <div className="app-field-error" role="alert" style={{ marginTop: 4 }}>
                {codeError}
              </div>
            )}
          </div>
          <IonButton
            type="submit"
            disabled={account.isTwoFactorLoading}
            style={{ width: 200, '--background': BRAND_GREEN }}
          >
            {account.isTwoFactorLoading ? (
              <IonSpinner name="circular" style={{ width: 20, height: 20, color: '#FFFFFF' }} />
            ) : (
              'Verify & Enable'
            )}
          </IonButton>
        </div>
      </form>
    );
  }

  return (
    <IonPage>
      <PageHeader title="2FA Authenticator" toolbarClassName="two-factor-toolbar" />
      <IonContent className="ion-padding two-factor-content">
        <div style={{ ...card, display: 'flex', gap: 12, alignItems: 'flex-start' }}>
          <IonIcon
            icon={enabled ? shieldCheckmark : shieldCheckmarkOutline}
            style={{ fontSize: 36, color: BRAND_GREEN, flex: 'none' }}
            aria-hidden="true"
          />
          <div style={{ flex: 1 }}>
            <h2 style={{ margin: '0 0 4px', fontSize: 16, fontWeight: 700, color: '#1D2838' }}>
              Two Factor Authentication
            </h2>
            <p style={{ margin: '0 0 8px', fontSize: 13, color: '#475467' }}>
              Enhance account security using Time-based One-Time Password (TOTP)
            </p>
            <span
              data-testid="two-factor-status"
              style={{
                display: 'inline-block',
                fontSize: 12,
                fontWeight: 600,
                borderRadius: 12,
                padding: '3px 10px',
                color: enabled ? '#067647' : '#B54708',
                background: enabled ? '#DCFAE6' : '#FEF0C7',
              }}
            >
              {enabled ? 'Enabled' : 'Setup Required'}
            </span>
          </div>
        </div>
        <div style={card}>{content}</div>
      </IonContent>
    </IonPage>
  );
}

/**
 * `busy` both disables the button and swaps its label for a spinner, so a second request cannot be
 * started from here while one runs. The confirmation is not asked here; it belongs to the
 * `onDisable` that the parent passes in.
 */
function EnabledView({ busy, onDisable }: { busy: boolean; onDisable: () => void }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 12,
        padding: '8px 0',
      }}
    >
      <IonIcon icon={shieldCheckmark} style={{ fontSize: 72, color: BRAND_GREEN }} aria-hidden="true" />
      <h3 style={{ margin: 0, fontSize: 16, fontWeight: 700, color: '#1D2838' }}>
        Two-Factor Authentication is Enabled
      </h3>
      <p style={{ margin: 0, fontSize: 13, color: '#475467' }}>
        Your account is secured with 2FA verification. Whenever you login, you will need to enter a secure OTP
        code from your Authenticator app.
      </p>
      <IonButton
        fill="outline"
        disabled={busy}
        onClick={onDisable}
        style={{ width: 200, '--border-color': RED, '--color': RED }}
      >
        {busy ? <IonSpinner name="circular" style={{ width: 20, height: 20, color: RED }} /> : 'Disable 2FA'}
      </IonButton>
    </div>
  );
}

/**
 * A plain icon that carries no setup data and cannot be scanned; its label tells screen reader
 * users that the code is unavailable.
 */
function QrFallback() {
  return (
    <IonIcon icon={qrCode} style={{ fontSize: 160, color: '#1A1A1A' }} aria-label="QR code unavailable" />
  );
}

/** The setup QR code from a "data:image/…" address or a web address, 200 × 200. */
function QrCodeImage({ url }: { url: string | null }) {
  // Holds the address that failed rather than a flag. If address A fails and address B then
  // arrives, `failed === url` is false and B gets its own attempt without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  const box: CSSProperties = {
    width: 200,
    height: 200,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  // No address yet is treated as still loading, not as a failure, so it gets a spinner instead of
  // the fallback icon.
  if (url === null || url === '') {
    return (
      <div style={{ ...box, height: 180 }}>
        <IonSpinner name="circular" style={{ color: SPINNER_GREEN }} aria-label="Loading QR code" />
      </div>
    );
  }
  // Stays null for an address of another form or a payload that does not decode, and null leads to
  // the fallback icon below.
  let src: string | null = null;
  if (url.startsWith('data:image/')) {
    try {
      // Takes what follows the last comma: "data:image/png;base64,AAAA" gives "AAAA". With no
      // comma, `lastIndexOf` returns -1 and the slice starts at 0, so the whole address becomes
      // the payload and `atob` throws on its colon.
      const payload = url.slice(url.lastIndexOf(',') + 1);
      // The decoded result is dropped; the call is made because it throws on text that is not
      // base64. An image address with percent-encoded content therefore also ends at the fallback
      // icon.
      atob(payload);
      src = `${url.slice(0, url.lastIndexOf(',') + 1)}${payload}`;
    } catch (e) {
      console.debug(`Error decoding QR Code image: ${e instanceof Error ? e.message : String(e)}`);
    }
  } else if (url.startsWith('http')) {
    // The prefix test covers "https" as well. Whether such an image loads is known only later,
    // through `onError`.
    src = url;
  }
  // Two separate failures meet here: an address that was unusable from the start, and one the
  // browser tried and could not load.
  if (src === null || failed === url) {
    return (
      <div style={box}>
        <QrFallback />
      </div>
    );
  }
  return (
    <div style={box}>
      <img
        src={src}
        alt="2FA QR code"
        style={{ width: 200, height: 200, objectFit: 'contain' }}
        onError={() => setFailed(url)}
      />
    </div>
  );
}

function Step({ n, text }: { n: string; text: string }) {
  return (
    <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start', margin: '10px 0' }}>
      <span
        style={{
          flex: 'none',
          width: 22,
          height: 22,
          borderRadius: 11,
          background: BRAND_GREEN,
          color: '#FFFFFF',
          fontSize: 12,
          fontWeight: 700,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {n}
      </span>
      <span style={{ fontSize: 13, color: '#344054' }}>{text}</span>
    </div>
  );
}

/**
 * The left margin of 32 equals the 22 px badge plus the 10 px gap in `Step`, which lines the box
 * up with the step texts; change them together. The button needs `type="button"` because it sits
 * inside the setup form, where a default button would submit and run `verify`.
 */
function CopyBox({ label, onCopy, children }: { label: string; onCopy: () => void; children: ReactNode }) {
  return (
    <div
      style={{
        border: '1px solid #E4E7EC',
        borderRadius: 8,
        padding: 12,
        margin: '8px 0 8px 32px',
        background: '#FCFCFD',
      }}
    >
      <div
        style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginBottom: 6 }}
      >
        <span style={{ fontSize: 12, fontWeight: 600, color: '#667085' }}>{label}</span>
        <button type="button" className="two-factor-copy" onClick={onCopy} aria-label={`Copy ${label}`}>
          Copy
        </button>
      </div>
      {children}
    </div>
  );
}

/**
 * Draws the steps and passes copy requests up, keeping no state. The names given to `onCopy` are
 * shorter than the box titles because they go into the snack bar: "Secret Key" becomes "Secret Key
 * copied to clipboard". Step 4 points to the code field, which the parent draws below this panel.
 */
function ManualSetup({
  accountLabel,
  secret,
  onCopy,
}: {
  accountLabel: string;
  secret: string;
  onCopy: (label: 'Code Name' | 'Secret Key', value: string) => void;
}) {
  return (
    <div style={{ marginTop: 16, border: '1px solid #E4E7EC', borderRadius: 10, padding: 12 }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          paddingBottom: 8,
          borderBottom: '1px solid #E4E7EC',
        }}
      >
        <IonIcon icon={keyOutline} style={{ color: BRAND_GREEN, fontSize: 20 }} aria-hidden="true" />
        <span style={{ fontWeight: 700, fontSize: 14, color: '#1D2838' }}>Manual Setup Instructions</span>
      </div>
      <Step n="1" text="Open Google Authenticator app on your mobile device." />
      <Step n="2" text="Tap '+' and choose 'Enter a setup key'." />
      <Step n="3" text="Fill in the details below into your Authenticator app:" />
      <CopyBox label="Code Name (Account)" onCopy={() => onCopy('Code Name', accountLabel)}>
        <div
          data-testid="two-factor-account"
          style={{ userSelect: 'text', fontSize: 14, color: '#1D2838', wordBreak: 'break-word' }}
        >
          {accountLabel}
        </div>
      </CopyBox>
      <CopyBox label="Your Key (Secret)" onCopy={() => onCopy('Secret Key', secret)}>
        <div
          data-testid="two-factor-secret"
          style={{
            userSelect: 'text',
            fontSize: 15,
            fontWeight: 700,
            letterSpacing: 2,
            color: '#1D2838',
            wordBreak: 'break-all',
          }}
        >
          {secret}
        </div>
        <div style={{ fontSize: 11, color: '#667085', marginTop: 6 }}>Type of key: Time-based (TOTP)</div>
      </CopyBox>
      <Step n="4" text="Copy the 6-digit verification code generated by Authenticator and enter it below." />
    </div>
  );
}
