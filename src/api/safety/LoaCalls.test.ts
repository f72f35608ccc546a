import { describe, expect, it } from 'vitest';
import { settle, withStandIn } from '../../testing/standIn';
import { LoaCalls, newLoaBody } from './LoaCalls';
import { ServiceError } from './SafetyServicesBase';
import { ApiFailure } from '../../failureText';
import { APIManager } from '../../base/http/APIManager';
import { FIRST_WINDOW } from '../../models/slices';
import type { LoaListResponseModel } from '../../models/loa';

const s = withStandIn();
const calls = () => new LoaCalls();
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the local calendar day, since the UTC day from toISOString can differ from it near
 * midnight. getMonth counts from 0, hence the + 1: 7 March gives month 2, which becomes "03" and
 * ends as 2025-03-07.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

// A 1×1 PNG as the signature dialog hands it over.
const SIGNATURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/**
 * The text expected when a reply fails without offering a message of its own.
 */
const STANDARD = 'Something went wrong. Please try again later.';

describe('request shapes', () => {
  // Shared by the signing rows; the approval row spreads it first and adds action after it, which
  // matters because bodies are compared as JSON text.
  const sign = { loaId: 'loa-1', signature: SIGNATURE };
  // Thunks hold the requests back until their own test runs. The rows show which empty values are
  // left out and which are sent: an empty status disappears from the list URL, while an empty user
  // id, sub-company or search stays as a key without a value.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'LOA list, no status',
      () => calls().getLoaListAPI(1, ''),
      'GET',
      'safety/loa/list?page=1&limit=999999',
      null,
    ],
    [
      'LOA list by status',
      () => calls().getLoaListAPI(2, 'Pending'),
      'GET',
      'safety/loa/list?page=2&limit=999999&status=Pending',
      null,
    ],
    [
      'own letters',
      () => calls().getLoaByUserIdAPI('u-admin'),
      'GET',
      'safety/loa/userId?userId=u-admin',
      null,
    ],
    ['no stored user', () => calls().getLoaByUserIdAPI(''), 'GET', 'safety/loa/userId?userId=', null],
    [
      'project manager letters',
      () => calls().getLoaByProjectManagerAPI(1),
      'GET',
      'safety/loa/pm-loas?page=1&limit=999999',
      null,
    ],
    [
      'safety officer letters',
      () => calls().getLoaBySafetyOfficerAPI(3),
      'GET',
      'safety/loa/so-loas?page=3&limit=999999',
      null,
    ],
    [
      'project managers',
      () => calls().getLoaProjectManagersAPI(),
      'GET',
      'safety/loa/project-managers',
      null,
    ],
    ['safety officers', () => calls().getLoaSafetyOfficersAPI(), 'GET', 'safety/loa/safety-officers', null],
    [
      'project context, id encoded',
      () => calls().getProjectContextAPI('p 1/2'),
      'GET',
      'safety/loa/project-context/p%201%2F2',
      null,
    ],
    [
      'confirm',
      () => calls().confirmLoaNotificationAPI(sign),
      'POST',
      'safety/notifications/confirm-loa',
      sign,
    ],
    [
      'approve or reject',
      () => calls().actionOnLoaAPI({ ...sign, action: 'Rejected' }),
      'POST',
      'safety/loa/action',
      { ...sign, action: 'Rejected' },
    ],
    ['complete', () => calls().pmCompleteLoaAPI(sign), 'POST', 'safety/loa/pm-complete', sign],
    [
      'manpower, all companies: fixed key order and an empty search',
      () => calls().getManPowerReportsAPI('2025-03-07'),
      'GET',
      'safety/manpower-reports/all?date=2025-03-07&subCompany=&search=&meetingType=TBM',
      null,
    ],
    [
      'manpower of a sub-company at a mass meeting, from a day',
      () => calls().getManPowerReportsAPI(new Date(2025, 2, 7, 23, 30), 'MASS_TBM', 'sc-1'),
      'GET',
      'safety/manpower-reports/all?date=2025-03-07&subCompany=sc-1&search=&meetingType=MASS_TBM',
      null,
    ],
  ])('%s', async (_name, call, method, url, body) => {
    await settle(call());
    const r = s.lastRequest();
    expect(r?.method).toBe(method);
    // Whole-string comparison fixes key order and encoding. The manpower date may be a string or a
    // Date; the row with 23:30 on 7 March local time (month index 2) must give 2025-03-07, so the
    // day has to be taken from local time. A conversion to UTC would move it to 8 March in zones
    // behind UTC.
    expect(r?.url).toBe(url);
    // Comparing JSON text makes the order of keys count, which toEqual would ignore. Rows with
    // null skip this check, so they say nothing about a body.
    if (body !== null) expect(JSON.stringify(r?.body)).toBe(JSON.stringify(body));
  });

  it('builds a new LOA body, sub-contractors only with the sub-contractor entry', () => {
    // The address, number and trade carry outer blanks to show trimming, and subContractorIds is
    // filled in both cases so that the contractors alone decide whether it is used.
    const base = {
      projectId: 'p-1',
      appointmentTypes: ['Rigger'],
      companyAddress: ' 1 Road ',
      contactNumbers: ' +65 1 ',
      contractorTrade: ' Civil ',
      projectManagerId: 'u-dir-1',
      safetyOfficerId: 'u-secure',
      userId: 'u-worker',
      subContractorIds: ['sc-1'],
    };
    // Three kinds of contractor: one with a name, one with just an id, and one with neither.
    const withSub = newLoaBody({
      ...base,
      contractors: [{ id: 'MAIN_CONTRACTOR', name: 'Main Contractor' }, { id: 'SUB_CONTRACTOR' }, {}],
    });
    // Pins the exact set of keys and their order, including the capital letter in Company.
    expect(Object.keys(withSub)).toEqual([
      'projectId',
      'Company',
      'appointmentTypes',
      'companyAddress',
      'contactNumbers',
      'contractorTrade',
      'projectManagerId',
      'safetyOfficerId',
      'userId',
      'projectSubContractorIds',
      'subContractorIds',
    ]);
    // Company takes the name, falls back to the id, and ends with an empty string when both are
    // absent. Because SUB_CONTRACTOR is among the contractors, the ids go out under both
    // sub-contractor keys.
    expect(withSub).toMatchObject({
      Company: ['Main Contractor', 'SUB_CONTRACTOR', ''],
      companyAddress: '1 Road',
      projectSubContractorIds: ['sc-1'],
      subContractorIds: ['sc-1'],
    });
    const mainOnly = newLoaBody({
      ...base,
      contractors: [{ id: 'MAIN_CONTRACTOR', name: 'Main Contractor' }],
    });
    // Without the SUB_CONTRACTOR entry the given sc-1 is dropped, and the two keys differ in how
    // they say so: one is an empty list, the other null.
    expect(mainOnly).toMatchObject({ projectSubContractorIds: [], subContractorIds: null });
  });
});

describe('role lists', () => {
  // Here a reply of the wrong shape is not an error. success has to be the boolean true, the text
  // "true" is not enough, and data has to be a list; otherwise the result is empty, which a caller
  // cannot tell from a project with no such users.
  it.each<[string, unknown]>([
    ['success false', { success: false, data: [{ id: 'x' }] }],
    ['data an object', { success: true, data: { id: 'x' } }],
    ['success as text', { success: 'true', data: [{ id: 'x' }] }],
  ])('a 200 reply with %s gives no users', async (_name, body) => {
    s.can('GET', 'safety/loa/project-managers', 200, body);
    await expect(calls().getLoaProjectManagersAPI()).resolves.toEqual([]);
  });

  it('builds each user from id, full name, designations and login code', async () => {
    const raw = {
      id: 7,
      fullName: 'Ben Koh',
      designations: ['Project Manager', 'Engineer'],
      loginCode: 'MN001',
    };
    s.can('GET', 'safety/loa/project-managers', 200, { success: true, data: [raw, {}] });
    // The second entry is an empty object, to see what is filled in when the reply gives nothing.
    const [ben, empty] = await calls().getLoaProjectManagersAPI();
    // The number 7 becomes the text "7", the designations are joined inside square brackets, and
    // loginCode lands in mobile. Age, date of birth, department, gender and country do not occur
    // in the reply, so these are fixed fill-in values and say nothing about the person. raw keeps
    // the entry as it was received.
    expect(ben).toMatchObject({
      serial: 0,
      id: '7',
      name: 'Ben Koh',
      designation: '[Project Manager, Engineer]',
      mobile: 'MN001',
      isActive: true,
      age: 126,
      dob: 'DOB: 01 JAN 1900',
      department: 'Department (optional)',
      gender: 'Male',
      originCountry: 'India',
      raw,
    });
    // Absent fields become empty strings, not undefined, and an absent list of designations gives
    // "" and not "[]".
    expect(empty).toMatchObject({ id: '', name: '', designation: '', mobile: '' });
  });

  it('the seeded lists name the demo safety officer', async () => {
    const officers = await calls().getLoaSafetyOfficersAPI();
    expect(officers.map((u) => u.id)).toContain('u-secure');
    expect((await calls().getLoaProjectManagersAPI()).length).toBeGreaterThan(0);
  });
});

describe('failures', () => {
  it('the LOA list passes the client failure on unformatted', async () => {
    s.can('GET', 'safety/loa/list', 500, { message: 'Boom' });
    // The rejection is caught as a value because three separate expectations examine it.
    const e = await calls()
      .getLoaListAPI(1)
      .catch((x: unknown) => x);
    // This list differs from the others: its HTTP failure stays an ApiFailure and is not turned
    // into a ServiceError, so a caller has to take the text out of the response itself.
    expect(e).toBeInstanceOf(ApiFailure);
    // Exact equality: the response keeps the status and the data and nothing further, such as
    // headers or request settings.
    expect((e as ApiFailure).response).toEqual({ status: 500, data: { message: 'Boom' } });
    // The failure may be logged or stored as JSON, so the authorization header of the request must
    // not be found in it.
    expect(JSON.stringify(e)).not.toContain('Bearer');
  });

  it('the other LOA lists fail with the formatted text', async () => {
    s.can('GET', 'safety/loa/so-loas', 500, { message: 'Boom' });
    // The same kind of 500 reply as above, but here the message from the body becomes the error
    // text and the status goes along with it.
    await expect(calls().getLoaBySafetyOfficerAPI(1)).rejects.toEqual(new ServiceError('Boom', 500));
  });

  // All of these arrive with status 200, so the body alone has to reveal the failure. A shape
  // without a readable list gives the standard text, while a refusal or an httpCode of 500 gives
  // the reply's own message. The text "false" counts as a refusal, and a list placed directly
  // under data is not accepted as rows.
  it.each<[string, unknown, boolean, string]>([
    ['not JSON', 'not json', true, STANDARD],
    ['a JSON list', [{ id: 'a' }], false, STANDARD],
    ['an object without rows', { success: true, data: { total: 0 } }, false, STANDARD],
    ['a data list', { success: true, data: [{ id: 'a' }] }, false, STANDARD],
    ['a refusal as the text "false"', { success: 'false', message: 'No access' }, false, 'No access'],
    ['an httpCode of 500', { httpCode: 500, message: 'Database error' }, false, 'Database error'],
  ])('a LOA list reply that is %s fails', async (_name, body, raw, text) => {
    s.can('GET', 'safety/loa/pm-loas', 200, body, raw);
    // The expected error has no status, since the HTTP exchange itself succeeded.
    await expect(calls().getLoaByProjectManagerAPI(1)).rejects.toEqual(new ServiceError(text));
  });

  // The counterpart of the table above: rows may stand at the top level, and an empty list is a
  // valid answer and not a missing one.
  it.each<[string, unknown]>([
    ['rows at the top level', { rows: [] }],
    ['an empty data list', { success: true, data: { data: [] } }],
  ])('a LOA list reply with %s reads', async (_name, body) => {
    s.can('GET', 'safety/loa/so-loas', 200, body);
    await expect(calls().getLoaBySafetyOfficerAPI(1)).resolves.toBeDefined();
  });

  // The last column is the body as it must appear in the error text. A list is written with a
  // blank after the comma, "[1, 2]", which JSON.stringify would not produce, and a reply without
  // content shows as null.
  it.each<[string, unknown, boolean, string]>([
    ['plain text', 'Service unavailable', true, 'Service unavailable'],
    ['a JSON list', [1, 2], false, '[1, 2]'],
    ['no body', '', true, 'null'],
  ])('a manpower reply that is %s fails with its text', async (_name, body, raw, shown) => {
    s.can('GET', 'safety/manpower-reports/all', 200, body, raw);
    await expect(calls().getManPowerReportsAPI('2025-03-07')).rejects.toThrow(
      new ServiceError('Unexpected response format for manpower reports: ' + shown),
    );
  });

  it('a manpower HTTP failure fails with the formatted text', async () => {
    s.can('GET', 'safety/manpower-reports/all', 400, { message: 'Bad date' });
    await expect(calls().getManPowerReportsAPI('x')).rejects.toEqual(new ServiceError('Bad date', 400));
  });
});

describe("a long reply's first window, handed ahead while the rest is read", () => {
  // The head's letters are named apart, to tell which reading handed a window.
  const letters = (n: number, name = 'loa') => ({
    success: true,
    data: { list: Array.from({ length: n }, (_, i) => ({ id: `${name}-${i}`, status: 'Pending' })) },
  });
  // The ids expected in a first window: FIRST_WINDOW entries numbered from 0, under the name of
  // the reading they came from.
  const named = (name: string) => Array.from({ length: FIRST_WINDOW }, (_, i) => `${name}-${i}`);
  // A client whose reply hands `head` ahead as the worker reading a long reply does: before the reply
  // is answered, or (`late`) only after it.
  const withHead = (head: unknown, body: unknown, late = false) => {
    const api = new APIManager();
    api.client.defaults.adapter = async (config) => {
      // The timer fires only after the adapter has returned its reply, which makes this head too
      // late to be of use.
      if (late) setTimeout(() => config.onHead?.(head), 0);
      else {
        config.onHead?.(head);
        // Waiting for one timer turn after handing over the head gives the caller time to deal
        // with it before the full reply arrives.
        await new Promise((r) => setTimeout(r, 0));
      }
      return { data: body, status: 200, statusText: 'OK', headers: {}, config };
    };
    return new LoaCalls(api);
  };
  const ids = (m: LoaListResponseModel) => m.data?.list?.map((r) => r.id);

  it('goes to the list once, and the whole list follows', async () => {
    const firsts: LoaListResponseModel[] = [];
    const all = await withHead(letters(FIRST_WINDOW, 'head'), letters(500)).getLoaListAPI(1, '', (m) =>
      firsts.push(m),
    );
    // One window in total, and it carries the head's names: the reply of 500 must not hand over
    // its own first rows again once the head has been shown.
    expect(firsts.map(ids)).toEqual([named('head')]);
    expect(all.data?.list).toHaveLength(500);
  });

  it.each<[string, unknown, boolean]>([
    ['a head that is a refusal', { success: false, message: 'No access' }, false],
    ['a head that comes once the reply is in', letters(FIRST_WINDOW, 'head'), true],
  ])('%s is not shown: the reply hands its own first window', async (_name, head, late) => {
    // Two reasons to pass over a head: it is a refusal with no rows in it, or the complete reply
    // has overtaken it. In both cases the callback must still be called once.
    const firsts: LoaListResponseModel[] = [];
    const all = await withHead(head, letters(500), late).getLoaBySafetyOfficerAPI(1, (m) => firsts.push(m));
    // Leaves time for the late head's timer to fire; without the wait a wrongly delivered second
    // window could go unnoticed.
    await new Promise((r) => setTimeout(r, 5));
    // The "loa" names prove that the window was cut from the reply and not taken from the head.
    expect(firsts.map(ids)).toEqual([named('loa')]);
    expect(all.data?.list).toHaveLength(500);
  });
});

describe('against the seeded stand-in', () => {
  it('lists letters of every status for the administrator, with their PDFs', async () => {
    const m = await calls().getLoaListAPI(1);
    const statuses = new Set(m.data?.list?.map((l) => l.status));
    // The set removes repeats, and arrayContaining ignores order, so this asks for at least one
    // letter of each status.
    expect([...statuses]).toEqual(
      expect.arrayContaining(['Approved', 'Completed', 'Confirmed', 'Pending', 'Rejected']),
    );
    const pending = await calls().getLoaListAPI(1, 'Pending');
    expect(pending.data?.list?.every((l) => l.status === 'Pending')).toBe(true);
    // pdfUrl is fetched as it stands, so it has to be a complete address. When no letter has one,
    // the empty string makes the test fail at this point.
    const pdf = await fetch(m.data?.list?.find((l) => l.pdfUrl)?.pdfUrl ?? '');
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    // PDF files begin with this marker, so the content is checked as well as the header.
    expect((await pdf.text()).startsWith('%PDF-')).toBe(true);
  });

  it('takes a letter through confirm, approve and complete, each by its own signer', async () => {
    s.signInAs('worker');
    const mine = await calls().getLoaByUserIdAPI('u-worker');
    // Looks for a letter that is still pending and names the worker as appointee, since only such
    // a letter can be confirmed by this user.
    const letter = mine.data?.list?.find((l) => l.status === 'Pending' && l.appointee?.id === 'u-worker');
    const loaId = letter?.id ?? '';
    // Stops here if the seed has no such letter; with an empty id the refusals below could happen
    // for the wrong reason.
    expect(loaId).not.toBe('');
    // Somebody else's letters are refused; so is the wrong signer.
    await expect(calls().getLoaByUserIdAPI('u-secure')).rejects.toThrow('You can only list your own');
    s.signInAs('secure');
    // The safety officer is signed in but is not the appointee, so the letter must stay pending
    // for the worker's own confirmation below.
    await expect(calls().confirmLoaNotificationAPI({ loaId, signature: SIGNATURE })).rejects.toThrow(
      'Only the appointee can confirm this LOA',
    );
    s.signInAs('worker');
    // An empty signature is refused and leaves the letter unconfirmed, or the proper confirmation
    // that follows could not go through.
    await expect(calls().confirmLoaNotificationAPI({ loaId, signature: '' })).rejects.toThrow('signature');
    await calls().confirmLoaNotificationAPI({ loaId, signature: SIGNATURE });
    s.signInAs('secure');
    const so = await calls().getLoaBySafetyOfficerAPI(1);
    // Read as the safety officer, this shows that the worker's confirmation is visible to the next
    // signer before the approval is sent.
    expect(so.data?.list?.find((l) => l.id === loaId)?.status).toBe('Confirmed');
    await calls().actionOnLoaAPI({ loaId, signature: SIGNATURE, action: 'Approved' });
    // Approving does not give the right to complete: the officer who has just approved is refused
    // because completion belongs to the project manager.
    await expect(calls().pmCompleteLoaAPI({ loaId, signature: SIGNATURE })).rejects.toThrow(
      'Only the project manager can complete this LOA',
    );
  });

  it('creates a letter from a project context', async () => {
    // The context comes back as decoded JSON without a model, so the cast names just the fields
    // used below.
    const context = (await calls().getProjectContextAPI('p-1')) as {
      data: { users: { id: string }[]; contractType: string[]; safetyOfficers: { id: string }[] };
    };
    expect(context.data.contractType).toEqual(['main', 'sub']);
    expect(context.data.users.map((u) => u.id)).toContain('u-worker');
    expect(context.data.safetyOfficers.map((u) => u.id)).toContain('u-secure');
    // All ids belong to the seeded directory, and with the main contractor alone the
    // sub-contractor fields end up empty.
    const body = newLoaBody({
      projectId: 'p-1',
      contractors: [{ id: 'MAIN_CONTRACTOR', name: 'Main Contractor' }],
      appointmentTypes: ['Rigger'],
      companyAddress: '1 Road',
      contactNumbers: '+65 1',
      contractorTrade: 'Civil',
      projectManagerId: 'u-dir-1',
      safetyOfficerId: 'u-secure',
      userId: 'u-worker',
      subContractorIds: [],
    });
    await calls().createLoaAPI(body);
    // The filter is given in lower case although letters carry "Pending", so the service must
    // match it without regard to case. The new letter is expected first in the list.
    const all = await calls().getLoaListAPI(1, 'pending');
    expect(all.data?.list?.[0]).toMatchObject({
      status: 'Pending',
      appointee: { id: 'u-worker', name: 'Daniel Tan' },
    });
    // A copy of the accepted body with just the appointment types emptied, so that nothing else
    // can be the cause of the refusal.
    await expect(calls().createLoaAPI({ ...body, appointmentTypes: [] })).rejects.toThrow(
      'Please select at least one Type of Appointment',
    );
  });

  it("serves today's report with every block and an empty report for another day", async () => {
    // The seeded report is found under the current local day, which is why the date is worked out
    // at run time and not written down.
    const full = await calls().getManPowerReportsAPI(today());
    const d = full.data!;
    expect(full.success).toBe(true);
    expect(d.stats?.reportedManpower).toBeGreaterThan(0);
    expect(d.companyBreakdown?.map((c) => c.companyId)).toContain('MAIN_CONTRACTOR');
    // Each block needs at least one row; a missing block fails too, because its length is then
    // undefined.
    for (const list of [
      d.designationBreakdown,
      d.zoneDesignationBreakdown,
      d.reportsList,
      d.companyColumns,
      d.locationBreakdown,
      d.designationList,
    ]) {
      expect(list?.length).toBeGreaterThan(0);
    }
    // Filtering by company must reduce the breakdown to that single company.
    const main = await calls().getManPowerReportsAPI(today(), 'TBM', 'MAIN_CONTRACTOR');
    expect(main.data?.companyBreakdown).toHaveLength(1);
    const mass = await calls().getManPowerReportsAPI(today(), 'MASS_TBM');
    // A different attendee count shows that the meeting type reaches the service and selects other
    // figures.
    expect(mass.data?.stats?.tbmAttendees).not.toBe(d.stats?.tbmAttendees);
    const empty = await calls().getManPowerReportsAPI('2020-01-01');
    expect(empty.data?.stats?.reportedManpower).toBe(0);
    // A day without reports is a normal answer: the totals are 0 and the breakdown is an empty
    // list, not absent.
    expect(empty.data?.companyBreakdown).toEqual([]);
  });
});
