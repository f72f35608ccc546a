/*
 * Runs the permit approval flow over real HTTP against one server, which starts before the suite
 * and is put back to its seed data before each test. Most cases use the seeded application
 * pa-1001: worker is its applicant, secure approves the first level and admin the second. The
 * helpers send a request as a named user and return the status with the parsed body, so a test can
 * act as one user and check the effect as another.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn } from '../testing';

type StandIn = Awaited<ReturnType<typeof startStandIn>>;
/**
 * Assigned in beforeAll, so the helpers below may only run inside tests and hooks.
 */
let s: StandIn;

/**
 * Joins baseUrl and path as they are; the paths used here have no leading slash, so baseUrl must
 * end with one. The body is always parsed as JSON, so a successful PDF download cannot go through
 * this helper.
 */
const call = async (user: string, method: string, path: string, body?: unknown) => {
  const res = await fetch(s.baseUrl + path, {
    method,
    headers: {
      authorization: `Bearer ${s.tokenFor(user)}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return {
    status: res.status,
    body: (await res.json()) as {
      message: string;
      data: Record<string, unknown> & { data?: Record<string, unknown>[] };
    },
  };
};

// The questions of the seeded hot-work levels; an approval answers each as expected ("Yes").
const LEVEL_QUESTIONS: Record<string, string[]> = {
  'pa-1001-ap-1': ['hw-aq-1', 'hw-aq-2'],
  'pa-1001-ap-2': ['hw-aq-3'],
};
/**
 * Builds the body for permitAction. Only an approval carries answers, and a level without an entry
 * in LEVEL_QUESTIONS sends none. Passing 'No' as the answer produces an approval that the server
 * refuses.
 */
const action = (approvalId: string, status: string, remarks = '', answer = 'Yes') => ({
  approvalId,
  status,
  remarks,
  acknowledgementText: 'ok',
  answers:
    status === 'APPROVED'
      ? (LEVEL_QUESTIONS[approvalId] ?? []).map((questionId) => ({ questionId, answer, remarks: '' }))
      : [],
});
/**
 * Reads as admin, who may see pa-1001 as the approver of its second level.
 */
const statusOf = async (id: string) =>
  (await call('admin', 'GET', `permit/getPermitApplicationById/${id}`)).body.data.status;
/**
 * Asks for 100 rows because the route returns 10 by default, which could cut off the level a test
 * looks for.
 */
const pendingFor = async (user: string) =>
  (await call(user, 'GET', 'permit/myApprovals?page=1&limit=100')).body.data
    .data!.filter((r) => r.status === 'PENDING')
    .map((r) => r.id);

beforeAll(async () => {
  s = await startStandIn();
});
afterAll(() => s.close());
// Tests change pa-1001 in place, so without this reset the result of one would depend on those
// before it.
beforeEach(() => s.reset());

describe('stand-in permit flow', () => {
  it('walks an application through both levels, then the applicant closes it', async () => {
    expect(await pendingFor('secure')).toContain('pa-1001-ap-1');
    expect(
      (await call('secure', 'POST', 'permit/permitAction', action('pa-1001-ap-1', 'APPROVED'))).status,
    ).toBe(200);
    expect(await pendingFor('admin')).toContain('pa-1001-ap-2');
    // One of two levels is approved, so the application as a whole is still pending.
    expect(await statusOf('pa-1001')).toBe('PENDING');
    await call('admin', 'POST', 'permit/permitAction', action('pa-1001-ap-2', 'APPROVED'));
    expect(await statusOf('pa-1001')).toBe('APPROVED');
    // One true condition out of three is enough to close, but all three must be sent as booleans.
    const closed = await call('worker', 'POST', 'permit/closePermit/pa-1001', {
      workCompleted: true,
      housekeeping: false,
      workAreaSafe: false,
    });
    expect([closed.status, closed.body.data.status]).toEqual([200, 'CLOSED']);
  });

  it('asks for information, and the applicant resubmits to the same level', async () => {
    await call(
      'secure',
      'POST',
      'permit/permitAction',
      action('pa-1001-ap-1', 'NEED_INFO', 'Add the fire watch name'),
    );
    expect(await statusOf('pa-1001')).toBe('NEED_INFO');
    // Only the site and zone are changed here; the lmNo, description and other text fields left
    // out keep their stored values.
    const r = await call('worker', 'PUT', 'permit/resubmitPermitApplication/pa-1001', {
      permitTemplateId: 'tpl-hot-work',
      site: 'Block A2',
      zone: 'L3',
    });
    expect([r.status, r.body.data.status, r.body.data.site]).toEqual([200, 'PENDING', 'Block A2']);
    expect(await pendingFor('secure')).toContain('pa-1001-ap-1');
  });

  // Each row holds the test name, user, method, path, body and expected status. A 404 stands for a
  // record the user may not see, a 400 for a request that breaks a rule of the flow.
  it.each([
    [
      'the applicant cannot act on a level',
      'worker',
      'POST',
      'permit/permitAction',
      action('pa-1001-ap-1', 'APPROVED'),
      400,
    ],
    [
      'a later level cannot act before its turn',
      'admin',
      'POST',
      'permit/permitAction',
      action('pa-1001-ap-2', 'APPROVED'),
      400,
    ],
    [
      'another approver cannot act on a level',
      'admin',
      'POST',
      'permit/permitAction',
      action('pa-1001-ap-1', 'APPROVED'),
      400,
    ],
    [
      'an approval with an answer other than the expected one is refused',
      'secure',
      'POST',
      'permit/permitAction',
      action('pa-1001-ap-1', 'APPROVED', '', 'No'),
      400,
    ],
    [
      'an unfinished level has no PDF',
      'secure',
      'GET',
      'permit/downloadApprovalPdf/pa-1001/pa-1001-ap-1',
      undefined,
      400,
    ],
    [
      'a rejection needs remarks',
      'secure',
      'POST',
      'permit/permitAction',
      action('pa-1001-ap-1', 'REJECTED'),
      400,
    ],
    [
      'only an approved permit can be closed',
      'worker',
      'POST',
      'permit/closePermit/pa-1001',
      { workCompleted: true, housekeeping: true, workAreaSafe: true },
      400,
    ],
    [
      'someone else’s permit cannot be closed',
      'subcon',
      'POST',
      'permit/closePermit/pa-1003',
      { workCompleted: true, housekeeping: true, workAreaSafe: true },
      404,
    ],
    [
      'an unrelated user cannot read an application',
      'subcon',
      'GET',
      'permit/getPermitApplicationById/pa-1001',
      undefined,
      404,
    ],
  ])('%s', async (_n, user, method, path, body, status) => {
    expect((await call(user, method, path, body)).status).toBe(status);
  });

  it('lists every level of an approver, waiting ones included', async () => {
    const rows = (await call('admin', 'GET', 'permit/myApprovals?page=1&limit=100')).body.data.data!;
    expect(rows.find((r) => r.id === 'pa-1001-ap-2')?.status).toBe('WAITING');
  });

  it('refuses a level whose earlier levels are not all approved', async () => {
    // The second level stays shut while the first one asks for information.
    await call('secure', 'POST', 'permit/permitAction', action('pa-1001-ap-1', 'NEED_INFO', 'More'));
    // The second level is still WAITING, because only an approval of the first one opens it.
    const r = await call('admin', 'POST', 'permit/permitAction', action('pa-1001-ap-2', 'APPROVED'));
    expect(r.status).toBe(400);
  });

  it('notifies the next approver and the applicant', async () => {
    await call('secure', 'POST', 'permit/permitAction', action('pa-1001-ap-1', 'APPROVED'));
    const admin = await call('admin', 'GET', 'safety/notifications/my-notifications');
    // This route returns a plain array rather than a page object, hence the cast. Index 0 is the
    // newest notification.
    expect((admin.body.data as unknown as { title: string; isRead: boolean }[])[0]).toMatchObject({
      title: 'Permit awaiting your approval',
      isRead: false,
    });
    // No level is left after this one, so the notification goes to the applicant instead of a
    // further approver.
    await call('admin', 'POST', 'permit/permitAction', action('pa-1001-ap-2', 'APPROVED'));
    const worker = await call('worker', 'GET', 'safety/notifications/my-notifications');
    expect((worker.body.data as unknown as { title: string }[])[0].title).toBe('Permit approved');
  });
});
