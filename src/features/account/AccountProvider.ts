// The account screens' shared state: they read and change one profile, so it stays one holder
// (about 400 lines); GPS, language and signature checks are parts and modules of their own.
import {
  brushOutline,
  gitNetworkOutline,
  happyOutline,
  keyOutline,
  languageOutline,
  personCircle,
  planetOutline,
} from 'ionicons/icons';
import { AccountServices } from '../../api/AuthService';
import { SafetyServices } from '../../api/SafetyServices';
import { profileFormData, type ProfileFields } from '../../api/safety/HomeCalls';
import { refusalMessage, ServiceError } from '../../api/safety/SafetyServicesBase';
import { APIManager } from '../../base/http/APIManager';
import { ChangeNotifier } from '../../base/state/ChangeNotifier';
import { TextController } from '../../base/state/TextController';
import { AppSnackBar } from '../../base/utils/AppSnackBar';
import { mergeIntoUser, readUser } from '../../base/session/userSession';
import { USER_NAME_KEYS, USER_PHOTO_KEYS, userDesignation } from '../../base/session/userRecord';
import type { ViewContext } from '../../base/utils/ViewContext';
import { firstPresent, isObject, strictTextOr, type JsonObject } from '../../models/json';
import type { PickedImage } from '../../platform/camera';
import { GpsTest } from './GpsTest';
import { optionalText, profileUpdateAccepted } from './profileRecord';
import { optionalBool, readAccountUser } from '../../base/session/userReadings';
import { LanguageChoice } from './LanguageChoice';
import { openLanguageSheet } from './LanguageBottomSheet';
import { showSignatureDialog } from './signatureTrial';
import { STANDARD_FAILURE_TEXT, errorLogText, errorToText } from '../../failureText';

/** Outcome of the two-factor enable and disable. */
export type TwoFactorOutcome = { success: boolean; message: string };

/** The failure text of a two-factor read: no reply, or one that refuses; null for a good one. */
function twoFactorReadFailure(body: JsonObject | null): string | null {
  if (body === null) return STANDARD_FAILURE_TEXT;
  const refusal = refusalMessage(body);
  return refusal === undefined ? null : refusal || STANDARD_FAILURE_TEXT;
}

/** One entry of the account menu: a page its view opens (`route`), or an action of the holder (`onTap`). */
export type AccountItemModel = {
  title: string;
  icon: string;
  iconColor: string;
  backgroundColor: string;
  route?: string;
  onTap?: (context: ViewContext) => void;
};

export { profileUpdateAccepted } from './profileRecord';

export const PROJECT_CODE = 'KESTO_D262';

/**
 * State of the account screens: profile, menu, two-factor settings, password change and project.
 * The GPS test and the language choice are parts it owns (`gps`, `language`).
 */
export class AccountProvider extends ChangeNotifier {
  static readonly holderName = 'AccountProvider';

  accountItems: AccountItemModel[] = [];
  currentProject = PROJECT_CODE;
  readonly language = new LanguageChoice(() => this.notifyListeners());
  readonly gps = new GpsTest(() => this.notifyListeners());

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
  /** Whether `loginCode` came from a login code rather than the user's id. */
  hasLoginCode = false;

  twoFactorEnabled = false;
  isTwoFactorLoading = false;
  /** QR code of a pending setup: a "data:image/…" address or a web address. */
  qrCodeUrl: string | null = null;
  /** Manual-entry key of a pending setup. */
  twoFactorSecret: string | null = null;
  /** Opaque setup text, sent back with the enable call. */
  encryptedData: string | null = null;
  /** Why the last status or setup read failed; null after good ones. */
  twoFactorError: string | null = null;

  /** Busy flag of the profile refresh. */
  isLoading = false;
  /** Busy flag of the password change. */
  isChangingPassword = false;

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
    this._initializeAccountItems();
  }

  private _initializeAccountItems(): void {
    const item = (
      title: string,
      icon: string,
      then: Pick<AccountItemModel, 'route' | 'onTap'>,
    ): AccountItemModel => ({
      title,
      icon,
      iconColor: 'var(--home-account-icon)',
      backgroundColor: 'var(--home-account-tile)',
      ...then,
    });
    this.accountItems = [
      item('My Account', personCircle, { route: '/my-account' }),
      item('Set current project', gitNetworkOutline, { route: '/current-project' }),
      item('Signature', brushOutline, { onTap: (c) => void showSignatureDialog(c) }),
      item('FaceID', happyOutline, {
        onTap: (c) => AppSnackBar.show(c, 'FaceID settings configured successfully'),
      }),
      item('Change Password', keyOutline, { route: '/change-password' }),
      item('Language', languageOutline, { onTap: (c) => void this.showLanguageBottomSheet(c) }),
      item('GPS Test', planetOutline, { route: '/gps-test' }),
    ];
  }

  showLanguageBottomSheet(_context: ViewContext): Promise<void> {
    return openLanguageSheet(this);
  }

  selectProject(): void {
    this.currentProject = PROJECT_CODE;
    this.notifyListeners();
  }

  /** Tells the project chosen; the screen then closes its page. */
  saveCurrentProject(context: ViewContext): void {
    AppSnackBar.show(context, `Current project set to: ${this.currentProject}`);
  }

  /** Refreshes the profile from the server and merges it into the stored user record. Never throws. */
  async fetchProfile(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const reply = await new SafetyServices().getProfileAPI();
      // Dropped by a sign-out meanwhile: the reply belongs to the ended session, not to the stored record.
      if (this.disposed) return;
      const data = isObject(reply) ? reply.data : undefined;
      if (data !== undefined && data !== null) {
        if (!isObject(data)) throw new TypeError('"data" is not an object');
        this._readProfile(data);
        try {
          await mergeIntoUser(data);
        } catch {
          // the fields keep the server's values
        }
        this.notifyListeners();
      }
    } catch (e) {
      console.debug(`Error fetching profile: ${errorLogText(e)}`);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** The profile reply's values in order, each falling back to the value shown now; a wrong type throws. */
  private _readProfile(data: JsonObject): void {
    this.fullName = strictTextOr(data, USER_NAME_KEYS, this.fullName);
    if (firstPresent(data, ['loginCode', 'code', 'id']) !== undefined) {
      this.loginCode = strictTextOr(data, ['loginCode', 'code', 'id'], this.loginCode);
      this.hasLoginCode = firstPresent(data, ['loginCode', 'code']) !== undefined;
    }
    const designation = userDesignation(data, { fromList: false });
    const hasFallback = firstPresent(data, ['designationName', 'designationText', 'role']) !== undefined;
    if (designation !== '' || hasFallback) this.designation = designation;
    this.email = strictTextOr(data, ['email'], this.email);
    this.mobile = strictTextOr(data, ['mobile', 'mobileNumber', 'phone'], this.mobile);
    this.department = strictTextOr(data, ['department'], this.department);
    this.nricFin = strictTextOr(data, ['nricFinNumber', 'nricFin', 'fin', 'nric'], this.nricFin);
    this.address = strictTextOr(data, ['address'], this.address);
    this.twoFactorEnabled = optionalBool(data, 'twoFactorEnabled') ?? false;
    this.profilePhoto = strictTextOr(data, USER_PHOTO_KEYS, this.profilePhoto);
  }

  /** Saves the six profile texts (as JSON, or as a form with a new photo); reports through snack bars. */
  async updateProfile(
    context: ViewContext,
    fields: ProfileFields,
    photo: PickedImage | null,
  ): Promise<boolean> {
    try {
      const body = photo ? await profileFormData(fields, { path: photo.path }) : fields;
      const reply = await new SafetyServices().updateProfileAPI(body);
      // A refusal that gives its reason is reported as a failed call is; one without keeps the plain text.
      const refusal = refusalMessage(reply);
      if (refusal) throw new ServiceError(refusal);
      if (profileUpdateAccepted(reply)) {
        AppSnackBar.showSuccess(context, 'Profile updated successfully');
        await this.fetchProfile();
        return true;
      }
      AppSnackBar.showFailure(context, 'Failed to update profile');
      return false;
    } catch (e) {
      console.debug(`Error updating profile: ${errorLogText(e)}`);
      AppSnackBar.showFailure(context, `Error: ${errorToText(e)}`);
      return false;
    }
  }

  /** Reads the stored user record into the profile values. Makes no call and reports no failure. */
  async loadUserDetails(): Promise<void> {
    const read = readAccountUser(await readUser());
    if (!read) return;
    Object.assign(this, read.values);
    if (read.failure === null) this.notifyListeners();
    else console.debug(`Error parsing user details: ${errorLogText(read.failure)}`);
  }

  /** Drops a pending two-factor setup, so a QR code or key of an earlier visit is never shown. */
  forgetTwoFactorSetup(): void {
    this.qrCodeUrl = null;
    this.twoFactorSecret = null;
    this.encryptedData = null;
    this.twoFactorError = null;
    this.notifyListeners();
  }

  /**
   * Refreshes `twoFactorEnabled` and, while it is off, fetches a new setup. Never throws; a failed
   * read is kept in `twoFactorError`.
   */
  async fetch2FAStatus(): Promise<void> {
    this.isTwoFactorLoading = true;
    this.twoFactorError = null;
    this.notifyListeners();
    try {
      const body = await this.accountServices.get2FAStatus();
      this.twoFactorError = twoFactorReadFailure(body);
      if (body && body.data !== undefined && body.data !== null) {
        const data = body.data;
        if (!isObject(data)) throw new TypeError('"data" is not an object');
        this.twoFactorEnabled = optionalBool(data, 'twoFactorEnabled') ?? false;
      }
      if (this.twoFactorEnabled !== true) await this.initiate2FASetup();
    } catch (e) {
      console.debug(`Error in fetch2FAStatus: ${errorLogText(e)}`);
      this.twoFactorError ??= errorToText(e);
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
      // A setup without its QR code or key cannot be scanned or typed.
      this.twoFactorError ??=
        twoFactorReadFailure(body) ?? (this.qrCodeUrl || this.twoFactorSecret ? null : STANDARD_FAILURE_TEXT);
    } catch (e) {
      console.debug(`Error in initiate2FASetup: ${errorLogText(e)}`);
      this.twoFactorError ??= errorToText(e);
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

  /**
   * Changes the password from the three fields and reports through snack bars; true once the password is
   * changed (the screen then closes its own page).
   */
  async changePassword(context: ViewContext): Promise<boolean> {
    const current = this.currentPasswordController.text.trim();
    const next = this.newPasswordController.text.trim();
    const confirm = this.confirmPasswordController.text.trim();
    if (current === '' || next === '' || confirm === '') {
      AppSnackBar.showFailure(context, 'Please fill in all fields');
      return false;
    }
    if (next !== confirm) {
      AppSnackBar.showFailure(context, 'New password and confirm password do not match');
      return false;
    }
    this.isChangingPassword = true;
    this.notifyListeners();
    try {
      const reply = await this.accountServices.changePassword(current, next, confirm);
      if (reply.status === 200) {
        AppSnackBar.showSuccess(context, reply.message || 'Password updated successfully');
        this.currentPasswordController.clear();
        this.newPasswordController.clear();
        this.confirmPasswordController.clear();
        return true;
      }
      AppSnackBar.showFailure(context, reply.message);
    } catch (e) {
      AppSnackBar.showFailure(context, errorToText(e));
    } finally {
      this.isChangingPassword = false;
      this.notifyListeners();
    }
    return false;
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
