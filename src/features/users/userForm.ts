import { serverOriginAddress } from '../../addresses';
import type { MenuItemModel } from '../../models/menu';
import type { DesignationListItem } from '../../models/designation';
import type { JsonObject } from '../../models/json';
import { DATE_PATTERNS, formatDate as inPattern, queryDay } from '../../base/utils/AppDateUtils';

// Pure rules of the user form: dates, designation and permission rows, request bodies.

export const MASTERS_MENU_ID = 'e650a245-a296-4714-ae29-f50af16c6c3b';
export const SUB_COMPANY_MENUS_PARENT = 'fdaa0ed4-96e0-4836-8243-861fe0f4aab1';

export const GENDERS = ['Male', 'Female'] as const;
export const ORIGIN_COUNTRIES = ['India', 'Singapore', 'Malaysia', 'Bangladesh'] as const;
export const DEPARTMENT_PLACEHOLDER = 'Department (optional)';
export const DEPARTMENT_CHOICE = 'Safety & Health Dept';
export const DESIGNATION_FILTERS = ['Admin', 'WSHO', 'Worker'] as const;
export const WORKING_FROM = 'Working From';
export const CURRENT_TRADE_FROM = 'Current Trade Experience From';
export const DOB_DEFAULT_TEXT = 'DOB: 01 JAN 1900';

export type DesignationRow = { id: string; title: string; certificateName: string; selected: boolean };
export type Right = 'read' | 'create' | 'update' | 'delete';
export type PermissionRow = { id: string; feature: string; menuKey: string } & Record<Right, boolean>;

/** "05 MAR 1990". */
export const formatDate = (d: Date) => inPattern(d, DATE_PATTERNS.day).toUpperCase();

/** Local midnight of an ISO-8601 date (a time part is allowed and ignored); null when unreadable. */
export function parseIsoDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ][\d:.]+(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(0, 0, 0, 0);
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

export const dayOf = (y: number, m: number, d: number) => {
  const date = new Date(0);
  date.setFullYear(y, m, d);
  date.setHours(0, 0, 0, 0);
  return date;
};

/** Full years from a birthday to a day. */
export function ageOn(birth: Date, today: Date): number {
  let age = today.getFullYear() - birth.getFullYear();
  if (
    today.getMonth() < birth.getMonth() ||
    (today.getMonth() === birth.getMonth() && today.getDate() < birth.getDate())
  )
    age -= 1;
  return age;
}

/** The designation names of a designation text: split at "," and ";", trimmed, lower-cased. */
export const designationParts = (text: string) =>
  text
    .split(/[,;]/)
    .map((p) => p.trim().toLowerCase())
    .filter((p) => p !== '');

/** Selects the rows whose title is one of the user's designations (compared ignoring case). */
export function selectDesignations(rows: DesignationRow[], designationText: string): DesignationRow[] {
  const parts = new Set(designationParts(designationText));
  return rows.map((r) => ({ ...r, selected: parts.has(r.title.toLowerCase()) }));
}

export function designationRows(items: readonly DesignationListItem[]): DesignationRow[] {
  return items.map((d, i) => ({
    id: d.id ?? String(i + 1),
    title: d.designation ?? '',
    certificateName: d.certificateName ?? 'No certification',
    selected: false,
  }));
}

const row = (id: string | undefined, feature: string, menuKey: string): PermissionRow => ({
  id: id ?? '',
  feature,
  menuKey,
  read: false,
  create: false,
  update: false,
  delete: false,
});

/** The rights table's rows in their fixed order, with substitutes for the menus the list lacks. */
export function permissionRows(menus: readonly MenuItemModel[]): PermissionRow[] {
  const used = new Set<string>();
  const rows: PermissionRow[] = [];
  const masters =
    menus.find((m) => m.menuKey === 'masters' || (m.menuName ?? '').toLowerCase() === 'masters') ?? null;
  const mastersId = masters?.id ?? MASTERS_MENU_ID;
  used.add(mastersId);
  rows.push(row(mastersId, masters?.menuName ?? 'Masters', masters?.menuKey ?? 'masters'));
  for (const m of menus) {
    if (m.parentMenuId !== mastersId) continue;
    rows.push(row(m.id, ` - ${m.menuName ?? ''}`, m.menuKey ?? ''));
    if (m.id) used.add(m.id);
  }
  const fixed = (match: (m: MenuItemModel) => boolean, name: string, key: string) => {
    const m = menus.find(match);
    if (m?.id) used.add(m.id);
    rows.push(row(m?.id, m?.menuName ?? name, m?.menuKey ?? key));
  };
  fixed((m) => m.menuKey === 'permits', 'Permits', 'permits');
  fixed(
    (m) => m.menuKey === 'sub_cons' || (m.menuName ?? '').toLowerCase().includes('sub contract'),
    'Sub Contracter',
    'sub_cons',
  );
  fixed(
    (m) => {
      const n = (m.menuName ?? '').toLowerCase();
      return m.menuKey === 'main_con' || n.includes('main-con') || n.includes('main con');
    },
    'Main-con',
    'main_con',
  );
  for (const m of menus) {
    if (m.id && used.has(m.id)) continue;
    const n = (m.menuName ?? '').toLowerCase();
    if (!(
      n.includes('pte ltd') ||
      n.includes('ltd') ||
      m.parentMenuId === SUB_COMPANY_MENUS_PARENT ||
      m.isActive === true
    ))
      continue;
    rows.push(row(m.id, m.menuName ?? '', m.menuKey ?? ''));
    if (m.id) used.add(m.id);
  }
  return rows;
}

/** The lenient reading of a stored right. */
export function toBool(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return ['true', '1', 'yes', 'active'].includes(value.trim().toLowerCase());
  return false;
}

const isObj = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);
const has = (o: JsonObject, k: string) => Object.hasOwn(o, k);
const either = (o: JsonObject, a: string, b: string) => toBool(has(o, a) ? o[a] : o[b]);
const keyText = (v: unknown) => (v === undefined || v === null ? '' : String(v)).trim().toLowerCase();

/** The edited user's stored rights laid over the rows: its "permissions" object, else its "menuTree". */
export function readBackRights(rows: PermissionRow[], raw: JsonObject | undefined): PermissionRow[] {
  if (!raw) return rows;
  const perms = raw.permissions;
  if (isObj(perms)) {
    return rows.map((r) => {
      const entry = r.id !== '' && has(perms, r.id) ? perms[r.id] : undefined;
      if (!isObj(entry)) return r;
      return {
        ...r,
        read: either(entry, 'read', 'canView'),
        create: either(entry, 'create', 'canCreate'),
        update: either(entry, 'update', 'canEdit'),
        delete: either(entry, 'delete', 'canDelete'),
      };
    });
  }
  const tree = raw.menuTree;
  if (!Array.isArray(tree)) return rows;
  return rows.map((r) => {
    const el = tree.find(
      (e): e is JsonObject =>
        isObj(e) &&
        ((has(e, 'menuKey') && keyText(e.menuKey) === r.menuKey.trim().toLowerCase()) ||
          (has(e, 'menuId') && keyText(e.menuId) === r.id.trim().toLowerCase()) ||
          (has(e, 'id') && keyText(e.id) === r.id.trim().toLowerCase())),
    );
    if (!el || !isObj(el.permissions)) return r;
    const p = el.permissions;
    return {
      ...r,
      read: either(p, 'canView', 'read'),
      create: either(p, 'canCreate', 'create'),
      update: either(p, 'canEdit', 'update'),
      delete: either(p, 'canDelete', 'delete'),
    };
  });
}

/** The rights as the `permissions` object keyed by menu id (rows with an id only). */
export function permissionsObject(rows: readonly PermissionRow[]): JsonObject {
  const out: JsonObject = {};
  for (const r of rows) {
    if (r.id === '') continue;
    out[r.id] = { read: !!r.read, create: !!r.create, update: !!r.update, delete: !!r.delete };
  }
  return out;
}

/** The rights as the flat `menuTree` list the permission table reads at sign-in. */
export function menuTreeList(rows: readonly PermissionRow[]): JsonObject[] {
  return rows.map((r) => ({
    menuId: r.id,
    menuKey: r.menuKey,
    menuName: r.feature.split(' - ').join('').trim(),
    permissions: {
      canView: !!r.read,
      canCreate: !!r.create,
      canEdit: !!r.update,
      canDelete: !!r.delete,
      canExport: false,
    },
  }));
}

/** A whole number of a text field, else the fallback. */
export const wholeNumber = (text: string, fallback: number) => {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : fallback;
};

/** A from-date as sent: the held day, else "" for an empty or placeholder text, else the text read as a date. */
export function fromDateValue(
  held: Date | null,
  shown: string,
  placeholder: string,
  keepUnreadable: boolean,
): string {
  if (held) return queryDay(held);
  if (shown === '' || shown === placeholder) return '';
  const parsed = parseIsoDay(shown);
  if (parsed) return queryDay(parsed);
  return keepUnreadable ? shown : '';
}

/** The stored signature's address: addresses unchanged, other paths below the backend's origin. */
export const signatureAddress = (path: string, apiBaseUrl: string): string =>
  serverOriginAddress(path, apiBaseUrl);
