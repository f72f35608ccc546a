/*
 * Serves toolbox and mass toolbox meetings from memory: lists, creation, closing, attendance,
 * invitations, photos and PDFs. Both kinds share one array and one set of handlers, told apart by
 * the kind that a route passes in; some routes look up by id alone and serve both. The reset
 * callback refills meetings, photos and people and restarts the id counter. Handlers change the
 * stored meeting objects directly, and wire builds the reply from one with its counts worked out
 * anew. Closing, marking, inviting and removing are kept to the conductor or a super
 * administrator, while users join and decline for themselves.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import {
  attendeeRow,
  meetingPdf,
  meetingPeople,
  meetingProjects,
  meetingSubCompanies,
  seedMeetingPhotos,
  seedMeetings,
  type MeetingKind,
  type MeetingPerson,
  type SeedMeeting,
} from '../seed/meetings';
import type { DemoUser } from '../seed/users';
import { isObject, localDay as dayOf, type Json } from '../util';
import type { RouteModule } from '../context';
import { standInNow, standInNowMs } from '../clock';

/**
 * Strings stay as they are and numbers are written out, so 12 becomes "12". Everything else, null,
 * booleans and objects included, becomes "", which lets callers treat missing and unusable values
 * alike with a plain falsy test.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * Statuses that count as attended in wire. JOINED is among them, so a person counts before being
 * marked present; INVITED, REINVITED and DECLINED land among the non-attendees.
 */
const ATTENDED = new Set(['JOINED', 'ACCEPTED', 'CONFIRMED', 'PRESENT', 'CHECKOUT', 'CHECKED_OUT']);

/** The local day of an ISO-8601 time; "" when it is not one. */
const localDay = (iso: string): string => {
  // An unreadable text doesn't throw here but gives a NaN time. The "" returned for it equals no
  // asked day, so such a meeting drops out of a list filtered by date.
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? '' : dayOf(d);
};

const register: RouteModule = async (api, ctx) => {
  let meetings: SeedMeeting[] = [];
  let photos = new Map<string, { bytes: Buffer; type: string }>();
  // Shared by both kinds, so a first toolbox meeting and a mass one after it get m-tbm-new-1 and
  // m-mtbm-new-2. It goes back to 1 together with the meetings, so ids repeat after a reset.
  let nextId = 1;
  // Projects and sub-companies are read once at registration and outlive resets; the handlers only
  // look things up in them.
  const projects = meetingProjects();
  const subCompanies = meetingSubCompanies();
  const people = new Map<string, MeetingPerson>();

  ctx.onReset(() => {
    meetings = seedMeetings();
    photos = seedMeetingPhotos();
    nextId = 1;
    people.clear();
    for (const p of meetingPeople()) people.set(p.id, p);
  });

  // The users of the context are searched first, so an id known in both places gives the account's
  // details. An id found in neither gives undefined, which create tolerates and the invitation
  // route drops.
  const personOf = (id: string): MeetingPerson | undefined => {
    const demo = ctx.users.find((u) => u.id === id);
    if (demo)
      return {
        id: demo.id,
        name: demo.fullName,
        code: demo.loginCode,
        role: demo.designation,
        subCompanyId: demo.subCompanyId,
      };
    return people.get(id);
  };

  // Any attendee row counts whatever its status, so someone who declined still sees the meeting.
  // They lose it when their row is removed, unless they conduct or coordinate it.
  const involves = (m: SeedMeeting, userId: string) =>
    m.conductorId === userId ||
    m.safetyCoordinatorId === userId ||
    m.attendees.some((a) => a.workerId === userId);

  // Narrower than involves: the safety coordinator and the attendees may see a meeting but not
  // manage it.
  const canManage = (m: SeedMeeting, u: DemoUser) => u.isSuperAdmin || m.conductorId === u.id;

  /** The meeting as the list serves it. */
  function wire(m: SeedMeeting): Json {
    const project = projects.find((p) => p.id === m.projectId);
    const company = subCompanies.find((c) => c.id === m.subCompany);
    const attended = m.attendees.filter((a) => ATTENDED.has(a.status)).length;
    // Only the exact text 'Day Shift' is morning; any other shift, an empty one included, is
    // evening. With 5 rows of which 3 attended, a day shift gives attendeesCount 3, nonAttendees
    // 2, mrngAttendees 3 and eveningAttendees 0.
    const morning = m.shift === 'Day Shift';
    return {
      id: m.id,
      tbmType: m.kind === 'tbm' ? 'TBM' : 'MASS_TBM',
      meetingType: m.kind === 'tbm' ? 'General TBM' : 'Mass TBM',
      tbmNo: m.tbmNo,
      ...(m.batchNo !== undefined ? { batchNo: m.batchNo } : {}),
      conductorId: m.conductorId,
      conductorName: m.conductorName,
      conductorRole: m.conductorRole,
      safetyCoordinatorId: m.safetyCoordinatorId,
      safetyCoordinatorName: m.safetyCoordinatorName,
      shift: m.shift,
      projectId: m.projectId,
      projectCode: project?.code ?? null,
      project: project?.name ?? null,
      subCompany: m.subCompany,
      subCompanyDetails:
        m.subCompany === 'MAIN_CONTRACTOR'
          ? 'MAIN_CONTRACTOR'
          : company
            ? { id: company.id, subCompanyName: company.subCompanyName }
            : null,
      subContractorIds: m.subContractorIds,
      location: m.location,
      workArea: m.workArea,
      site: m.site,
      gpsCoordinates: null,
      date: m.date,
      createdAt: m.createdAt,
      updatedAt: m.updatedAt,
      status: m.status,
      isActive: true,
      isVerified: m.isVerified,
      isMorning: morning,
      isEvening: !morning,
      briefingTopic: m.briefingTopic,
      notes: m.notes,
      selectedDiscussionNotes: m.selectedDiscussionNotes,
      meetingTopicIds: m.meetingTopicIds,
      meetingTopicNames: m.meetingTopicNames,
      attendeesCount: attended,
      nonAttendees: m.attendees.length - attended,
      mrngAttendees: morning ? attended : 0,
      eveningAttendees: morning ? 0 : attended,
      photos: m.photos,
      ...(m.kind === 'tbm' ? { tbmForm: m.form } : { massTbmForm: m.form }),
      safetyChecklist: m.form,
      closerSign: m.closerSign,
      interpreters: null,
    };
  }

  function list(req: FastifyRequest, kind: MeetingKind) {
    const u = ctx.user(req);
    const q = req.query as Record<string, string | undefined>;
    // Rights from the token: a super administrator may look at anyone's meetings, others see their own.
    const userId = u.isSuperAdmin ? (q.userId ?? '') : u.id;
    const date = q.date ?? '';
    const shift = q.shift ?? '';
    const subCompany = q.subCompany ?? '';
    const conductor = (q.conductorName ?? '').toLowerCase();
    const project = (q.project ?? '').toLowerCase();
    // An empty query value switches its filter off. Shift and sub-company must match exactly, the
    // conductor by any part of the name. The sort works on the array that filter made, so the
    // stored order stays; comparing dates as text puts the newest first as long as they share the
    // UTC form that create writes.
    const items = meetings
      .filter((m) => m.kind === kind)
      .filter((m) => !userId || involves(m, userId))
      .filter((m) => !date || localDay(m.date) === date)
      .filter((m) => !shift || m.shift === shift)
      .filter((m) => !subCompany || m.subCompany === subCompany || m.subContractorIds.includes(subCompany))
      .filter((m) => !conductor || m.conductorName.toLowerCase().includes(conductor))
      .filter((m) => {
        // Matches a whole project id or any part of "code name", ignoring case. A meeting whose
        // project is not in the list can match by its id only.
        if (!project) return true;
        const p = projects.find((x) => x.id === m.projectId);
        return (
          m.projectId.toLowerCase() === project ||
          (p ? `${p.code} ${p.name}`.toLowerCase().includes(project) : false)
        );
      })
      .sort((a, b) => b.date.localeCompare(a.date))
      .map(wire);
    // wire returns loosely typed JSON, hence the Number calls. The sums run over the filtered
    // meetings, so the stats describe the list in this reply and not all meetings.
    const attendees = items.reduce((n, m) => n + Number(m.attendeesCount), 0);
    const nonAttendees = items.reduce((n, m) => n + Number(m.nonAttendees), 0);
    const stats = {
      totalTbms: items.length,
      attendees,
      closed: items.filter((m) => m.status === 'CLOSED').length,
      open: items.filter((m) => m.status === 'OPEN').length,
      nonAttendees,
      verified: items.filter((m) => m.isVerified === true).length,
    };
    // The reply is always a single page. For an empty list the limit is given as 10, so that it is
    // never 0.
    return ok(
      {
        data: items,
        pagination: { total: items.length, page: 1, limit: items.length || 10, totalPages: 1 },
        stats,
      },
      'Meetings fetched successfully',
    );
  }

  function create(req: FastifyRequest, reply: FastifyReply, kind: MeetingKind) {
    const u = ctx.user(req);
    // A body that is not an object is read as an empty one, so it ends in the date error below and
    // doesn't throw.
    const b = isObject(req.body) ? req.body : {};
    const date = text(b.date);
    // Has to come before the meeting is built, because toISOString throws a RangeError on an
    // invalid date.
    if (!date || Number.isNaN(new Date(date).getTime()))
      return fail(reply, 400, 'A valid meeting date is required');
    // Without a conductor in the body the caller becomes one. An id that personOf doesn't know is
    // kept, with the name taken from the body and an empty role.
    const conductorId = text(b.conductorId) || u.id;
    const conductor = personOf(conductorId);
    const coordinatorId = text(b.safetyCoordinatorId);
    const topicIds = Array.isArray(b.meetingTopicIds) ? b.meetingTopicIds.map(text) : [];
    const notes = Array.isArray(b.selectedDiscussionNotes) ? b.selectedDiscussionNotes.map(text) : [];
    const id = `m-${kind}-new-${nextId++}`;
    const stamp = standInNow().toISOString();
    // For a mass meeting batchNo goes before tbmNo. If the number is missing or empty, one is made
    // from the clock's milliseconds, such as TBM-1700000000000.
    const number =
      text(kind === 'mtbm' ? b.batchNo || b.tbmNo : b.tbmNo) ||
      `${kind === 'tbm' ? 'TBM' : 'MTBM'}-${standInNowMs()}`;
    // The first of the three keys that holds an object wins, whichever kind the meeting is; with
    // none the form is null.
    const form = [b.safetyChecklist, b.massTbmForm, b.tbmForm].find(isObject) ?? null;
    const location = text(b.location);
    // meetingTopicNames is cut out of briefingTopic, so "Heat, Noise" gives two names. The
    // attendee list starts empty: the conductor gets no row, and involves finds them through
    // conductorId. With pdf set to 'bytes' the PDF route sends the file itself and not an address.
    const m: SeedMeeting = {
      id,
      kind,
      tbmNo: number,
      batchNo: kind === 'mtbm' ? number : undefined,
      conductorId,
      conductorName: text(b.conductorName) || conductor?.name || '',
      conductorRole: conductor?.role ?? '',
      safetyCoordinatorId: coordinatorId,
      safetyCoordinatorName: text(b.safetyCoordinatorName) || personOf(coordinatorId)?.name || '',
      shift: text(b.shift),
      projectId: text(b.projectId),
      subCompany: text(b.subCompany),
      subContractorIds: Array.isArray(b.subContractorIds) ? b.subContractorIds.map(text).filter(Boolean) : [],
      location,
      workArea: text(b.workArea),
      site: text(b.workArea),
      date: new Date(date).toISOString(),
      createdAt: stamp,
      updatedAt: stamp,
      status: 'OPEN',
      isVerified: false,
      briefingTopic: text(b.briefingTopic),
      notes: text(b.notes),
      selectedDiscussionNotes: notes,
      meetingTopicIds: topicIds,
      meetingTopicNames: text(b.briefingTopic).split(', ').filter(Boolean),
      photos: [],
      form,
      closerSign: null,
      attendees: [],
      pdf: 'bytes',
    };
    meetings.push(m);
    return ok(
      { id, _id: id, tbmNo: m.tbmNo, ...(kind === 'mtbm' ? { batchNo: m.batchNo } : {}) },
      kind === 'tbm' ? 'TBM created successfully' : 'Mass TBM created successfully',
    );
  }

  // With a kind given, the id of a mass meeting under a toolbox path is not found and ends as a
  // 404. Without one, either kind matches.
  const find = (id: string, kind?: MeetingKind) =>
    meetings.find((m) => m.id === id && (!kind || m.kind === kind));
  const idOf = (req: FastifyRequest) => (req.params as { id: string }).id;

  /** The meeting of the path, checked for the manage right; replies itself and answers null on refusal. */
  function managed(
    req: FastifyRequest,
    reply: FastifyReply,
    kind: MeetingKind | undefined,
    action: string,
  ): SeedMeeting | null {
    const m = find(idOf(req), kind);
    if (!m) {
      fail(reply, 404, 'Meeting not found');
      return null;
    }
    if (!canManage(m, ctx.user(req))) {
      fail(reply, 403, `Only the conductor or a super administrator can ${action} this meeting`);
      return null;
    }
    return m;
  }

  function update(req: FastifyRequest, reply: FastifyReply, kind: MeetingKind) {
    const m = managed(req, reply, kind, 'change');
    // managed has already answered. Returning reply tells Fastify that the async handler has dealt
    // with it, so no second answer is sent.
    if (!m) return reply;
    if (m.status === 'CLOSED') return fail(reply, 400, 'This meeting is already closed');
    const b = isObject(req.body) ? req.body : {};
    const form = [b.safetyChecklist, b.massTbmForm, b.tbmForm].find(isObject);
    if (form) m.form = form;
    // CLOSED is the only status accepted, so this route can't reopen a meeting. A body without a
    // status just saves the form, and an empty signature is stored as null.
    if (b.status === 'CLOSED') {
      m.status = 'CLOSED';
      m.closerSign = text(b.closerSign) || null;
    } else if (b.status !== undefined) {
      return fail(reply, 400, 'Unknown meeting status');
    }
    m.updatedAt = standInNow().toISOString();
    return ok(
      wire(m),
      b.status === 'CLOSED' ? 'Meeting closed successfully' : 'Meeting updated successfully',
    );
  }

  function uploadPhotos(req: FastifyRequest, reply: FastifyReply, kind: MeetingKind) {
    const m = managed(req, reply, kind, 'change');
    if (!m) return reply;
    // Only file parts named `images` count. A request that is no multipart form gives an empty
    // list and so the 400 below.
    const files = (req.multipartParts ?? []).filter((p) => p.name === 'images' && p.bytes);
    if (files.length === 0) return fail(reply, 400, 'No photo received');
    for (const f of files) {
      // "site.JPEG" gives "jpeg"; a missing or unlisted extension becomes "jpg". It only shapes
      // the name, as the photo is served with the content type kept in the map.
      const ext = /\.(png|jpe?g|gif|webp|heic)$/i.exec(f.filename ?? '')?.[1]?.toLowerCase() ?? 'jpg';
      // The count grows with each push below, which keeps the names apart when several files of
      // one upload fall in the same millisecond.
      const name = `${m.id}-${m.photos.length + 1}-${standInNowMs()}.${ext}`;
      photos.set(name, { bytes: f.bytes as Buffer, type: f.contentType || 'application/octet-stream' });
      // The part after the last slash must equal the key in photos, because the download route
      // looks the picture up by it.
      m.photos.push(`api/uploads/meetings/${name}`);
    }
    return ok({ photos: m.photos }, 'Photos uploaded successfully');
  }

  function attendanceList(req: FastifyRequest, reply: FastifyReply, kind: MeetingKind) {
    const m = find(idOf(req), kind);
    if (!m) return fail(reply, 404, 'Meeting not found');
    const u = ctx.user(req);
    // Reading needs only a part in the meeting, not the manage right, and a closed meeting can
    // still be read.
    if (!u.isSuperAdmin && !involves(m, u.id)) return fail(reply, 403, 'You are not part of this meeting');
    return ok({ list: m.attendees }, 'Attendance list fetched successfully');
  }

  function markManual(req: FastifyRequest, reply: FastifyReply, kind: MeetingKind) {
    const m = managed(req, reply, kind, 'mark attendance for');
    if (!m) return reply;
    if (m.status === 'CLOSED') return fail(reply, 400, 'This meeting is already closed');
    const b = isObject(req.body) ? req.body : {};
    const code = text(b.loginCode);
    const type = text(b.type);
    if (type !== 'PRESENT' && type !== 'CHECKOUT')
      return fail(reply, 400, 'type must be PRESENT or CHECKOUT');
    // A missing login code becomes "", which must not match an attendee whose own code is empty.
    // Either the code on the row or the one on its worker will do.
    const row = m.attendees.find(
      (a) => code !== '' && (a.loginCode === code || a.worker.workerCode === code),
    );
    if (!row) return fail(reply, 404, `No attendee with login code ${code}`);
    row.status = type;
    // Stays true on CHECKOUT as well, since someone who has left was there. The step from INVITED
    // straight to CHECKOUT is accepted.
    row.isPresent = true;
    return ok(row, type === 'PRESENT' ? 'Attendance marked as present' : 'Attendance marked as checked out');
  }

  // Toolbox meetings.
  api.get('/safety/tbm/all', async (req) => list(req, 'tbm'));
  api.post('/safety/tbm/create', async (req, reply) => create(req, reply, 'tbm'));
  api.post('/safety/tbm/update/:id', async (req, reply) => update(req, reply, 'tbm'));
  api.post('/safety/tbm/form/:id', async (req, reply) => {
    const m = managed(req, reply, 'tbm', 'change');
    if (!m) return reply;
    if (m.status === 'CLOSED') return fail(reply, 400, 'This meeting is already closed');
    if (!isObject(req.body)) return fail(reply, 400, 'The safety checklist is missing');
    // The whole body is the checklist here, while update looks for it under a key of the body.
    m.form = req.body;
    m.updatedAt = standInNow().toISOString();
    return ok(wire(m), 'Safety checklist saved successfully');
  });
  api.post('/safety/tbm/upload-photos/:id', async (req, reply) => uploadPhotos(req, reply, 'tbm'));
  api.get('/safety/tbm/attendance-list/:id', async (req, reply) => attendanceList(req, reply, 'tbm'));
  api.post('/safety/tbm/mark-attendance-manual/:id', async (req, reply) => markManual(req, reply, 'tbm'));

  // Both kinds.
  api.post('/safety/tbm/join/:id', async (req, reply) => {
    // No kind is passed, so this toolbox path takes mass meetings as well.
    const m = find(idOf(req));
    if (!m) return fail(reply, 404, 'Meeting not found');
    if (m.status === 'CLOSED') return fail(reply, 400, 'This meeting is already closed');
    const u = ctx.user(req);
    const b = isObject(req.body) ? req.body : {};
    let row = m.attendees.find((a) => a.workerId === u.id);
    // Joining needs no invitation: a user without a row gets one. A second call finds that row by
    // the user's id and doesn't add another.
    if (!row) {
      row = attendeeRow(
        { id: u.id, name: u.fullName, code: u.loginCode, role: u.designation, subCompanyId: u.subCompanyId },
        'JOINED',
      );
      m.attendees.push(row);
    }
    // Set on a row that was already there too, so someone who declined can still join.
    row.status = 'JOINED';
    row.acceptedDeclaration = true;
    // A join without a signature keeps the one already stored.
    if (text(b.signature)) row.signature = text(b.signature);
    return ok(row, 'You have joined the meeting');
  });

  api.post('/safety/tbm/cancel/:id', async (req, reply) => {
    const m = find(idOf(req));
    if (!m) return fail(reply, 404, 'Meeting not found');
    const u = ctx.user(req);
    const b = isObject(req.body) ? req.body : {};
    const ids = Array.isArray(b.userIds) ? b.userIds.map(text).filter(Boolean) : [];
    if (ids.length === 0) return fail(reply, 400, 'userIds is required');
    // One foreign id is enough to need the manage right, and the refusal comes before any row
    // changes: u-worker sending both u-worker and w-1 declines neither.
    if (ids.some((id) => id !== u.id) && !canManage(m, u))
      return fail(reply, 403, 'You can only decline your own invitation');
    // The row stays in the list as DECLINED, unlike with delete-attendance. Ids without a row are
    // passed over but still come back in the reply.
    for (const id of ids) {
      const row = m.attendees.find((a) => a.workerId === id);
      if (row) {
        row.status = 'DECLINED';
        row.isPresent = false;
      }
    }
    return ok({ userIds: ids }, 'Invitation declined');
  });

  api.post('/safety/tbm/delete-attendance/:id', async (req, reply) => {
    const m = managed(req, reply, undefined, 'remove attendees from');
    if (!m) return reply;
    const b = isObject(req.body) ? req.body : {};
    const ids = new Set(Array.isArray(b.userIds) ? b.userIds.map(text) : []);
    if (ids.size === 0) return fail(reply, 400, 'userIds is required');
    const before = m.attendees.length;
    // An entry may be a worker id or a name, and a name removes every row that carries it. Entries
    // that match nothing are no error: the reply then says removed 0.
    m.attendees = m.attendees.filter((a) => !ids.has(a.workerId) && !ids.has(a.workerName));
    return ok({ removed: before - m.attendees.length }, 'Attendees removed successfully');
  });

  api.post('/safety/tbm/generate-form-pdf/:id', async (req, reply) => {
    const m = find(idOf(req));
    if (!m) return fail(reply, 404, 'Meeting not found');
    const u = ctx.user(req);
    if (!u.isSuperAdmin && !involves(m, u.id)) return fail(reply, 403, 'You are not part of this meeting');
    // A meeting marked 'address' answers with JSON that holds a link to the PDF route below;
    // otherwise the PDF itself is the answer, so clients have to handle both.
    if (m.pdf === 'address') {
      const origin = `${req.protocol}://${req.headers.host ?? 'localhost'}`;
      return ok(
        { pdfUrl: `${origin}/api/uploads/meetings/pdf/${encodeURIComponent(m.id)}.pdf` },
        'PDF generated successfully',
      );
    }
    return reply.type('application/pdf').send(pdfOf(m));
  });

  // Built anew on each call, so it shows the current status. The attendee line counts all rows,
  // whether or not the person attended.
  function pdfOf(m: SeedMeeting): Buffer {
    return meetingPdf([
      `${m.kind === 'tbm' ? 'Toolbox Meeting' : 'Mass Toolbox Meeting'} ${m.tbmNo}`,
      `Conductor: ${m.conductorName}`,
      `Date: ${m.date}`,
      `Status: ${m.status}`,
      `Attendees: ${m.attendees.length}`,
    ]);
  }

  // Files the replies point to; fetched without a token.
  api.get('/uploads/meetings/pdf/:name', async (req, reply) => {
    const name = (req.params as { name: string }).name;
    // The file name is the meeting id with .pdf added, as in the address given out above, so
    // cutting the ending gives the id back. Both kinds are found.
    const m = find(name.replace(/\.pdf$/, ''));
    if (!m) return fail(reply, 404, 'File not found');
    return reply.type('application/pdf').send(pdfOf(m));
  });
  api.get('/uploads/meetings/:name', async (req, reply) => {
    const f = photos.get((req.params as { name: string }).name);
    if (!f) return fail(reply, 404, 'File not found');
    return reply.type(f.type).send(f.bytes);
  });

  // Mass toolbox meetings.
  api.get('/safety/mass-tbm/all', async (req) => list(req, 'mtbm'));
  api.post('/safety/mass-tbm/create', async (req, reply) => create(req, reply, 'mtbm'));
  api.post('/safety/mass-tbm/update/:id', async (req, reply) => update(req, reply, 'mtbm'));
  api.post('/safety/mass-tbm/upload-photos/:id', async (req, reply) => uploadPhotos(req, reply, 'mtbm'));
  api.get('/safety/mass-tbm/attendance-list/:id', async (req, reply) => attendanceList(req, reply, 'mtbm'));
  api.post('/safety/mass-tbm/mark-attendance-manual/:id', async (req, reply) =>
    markManual(req, reply, 'mtbm'),
  );

  // Invitations for both kinds.
  api.post('/safety/notifications/send-tbm-invites', async (req, reply) => {
    const b = isObject(req.body) ? req.body : {};
    // Only a literal true selects a mass meeting. Leaving isMass out for the id of one ends in the
    // 404 below.
    const m = find(text(b.tbmId), b.isMass === true ? 'mtbm' : 'tbm');
    if (!m) return fail(reply, 404, 'Meeting not found');
    if (!canManage(m, ctx.user(req)))
      return fail(reply, 403, 'Only the conductor or a super administrator can invite to this meeting');
    if (m.status === 'CLOSED') return fail(reply, 400, 'This meeting is already closed');
    const ids = Array.isArray(b.userIds) ? b.userIds.map(text).filter(Boolean) : [];
    // Unknown ids are dropped without a word as long as one known person is left; the reply names
    // those who were kept.
    const known = ids.map(personOf).filter((p): p is MeetingPerson => p !== undefined);
    if (known.length === 0) return fail(reply, 400, 'No valid users to invite');
    // New people get an INVITED row; those present or checked out keep their status, so an
    // invitation can't undo attendance. Others, JOINED and DECLINED included, become REINVITED. An
    // id sent twice is added on its first turn and set to REINVITED on its second.
    for (const p of known) {
      const row = m.attendees.find((a) => a.workerId === p.id);
      if (!row) m.attendees.push(attendeeRow(p, 'INVITED'));
      else if (row.status !== 'CHECKOUT' && row.status !== 'PRESENT') row.status = 'REINVITED';
    }
    return ok({ invited: known.map((p) => p.id) }, 'Invites sent successfully');
  });
};

export default register;
