import type { UserRecord } from '../../base/session/userSession';
import { isObject, textForm } from '../../models/json';
import type { PermitTemplate } from '../../models/permitTemplate';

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

/** Whether the user may apply for the template: open to all, by designation, or by user id. */
export function isTemplateEligible(t: PermitTemplate, user: { id: string; designations: string[] }): boolean {
  if (t.applicants.length === 0) return true;
  return t.applicants.some((a) => {
    if (!isObject(a)) return false;
    const d = a.designation;
    const designation = isObject(d) ? (textForm(d.designation ?? d.name) ?? '') : (textForm(d) ?? '');
    if (designation !== '' && user.designations.includes(designation.toLowerCase())) return true;
    return user.id !== '' && Array.isArray(a.userIds) && a.userIds.includes(user.id);
  });
}
