/*
 * Serves the master-data lists of a site-safety program (departments, designations, machinery and
 * non-machinery categories, permit types, PPEs, meeting topics) from arrays in memory. The arrays
 * start empty and are filled by the reset callback, so the routes have rows only once the context
 * has run it. JSON saves share one path: a family description goes to saveRoute, whose handler
 * calls saveRecord to check shape, right, field types and name before the stored row changes. PPEs
 * have their own handler because they arrive as multipart forms with a picture, kept in a map that
 * the upload route reads.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail, ok, paged } from '../envelope';
import {
  seedDepartments,
  seedDesignations,
  seedMachinery,
  seedMeetingTopics,
  seedNonMachinery,
  seedPermitTypes,
  seedPpePictures,
  seedPpes,
  type SeedDepartment,
  type SeedDesignation,
  type SeedMachinery,
  type SeedMeetingTopic,
  type SeedNonMachinery,
  type SeedPermitType,
  type SeedPpe,
  type StoredPicture,
} from '../seed/masters';
import type { DemoUser } from '../seed/users';
import { PAGE_AND_LIMIT_ERROR, isObject, mayDo, pageAndLimit, queryOf, text, type Json } from '../util';
import type { RouteModule } from '../context';
import { standInNow } from '../clock';

/**
 * Takes the time from the shared clock module and not from Date, so that the stamps on saved rows
 * follow that clock.
 */
const now = () => standInNow().toISOString();

/** Rows whose name contains the search text, ignoring case; all rows without one. */
function searched<T>(rows: T[], name: (r: T) => string, search: unknown): T[] {
  // A search of blanks trims to an empty string, which is falsy, so it filters nothing and hands
  // back the same array, not a copy.
  const s = text(search).trim().toLowerCase();
  return s ? rows.filter((r) => name(r).toLowerCase().includes(s)) : rows;
}

/** Every row in one page. */
const allInOnePage = <T>(rows: T[]) => paged(rows, 1, rows.length);

const IS_ACTIVE_ERROR = 'isActive must be true or false';

/** Rows of the asked state ("true" or "false"); all rows when none is asked; null for any other value. */
function activeOnly<T extends { isActive?: boolean }>(rows: T[], isActive: unknown): T[] | null {
  if (isActive === undefined) return rows;
  // Query values arrive as text, so the check is against words and not booleans. An empty
  // `isActive=` is not undefined and so ends here too; callers turn the null into a 400.
  if (isActive !== 'true' && isActive !== 'false') return null;
  // A row without isActive counts as inactive: undefined === true is false, which matches the
  // asked "false" and not "true".
  return rows.filter((r) => (r.isActive === true) === (isActive === 'true'));
}

/**
 * A kind selects the check in fits, the error words in KIND_TEXT and the fallback in DEFAULTS. The
 * two records won't compile without an entry for a new kind, but fits would let it through its
 * default branch unchecked.
 */
type Kind = 'text' | 'bool' | 'number' | 'any' | 'textList';

/**
 * Each text completes the sentence `<key> must be …`, as in "isActive must be true or false".
 */
const KIND_TEXT: Record<Kind, string> = {
  text: 'a text',
  bool: 'true or false',
  number: 'a number',
  any: 'a value',
  textList: 'a list of texts',
};

const fits = (kind: Kind, v: unknown): boolean => {
  switch (kind) {
    case 'text':
      return typeof v === 'string';
    case 'bool':
      return typeof v === 'boolean';
    case 'number':
      // JSON has no NaN, but a number such as 1e999 parses to Infinity, which would go out as null
      // when the row is sent back.
      return typeof v === 'number' && Number.isFinite(v);
    case 'textList':
      return Array.isArray(v) && v.every((e) => typeof e === 'string');
    default:
      return true;
  }
};

/**
 * Functions and not plain values, so that each new record without a list gets an array of its own.
 */
const DEFAULTS: Record<Kind, () => unknown> = {
  text: () => '',
  bool: () => false,
  number: () => 0,
  any: () => null,
  textList: () => [],
};

/**
 * The least a row needs to go through saveRecord: an id to look it up by and the two stamps that
 * the server writes.
 */
type Stamped = { id: string; createdAt: string; updatedAt: string };

/** A master-data family saved through a JSON body: its fields, its name key and its right. */
type Family<T extends Stamped> = {
  label: string;
  plural: string;
  rows: () => T[];
  /**
   * The field that must not be blank and must be unique regardless of case. It has to be listed in
   * fields as well, because saveRecord reads the new name from the values gathered there.
   */
  nameKey: keyof T & string;
  /**
   * Doubles as the list of accepted keys: a body key that is not named here is ignored without an
   * error.
   */
  fields: Partial<Record<keyof T & string, Kind>>;
  /** Values of a new record that the body left out. */
  defaults?: Partial<Record<keyof T & string, unknown>>;
  rightKeys: string[];
  idPrefix: string;
  /** Values a new record gets from the server, not the body. */
  serverValues?: () => Json;
};

/**
 * Saves one record: `id` names an existing one (edit right), no `id` makes a new one (create right).
 * Values must have their field's type; null leaves a value as it is.
 */
function saveRecord<T extends Stamped>(family: Family<T>, u: DemoUser, body: unknown, reply: FastifyReply) {
  if (!isObject(body)) return fail(reply, 400, 'Request body must be a JSON object');
  const id = body.id;
  if (id !== undefined && id !== null && typeof id !== 'string') return fail(reply, 400, 'id must be a text');
  // An empty id is falsy and counts as no id, so it leads to a new record. An id that matches no
  // row is a 404 and never creates one. The lookup comes before the right check, which depends on
  // its result.
  const existing = id ? family.rows().find((r) => r.id === id) : undefined;
  if (id && !existing) return fail(reply, 404, `${family.label} not found`);
  if (!mayDo(u, family.rightKeys, existing ? 'canEdit' : 'canCreate')) {
    return fail(reply, 400, `You are not allowed to ${existing ? 'change' : 'add'} ${family.plural}`);
  }
  // Values are gathered apart from the stored row, so that a wrong type in a later field returns
  // before anything has changed.
  const changes: Json = {};
  for (const [key, kind] of Object.entries(family.fields) as [string, Kind][]) {
    const v = body[key];
    // On a new record a null counts as left out too, so the default further down fills the field.
    if (v === undefined || v === null) continue;
    if (!fits(kind, v)) return fail(reply, 400, `${key} must be ${KIND_TEXT[kind]}`);
    changes[key] = v;
  }
  // An edit without a name falls back to the stored one, so `{ id, isActive: false }` is enough. A
  // name sent as blanks is not nullish, so it does not fall back; it trims to nothing and is
  // refused.
  const nameValue = changes[family.nameKey] ?? (existing ? existing[family.nameKey] : undefined);
  const name = text(nameValue).trim();
  if (!name) return fail(reply, 400, `${family.nameKey} is required`);
  changes[family.nameKey] = name;
  // The edited row is skipped by its id, or saving it under its own name would clash with itself.
  // For a new record existing?.id is undefined, so no row is skipped; " crane " then clashes with
  // "Crane".
  const clash = family
    .rows()
    .find(
      (r) => r.id !== existing?.id && text(r[family.nameKey]).trim().toLowerCase() === name.toLowerCase(),
    );
  if (clash) return fail(reply, 400, `A ${family.label.toLowerCase()} named ${name} already exists`);
  if (existing) {
    // Changes the stored object in place, so the next list call shows it. The id, createdAt and
    // any serverValues stay as they were, since an edit doesn't write them.
    Object.assign(existing, changes, { updatedAt: now() });
    return ok(existing, `${family.label} updated successfully`);
  }
  const record: Json = { id: `${family.idPrefix}-${randomBytes(6).toString('hex')}` };
  // The order is body value, then family default, then the default of the kind. A new department
  // sent with just a name gets isActive true from its family, where the bool kind alone would give
  // false.
  for (const [key, kind] of Object.entries(family.fields) as [string, Kind][]) {
    record[key] =
      key in changes ? changes[key] : (family.defaults?.[key as keyof T & string] ?? DEFAULTS[kind]());
  }
  // Runs after the fields, so the server's values win over fields of the same name, and before the
  // push, so a value computed from the rows doesn't count the new one.
  Object.assign(record, family.serverValues?.());
  record.createdAt = now();
  // Copied and not read from the clock again, so that both stamps of a new record are equal.
  record.updatedAt = record.createdAt;
  family.rows().push(record as T);
  return ok(record, `${family.label} added successfully`);
}

/**
 * Keyed by lower-case file extension. It is both the list of accepted uploads and the source of
 * the content type that the download route sends.
 */
const PICTURE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};
/**
 * 5,242,880 bytes; a picture of exactly this size still passes, because the check refuses only
 * larger ones.
 */
const MAX_PICTURE = 5 * 1024 * 1024;

const register: RouteModule = async (api, ctx) => {
  // Each reset assigns new arrays to these variables. Families and routes must therefore reach
  // them through functions such as `() => departments`; an array captured at registration would
  // stay the empty one from here.
  let departments: SeedDepartment[] = [];
  let designations: SeedDesignation[] = [];
  let machinery: SeedMachinery[] = [];
  let nonMachinery: SeedNonMachinery[] = [];
  let permitTypes: SeedPermitType[] = [];
  let ppes: SeedPpe[] = [];
  let pictures = new Map<string, StoredPicture>();
  let topics: SeedMeetingTopic[] = [];
  ctx.onReset(() => {
    departments = seedDepartments();
    designations = seedDesignations();
    machinery = seedMachinery();
    nonMachinery = seedNonMachinery();
    permitTypes = seedPermitTypes();
    ppes = seedPpes();
    pictures = seedPpePictures();
    topics = seedMeetingTopics();
  });

  /** Registers the list of a family: every row in one page, filtered by an optional search on the name. */
  const searchRoute = <T>(path: string, rows: () => T[], name: (r: T) => string, message: string) =>
    api.get(path, async (req) => ok(allInOnePage(searched(rows(), name, queryOf(req).search)), message));

  /** Registers the save call of a family (see saveRecord). */
  const saveRoute = <T extends Stamped>(path: string, family: Family<T>) =>
    api.post(path, async (req, reply) => saveRecord(family, ctx.user(req), req.body, reply));

  // ---- Departments

  api.get('/master/getDepartments', async () =>
    ok(allInOnePage(departments), 'Departments fetched successfully'),
  );

  saveRoute('/master/department', {
    label: 'Department',
    plural: 'departments',
    rows: () => departments,
    nameKey: 'departmentName',
    fields: { departmentName: 'text', isActive: 'bool' },
    defaults: { isActive: true },
    rightKeys: ['department'],
    idPrefix: 'dep',
    // One above the highest code in use, with 100 as the floor: no departments give 101, while
    // codes 101 and 105 give 106, leaving the gap unfilled.
    serverValues: () => ({
      departmentCode: Math.max(100, ...departments.map((d) => d.departmentCode)) + 1,
    }),
  });

  // ---- Designations

  api.get('/master/getDesignation', async (req, reply) => {
    const q = queryOf(req);
    // Search and state narrow the rows before any paging, so a page is cut from the matching rows
    // only.
    const rows = activeOnly(
      searched(designations, (d) => d.designation, q.search),
      q.isActive,
    );
    if (!rows) return fail(reply, 400, IS_ACTIVE_ERROR);
    // With neither value the whole list goes out as one page. If just one is given, pageAndLimit
    // decides whether that is acceptable.
    if (q.page === undefined && q.limit === undefined)
      return ok(allInOnePage(rows), 'Designations fetched successfully');
    const p = pageAndLimit(q);
    if (!p) return fail(reply, 400, PAGE_AND_LIMIT_ERROR);
    return ok(paged(rows, p.page, p.limit), 'Designations fetched successfully');
  });

  // operatingMachineries is of kind 'any', so its shape is stored as sent. It needs the default
  // given here, because its kind would otherwise put null where a list belongs.
  saveRoute('/master/designation', {
    label: 'Designation',
    plural: 'designations',
    rows: () => designations,
    nameKey: 'designation',
    fields: {
      designation: 'text',
      description: 'text',
      engineerOrHigher: 'bool',
      certificateName: 'text',
      certificateUploadMandatory: 'bool',
      certificateHasExpiry: 'bool',
      operatingMachineries: 'any',
      loaTemplateLink: 'text',
      loaExamRequired: 'bool',
      allowOffSystemLoa: 'bool',
      acknowledgementAccepted: 'bool',
      isActive: 'bool',
    },
    defaults: { operatingMachineries: [], isActive: true },
    rightKeys: ['designation'],
    idPrefix: 'des',
  });

  // ---- Machinery and non-machinery categories

  searchRoute(
    '/permit/machinery-category',
    () => machinery,
    (m) => m.machineryName,
    'Machinery categories fetched',
  );

  // On a new record a missing manufacturedWithinYears becomes 0 and missing flags become false,
  // except isActive, which the family sets to true.
  saveRoute('/permit/machinery-category', {
    label: 'Machinery category',
    plural: 'machinery categories',
    rows: () => machinery,
    nameKey: 'machineryName',
    fields: {
      machineryName: 'text',
      hasCertificate: 'bool',
      allowExpiredCertificate: 'bool',
      allowExpiredMaintenance: 'bool',
      allowExpiredInsurance: 'bool',
      manufacturedWithinYears: 'number',
      isActive: 'bool',
    },
    defaults: { isActive: true },
    rightKeys: ['machinerycategories'],
    idPrefix: 'mc',
  });

  searchRoute(
    '/permit/non-machinery',
    () => nonMachinery,
    (m) => m.nonMachineryName,
    'Non-machinery categories fetched',
  );

  // The three day counts are of kind 'any' and are stored as sent. The family defaults make them 0
  // when left out, in place of the null of their kind.
  saveRoute('/permit/non-machinery', {
    label: 'Non-machinery category',
    plural: 'non-machinery categories',
    rows: () => nonMachinery,
    nameKey: 'nonMachineryName',
    fields: {
      nonMachineryName: 'text',
      hasLicense: 'bool',
      requiresMaintenance: 'bool',
      requiresInsurance: 'bool',
      insuranceValidDays: 'any',
      requiresEmaLicense: 'bool',
      emaValidDays: 'any',
      requiresLewInspection: 'bool',
      lewValidDays: 'any',
      requiresFaceId: 'bool',
      allowGalleryImages: 'bool',
      allowInspection: 'bool',
      isActive: 'bool',
    },
    defaults: { insuranceValidDays: 0, emaValidDays: 0, lewValidDays: 0, isActive: true },
    rightKeys: ['nonmachinerycategories'],
    idPrefix: 'nm',
  });

  // ---- Permit types

  searchRoute(
    '/permit/getPermitTypes',
    () => permitTypes,
    (p) => p.permitType,
    'Permit types fetched',
  );

  // permitNames is checked as a whole, so one element that is not a text refuses the save. An edit
  // replaces the stored list and doesn't merge into it.
  saveRoute('/permit/permit-type', {
    label: 'Permit type',
    plural: 'permit types',
    rows: () => permitTypes,
    nameKey: 'permitType',
    fields: { permitType: 'text', isMultiple: 'bool', permitNames: 'textList', isActive: 'bool' },
    defaults: { isActive: true },
    rightKeys: ['permittype', 'permit_type'],
    idPrefix: 'pt',
  });

  // ---- Protective equipment

  const pictureAddress = (req: FastifyRequest, file: string) =>
    file
      ? `${req.protocol}://${req.headers.host ?? 'localhost'}/api/uploads/ppe/${encodeURIComponent(file)}`
      : null;

  // An imageAddress on the row wins over an uploaded file; a row with neither shows null. File
  // addresses are built from the protocol and host of the request, so the same row can carry
  // another address for another caller.
  const ppeJson = (req: FastifyRequest, p: SeedPpe) => ({
    id: p.id,
    name: p.name,
    image: p.imageAddress ?? pictureAddress(req, p.imageFile),
    isActive: p.isActive,
    createdAt: p.createdAt,
    updatedAt: p.updatedAt,
  });

  api.get('/permit/getPPEs', async (req) =>
    ok(
      allInOnePage(searched(ppes, (p) => p.name, queryOf(req).search).map((p) => ppeJson(req, p))),
      'PPEs fetched successfully',
    ),
  );

  api.post('/permit/ppe', async (req, reply) => {
    const u = ctx.user(req);
    const parts = req.multipartParts;
    if (!parts) return fail(reply, 400, 'Expected a multipart form');
    // Parts with bytes are files and are passed over, so a file sent under the name `name` is not
    // read as text. The first matching part counts.
    const field = (name: string) => parts.find((p) => p.name === name && p.bytes === undefined)?.value;
    const id = field('id') ?? '';
    const existing = id ? ppes.find((p) => p.id === id) : undefined;
    if (id && !existing) return fail(reply, 404, 'PPE not found');
    if (!mayDo(u, ['ppe'], existing ? 'canEdit' : 'canCreate')) {
      return fail(reply, 400, `You are not allowed to ${existing ? 'change' : 'add'} PPEs`);
    }
    const isActive = field('isActive');
    // Leaving it out is allowed: an edit then keeps the stored state and a new PPE starts active.
    if (isActive !== undefined && isActive !== 'true' && isActive !== 'false') {
      return fail(reply, 400, 'isActive must be "true" or "false"');
    }
    const name = (field('name') ?? existing?.name ?? '').trim();
    if (!name) return fail(reply, 400, 'name is required');
    if (ppes.some((p) => p.id !== existing?.id && p.name.toLowerCase() === name.toLowerCase())) {
      return fail(reply, 400, `A PPE named ${name} already exists`);
    }
    let imageFile: string | undefined;
    const image = parts.find((p) => p.name === 'image' && p.bytes !== undefined);
    if (image?.bytes) {
      // Takes what follows the last dot: "Helmet.v2.PNG" gives "png". A name without a dot gives
      // the whole name, so "photo" is looked up as an extension and refused.
      const ext = (image.filename ?? '').split('.').pop()?.toLowerCase() ?? '';
      const type = PICTURE_TYPES[ext];
      if (!type) return fail(reply, 400, 'The image must be a PNG, JPEG, GIF or WebP picture');
      if (image.bytes.length > MAX_PICTURE) return fail(reply, 400, 'The image must be 5 MB or smaller');
      // 24 hex digits and an extension from the table, which is the form that the pattern of the
      // download route accepts. A replaced picture thus gets a new address.
      imageFile = `${randomBytes(12).toString('hex')}.${ext}`;
      pictures.set(imageFile, { bytes: image.bytes, type });
    }
    const stamp = now();
    if (existing) {
      existing.name = name;
      if (isActive !== undefined) existing.isActive = isActive === 'true';
      // Without a new picture the old one stays. With one, imageAddress has to go, because ppeJson
      // prefers it and would keep showing the earlier picture.
      if (imageFile) {
        existing.imageFile = imageFile;
        delete existing.imageAddress;
      }
      existing.updatedAt = stamp;
      return ok(ppeJson(req, existing), 'PPE updated successfully');
    }
    const record: SeedPpe = {
      id: `ppe-${randomBytes(6).toString('hex')}`,
      name,
      imageFile: imageFile ?? '',
      isActive: isActive !== 'false',
      createdAt: stamp,
      updatedAt: stamp,
    };
    ppes.push(record);
    return ok(ppeJson(req, record), 'PPE added successfully');
  });

  api.get('/uploads/ppe/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    // Accepts one base name of letters, digits, underscores or hyphens and one lower-case
    // extension, so "a.b.png" is not found. The lookup is in the map in memory, not on disk.
    const picture = /^[\w-]+\.[a-z]+$/.test(name) ? pictures.get(name) : undefined;
    if (!picture) return fail(reply, 404, 'File not found');
    return reply.header('content-type', picture.type).send(picture.bytes);
  });

  // ---- Meeting topics

  api.get('/master/getMeetingTopics', async (req, reply) => {
    const q = queryOf(req);
    const rows = activeOnly(topics, q.isActive);
    if (!rows) return fail(reply, 400, IS_ACTIVE_ERROR);
    // Only the exact text "false" turns paging off. Unlike the designations list, a call without
    // page and limit has no branch of its own here and goes to pageAndLimit.
    if (q.pagination === 'false') return ok({ data: rows }, 'Meeting topics fetched successfully');
    const p = pageAndLimit(q);
    if (!p) return fail(reply, 400, PAGE_AND_LIMIT_ERROR);
    return ok(paged(rows, p.page, p.limit), 'Meeting topics fetched successfully');
  });
};

export default register;
