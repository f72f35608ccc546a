/*
 * Checks the meeting calls from both ends: the HTTP requests they send and the way replies, PDF
 * bytes and form input are turned into results. A table of cases runs call after call and compares
 * the recorded request with an expected method, address and body. The PDF tests queue canned
 * replies first, then follow one call through its POST, the inspection of the bytes and a possible
 * second download. The last group calls the pure body builders and the login-code reader directly,
 * with no HTTP involved. The HTTP tests share `s`, which holds the request log, the signed-in user
 * and the canned replies.
 */
import { describe, expect, it } from 'vitest';
import { withStandIn } from '../../testing/standIn';
import { TbmModel } from '../../models/tbm';
import {
  MeetingCalls,
  attendeeLoginCode,
  closeMeetingBody,
  looksLikeJson,
  meetingPdfErrorText,
  newMtbmBody,
  newTbmBody,
  type NewMeetingInput,
} from './MeetingCalls';
import { buildMultipart } from './SafetyServicesBase';

/**
 * Shared by the tests below. The exact request counts they expect hold only if the log is empty
 * when each test starts.
 */
const s = withStandIn();

const calls = () => new MeetingCalls();
const D = '2024-05-01';
/**
 * A function rather than a constant, so each upload gets a form of its own. `buildMultipart` is
 * asynchronous, so callers await the form before passing it on.
 */
const photoForm = () =>
  buildMultipart(
    [],
    [{ name: 'images', path: '/cache/pics/site photo.jpg', data: new Uint8Array([1, 2, 3]) }],
  );

/**
 * In order: test title, the call to run, expected method, expected address with its query, and
 * optionally the expected body. Leaving the body out skips that check, while `null` demands a
 * request without a body.
 */
type Case = [string, (c: MeetingCalls) => Promise<unknown>, string, string, unknown?];

describe('request shapes', () => {
  // Addresses are compared as whole strings, so parameter order and encoding count. In
  // `getTbmsAPI` the date comes last because it is added last; in `getTbmUserAPI` the user id
  // comes first because it is already part of the path. An empty text is not the same as an absent
  // one: `getMtbmsAPI` with '' as sub-company still sends `subCompany=`, but an empty user id is
  // dropped. Months of `new Date` count from zero, so `new Date(2024, 0, 5)` must become
  // 2024-01-05.
  const cases: Case[] = [
    ['getTbmsAPI, date only', (c) => c.getTbmsAPI(D), 'GET', `safety/tbm/all?date=${D}`],
    [
      'getTbmsAPI, all filters',
      (c) => c.getTbmsAPI(D, 'Day Shift', 'sc-1'),
      'GET',
      `safety/tbm/all?shift=Day%20Shift&subCompany=sc-1&date=${D}`,
    ],
    [
      'getTbmsAPI, a Date',
      (c) => c.getTbmsAPI(new Date(2024, 0, 5)),
      'GET',
      'safety/tbm/all?date=2024-01-05',
    ],
    [
      'getTbmUserAPI, date and user only',
      (c) => c.getTbmUserAPI(D, 'u-admin'),
      'GET',
      `safety/tbm/all?userId=u-admin&date=${D}&subCompany=&conductorName=&shift=&project=`,
    ],
    [
      'getTbmUserAPI, filters and an id to encode',
      (c) =>
        c.getTbmUserAPI(D, 'a b/&c', {
          subCompany: 'sc-2',
          conductorName: 'Ann Lee',
          shift: 'Day Shift',
          project: 'p-1',
        }),
      'GET',
      `safety/tbm/all?userId=a%20b%2F%26c&date=${D}&subCompany=sc-2&conductorName=Ann%20Lee&shift=Day%20Shift&project=p-1`,
    ],
    [
      'createTbmAPI',
      (c) => c.createTbmAPI({ date: '2024-05-01T01:00:00.000Z', shift: 'Day Shift' }),
      'POST',
      'safety/tbm/create',
      { date: '2024-05-01T01:00:00.000Z', shift: 'Day Shift' },
    ],
    [
      'updateTbmAPI closing',
      (c) => c.updateTbmAPI('m-tbm-1', closeMeetingBody('data:image/png;base64,AA')),
      'POST',
      'safety/tbm/update/m-tbm-1',
      { status: 'CLOSED', closerSign: 'data:image/png;base64,AA' },
    ],
    [
      'updateTbmAPI encodes the id',
      (c) => c.updateTbmAPI('a/../b', closeMeetingBody('')),
      'POST',
      'safety/tbm/update/a%2F..%2Fb',
      { status: 'CLOSED' },
    ],
    [
      'saveTbmSafetyFormAPI',
      (c) => c.saveTbmSafetyFormAPI('m-tbm-1', { otherMatters: 'x' }),
      'POST',
      'safety/tbm/form/m-tbm-1',
      { otherMatters: 'x' },
    ],
    [
      'uploadTbmPhotosAPI',
      async (c) => c.uploadTbmPhotosAPI('m-tbm-1', await photoForm()),
      'POST',
      'safety/tbm/upload-photos/m-tbm-1',
    ],
    [
      'getTbmAttendanceListAPI',
      (c) => c.getTbmAttendanceListAPI('m-tbm-1'),
      'GET',
      'safety/tbm/attendance-list/m-tbm-1',
    ],
    [
      'joinTbmAPI, mass',
      (c) => c.joinTbmAPI('m-mtbm-1', { meetingType: 'MASS_TBM', signature: 's' }),
      'POST',
      'safety/tbm/join/m-mtbm-1',
      { meetingType: 'MASS_TBM', signature: 's' },
    ],
    [
      'cancelTbmAPI',
      (c) => c.cancelTbmAPI('m-tbm-1', { userIds: ['u-admin'] }),
      'POST',
      'safety/tbm/cancel/m-tbm-1',
      { userIds: ['u-admin'] },
    ],
    [
      'deleteTbmAttendanceAPI',
      (c) => c.deleteTbmAttendanceAPI('m-tbm-1', { userIds: ['w-4'] }),
      'POST',
      'safety/tbm/delete-attendance/m-tbm-1',
      { userIds: ['w-4'] },
    ],
    [
      'markTbmAttendanceManualAPI',
      (c) => c.markTbmAttendanceManualAPI('m-tbm-1', { loginCode: 'WK0001', type: 'PRESENT' }),
      'POST',
      'safety/tbm/mark-attendance-manual/m-tbm-1',
      { loginCode: 'WK0001', type: 'PRESENT' },
    ],
    [
      'sendTbmInvitesAPI',
      (c) => c.sendTbmInvitesAPI({ tbmId: 'm-tbm-1', userIds: ['w-9'], isMass: false }),
      'POST',
      'safety/notifications/send-tbm-invites',
      { tbmId: 'm-tbm-1', userIds: ['w-9'], isMass: false },
    ],
    [
      'generateTbmPdfAPI',
      (c) => c.generateTbmPdfAPI('m-tbm-1'),
      'POST',
      'safety/tbm/generate-form-pdf/m-tbm-1',
      null,
    ],
    [
      'getMtbmsAPI, empty user id left out',
      (c) => c.getMtbmsAPI(D, undefined, undefined, ''),
      'GET',
      `safety/mass-tbm/all?date=${D}`,
    ],
    [
      'getMtbmsAPI, all filters',
      (c) => c.getMtbmsAPI(D, 'Night Shift', '', 'u-worker'),
      'GET',
      `safety/mass-tbm/all?userId=u-worker&shift=Night%20Shift&subCompany=&date=${D}`,
    ],
    [
      'createMtbmAPI',
      (c) => c.createMtbmAPI({ date: '2024-05-01T01:00:00.000Z' }),
      'POST',
      'safety/mass-tbm/create',
      { date: '2024-05-01T01:00:00.000Z' },
    ],
    [
      'updateMtbmAPI checklist',
      (c) => c.updateMtbmAPI('m-mtbm-1', { safetyChecklist: {}, massTbmForm: {}, tbmForm: {} }),
      'POST',
      'safety/mass-tbm/update/m-mtbm-1',
      { safetyChecklist: {}, massTbmForm: {}, tbmForm: {} },
    ],
    [
      'uploadMtbmPhotosAPI',
      async (c) => c.uploadMtbmPhotosAPI('m-mtbm-1', await photoForm()),
      'POST',
      'safety/mass-tbm/upload-photos/m-mtbm-1',
    ],
    [
      'getMtbmAttendanceListAPI',
      (c) => c.getMtbmAttendanceListAPI('m-mtbm-1'),
      'GET',
      'safety/mass-tbm/attendance-list/m-mtbm-1',
    ],
    [
      'markMtbmAttendanceManualAPI',
      (c) => c.markMtbmAttendanceManualAPI('m-mtbm-1', { loginCode: 'WK0006', type: 'CHECKOUT' }),
      'POST',
      'safety/mass-tbm/mark-attendance-manual/m-mtbm-1',
      { loginCode: 'WK0006', type: 'CHECKOUT' },
    ],
    [
      'generateMtbmPdfAPI uses the toolbox path',
      (c) => c.generateMtbmPdfAPI('m-mtbm-1'),
      'POST',
      'safety/tbm/generate-form-pdf/m-mtbm-1',
      null,
    ],
  ];

  it.each(cases)('%s', async (_n, run, method, url, body) => {
    // Only the outgoing request matters here, so a rejected reply is swallowed; the request has
    // been recorded by then.
    await run(calls()).catch(() => undefined);
    const r = s.requests()[0];
    // Exactly one request also shows that no call quietly repeats itself or follows up with
    // another.
    expect(s.requests()).toHaveLength(1);
    expect([r.method, r.url]).toEqual([method, url]);
    expect(r.authorization).toMatch(/^Bearer /);
    // The photo uploads carry no expected body because they send a multipart form; its parts are
    // checked in the next test.
    if (body !== undefined) expect(r.body).toEqual(body);
  });

  it('photo uploads send one file part "images" named by the last path component', async () => {
    await calls().uploadTbmPhotosAPI('m-tbm-1', await photoForm());
    // The directories of '/cache/pics/site photo.jpg' must not reach the server, and the space in
    // the name stays as it is. The size of 3 is the three bytes given in `photoForm`.
    expect(s.lastRequest()?.parts).toEqual([
      { name: 'images', filename: 'site photo.jpg', contentType: 'image/jpeg', size: 3 },
    ]);
  });

  it('meeting lists parse into the list model and a 200 with success false is a result', async () => {
    // The list is asked for the current day instead of the fixed `D`, because the expected
    // meetings are found under today's date.
    const today = new Date();
    const list = await calls().getTbmsAPI(today);
    expect(list).toBeInstanceOf(TbmModel);
    // `arrayContaining` ignores order and lets further meetings appear in the list.
    expect(list.data?.data.map((m) => m.id)).toEqual(expect.arrayContaining(['m-tbm-1', 'm-tbm-2']));
    s.ctx.canned.push({
      method: 'POST',
      path: 'safety/tbm/join/m-tbm-1',
      status: 200,
      body: { success: false, message: 'Closed' },
    });
    // The call resolves with the body untouched, so callers must look at `success` themselves;
    // waiting for a rejection would miss this refusal.
    await expect(calls().joinTbmAPI('m-tbm-1', {})).resolves.toEqual({ success: false, message: 'Closed' });
  });

  it('an HTTP failure throws the reply message', async () => {
    // Must come before the call: the refusal depends on which user is signed in when the request
    // goes out.
    s.signInAs('subcon');
    await expect(calls().updateTbmAPI('m-tbm-1', closeMeetingBody())).rejects.toThrow(
      'Only the conductor or a super administrator can change this meeting',
    );
  });
});

describe('meeting PDF', () => {
  const pdfPath = 'safety/tbm/generate-form-pdf/x';
  // Queues a reply for the PDF request of meeting 'x', so it has to run before
  // `generateTbmPdfAPI('x')`.
  const can = (body: unknown, status = 200, raw = false) => s.can('POST', pdfPath, status, body, raw);
  // Five bytes are enough to recognise a PDF by its opening marker.
  const head = (b: Uint8Array) => new TextDecoder().decode(b.subarray(0, 5));

  it('a document reply is returned unchanged, with no second request', async () => {
    const bytes = await calls().generateTbmPdfAPI('m-tbm-1');
    expect(head(bytes)).toBe('%PDF-');
    expect(s.requests()).toHaveLength(1);
  });

  it('a download address is fetched once, without a token', async () => {
    const bytes = await calls().generateTbmPdfAPI('m-tbm-2');
    expect(head(bytes)).toBe('%PDF-');
    const [, get] = s.requests();
    // The POST comes first and the download second. The download goes through a separate axios
    // client, which is why the session's token is missing from it.
    expect(s.requests()).toHaveLength(2);
    expect([get.method, get.path, get.authorization]).toEqual([
      'GET',
      'uploads/meetings/pdf/m-tbm-2.pdf',
      null,
    ]);
  });

  // Without an address, `message` or `error` becomes the failure text, and the general text is
  // used when neither is present. An empty `data` object counts as having no address.
  it.each<[string, unknown, string]>([
    ['message', { success: false, message: 'PDF not ready' }, 'PDF not ready'],
    ['error', { error: 'Generator down' }, 'Generator down'],
    ['neither', { success: false }, 'Failed to generate PDF'],
    ['data without pdfUrl', { data: {} }, 'Failed to generate PDF'],
  ])('a JSON reply with %s and no address fails', async (_n, body, message) => {
    can(body);
    await expect(calls().generateTbmPdfAPI('x')).rejects.toThrow(message);
  });

  it('an address whose download is empty fails; one that fails at the HTTP level gives the first reply back', async () => {
    // Has to be absolute, since the download client has no base address to complete it with.
    const address = `${s.origin}/api/uploads/meetings/pdf/none.pdf`;
    can({ pdfUrl: address });
    s.ctx.canned.push({
      method: 'GET',
      path: 'uploads/meetings/pdf/none.pdf',
      status: 200,
      body: '',
      raw: true,
    });
    // A download that succeeds with zero bytes is an error naming the address, unlike a download
    // that fails.
    await expect(calls().generateTbmPdfAPI('x')).rejects.toThrow(
      `Failed to download PDF from URL: ${address}`,
    );

    // This time the address sits under `data`, the second place searched. No new download reply is
    // queued: the expected result arises only when the GET fails, `downloadPlain` gives `null` and
    // the bytes of the POST are handed back.
    can({ data: { pdfUrl: address } });
    const bytes = await calls().generateTbmPdfAPI('x');
    expect(JSON.parse(new TextDecoder().decode(bytes))).toEqual({ data: { pdfUrl: address } });
  });

  // The empty reply is refused before its content is examined. HTTP failures arrive as bytes too,
  // so their body is decoded to text before the message can be read from it.
  it.each<[string, unknown, number, boolean, string]>([
    ['an empty reply', '', 200, true, 'Failed to download PDF. Response is empty.'],
    ['an HTTP failure with a message', { message: 'Meeting not found' }, 404, false, 'Meeting not found'],
    ['an HTTP failure without a body', '', 500, true, 'Something went wrong. Please try again later.'],
  ])('%s', async (_n, body, status, raw, message) => {
    can(body, status, raw);
    await expect(calls().generateTbmPdfAPI('x')).rejects.toThrow(message);
  });

  it('a JSON error whose 200-byte head ends inside a multi-byte character is still read as an error', async () => {
    const prefix = '{"message":"';
    // The prefix is 12 bytes long, so 187 letters fill the text up to offset 198. The two bytes of
    // 'é' then fall on offsets 199 and 200, on either side of the 200-byte cut.
    const message = 'x'.repeat(199 - prefix.length) + 'é and more';
    const bytes = new TextEncoder().encode(`${prefix}${message}"}`);
    // Confirms the setup: the last byte inside the head is the first half of 'é'. A strict decoder
    // without `stream: true` would throw on it, and the error would be handed over as a document.
    expect(bytes[199]).toBe(0xc3);
    expect(looksLikeJson(bytes)).toBe(true);
    expect(meetingPdfErrorText(bytes)).toBe(message);
    can(`${prefix}${message}"}`, 200, true);
    await expect(calls().generateTbmPdfAPI('x')).rejects.toThrow(message);
  });

  it('a head that is not UTF-8 is a document', () => {
    // Starts with the bytes of '%PDF', followed by 0xff, which never occurs in UTF-8. The strict
    // decoder throws there and the answer is false.
    const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0xff, 0xfe, 0x7b]);
    expect(looksLikeJson(pdf)).toBe(false);
    expect(looksLikeJson(new Uint8Array([0xff, 0x7b]))).toBe(false);
    // Leading spaces are trimmed before the first character is tested. A list is valid JSON but
    // has no `message` to read, so the general text is returned.
    expect(meetingPdfErrorText(new TextEncoder().encode('  [1]'))).toBe('Failed to generate PDF');
  });
});

describe('bodies and per-attendee calls', () => {
  // Chosen to exercise the clean-up: padded landmark and location, an empty id among the
  // sub-contractors, no coordinator, and a fixed `nowMs` so that the meeting number is
  // predictable.
  const input: NewMeetingInput = {
    conductor: { id: 'u-admin', name: 'Aisha' },
    safetyCoordinator: null,
    day: new Date(2026, 0, 14),
    hour: 18,
    minute: 5,
    landmark: ' Tower B ',
    location: ' Level 3 ',
    discussionNotes: ['One', 'Two'],
    topics: [
      { id: 't1', name: 'Height' },
      { id: 't2', name: 'Lifting' },
    ],
    project: { _id: 'p-1', code: 'C1' },
    shift: 'Day Shift',
    contractorKind: 'SUB_CONTRACTOR',
    subContractorIds: ['sc-2', '', 'sc-3'],
    safetyChecklist: { otherMatters: '' },
    nowMs: 1700000000000,
  };

  it('a new toolbox meeting', () => {
    const b = newTbmBody(input);
    // Comparing the key list pins the order, which `toMatchObject` below would not notice.
    expect(Object.keys(b)).toEqual([
      'conductorId',
      'conductorName',
      'safetyCoordinatorId',
      'safetyCoordinatorName',
      'date',
      'gpsCoordinates',
      'isActive',
      'location',
      'notes',
      'selectedDiscussionNotes',
      'briefingTopic',
      'meetingTopicId',
      'meetingTopicIds',
      'projectId',
      'shift',
      'subCompany',
      'subContractorIds',
      'tbmNo',
      'workArea',
      'safetyChecklist',
    ]);
    // The expected date is built from local parts as well, so the test holds in any time zone.
    // With the sub-contractor kind, `subCompany` is the first selected id, 'sc-2'.
    expect(b).toMatchObject({
      safetyCoordinatorId: '',
      date: new Date(2026, 0, 14, 18, 5).toISOString(),
      location: 'Tower B / Level 3',
      notes: 'One\nTwo',
      briefingTopic: 'Height, Lifting',
      meetingTopicId: 't1',
      projectId: 'p-1',
      subCompany: 'sc-2',
      subContractorIds: ['sc-2', 'sc-3'],
      tbmNo: 'TBM-1700000000000',
      workArea: 'Tower B',
    });
    expect(String(b.date)).toMatch(/Z$/);
  });

  it('a new mass meeting', () => {
    const b = newMtbmBody({ ...input, contractorKind: 'MAIN_AND_SUB_CONTRACTOR' });
    expect(Object.keys(b).slice(0, 9)).toEqual([
      'date',
      'shift',
      'location',
      'isActive',
      'category',
      'attendeeIds',
      'batchNo',
      'tbmNo',
      'conductorId',
    ]);
    // These three keys carry the same checklist object.
    expect(Object.keys(b).slice(-3)).toEqual(['safetyChecklist', 'massTbmForm', 'tbmForm']);
    // The changed contractor kind makes `subCompany` the fixed text, although sub-contractors are
    // still selected. Both numbers come from one string, so they cannot differ.
    expect(b).toMatchObject({
      category: '',
      attendeeIds: [],
      batchNo: 'MTBM-1700000000000',
      tbmNo: 'MTBM-1700000000000',
      subCompany: 'MAIN_CONTRACTOR',
    });
  });

  // The rows fix the order of precedence. On the attendee itself `loginCode` wins over
  // `workerCode`, but inside `worker` it is the other way round, hence 'W' and not 'L'. A `null`
  // falls through to the next field, a number becomes text, and a row that is not an object gives
  // ''.
  it.each<[unknown, string]>([
    [{ loginCode: 'A', workerCode: 'B' }, 'A'],
    [{ workerCode: 'B', code: 'C' }, 'B'],
    [{ worker: { workerCode: 'W', loginCode: 'L' }, code: 'C' }, 'W'],
    [{ worker: { loginCode: 'L' } }, 'L'],
    [{ code: 7 }, '7'],
    [{ loginCode: null }, ''],
    ['text row', ''],
  ])('login code of %j is %j', (row, code) => expect(attendeeLoginCode(row)).toBe(code));
});
