import { firstPresent, isObject, strictTextOr, textForm, type JsonObject } from '../../models/json';
import type { UserRecord } from './userSession';

/** Keys of the stored user record that may carry the user's name, tried in order. */
export const USER_NAME_KEYS = ['fullName', 'name', 'username', 'userName'] as const;

/** Keys of the stored user record that may carry the profile photo, tried in order. */
export const USER_PHOTO_KEYS = [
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
] as const;

/**
 * The designation line of a stored user record: the names text or the designation (object or value), then the
 * fallbacks when that is empty. With `fromList`, a `designations` list comes first, its names joined by ", ".
 * A designation object whose name is not a text throws a `JsonTypeError`.
 */
export function userDesignation(record: JsonObject, { fromList }: { fromList: boolean }): string {
  let text = '';
  const list = record.designations;
  if (fromList && Array.isArray(list)) {
    text = list
      .map((e) =>
        isObject(e) ? (textForm(firstPresent(e, ['designationName', 'name'])) ?? '') : (textForm(e) ?? ''),
      )
      .filter((t) => t !== '')
      .join(', ');
  } else {
    const names = firstPresent(record, ['designationNames']);
    const designation = firstPresent(record, ['designation']);
    if (names !== undefined) {
      text = textForm(names) ?? '';
    } else if (designation !== undefined) {
      text = isObject(designation)
        ? strictTextOr(designation, ['name', 'designationName'], '')
        : (textForm(designation) ?? '');
    }
  }
  if (text !== '') return text;
  const v = firstPresent(record, ['designationName', 'designationText', 'role']);
  if (isObject(v))
    return textForm(firstPresent(v, ['name', 'title', 'designationName', 'roleName', 'roleId'])) ?? '';
  return textForm(v) ?? '';
}

/** The signed-in user's display values, as the home dashboard, the assistant's drawer and the applicant show them. */
export type UserProfile = {
  userId: string;
  userName: string;
  userEmail: string;
  loginCode: string;
  designation: string;
  profilePhoto: string;
};

export const NO_PROFILE: UserProfile = {
  userId: '',
  userName: '',
  userEmail: '',
  loginCode: '',
  designation: '',
  profilePhoto: '',
};

/**
 * The display values of the user record, read in order, each from its own keys and falling back to
 * `previous`: a value of the wrong kind ends the reading there, keeping those read before it; a record that
 * cannot be read answers `previous`.
 */
export function userProfile(record: UserRecord, previous: UserProfile = NO_PROFILE): UserProfile {
  const { userId, userName, userEmail, loginCode, designation, profilePhoto } = previous;
  const next: UserProfile = { userId, userName, userEmail, loginCode, designation, profilePhoto };
  const user = record.object();
  if (!user) return next;
  try {
    next.userId = textForm(firstPresent(user, ['id', 'userId'])) ?? '';
    next.userName = strictTextOr(user, USER_NAME_KEYS, next.userName);
    next.userEmail = strictTextOr(user, ['email'], next.userEmail);
    next.loginCode = strictTextOr(user, ['loginCode', 'userCode', 'code'], next.loginCode);
    const line = designationText(user);
    if (line !== '') next.designation = line;
    next.profilePhoto = strictTextOr(user, USER_PHOTO_KEYS, '');
  } catch {
    // the values read so far stay
  }
  return next;
}

/** The designation line of a user record: the list, the names text, the object or the fallbacks. */
export function designationText(record: JsonObject): string {
  return userDesignation(record, { fromList: true });
}
