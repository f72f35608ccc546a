/*
 * Runs MeetingAttendees against mocked service calls for the two attendee kinds, toolbox and mass.
 * Each test gets a fresh object and fresh mocks from setup, usually loads rows or searches workers
 * first, then performs an action and compares rows, selections and the requests sent. Tables put
 * the kinds side by side where their behaviour differs, above all in what a failed load does to
 * the rows. The decline tests also depend on a stored user, which is reset before each of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenceManager } from '../../base/utils/PreferenceManager';
import { resetSessionForTests, storeUserTextForTests } from '../../base/session/userSession';
import { WorkerSearchResponseModel } from '../../models/worker';
import { MTBM_KIND, TBM_KIND, type AttendeeCalls, type AttendeeKind } from './meetingKind';

const TBM_ATTENDEES = TBM_KIND.attendees;
const MTBM_ATTENDEES = MTBM_KIND.attendees;
import { attendeeKey } from './attendeeRows';
import { MeetingAttendees, type AttendeeUser } from './MeetingAttendees';

const OK = { success: true };
/**
 * Builds a search reply through the model's own fromJson, so the hits have the form the model
 * gives them. Without arguments it is a successful reply with no hits.
 */
const workers = (...hits: object[]) => WorkerSearchResponseModel.fromJson({ success: true, data: hits });

/**
 * The mapped return type demands a mock for every method of AttendeeCalls, so adding a method
 * there fails to compile here until it gets one. By default each call succeeds with nothing in it,
 * and a test overrides only what it cares about. New mocks on every call keep counts from leaking
 * between tests.
 */
function fakeCalls(): { [K in keyof AttendeeCalls]: ReturnType<typeof vi.fn> } {
  return {
    getTbmAttendanceListAPI: vi.fn(async () => ({ success: true, data: { list: [] } })),
    getMtbmAttendanceListAPI: vi.fn(async () => ({ success: true, data: { list: [] } })),
    searchWorkersAPI: vi.fn(async () => workers()),
    sendTbmInvitesAPI: vi.fn(async () => OK),
    markTbmAttendanceManualAPI: vi.fn(async () => OK),
    markMtbmAttendanceManualAPI: vi.fn(async () => OK),
    deleteTbmAttendanceAPI: vi.fn(async () => OK),
    joinTbmAPI: vi.fn(async () => OK),
    cancelTbmAPI: vi.fn(async () => OK),
  };
}

/**
 * Builds the object under test around a minimal host, which is just a notifier and the services.
 * The mocks are returned as well, so a test can program replies before acting and inspect requests
 * afterwards. The cast is needed because the mocks' types do not match the service signatures.
 */
function setup(kind: AttendeeKind = TBM_ATTENDEES) {
  const calls = fakeCalls();
  const notified = vi.fn();
  const a = new MeetingAttendees(
    { notifyListeners: notified, services: calls as unknown as AttendeeCalls },
    kind,
  );
  return { a, calls, notified };
}

/**
 * A user without a name never gets an own row, as a case below pins, so tests loading with this
 * user see exactly the rows of the reply.
 */
const nobody: AttendeeUser = { code: '', id: '', name: '', adminLike: false };

// The cases fix the order of fallbacks: workerId, then worker.id, then workerName, then name, then
// an empty text. A null workerId counts as absent, and numbers become text, so 7 gives '7' even
// though worker.id is 42.
describe('attendee key', () => {
  it.each<[string, unknown, string]>([
    ['workerId', { workerId: 7, worker: { id: 42 }, workerName: 'Ann' }, '7'],
    ['the worker object id', { workerId: null, worker: { id: 42 } }, '42'],
    ['the name', { workerName: 'Ann', name: 'Bo' }, 'Ann'],
    ['name last', { name: 'Bo' }, 'Bo'],
    ['nothing', {}, ''],
    ['a text row', 'abc', 'abc'],
  ])('%s', (_n, row, key) => expect(attendeeKey(row)).toBe(key));
});

describe('loading attendees', () => {
  // The same single row comes wrapped in four different ways and has to be found in each.
  it.each<[string, unknown, string[]]>([
    ['data.list', { data: { list: [{ workerId: 'a' }] } }, ['a']],
    ['a bare list', [{ workerId: 'a' }], ['a']],
    ['data as a list', { data: [{ workerId: 'a' }] }, ['a']],
    ['data.data', { data: { data: [{ workerId: 'a' }] } }, ['a']],
    ['success false', { success: false }, []],
  ])('toolbox reply %s', async (_n, reply, keys) => {
    const { a, calls } = setup();
    calls.getTbmAttendanceListAPI.mockResolvedValue(reply);
    await a.fetchAttendees('Con', nobody, 'm1');
    expect(a.attendees.map(attendeeKey)).toEqual(keys);
  });

  it('a failed toolbox load empties the rows', async () => {
    const { a, calls } = setup();
    // The first load must succeed, so that the empty list afterwards proves the rows were removed
    // and not just never filled.
    calls.getTbmAttendanceListAPI
      .mockResolvedValueOnce([{ workerId: 'a' }])
      .mockRejectedValueOnce(new Error('down'));
    await a.fetchAttendees('Con', nobody, 'm1');
    await a.fetchAttendees('Con', nobody, 'm1');
    expect(a.attendees).toEqual([]);
    expect(a.isLoadingAttendees).toBe(false);
  });

  const user: AttendeeUser = { code: 'W1', id: 'u1', name: 'Wu', adminLike: false };
  // The current user is added to the rows only when all conditions hold: they have a name, are not
  // admin-like, are not the conductor, and are not listed yet. The conductor is compared by name,
  // so 'wU' matches 'Wu'. A row counts as theirs if its key equals their id or their code; in the
  // last case the key is the workerName 'W1'.
  it.each<[string, string, AttendeeUser, unknown[], boolean]>([
    ['another user not listed', 'Con', user, [], true],
    ['the conductor (case ignored)', 'wU', user, [], false],
    ['an admin-like user', 'Con', { ...user, adminLike: true }, [], false],
    ['a user without a name', 'Con', { ...user, name: '' }, [], false],
    ['listed by id', 'Con', user, [{ workerId: 'u1' }], false],
    ['listed by code as key', 'Con', user, [{ workerName: 'W1' }], false],
  ])('own row: %s', async (_n, conductor, u, rows, added) => {
    const { a, calls } = setup();
    calls.getTbmAttendanceListAPI.mockResolvedValue(rows);
    await a.fetchAttendees(conductor, u, 'm1');
    // The status is checked along with the key because in the 'listed by id' case the reply
    // already holds a row with key 'u1'. Searching by key alone would find that row and take it
    // for an added one.
    const own = a.attendees.find(
      (r) => attendeeKey(r) === 'u1' && (r as { status?: string }).status === 'INVITED',
    );
    expect(own !== undefined).toBe(added);
    if (added)
      expect(own).toEqual({
        workerId: 'u1',
        workerName: 'Wu',
        loginCode: 'W1',
        status: 'INVITED',
        acceptedDeclaration: false,
        isPresent: false,
      });
  });

  type ListCall = 'getTbmAttendanceListAPI' | 'getMtbmAttendanceListAPI';
  // Its message is what loadError must show, whereas a thrown error shows its own text, 'down'.
  const refused = { success: false, message: 'Injected failure' };
  // Both kinds report the failure in loadError, whether the call throws or answers with success
  // false. They differ in the rows: toolbox empties them, mass keeps those of the meeting already
  // shown.
  it.each<[string, AttendeeKind, ListCall, 'throws' | 'refuses', string, string[]]>([
    ['toolbox, a thrown error: the rows go', TBM_ATTENDEES, 'getTbmAttendanceListAPI', 'throws', 'down', []],
    [
      'mass, a thrown error: the rows stay',
      MTBM_ATTENDEES,
      'getMtbmAttendanceListAPI',
      'throws',
      'down',
      ['a'],
    ],
    [
      'toolbox, "success": false: the rows go',
      TBM_ATTENDEES,
      'getTbmAttendanceListAPI',
      'refuses',
      'Injected failure',
      [],
    ],
    [
      'mass, "success": false: the rows stay',
      MTBM_ATTENDEES,
      'getMtbmAttendanceListAPI',
      'refuses',
      'Injected failure',
      ['a'],
    ],
  ])('a failed load keeps its text until a good one (%s)', async (_n, kind, call, how, text, kept) => {
    const { a, calls } = setup(kind);
    const good = { success: true, data: { list: [{ workerId: 'a' }] } };
    // Once-replies are used up in the order they are queued, so the three loads below get good,
    // bad and good in turn.
    calls[call].mockResolvedValueOnce(good);
    if (how === 'throws') calls[call].mockRejectedValueOnce(new Error('down'));
    else calls[call].mockResolvedValueOnce(refused);
    calls[call].mockResolvedValueOnce(good);
    await a.fetchAttendees('Con', nobody, 'm1');
    expect(a.loadError).toBeNull();
    await a.fetchAttendees('Con', nobody, 'm1');
    expect(a.loadError).toBe(text);
    expect(a.attendees.map(attendeeKey)).toEqual(kept);
    expect(a.isLoadingAttendees).toBe(false);
    await a.fetchAttendees('Con', nobody, 'm1');
    // Only a successful load clears the text, and the rows are filled again from its reply.
    expect(a.loadError).toBeNull();
    expect(a.attendees.map(attendeeKey)).toEqual(['a']);
  });

  it("only the newest load's reply is applied, and the flag stays up until it lands", async () => {
    const { a, calls } = setup();
    // These hold the resolve functions of the two pending requests, so the test decides when each
    // reply lands. They are assigned when the mock runs. Since landOld is called with no await
    // after the loads start, fetchAttendees has to reach the service call synchronously.
    let landOld!: (v: unknown) => void;
    let landNew!: (v: unknown) => void;
    calls.getTbmAttendanceListAPI
      .mockImplementationOnce(() => new Promise((r) => (landOld = r)))
      .mockImplementationOnce(() => new Promise((r) => (landNew = r)));
    const older = a.fetchAttendees('Con', nobody, 'm1');
    const newer = a.fetchAttendees('Con', nobody, 'm2');
    landOld([{ workerId: 'old' }]);
    await older;
    // The older reply has landed, but the load for m2 is still pending. Lowering the flag here
    // would show an empty list as if it were final.
    expect(a.isLoadingAttendees).toBe(true);
    expect(a.attendees).toEqual([]);
    landNew([{ workerId: 'new' }]);
    await newer;
    expect(a.attendees.map(attendeeKey)).toEqual(['new']);
    expect(a.isLoadingAttendees).toBe(false);
  });

  it('mass replies: success replaces, a refusal keeps the same meeting and empties another', async () => {
    const { a, calls } = setup(MTBM_ATTENDEES);
    // This user, unlike nobody, qualifies for an own row, so the steps below also show which
    // replies lead to one being added.
    const u: AttendeeUser = { code: 'W1', id: 'u1', name: 'Wu', adminLike: false };
    calls.getMtbmAttendanceListAPI.mockResolvedValueOnce({
      success: true,
      data: { list: [{ workerId: 'a' }] },
    });
    await a.fetchAttendees('Con', nobody, 'm1');
    expect(a.attendees.map(attendeeKey)).toEqual(['a']);
    calls.getMtbmAttendanceListAPI.mockResolvedValueOnce({ success: false });
    await a.fetchAttendees('Con', u, 'm1');
    // Just 'a' remains: a refusal keeps the rows and does not add u1 either.
    expect(a.attendees.map(attendeeKey)).toEqual(['a']);
    calls.getMtbmAttendanceListAPI.mockRejectedValueOnce(new Error('down'));
    await a.fetchAttendees('Con', u, 'm1');
    expect(a.attendees.map(attendeeKey)).toEqual(['a']);
    // A reply without data is treated like a refusal even though it says success. The meeting is
    // now m2, so the rows of m1 must not stay, and no own row is added.
    calls.getMtbmAttendanceListAPI.mockResolvedValueOnce({ success: true });
    await a.fetchAttendees('Con', u, 'm2');
    expect(a.attendees).toEqual([]);
    // Here data is present but has no list, which counts as a good reply with no rows, so the own
    // row is added.
    calls.getMtbmAttendanceListAPI.mockResolvedValueOnce({ success: true, data: {} });
    await a.fetchAttendees('Con', u, 'm2');
    expect(a.attendees.map(attendeeKey)).toEqual(['u1']);
  });
});

describe('worker search', () => {
  it('toolbox: one request, no project; only the latest reply is applied', async () => {
    const { a, calls } = setup();
    let releaseOld!: (v: unknown) => void;
    calls.searchWorkersAPI
      .mockImplementationOnce(() => new Promise((r) => (releaseOld = r)))
      .mockResolvedValueOnce(workers({ id: 'new', name: 'New' }));
    // The first search is left hanging while the second completes, then its reply is released
    // late. The hits must remain those of 'ab'.
    const old = a.searchWorkers('a', 'MAIN_CONTRACTOR');
    await a.searchWorkers('ab', 'MAIN_CONTRACTOR');
    releaseOld(workers({ id: 'old', name: 'Old' }));
    await old;
    expect(a.searchResults.map((h) => h.id)).toEqual(['new']);
    expect(a.isSearchingWorkers).toBe(false);
    expect(calls.searchWorkersAPI).toHaveBeenLastCalledWith('MAIN_CONTRACTOR', {
      query: 'ab',
      projectId: undefined,
    });
    // Toolbox hits start out unselected, in contrast to mass hits.
    expect(a.selectedWorkerIds.size).toBe(0);
  });

  it('mass: main contractor and sub-contractors apart, merged by id, every hit preselected; older hits the user did not tick go', async () => {
    const { a, calls } = setup(MTBM_ATTENDEES);
    calls.searchWorkersAPI
      .mockResolvedValueOnce(
        workers({ id: 'w1', name: 'First' }, { id: '', name: 'No id' }, { id: 'w2', name: 'Two' }),
      )
      .mockResolvedValueOnce(workers({ id: 'w3', name: 'Three' }, { id: 'w1', name: 'First again' }));
    // Both ids are selected, but just one is also recorded as ticked by the user. The search drops
    // 'earlier' as a leftover preselection and keeps 'ticked' ahead of the new hits.
    a.selectedWorkerIds.add('earlier');
    a.selectedWorkerIds.add('ticked');
    a.tickedWorkerIds.add('ticked');
    await a.searchWorkers('', 'MAIN_CONTRACTOR,S1,S2', 'p-1');
    expect(calls.searchWorkersAPI.mock.calls).toEqual([
      ['MAIN_CONTRACTOR', { query: '', projectId: 'p-1' }],
      ['S1,S2', { query: '', projectId: 'p-1' }],
    ]);
    // The hit with an empty id is dropped. w1 comes in both replies: it keeps its first position
    // but takes the later name, 'First again'.
    expect(a.searchResults.map((h) => [h.id, h.name])).toEqual([
      ['w1', 'First again'],
      ['w2', 'Two'],
      ['w3', 'Three'],
    ]);
    expect([...a.selectedWorkerIds]).toEqual(['ticked', 'w1', 'w2', 'w3']);
  });

  // The request is split only when the main contractor is combined with others. A lone value, even
  // an empty one, goes out unchanged, and a null project is sent as undefined.
  it.each(['MAIN_CONTRACTOR', 'S1', ''])(
    'mass: "%s" is one request with that value and no project',
    async (sub) => {
      const { a, calls } = setup(MTBM_ATTENDEES);
      await a.searchWorkers('x', sub, null);
      expect(calls.searchWorkersAPI.mock.calls).toEqual([[sub, { query: 'x', projectId: undefined }]]);
    },
  );

  it('hits cleared while a search runs stay cleared', async () => {
    const { a, calls } = setup();
    let release!: (v: unknown) => void;
    calls.searchWorkersAPI.mockImplementationOnce(() => new Promise((r) => (release = r)));
    const pending = a.searchWorkers('a', null);
    // Clearing has to invalidate the running request too, otherwise its late reply would bring
    // hits back. The flag must also end up lowered although that reply is ignored.
    a.clearSearchResults();
    release(workers({ id: 'w1', name: 'Late' }));
    await pending;
    expect(a.searchResults).toEqual([]);
    expect(a.isSearchingWorkers).toBe(false);
  });

  it('a failed search leaves no hits', async () => {
    const { a, calls } = setup();
    // The first search leaves a hit in place, so the empty result shows that the failure removed
    // it.
    calls.searchWorkersAPI
      .mockResolvedValueOnce(workers({ id: 'w1' }))
      .mockRejectedValueOnce(new Error('down'));
    await a.searchWorkers('a', null);
    await a.searchWorkers('ab', null);
    expect(a.searchResults).toEqual([]);
  });
});

describe('invitations', () => {
  it('an empty selection answers false without a call or a notification', async () => {
    const { a, calls, notified } = setup();
    expect(await a.sendInvites('m1')).toBe(false);
    expect(calls.sendTbmInvitesAPI).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();
  });

  it('toolbox: invited hits not yet listed become INVITED rows', async () => {
    const { a, calls } = setup();
    calls.searchWorkersAPI.mockResolvedValue(
      workers({ id: 'w1', name: 'Ann', workerCode: 'A1' }, { id: 'w2', name: 'Bo' }),
    );
    calls.getTbmAttendanceListAPI.mockResolvedValue([{ workerId: 'w2', status: 'JOINED' }]);
    await a.fetchAttendees('Con', nobody, 'm1');
    await a.searchWorkers('', null);
    // The three ids cover three situations: w1 is a hit that is not listed, w2 is a hit already
    // listed, and 'missing' is not among the hits. All three are sent, but only w1 becomes a new
    // row, because w2 keeps its JOINED row and 'missing' has no hit to build a row from.
    for (const id of ['w1', 'w2', 'missing']) a.selectedWorkerIds.add(id);
    expect(await a.sendInvites('m1')).toBe(true);
    expect(calls.sendTbmInvitesAPI).toHaveBeenCalledWith({
      tbmId: 'm1',
      userIds: ['w1', 'w2', 'missing'],
      isMass: false,
    });
    expect(a.attendees).toEqual([
      { workerId: 'w2', status: 'JOINED' },
      {
        workerId: 'w1',
        workerName: 'Ann',
        loginCode: 'A1',
        status: 'INVITED',
        acceptedDeclaration: false,
        isPresent: false,
      },
    ]);
    // After success both the selection and the hits are emptied, so the same invitations are not
    // sent again by a second press.
    expect(a.selectedWorkerIds.size).toBe(0);
    expect(a.searchResults).toEqual([]);
  });

  it('mass: one batch, no rows added; a refusal keeps selection and hits', async () => {
    const { a, calls } = setup(MTBM_ATTENDEES);
    calls.searchWorkersAPI.mockResolvedValue(workers({ id: 'w1' }, { id: 'w2' }));
    // No ids are added by hand, since a mass search preselects its hits.
    await a.searchWorkers('x', '');
    calls.sendTbmInvitesAPI.mockResolvedValueOnce({ success: false });
    // The refusal must leave everything needed for a second attempt, which then succeeds with the
    // same two ids.
    expect(await a.sendInvites('m1')).toBe(false);
    expect([...a.selectedWorkerIds]).toEqual(['w1', 'w2']);
    expect(a.searchResults).toHaveLength(2);
    expect(await a.sendInvites('m1')).toBe(true);
    expect(calls.sendTbmInvitesAPI).toHaveBeenLastCalledWith({
      tbmId: 'm1',
      userIds: ['w1', 'w2'],
      isMass: true,
    });
    expect(a.attendees).toEqual([]);
  });

  it('resend sends only rows with a workerId', async () => {
    const { a, calls } = setup(MTBM_ATTENDEES);
    calls.getMtbmAttendanceListAPI.mockResolvedValue({
      success: true,
      data: { list: [{ workerId: 'w1' }, { worker: { id: 'w2' } }, { name: 'Ann' }] },
    });
    await a.fetchAttendees('Con', nobody, 'm1');
    // Both are valid row keys, but they come from worker.id and name and not from a workerId. With
    // nothing left to send, the answer is false and no request is made.
    expect(await a.resendSelectedInvites(['w2', 'Ann'], 'm1')).toBe(false);
    expect(calls.sendTbmInvitesAPI).not.toHaveBeenCalled();
    a.selectedAttendeeIds.add('w1');
    // One usable row is enough for success; w2 is left out of the request without failing it.
    expect(await a.resendSelectedInvites(['w1', 'w2'], 'm1')).toBe(true);
    expect(calls.sendTbmInvitesAPI).toHaveBeenCalledWith({ tbmId: 'm1', userIds: ['w1'], isMass: true });
    expect(a.selectedAttendeeIds.size).toBe(0);
  });
});

describe('marks, removal, accept and decline', () => {
  // The code is found in the row's loginCode for a and in the nested worker's workerCode for c,
  // while b has none.
  const rows = [
    { workerId: 'a', loginCode: 'A1', status: 'JOINED' },
    { workerId: 'b', status: 'JOINED' },
    { workerId: 'c', worker: { workerCode: 'C1' }, status: 'JOINED' },
  ];

  it.each<[string, AttendeeKind, 'markTbmAttendanceManualAPI' | 'markMtbmAttendanceManualAPI']>([
    ['toolbox', TBM_ATTENDEES, 'markTbmAttendanceManualAPI'],
    ['mass', MTBM_ATTENDEES, 'markMtbmAttendanceManualAPI'],
  ])('%s: a row without a code is skipped; the count and the cleared selection', async (_n, kind, api) => {
    const { a, calls } = setup(kind);
    // Both list calls are programmed, so the same test body works for either kind.
    calls.getTbmAttendanceListAPI.mockResolvedValue(rows);
    calls.getMtbmAttendanceListAPI.mockResolvedValue({ success: true, data: { list: rows } });
    await a.fetchAttendees('Con', nobody, 'm1');
    a.selectedAttendeeIds.add('a');
    // The count is the number of marks sent, here 2 of 3 keys, and each mark is a request of its
    // own.
    expect(await a.markSelectedAsPresent(['a', 'b', 'c'], 'm1')).toBe(2);
    expect(calls[api].mock.calls).toEqual([
      ['m1', { loginCode: 'A1', type: 'PRESENT' }],
      ['m1', { loginCode: 'C1', type: 'PRESENT' }],
    ]);
    expect(a.selectedAttendeeIds.size).toBe(0);
  });

  it('checkout: three attendees, one without a code, two requests in selection order', async () => {
    const { a, calls } = setup();
    // The rows get their keys in three different ways, 'x' from workerId, 'No code' from
    // workerName and 'z' from worker.id, and each key must lead back to its row.
    const three = [
      { workerId: 'x', loginCode: 'WK0001' },
      { workerName: 'No code' },
      { worker: { id: 'z', workerCode: 'WK0002' } },
    ];
    calls.getTbmAttendanceListAPI.mockResolvedValue(three);
    await a.fetchAttendees('Con', nobody, 'm1');
    expect(await a.markSelectedAsCheckout(['x', 'No code', 'z'], 'm1')).toBe(2);
    expect(calls.markTbmAttendanceManualAPI.mock.calls).toEqual([
      ['m1', { loginCode: 'WK0001', type: 'CHECKOUT' }],
      ['m1', { loginCode: 'WK0002', type: 'CHECKOUT' }],
    ]);
  });

  it('a failing last mark reaches the caller and keeps the selection', async () => {
    const { a, calls } = setup();
    calls.getTbmAttendanceListAPI.mockResolvedValue(rows);
    await a.fetchAttendees('Con', nobody, 'm1');
    a.selectedAttendeeIds.add('a');
    // The first mark, for a, succeeds, b is skipped for lack of a code, and the second, for c, is
    // rejected. So two calls are expected for three keys.
    calls.markTbmAttendanceManualAPI
      .mockResolvedValueOnce(OK)
      .mockRejectedValueOnce(new Error('Attendee not found'));
    await expect(a.markSelectedAsCheckout(['a', 'b', 'c'], 'm1')).rejects.toThrow('Attendee not found');
    expect(calls.markTbmAttendanceManualAPI).toHaveBeenCalledTimes(2);
    // The selection stays so the user can try again, and the loading flag must be lowered on this
    // path as well.
    expect([...a.selectedAttendeeIds]).toEqual(['a']);
    expect(a.isLoadingAttendees).toBe(false);
  });

  it('removal sends the keys themselves', async () => {
    const { a, calls } = setup();
    // No rows are loaded here, so the keys cannot have been looked up: a name such as 'Ann' is
    // passed on in userIds just like an id.
    expect(await a.deleteSelectedAttendees(['Ann', 'w1'], 'm1')).toBe(true);
    expect(calls.deleteTbmAttendanceAPI).toHaveBeenCalledWith('m1', { userIds: ['Ann', 'w1'] });
  });

  // An empty signature leaves the field out of the body instead of sending an empty text. Mass
  // meetings add their meetingType in both cases.
  it.each<[string, AttendeeKind, string, object]>([
    ['toolbox, signed', TBM_ATTENDEES, 'data:x', { signature: 'data:x' }],
    ['toolbox, no signature', TBM_ATTENDEES, '', {}],
    ['mass, signed', MTBM_ATTENDEES, 'data:x', { meetingType: 'MASS_TBM', signature: 'data:x' }],
    ['mass, no signature', MTBM_ATTENDEES, '', { meetingType: 'MASS_TBM' }],
  ])('accept body: %s', async (_n, kind, sig, body) => {
    const { a, calls } = setup(kind);
    expect(await a.acceptInvite(sig, 'm1')).toBe(true);
    expect(calls.joinTbmAPI).toHaveBeenCalledWith('m1', body);
  });

  it('a reply that is not an object fails', async () => {
    const { a, calls } = setup();
    // The reply is a non-empty text, so a mere truthiness check would accept it.
    calls.joinTbmAPI.mockResolvedValueOnce('ok');
    expect(await a.acceptInvite('x', 'm1')).toBe(false);
  });

  describe('decline', () => {
    // The stored user outlives a single test, so without these resets the case that expects no
    // stored id could see a user left by another test.
    beforeEach(() => {
      PreferenceManager.resetForTests();
      resetSessionForTests();
    });

    it('without a stored id answers false without a call', async () => {
      const { a, calls } = setup();
      expect(await a.declineInvite('m1')).toBe(false);
      expect(calls.cancelTbmAPI).not.toHaveBeenCalled();
    });

    it.each<[string, AttendeeKind, string[]]>([
      ['toolbox keeps the rows', TBM_ATTENDEES, ['u1', 'x', 'y']],
      ['mass removes the rows with the user code', MTBM_ATTENDEES, ['x', 'y']],
    ])('%s', async (_n, kind, left) => {
      // Declining takes the user from the session and not from a parameter, so the user has to be
      // stored before declineInvite runs: the id goes into the request, and the code picks the
      // rows to remove.
      await storeUserTextForTests(JSON.stringify({ id: 'u1', workerCode: 'W1' }));
      const { a, calls } = setup(kind);
      // Only a code on the row itself is matched for removal. The first row has loginCode 'W1' and
      // goes in a mass meeting, x has another code, and y stays although its nested worker carries
      // 'W1'.
      const list = [
        { workerId: 'u1', loginCode: 'W1' },
        { workerId: 'x', workerCode: 'W2' },
        { workerId: 'y', worker: { workerCode: 'W1' } },
      ];
      calls.getTbmAttendanceListAPI.mockResolvedValue(list);
      calls.getMtbmAttendanceListAPI.mockResolvedValue({ success: true, data: { list } });
      await a.fetchAttendees('Con', nobody, 'm1');
      expect(await a.declineInvite('m1')).toBe(true);
      expect(calls.cancelTbmAPI).toHaveBeenCalledWith('m1', { userIds: ['u1'] });
      expect(a.attendees.map(attendeeKey)).toEqual(left);
    });
  });
});
