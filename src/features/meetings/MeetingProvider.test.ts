/*
 * Exercises the toolbox and mass meeting holders against stubbed service calls: which query a list
 * load sends, how replies become rows and counters, how failures and overlapping calls are
 * handled, and what the creation form and a sign-out leave behind. The small builders at the top
 * wrap plain objects in the models' JSON shapes, so the holders parse them as they would a
 * server's reply. The signed-in user is shared state: an administrator is stored before each test,
 * and a test that needs someone else must sign in again before its holder acts. Stubs are put on a
 * holder's own services object, so they have to be in place before the first refresh or submit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storeUserTextForTests } from '../../base/session/userSession';
import { UserPermissions } from '../../base/session/UserPermissions';
import type { ViewContext } from '../../base/utils/ViewContext';
import { MeetingTopicItem } from '../../models/meetingTopic';
import { ProjectItemModel, ProjectListResponseModel } from '../../models/project';
import { TbmModel } from '../../models/tbm';
import { UsersAllResponseModel } from '../../models/user';
import { WorkerSearchResponseModel } from '../../models/worker';
import { MtbmProvider } from '../mtbm/MtbmProvider';
import { TbmProvider } from '../tbm/TbmProvider';
import { holderRegistry } from '../../base/state/registry';
import { acrossSignOut } from '../../testing/acrossSignOut';
import { MTBM_KIND, TBM_KIND } from './meetingKind';
import { MAIN_CONTRACTOR } from './meetingProjects';
import type { MeetingProvider } from './MeetingProvider';

/**
 * Stands for a screen that is still shown; the holders' submit methods take it as an argument.
 */
const view: ViewContext = { mounted: true };
/**
 * The defaults come first, so a test can override them; passing `status: undefined` leaves the row
 * without a usable status instead of OPEN.
 */
const row = (o: Record<string, unknown>) => ({ id: 'm1', status: 'OPEN', ...o });
/**
 * The rows sit two `data` levels deep. The `stats` key is left out entirely when not given,
 * because a reply without stats makes the holder count the rows itself.
 */
const listReply = (rows: object[], stats?: object) =>
  TbmModel.fromJson({ success: true, data: { data: rows, ...(stats ? { stats } : {}) } });
const projects = (...list: object[]) => ProjectListResponseModel.fromJson({ success: true, data: list });
const project = (o: Record<string, unknown>) => ProjectItemModel.fromJson(o);

/**
 * A promise the test settles by hand, to decide the order in which replies arrive. The Promise
 * constructor runs its callback at once, so both functions are assigned before they are returned,
 * which is what the `!` marks assert.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Replaces the stored user record; null stores an empty text, which leaves nobody signed in.
 */
async function signIn(record: object | null) {
  await storeUserTextForTests(record ? JSON.stringify(record) : '');
}

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await signIn({ id: 'u1', isSuperAdmin: true, fullName: 'Ann Lee' });
});
afterEach(() => vi.restoreAllMocks());

/**
 * A toolbox holder whose project load already succeeds with one project, so a refresh in a test
 * depends only on the list call. A test may stub the same call again to change the answer.
 */
function tbm(): TbmProvider {
  const h = new TbmProvider();
  vi.spyOn(h.services, 'getProjectsAPI').mockResolvedValue(
    projects({ id: 'p1', code: 'C1', projectName: 'One' }),
  );
  return h;
}

describe('the list query', () => {
  // Each row gives a name, the kind, the user record, the one list call expected and its arguments
  // after the first. For the mass list the last argument tells the users apart: null for an
  // administrator, the user's own id otherwise, and an empty text when the record has no id.
  it.each([
    ['toolbox, administrator', 'tbm', { id: 'u1', isSuperAdmin: true }, 'getTbmsAPI', [null, null]],
    [
      'toolbox, user',
      'tbm',
      { id: 'u2' },
      'getTbmUserAPI',
      ['u2', { subCompany: '', conductorName: '', shift: '', project: '' }],
    ],
    ['mass, administrator', 'mtbm', { id: 'u1', isSuperAdmin: true }, 'getMtbmsAPI', [null, null, null]],
    ['mass, user', 'mtbm', { id: 'u2' }, 'getMtbmsAPI', [null, null, 'u2']],
    ['mass, user without id', 'mtbm', { name: 'x' }, 'getMtbmsAPI', [null, null, '']],
  ] as const)('%s', async (_, kind, user, call, rest) => {
    await signIn(user);
    const h: MeetingProvider = kind === 'tbm' ? tbm() : new MtbmProvider();
    vi.spyOn(h.services, 'getProjectsAPI').mockResolvedValue(projects());
    // All three list calls are stubbed, so a holder that picked the wrong one would be recorded
    // here and not reach the real service.
    const spies = {
      getTbmsAPI: vi.spyOn(h.services, 'getTbmsAPI').mockResolvedValue(listReply([])),
      getTbmUserAPI: vi.spyOn(h.services, 'getTbmUserAPI').mockResolvedValue(listReply([])),
      getMtbmsAPI: vi.spyOn(h.services, 'getMtbmsAPI').mockResolvedValue(listReply([])),
    };
    await h.refreshMeetings();
    const args = spies[call].mock.calls[0];
    expect(args.slice(1)).toEqual(rest);
    // Counts the list calls that were used at all: exactly one of the three may be.
    expect(Object.values(spies).filter((s) => s.mock.calls.length > 0)).toHaveLength(1);
  });

  // The company is filtered after the reply, so the server's totals of 40 cannot be used. Rows a,
  // b and d match in spite of different case and the underscore; c is dropped with its 9
  // attendees. That leaves 3 meetings, 2 attendees and 1 non-attendee. Open is 2, since b without
  // a status counts as open beside a; closed is 1 from d's lower-case status, and verified is 1
  // from b.
  it('"Main Contractor" sends an empty company, keeps main-contractor rows and counts them itself', async () => {
    const h = tbm();
    const get = vi
      .spyOn(h.services, 'getTbmsAPI')
      .mockResolvedValue(
        listReply(
          [
            row({ id: 'a', company: 'Main Contractor', attendeesCount: 2, nonAttendees: 1 }),
            row({ id: 'b', company: 'MAIN_CONTRACTOR', status: undefined, isVerified: true }),
            row({ id: 'c', company: 'ACME', attendeesCount: 9 }),
            row({ id: 'd', company: 'main contractor', status: 'closed' }),
          ],
          { totalTbms: 40, attendees: 40 },
        ),
      );
    h.selectSubCompany(MAIN_CONTRACTOR);
    await h.refreshMeetings();
    expect(get.mock.calls[0][2]).toBe('');
    expect(h.meetingList.map((m) => m.id)).toEqual(['a', 'b', 'd']);
    expect([
      h.totalTbms,
      h.totalAttendees,
      h.totalNonAttendees,
      h.openCount,
      h.closedCount,
      h.verifiedCount,
    ]).toEqual([3, 2, 1, 2, 1, 1]);
  });

  // Expected order: total, attendees, non-attendees, closed, open, verified. Given stats win, with
  // absent numbers as 0, except that a missing total falls back to the 3 rows. Without stats the
  // rows are counted: attendees 2 + 3 + 0 = 5, a is closed, c without a status is open, and b's
  // empty status is neither. Row a's 3 non-attendees are not added up in that case.
  it.each([
    ['stats with only "totalTbm" as text', { totalTbm: '7' }, [7, 0, 0, 0, 0, 0]],
    ['stats without a total', { open: 4 }, [3, 0, 0, 0, 4, 0]],
    ['no stats: rows counted, non-attendees 0, an empty status is neither', undefined, [3, 5, 0, 1, 1, 0]],
  ])('counters from %s', async (_, stats, counters) => {
    const h = tbm();
    vi.spyOn(h.services, 'getTbmsAPI').mockResolvedValue(
      listReply(
        [
          { id: 'a', status: 'CLOSED', attendeesCount: 2, nonAttendees: 3 },
          { id: 'b', status: '', attendeesCount: 3 },
          { id: 'c' },
        ],
        stats,
      ),
    );
    await h.refreshMeetings();
    expect([
      h.totalTbms,
      h.totalAttendees,
      h.totalNonAttendees,
      h.closedCount,
      h.openCount,
      h.verifiedCount,
    ]).toEqual(counters);
  });
});

describe('refreshing', () => {
  it('applies only the latest reply, which alone lowers the busy flag', async () => {
    const h = tbm();
    const first = deferred<TbmModel>();
    const second = deferred<TbmModel>();
    vi.spyOn(h.services, 'getTbmsAPI').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = h.refreshMeetings();
    // A refresh reaches the list call only after some asynchronous work. Waiting here ties the
    // first promise to the first refresh; otherwise the two could be mixed up.
    await vi.waitFor(() => expect(h.services.getTbmsAPI).toHaveBeenCalledTimes(1));
    const b = h.refreshMeetings();
    await vi.waitFor(() => expect(h.services.getTbmsAPI).toHaveBeenCalledTimes(2));
    // The later request is answered first, then the earlier one, so the old rows arrive last and
    // must not replace the new ones.
    second.resolve(listReply([row({ id: 'new' })]));
    await b;
    first.resolve(listReply([row({ id: 'old' })]));
    await a;
    expect(h.meetingList.map((m) => m.id)).toEqual(['new']);
    expect(h.isLoading).toBe(false);
  });

  it('a failure for another day empties the list; a failure of the same query keeps it', async () => {
    const h = tbm();
    const get = vi
      .spyOn(h.services, 'getTbmsAPI')
      .mockResolvedValue(listReply([row({ id: 'a' })], { totalTbms: 1 }));
    await h.refreshMeetings();
    // The one-time failure is used up by the next call, after which the stub goes back to its
    // standing reply.
    get.mockRejectedValueOnce(new Error('offline'));
    await h.refreshMeetings();
    expect(h.meetingList).toHaveLength(1);
    // A reply with `success: false` counts as a failure just like a rejected call: the earlier
    // total of 1 stays.
    get.mockResolvedValueOnce(TbmModel.fromJson({ success: false }));
    await h.refreshMeetings();
    expect(h.totalTbms).toBe(1);
    // Changing the shift makes the next load a different query. When that one fails, the old rows
    // and total must go, as they would not belong to the chosen filter.
    h.selectShiftFilter('Night Shift');
    get.mockRejectedValueOnce(new Error('offline'));
    await h.refreshMeetings();
    expect([h.meetingList.length, h.totalTbms]).toEqual([0, 0]);
  });

  // The project load fails by rejection, then by `success: false`, then succeeds. Each refresh
  // tries again until projects have come, and the fourth refresh does not ask again, hence three
  // calls for four refreshes.
  it.each([
    ['toolbox', () => new TbmProvider()],
    ['mass', () => new MtbmProvider()],
  ])('%s: a failed project load keeps the list and is tried again', async (_, make) => {
    const h: MeetingProvider = make();
    const load = vi
      .spyOn(h.services, 'getProjectsAPI')
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce(ProjectListResponseModel.fromJson({ success: false }))
      .mockResolvedValue(projects({ id: 'p1', code: 'C1' }));
    vi.spyOn(h.services, 'getTbmsAPI').mockResolvedValue(listReply([]));
    vi.spyOn(h.services, 'getMtbmsAPI').mockResolvedValue(listReply([]));
    await h.refreshMeetings();
    expect(h.projects).toEqual([]);
    await h.refreshMeetings();
    expect(h.projects).toEqual([]);
    await h.refreshMeetings();
    expect(h.projects.map((p) => p.id)).toEqual(['p1']);
    await h.refreshMeetings();
    expect(load).toHaveBeenCalledTimes(3);
  });
});

describe('projects and companies', () => {
  // Both holders get the same reply, in which the second project has an empty id. The mass list
  // drops it and keeps 1; the toolbox list keeps 2.
  it('the mass list keeps only complete projects, the toolbox list every one', async () => {
    const reply = projects({ id: 'p1', code: 'C1' }, { id: '', code: 'C2' });
    const m = new MtbmProvider();
    vi.spyOn(m.services, 'getProjectsAPI').mockResolvedValue(reply);
    await m.fetchProjects();
    const t = new TbmProvider();
    vi.spyOn(t.services, 'getProjectsAPI').mockResolvedValue(reply);
    await t.fetchProjects();
    expect([m.projects.length, t.projects.length]).toEqual([1, 2]);
  });
});

describe('creation form', () => {
  it('"Start Meeting" with nothing entered sets every message at once and sends nothing', async () => {
    // With nobody signed in there is no user to prefill as conductor, so the conductor message is
    // expected along with the others.
    await signIn(null);
    const h = tbm();
    const create = vi.spyOn(h.services, 'createTbmAPI');
    h.form.initCreateTbmFormState();
    const r = await h.submitTbmCreation(view);
    expect(r).toEqual({ item: null, created: false });
    expect(create).not.toHaveBeenCalled();
    expect([
      h.form.conductorError,
      h.form.locationError,
      h.form.landmarkError,
      h.form.shiftError,
      h.form.projectError,
      h.form.meetingTopicError,
    ]).toEqual([
      'Please select a conductor first',
      'Please enter a Location',
      'Please enter a Landmark',
      'Please select a Shift',
      'Please select a Project',
      'Please select at least one Meeting Topic',
    ]);
    // With no project selected, a missing sub-contractor is not reported.
    expect(h.form.subContractorError).toBeNull();
  });

  // Fills the form so that it passes validation. The conductor is taken from the signed-in user
  // some time after the form's setup call returns, so the helper waits for it before entering the
  // rest.
  async function readyForm(h: MeetingProvider) {
    vi.spyOn(h.services, 'searchWorkersAPI').mockResolvedValue(
      WorkerSearchResponseModel.fromJson({ data: [] }),
    );
    vi.spyOn(h.services, 'getUsersAllAPI').mockResolvedValue(UsersAllResponseModel.fromJson({ data: [] }));
    h.form.initCreateTbmFormState();
    await vi.waitFor(() => expect(h.form.conductorId).toBe('u1'));
    await h.form.fetchCreateSubCompanies();
    h.form.setSelectedProject(project({ id: 'p1', contractType: ['main'] }));
    h.form.locationController.text = 'L';
    h.form.landmarkController.text = 'M';
    h.form.setCreateShift('Day Shift');
    h.form.toggleSelectedMeetingTopic(new MeetingTopicItem({ id: 't1', topic: 'One' }));
  }

  it('finds the new meeting by id or number; a created meeting that is not listed opens nothing', async () => {
    const h = tbm();
    await readyForm(h);
    const create = vi
      .spyOn(h.services, 'createTbmAPI')
      .mockResolvedValue({ success: true, data: { id: 'new' } });
    // The new meeting is deliberately second in the list, so taking the first row would not pass.
    const list = vi
      .spyOn(h.services, 'getTbmsAPI')
      .mockResolvedValue(listReply([row({ id: 'other' }), row({ id: 'new' })]));
    expect((await h.submitTbmCreation(view)).item?.id).toBe('new');
    expect(create.mock.calls[0][0].tbmNo).toMatch(/^TBM-\d+$/);

    // Second round with the same holder: the creation succeeds but the refreshed list lacks the
    // meeting, so `created` is true while `item` stays null.
    await readyForm(h);
    list.mockResolvedValue(listReply([row({ id: 'other' })]));
    expect(await h.submitTbmCreation(view)).toEqual({ item: null, created: true });
  });

  it('a second "Start Meeting" while one runs is ignored; a refusal keeps the form', async () => {
    const h = new MtbmProvider();
    vi.spyOn(h.services, 'getProjectsAPI').mockResolvedValue(projects());
    await readyForm(h);
    const reply = deferred<unknown>();
    const create = vi.spyOn(h.services, 'createMtbmAPI').mockReturnValue(reply.promise);
    // Not awaited: the held-back reply keeps this submission running while the second one is
    // tried.
    const first = h.submitMtbmCreation(view);
    const second = await h.submitMtbmCreation(view);
    expect(second.created).toBe(false);
    // The refusal comes as an ordinary reply, not as a rejected promise. The first submission then
    // reports nothing created, and the typed location is still there.
    reply.resolve({ success: false, message: 'Duplicate' });
    expect(await first).toEqual({ item: null, created: false });
    expect(create).toHaveBeenCalledTimes(1);
    const body = create.mock.calls[0][0];
    // A mass meeting sends one generated number under both names.
    expect(body.batchNo).toBe(body.tbmNo);
    expect(String(body.batchNo)).toMatch(/^MTBM-\d+$/);
    expect(h.form.locationController.text).toBe('L');
  });
});

describe('kinds', () => {
  // Each row holds a field name, its toolbox value and its mass value. `as const` keeps the field
  // names as literal types, so they can index both kinds.
  it.each([
    ['key', 'tbm', 'mtbm'],
    ['menuKey', 'tbm', 'mass_tbm'],
    ['listRoute', '/tbm', '/mtbm'],
    ['createRoute', '/create-tbm', '/create-mtbm'],
    ['detailsRoute', '/tbm-details', '/mtbm-details'],
    ['listTitle', 'TBM', 'Mass TBM'],
    ['createTitle', 'Create TBM', 'Create Mass TBM'],
    ['totalLabel', 'Total TBMs', 'Total MTBMs'],
    ['emptyText', 'No TBM Meetings Found', 'No Mass TBM Meetings Found'],
    ['morningLabel', 'MORNING ATTENDEES', 'MRNG ATTENDEES'],
    ['completeProjectsOnly', false, true],
  ] as const)('%s', (field, toolbox, mass) => {
    expect([TBM_KIND[field], MTBM_KIND[field]]).toEqual([toolbox, mass]);
  });

  it('one kind\'s create right shows "+" only on its own list', async () => {
    // Viewing is allowed for both menus; only the create and edit rights differ. The user is no
    // super administrator, so the menu entries decide.
    const rights = (c: boolean) => ({ canView: true, canCreate: c, canEdit: c });
    await signIn({
      id: 'u9',
      isSuperAdmin: false,
      menuTree: [
        { menuKey: 'tbm', permissions: rights(false), childMenus: [] },
        { menuKey: 'mass_tbm', permissions: rights(true), childMenus: [] },
      ],
    });
    // Reads the rights from the stored record, so it has to follow the sign-in above.
    await UserPermissions.init();
    expect([
      UserPermissions.canCreate(TBM_KIND.menuKey),
      UserPermissions.canCreate(MTBM_KIND.menuKey),
    ]).toEqual([false, true]);
  });

  it('a card shows the toolbox number or the batch number', () => {
    // Only the two numbers a card can show are given, so the cast supplies the item type.
    const item = { tbmNo: 'T', batchNo: 'B' } as Parameters<typeof TBM_KIND.cardNumber>[0];
    expect([TBM_KIND.cardNumber(item), MTBM_KIND.cardNumber(item)]).toEqual(['T', 'B']);
  });
});

describe('signing out', () => {
  // Clears the shared holder registry, so that no holder from this group is carried into another
  // test.
  afterEach(() => holderRegistry.reset());

  it('forgets the list, counters, projects, filters, the form and the checklist', async () => {
    // The first callback fills the holder before the sign-out, the second signs out. The outer `h`
    // is the holder as found afterwards, not the callback's parameter of the same name.
    const { after: h } = await acrossSignOut(
      TbmProvider,
      async (h) => {
        vi.spyOn(h.services, 'getProjectsAPI').mockResolvedValue(
          projects({ id: 'p1', code: 'C1', projectName: 'One' }),
        );
        vi.spyOn(h.services, 'getTbmsAPI').mockResolvedValue(listReply([row({ id: 'a' })], { totalTbms: 1 }));
        await h.refreshMeetings();
        // Makes sure there was something to forget; otherwise the empty list below would prove
        // nothing.
        expect(h.meetingList).toHaveLength(1);
        h.selectShiftFilter('Day Shift');
        h.form.locationController.text = 'typed';
        h.checklist.scMedicallyFit = 'Y';
      },
      () => signIn(null),
    );
    expect([h.meetingList.length, h.totalTbms, h.projects.length, h.selectedShift]).toEqual([0, 0, 0, null]);
    expect([h.form.locationController.text, h.checklist.scMedicallyFit, h.form.conductorId]).toEqual([
      '',
      null,
      null,
    ]);
  });
});
