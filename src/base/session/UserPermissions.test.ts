/*
 * Stores user records, runs them through `UserPermissions.init` and reads the resulting rights
 * back through `getPermission`. `load` does the storing and the rebuild, and `rightsOf` turns the
 * answer for one key into a short text. A malformed record does not make `init` throw, so a spy on
 * `console.debug` collects the line that tells of it. The table and its flags are static and
 * outlive a case; the cases that read them therefore begin with a load that replaces them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storeUserTextForTests } from './userSession';
import { UserPermission, UserPermissions } from './UserPermissions';

/**
 * The flags are `unknown` so that a case can carry a wrong type, such as 1 or 'yes', past the
 * compiler.
 */
type Flags = {
  canView?: unknown;
  canCreate?: unknown;
  canEdit?: unknown;
  canDelete?: unknown;
  canExport?: unknown;
};
const node = (menuKey: unknown, permissions: Flags | null | unknown, childMenus: unknown[] = []) => ({
  menuKey,
  permissions,
  childMenus,
});
/**
 * `canDelete` and `canExport` are left out: an absent flag reads as false and is no error.
 */
const all: Flags = { canView: true, canCreate: true, canEdit: true };
const viewOnly: Flags = { canView: true };

/** [view, create, edit] as a text such as "vce", "v--" or "---". */
const rightsOf = (key: string): string => {
  // Asks as the app would, so super administrator rights and alternative keys count, not just what
  // the table holds under `key`.
  const p = UserPermissions.getPermission(key);
  return `${p.canView ? 'v' : '-'}${p.canCreate ? 'c' : '-'}${p.canEdit ? 'e' : '-'}`;
};

let lines: string[];
beforeEach(() => {
  lines = [];
  // Keeps the test output quiet as well; the first argument is enough, since `init` logs a single
  // text.
  vi.spyOn(console, 'debug').mockImplementation((l: unknown) => void lines.push(String(l)));
});
// Gives the real `console.debug` back, so the next case does not wrap an earlier spy.
afterEach(() => vi.restoreAllMocks());

const load = async (record: unknown) => {
  // A text is stored as it stands, which lets a case supply an empty record or broken JSON;
  // anything else is serialised first.
  await storeUserTextForTests(typeof record === 'string' ? record : JSON.stringify(record));
  await UserPermissions.init();
};

describe('UserPermissions', () => {
  // Each row gives the record, the rights expected by key, and the flags that differ from false.
  // Aliases work at two moments. A `ptw` node writes `permits` and `permit` while the tree is
  // read, so all three answer. A `permits` node writes only itself; `ptw` then finds it through
  // the alternative key when asked, while `permit` looks for a synonym in the table, finds none
  // and has no rights.
  it.each<[string, unknown, Record<string, string>, { superAdmin?: boolean; error?: boolean }]>([
    ['no stored record', '', { tbm: '---' }, {}],
    [
      'super administrator without a menu tree',
      { isSuperAdmin: true },
      { tbm: 'vce', 'any-key': 'vce' },
      { superAdmin: true },
    ],
    [
      '"isSuperAdmin" null counts as false',
      { isSuperAdmin: null, menuTree: [node('tbm', viewOnly)] },
      { tbm: 'v--', ppe: '---' },
      {},
    ],
    [
      '"isSuperAdmin" as text is an error; the tree is not read',
      { isSuperAdmin: 'true', menuTree: [node('tbm', all)] },
      { tbm: '---' },
      { error: true },
    ],
    ['"isSuperAdmin" as 1 is an error', { isSuperAdmin: 1 }, { tbm: '---' }, { error: true }],
    [
      'keys are lower-cased and trimmed, asked in any case',
      { menuTree: [node('  LOA_List ', all)] },
      { loa_list: 'vce', LOA: 'vce', ' Loa ': 'vce' },
      {},
    ],
    ['"loa" gives "loa_list"', { menuTree: [node('loa', viewOnly)] }, { loa_list: 'v--' }, {}],
    [
      '"sub_contractor" and "sub_companies" are one',
      { menuTree: [node('sub_contractor', viewOnly)] },
      { sub_companies: 'v--' },
      {},
    ],
    [
      '"permit_type" and "permittype" are one',
      { menuTree: [node('permit_type', all)] },
      { permittype: 'vce' },
      {},
    ],
    [
      '"permittemplate" and "permit_template" are one',
      { menuTree: [node('permittemplate', viewOnly)] },
      { permit_template: 'v--' },
      {},
    ],
    [
      '"ptw" gives "permits" and "permit"',
      { menuTree: [node('ptw', { canCreate: true })] },
      { ptw: '-c-', permits: '-c-', permit: '-c-' },
      {},
    ],
    [
      '"permit_applications" gives "permits" and "permit"',
      { menuTree: [node('permit_applications', viewOnly)] },
      { permit: 'v--', permits: 'v--' },
      {},
    ],
    [
      'a "permits" node answers "ptw" through the alternative key',
      { menuTree: [node('permits', viewOnly)] },
      { ptw: 'v--', permitapplication: 'v--', permit: '---' },
      {},
    ],
    [
      'the last entry wins, aliases included',
      { menuTree: [node('permits', all), node('ptw', viewOnly)] },
      { permits: 'v--', ptw: 'v--' },
      {},
    ],
    [
      'the same key twice: the later node wins',
      { menuTree: [node('tbm', all), node('TBM', { canEdit: true })] },
      { tbm: '--e' },
      {},
    ],
    [
      'children are read after their parent, depth first',
      {
        menuTree: [
          node('masters', viewOnly, [node('department', all, [node('masters', { canEdit: true })])]),
        ],
      },
      { masters: '--e', department: 'vce' },
      {},
    ],
    [
      'null permissions still contribute the children',
      { menuTree: [node('masters', null, [node('ppe', viewOnly)])] },
      { masters: '---', ppe: 'v--' },
      {},
    ],
    [
      'a null key adds nothing but its children',
      { menuTree: [node(null, all, [node('tbm', viewOnly)])] },
      { tbm: 'v--', null: '---' },
      {},
    ],
    [
      'nodes that are not objects are skipped',
      { menuTree: [null, 3, 'tbm', node('tbm', viewOnly)] },
      { tbm: 'v--' },
      {},
    ],
    ['a menu tree that is not a list is ignored', { menuTree: { tbm: all } }, { tbm: '---' }, {}],
    [
      '"canView" as 1 is an error; earlier entries stay',
      { menuTree: [node('tbm', all), node('ppe', { canView: 1 }), node('loa', all)] },
      { tbm: 'vce', ppe: '---', loa: '---' },
      { error: true },
    ],
    [
      '"canDelete" of the wrong type is an error too',
      { menuTree: [node('tbm', { canView: true, canDelete: 'yes' })] },
      { tbm: '---' },
      { error: true },
    ],
    [
      'a menu key that is a number is an error',
      { menuTree: [node('tbm', all), node(7, all)] },
      { tbm: 'vce' },
      { error: true },
    ],
    ['text that is not JSON', 'not json', { tbm: '---' }, { error: true }],
    ['JSON that is not an object', '[1,2]', { tbm: '---' }, { error: true }],
    [
      'a key named like an object member',
      { menuTree: [node('toString', viewOnly)] },
      { tostring: 'v--', constructor: '---', valueOf: '---' },
      {},
    ],
  ])('%s', async (_n, record, expected, { superAdmin = false, error = false }) => {
    await load(record);
    // Holds for the error rows too: the flag says that a load has finished, not that the record
    // was sound.
    expect(UserPermissions.permissionsLoaded).toBe(true);
    expect(UserPermissions.isSuperAdmin).toBe(superAdmin);
    // One comparison for the whole row, so a failure shows every key asked. The keys are asked
    // just as written, such as ' Loa ' with its spaces.
    expect(Object.fromEntries(Object.keys(expected).map((k) => [k, rightsOf(k)]))).toEqual(expected);
    // Compared with `error` in both directions: a row that expects no error fails if the line
    // appears.
    expect(lines.some((l) => l.startsWith('Error parsing user menu tree: '))).toBe(error);
  });

  it('a new load replaces the whole table and both flags', async () => {
    await load({ isSuperAdmin: true });
    // This record has no `isSuperAdmin`. Were the old flag to survive, `tbm` would still answer
    // `vce`.
    await load({ menuTree: [node('ppe', viewOnly)] });
    expect(UserPermissions.isSuperAdmin).toBe(false);
    expect([rightsOf('ppe'), rightsOf('tbm')]).toEqual(['v--', '---']);
  });

  it('while a reload runs the previous table holds; a clear leaves no rights and nothing loaded', async () => {
    await load({ menuTree: [node('tbm', all)] });
    expect(UserPermissions.permissionsLoaded).toBe(true);
    await storeUserTextForTests(JSON.stringify({ menuTree: [] }));
    // Not awaited on purpose: `init` has run only as far as its wait for the stored user, so the
    // next two checks see the state before the swap.
    const running = UserPermissions.init();
    expect(UserPermissions.permissionsLoaded).toBe(true);
    expect(rightsOf('tbm')).toBe('vce');
    await running;
    expect(rightsOf('tbm')).toBe('---');
    // Loaded as super administrator so that `clear` has a flag to reset; emptying the table alone
    // would leave `tbm` at `vce`.
    await load({ isSuperAdmin: true });
    UserPermissions.clear();
    expect(UserPermissions.permissionsLoaded).toBe(false);
    expect(rightsOf('tbm')).toBe('---');
  });

  it('fromMap and allowAll', () => {
    // Covers both ways to a false flag: `canEdit` is null and `canCreate` is absent.
    expect(UserPermission.fromMap({ canView: true, canEdit: null })).toEqual(
      new UserPermission(true, false, false),
    );
    // `canExport` is not kept in the result, yet its type is still checked.
    expect(() => UserPermission.fromMap({ canExport: 'no' })).toThrow();
    expect(UserPermission.allowAll()).toEqual(new UserPermission(true, true, true));
  });
});
