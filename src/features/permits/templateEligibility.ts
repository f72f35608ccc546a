import { isObject, textForm } from '../../models/json';
import type { PermitTemplate } from '../../models/permitTemplate';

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
