import type { AccountServices } from '../api/AuthService';
import type { ErrorBaseResponse } from '../base/http/ErrorBaseResponse';
import { ChangeNotifier } from '../base/state/ChangeNotifier';
import { TextController } from '../base/state/TextController';
import { readProvider } from '../base/state/useProvider';
import type { Navigator } from '../session';
import { Support } from '../base/utils/Support';
import type { ViewContext } from '../base/utils/ViewContext';
import { loadScreen } from './screenLoads';
import { errorToText } from '../failureText';

/** The steps of the login page. */
export const ForgotStep = {
  none: 'none',
  email: 'email',
  otp: 'otp',
  resetPassword: 'resetPassword',
  twoFactorVerify: 'twoFactorVerify',
} as const;
export type ForgotStep = (typeof ForgotStep)[keyof typeof ForgotStep];

/** What an execute operation needs of the page: whether it is shown, the keyboard focus and the router. */
export interface LoginViewContext extends ViewContext {
  unfocus(): void;
  readonly navigator: Navigator;
}

/** The form of the step shown: validating shows the field messages and tells whether all fields pass. */
export interface FormKey {
  validate(): boolean;
}

/** A sign-in that the backend answered with the demand for a second factor. */
export const REQUIRE_2FA: unique symbol = Symbol('REQUIRE_2FA');
export type LoginCallResult = string | null | typeof REQUIRE_2FA;

const isBlank = (v: string) => v.trim() === '';

/** The field checks of the login page: each answers the message to show, or null. */
export const LoginValidators = {
  identity: (v: string, tab: number): string | null =>
    isBlank(v) ? (tab === 0 ? 'Please enter username.' : 'Please enter SingPass ID.') : null,
  password: (v: string): string | null => (v === '' ? 'Please enter password.' : null),
  email: (v: string): string | null => {
    if (isBlank(v)) return 'Please enter your email address.';
    return /^[^@]+@[^@]+\.[^@]+/.test(v.trim()) ? null : 'Please enter a valid email address.';
  },
  otp: (v: string): string | null => (isBlank(v) ? 'Please enter the OTP.' : null),
  // Checked as it is sent: trimmed.
  newPassword: (v: string): string | null => {
    if (isBlank(v)) return 'Please enter a new password.';
    return v.trim().length < 6 ? 'Password must be at least 6 characters.' : null;
  },
  confirmPassword: (v: string, newPassword: string): string | null => {
    if (v === '') return 'Please confirm your new password.';
    return v !== newPassword ? 'Passwords do not match.' : null;
  },
  twoFactorCode: (v: string): string | null =>
    v.trim().length !== 6 ? 'Please enter valid 6-digit code.' : null,
};

/** State of the login page: tab, step, busy flag, fields and the values the two-factor step carries over. */
// The HTTP client and the model readers stay out of the sign-in page's start-up code.
async function loadServices(): Promise<AccountServices> {
  const [{ AccountServices }, { APIManager }] = await Promise.all([
    import('../api/AuthService'),
    import('../base/http/APIManager'),
  ]);
  return new AccountServices(new APIManager());
}

// The home page's holders and its screen, whose code is then in when the sign-in goes home.
const loadHome = () =>
  Promise.all([import('./screenCode').then((m) => m.homeHolders()), loadScreen('HomeScreen')]).then(
    ([holders]) => holders,
  );

/**
 * Loads the code a sign-in runs (the services, push and the home page with its holders) ahead of the
 * tap; a failure here is met again, and reported, by the sign-in itself.
 */
export function prefetchSignInCode(): void {
  void Promise.all([
    import('../api/AuthService'),
    import('../base/http/APIManager'),
    import('../base/utils/PushNotificationService'),
    loadHome(),
  ]).catch(() => undefined);
}

export class LoginProvider extends ChangeNotifier {
  selectedTab = 0;
  isLoading = false;
  isPasswordVisible = false;
  isSingPassPasswordVisible = false;
  forgotStep: ForgotStep = ForgotStep.none;
  isNewPasswordVisible = false;
  isConfirmNewPasswordVisible = false;
  tempToken: string | null = null;
  encryptedData: string | null = null;
  fcmDeviceToken: string | null = null;

  readonly twoFactorCodeController = new TextController();
  readonly usernameController = new TextController();
  readonly passwordController = new TextController();
  readonly singPassIdController = new TextController();
  readonly singPassPasswordController = new TextController();
  readonly forgotEmailController = new TextController();
  readonly otpController = new TextController();
  readonly newPasswordController = new TextController();
  readonly confirmNewPasswordController = new TextController();

  private readonly _onCredentialEdit = () => this.notifyListeners();

  constructor(
    /** A new service with its own client for every call; the client's code loads at the first call. */
    private readonly _services: () => AccountServices | Promise<AccountServices> = loadServices,
  ) {
    super();
    for (const c of this._credentialControllers()) c.addListener(this._onCredentialEdit);
  }

  private _credentialControllers(): TextController[] {
    return [
      this.usernameController,
      this.passwordController,
      this.singPassIdController,
      this.singPassPasswordController,
    ];
  }

  private _flowControllers(): TextController[] {
    return [
      this.forgotEmailController,
      this.otpController,
      this.newPasswordController,
      this.confirmNewPasswordController,
      this.twoFactorCodeController,
    ];
  }

  switchTab(index: number): void {
    this.selectedTab = index;
    this.notifyListeners();
  }

  togglePasswordVisibility(): void {
    this.isPasswordVisible = !this.isPasswordVisible;
    this.notifyListeners();
  }

  toggleSingPassPasswordVisibility(): void {
    this.isSingPassPasswordVisible = !this.isSingPassPasswordVisible;
    this.notifyListeners();
  }

  toggleNewPasswordVisibility(): void {
    this.isNewPasswordVisible = !this.isNewPasswordVisible;
    this.notifyListeners();
  }

  toggleConfirmNewPasswordVisibility(): void {
    this.isConfirmNewPasswordVisible = !this.isConfirmNewPasswordVisible;
    this.notifyListeners();
  }

  enterForgotPasswordFlow(): void {
    this.forgotStep = ForgotStep.email;
    for (const c of this._flowControllers()) c.clear();
    this.notifyListeners();
  }

  /** Back to the sign-in form; forgets the two-factor values and the flow's fields, keeps the credentials. */
  exitForgotPasswordFlow(): void {
    this.forgotStep = ForgotStep.none;
    this.tempToken = null;
    this.encryptedData = null;
    this.fcmDeviceToken = null;
    for (const c of this._flowControllers()) c.clear();
    this.notifyListeners();
  }

  private _setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  /** Starts the reload of the signed-in user in the home and account holders, then goes home. */
  private async _enterHome(context: LoginViewContext): Promise<void> {
    const [{ HomePageProvider }, { AccountProvider }] = await loadHome();
    void readProvider(HomePageProvider).loadUserDetails();
    void readProvider(AccountProvider).loadUserDetails();
    if (context.mounted) context.navigator.restart('/home');
  }

  /** Signs in with the method of the selected tab. */
  async executeLogin(context: LoginViewContext, form: FormKey): Promise<void> {
    if (!form.validate()) return;
    context.unfocus();
    // The home page's code loads while the sign-in call runs.
    void loadHome().catch(() => undefined);
    const singpass = this.selectedTab !== 0;
    const result = singpass ? await this.singpassLoginUser() : await this.loginUser();
    if (!context.mounted) return;
    if (result === REQUIRE_2FA) {
      Support.showGlobalToast(context, '2FA authentication required. Please enter code.', false);
    } else if (result === null) {
      Support.showGlobalToast(
        context,
        this.selectedTab !== 0 ? 'SingPass Login successful!' : 'Login successful!',
        false,
      );
      if (context.mounted) await this._enterHome(context);
    } else {
      Support.showGlobalToast(context, result, true);
    }
  }

  loginUser(): Promise<LoginCallResult> {
    return this._login(false);
  }

  singpassLoginUser(): Promise<LoginCallResult> {
    return this._login(true);
  }

  private async _login(singpass: boolean): Promise<LoginCallResult> {
    this._setLoading(true);
    try {
      const { PushNotificationService } = await import('../base/utils/PushNotificationService');
      const deviceToken = await PushNotificationService.instance.getFCMToken();
      const services = await this._services();
      const r = singpass
        ? await services.singpassLoginUser(
            this.singPassIdController.text.trim(),
            this.singPassPasswordController.text.trim(),
            deviceToken,
          )
        : await services.emailLoginUser(
            this.usernameController.text.trim(),
            this.passwordController.text.trim(),
            deviceToken,
          );
      this._setLoading(false);
      if (r.status !== 200) return r.message || (singpass ? 'SingPass Login failed' : 'Login failed');
      if (!r.requires2FA) return null;
      this.tempToken = r.tempToken;
      this.encryptedData = r.encryptedData;
      this.fcmDeviceToken = r.fcmDeviceToken ?? deviceToken ?? '';
      this.forgotStep = ForgotStep.twoFactorVerify;
      this.twoFactorCodeController.clear();
      this.notifyListeners();
      return REQUIRE_2FA;
    } catch (e) {
      this._setLoading(false);
      return errorToText(e);
    }
  }

  /** Sends the authenticator code with the values the first sign-in call carried over. */
  async executeVerify2FALogin(context: LoginViewContext, form: FormKey): Promise<void> {
    if (!form.validate()) return;
    context.unfocus();
    this._setLoading(true);
    try {
      const r = await (
        await this._services()
      ).verify2FALogin(
        this.twoFactorCodeController.text.trim(),
        this.encryptedData ?? '',
        this.fcmDeviceToken ?? '',
        this.tempToken ?? '',
      );
      this._setLoading(false);
      if (!context.mounted) return;
      if (r.status === 200) {
        Support.showGlobalToast(context, '2FA verification successful!', false);
        await this._enterHome(context);
      } else {
        Support.showGlobalToast(context, r.message || 'Invalid 2FA code.', true);
      }
    } catch (e) {
      this._setLoading(false);
      if (context.mounted) Support.showGlobalToast(context, errorToText(e), true);
    }
  }

  /** One step of the forgotten-password flow: validate, call, tell the outcome, move on after status 200. */
  private async _flowStep(
    context: LoginViewContext,
    form: FormKey,
    call: (s: AccountServices) => Promise<ErrorBaseResponse>,
    okText: string,
    failText: string,
    onOk: () => void,
  ): Promise<void> {
    if (!form.validate()) return;
    context.unfocus();
    this._setLoading(true);
    try {
      const r = await call(await this._services());
      this._setLoading(false);
      if (!context.mounted) return;
      const ok = r.status === 200;
      Support.showGlobalToast(context, r.message || (ok ? okText : failText), !ok);
      if (ok) onOk();
    } catch (e) {
      this._setLoading(false);
      if (context.mounted) Support.showGlobalToast(context, errorToText(e), true);
    }
  }

  executeForgotPassword(context: LoginViewContext, form: FormKey): Promise<void> {
    return this._flowStep(
      context,
      form,
      (s) => s.forgotPasswordMobile(this.forgotEmailController.text.trim()),
      'OTP sent! Please check your email.',
      'Failed to send OTP.',
      () => {
        this.forgotStep = ForgotStep.otp;
        this.otpController.clear();
        this.notifyListeners();
      },
    );
  }

  executeVerifyOtp(context: LoginViewContext, form: FormKey): Promise<void> {
    return this._flowStep(
      context,
      form,
      (s) => s.verifyOtpMobile(this.forgotEmailController.text.trim(), this.otpController.text.trim()),
      'OTP verified!',
      'Invalid OTP. Please try again.',
      () => {
        this.forgotStep = ForgotStep.resetPassword;
        this.newPasswordController.clear();
        this.confirmNewPasswordController.clear();
        this.notifyListeners();
      },
    );
  }

  executeResetPassword(context: LoginViewContext, form: FormKey): Promise<void> {
    return this._flowStep(
      context,
      form,
      (s) =>
        s.resetPasswordMobile(
          this.forgotEmailController.text.trim(),
          this.newPasswordController.text.trim(),
          this.otpController.text.trim(),
        ),
      'Password reset successfully!',
      'Failed to reset password.',
      () => this.exitForgotPasswordFlow(),
    );
  }

  override dispose(): void {
    for (const c of this._credentialControllers()) c.removeListener(this._onCredentialEdit);
    for (const c of [...this._credentialControllers(), ...this._flowControllers()]) c.dispose();
    super.dispose();
  }
}
