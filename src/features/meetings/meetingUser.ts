import type { UserRecord } from '../../base/session/userSession';
import { firstPresent, isObject, textForm, valueOf } from '../../models/json';

export type MeetingUser = { userId: string; isSuperAdmin: boolean };

const NOBODY: MeetingUser = { userId: '', isSuperAdmin: false };

/** The list holders' reading of the user record: its id and whether it is a super administrator. */
export function meetingUserFrom(user: UserRecord): MeetingUser {
  if (user.isEmpty) return NOBODY;
  let record: unknown;
  try {
    record = user.decoded();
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

/** The conductor of a new meeting: the record's id and name (trimmed); null without an id. */
export function conductorFrom(user: UserRecord): { id: string; name: string } | null {
  if (user.isEmpty) return null;
  const record: unknown = user.decoded();
  if (!isObject(record)) throw new Error('the stored user record is not an object');
  const id = (textForm(firstPresent(record, ['id', 'userId'])) ?? '').trim();
  const name = (textForm(firstPresent(record, ['fullName', 'name', 'userName'])) ?? '').trim();
  return id ? { id, name } : null;
}

/** The list screen's reading of the user record: its id (`id`, else `userId`) as text; throws on a record that is not a JSON object. */
export function listUserId(user: UserRecord): string {
  const record: unknown = user.decoded();
  if (!isObject(record)) throw new Error('the stored user record is not an object');
  return textForm(firstPresent(record, ['id', 'userId'])) ?? '';
}
