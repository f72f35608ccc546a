/*
 * Shows the sign-in page and the steps that can replace its form: email, one-time code, new
 * password and two-factor code. Each visit gets one LoginProvider, shared through a React context,
 * and its forgotStep picks the step on screen. Steps read their text controllers and flags from
 * that holder and render again when it notifies. A step's button hands the holder two things, the
 * page context and a form key, and the holder's operation calls back through them to validate the
 * form, drop the focus or navigate. Typed text therefore lives in the holder, while error messages
 * live in the mounted step.
 */
import { IonContent, IonIcon, IonPage, IonSpinner, useIonViewDidEnter } from '@ionic/react';
import {
  arrowBack,
  checkmarkCircle,
  idCard,
  keypad,
  lockClosed,
  lockClosedOutline,
  logIn,
  mail,
  person,
} from 'ionicons/icons';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { useLocation } from 'react-router-dom';
import type { TextController } from '../base/state/TextController';
import { useViewContext } from '../base/utils/ViewContext';
import { PasswordField, TextField } from '../base/widgets/fields/TextField';
import { TabSwitch } from '../base/widgets/TabSwitch';
import {
  ForgotStep,
  LoginProvider,
  LoginValidators,
  prefetchSignInCode,
  type FormKey,
  type LoginViewContext,
} from './LoginProvider';
import { useNavigator } from '../base/navigation';
import './LoginScreen.css';

const LOGO = '/asset/Images/app_logo.png';
/**
 * The position is the tab number: index 0 is the user name tab, which SignInStep tests with
 * selectedTab === 0, so the order here must stay in line with that test.
 */
const SIGN_IN_TABS = ['UserName Login', 'SingPass'];

/**
 * The null default lets useLogin tell a missing provider from a real holder and throw at once.
 */
const HolderContext = createContext<LoginProvider | null>(null);

/** The page's holder; the calling view re-renders whenever it notifies. */
function useLogin(): LoginProvider {
  const holder = useContext(HolderContext);
  if (!holder) throw new Error('useLogin outside the login page');
  // The holder is changed in place and keeps its identity, so React compares its version instead.
  // A notification that leaves version as it was causes no render.
  useSyncExternalStore(
    (l) => {
      // This subscribe function is new on each render, so React removes the old listener and adds
      // a new one each time. Both calls must get the same l, or listeners would pile up on the
      // holder.
      holder.addListener(l);
      return () => holder.removeListener(l);
    },
    () => holder.version,
  );
  return holder;
}

const PageContext = createContext<LoginViewContext | null>(null);

/** The page as the holder's operations see it (mounted while the page is shown, not only one step). */
function useLoginContext(): LoginViewContext {
  const context = useContext(PageContext);
  if (!context) throw new Error('useLoginContext outside the login page');
  return context;
}

function usePageContext(): LoginViewContext {
  const view = useViewContext();
  const navigator = useNavigator();
  // The object keeps its identity while view and navigator do, so a render of LoginScope does not
  // push a new context value to the steps.
  return useMemo(
    () => ({
      // A getter, not a copied value: an operation that awaited something reads whether the page
      // is mounted now. A plain property would keep the answer from when the object was built.
      get mounted() {
        return view.mounted;
      },
      unfocus: () => {
        const active = document.activeElement;
        if (active instanceof HTMLElement) active.blur();
      },
      navigator,
    }),
    [view, navigator],
  );
}

/**
 * Keyed by field name. Null means the field passed; any string, even an empty one, makes validate
 * return false.
 */
type Errors = Record<string, string | null>;

/** A step's form: `validate` runs the checks and shows their messages until the next validation. */
function useForm(check: () => Errors): { key: FormKey; errors: Errors } {
  // Starts empty, so a field's error is undefined and no message shows before the first
  // validation.
  const [errors, setErrors] = useState<Errors>({});
  // Rebuilt on each render, so validate closes over the check of the render whose button was
  // pressed. The text itself is read from the controllers when the check runs.
  const key: FormKey = {
    validate: () => {
      // All fields are checked before the result is decided, so the messages appear together. With
      // { identity: null, password: 'Required' } the password message shows and the result is
      // false.
      const found = check();
      setErrors(found);
      return Object.values(found).every((e) => e === null);
    },
  };
  return { key, errors };
}

/**
 * Used when Enter is pressed on a last field and when the content starts to scroll. The instanceof
 * test also covers a null active element.
 */
const blurActive = () => {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
};

type FieldProps = {
  controller: TextController;
  placeholder: string;
  icon?: string;
  error?: string | null;
  /**
   * Its presence, not its content, turns the field into a password field. The visibility flag
   * stays with the caller, so toggle must change it there.
   */
  secret?: { visible: boolean; toggle: () => void };
  /**
   * The input that Enter moves to. It also sets the keyboard's action key: "next" when given,
   * "done" otherwise.
   */
  next?: RefObject<HTMLInputElement | null>;
  /**
   * Gives the caller this field's own input element, so that another field can name it as its
   * next.
   */
  inputRef?: RefObject<HTMLInputElement | null>;
  inputMode?: 'text' | 'email' | 'numeric';
  maxLength?: number;
  trailing?: ReactNode;
  className?: string;
  autoComplete?: string;
  /** Ties the field to a visible label. */
  id?: string;
  /** The visible label above the field (with `id`). */
  label?: string;
};

/** A shared text field on a pale-green card: icon, input, optional eye button or mark, and its message below. */
function Field({
  controller,
  placeholder,
  icon,
  error,
  secret,
  next,
  inputRef,
  inputMode = 'text',
  maxLength,
  trailing,
  className,
  autoComplete,
  id,
  label,
}: FieldProps) {
  // Props shared by both kinds of field. Autofill is off unless the caller names a purpose such as
  // "one-time-code".
  const common = {
    controller,
    placeholder,
    id,
    label,
    error,
    inputMode,
    maxLength,
    autoComplete: autoComplete ?? 'off',
    autoCapitalize: 'off',
    spellCheck: false,
    inputRef,
    enterKeyHint: next ? ('next' as const) : ('done' as const),
    className: `login-field${className ? ` ${className}` : ''}`,
    leading: icon && <IonIcon className="login-field__icon" icon={icon} aria-hidden="true" />,
    // Enter only moves the focus. If the next input is not mounted its ref is null, and the field
    // is blurred as if it were the last one.
    onEnter: () => {
      if (next?.current) next.current.focus();
      else blurActive();
    },
  };
  // The password branch does not pass trailing on, so a trailing mark has an effect only on a
  // field without secret.
  return secret ? (
    <PasswordField {...common} visible={secret.visible} onToggleVisible={secret.toggle} />
  ) : (
    <TextField {...common} trailing={trailing} />
  );
}

/**
 * Every step's action button. It follows the holder's one isLoading flag, so while an operation
 * runs the button is disabled and its label gives way to a spinner.
 */
function MainButton({ label, onClick, icon }: { label: string; onClick: () => void; icon?: string }) {
  const h = useLogin();
  return (
    <button type="button" className="login-main-button" disabled={h.isLoading} onClick={onClick}>
      {icon && <IonIcon icon={icon} aria-hidden="true" />}
      {h.isLoading ? (
        <IonSpinner name="circular" className="login-main-button__spinner" aria-label="Loading" />
      ) : (
        <span>{label}</span>
      )}
    </button>
  );
}

/**
 * Leaves any step through the holder's exitForgotPasswordFlow, the two-factor step included. It is
 * disabled during an operation, so the step can't be left this way while a request is pending.
 */
function BackToLogin({ text = false }: { text?: boolean }) {
  const h = useLogin();
  return (
    <button
      type="button"
      className={text ? 'login-back-text' : 'login-back-outlined'}
      disabled={h.isLoading}
      onClick={() => h.exitForgotPasswordFlow()}
    >
      {!text && <IonIcon icon={arrowBack} aria-hidden="true" />}
      <span>Back to Login</span>
    </button>
  );
}

function StepTitle({ title, text }: { title: string; text?: string }) {
  return (
    <>
      <h1 className="login-title">{title}</h1>
      {text && <p className="login-explain">{text}</p>}
    </>
  );
}

function SignInStep() {
  const h = useLogin();
  const context = useLoginContext();
  const passwordRef = useRef<HTMLInputElement>(null);
  // Both tabs share this component but have their own controllers and visibility flags. The keys
  // on the fields differ per tab, so a switch mounts new inputs instead of tying the old ones to
  // another controller.
  const userTab = h.selectedTab === 0;
  const identity = userTab ? h.usernameController : h.singPassIdController;
  const password = userTab ? h.passwordController : h.singPassPasswordController;
  const tab = h.selectedTab;
  // The tab goes to the identity check because the two kinds of identity are validated by tab
  // number; it is the tab of the current render.
  const form = useForm(() => ({
    identity: LoginValidators.identity(identity.text, tab),
    password: LoginValidators.password(password.text),
  }));
  // Spaces alone do not light the check mark. It says only that something was typed, not that the
  // identity is valid.
  const filled = identity.text.trim() !== '';
  return (
    <>
      <TabSwitch
        labels={SIGN_IN_TABS}
        selected={h.selectedTab}
        onSelect={(i) => h.switchTab(i)}
        className="login-tabs"
        tabClassName={(on) => `login-tab${on ? ' login-tab--selected' : ''}`}
      />
      <Field
        key={userTab ? 'username' : 'singpass-id'}
        controller={identity}
        placeholder={userTab ? 'Username (Eg: superadmin)' : 'SingPass ID (Eg: 987654)'}
        icon={userTab ? person : idCard}
        error={form.errors.identity}
        next={passwordRef}
        autoComplete="username"
        trailing={
          <IonIcon
            className={`login-field__check${filled ? ' login-field__check--on' : ''}`}
            icon={checkmarkCircle}
            data-testid="identity-check"
            aria-hidden="true"
          />
        }
      />
      <Field
        key={userTab ? 'password' : 'singpass-password'}
        controller={password}
        placeholder="Password"
        icon={lockClosed}
        inputRef={passwordRef}
        error={form.errors.password}
        autoComplete="current-password"
        secret={
          userTab
            ? { visible: h.isPasswordVisible, toggle: () => h.togglePasswordVisibility() }
            : { visible: h.isSingPassPasswordVisible, toggle: () => h.toggleSingPassPasswordVisibility() }
        }
      />
      {userTab && (
        <div className="login-forgot-row">
          <button type="button" className="login-forgot" onClick={() => h.enterForgotPasswordFlow()}>
            Forgot Password?
          </button>
        </div>
      )}
      <MainButton
        label={userTab ? 'Login' : 'SingPass Login'}
        icon={logIn}
        onClick={() => void h.executeLogin(context, form.key)}
      />
    </>
  );
}

function EmailStep() {
  const h = useLogin();
  const context = useLoginContext();
  const form = useForm(() => ({ email: LoginValidators.email(h.forgotEmailController.text) }));
  return (
    <>
      <StepTitle title="Forgot Password?" />
      <Field
        controller={h.forgotEmailController}
        id="login-email"
        label="Enter your email address"
        placeholder="Enter your email"
        icon={mail}
        inputMode="email"
        autoComplete="email"
        error={form.errors.email}
      />
      <MainButton label="Send OTP" onClick={() => void h.executeForgotPassword(context, form.key)} />
      <BackToLogin />
    </>
  );
}

/**
 * The explanation reads the address from the email step's controller, so that text has to stay in
 * the holder until the code is verified.
 */
function OtpStep() {
  const h = useLogin();
  const context = useLoginContext();
  const form = useForm(() => ({ otp: LoginValidators.otp(h.otpController.text) }));
  return (
    <>
      <StepTitle title="Verify OTP" text={`Enter the OTP sent to ${h.forgotEmailController.text.trim()}.`} />
      <Field
        controller={h.otpController}
        id="login-otp"
        label="Enter OTP"
        placeholder="Enter OTP"
        icon={keypad}
        inputMode="numeric"
        autoComplete="one-time-code"
        error={form.errors.otp}
      />
      <MainButton label="Verify OTP" onClick={() => void h.executeVerifyOtp(context, form.key)} />
      <BackToLogin />
    </>
  );
}

function ResetPasswordStep() {
  const h = useLogin();
  const context = useLoginContext();
  const confirmRef = useRef<HTMLInputElement>(null);
  // The confirmation is compared with the new password as it stands when the button is pressed, so
  // editing the first field after filling the second is still caught.
  const form = useForm(() => ({
    newPassword: LoginValidators.newPassword(h.newPasswordController.text),
    confirm: LoginValidators.confirmPassword(
      h.confirmNewPasswordController.text,
      h.newPasswordController.text,
    ),
  }));
  return (
    <>
      <StepTitle title="Reset Password" text="Create a new strong password for your account." />
      <Field
        controller={h.newPasswordController}
        id="login-new-password"
        label="New Password"
        placeholder="Enter new password"
        icon={lockClosedOutline}
        next={confirmRef}
        autoComplete="new-password"
        error={form.errors.newPassword}
        secret={{ visible: h.isNewPasswordVisible, toggle: () => h.toggleNewPasswordVisibility() }}
      />
      <Field
        controller={h.confirmNewPasswordController}
        id="login-confirm-password"
        label="Confirm New Password"
        placeholder="Confirm new password"
        icon={lockClosedOutline}
        inputRef={confirmRef}
        autoComplete="new-password"
        error={form.errors.confirm}
        secret={{
          visible: h.isConfirmNewPasswordVisible,
          toggle: () => h.toggleConfirmNewPasswordVisibility(),
        }}
      />
      <MainButton label="Reset Password" onClick={() => void h.executeResetPassword(context, form.key)} />
      <BackToLogin />
    </>
  );
}

/**
 * Reached through the same forgotStep value as the password steps, though it completes a login.
 * The input stops at six characters; whether they form a valid code is left to the validator.
 */
function TwoFactorStep() {
  const h = useLogin();
  const context = useLoginContext();
  const form = useForm(() => ({ code: LoginValidators.twoFactorCode(h.twoFactorCodeController.text) }));
  return (
    <>
      <StepTitle
        title="Two Factor Authentication"
        text="Please enter the 6-digit code from your Authenticator app."
      />
      <Field
        controller={h.twoFactorCodeController}
        placeholder="Enter 6-digit code"
        inputMode="numeric"
        maxLength={6}
        autoComplete="one-time-code"
        className="login-field--code"
        error={form.errors.code}
      />
      <MainButton label="Verify & Continue" onClick={() => void h.executeVerify2FALogin(context, form.key)} />
      <BackToLogin text />
    </>
  );
}

function LoginScreens() {
  const h = useLogin();
  // All five elements are created, but only the chosen one is mounted and runs its hooks. A new
  // ForgotStep value needs an entry here, or the form would be empty. The form is keyed by the
  // step, so each change of step mounts it afresh.
  const step = {
    [ForgotStep.none]: <SignInStep />,
    [ForgotStep.email]: <EmailStep />,
    [ForgotStep.otp]: <OtpStep />,
    [ForgotStep.resetPassword]: <ResetPasswordStep />,
    [ForgotStep.twoFactorVerify]: <TwoFactorStep />,
  }[h.forgotStep];
  return (
    // Not `fullscreen`: the page has no bars to extend under, and a fullscreen content measures its page
    // a frame after a resize, when a page replaced meanwhile has none.
    <IonContent className="login-content" scrollEvents onIonScrollStart={blurActive}>
      <div className="login-column">
        <img className="login-logo" src={LOGO} width={250} alt="Tervane Safety" />
        {/* A form that never submits: keyboard actions move the focus; only the buttons send. */}
        <form key={h.forgotStep} className="login-step" noValidate onSubmit={(e) => e.preventDefault()}>
          {step}
        </form>
      </div>
    </IonContent>
  );
}

/** One holder per visit: it lives exactly as long as this view. */
function LoginScope() {
  // The initializer function runs once per mount, so later renders keep the same holder.
  const [holder] = useState(() => new LoginProvider());
  const context = usePageContext();
  // Runs when the view unmounts, and disposes the holder along with the text controllers' owner.
  useEffect(() => () => holder.dispose(), [holder]);
  return (
    <HolderContext.Provider value={holder}>
      <PageContext.Provider value={context}>
        <LoginScreens />
      </PageContext.Provider>
    </HolderContext.Provider>
  );
}

/** The sign-in page; every navigation to it (also a sign-out onto it) starts from a fresh holder. */
export default function LoginScreen() {
  // Each navigation has its own location key. Used as the key of LoginScope, it unmounts the old
  // scope, which disposes its holder, and mounts one with empty state even if the page itself
  // stays.
  const location = useLocation();
  // Once the page is shown, the code behind its button loads while the user types.
  useIonViewDidEnter(() => {
    // Waits for an idle moment so that the load does not compete with the page's first work; the
    // timeout asks for it after 1000 ms even if the browser stays busy.
    requestIdleCallback(prefetchSignInCode, { timeout: 1000 });
  });
  return (
    <IonPage>
      <LoginScope key={location.key} />
    </IonPage>
  );
}
