import type { UserRecord } from '../../../base/session/userSession';
import { firstPresent, isObject, textForm, valueOf } from '../../../models/json';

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

/** Whether the user may change the meeting: never when closed; the super administrator or the exact conductor. */
export function meetingEditRight(
  status: string,
  conductorId: string | undefined,
  userId: string,
  isSuperAdmin: boolean,
): boolean {
  if (status.toUpperCase() === 'CLOSED') return false;
  if (isSuperAdmin) return true;
  const c = conductorId ?? '';
  return c !== '' && userId !== '' && c === userId;
}

/** Whether a stored checklist counts as submitted. */
export function isFormSubmitted(form: Record<string, unknown> | null | undefined): boolean {
  if (!form || Object.keys(form).length === 0) return false;
  return ['safetyChecks', 'healthProvisions', 'tTaskRows'].some(
    (k) => form[k] !== undefined && form[k] !== null,
  );
}

/** The Location and Landmark rows of a zone: the parts after the last and before the first "/". */
export function zoneParts(zone: string): { location: string; landmark: string } {
  if (!zone.includes('/')) return { location: zone.trim(), landmark: zone.trim() };
  return {
    location: zone.slice(zone.lastIndexOf('/') + 1).trim(),
    landmark: zone.slice(0, zone.indexOf('/')).trim(),
  };
}
