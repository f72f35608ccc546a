/*
 * Turns the menu tree of the stored user record into a table of view, create and edit rights, and
 * answers questions from it. `init` has `_parseMenu` walk the tree into a new table, then swaps in
 * the table and flags together; `getPermission` looks a key up there, and the `can` methods pick
 * one flag from its answer. Keys are normalised both when written and when asked. The state is
 * static, so all callers share it.
 */
import { isObject } from '../../models/jsonShape';
import { readUser } from './userSession';
import { errorLogText } from '../../failureText';

/** One menu's rights. */
export class UserPermission {
  /**
   * The fields stay read-only because one instance may be stored under several keys.
   */
  constructor(
    readonly canView: boolean,
    readonly canCreate: boolean,
    readonly canEdit: boolean,
  ) {}

  static none(): UserPermission {
    return new UserPermission(false, false, false);
  }

  static allowAll(): UserPermission {
    return new UserPermission(true, true, true);
  }

  /** Reads a "permissions" object; a flag that is neither a boolean nor null is an error. */
  static fromMap(map: Record<string, unknown>): UserPermission {
    const flag = (key: string): boolean => {
      const v = map[key];
      if (v === undefined || v === null) return false;
      if (typeof v === 'boolean') return v;
      throw new Error(`"${key}" is not a boolean`);
    };
    const canView = flag('canView');
    const canCreate = flag('canCreate');
    const canEdit = flag('canEdit');
    // Called only for the type check: a wrong type throws here, before the menu's rights reach the
    // table.
    flag('canDelete');
    flag('canExport');
    return new UserPermission(canView, canCreate, canEdit);
  }
}

/**
 * A node with one of these keys also writes `permits` and `permit`. The other names here are not
 * written; `getPermission` reaches them through `permits`, so a `ptw` node answers
 * `permitapplication` too.
 */
const PERMIT_SYNONYMS = [
  'permit_application',
  'permit_applications',
  'permitapplication',
  'permitapplications',
  'ptw',
];

/**
 * Each pair stands in both directions, so one lookup gives the partner of either name. Keys must
 * be in normalised form.
 */
const PAIRS: Record<string, string> = {
  loa_list: 'loa',
  loa: 'loa_list',
  sub_contractor: 'sub_companies',
  sub_companies: 'sub_contractor',
  permittype: 'permit_type',
  permit_type: 'permittype',
  permittemplate: 'permit_template',
  permit_template: 'permittemplate',
};

const normalise = (key: string): string => key.toLowerCase().trim();

/** The signed-in user's rights, menu by menu, for the whole process. */
export class UserPermissions {
  private static _permissions = new Map<string, UserPermission>();
  static permissionsLoaded = false;
  static isSuperAdmin = false;

  /** Forgets the table: until the next `init` the user has no rights. */
  static clear(): void {
    UserPermissions._permissions = new Map();
    UserPermissions.permissionsLoaded = false;
    UserPermissions.isSuperAdmin = false;
  }

  /**
   * Rebuilds the table from the signed-in user's record; never fails. The old table holds until the new one
   * is complete, so a route checked meanwhile never meets an empty table.
   */
  static async init(): Promise<void> {
    // The only wait comes before any static field changes, so no caller sees a new table with old
    // flags.
    const user = await readUser();
    const table = new Map<string, UserPermission>();
    let superAdmin = false;
    if (!user.isEmpty) {
      try {
        const record: unknown = user.decoded();
        if (!isObject(record)) throw new Error('the user record is not an object');
        const flag = record.isSuperAdmin;
        if (flag !== undefined && flag !== null && typeof flag !== 'boolean') {
          throw new Error('"isSuperAdmin" is not a boolean');
        }
        // Set before the tree is walked, so a malformed node does not take the flag away.
        superAdmin = flag === true;
        const tree = record.menuTree;
        if (Array.isArray(tree)) for (const node of tree) UserPermissions._parseMenu(node, table);
      } catch (e) {
        console.debug(`Error parsing user menu tree: ${errorLogText(e, null)}`);
      }
    }
    // Reached after a parse error too. Entries written before the failing node stay: with `tbm`, a
    // faulty `ppe` and then `loa`, only `tbm` has rights.
    UserPermissions._permissions = table;
    UserPermissions.isSuperAdmin = superAdmin;
    UserPermissions.permissionsLoaded = true;
  }

  /**
   * Writes a node before its children, so the last entry in depth-first order wins. A node without
   * a key or permissions adds no rights, but its children are still read.
   */
  private static _parseMenu(node: unknown, table: Map<string, UserPermission>): void {
    if (!isObject(node)) return;
    const menuKey = node.menuKey;
    if (menuKey !== undefined && menuKey !== null && typeof menuKey !== 'string') {
      throw new Error('"menuKey" is not a text');
    }
    const permissions = node.permissions;
    if (typeof menuKey === 'string' && isObject(permissions)) {
      const rights = UserPermission.fromMap(permissions);
      const key = normalise(menuKey);
      table.set(key, rights);
      // `hasOwn` keeps a key such as `constructor` from finding a member every object inherits.
      if (Object.hasOwn(PAIRS, key)) table.set(PAIRS[key], rights);
      else if (PERMIT_SYNONYMS.includes(key)) {
        table.set('permits', rights);
        table.set('permit', rights);
      }
    }
    const children = node.childMenus;
    if (Array.isArray(children)) for (const child of children) UserPermissions._parseMenu(child, table);
  }

  static getPermission(key: string): UserPermission {
    if (UserPermissions.isSuperAdmin) return UserPermission.allowAll();
    const table = UserPermissions._permissions;
    const k = normalise(key);
    // An entry of its own settles the answer even if all its flags are false; the alternative key
    // is tried only when there is none.
    const own = table.get(k);
    if (own) return own;
    let alt = k;
    if (Object.hasOwn(PAIRS, k)) alt = PAIRS[k];
    else if (k === 'permits' || k === 'permit') alt = PERMIT_SYNONYMS.find((s) => table.has(s)) ?? k;
    else if (PERMIT_SYNONYMS.includes(k)) alt = 'permits';
    return table.get(alt) ?? UserPermission.none();
  }

  static canView(key: string): boolean {
    return UserPermissions.getPermission(key).canView;
  }

  static canCreate(key: string): boolean {
    return UserPermissions.getPermission(key).canCreate;
  }

  static canEdit(key: string): boolean {
    return UserPermissions.getPermission(key).canEdit;
  }
}
