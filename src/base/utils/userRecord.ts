import { firstPresent, isObject, strictTextOr, textForm, type JsonObject } from '../../models/json';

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
