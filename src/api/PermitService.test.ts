import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn } from '../testing/standIn';
import { APIManager } from '../base/http/APIManager';
import { session, writeSessionValues } from '../session';
import { PermitService } from './PermitService';

process.env.TZ = 'Asia/Singapore'; // eight hours ahead of UTC, no daylight saving

vi.mock('../platform/files', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/files')>()),
  // Local files for the multipart tests: any path but one under /missing/ holds a few bytes.
  readSavedFile: vi.fn(async (path: string) =>
    path.startsWith('/missing/') ? null : new Blob([new Uint8Array([1, 2, 3, 4])]),
  ),
}));

type StandIn = Awaited<ReturnType<typeof startStandIn>>;
let s: StandIn;

const service = () => new PermitService(new APIManager());
const reply = (method: string, path: string, status: number, body: unknown) =>
  s.ctx.canned.push({ method, path, status, body });
const listReply = (rows: unknown[]) => ({ success: true, data: { data: rows } });

beforeAll(async () => {
  s = await startStandIn();
});
afterAll(() => s.close());
beforeEach(() => {
  s.reset();
  PermitService.templateTypeCache.clear();
  writeSessionValues({ apiBaseUrl: s.baseUrl });
  writeSessionValues({ authToken: 'Bearer ' + s.tokenFor('worker') });
});

describe('request shapes', () => {
  it.each([
    [
      'getAllTemplates',
      (p: PermitService) => p.getAllTemplates(),
      'GET',
      'permit/getAllPermitTemplates?page=1&limit=100&search=',
      null,
    ],
    [
      'getTemplateById',
      (p: PermitService) => p.getTemplateById('tpl-hot-work'),
      'GET',
      'permit/getPermitTemplateById/tpl-hot-work',
      null,
    ],
    [
      'getPermitDetailsById',
      (p: PermitService) => p.getPermitDetailsById('pa-1001'),
      'GET',
      'permit/getPermitApplicationById/pa-1001',
      null,
    ],
    [
      'getPermitDetailsForPdf',
      (p: PermitService) => p.getPermitDetailsForPdf('pa-1001'),
      'GET',
      'permit/getPermitApplicationById/pa-1001',
      null,
    ],
    [
      'getAppliedPermits',
      (p: PermitService) => p.getAppliedPermits(),
      'GET',
      'permit/getMyPermitApplications?page=1&limit=100',
      null,
    ],
    [
      'getClearedPermits',
      (p: PermitService) => p.getClearedPermits(),
      'GET',
      'permit/myApprovals?page=1&limit=100',
      null,
    ],
    [
      'resubmitPermit',
      (p: PermitService) =>
        p.resubmitPermit('pa-1004', { permitTemplateId: 'tpl-excavation', site: 'Car park', zone: 'Zone 2' }),
      'PUT',
      'permit/resubmitPermitApplication/pa-1004',
      { permitTemplateId: 'tpl-excavation', site: 'Car park', zone: 'Zone 2' },
    ],
    [
      'closePermit',
      (p: PermitService) =>
        p.closePermit('pa-1003', { workCompleted: true, housekeeping: false, workAreaSafe: true }),
      'POST',
      'permit/closePermit/pa-1003',
      { workCompleted: true, housekeeping: false, workAreaSafe: true },
    ],
    [
      'an id with a slash is one path segment',
      (p: PermitService) => p.getPermitDetailsById('a/b c'),
      'GET',
      'permit/getPermitApplicationById/a%2Fb%20c',
      null,
    ],
  ])('%s', async (_name, call, method, url, body) => {
    await call(service()).catch(() => undefined);
    const r = s.lastRequest()!;
    expect([r.method, r.url, r.body]).toEqual([method, url, body]);
    expect(r.authorization).toBe(session.authToken);
  });

  it('editPermit posts the approver action as JSON and returns the reply body', async () => {
    writeSessionValues({ authToken: 'Bearer ' + s.tokenFor('secure') });
    const action = {
      approvalId: 'pa-1001-ap-1',
      status: 'APPROVED',
      remarks: '',
      acknowledgementText: 'Checked',
      authorizerSignature: '',
      signature: '',
      signatureUrl: '',
      applicantSignature: '',
      answers: [
        { questionId: 'hw-aq-1', answer: 'Yes', remarks: '' },
        { questionId: 'hw-aq-2', answer: 'Yes', remarks: '' },
      ],
    };
    const body = (await service().editPermit(action)) as { success: boolean; message: string };
    expect(s.lastRequest()).toMatchObject({
      method: 'POST',
      url: 'permit/permitAction',
      body: action,
      contentType: 'application/json',
    });
    expect(body).toMatchObject({ success: true, message: 'Permit approved successfully' });
  });
});

describe('applyPermit', () => {
  const payload = {
    permitTemplateId: 'tpl-hot-work',
    site: 'Block A',
    zone: 'Level 3',
    acknowledgementAccepted: true,
    answers: [],
  };

  it('sends the payload, then the images, the documents and the signature, each with its name and type', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1741140000000);
    const body = (await service().applyPermit(
      payload,
      ['/docs/method-statement.pdf'],
      ['/tmp/a/b.jpg', 'photo.PNG'],
      '/cache/sig.png',
    )) as {
      success: boolean;
    };
    vi.mocked(Date.now).mockRestore();
    expect(body.success).toBe(true);
    const r = s.lastRequest()!;
    expect([r.method, r.url]).toEqual(['POST', 'permit/createPermitApplication']);
    expect(r.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(r.parts).toEqual([
      { name: 'payload', value: JSON.stringify(payload) },
      { name: 'images', filename: 'b.jpg', contentType: 'image/jpeg', size: 4 },
      { name: 'images', filename: 'photo.PNG', contentType: 'image/png', size: 4 },
      { name: 'documents', filename: 'method-statement.pdf', contentType: 'application/pdf', size: 4 },
      { name: 'signatureUrl', filename: 'signature_1741140000000.png', contentType: 'image/png', size: 4 },
    ]);
  });

  it('sends only the payload when there are no files; an unknown extension is octet-stream', async () => {
    const plain = { ...payload, permitTemplateId: 'tpl-excavation' };
    await service().applyPermit(plain, [], [], null);
    expect(s.lastRequest()!.parts).toEqual([{ name: 'payload', value: JSON.stringify(plain) }]);
    await service().applyPermit(plain, ['notes.xyz'], [], '');
    expect(s.lastRequest()!.parts?.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['payload', undefined, undefined],
      ['documents', 'notes.xyz', 'application/octet-stream'],
    ]);
  });

  it('fails with the file error before sending anything when a file cannot be read', async () => {
    const before = s.requests().length;
    await expect(service().applyPermit(payload, [], ['/missing/x.jpg'], null)).rejects.toThrow(
      'File not found: x.jpg',
    );
    expect(s.requests().length).toBe(before);
  });

  it('reports a refused application as the server message', async () => {
    await expect(service().applyPermit({ permitTemplateId: 'nope' }, [], [], null)).rejects.toThrow(
      'Permit template not found',
    );
  });
});

describe('template list and type cache', () => {
  it('overlapping calls share one request; a later call asks again', async () => {
    const count = () => s.ctx.requests.filter((r) => r.path === 'permit/getAllPermitTemplates').length;
    const [a, b] = await Promise.all([service().getAllTemplates(), service().getAllTemplates()]);
    expect(count()).toBe(1);
    expect(b.map((t) => t.title)).toEqual(a.map((t) => t.title));
    await service().getAllTemplates();
    expect(count()).toBe(2);
  });

  it('builds titles with the type prefix and fills the cache from the seeded templates', async () => {
    const list = await service().getAllTemplates();
    expect(list.map((t) => t.title)).toEqual([
      'HW-Hot Work Permit',
      'LP-Lifting Operation Permit',
      'EXCAVATION-Excavation Permit',
      'CS-Confined Space Permit',
      'WAH-Work at Height Permit',
      'ELECTRICAL-Electrical Isolation Permit',
    ]);
    expect(Object.fromEntries(PermitService.templateTypeCache)).toEqual({
      'tpl-hot-work': 'Hot Work',
      'tpl-lifting': 'Lifting Plan',
      'tpl-excavation': 'Excavation',
      'tpl-confined-space': 'Confined Space',
      'tpl-height': 'Work at Height',
      'tpl-electrical': 'Electrical',
    });
  });

  it('leaves the cache unchanged when one entry is malformed', async () => {
    PermitService.templateTypeCache.set('t1', 'Old Type');
    reply(
      'GET',
      'permit/getAllPermitTemplates',
      200,
      listReply([
        { id: 't1', permitTypeInfo: { permitType: 'New' } },
        { id: 't2', title: 5 },
      ]),
    );
    await expect(service().getAllTemplates()).rejects.toThrow(/title/);
    expect(Object.fromEntries(PermitService.templateTypeCache)).toEqual({ t1: 'Old Type' });
  });

  it.each([
    ['data is a list', { data: [{ id: 'x' }] }],
    ['data is missing', {}],
    ['data has no data', { data: { pagination: {} } }],
  ])('an empty list when %s', async (_n, body) => {
    reply('GET', 'permit/getAllPermitTemplates', 200, body);
    expect(await service().getAllTemplates()).toEqual([]);
  });

  it('getTemplateById parses the seeded hot-work template', async () => {
    const t = await service().getTemplateById('tpl-hot-work');
    expect([
      t.permitType,
      t.shifts.length,
      t.mandatoryPpe.map((p) => p.id),
      t.machineryCategories[0].groups[0].questions[0].id,
    ]).toEqual(['Hot Work', 2, ['ppe-helmet', 'ppe-boots', 'ppe-shield'], 'mc-q1']);
  });
});

describe('permit rows', () => {
  const rows = async (list: unknown[], which: 'applied' | 'cleared' = 'applied') => {
    reply(
      'GET',
      which === 'applied' ? 'permit/getMyPermitApplications' : 'permit/myApprovals',
      200,
      listReply(list),
    );
    return which === 'applied' ? service().getAppliedPermits() : service().getClearedPermits();
  };

  it('prefers the cached type of the template over the row’s own type', async () => {
    PermitService.templateTypeCache.set('tpl-1', 'Permit To Work');
    const [row] = await rows([
      {
        id: 7,
        permitTemplateId: 'tpl-1',
        permitTemplateInfo: { permitName: 'Night Works' },
        permitTypeInfo: { permitType: 'Hot Work' },
      },
    ]);
    expect([row.id, row.permitName, row.permitTemplateId]).toEqual(['7', 'PTW-Night Works', 'tpl-1']);
  });

  it('a list asked beside a slower template call waits for it: the rows take the cached type', async () => {
    reply(
      'GET',
      'permit/getAllPermitTemplates',
      200,
      listReply([{ id: 'tpl-1', permitTypeInfo: { permitType: 'Permit To Work' } }]),
    );
    s.ctx.canned.at(-1)!.delayMs = 150;
    reply(
      'GET',
      'permit/getMyPermitApplications',
      200,
      listReply([
        {
          id: 7,
          permitTemplateId: 'tpl-1',
          permitTemplateInfo: { permitName: 'Night Works' },
          permitTypeInfo: { permitType: 'Hot Work' },
        },
      ]),
    );
    const p = service();
    const typesRead = p.getAllTemplates().then(() => undefined);
    const [row] = await p.getAppliedPermits(typesRead);
    expect(row.permitName).toBe('PTW-Night Works');
  });

  it('takes the type from the row, else from its template info; no type and no name gives "Permit"', async () => {
    const list = await rows([
      { id: 'a', permitTypeInfo: { permitType: 'hot work' }, permitTemplateInfo: { permitName: 'HW' } },
      { id: 'b', permitTemplateInfo: { permitName: 'Dig', permitTypeInfo: { permitType: 'Excavation' } } },
      { id: 'c' },
    ]);
    expect(list.map((r) => [r.permitName, r.status, r.site, r.approvalId])).toEqual([
      ['HW-HW', 'PENDING', '', null],
      ['EXCAVATION-Dig', 'PENDING', '', null],
      ['Permit', 'PENDING', '', null],
    ]);
  });

  it('an approval row yields its own id as approvalId and the inner application as rawData', async () => {
    const inner = {
      id: 'pa-9',
      status: 'Pending',
      currentApprovalId: 'other',
      site: 'Block A',
      applicantName: 'Ann',
    };
    const [wrapped] = await rows([{ id: 'ap-3', status: 'PENDING', permitApplication: inner }], 'cleared');
    expect([wrapped.id, wrapped.approvalId, wrapped.status, wrapped.site, wrapped.applicantName]).toEqual([
      'pa-9',
      'ap-3',
      'Pending',
      'Block A',
      'Ann',
    ]);
    expect(wrapped.rawData).toEqual(inner);
    const [plain] = await rows([{ id: 'pa-1', currentApprovalId: 42 }]);
    expect(plain.approvalId).toBe('42');
  });

  it.each([
    [{ applicant: { firstName: '', lastName: '', fullName: 'Full Name' } }, 'Full Name'],
    [{ applicantUser: { firstName: 'Daniel', name: 'x' } }, 'Daniel'],
    [{ applicant: { name: 'Only Name' } }, 'Only Name'],
    [{ applicantName: 'Fallback' }, 'Fallback'],
    [{ applicant: {}, applicantName: 'Fallback' }, 'Fallback'],
    [{}, ''],
  ])('applicant name of %j is %j', async (fields, expected) => {
    const [row] = await rows([{ id: 'x', ...fields }]);
    expect(row.applicantName).toBe(expected);
  });

  it.each([
    ['2025-01-05T16:30:00Z', '6 JAN 2025'],
    ['2025-03-09', '9 MAR 2025'],
    ['2025-03-09 23:30', '9 MAR 2025'],
    ['yesterday', 'yesterday'],
  ])('appliedAt %s shows %s', async (appliedAt, shown) => {
    const [row] = await rows([{ id: 'x', appliedAt }]);
    expect(row.appliedAt).toBe(shown);
  });

  it('an empty or missing date shows today', async () => {
    const now = new Date();
    const today = `${now.getDate()} ${['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'][now.getMonth()]} ${now.getFullYear()}`;
    const list = await rows([{ id: 'x', appliedAt: '' }, { id: 'y' }]);
    expect(list.map((r) => r.appliedAt)).toEqual([today, today]);
  });

  it.each([
    ['data is a list', { data: [{ id: 'x' }] }, []],
    ['data holds rows', { data: { rows: [{ id: 'r1' }] } }, ['r1']],
  ])('when %s', async (_n, body, ids) => {
    reply('GET', 'permit/getMyPermitApplications', 200, body);
    expect((await service().getAppliedPermits()).map((r) => r.id)).toEqual(ids);
  });

  it.each([
    ['a row that is not an object', [5]],
    ['a permitApplication that is not an object', [{ id: 'a', permitApplication: null }]],
    ['a permit name that is not text', [{ id: 'a', permitTemplateInfo: { permitName: 3 } }]],
  ])('fails the whole list with the error text for %s', async (_n, list) => {
    await expect(rows([{ id: 'ok' }, ...list])).rejects.toThrow(/expected/);
  });

  it('reads the seeded lists of the stand-in for the token’s user', async () => {
    await service().getAllTemplates();
    const mine = await service().getAppliedPermits();
    expect(mine.map((r) => [r.id, r.permitName, r.status])).toContainEqual([
      'pa-1001',
      'HW-Hot Work Permit',
      'PENDING',
    ]);
    expect(mine.find((r) => r.id === 'pa-1001')!.applicantName).toBe('Daniel Tan');
    writeSessionValues({ authToken: 'Bearer ' + s.tokenFor('secure') });
    const waiting = await service().getClearedPermits();
    expect(waiting.find((r) => r.id === 'pa-1001')!.approvalId).toBe('pa-1001-ap-1');
  });
});

describe('failures', () => {
  it('an HTTP failure is thrown as the server message, or the standard text without one', async () => {
    reply('GET', 'permit/getMyPermitApplications', 400, { success: false, message: 'Bad filter' });
    await expect(service().getAppliedPermits()).rejects.toThrow('Bad filter');
    reply('POST', 'permit/closePermit/pa-1', 500, { success: false });
    await expect(service().closePermit('pa-1', {})).rejects.toThrow(
      'Something went wrong. Please try again later.',
    );
  });

  it.each<[string, (p: PermitService) => Promise<unknown>, string, string]>([
    ['applyPermit', (p) => p.applyPermit({}, [], [], null), 'POST', 'permit/createPermitApplication'],
    ['resubmitPermit', (p) => p.resubmitPermit('pa-1', {}), 'PUT', 'permit/resubmitPermitApplication/pa-1'],
    ['editPermit', (p) => p.editPermit({ approvalId: 'a-1' }), 'POST', 'permit/permitAction'],
    ['closePermit', (p) => p.closePermit('pa-1', {}), 'POST', 'permit/closePermit/pa-1'],
    ['getAppliedPermits', (p) => p.getAppliedPermits(), 'GET', 'permit/getMyPermitApplications'],
    ['getClearedPermits', (p) => p.getClearedPermits(), 'GET', 'permit/myApprovals'],
  ])(
    '%s: a 200 reply with "success": false is a failure with its message',
    async (_n, call, method, path) => {
      reply(method, path, 200, { success: false, message: 'Approval level closed' });
      await expect(call(service())).rejects.toThrow('Approval level closed');
      reply(method, path, 200, { success: false, message: '' });
      await expect(call(service())).rejects.toThrow('Something went wrong. Please try again later.');
    },
  );

  it.each(['..', '.', ''])('the path id %j is refused before the HTTP client is called', async (id) => {
    const api = new APIManager();
    const calls = (['get', 'post', 'put'] as const).map((m) => vi.spyOn(api.client, m));
    const p = new PermitService(api);
    await expect(p.closePermit(id, {})).rejects.toThrow(/Invalid id/);
    await expect(p.resubmitPermit(id, {})).rejects.toThrow(/Invalid id/);
    await expect(p.getPermitDetailsById(id)).rejects.toThrow(/Invalid id/);
    await expect(p.getTemplateById(id)).rejects.toThrow(/Invalid id/);
    for (const c of calls) expect(c).not.toHaveBeenCalled();
  });

  it('a release build logs a failed approval without any text of the reply', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    vi.stubEnv('DEV', false);
    vi.stubEnv('MODE', 'production');
    try {
      reply('POST', 'permit/permitAction', 400, { message: 'Aisha Rahman S1234567A may not approve' });
      await expect(service().editPermit({ approvalId: 'pa-1001-ap-1' })).rejects.toThrow('Aisha Rahman');
      reply('GET', 'permit/getPermitApplicationById/pa-1', 500, '<p>Aisha Rahman</p>');
      expect(await service().getPermitDetailsForPdf('pa-1')).toBeNull();
    } finally {
      vi.unstubAllEnvs();
      vi.mocked(console.debug).mockRestore();
    }
    expect(lines).toContain('=== EDIT PERMIT ERROR ===');
    expect(lines.join('\n')).not.toMatch(/Aisha|S1234567A/);
  });

  it('a success reply with success false is returned like any other', async () => {
    reply('GET', 'permit/getPermitApplicationById/pa-1', 200, { success: false, message: 'Nope' });
    expect(await service().getPermitDetailsById('pa-1')).toEqual({ success: false, message: 'Nope' });
  });

  it('a template reply without a data object fails with the error text', async () => {
    reply('GET', 'permit/getPermitTemplateById/x', 200, { success: true, data: [] });
    await expect(service().getTemplateById('x')).rejects.toThrow(/expected a JSON object/);
  });

  it.each([
    ['a 404', 404, { success: false, message: 'Permit application not found' }],
    ['a 201', 201, { success: true, data: {} }],
    ['a list body', 200, [{ id: 'x' }]],
  ])('getPermitDetailsForPdf gives null for %s', async (_n, status, body) => {
    reply('GET', 'permit/getPermitApplicationById/pa-1001', status, body);
    expect(await service().getPermitDetailsForPdf('pa-1001')).toBeNull();
  });

  it('getPermitDetailsForPdf gives the reply object on a 200', async () => {
    const details = await service().getPermitDetailsForPdf('pa-1001');
    expect(details).toMatchObject({
      success: true,
      data: { template: { permitName: 'Hot Work Permit' }, project: { projectCode: 'P01' } },
    });
  });
});
