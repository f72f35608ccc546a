import { PreferenceManager, PrefKeys } from '../../base/utils/PreferenceManager';
import { firstPresent, isObject, textForm, valueOf } from '../../models/json';

export type MeetingUser = { userId: string; isSuperAdmin: boolean };

const NOBODY: MeetingUser = { userId: '', isSuperAdmin: false };

/** The list holders' reading of the stored user record: its id and whether it is a super administrator. */
export function meetingUserFrom(raw: string): MeetingUser {
  if (raw === '') return NOBODY;
  let record: unknown;
  try {
    record = JSON.parse(raw);
  } catch {
    return NOBODY;
  }
  if (!isObject(record)) return NOBODY;
  const userId = textForm(firstPresent(record, ['id', 'userId'])) ?? '';
  const flag = valueOf(record, 'isSuperAdmin');
  if (flag !== undefined && typeof flag !== 'boolean') return { userId, isSuperAdmin: false };
  let role = '';
  const r = valueOf(record, 'role');
  if (isObject(r)) role = textForm(firstPresent(r, ['roleName', 'roleId', 'name'])) ?? '';
  else if (r !== undefined) role = textForm(r) ?? '';
  if (role === '') role = textForm(firstPresent(record, ['roleName', 'role_name'])) ?? '';
  return { userId, isSuperAdmin: flag === true || role.toLowerCase().trim() === 'superadmin' };
}

export async function readMeetingUser(): Promise<MeetingUser> {
  return meetingUserFrom(await PreferenceManager.getPrefString(PrefKeys.userDetails, ''));
}

/** The conductor of a new meeting: the stored record's id and name (trimmed); null without an id. */
export function conductorFrom(raw: string): { id: string; name: string } | null {
  if (raw === '') return null;
  const record: unknown = JSON.parse(raw);
  if (!isObject(record)) throw new Error('the stored user record is not an object');
  const id = (textForm(firstPresent(record, ['id', 'userId'])) ?? '').trim();
  const name = (textForm(firstPresent(record, ['fullName', 'name', 'userName'])) ?? '').trim();
  return id ? { id, name } : null;
}
