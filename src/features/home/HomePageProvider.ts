import { ChangeNotifier } from '../../base/state/ChangeNotifier';
import { PreferenceManager, PrefKeys } from '../../base/utils/PreferenceManager';
import { UserPermissions } from '../../base/utils/UserPermissions';
import { firstPresent, isObject, textForm, type JsonObject } from '../../models/json';

class UnreadableRecord extends Error {}

const mustBeText = (value: unknown, what: string): string => {
  if (typeof value !== 'string') throw new UnreadableRecord(`"${what}" is not a text`);
  return value;
};

/** The designation line of a stored user record: the list, the names text, the object or the fallbacks. */
export function designationText(record: JsonObject): string {
  let text: string;
  const list = record.designations;
  if (Array.isArray(list)) {
    text = list
      .map((e) =>
        isObject(e) ? (textForm(firstPresent(e, ['designationName', 'name'])) ?? '') : (textForm(e) ?? ''),
      )
      .filter((t) => t !== '')
      .join(', ');
  } else if (firstPresent(record, ['designationNames']) !== undefined) {
    text = textForm(record.designationNames) ?? '';
  } else {
    const d = firstPresent(record, ['designation']);
    if (d === undefined) text = '';
    else if (isObject(d)) {
      const name = firstPresent(d, ['name', 'designationName']);
      text = name === undefined ? '' : mustBeText(name, 'designation.name');
    } else text = textForm(d) ?? '';
  }
  if (text === '') {
    const v = firstPresent(record, ['designationName', 'designationText', 'role']);
    if (v === undefined) text = '';
    else if (isObject(v))
      text = textForm(firstPresent(v, ['name', 'title', 'designationName', 'roleName', 'roleId'])) ?? '';
    else text = textForm(v) ?? '';
  }
  return text;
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
      const name = firstPresent(record, ['fullName', 'name', 'username', 'userName']);
      if (name !== undefined) this.userName = mustBeText(name, 'fullName');
      const email = firstPresent(record, ['email']);
      if (email !== undefined) this.userEmail = mustBeText(email, 'email');
      const code = firstPresent(record, ['loginCode', 'userCode', 'code']);
      if (code !== undefined) this.loginCode = mustBeText(code, 'loginCode');
      const designation = designationText(record);
      if (designation !== '') this.designation = designation;
      const photo = firstPresent(record, [
        'profilePhoto',
        'profileImage',
        'image',
        'photo',
        'avatar',
        'avatarUrl',
        'profile_photo',
        'profile_image',
        'profile_pic',
        'profile',
      ]);
      this.profilePhoto = photo === undefined ? '' : mustBeText(photo, 'profilePhoto');
    } catch (e) {
      if (!(e instanceof UnreadableRecord)) throw e;
    }
  }

  /** Rebuilds the home screen's service tiles from the permission table (the home dashboard fills this in). */
  protected _initializeDashboardItems(): void {}

  /** Reloads today's toolbox-meeting invitation for `userId` (the home dashboard fills this in). */
  protected async fetchTodayTbmForUser(): Promise<void> {}
}
