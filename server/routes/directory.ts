/*
 * Serves the projects, sub-companies, users, workers and menus, and lets permitted users create
 * and change companies and users. The data sits in lists local to the register function, which the
 * reset callback fills from the seeds, so edits last until the next reset. Users come from two
 * sources: the sign-in users of the shared context and the directory list, merged by allUsers for
 * searching and clash checks. A user save runs through readUserBody, userChanges, mayManage and
 * clashes in that order, and writes only when all of them pass.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { fail, ok, paged } from '../envelope';
import {
  seedDirectoryUsers,
  seedProjects,
  seedSubCompanies,
  seedWorkers,
  type SeedDirectoryUser,
  type SeedProject,
  type SeedSubCompany,
  type SeedWorker,
} from '../seed/directory';
import type { DemoUser } from '../seed/users';
import { isObject, mayDo, queryOf, text, type Json, type Right } from '../util';
import type { RouteModule } from '../context';
import { standInNow } from '../clock';

/** Fixed ids the app knows: the Masters menu and the parent of the sub-company menus. */
export const MASTERS_MENU_ID = 'e650a245-a296-4714-ae29-f50af16c6c3b';
export const SUB_COMPANY_MENUS_ID = 'fdaa0ed4-96e0-4836-8243-861fe0f4aab1';

/**
 * Entries form a flat list, and parentMenuId alone says which menu belongs under which.
 */
type MenuEntry = {
  id: string;
  menuName: string;
  menuKey: string;
  parentMenuId: string | null;
  isActive: boolean;
};

/**
 * One fixed time for all menus, so repeated calls give equal replies.
 */
const MENU_STAMP = '2024-01-01T00:00:00.000Z';

/** The menu catalogue: Masters with its children, the feature menus, and one menu per sub-company. */
function menuCatalogue(subCompanies: SeedSubCompany[], withSubCompanyMenus: boolean): Json[] {
  const top: MenuEntry[] = [
    { id: MASTERS_MENU_ID, menuName: 'Masters', menuKey: 'masters', parentMenuId: null, isActive: true },
    { id: 'menu-permits', menuName: 'Permits', menuKey: 'permits', parentMenuId: null, isActive: true },
    { id: 'menu-tbm', menuName: 'TBM', menuKey: 'tbm', parentMenuId: null, isActive: true },
    { id: 'menu-mass-tbm', menuName: 'Mass TBM', menuKey: 'mass_tbm', parentMenuId: null, isActive: true },
    {
      id: 'menu-man-power',
      menuName: 'Man Power Reports',
      menuKey: 'man_power',
      parentMenuId: null,
      isActive: true,
    },
    { id: 'menu-loa', menuName: 'LOA', menuKey: 'loa', parentMenuId: null, isActive: true },
    {
      id: 'menu-sub-cons',
      menuName: 'Sub Contracter',
      menuKey: 'sub_cons',
      parentMenuId: null,
      isActive: true,
    },
    { id: 'menu-main-con', menuName: 'Main-con', menuKey: 'main_con', parentMenuId: null, isActive: true },
  ];
  // Pairs of menu key and shown name; the key also forms the id, so 'ppe' becomes 'menu-ppe'.
  const masters: [string, string][] = [
    ['department', 'Department'],
    ['designation', 'Designation'],
    ['machinerycategories', 'Machinery Categories'],
    ['nonmachinerycategories', 'Non Machinery Categories'],
    ['generalchecklist', 'General Checklist'],
    ['ppe', 'PPE'],
    ['permittype', 'Permit Type'],
    ['permittemplate', 'Permit Template'],
    ['checklistmodule', 'Checklist Module'],
    ['sub_companies', 'Sub Companies'],
  ];
  const children: MenuEntry[] = masters.map(([menuKey, menuName]) => ({
    id: `menu-${menuKey}`,
    menuName,
    menuKey,
    parentMenuId: MASTERS_MENU_ID,
    isActive: true,
  }));
  // Puts the children right after Masters, which must therefore stay the first entry of top.
  const entries = [...top.slice(0, 1), ...children, ...top.slice(1)];
  if (withSubCompanyMenus) {
    // A name that lacks "Ltd" gets the suffix: "Acme" is shown as "Acme Pte Ltd", while "Acme Ltd"
    // stays as it is. An inactive company keeps its menu, marked inactive.
    const companyMenus: MenuEntry[] = subCompanies.map((c) => ({
      id: `menu-company-${c.id}`,
      menuName: /ltd\b/i.test(c.subCompanyName) ? c.subCompanyName : `${c.subCompanyName} Pte Ltd`,
      menuKey: `company_${c.code.toLowerCase()}`,
      parentMenuId: SUB_COMPANY_MENUS_ID,
      isActive: c.isActive,
    }));
    // The parent goes in with its companies, so their parentMenuId always points to an entry of
    // the list.
    entries.push(
      {
        id: SUB_COMPANY_MENUS_ID,
        menuName: 'Sub Company Menus',
        menuKey: 'sub_company_menus',
        parentMenuId: null,
        isActive: false,
      },
      ...companyMenus,
    );
  }
  // Nests one level only: the children placed inside an entry get an empty childMenus of their
  // own.
  const json = (e: MenuEntry): Json => ({
    ...e,
    childMenus: entries
      .filter((c) => c.parentMenuId === e.id)
      .map((c) => ({ ...c, childMenus: [], createdAt: MENU_STAMP, updatedAt: MENU_STAMP })),
    createdAt: MENU_STAMP,
    updatedAt: MENU_STAMP,
  });
  // Every entry is returned at the top level, so a child appears twice: once by itself and once
  // inside its parent.
  return entries.map(json);
}

/**
 * These key sets serve two steps: readUserBody uses them to convert multipart text, and
 * userChanges to check types. A new boolean or whole-number field must be added here, or it is
 * dropped from the save.
 */
const BOOLEAN_KEYS = new Set([
  'csocCompleted',
  'bcssCompleted',
  'supplyCompanyLabour',
  'isSubCompanyAdmin',
  'isActive',
]);
const INTEGER_KEYS = new Set(['age', 'experienceYears', 'sgExperienceYears', 'ctExperienceYears']);
/**
 * Multipart fields that carry JSON as text and are parsed before the type checks.
 */
const JSON_KEYS = new Set(['permissions', 'menuTree', 'designations', 'skills']);
const TEXT_KEYS = [
  'fullName',
  'email',
  'contactEmail',
  'username',
  'nricFinNumber',
  'mobile',
  'designationNames',
  'dob',
  'department',
  'gender',
  'originCountry',
  'mobile2',
  'workingFrom',
  'currentTradeExperienceFrom',
  'address',
  'nokName',
  'nokRelationship',
  'nokMobile',
  'supplyCompanyName',
] as const;

/**
 * Doubles as the list of accepted file extensions and as the content type sent back on download.
 */
const SIGNATURE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
};

const register: RouteModule = async (api, ctx) => {
  let projects: SeedProject[] = [];
  let subCompanies: SeedSubCompany[] = [];
  let workers: SeedWorker[] = [];
  let directory: SeedDirectoryUser[] = [];
  /** Saved details of the demo (sign-in) users that their records do not hold. */
  let demoDetails = new Map<string, Json>();
  // Pictures by file name, held in memory only; the reset empties this map in place.
  const signatures = new Map<string, { bytes: Buffer; type: string }>();
  let nextUser = 1;
  let nextCompany = 1;

  // The lists are empty until this callback runs. The seeds are fetched again each time, and the
  // counters start just past the seeded rows.
  ctx.onReset(() => {
    projects = seedProjects();
    subCompanies = seedSubCompanies();
    workers = seedWorkers();
    directory = seedDirectoryUsers();
    demoDetails = new Map();
    signatures.clear();
    nextUser = directory.length + 1;
    nextCompany = subCompanies.length + 1;
  });

  // Gives '' for an unknown id, so callers need no null check.
  const companyName = (id: string) => subCompanies.find((c) => c.id === id)?.subCompanyName ?? '';

  /** A demo user as the directory shows it: never the password or the two-factor secret. */
  const demoRecord = (u: DemoUser): Json => ({
    id: u.id,
    fullName: u.fullName,
    username: u.username,
    email: u.email,
    contactEmail: u.email,
    loginCode: u.loginCode,
    nricFinNumber: u.singpassId ?? '',
    mobile: u.mobileNumber,
    designationNames: u.designation,
    designations: [{ designationName: u.designation }],
    department: u.department,
    userType: u.userType,
    subCompanyId: u.subCompanyId,
    projectIds:
      u.userType === 'main'
        ? projects.filter((p) => p.contractType.includes('main')).map((p) => p.id)
        : projects.filter((p) => p.subContractorIds.includes(u.subCompanyId)).map((p) => p.id),
    isActive: true,
    isSuperAdmin: u.isSuperAdmin,
    signature: '',
    menuTree: u.menuTree,
    ...demoDetails.get(u.id),
  });

  // Sign-in users come first, then the directory. The rows are new objects, so setting a field on
  // one does not change the stored user.
  const allUsers = (): Json[] => [...ctx.users.map(demoRecord), ...directory.map((d) => ({ ...d }))];

  api.get('/safety/projects', async () =>
    ok(
      projects.map((p) => ({ ...p })),
      'Projects fetched successfully',
    ),
  );

  api.get('/master/getSubCompanies', async (req) => {
    // A blank search returns every company; otherwise the text may appear anywhere in one of the
    // five fields, in upper or lower case.
    const q = text(queryOf(req).search).trim().toLowerCase();
    const rows = subCompanies.filter(
      (c) =>
        !q ||
        [c.subCompanyName, c.code, c.email, c.contactPersonName, c.uenNumber].some((v) =>
          v.toLowerCase().includes(q),
        ),
    );
    // A company without a creation time is sent without the key.
    const json = (c: SeedSubCompany) => (c.createdAt ? { ...c } : { ...c, createdAt: undefined });
    // The rows sit one level deeper than usual: the envelope's data holds an object whose own data
    // is the list.
    return ok({ data: rows.map(json) }, 'Sub companies fetched successfully');
  });

  api.get('/master/subcompany/:id', async (req, reply) => {
    const { id } = req.params as { id: string };
    const c = subCompanies.find((s) => s.id === id);
    if (!c) return fail(reply, 404, 'Sub company not found');
    return ok({ data: { ...c } }, 'Sub company fetched successfully');
  });

  api.post('/master/subCompany', async (req, reply) => {
    const u = ctx.user(req);
    const body = req.body;
    if (!isObject(body)) return fail(reply, 400, 'Sub company details are required');
    // An empty id counts as none, so the call creates a company and needs the create right instead
    // of the edit right.
    const id = typeof body.id === 'string' && body.id !== '' ? body.id : undefined;
    if (!mayDo(u, ['sub_companies', 'sub_contractor'], id ? 'canEdit' : 'canCreate')) {
      return fail(reply, 400, 'You are not allowed to change sub companies');
    }
    const fields = [
      'subCompanyName',
      'code',
      'email',
      'contactPersonName',
      'mobile',
      'contactEmail',
      'uenNumber',
      'address',
    ] as const;
    // All checks come before the first write, so a refused call leaves the company as it was. Null
    // passes here because it later means "keep the value".
    for (const k of fields) {
      if (body[k] !== undefined && body[k] !== null && typeof body[k] !== 'string')
        return fail(reply, 400, `${k} must be text`);
    }
    if (body.isActive !== undefined && typeof body.isActive !== 'boolean')
      return fail(reply, 400, 'isActive must be true or false');
    const name = text(body.subCompanyName).trim();
    if (!name) return fail(reply, 400, 'Sub company name is required');
    const code = text(body.code).trim();
    // Codes are compared without regard to case, so "ab1" clashes with "AB1". The company being
    // edited is left out, and an empty code may be shared by many.
    const clash = subCompanies.find(
      (c) => c.id !== id && code !== '' && c.code.toLowerCase() === code.toLowerCase(),
    );
    if (clash) return fail(reply, 400, `Sub company code ${code} is already in use`);
    const now = standInNow().toISOString();
    let company = id ? subCompanies.find((c) => c.id === id) : undefined;
    if (id && !company) return fail(reply, 404, 'Sub company not found');
    if (!company) {
      // Skips ids already in use: if sc-4 is taken, the new company becomes sc-5.
      while (subCompanies.some((c) => c.id === `sc-${nextCompany}`)) nextCompany++;
      company = {
        id: `sc-${nextCompany++}`,
        subCompanyName: name,
        code: '',
        email: '',
        contactPersonName: '',
        mobile: '',
        contactEmail: '',
        uenNumber: '',
        address: '',
        isActive: true,
        createdBy: u.id,
        updatedBy: u.id,
        createdAt: now,
        updatedAt: now,
      };
      subCompanies.push(company);
    }
    // Only the fields that were sent are written: null or a missing key keeps the old value, while
    // an empty string clears it. The name cannot be cleared, since a blank one was refused above.
    for (const k of fields) if (body[k] !== undefined && body[k] !== null) company[k] = text(body[k]).trim();
    if (typeof body.isActive === 'boolean') company.isActive = body.isActive;
    company.updatedBy = u.id;
    company.updatedAt = now;
    return ok({ ...company }, id ? 'Sub company updated successfully' : 'Sub company created successfully');
  });

  api.get('/safety/users/all', async (req, reply) => {
    const q = queryOf(req);
    const actor = ctx.user(req);
    const kind = text(q.userType).trim().toLowerCase();
    const kindKey = kind === 'main' ? 'main_con' : 'sub_cons';
    if (kind && !mayDo(actor, [kindKey], 'canView')) {
      return fail(
        reply,
        400,
        `You are not allowed to view ${kind === 'main' ? 'main contract' : 'sub contract'} users`,
      );
    }
    // Text that is not a number, or 0, falls back to the default: page=abc gives 1 and limit=0
    // gives 10. A negative limit goes through to paged, which then puts all rows on one page.
    const page = Number.parseInt(text(q.page), 10) || 1;
    const limit = Number.parseInt(text(q.limit), 10) || 10;
    const userType = text(q.userType).trim().toLowerCase();
    const subCompanyId = text(q.subCompanyId).trim();
    const projectId = text(q.projectId).trim();
    const search = text(q.search).trim().toLowerCase();
    // A row must pass every filter that was sent. The first test ties a sub-contractor's user to
    // its own company, whatever subCompanyId the query names. Filtering comes before paging, so
    // the total counts the matches only.
    const rows = allUsers().filter((r) => {
      if (actor.userType === 'sub' && r.subCompanyId !== actor.subCompanyId) return false;
      if (userType && text(r.userType).toLowerCase() !== userType) return false;
      if (subCompanyId && r.subCompanyId !== subCompanyId) return false;
      if (projectId && !(Array.isArray(r.projectIds) && r.projectIds.includes(projectId))) return false;
      if (!search) return true;
      return ['fullName', 'username', 'email', 'loginCode', 'designationNames', 'mobile', 'department'].some(
        (k) => text(r[k]).toLowerCase().includes(search),
      );
    });
    return ok(paged(rows, page, limit), 'Users fetched successfully');
  });

  /** The user keys of a JSON or multipart save, with the signature image when one was sent. */
  const readUserBody = (
    req: FastifyRequest,
  ): { fields: Json; signature?: { bytes: Buffer; ext: string } } | string => {
    // A request without multipart parts is taken as JSON, whose values already have their types.
    // The copy keeps later steps from changing the request body.
    if (!req.multipartParts)
      return isObject(req.body) ? { fields: { ...req.body } } : 'User details are required';
    const fields: Json = {};
    let signature: { bytes: Buffer; ext: string } | undefined;
    for (const p of req.multipartParts) {
      if (p.bytes) {
        // Files under other names are ignored without an error.
        if (p.name !== 'signature') continue;
        // The type is taken from the text after the last dot, in lower case, so "sign.PNG" counts
        // as png.
        const ext = (p.filename ?? '').split('.').pop()?.toLowerCase() ?? '';
        if (!SIGNATURE_TYPES[ext]) return 'Signature must be a PNG, JPEG, WEBP or GIF picture';
        signature = { bytes: p.bytes, ext };
        continue;
      }
      const v = p.value ?? '';
      // Multipart values arrive as text, so they are converted here and both kinds of request meet
      // the same checks in userChanges. For whole numbers "12" becomes 12 and an empty text
      // becomes 0; for booleans only "true" counts as true.
      if (JSON_KEYS.has(p.name)) {
        try {
          fields[p.name] = JSON.parse(v);
        } catch {
          return `${p.name} must be JSON text`;
        }
      } else if (BOOLEAN_KEYS.has(p.name)) fields[p.name] = v === 'true';
      else if (INTEGER_KEYS.has(p.name)) fields[p.name] = Number.parseInt(v, 10) || 0;
      else fields[p.name] = v;
    }
    return { fields, signature };
  };

  /** Checks the types of a user body and turns it into the stored keys. */
  const userChanges = (f: Json): Json | string => {
    // Only the keys copied below reach a stored user. Others, such as id, userType, subCompanyId
    // or projectIds, are dropped, so a client cannot set them through a save.
    const out: Json = {};
    for (const k of TEXT_KEYS) {
      if (f[k] === undefined || f[k] === null) continue;
      if (typeof f[k] !== 'string') return `${k} must be text`;
      out[k] = (f[k] as string).trim();
    }
    // The create form names the next of kin differently.
    const nok: [string, string][] = [
      ['nextOfKinName', 'nokName'],
      ['relationship', 'nokRelationship'],
      ['nextOfKinMobile', 'nokMobile'],
    ];
    // Fills in only what the usual key left open: if both nokName and nextOfKinName are sent,
    // nokName wins.
    for (const [from, to] of nok)
      if (typeof f[from] === 'string' && out[to] === undefined) out[to] = (f[from] as string).trim();
    for (const k of BOOLEAN_KEYS) {
      // Only a missing key is skipped here; null is refused, unlike in the text fields.
      if (f[k] === undefined) continue;
      if (typeof f[k] !== 'boolean') return `${k} must be true or false`;
      out[k] = f[k];
    }
    for (const k of INTEGER_KEYS) {
      if (f[k] === undefined) continue;
      if (!Number.isInteger(f[k])) return `${k} must be a whole number`;
      out[k] = f[k];
    }
    if (f.designations !== undefined) {
      if (!Array.isArray(f.designations)) return 'designations must be a list';
      // Plain names are accepted as well: 'Welder' becomes { designationName: 'Welder' }.
      out.designations = f.designations.map((d) => (isObject(d) ? d : { designationName: text(d) }));
    }
    if (f.permissions !== undefined) {
      if (!isObject(f.permissions)) return 'permissions must be an object';
      out.permissions = f.permissions;
    }
    if (f.menuTree !== undefined) {
      // An empty list passes and clears the menus.
      if (!Array.isArray(f.menuTree) || !f.menuTree.every(isObject))
        return 'menuTree must be a list of objects';
      out.menuTree = f.menuTree;
    }
    if (typeof f.signature === 'string') out.signature = f.signature;
    // Names are stored in capitals for both create and update, so "Ann Lee" becomes "ANN LEE".
    if (typeof out.fullName === 'string') out.fullName = out.fullName.toUpperCase();
    return out;
  };

  const storeSignature = (sig: { bytes: Buffer; ext: string }): string => {
    // Twelve random bytes give 24 hex digits, the exact length the download route's pattern
    // expects; change both together.
    const name = `${randomBytes(12).toString('hex')}.${sig.ext}`;
    signatures.set(name, { bytes: sig.bytes, type: SIGNATURE_TYPES[sig.ext] });
    return `api/uploads/signatures/${name}`;
  };

  // Looks through sign-in and directory users alike, ignoring case. Empty values never clash, so
  // several users may have no e-mail. An update passes its own id, or the user's unchanged name
  // would count as taken.
  const clashes = (changes: Json, exceptId?: string): string | null => {
    for (const k of ['username', 'email'] as const) {
      const v = text(changes[k]).toLowerCase();
      if (!v) continue;
      if (allUsers().some((r) => r.id !== exceptId && text(r[k]).toLowerCase() === v))
        return `A user with this ${k} already exists`;
    }
    return null;
  };

  /** The rights of the acting user over users of a kind; a sub-contractor's own company only. */
  const mayManage = (
    actor: DemoUser,
    target: { userType: string; subCompanyId: string },
    right: Right,
  ): boolean => {
    // A super admin passes before any company or menu right is looked at.
    if (actor.isSuperAdmin) return true;
    if (actor.userType === 'sub')
      return target.subCompanyId === actor.subCompanyId && mayDo(actor, ['sub_cons'], right);
    // Someone from the main contractor needs the right on the menu that matches the target's kind.
    return mayDo(actor, [target.userType === 'sub' ? 'sub_cons' : 'main_con'], right);
  };

  api.post('/safety/users/create', async (req, reply) => {
    const actor = ctx.user(req);
    const read = readUserBody(req);
    if (typeof read === 'string') return fail(reply, 400, read);
    const changes = userChanges(read.fields);
    if (typeof changes === 'string') return fail(reply, 400, changes);
    // The new user's kind and company follow from who is acting, not from the body: a
    // sub-contractor's user creates people in its own company, anyone else creates main users.
    const target =
      actor.userType === 'sub'
        ? { userType: 'sub', subCompanyId: actor.subCompanyId }
        : { userType: 'main', subCompanyId: '' };
    if (!mayManage(actor, target, 'canCreate'))
      return fail(reply, 400, 'You are not allowed to create users');
    if (!text(changes.fullName)) return fail(reply, 400, 'Full name is required');
    const clash = clashes(changes);
    if (clash) return fail(reply, 400, clash);
    const now = standInNow().toISOString();
    // Checks both user sources for a taken id. The number also forms the login code: 7 gives MN007
    // for a main user and SB007 for a sub-contractor's.
    while (allUsers().some((r) => r.id === `u-dir-${nextUser}`)) nextUser++;
    const n = nextUser++;
    const user: SeedDirectoryUser = {
      id: `u-dir-${n}`,
      fullName: '',
      username: '',
      email: '',
      contactEmail: '',
      loginCode: `${target.userType === 'main' ? 'MN' : 'SB'}${String(n).padStart(3, '0')}`,
      nricFinNumber: '',
      mobile: '',
      designationNames: '',
      designations: [],
      age: 126,
      dob: '',
      department: '',
      csocCompleted: false,
      bcssCompleted: false,
      gender: 'Male',
      originCountry: '',
      mobile2: '',
      experienceYears: 0,
      workingFrom: '',
      sgExperienceYears: 0,
      ctExperienceYears: 0,
      currentTradeExperienceFrom: '',
      address: '',
      nokName: '',
      nokRelationship: '',
      nokMobile: '',
      supplyCompanyLabour: false,
      supplyCompanyName: '',
      isActive: true,
      isSubCompanyAdmin: false,
      userType: target.userType as 'main' | 'sub',
      subCompanyId: target.subCompanyId,
      projectIds: [],
      signature: '',
      permissions: {},
      menuTree: [],
      createdAt: now,
      updatedAt: now,
    };
    // Lays the checked fields over the defaults above, so every key exists even when the form sent
    // only a name.
    Object.assign(user, changes);
    // Runs after all the checks, so a refused call stores no picture. An uploaded file replaces
    // any signature text from the body.
    if (read.signature) user.signature = storeSignature(read.signature);
    directory.push(user);
    return ok({ ...user }, 'User created successfully');
  });

  api.put('/safety/users/update/:id', async (req, reply) => {
    const actor = ctx.user(req);
    const { id } = req.params as { id: string };
    const read = readUserBody(req);
    if (typeof read === 'string') return fail(reply, 400, read);
    const changes = userChanges(read.fields);
    if (typeof changes === 'string') return fail(reply, 400, changes);
    const entry = directory.find((d) => d.id === id);
    const demo = ctx.users.find((d) => d.id === id);
    if (!entry && !demo) return fail(reply, 404, 'User not found');
    // One of the two exists at this point, because the line above has already answered 404 when
    // neither did.
    const target = entry ?? demo!;
    if (!mayManage(actor, target, 'canEdit'))
      return fail(reply, 400, 'You are not allowed to change this user');
    // A missing name is fine in an update and keeps the old one; only a name sent blank is
    // refused.
    if (changes.fullName === '') return fail(reply, 400, 'Full name is required');
    const clash = clashes(changes, id);
    if (clash) return fail(reply, 400, clash);
    if (read.signature) changes.signature = storeSignature(read.signature);
    const now = standInNow().toISOString();
    if (entry) {
      Object.assign(entry, changes, { updatedAt: now });
      return ok({ ...entry }, 'User updated successfully');
    }
    // A demo user keeps signing in with its own user name and password; its shown details change.
    const u = demo!;
    if (typeof changes.fullName === 'string') u.fullName = changes.fullName;
    // An empty e-mail is ignored, so the sign-in user keeps the current address.
    if (typeof changes.email === 'string' && changes.email) u.email = changes.email;
    if (typeof changes.mobile === 'string') u.mobileNumber = changes.mobile;
    if (typeof changes.designationNames === 'string') u.designation = changes.designationNames;
    if (typeof changes.department === 'string') u.department = changes.department;
    if (Array.isArray(changes.menuTree)) {
      // Rebuilds each menu from known keys. Only a real true grants a right: "true" as text, 1 or
      // a missing key all become false. Nested menus are not kept.
      u.menuTree = (changes.menuTree as Json[]).map((m) => {
        const p = isObject(m.permissions) ? m.permissions : {};
        return {
          menuKey: text(m.menuKey),
          permissions: {
            canView: p.canView === true,
            canCreate: p.canCreate === true,
            canEdit: p.canEdit === true,
            canDelete: p.canDelete === true,
            canExport: p.canExport === true,
          },
          childMenus: [],
        };
      });
    }
    // What remains are details the user record has no field for. The keys removed here are either
    // already written to the record or, like username, not changeable; left in, they would cover
    // the record's own values, because demoRecord spreads these details last.
    const rest: Json = { ...changes };
    for (const k of ['fullName', 'email', 'mobile', 'designationNames', 'department', 'menuTree', 'username'])
      delete rest[k];
    // Merges with earlier saves, so a detail that is missing from this call keeps its last value.
    demoDetails.set(u.id, { ...demoDetails.get(u.id), ...rest, updatedAt: now });
    return ok(demoRecord(u), 'User updated successfully');
  });

  api.get('/uploads/signatures/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    // A name that does not look like one made by storeSignature gets the same 404 as an unknown
    // one.
    const file = /^[a-f0-9]{24}\.[a-z]+$/.test(name) ? signatures.get(name) : undefined;
    if (!file) return fail(reply, 404, 'File not found');
    return reply.header('content-type', file.type).send(file.bytes);
  });

  api.get('/master/menus', async (req) => {
    const q = queryOf(req);
    // Without a usable limit up to 1000 menus come back; the page is always the first.
    const limit = Number.parseInt(text(q.limit), 10) || 1000;
    const withCompanies = text(q.includeSubCompanyMenus) === 'true';
    const items = menuCatalogue(subCompanies, withCompanies);
    return ok(paged(items, 1, limit), 'Menus fetched successfully');
  });

  api.get('/safety/tbm/search-workers', async (req) => {
    const q = queryOf(req);
    const search = text(q.q).trim().toLowerCase();
    // Splitting an empty text gives one empty item, which filter(Boolean) removes, so a missing
    // parameter becomes an empty list and means no filter.
    const companies = text(q.subCompanies)
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    const projectIds = text(q.projectIds)
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    const rows = workers.filter((w) => {
      if (companies.length > 0) {
        // Workers of the main contractor have an empty subCompanyId and are asked for by a special
        // word: "MAIN_CONTRACTOR,sc-2" returns them together with the workers of sc-2.
        const main = companies.includes('MAIN_CONTRACTOR') && w.subCompanyId === '';
        if (!main && !companies.includes(w.subCompanyId)) return false;
      }
      // One shared project is enough for a worker to match.
      if (projectIds.length > 0 && !w.projectIds.some((p) => projectIds.includes(p))) return false;
      return !search || w.name.toLowerCase().includes(search) || w.workerCode.toLowerCase().includes(search);
    });
    return ok(
      rows.map((w) => ({
        ...w,
        projectIds: [...w.projectIds],
        company: w.subCompanyId ? companyName(w.subCompanyId) : 'Main Contractor',
        subCompanyDetails: w.subCompanyId
          ? { id: w.subCompanyId, subCompanyName: companyName(w.subCompanyId) }
          : null,
      })),
      'Workers fetched successfully',
    );
  });
};

export default register;
