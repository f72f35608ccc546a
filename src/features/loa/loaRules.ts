import { saysRefused } from '../../models/envelope';
import { isAbsent, isObject, textForm, valueOf, type JsonObject } from '../../models/json';
import { SubCompanyItem } from '../../models/subCompany';
import { replyMessageText } from '../../failureText';

// Who the signed-in user is in the letter workflow, which rows a tab keeps, and how a project names its
// contractor kinds and sub-contractors; how a reply refuses.

export const MAIN_CONTRACTOR = 'MAIN_CONTRACTOR';
export const SUB_CONTRACTOR = 'SUB_CONTRACTOR';

export const contractorKinds = (): SubCompanyItem[] => [
  new SubCompanyItem({ id: MAIN_CONTRACTOR, subCompanyName: 'Main Contractor' }),
  new SubCompanyItem({ id: SUB_CONTRACTOR, subCompanyName: 'Sub Contractor' }),
];

export const present = (o: JsonObject, key: string) => !isAbsent(valueOf(o, key));
export const textOf = (v: unknown): string => textForm(v) ?? '';

/** The status tabs of a user's place in the workflow. */
export function loaTabs(roles: {
  admin: boolean;
  safetyOfficer: boolean;
  projectManager: boolean;
}): string[] {
  const tabs = ['Pending'];
  if (!roles.safetyOfficer && !roles.projectManager) tabs.push('Confirmed');
  if (roles.admin) tabs.push('Approved');
  if (roles.safetyOfficer) tabs.push('SO Action');
  if (roles.projectManager) tabs.push('PM Action');
  tabs.push('All');
  return tabs;
}

/** Whether a row stays under a tab (statuses compared lower-cased). */
export function rowMatchesTab(status: string | undefined, tab: string): boolean {
  const s = (status ?? '').toLowerCase();
  if (tab === 'All') return true;
  if (tab === 'SO Action') return s === 'confirmed';
  if (tab === 'PM Action') return s === 'confirmed' || s === 'approved';
  return s === tab.toLowerCase();
}

/** The safety-officer designation rule. */
export function isSafetyOfficerDesignation(designation: string): boolean {
  const t = designation.trim().toLowerCase();
  if (t === 'wsho' || t === 'wshc') return true;
  return t.includes('safety officer') && !t.includes('manager') && !t.includes('assessor');
}

/** The project-manager designation rule. */
export function isProjectManagerDesignation(designation: string): boolean {
  const t = designation.trim().toLowerCase();
  return t.includes('project manager') && !t.includes('wsh') && !t.includes('safety');
}

/** Contractor-kind ids named by a contract type list ("main", "sub", with or without braces and quotes). */
export function contractKindIds(contractType: unknown): string[] {
  if (!Array.isArray(contractType)) return [];
  const ids: string[] = [];
  for (const entry of contractType) {
    const word = (entry === null ? '' : textOf(entry)).replace(/[{}"\s]/g, '').toLowerCase();
    if (word === 'main') ids.push(MAIN_CONTRACTOR);
    else if (word === 'sub') ids.push(SUB_CONTRACTOR);
  }
  return ids;
}

/** Ids of a sub-contractor list: an object's "id" or "_id", else the entry's text. */
export function subContractorIdsOf(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list.map((e) => {
    if (isObject(e))
      return present(e, 'id') ? textOf(valueOf(e, 'id')) : present(e, '_id') ? textOf(valueOf(e, '_id')) : '';
    return textOf(e);
  });
}

/** A reply that says it failed, in any of the envelope's ways. */
export const refused = saysRefused;
export const replyMessage = (reply: unknown): string =>
  isObject(reply) ? replyMessageText(valueOf(reply, 'message')) : '';
