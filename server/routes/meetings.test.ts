/*
 * Checks the toolbox-meeting routes over HTTP against one server that is started once and reset
 * before each test, so no test sees another's changes. Requests go through call, which sends the
 * token of a named user and returns the status with the parsed body; ids and rows pick out the
 * parts to compare. The tests cover the lists of a day, the rights of conductor and invitee, and
 * the way of a meeting and its attendees from creation to closing. Expected ids and counts rest on
 * the seeded data, so a change to the seed can break them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn } from '../testing';

let s: Awaited<ReturnType<typeof startStandIn>>;
beforeAll(async () => {
  s = await startStandIn();
});
afterAll(() => s.close());
beforeEach(() => s.reset());

type Reply = { status: number; body: Record<string, unknown> };

/**
 * Paths are appended straight to baseUrl and are written without a leading slash. The reply is
 * parsed as JSON whatever its status, so refusals can be checked by message, but a route that
 * answers with a PDF can't be called this way.
 */
async function call(user: string, method: string, path: string, body?: unknown): Promise<Reply> {
  const r = await fetch(s.baseUrl + path, {
    method,
    headers: {
      authorization: `Bearer ${s.tokenFor(user)}`,
      ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
    },
    body: body !== undefined ? JSON.stringify(body) : undefined,
  });
  return { status: r.status, body: (await r.json()) as Record<string, unknown> };
}

// The test's own day (the clock is fixed per test), read when a test runs.
const day = () => {
  // Uses the local getters because the list filter works with local days. toISOString would give
  // the UTC day, which at 01:00 in a UTC+8 zone is still the day before.
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
};

/**
 * The meetings sit two levels down, in the data of the envelope's data.
 */
const ids = (r: Reply) => ((r.body.data as { data: { id: string }[] }).data ?? []).map((m) => m.id);
/**
 * Here kind is the path segment, 'tbm' or 'mass-tbm', and not the 'tbm' or 'mtbm' that the server
 * stores.
 */
const rows = async (user: string, id: string, kind = 'tbm') =>
  (
    (await call(user, 'GET', `safety/${kind}/attendance-list/${id}`)).body.data as {
      list: { workerId: string; status: string }[];
    }
  ).list;

describe('meeting lists', () => {
  it('today holds open meetings of both kinds, with stats; other days hold the rest', async () => {
    const tbm = await call('admin', 'GET', `safety/tbm/all?date=${day()}`);
    // arrayContaining alone would allow further meetings; the total of 3 in the stats below rules
    // them out.
    expect(ids(tbm)).toEqual(expect.arrayContaining(['m-tbm-1', 'm-tbm-2', 'm-tbm-5']));
    expect((tbm.body.data as { stats: Record<string, number> }).stats).toMatchObject({
      totalTbms: 3,
      open: 3,
    });
    const mass = await call('admin', 'GET', `safety/mass-tbm/all?date=${day()}`);
    expect(ids(mass).sort()).toEqual(['m-mtbm-1', 'm-mtbm-2']);
  });

  it('a user who is not a super administrator sees only meetings they take part in, whatever userId says', async () => {
    // The foreign userId must have no effect for this user, and the empty filters must act as if
    // they were not sent.
    const mine = await call(
      'worker',
      'GET',
      `safety/tbm/all?userId=u-admin&date=${day()}&subCompany=&conductorName=&shift=&project=`,
    );
    expect(ids(mine).sort()).toEqual(['m-tbm-1', 'm-tbm-2']);
    const secure = await call('secure', 'GET', `safety/tbm/all?date=${day()}`);
    const own = (secure.body.data as { data: { id: string; conductorId: string; tbmForm: unknown }[] }).data;
    expect(own.find((m) => m.id === 'm-tbm-5')).toMatchObject({ conductorId: 'u-secure', tbmForm: null });
    // Comparing the whole array fixes the order of the attendees as well as their statuses.
    expect((await rows('secure', 'm-tbm-5')).map((r) => r.status)).toEqual(['JOINED', 'PRESENT', 'INVITED']);
    // Someone who takes part in none of the day's meetings gets an empty list, not a refusal.
    const sub = await call('subcon', 'GET', `safety/tbm/all?date=${day()}`);
    expect(ids(sub)).toEqual([]);
  });

  it('every status group is seeded', async () => {
    const statuses = new Set((await rows('admin', 'm-tbm-1')).map((r) => r.status));
    expect([...statuses].sort()).toEqual([
      'CHECKOUT',
      'DECLINED',
      'INVITED',
      'JOINED',
      'PRESENT',
      'REINVITED',
    ]);
  });
});

describe('rights from the token', () => {
  // Each row holds the words that complete the title, a path and a body. The bodies are well
  // formed, so the 403 comes from the right check and not from bad input.
  it.each<[string, string, unknown]>([
    ['close', 'safety/tbm/update/m-tbm-1', { status: 'CLOSED' }],
    ['mark', 'safety/tbm/mark-attendance-manual/m-tbm-1', { loginCode: 'WK0001', type: 'PRESENT' }],
    ['delete', 'safety/tbm/delete-attendance/m-tbm-1', { userIds: ['w-4'] }],
    [
      'invite',
      'safety/notifications/send-tbm-invites',
      { tbmId: 'm-tbm-1', userIds: ['w-9'], isMass: false },
    ],
    [
      'mark a mass meeting',
      'safety/mass-tbm/mark-attendance-manual/m-mtbm-1',
      { loginCode: 'WK0006', type: 'PRESENT' },
    ],
  ])('someone who is not the conductor may not %s', async (_n, path, body) => {
    const r = await call('worker', 'POST', path, body);
    expect(r.status).toBe(403);
    expect(String(r.body.message)).toMatch(/^Only the conductor or a super administrator can /);
  });

  it('the conductor closes their own meeting; a closed meeting takes no more changes', async () => {
    expect(
      (await call('worker', 'POST', 'safety/tbm/update/m-tbm-2', { status: 'CLOSED', closerSign: 'data:x' }))
        .status,
    ).toBe(200);
    // The same user may try again, so the 400 shows that the closed state stops them and not a
    // missing right.
    const again = await call('worker', 'POST', 'safety/tbm/update/m-tbm-2', { status: 'CLOSED' });
    expect([again.status, again.body.message]).toEqual([400, 'This meeting is already closed']);
  });

  it('an invitee joins and declines only for themselves', async () => {
    expect((await call('worker', 'POST', 'safety/tbm/join/m-tbm-1', { signature: 'data:s' })).status).toBe(
      200,
    );
    expect((await rows('admin', 'm-tbm-1')).find((r) => r.workerId === 'u-worker')?.status).toBe('JOINED');
    // Naming someone else's id needs the manage right, which this user lacks for m-tbm-1. Their
    // own id passes below, even after they have joined.
    expect((await call('worker', 'POST', 'safety/tbm/cancel/m-tbm-1', { userIds: ['w-1'] })).status).toBe(
      403,
    );
    expect(
      (await call('worker', 'POST', 'safety/tbm/cancel/m-tbm-1', { userIds: ['u-worker'] })).status,
    ).toBe(200);
    expect((await rows('admin', 'm-tbm-1')).find((r) => r.workerId === 'u-worker')?.status).toBe('DECLINED');
  });

  it('invitations add INVITED rows and re-invite known ones; marks and removals change rows', async () => {
    await call('admin', 'POST', 'safety/notifications/send-tbm-invites', {
      tbmId: 'm-mtbm-1',
      userIds: ['w-12', 'w-6'],
      isMass: true,
    });
    let list = await rows('admin', 'm-mtbm-1', 'mass-tbm');
    // w-12 had no row and gets a new one, while w-6 already had one and only changes status.
    expect(list.find((r) => r.workerId === 'w-12')?.status).toBe('INVITED');
    expect(list.find((r) => r.workerId === 'w-6')?.status).toBe('REINVITED');
    // Works only after the invitation above, because marking looks for the login code among the
    // meeting's attendees.
    await call('admin', 'POST', 'safety/mass-tbm/mark-attendance-manual/m-mtbm-1', {
      loginCode: 'WK0012',
      type: 'PRESENT',
    });
    // This path says tbm, but the route looks meetings up by id alone and so takes a mass meeting
    // too.
    await call('admin', 'POST', 'safety/tbm/delete-attendance/m-mtbm-1', { userIds: ['w-9'] });
    list = await rows('admin', 'm-mtbm-1', 'mass-tbm');
    expect(list.find((r) => r.workerId === 'w-12')?.status).toBe('PRESENT');
    expect(list.some((r) => r.workerId === 'w-9')).toBe(false);
  });

  it('a created meeting is listed on its day and answers with its id', async () => {
    // Sent as a UTC time; the server turns it back into a local day, which is what day() asks for
    // below.
    const date = new Date().toISOString();
    const r = await call('secure', 'POST', 'safety/tbm/create', {
      conductorId: 'u-secure',
      conductorName: 'Priya Nair',
      date,
      shift: 'Day Shift',
      projectId: 'p-1',
      tbmNo: 'TBM-1',
    });
    const id = (r.body.data as { id: string }).id;
    expect(ids(await call('secure', 'GET', `safety/tbm/all?date=${day()}`))).toContain(id);
  });
});
