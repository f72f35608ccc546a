import { ChangeNotifier } from '../../base/state/ChangeNotifier';
import { PreferenceManager, PrefKeys } from '../../base/utils/PreferenceManager';
import { UserPermissions } from '../../base/utils/UserPermissions';
import { USER_NAME_KEYS, USER_PHOTO_KEYS, userDesignation } from '../../base/utils/userRecord';
import {
  firstPresent,
  isObject,
  JsonTypeError,
  strictTextOr,
  textForm,
  type JsonObject,
} from '../../models/json';

/** The designation line of a stored user record: the list, the names text, the object or the fallbacks. */
export function designationText(record: JsonObject): string {
  return userDesignation(record, { fromList: true });
}

export class HomePageProvider extends ChangeNotifier {
  static readonly holderName = 'HomePageProvider';

  userName = '';
  userEmail = '';
  loginCode = '';
  designation = '';
  profilePhoto = '';
  /** The user's id as text; today's meeting is fetched only when it is set. */
  userId = '';

  /**
   * Re-reads the signed-in user: rebuilds the permission table, the service tiles and the display values
   * from the stored record, notifies, then starts the reload of today's meeting. Never fails.
   */
  async loadUserDetails(): Promise<void> {
    try {
      await UserPermissions.init();
      this._initializeDashboardItems();
      const stored = await PreferenceManager.getPrefString(PrefKeys.userDetails, '');
      if (stored) this._readUser(stored);
    } catch {
      // an unreadable record keeps the values read so far
    }
    this.notifyListeners();
    void Promise.resolve()
      .then(() => this.fetchTodayTbmForUser())
      .catch(() => undefined);
  }

  /** Sets the display values in order; a value of the wrong kind stops there, keeping those already set. */
  private _readUser(stored: string): void {
    let record: unknown;
    try {
      record = JSON.parse(stored);
    } catch {
      return;
    }
    if (!isObject(record)) return;
    try {
      this.userId = textForm(firstPresent(record, ['id', 'userId'])) ?? '';
      this.userName = strictTextOr(record, USER_NAME_KEYS, this.userName);
      this.userEmail = strictTextOr(record, ['email'], this.userEmail);
      this.loginCode = strictTextOr(record, ['loginCode', 'userCode', 'code'], this.loginCode);
      const designation = designationText(record);
      if (designation !== '') this.designation = designation;
      this.profilePhoto = strictTextOr(record, USER_PHOTO_KEYS, '');
    } catch (e) {
      if (!(e instanceof JsonTypeError)) throw e;
    }
  }

  /** Rebuilds the home screen's service tiles from the permission table (the home dashboard fills this in). */
  protected _initializeDashboardItems(): void {}

  /** Reloads today's toolbox-meeting invitation for `userId` (the home dashboard fills this in). */
  protected async fetchTodayTbmForUser(): Promise<void> {}
}
