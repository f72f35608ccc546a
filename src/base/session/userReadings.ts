// Every area's reading of the signed-in user, side by side. Each is a pure function of the stored record
// (`UserRecord`, decoded once per write by `userSession.ts`) and reads it with its own keys and rules, as
// its area has always read it; `userReadings.test.ts` feeds the same records to all of them.
import {
  firstPresent,
  isAbsent,
  isObject,
  strictTextOr,
  textForm,
  valueOf,
  type JsonObject,
} from '../../models/json';
import { USER_NAME_KEYS, USER_PHOTO_KEYS, userDesignation } from './userRecord';
import type { UserRecord } from './userSession';

// Meetings: the list holders, the creation form and the list screen.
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

// Meeting details.
/** The signed-in user as the details screens read the stored record. */
export type DetailsUser = { id: string; name: string; code: string; isAdminUser: boolean };

export const NO_USER: DetailsUser = { id: '', name: '', code: '', isAdminUser: false };

const text = (v: unknown) => textForm(v) ?? '';

function roleText(record: Record<string, unknown>): string {
  const role = valueOf(record, 'role');
  let found = '';
  if (isObject(role)) found = text(firstPresent(role, ['roleName', 'roleId', 'name']));
  else if (role !== undefined) found = text(role);
  return found !== '' ? found : text(firstPresent(record, ['roleName', 'role_name']));
}

/**
 * The user of the stored record: id, name, login code and the admin-like mark (super administrator in the
 * record, or a role naming admin, safety or super, or exactly management). Throws on a record that is not
 * a JSON object; an empty record is nobody.
 */
export function readDetailsUser(user: UserRecord): DetailsUser {
  if (user.isEmpty) return NO_USER;
  const record: unknown = user.decoded();
  if (!isObject(record)) throw new Error('the stored user record is not an object');
  const flag = valueOf(record, 'isSuperAdmin');
  const superAdmin = flag === true || ['true', '1'].includes(text(flag));
  const role = roleText(record).toLowerCase().trim();
  const adminRole = ['admin', 'safety', 'super'].some((w) => role.includes(w)) || role === 'management';
  return {
    id: text(firstPresent(record, ['id', 'userId'])),
    name: text(firstPresent(record, ['name', 'workerName'])),
    code: text(firstPresent(record, ['workerCode', 'code'])),
    isAdminUser: superAdmin || adminRole,
  };
}

// The meeting invitation's decline.
/** The decline's reading of the user record: its id and worker code. */
export function declineUser(record: UserRecord): { id: string; code: string } {
  if (record.isEmpty) return { id: '', code: '' };
  const user: unknown = record.decoded();
  if (!isObject(user)) throw new Error('the stored user record is not an object');
  return {
    id: textForm(firstPresent(user, ['id', 'userId'])) ?? '',
    code: textForm(firstPresent(user, ['workerCode', 'code'])) ?? '',
  };
}

// Letters of appointment.
const present = (o: JsonObject, key: string) => !isAbsent(valueOf(o, key));
const textOf = (v: unknown): string => textForm(v) ?? '';

/** The role text of a stored user record, before lower-casing. */
export function roleTextOf(record: JsonObject): string {
  let text = '';
  if (present(record, 'designationNames')) {
    text = textOf(valueOf(record, 'designationNames'));
  } else if (present(record, 'designation')) {
    const d = valueOf(record, 'designation');
    if (isObject(d)) {
      text = present(d, 'name')
        ? textOf(valueOf(d, 'name'))
        : present(d, 'designationName')
          ? textOf(valueOf(d, 'designationName'))
          : '';
    } else text = textOf(d);
  }
  if (text === '') {
    const key = ['designationName', 'designationText', 'role'].find((k) => present(record, k));
    if (key) {
      const v = valueOf(record, key);
      if (isObject(v)) {
        const inner = ['name', 'title', 'designationName', 'roleName', 'roleId'].find((k) => present(v, k));
        text = inner ? textOf(valueOf(v, inner)) : '';
      } else text = textOf(v);
    }
  }
  return text;
}

/**
 * The list's reading of the user record: id, super-administrator flag and lower-cased role; null when the
 * record is empty. Throws on a record that is not a JSON object or a flag that is not a boolean.
 */
export function loaUser(
  user: UserRecord,
): { currentUserId: string; isSuperAdmin: boolean; userRole: string } | null {
  if (user.isEmpty) return null;
  const record: unknown = user.decoded();
  if (!isObject(record)) throw new Error('The stored user record is not an object');
  const admin = valueOf(record, 'isSuperAdmin');
  if (!isAbsent(admin) && typeof admin !== 'boolean') throw new Error('isSuperAdmin is not a boolean');
  return {
    currentUserId: textForm(valueOf(record, 'id')) ?? '',
    isSuperAdmin: admin === true,
    userRole: roleTextOf(record).toLowerCase(),
  };
}

// The assistant.
/** The owner of the conversations: the user record's id as text, "" when there is none. */
export function conversationOwner(record: UserRecord): string {
  try {
    const user: unknown = record.decoded();
    return isObject(user) ? (textForm(valueOf(user, 'id')) ?? '') : '';
  } catch {
    return '';
  }
}

// The permit review.
/** The reviewer: the user id and the designation ids. */
export type Viewer = { userId: string; designationIds: readonly string[] };

const trimmed = (v: unknown): string => text(v).trim();

/** The signed-in user's id and designation ids from the user record; unreadable parts keep `previous`. */
export function readViewer(stored: UserRecord, previous: Viewer): Viewer {
  if (stored.isEmpty) return previous;
  let userId = previous.userId;
  let designationIds = [...previous.designationIds];
  try {
    const user: unknown = stored.decoded();
    if (!isObject(user)) throw new Error('user record is not an object');
    userId = text(valueOf(user, 'id')) ?? '';
    designationIds = [];
    const des = valueOf(user, 'designations') ?? valueOf(user, 'designation');
    const add = (entry: unknown) => {
      if (isObject(entry) && valueOf(entry, 'id') !== undefined)
        designationIds.push(trimmed(valueOf(entry, 'id')).toLowerCase());
    };
    if (Array.isArray(des)) des.forEach(add);
    else add(des);
  } catch {
    // An unreadable record leaves what was read so far.
  }
  return { userId, designationIds };
}

// The permit lists.
/** Whether a stored `loaStatus` marks the letter of appointment as complete. */
export function loaCompleted(value: unknown): boolean {
  if (value === true || value === 1) return true;
  if (typeof value === 'string') return value.toLowerCase() === 'true' || value === '1';
  return false;
}

/** The display name of the user: first and last name, else `name`, trimmed; null when the record is unreadable. */
export function readPermitUser(user: UserRecord): { name: string; loaCompleted: boolean } | null {
  let record: unknown;
  try {
    record = user.decoded();
  } catch {
    return null;
  }
  if (!isObject(record)) return null;
  const id = record.id;
  if (id !== undefined && id !== null && typeof id !== 'string') return null;
  const part = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  let name = `${part(record.firstName)} ${part(record.lastName)}`.trim();
  if (name === '' && record.name !== undefined && record.name !== null) name = String(record.name).trim();
  return { name, loaCompleted: loaCompleted(record.loaStatus) };
}

// Permit template eligibility.
/** The signed-in user as template eligibility sees them: the id text and lower-cased designations. */
export function eligibilityUser(user: UserRecord): { id: string; designations: string[] } {
  const none = { id: '', designations: [] };
  if (user.isEmpty) return none;
  let record: unknown;
  try {
    record = user.decoded();
  } catch {
    return none;
  }
  if (!isObject(record)) return none;
  const rawId = record.id;
  if (rawId !== undefined && rawId !== null && typeof rawId !== 'string') return none;
  const id = typeof rawId === 'string' ? rawId : '';
  const key = ['designations', 'designation', 'role'].find(
    (k) => record[k] !== undefined && record[k] !== null,
  );
  const value = key === undefined ? undefined : record[key];
  const text = (v: unknown) => textForm(v) ?? '';
  const designations: string[] = [];
  if (Array.isArray(value)) {
    for (const entry of value) {
      if (isObject(entry)) {
        const name = text(entry.designationName ?? entry.name);
        if (name !== '') designations.push(name);
      } else {
        designations.push(text(entry));
      }
    }
  } else if (isObject(value)) {
    const name = text(value.name ?? value.designationName ?? value.roleName ?? value.roleId);
    if (name !== '') designations.push(name);
  } else if (value !== undefined) {
    const name = text(value);
    if (name !== '') designations.push(name);
  }
  return { id, designations: designations.map((d) => d.toLowerCase()) };
}

// The account: the profile values of the stored record.
/** A boolean under `key`, or undefined when absent; a value of another type throws. */
export function optionalBool(json: JsonObject, key: string): boolean | undefined {
  const v = firstPresent(json, [key]);
  if (v === undefined) return undefined;
  if (typeof v !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
  return v;
}

/** The account's profile values. */
export type AccountUser = {
  fullName: string;
  loginCode: string;
  hasLoginCode: boolean;
  designation: string;
  email: string;
  mobile: string;
  department: string;
  nricFin: string;
  address: string;
  twoFactorEnabled: boolean;
  profilePhoto: string;
};

const ACCOUNT_READINGS: { [K in keyof AccountUser]: (user: JsonObject) => AccountUser[K] } = {
  fullName: (u) => strictTextOr(u, USER_NAME_KEYS, ''),
  loginCode: (u) => strictTextOr(u, ['loginCode', 'code', 'id'], ''),
  hasLoginCode: (u) => firstPresent(u, ['loginCode', 'code']) !== undefined,
  designation: (u) => userDesignation(u, { fromList: false }),
  email: (u) => strictTextOr(u, ['email'], ''),
  mobile: (u) => strictTextOr(u, ['mobile', 'mobileNumber', 'phone'], ''),
  department: (u) => strictTextOr(u, ['department'], ''),
  nricFin: (u) => strictTextOr(u, ['nricFinNumber', 'nricFin', 'fin', 'nric'], ''),
  address: (u) => strictTextOr(u, ['address'], ''),
  twoFactorEnabled: (u) => optionalBool(u, 'twoFactorEnabled') ?? false,
  profilePhoto: (u) => strictTextOr(u, USER_PHOTO_KEYS, ''),
};

/**
 * The account's profile values of a stored record, read in order: a value of the wrong kind ends the
 * reading there with its `failure`, keeping those read before it; null for an empty record.
 */
export function readAccountUser(
  stored: UserRecord,
): { values: Partial<AccountUser>; failure: unknown } | null {
  if (stored.isEmpty) return null;
  const values: Partial<AccountUser> = {};
  try {
    const user: unknown = stored.decoded();
    if (!isObject(user)) throw new TypeError('the stored user record is not an object');
    const out = values as Record<string, unknown>;
    for (const [field, read] of Object.entries(ACCOUNT_READINGS)) out[field] = read(user);
  } catch (failure) {
    return { values, failure };
  }
  return { values, failure: null };
}
