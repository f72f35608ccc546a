import { isObject, textForm, valueOf, type JsonObject } from '../../models/json';
import type { ProjectItemModel } from '../../models/project';
import type { SubCompanyItem } from '../../models/subCompany';
import type { UserModel } from '../../models/user';

/** The trimmed text of the first present key; undefined when none is present. */
const firstPresentText = (read: (k: string) => unknown, keys: readonly string[]): string | undefined => {
  for (const k of keys) {
    const v = read(k);
    if (v !== undefined && v !== null) return (textForm(v) ?? '').trim();
  }
  return undefined;
};
const first = (read: (k: string) => unknown, keys: readonly string[]): string =>
  firstPresentText(read, keys) ?? '';

/** "code-name", else the name, else the code. */
export function projectLabel(p: ProjectItemModel): string {
  const read = (k: string) => p.get(k);
  const code = first(read, ['contractName', 'code']);
  const name = first(read, ['projectName', 'name']);
  if (code && name) return `${code}-${name}`;
  return name || code;
}

/**
 * A user's label: the name, " (login code)" when there is one, and " - " with the company: from the record,
 * else found by its id in the given company lists, else "Main Contractor".
 */
export function userLabel(user: UserModel, companyLists: readonly (readonly SubCompanyItem[])[]): string {
  const raw: JsonObject = user.raw ?? {};
  const read = (k: string) => valueOf(raw, k);
  const sub = read('subCompany');
  const subObj = isObject(sub) ? sub : {};
  const loginCode = (textForm(read('loginCode')) ?? '').trim();
  let company =
    firstPresentText(
      (k) => (k.startsWith('sub.') ? valueOf(subObj, k.slice(4)) : read(k)),
      ['sub.subCompanyName', 'sub.name', 'subCompanyName'],
    ) ?? user.supplyCompanyName.trim();
  if (!company) {
    const id = first((k) => (k === 'sub.id' ? valueOf(subObj, 'id') : read(k)), ['subCompanyId', 'sub.id']);
    if (id) {
      for (const list of companyLists) {
        const found = list.find((c) => c.id === id);
        if (found) {
          company = (found.subCompanyName ?? '').trim();
          break;
        }
      }
    }
  }
  if (!company) company = 'Main Contractor';
  return `${user.name.trim()}${loginCode ? ` (${loginCode})` : ''} - ${company}`;
}
