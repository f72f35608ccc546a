import { AccountServices } from '../../api/AuthService';
import { APIManager } from '../../base/http/APIManager';
import { ChangeNotifier } from '../../base/state/ChangeNotifier';
import { TextController } from '../../base/state/TextController';
import { AppSnackBar, errorToText } from '../../base/utils/AppSnackBar';
import { PreferenceManager, PrefKeys } from '../../base/utils/PreferenceManager';
import { session } from '../../base/utils/session';
import { USER_NAME_KEYS, USER_PHOTO_KEYS, userDesignation } from '../../base/utils/userRecord';
import type { ViewContext } from '../../base/utils/ViewContext';
import { firstPresent, isObject, strictTextOr, type JsonObject } from '../../models/json';

/** Outcome of the two-factor enable and disable. */
export type TwoFactorOutcome = { success: boolean; message: string };

/** The first present of `keys` as text, or null when none is present; a value of another type throws. */
function optionalText(json: JsonObject, keys: readonly string[]): string | null {
  const v = firstPresent(json, keys);
  if (v === undefined) return null;
  if (typeof v !== 'string') throw new TypeError(`"${keys.join('" / "')}" is not a text`);
  return v;
}

/** A boolean under `key`, or undefined when absent; a value of another type throws. */
function optionalBool(json: JsonObject, key: string): boolean | undefined {
  const v = firstPresent(json, [key]);
  if (v === undefined) return undefined;
  if (typeof v !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
  return v;
}

/** State of the account screens: the signed-in user's profile, two-factor settings and password change. */
export class AccountProvider extends ChangeNotifier {
  static readonly holderName = 'AccountProvider';

  fullName = '';
  /** Shown under the label "Username". */
  loginCode = '';
  designation = '';
  email = '';
  nricFin = '';
  address = '';
  department = '';
  mobile = '';
  profilePhoto = '';

  twoFactorEnabled = false;
  isTwoFactorLoading = false;
  /** QR code of a pending setup: a "data:image/…" address or a web address. */
  qrCodeUrl: string | null = null;
  /** Manual-entry key of a pending setup. */
  twoFactorSecret: string | null = null;
  /** Opaque setup text, sent back with the enable call. */
  encryptedData: string | null = null;

  /** Busy flag of the password change (and of the profile refresh). */
  isLoading = false;

  readonly accountServices = new AccountServices(new APIManager());

  readonly currentPasswordController = new TextController(() => this.notifyListeners());
  readonly newPasswordController = new TextController(() => this.notifyListeners());
  readonly confirmPasswordController = new TextController(() => this.notifyListeners());
  isCurrentPasswordVisible = false;
  isNewPasswordVisible = false;
  isConfirmPasswordVisible = false;

  constructor() {
    super();
    void this.loadUserDetails();
  }

  /** Reads the stored user record into the profile values. Makes no call and reports no failure. */
  async loadUserDetails(): Promise<void> {
    const stored = await PreferenceManager.getPrefString(PrefKeys.userDetails, '');
    if (stored === '') return;
    try {
      const user: unknown = JSON.parse(stored);
      if (!isObject(user)) throw new TypeError('the stored user record is not an object');
      this.fullName = strictTextOr(user, USER_NAME_KEYS, '');
      this.loginCode = strictTextOr(user, ['loginCode', 'code', 'id'], '');
      this.designation = userDesignation(user, { fromList: false });
      this.email = strictTextOr(user, ['email'], '');
      this.mobile = strictTextOr(user, ['mobile', 'mobileNumber', 'phone'], '');
      this.department = strictTextOr(user, ['department'], '');
      this.nricFin = strictTextOr(user, ['nricFinNumber', 'nricFin', 'fin', 'nric'], '');
      this.address = strictTextOr(user, ['address'], '');
      this.twoFactorEnabled = optionalBool(user, 'twoFactorEnabled') ?? false;
      this.profilePhoto = strictTextOr(user, USER_PHOTO_KEYS, '');
      this.notifyListeners();
    } catch (e) {
      console.debug(`Error parsing user details: ${errorToText(e)}`);
    }
  }

  /** Refreshes `twoFactorEnabled` and, while it is off, fetches a new setup. Never throws. */
  async fetch2FAStatus(): Promise<void> {
    this.isTwoFactorLoading = true;
    this.notifyListeners();
    try {
      const body = await this.accountServices.get2FAStatus();
      if (body && body.data !== undefined && body.data !== null) {
        const data = body.data;
        if (!isObject(data)) throw new TypeError('"data" is not an object');
        this.twoFactorEnabled = optionalBool(data, 'twoFactorEnabled') ?? false;
      }
      if (this.twoFactorEnabled !== true) await this.initiate2FASetup();
    } catch (e) {
      console.debug(`Error in fetch2FAStatus: ${errorToText(e)}`);
    } finally {
      this.isTwoFactorLoading = false;
      this.notifyListeners();
    }
  }

  /** Fetches a pending setup: QR code, manual key and the opaque setup text. Never throws. */
  async initiate2FASetup(): Promise<void> {
    try {
      const body = await this.accountServices.setup2FA();
      if (body && body.data !== undefined && body.data !== null) {
        const data = body.data;
        if (!isObject(data)) throw new TypeError('"data" is not an object');
        const qr = optionalText(data, ['qrCodeUrl', 'qrCode', 'qr']);
        const secret = optionalText(data, ['secret', 'secretKey']);
        const encrypted = optionalText(data, ['encryptedData']);
        this.qrCodeUrl = qr;
        this.twoFactorSecret = secret;
        this.encryptedData = encrypted;
      }
    } catch (e) {
      console.debug(`Error in initiate2FASetup: ${errorToText(e)}`);
    }
    this.notifyListeners();
  }

  /** Enables two-factor sign-in with a code from the authenticator app. Never throws. */
  async verifyAndEnable2FA(code: string): Promise<TwoFactorOutcome> {
    const trimmed = code.trim();
    if (trimmed.length !== 6) return { success: false, message: 'Please enter a 6-digit code' };
    return this._twoFactorCall(async () => {
      const reply = await this.accountServices.verify2FA(trimmed, this.encryptedData);
      if (reply.status !== 200) return { success: false, message: reply.message || 'Verification failed' };
      this.twoFactorEnabled = true;
      this.qrCodeUrl = null;
      this.twoFactorSecret = null;
      this.encryptedData = null;
      this.notifyListeners();
      return { success: true, message: reply.message || '2FA Enabled Successfully' };
    });
  }

  /** Turns two-factor sign-in off and fetches a new setup. Never throws. */
  disable2FA(): Promise<TwoFactorOutcome> {
    return this._twoFactorCall(async () => {
      const reply = await this.accountServices.disable2FA();
      if (reply.status !== 200) return { success: false, message: reply.message || 'Failed to disable 2FA' };
      this.twoFactorEnabled = false;
      this.notifyListeners();
      await this.initiate2FASetup();
      return { success: true, message: reply.message || '2FA Disabled Successfully' };
    });
  }

  /** Runs one two-factor call with the busy flag up; a failure becomes an unsuccessful outcome with its text. */
  private async _twoFactorCall(run: () => Promise<TwoFactorOutcome>): Promise<TwoFactorOutcome> {
    this.isTwoFactorLoading = true;
    this.notifyListeners();
    try {
      return await run();
    } catch (e) {
      return { success: false, message: errorToText(e) };
    } finally {
      this.isTwoFactorLoading = false;
      this.notifyListeners();
    }
  }

  /** Changes the password from the three fields; reports through snack bars and leaves the screen on success. */
  async changePassword(context: ViewContext): Promise<void> {
    const current = this.currentPasswordController.text.trim();
    const next = this.newPasswordController.text.trim();
    const confirm = this.confirmPasswordController.text.trim();
    if (current === '' || next === '' || confirm === '') {
      AppSnackBar.showFailure(context, 'Please fill in all fields');
      return;
    }
    if (next !== confirm) {
      AppSnackBar.showFailure(context, 'New password and confirm password do not match');
      return;
    }
    this.isLoading = true;
    this.notifyListeners();
    try {
      const reply = await this.accountServices.changePassword(current, next, confirm);
      if (reply.status === 200) {
        AppSnackBar.showSuccess(context, reply.message || 'Password updated successfully');
        this.currentPasswordController.clear();
        this.newPasswordController.clear();
        this.confirmPasswordController.clear();
        if (context.mounted) session.appNavigatorKey?.back();
      } else {
        AppSnackBar.showFailure(context, reply.message);
      }
    } catch (e) {
      AppSnackBar.showFailure(context, errorToText(e));
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  toggleCurrentPasswordVisibility(): void {
    this.isCurrentPasswordVisible = !this.isCurrentPasswordVisible;
    this.notifyListeners();
  }

  toggleNewPasswordVisibility(): void {
    this.isNewPasswordVisible = !this.isNewPasswordVisible;
    this.notifyListeners();
  }

  toggleConfirmPasswordVisibility(): void {
    this.isConfirmPasswordVisible = !this.isConfirmPasswordVisible;
    this.notifyListeners();
  }
}
