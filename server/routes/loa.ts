/*
 * Carries letters of appointment from creation through three signing steps, lists them, draws
 * their PDF, and computes a manpower report from seeded figures. A letter goes from Pending to
 * Confirmed, then to Approved or Rejected, and an approved one to Completed. Each signing route
 * first calls signedLetter, which checks the body and the required status, then checks that the
 * caller holds the right role, and only then changes the stored letter in place. Replies write
 * letters through letterJson, in whichever of three shapes the letter carries. The data sits in
 * the register closure and is filled by the reset callback.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail, ok, paged } from '../envelope';
import { onePagePdf } from '../pdf';
import { seedProjects, seedSubCompanies, type SeedProject, type SeedSubCompany } from '../seed/directory';
import {
  PROJECT_MANAGER_IDS,
  SAFETY_OFFICER_IDS,
  ZONES,
  seedLetters,
  seedLoaPeople,
  seedManpower,
  type CompanyFigures,
  type LoaPerson,
  type SeedLoa,
} from '../seed/loa';
import type { DemoUser } from '../seed/users';
import { PAGE_AND_LIMIT_ERROR, isObject, localDay, mayDo, pageAndLimit, queryOf, type Json } from '../util';
import type { RouteModule } from '../context';
import { standInNow } from '../clock';

/**
 * An empty list passes; callers that need at least one entry check the length themselves.
 */
const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every((e) => typeof e === 'string');
const PNG_DATA = 'data:image/png;base64,';
/**
 * The eight bytes that open a PNG file.
 */
const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Whether a text is a PNG image as a base64 data address. */
function isPngSignature(v: unknown): v is string {
  if (typeof v !== 'string' || !v.startsWith(PNG_DATA)) return false;
  const bytes = Buffer.from(v.slice(PNG_DATA.length), 'base64');
  // The length must exceed the header, so a bare header with nothing after it is refused. Only the
  // opening bytes are compared; the image is not decoded.
  return bytes.length > PNG_MAGIC.length && bytes.subarray(0, PNG_MAGIC.length).equals(PNG_MAGIC);
}

/** The one-page PDF of a letter with the given lines of text. */
const loaPdf = (lines: string[]): Buffer => onePagePdf(lines, { lineGap: 20, fontSize: () => 12 });

/**
 * Two decimals, for instance 66.6667 becomes 66.67.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/** People who appear only in the context of project "p-3". */
const CONTEXT_ONLY_IDS = new Set(['u-ctx-1', 'u-ctx-2', 'u-ctx-3', 'u-ctx-4']);

/** The report of one day for the given companies; `less` thins the head counts of an earlier day. */
function manpowerReport(
  companies: CompanyFigures[],
  meetingType: 'TBM' | 'MASS_TBM',
  date: string,
  less: number,
) {
  // Each designation loses `less` heads and the attendance loses twice that, neither going below
  // zero. With 10 and 4 reported, 12 attended and `less` 1, the row has 9 + 3 = 12 reported and 10
  // attended. Attendance is capped at the total, so the non-attendees computed later cannot turn
  // negative.
  const rows = companies.map((c) => {
    const reported: Record<string, number> = {};
    for (const [d, n] of Object.entries(c.reported)) reported[d] = Math.max(0, n - less);
    const total = Object.values(reported).reduce((a, b) => a + b, 0);
    const attended = Math.max(0, Math.min(total, c.attended[meetingType] - 2 * less));
    // The copy replaces `attended`, a figure per meeting type, with the single number for the
    // requested type. The seeded figures stay unchanged.
    return { ...c, reported, total, attended };
  });
  // The sorted union over all companies. A company lacking one of these designations counts as 0
  // for it further down.
  const designations = [...new Set(rows.flatMap((r) => Object.keys(r.reported)))].sort();
  const reportedManpower = rows.reduce((a, r) => a + r.total, 0);
  const tbmAttendees = rows.reduce((a, r) => a + r.attended, 0);
  // A zero head count gives 0 instead of a division by zero; 9 of 12 gives 75.
  const pct = (att: number, rep: number) => (rep === 0 ? 0 : round2((att / rep) * 100));
  const perDesignation = (d: string) => rows.reduce((a, r) => a + (r.reported[d] ?? 0), 0);

  // One share per entry of ZONES, matched by index and adding up to 1. A longer zone list needs
  // more weights here, or the extra zones would have no number.
  const weights = [0.5, 0.25, 0.15, 0.1];
  const spread = (n: number): number[] => {
    const parts = weights.map((w) => Math.floor(n * w));
    // Rounding down loses heads, and the first zone takes the remainder so the parts still add up
    // to n. For 7 the floors are 3, 1, 1, 0, and the missing 2 make it 5, 1, 1, 0.
    parts[0] += n - parts.reduce((a, b) => a + b, 0);
    return parts;
  };
  // Each designation is spread on its own. Since no head is lost in spreading, the "Total" row can
  // be built from the designation sums directly.
  const byZone = ZONES.map((zone, z) => {
    const counts: Record<string, number> = {};
    for (const d of designations) counts[d] = spread(perDesignation(d))[z];
    return { zone, counts, total: Object.values(counts).reduce((a, b) => a + b, 0) };
  });

  // Builds one table row with a column per company, keyed by company id, plus the row total. The
  // callback picks the figure, so the same code makes the designation rows and the closing "Total"
  // row.
  const designationRow = (designation: string, count: (r: (typeof rows)[number]) => number) => {
    const row: Json = { designation };
    let total = 0;
    for (const r of rows) {
      row[r.companyId] = count(r);
      total += count(r);
    }
    row.total = total;
    return row;
  };
  // The counts become columns of the row itself, next to `location` and `total`.
  const locationRow = (location: string, counts: Record<string, number>) => ({
    location,
    ...counts,
    total: Object.values(counts).reduce((a, b) => a + b, 0),
  });
  // With no companies or no heads, all the breakdown lists are emptied, so clients don't get
  // tables of zeros. The stats are still sent, and they are all 0, because attendance is capped by
  // the reported total.
  const none = rows.length === 0 || reportedManpower === 0;

  // Man-days follow the reported heads, while man-hours count 8.5 for each attendee: 12 reported
  // and 10 attending give 12 man-days and 85 man-hours.
  return {
    stats: {
      reportedManpower,
      tbmAttendees,
      tbmNonAttendees: reportedManpower - tbmAttendees,
      attendancePercentage: pct(tbmAttendees, reportedManpower),
      manDays: reportedManpower,
      manHours: tbmAttendees * 8.5,
    },
    companyBreakdown: none
      ? []
      : rows.map((r) => ({
          companyId: r.companyId,
          company: r.company,
          reportedManpower: r.total,
          tbmAttendees: r.attended,
          tbmNonAttendees: r.total - r.attended,
          attendancePercentage: pct(r.attended, r.total),
        })),
    designationBreakdown: none
      ? []
      : [
          ...designations.map((d) => designationRow(d, (r) => r.reported[d] ?? 0)),
          designationRow('Total', (r) => r.total),
        ],
    companyColumns: none ? [] : rows.map((r) => ({ id: r.companyId, name: r.company, short: r.short })),
    zoneDesignationBreakdown: none
      ? []
      : byZone.map((z) => ({ zone: z.zone, designationCounts: z.counts, total: z.total })),
    locationBreakdown: none
      ? []
      : [
          ...byZone.map((z) => locationRow(z.zone, z.counts)),
          locationRow('Total', Object.fromEntries(designations.map((d) => [d, perDesignation(d)]))),
        ],
    designationList: none ? [] : designations,
    reportsList: none
      ? []
      : rows.map((r, i) => ({
          sNo: i + 1,
          createdAt: `${date} 07:${String(15 + i * 5).padStart(2, '0')} AM`,
          company: r.company,
          shift: meetingType === 'TBM' ? 'Day' : 'Mass TBM',
          creator: r.creator,
          reported: r.total,
          attended: r.attended,
        })),
  };
}

const register: RouteModule = async (api, ctx) => {
  let letters: SeedLoa[] = [];
  let people: LoaPerson[] = [];
  let projects: SeedProject[] = [];
  let subCompanies: SeedSubCompany[] = [];
  let manpower: CompanyFigures[] = [];
  let created = 0;
  // The counter restarts together with the letters, so new ids begin at "loa-new-1" again without
  // meeting an earlier created letter.
  ctx.onReset(() => {
    letters = seedLetters();
    people = seedLoaPeople();
    projects = seedProjects();
    subCompanies = seedSubCompanies();
    manpower = seedManpower();
    created = 0;
  });

  const person = (id: string) => people.find((p) => p.id === id);
  // An id without a matching person is shown as the id itself, so a letter can still be written
  // out. projectName does the same.
  const nameOf = (id: string) => person(id)?.fullName ?? id;
  const projectName = (id: string) => projects.find((p) => p.id === id)?.name ?? id;
  // Gives the PDF links an absolute address, using the host the client itself called.
  const origin = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? 'localhost'}`;

  /** A letter as the list replies write it, in the letter's own shape. */
  const letterJson = (req: FastifyRequest, l: SeedLoa): Json => {
    const pdfUrl = l.hasPdf ? `${origin(req)}/api/uploads/loa/${encodeURIComponent(l.id)}.pdf` : null;
    // These fields are the same in all three shapes. An empty status is sent as null.
    const details = {
      appointmentTypes: [...l.appointmentTypes],
      companyAddress: l.companyAddress,
      contactNumbers: l.contactNumbers,
      contractorTrade: l.contractorTrade,
      status: l.status === '' ? null : l.status,
      pdfUrl,
    };
    // The shapes differ in key names and nesting, even between `id` and `_id` within one reply, so
    // a client has to cope with all of them. The "details" shape sends just the first company, as
    // `contractor`, or null when there is none.
    switch (l.shape) {
      case 'ids':
        return {
          id: l.id,
          createdAt: l.requestedAt,
          Company: [...l.Company],
          projectId: l.projectId,
          userId: l.userId,
          safetyOfficerId: l.safetyOfficerId,
          projectManagerId: l.projectManagerId,
          ...details,
        };
      case 'details':
        return {
          id: l.id,
          requestedAt: l.requestedAt,
          contractor: l.Company[0] ?? null,
          projectDetails: { _id: l.projectId, name: projectName(l.projectId) },
          userDetails: { _id: l.userId, fullName: nameOf(l.userId) },
          safetyOfficerDetails: { id: l.safetyOfficerId, fullName: nameOf(l.safetyOfficerId) },
          projectManagerDetails: { id: l.projectManagerId, name: nameOf(l.projectManagerId) },
          ...details,
        };
      // Letters made by the create route carry the shape "nested" and are written here.
      default:
        return {
          id: l.id,
          requestedAt: l.requestedAt,
          Company: [...l.Company],
          project: { id: l.projectId, projectName: projectName(l.projectId) },
          appointee: { id: l.userId, fullName: nameOf(l.userId) },
          safetyOfficer: { id: l.safetyOfficerId, name: nameOf(l.safetyOfficerId) },
          projectManager: { _id: l.projectManagerId, fullName: nameOf(l.projectManagerId) },
          ...details,
        };
    }
  };

  // Sorts a copy, since sort works in place and would otherwise reorder the caller's array. The
  // times are compared as text.
  const newestFirst = (rows: SeedLoa[]) =>
    [...rows].sort((a, b) => b.requestedAt.localeCompare(a.requestedAt));

  const pageOf = (req: FastifyRequest, reply: FastifyReply) => {
    const p = pageAndLimit(queryOf(req));
    // The refusal is sent from here. A caller that gets no page must return the reply at once and
    // send nothing more.
    if (!p) fail(reply, 400, PAGE_AND_LIMIT_ERROR);
    return p;
  };

  const mayListAll = (u: DemoUser) => mayDo(u, ['loa', 'loa_list'], 'canView');

  // ---- Lists

  api.get('/safety/loa/list', async (req, reply) => {
    const u = ctx.user(req);
    if (!mayListAll(u)) return fail(reply, 400, 'You are not allowed to view letters of appointment');
    const p = pageOf(req, reply);
    if (!p) return reply;
    const status = String(queryOf(req).status ?? '')
      .trim()
      .toLowerCase();
    // A missing or blank status lists everything; otherwise case and surrounding blanks don't
    // matter, so " pending " finds "Pending".
    const rows = newestFirst(letters.filter((l) => !status || l.status.toLowerCase() === status));
    return ok(
      paged(
        rows.map((l) => letterJson(req, l)),
        p.page,
        p.limit,
      ),
      'LOA list fetched successfully',
    );
  });

  api.get('/safety/loa/userId', async (req, reply) => {
    const u = ctx.user(req);
    // A missing userId becomes an empty text, which is refused for ordinary users. Only a super
    // admin may ask for someone else.
    const asked = String(queryOf(req).userId ?? '');
    if (asked !== u.id && !u.isSuperAdmin) {
      return fail(reply, 400, 'You can only list your own letters of appointment');
    }
    // A letter is listed whichever of its three roles the person holds.
    const rows = newestFirst(
      letters.filter((l) => [l.userId, l.safetyOfficerId, l.projectManagerId].includes(asked)),
    );
    // This list carries its rows at the top level.
    return {
      success: true,
      httpCode: 200,
      message: 'LOA list fetched successfully',
      rows: rows.map((l) => letterJson(req, l)),
      total: rows.length,
    };
  });

  // Makes a handler that lists the letters in which the caller holds the given role. The key of
  // the rows in the reply differs between the two routes, so it is passed in. No list permission
  // is checked, as the filter keeps to the caller's own id.
  const roleList =
    (role: 'safetyOfficerId' | 'projectManagerId', key: 'list' | 'rows') =>
    async (req: FastifyRequest, reply: FastifyReply) => {
      const u = ctx.user(req);
      const p = pageOf(req, reply);
      if (!p) return reply;
      const rows = newestFirst(letters.filter((l) => l[role] === u.id)).map((l) => letterJson(req, l));
      const { data, pagination } = paged(rows, p.page, p.limit);
      return ok({ [key]: data, pagination }, 'LOA list fetched successfully');
    };

  api.get('/safety/loa/pm-loas', roleList('projectManagerId', 'list'));
  api.get('/safety/loa/so-loas', roleList('safetyOfficerId', 'rows'));

  const roleMember = (p: LoaPerson) => ({
    id: p.id,
    fullName: p.fullName,
    designations: p.designations.map((d) => d.designationName),
    loginCode: p.loginCode,
    email: p.email,
    mobile: p.mobile,
  });

  // Ids without a person are dropped by the empty array, and the order of the id list is kept.
  api.get('/safety/loa/project-managers', async () =>
    ok(PROJECT_MANAGER_IDS.flatMap((id) => person(id) ?? []).map(roleMember), 'Project managers fetched'),
  );
  api.get('/safety/loa/safety-officers', async () =>
    ok(SAFETY_OFFICER_IDS.flatMap((id) => person(id) ?? []).map(roleMember), 'Safety officers fetched'),
  );

  api.get('/safety/loa/project-context/:id', async (req, reply) => {
    const { id } = req.params as { id: string };
    const project = projects.find((p) => p.id === id);
    if (!project) return fail(reply, 404, 'Project not found');
    // The filter returns a new array, so the additions below do not end up in the shared people
    // list.
    const users: Json[] = people.filter((p) => p.projectIds.includes(id));
    // "u-secure" is offered as an officer for every project; the others must belong to this one.
    const officers: Json[] = SAFETY_OFFICER_IDS.flatMap((sid) => person(sid) ?? []).filter(
      (p) => p.id === 'u-secure' || p.projectIds.includes(id),
    );
    if (id === 'p-3') {
      // People whose designations sit on the edges of the officer and manager rules.
      const edge = (pid: string, fullName: string, designation: string, loginCode: string): Json => ({
        id: pid,
        fullName,
        loginCode,
        mobile: '',
        designationNames: designation,
        designations: [{ designationName: designation }],
      });
      // This person is listed both as a user and as an officer. The four ids must stay in step
      // with CONTEXT_ONLY_IDS, which is what lets the create route accept them.
      const both = edge('u-ctx-4', 'Farah Iskandar', 'Safety Officer', 'CTX004');
      users.push(
        edge('u-ctx-1', 'Wong Kar Hei', 'WSHO', 'CTX001'),
        edge('u-ctx-2', 'Lim Boon Keng', 'Safety Officer Manager', 'CTX002'),
        edge('u-ctx-3', 'Siti Aminah', 'WSH Project Manager', 'CTX003'),
        both,
      );
      officers.push(both);
    }
    return ok(
      {
        projectId: project.id,
        projectName: project.name,
        contractType: [...project.contractType],
        subContractorIds: [...project.subContractorIds],
        users,
        projectManagers: PROJECT_MANAGER_IDS.flatMap((pid) => person(pid) ?? []),
        safetyOfficers: officers,
      },
      'Project context fetched successfully',
    );
  });

  // ---- Create and sign

  api.post('/safety/loa/create', async (req, reply) => {
    const u = ctx.user(req);
    if (!mayDo(u, ['loa', 'loa_list'], 'canCreate')) {
      return fail(reply, 400, 'You are not allowed to create letters of appointment');
    }
    const b = req.body;
    if (!isObject(b)) return fail(reply, 400, 'Request body must be a JSON object');
    if (typeof b.projectId !== 'string' || !projects.some((p) => p.id === b.projectId)) {
      return fail(reply, 400, 'Please choose a valid project');
    }
    for (const key of ['userId', 'safetyOfficerId', 'projectManagerId'] as const) {
      // The ids that project context adds by hand are accepted through the set, since the lookup
      // in people need not find them.
      if (typeof b[key] !== 'string' || (!person(b[key]) && !CONTEXT_ONLY_IDS.has(b[key])))
        return fail(reply, 400, `${key} does not name a known user`);
    }
    if (!isTextList(b.Company) || b.Company.length === 0)
      return fail(reply, 400, 'Company must list the contractors');
    if (!isTextList(b.appointmentTypes) || b.appointmentTypes.length === 0) {
      return fail(reply, 400, 'Please select at least one Type of Appointment');
    }
    for (const key of ['companyAddress', 'contactNumbers', 'contractorTrade'] as const) {
      if (typeof b[key] !== 'string') return fail(reply, 400, `${key} must be a text`);
    }
    if (!isTextList(b.projectSubContractorIds))
      return fail(reply, 400, 'projectSubContractorIds must be a list');
    // Null is allowed, but the key must be present: an undefined value fails the list test and is
    // refused. From here on null is treated as an empty list.
    if (b.subContractorIds !== null && !isTextList(b.subContractorIds)) {
      return fail(reply, 400, 'subContractorIds must be a list or null');
    }
    const subs = b.subContractorIds ?? [];
    if (subs.some((s) => !subCompanies.some((c) => c.id === s))) {
      return fail(reply, 400, 'subContractorIds names an unknown sub-company');
    }
    // Counted only after every check has passed, so a refused request uses up no id.
    created += 1;
    // The lists are copied, so the letter shares no arrays with the request body. The casts are
    // needed because checks made in a loop over keys do not narrow the body's type.
    const letter: SeedLoa = {
      id: `loa-new-${created}`,
      projectId: b.projectId,
      userId: b.userId as string,
      safetyOfficerId: b.safetyOfficerId as string,
      projectManagerId: b.projectManagerId as string,
      Company: [...b.Company],
      subContractorIds: [...subs],
      appointmentTypes: [...b.appointmentTypes],
      companyAddress: b.companyAddress as string,
      contactNumbers: b.contactNumbers as string,
      contractorTrade: b.contractorTrade as string,
      status: 'Pending',
      requestedAt: standInNow().toISOString(),
      hasPdf: true,
      signatures: {},
      shape: 'nested',
    };
    letters.push(letter);
    return ok(letterJson(req, letter), 'Letter of Appointment created successfully');
  });

  /** The letter a signing body names, after the checks every signing step shares; null once replied. */
  const signedLetter = (
    req: FastifyRequest,
    reply: FastifyReply,
    status: SeedLoa['status'],
  ): SeedLoa | null => {
    const b = req.body;
    // The order of the checks decides which error a client sees: missing id, unknown letter, bad
    // signature, then wrong status.
    if (!isObject(b) || typeof b.loaId !== 'string' || b.loaId === '') {
      fail(reply, 400, 'loaId is required');
      return null;
    }
    const letter = letters.find((l) => l.id === b.loaId);
    if (!letter) {
      fail(reply, 404, 'LOA not found');
      return null;
    }
    if (!isPngSignature(b.signature)) {
      fail(reply, 400, 'A signature image is required');
      return null;
    }
    // This keeps the steps in order and stops repeats. Confirming a second time finds "Confirmed"
    // where "Pending" is required and answers "This LOA is confirmed, not pending".
    if (letter.status !== status) {
      fail(reply, 400, `This LOA is ${letter.status.toLowerCase()}, not ${status.toLowerCase()}`);
      return null;
    }
    // The stored letter itself is returned, so the status and signature set by the caller are
    // kept.
    return letter;
  };

  api.post('/safety/notifications/confirm-loa', async (req, reply) => {
    const u = ctx.user(req);
    const letter = signedLetter(req, reply, 'Pending');
    if (!letter) return reply;
    // The role is checked after the shared checks but before any change, so a refusal leaves the
    // letter as it was.
    if (letter.userId !== u.id) return fail(reply, 400, 'Only the appointee can confirm this LOA');
    letter.status = 'Confirmed';
    // The cast holds because signedLetter has already checked that the body is an object with a
    // PNG text as its signature.
    letter.signatures.appointee = (req.body as Json).signature as string;
    return ok(letterJson(req, letter), 'LOA confirmed successfully');
  });

  api.post('/safety/loa/action', async (req, reply) => {
    const u = ctx.user(req);
    // The action is tested before the letter is looked up; a body that is not an object leads to
    // the same refusal.
    const action = isObject(req.body) ? req.body.action : undefined;
    if (action !== 'Approved' && action !== 'Rejected') {
      return fail(reply, 400, 'action must be Approved or Rejected');
    }
    const letter = signedLetter(req, reply, 'Confirmed');
    if (!letter) return reply;
    // One of the two is enough, and the first review settles it, because the letter is then no
    // longer "Confirmed". A rejected letter goes no further, as no signing step starts from
    // "Rejected".
    if (letter.safetyOfficerId !== u.id && letter.projectManagerId !== u.id) {
      return fail(reply, 400, 'Only the safety officer or the project manager can review this LOA');
    }
    letter.status = action;
    letter.signatures.reviewer = (req.body as Json).signature as string;
    return ok(letterJson(req, letter), action === 'Approved' ? 'LOA approved successfully' : 'LOA rejected');
  });

  api.post('/safety/loa/pm-complete', async (req, reply) => {
    const u = ctx.user(req);
    const letter = signedLetter(req, reply, 'Approved');
    if (!letter) return reply;
    if (letter.projectManagerId !== u.id)
      return fail(reply, 400, 'Only the project manager can complete this LOA');
    letter.status = 'Completed';
    // Kept under its own key, so a manager who also reviewed the letter does not overwrite the
    // reviewer's signature.
    letter.signatures.projectManager = (req.body as Json).signature as string;
    return ok(letterJson(req, letter), 'LOA completed successfully');
  });

  api.get('/uploads/loa/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    // "loa-new-1.pdf" yields the id "loa-new-1". A letter without a PDF gets the same 404 as an
    // unknown name.
    const m = /^([\w-]+)\.pdf$/.exec(name);
    const letter = m ? letters.find((l) => l.id === m[1] && l.hasPdf) : undefined;
    if (!letter) return fail(reply, 404, 'File not found');
    // Letters with this flag are answered with a PDF content type and zero bytes.
    if (letter.emptyPdf) return reply.header('content-type', 'application/pdf').send(Buffer.alloc(0));
    const signed = Object.keys(letter.signatures);
    // Drawn anew for each request, so the status and the signers are those of the moment of
    // download.
    const pdf = loaPdf([
      'LETTER OF APPOINTMENT',
      `Reference: ${letter.id}`,
      `Project: ${projectName(letter.projectId)}`,
      `Appointee: ${nameOf(letter.userId)}`,
      `Appointed as: ${letter.appointmentTypes.join(', ')}`,
      `Contractor: ${letter.Company.join(', ')}`,
      `Safety officer: ${nameOf(letter.safetyOfficerId)}`,
      `Project manager: ${nameOf(letter.projectManagerId)}`,
      `Status: ${letter.status}`,
      `Signed by: ${signed.length ? signed.join(', ') : 'nobody yet'}`,
    ]);
    return reply.header('content-type', 'application/pdf').send(pdf);
  });

  // ---- Manpower report

  api.get('/safety/manpower-reports/all', async (req, reply) => {
    const u = ctx.user(req);
    if (!mayDo(u, ['man_power'], 'canView'))
      return fail(reply, 400, 'You are not allowed to view manpower reports');
    const q = queryOf(req);
    const date = String(q.date ?? '');
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return fail(reply, 400, 'date must be given as yyyy-MM-dd');
    const meetingType = String(q.meetingType ?? 'TBM');
    if (meetingType !== 'TBM' && meetingType !== 'MASS_TBM') {
      return fail(reply, 400, 'meetingType must be TBM or MASS_TBM');
    }
    const sub = String(q.subCompany ?? '');
    // The filter takes a company id exactly or a company name in any case. An unknown one leaves
    // no companies, which gives an empty report and no error.
    const companies = sub
      ? manpower.filter((c) => c.companyId === sub || c.company.toLowerCase() === sub.toLowerCase())
      : manpower;
    const today = standInNow();
    // Day 0 of a month rolls back to the last day of the month before, so this also works on the
    // first of a month.
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    let rows: CompanyFigures[] = [];
    let less = 0;
    // Only two days have figures: today with the full counts and yesterday with `less` 1. Any
    // other date keeps the empty list and gets a report of zeros.
    if (date === localDay(today)) rows = companies;
    else if (date === localDay(yesterday)) [rows, less] = [companies, 1];
    return ok(manpowerReport(rows, meetingType, date, less), 'Manpower reports fetched successfully');
  });
};

export default register;
