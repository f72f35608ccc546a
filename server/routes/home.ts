/*
 * Registers the routes for the health probe, the dashboard counts, the caller's own profile and
 * photo, daily attendance and a canned chat reply. Its state lives in memory inside the register
 * closure and is filled by the reset callback, so a reset has to run before the handlers find
 * seeded data. A profile is put together from two sources, the user object and the extras kept
 * here, and an edit may write to both. Check-in and check-out work on the same attendance record,
 * the one carrying the user's id and the current day.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { DemoUser } from '../seed/users';
import { fail, ok } from '../envelope';
import {
  cannedChatReply,
  seedAttendance,
  seedDashboardCounts,
  seedProfiles,
  type AttendanceRecord,
  type DashboardCounts,
  type ProfileExtras,
} from '../seed/home';
import { isObject, localDay } from '../util';
import type { RouteModule } from '../context';
import { standInNow } from '../clock';

/**
 * Both body kinds are read by this list. A key added here is accepted by readEdit but is stored
 * only once the edit handler gets a line for it.
 */
const PROFILE_KEYS = ['fullName', 'username', 'email', 'mobile', 'nricFinNumber', 'address'] as const;
type ProfileKey = (typeof PROFILE_KEYS)[number];

/**
 * Keyed by lower-case file extension. The table decides which uploads are accepted and also gives
 * the content type sent back when the photo is fetched.
 */
const IMAGE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

const register: RouteModule = async (api, ctx) => {
  let counts: Record<string, DashboardCounts> = {};
  let profiles: Record<string, ProfileExtras> = {};
  let attendance: AttendanceRecord[] = [];
  const photos = new Map<string, { bytes: Buffer; type: string }>();

  // The variables are reassigned, so handlers must read them through the closure and not keep old
  // references. Photos go together with the profiles that name them.
  ctx.onReset(() => {
    counts = seedDashboardCounts();
    profiles = seedProfiles();
    attendance = seedAttendance(ctx.users.map((u) => u.id));
    photos.clear();
  });

  const extrasOf = (u: DemoUser): ProfileExtras => {
    // Extras are created on first use, and the stored object itself is returned, so what the edit
    // handler writes to it lasts until the next reset.
    profiles[u.id] ??= {
      username: u.username,
      nricFinNumber: u.singpassId ?? '',
      address: '',
      profilePhoto: '',
    };
    return profiles[u.id];
  };

  const profileOf = (u: DemoUser) => {
    const extras = extrasOf(u);
    return {
      id: u.id,
      fullName: u.fullName,
      username: extras.username,
      email: u.email,
      loginCode: u.loginCode,
      mobile: u.mobileNumber,
      nricFinNumber: extras.nricFinNumber,
      address: extras.address,
      department: u.department,
      designationNames: u.designation,
      profilePhoto: extras.profilePhoto,
      userType: u.userType,
      subCompanyId: u.subCompanyId,
      isSuperAdmin: u.isSuperAdmin,
      twoFactorEnabled: u.twoFactorEnabled,
    };
  };

  api.get('/health', async () => ({ ok: true }));

  api.get('/safety/dashboard/mobile-summary', async (req) => {
    const u = ctx.user(req);
    // A user without seeded counts gets zeros instead of an error.
    const c = counts[u.id] ?? { permitsCount: 0, loaCount: 0, tbmCount: 0 };
    return ok({ ...c }, 'Dashboard summary fetched successfully');
  });

  api.get('/safety/users/profile', async (req) =>
    ok(profileOf(ctx.user(req)), 'Profile fetched successfully'),
  );

  /** The six profile texts and the photo of a JSON or multipart edit; a text when the edit is unusable. */
  const readEdit = (
    req: FastifyRequest,
  ): { fields: Partial<Record<ProfileKey, string>>; photo?: { bytes: Buffer; ext: string } } | string => {
    // A key that was not sent stays undefined, meaning "leave unchanged", while an empty text is a
    // real value.
    const fields: Partial<Record<ProfileKey, string>> = {};
    let photo: { bytes: Buffer; ext: string } | undefined;
    if (req.multipartParts) {
      for (const p of req.multipartParts) {
        if (p.bytes) {
          if (p.name !== 'profileImage') continue;
          // "Me.Photo.JPG" gives "jpg". A missing filename gives an empty extension, which has no
          // entry in the table and is refused.
          const ext = (p.filename ?? '').split('.').pop()?.toLowerCase() ?? '';
          if (!IMAGE_TYPES[ext]) return 'Profile image must be a PNG, JPEG, GIF, WEBP or HEIC picture';
          photo = { bytes: p.bytes, ext };
        } else if ((PROFILE_KEYS as readonly string[]).includes(p.name)) {
          fields[p.name as ProfileKey] = (p.value ?? '').trim();
        }
      }
      return { fields, photo };
    }
    if (!isObject(req.body)) return 'Profile details are required';
    for (const k of PROFILE_KEYS) {
      const v = req.body[k];
      // Null counts as not sent, so a JSON client clears a field with an empty text.
      if (v === undefined || v === null) continue;
      if (typeof v !== 'string') return `${k} must be text`;
      fields[k] = v.trim();
    }
    return { fields };
  };

  api.put('/safety/users/profile/edit', async (req, reply) => {
    const u = ctx.user(req);
    const edit = readEdit(req);
    if (typeof edit === 'string') return fail(reply, 400, edit);
    const { fields, photo } = edit;
    // Texts arrive trimmed, so a name of blanks is refused here too, while an absent name passes.
    if (fields.fullName === '') return fail(reply, 400, 'Full name is required');
    if (fields.email !== undefined) {
      if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(fields.email))
        return fail(reply, 400, 'Please enter a valid email address');
      // The user's own entry is skipped, so sending back an unchanged address, or one differing
      // only in case, is accepted.
      const taken = ctx.users.some(
        (o) => o.id !== u.id && o.email.toLowerCase() === fields.email!.toLowerCase(),
      );
      if (taken) return fail(reply, 400, 'Email is already in use');
    }
    // Every check that can refuse the edit comes before this point, so a refused edit changes
    // nothing.
    const extras = extrasOf(u);
    if (fields.fullName !== undefined) u.fullName = fields.fullName;
    if (fields.email !== undefined) u.email = fields.email;
    if (fields.mobile !== undefined) u.mobileNumber = fields.mobile;
    // An empty username is ignored, unlike an empty mobile, number or address, which overwrites
    // the old value.
    if (fields.username !== undefined && fields.username !== '') extras.username = fields.username;
    if (fields.nricFinNumber !== undefined) extras.nricFinNumber = fields.nricFinNumber;
    if (fields.address !== undefined) extras.address = fields.address;
    if (photo) {
      // The last path segment is the key in the photo map. Deleting it keeps replaced pictures
      // from piling up in memory.
      const old = extras.profilePhoto.split('/').pop();
      if (old) photos.delete(old);
      // Twelve bytes give 24 hex digits, the length the download route's pattern demands; change
      // the two together.
      const name = `${randomBytes(12).toString('hex')}.${photo.ext}`;
      photos.set(name, { bytes: photo.bytes, type: IMAGE_TYPES[photo.ext] });
      extras.profilePhoto = `api/uploads/profile/${name}`;
    }
    return { ...ok(profileOf(u), 'Profile updated successfully'), status: 200 };
  });

  // Photos are fetched by image elements, which send no token: the names are unguessable.
  api.get('/uploads/profile/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    const photo = /^[a-f0-9]{24}\.[a-z]+$/.test(name) ? photos.get(name) : undefined;
    if (!photo) return fail(reply, 404, 'File not found');
    return reply.header('content-type', photo.type).send(photo.bytes);
  });

  const todayOf = (userId: string) => {
    const today = localDay(standInNow());
    return attendance.find((r) => r.userId === userId && r.date === today);
  };

  api.get('/safety/attendance/attendanceData', async (req) => {
    const u = ctx.user(req);
    // The filter yields a new array, so sorting in place leaves the shared list alone. Records
    // without a date sort by their creation time, newest first.
    const mine = attendance
      .filter((r) => r.userId === u.id)
      .sort((a, b) => (b.date ?? b.createdAt).localeCompare(a.date ?? a.createdAt));
    return ok(
      mine.map((r) => ({ ...r })),
      'Attendance fetched successfully',
    );
  });

  api.post('/safety/attendance/check-in', async (req, reply) => {
    const u = ctx.user(req);
    const existing = todayOf(u.id);
    if (existing?.checkInTime) return fail(reply, 400, 'You have already checked in today');
    const now = standInNow();
    // Hours as a decimal: 07:00 gives 7 and is on time, 07:01 gives about 7.02 and is late.
    // Seconds are not counted.
    const hour = now.getHours() + now.getMinutes() / 60;
    const record: AttendanceRecord = existing ?? {
      id: `att-${u.id}-${localDay(now)}`,
      userId: u.id,
      date: localDay(now),
      checkInTime: null,
      checkOutTime: null,
      status: '',
      createdAt: now.toISOString(),
      updatedAt: now.toISOString(),
    };
    record.checkInTime = now.toISOString();
    record.status = hour > 7 ? 'Late' : 'On Time';
    record.updatedAt = now.toISOString();
    // A record found for today is already in the list, so pushing it again would duplicate it.
    if (!existing) attendance.push(record);
    return ok({ ...record }, 'Checked in successfully');
  });

  api.post('/safety/attendance/check-out', async (req, reply) => {
    const u = ctx.user(req);
    const record = todayOf(u.id);
    // This covers both a missing record and one that has no check-in time yet.
    if (!record?.checkInTime) return fail(reply, 400, 'Please check in first');
    if (record.checkOutTime) return fail(reply, 400, 'You have already checked out today');
    const now = standInNow().toISOString();
    record.checkOutTime = now;
    record.updatedAt = now;
    return ok({ ...record }, 'Checked out successfully');
  });

  api.post('/safety/chat', async (req, reply) => {
    ctx.user(req);
    const body = req.body;
    const messages = isObject(body) ? body.messages : undefined;
    if (!Array.isArray(messages) || messages.length === 0)
      return fail(reply, 400, 'messages must be a non-empty list');
    const valid = messages.every(
      (m) => isObject(m) && (m.role === 'user' || m.role === 'assistant') && typeof m.content === 'string',
    );
    if (!valid) return fail(reply, 400, 'Each message needs a role of user or assistant and a text content');
    // The copy is reversed because reverse works in place. For user A, assistant B, user C,
    // assistant D, the answer is for C.
    const lastQuestion = [...messages].reverse().find((m) => isObject(m) && m.role === 'user') as
      { content: string } | undefined;
    // Reached when the list holds assistant messages only.
    if (!lastQuestion) return fail(reply, 400, 'The conversation has no question');
    return ok({ reply: cannedChatReply(lastQuestion.content) }, 'Reply generated');
  });
};

export default register;
