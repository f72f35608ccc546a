/*
 * Runs LoaProvider, its creation form and the plain rule and view helpers against spied service
 * methods. A typical case stores a user record, builds a provider with `holder`, sets the tab or
 * form fields, awaits a load and then reads the provider's public state. The record has to be
 * stored before the load, because the user's role decides which list call is made and which rows
 * stay. Replies held back by hand-released promises cover the cases where an older answer lands
 * after a newer choice. The stored record and the spies are shared state, so both are reset after
 * a case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storeUserTextForTests } from '../../base/session/userSession';
import { DesignationListItem } from '../../models/designation';
import {
  LoaItem,
  LoaListData,
  LoaListResponseModel,
  LoaPagination,
  LoaProject,
  LoaUser,
} from '../../models/loa';
import { ProjectItemModel } from '../../models/project';
import { SubCompanyItem } from '../../models/subCompany';
import { UserModel } from '../../models/user';
import { LoaProvider } from './LoaProvider';
import {
  contractKindIds,
  isProjectManagerDesignation,
  isSafetyOfficerDesignation,
  loaTabs,
  MAIN_CONTRACTOR,
  SUB_CONTRACTOR,
} from './loaRules';
import { loaActionFor, loaPdfName, loaStatusTone, mayLoadMore, requestedAtText } from './loaView';

/**
 * `extra` is spread last, so it can override the id, name or designation. The name is built from
 * the id: `so-1` becomes "Name so-1", the text later cases look for when a bare id has been
 * resolved to a person.
 */
const user = (id: string, designation = '', extra: Record<string, unknown> = {}) =>
  UserModel.fromJson({ id, fullName: `Name ${id}`, designationNames: designation, ...extra }, 0);

/**
 * A `totalPages` of 0 or none at all leaves the pagination out of the reply, so a case about
 * paging has to pass a positive number.
 */
const reply = (rows: LoaItem[], totalPages?: number) =>
  new LoaListResponseModel({
    success: true,
    data: new LoaListData({
      list: rows,
      pagination: totalPages ? new LoaPagination({ totalPages }) : undefined,
    }),
  });

/**
 * The default ids x, y and z match none of the people `holder` offers, so a row is tied to someone
 * only when the case says so. `??` keeps an empty string, which lets `{ a: '' }` build a row whose
 * appointee id is empty. The project and officer names repeat their ids, so a test can tell when
 * the provider has put the real name in.
 */
const row = (id: string, status: string | undefined, ids: { a?: string; so?: string; pm?: string } = {}) =>
  new LoaItem({
    id,
    status,
    appointee: new LoaUser({ id: ids.a ?? 'x', name: 'A' }),
    safetyOfficer: new LoaUser({ id: ids.so ?? 'y', name: ids.so ?? 'y' }),
    projectManager: new LoaUser({ id: ids.pm ?? 'z', name: 'P' }),
    project: new LoaProject({ id: 'p-1', projectName: 'p-1' }),
  });

/**
 * Stubs the three lookups that turn ids into names and leaves the list call to the case. The ids
 * are tied together: project p-1 is the one in `row` and in the long reply, and so-1 and pm-1 are
 * the people those rows can name.
 */
function holder(opts: { officers?: UserModel[]; managers?: UserModel[] } = {}) {
  const h = new LoaProvider();
  const s = h.services;
  vi.spyOn(s, 'getProjectsAPI').mockResolvedValue({
    success: true,
    raw: {},
    data: [ProjectItemModel.fromJson({ id: 'p-1', name: 'Harbour Tower', code: 'HT' })],
  } as never);
  // This list also decides roles: a stored user with the id so-1 counts as a safety officer
  // whatever the designation says.
  vi.spyOn(s, 'getLoaSafetyOfficersAPI').mockResolvedValue(opts.officers ?? [user('so-1')]);
  vi.spyOn(s, 'getLoaProjectManagersAPI').mockResolvedValue(opts.managers ?? [user('pm-1')]);
  return h;
}

/**
 * Returns a promise that must be awaited before the load starts, or the provider may read the
 * previous record.
 */
const storeUser = (record: unknown) => storeUserTextForTests(JSON.stringify(record));

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
// Replacing the stored text keeps one case's user from deciding the role in the next; the case
// without a stored record depends on it.
afterEach(async () => {
  vi.restoreAllMocks();
  await storeUserTextForTests('');
});

describe('who the user is in the workflow', () => {
  // `toEqual` on arrays also fixes the tab order. In these rows "Confirmed" gives way to the
  // action tabs once the user is an officer or manager, while an admin gains "Approved": admin
  // plus officer gives Pending, Approved, SO Action, All.
  it.each([
    [
      'plain appointee',
      { admin: false, safetyOfficer: false, projectManager: false },
      ['Pending', 'Confirmed', 'All'],
    ],
    [
      'officer and manager',
      { admin: false, safetyOfficer: true, projectManager: true },
      ['Pending', 'SO Action', 'PM Action', 'All'],
    ],
    [
      'admin and officer',
      { admin: true, safetyOfficer: true, projectManager: false },
      ['Pending', 'Approved', 'SO Action', 'All'],
    ],
    [
      'admin only',
      { admin: true, safetyOfficer: false, projectManager: false },
      ['Pending', 'Confirmed', 'Approved', 'All'],
    ],
  ])('%s gets its tabs', (_, roles, tabs) => expect(loaTabs(roles)).toEqual(tabs));

  // The records carry the designation in different shapes: an object with a name, an array, a role
  // object and a plain string. The third row fixes the precedence: its designation says project
  // manager, but the id so-1 is in the officer list, and the officer call wins.
  it.each([
    ['super admin', { id: 'u1', isSuperAdmin: true }, 'getLoaListAPI'],
    ['supervisor', { id: 'u1', designation: { name: 'Site Supervisor' } }, 'getLoaListAPI'],
    [
      'project manager by name, officer by list',
      { id: 'so-1', designationNames: ['Project Manager'] },
      'getLoaBySafetyOfficerAPI',
    ],
    [
      'project manager by role object',
      { id: 'u1', role: { roleName: 'Project Manager' } },
      'getLoaByProjectManagerAPI',
    ],
    ['anyone else', { id: 'u1', designationName: 'Rigger' }, 'getLoaByUserIdAPI'],
  ])('%s: rows come from %s', async (_, record, call) => {
    await storeUser(record);
    const h = holder();
    // All four list calls are stubbed, so a wrong choice shows up as a count of 1 under the wrong
    // name instead of running the real method. The loop checks that the expected call ran once and
    // the other three not at all.
    const spies = {
      getLoaListAPI: vi.spyOn(h.services, 'getLoaListAPI').mockResolvedValue(reply([])),
      getLoaBySafetyOfficerAPI: vi.spyOn(h.services, 'getLoaBySafetyOfficerAPI').mockResolvedValue(reply([])),
      getLoaByProjectManagerAPI: vi
        .spyOn(h.services, 'getLoaByProjectManagerAPI')
        .mockResolvedValue(reply([])),
      getLoaByUserIdAPI: vi.spyOn(h.services, 'getLoaByUserIdAPI').mockResolvedValue(reply([])),
    };
    await h.fetchLoaList(1);
    for (const [name, spy] of Object.entries(spies))
      expect(spy.mock.calls.length, name).toBe(name === call ? 1 : 0);
  });

  // The reply holds two Pending rows, and row b with appointee q is dropped, so the provider
  // filters by appointee itself instead of relying on the service. The empty user id is compared
  // like any other and matches row a.
  it('without a stored record asks "userId" with an empty id and keeps rows with an empty user id', async () => {
    const h = holder();
    const byUser = vi
      .spyOn(h.services, 'getLoaByUserIdAPI')
      .mockResolvedValue(reply([row('a', 'Pending', { a: '' }), row('b', 'Pending', { a: 'q' })]));
    await h.fetchLoaList(1);
    expect(byUser).toHaveBeenCalledWith('', expect.any(Function));
    expect(h.loaList.map((r) => r.id)).toEqual(['a']);
  });

  // The row put in beforehand proves that this failure empties the list and does not just leave it
  // unfilled. `isLoading` must drop as well, or the screen would stay busy.
  it('a non-boolean super-administrator mark fails the load: empty list, one page', async () => {
    await storeUser({ id: 'u1', isSuperAdmin: 'yes' });
    const h = holder();
    h.loaList = [row('old', 'Pending')];
    await h.fetchLoaList(1);
    expect(h.loaList).toEqual([]);
    expect(h.totalPages).toBe(1);
    expect(h.isLoading).toBe(false);
  });
});

// `fromJsonInSlices` hands an early part of the rows to `onFirst` before its promise settles, and
// these cases watch both stages. Of the 100 rows, 34 are Pending (i = 0, 3 … 99) and 25 belong to
// u1 (i = 0, 4 … 96), so the filters have work to do in both stages.
describe('fetchLoaList of a long reply', () => {
  /** 100 letters as the server sends them, with ids only for project and people; row `bad` not an object. */
  const body = (bad?: number) => ({
    success: true,
    data: {
      rows: Array.from({ length: 100 }, (_, i) =>
        i === bad
          ? 'not a letter'
          : {
              id: `l${i}`,
              status: ['Pending', 'Confirmed', 'approved'][i % 3],
              projectId: 'p-1',
              userId: i % 4 === 0 ? 'u1' : 'x',
              safetyOfficerId: i % 5 === 0 ? 'so-1' : 'y',
              projectManagerId: 'pm-1',
            },
      ),
    },
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['an admin on "SO Action"', { id: 'u1', isSuperAdmin: true }, 'SO Action'],
    ['an admin on "Pending"', { id: 'u1', isSuperAdmin: true }, 'Pending'],
    ['an appointee on "All"', { id: 'u1' }, 'All'],
  ])('%s first shows the first of its rows, named and filtered as they end', async (_n, who, tab) => {
    await storeUser(who);
    const h = holder();
    const shown: string[][] = [];
    // Ids are copied at each notification because `loaList` changes later; the snapshots are the
    // record of what a listener could have drawn.
    h.addListener(() => shown.push(h.loaList.map((r) => r.id ?? '')));
    const read = (onFirst?: (m: LoaListResponseModel) => void) =>
      LoaListResponseModel.fromJsonInSlices(body(), onFirst);
    // The callback sits in a different position in the two calls: third after page and status
    // here, second after the user id below. Both stubs feed the same parser, so the admin and
    // appointee cases differ just in who asks.
    vi.spyOn(h.services, 'getLoaListAPI').mockImplementation((_p, _s, onFirst) => read(onFirst));
    vi.spyOn(h.services, 'getLoaByUserIdAPI').mockImplementation((_u, onFirst) => read(onFirst));
    h.currentStatusTab = tab;
    await h.fetchLoaList(1);
    const final = h.loaList.map((r) => r.id);
    // Snapshots taken before any row arrived are empty and are skipped. If no snapshot has rows,
    // `first` is undefined and the next line throws, which fails the case.
    const first = shown.find((ids) => ids.length > 0)!;
    expect(first.length).toBeLessThan(final.length);
    // The early rows must be a strict prefix of the final ones. Filtering or sorting them
    // differently in the two stages would make rows jump or vanish when the rest lands.
    expect(first).toEqual(final.slice(0, first.length));
    // The reply holds ids without names, so "Harbour Tower" and "Name pm-1" can only come from the
    // lookups stubbed in `holder`.
    expect(h.loaList.every((r) => r.project?.projectName === 'Harbour Tower')).toBe(true);
    expect(h.loaList.map((r) => r.projectManager?.name)).toContain('Name pm-1');
  });

  it('a row after the first window that is not an object fails the load; its first rows go again', async () => {
    await storeUser({ id: 'u1', isSuperAdmin: true });
    const h = holder();
    const seen: number[] = [];
    h.addListener(() => seen.push(h.loaList.length));
    // Index 60 has to lie beyond the first window. Inside it, the parser could fail before any row
    // was shown and the check on `seen` would not hold.
    vi.spyOn(h.services, 'getLoaListAPI').mockImplementation((_p, _s, onFirst) =>
      LoaListResponseModel.fromJsonInSlices(body(60), onFirst),
    );
    await h.fetchLoaList(1);
    expect(seen.some((n) => n > 0)).toBe(true);
    // A malformed reply shows the general message, whereas a rejected service call shows its own
    // text, such as "down" in a later case.
    expect([h.loaList, h.list.view().error]).toEqual([[], 'Something went wrong. Please try again later.']);
  });
});

describe('fetchLoaList', () => {
  it('an admin on "All" keeps the reply\'s pages, on "Pending" one; the status goes only for status tabs', async () => {
    await storeUser({ id: 'u1', isSuperAdmin: true });
    const h = holder();
    // Both loads get a reply that says 3 pages, so the 1 seen on "Pending" is set by the provider
    // and not taken from the reply.
    const list = vi.spyOn(h.services, 'getLoaListAPI').mockResolvedValue(reply([row('a', 'Pending')], 3));
    await h.fetchLoaList(1);
    expect(list).toHaveBeenLastCalledWith(1, 'Pending', expect.any(Function));
    expect(h.totalPages).toBe(1);
    h.currentStatusTab = 'All';
    await h.fetchLoaList(1);
    expect(list).toHaveBeenLastCalledWith(1, '', expect.any(Function));
    expect(h.totalPages).toBe(3);
  });

  it('filters by tab, fills names given only as ids, and a row without status shows only under "All"', async () => {
    await storeUser({ id: 'u1', isSuperAdmin: true });
    const h = holder();
    // Row a is Confirmed, row b has a lower-case status and row c has none. "SO Action" keeps a,
    // "PM Action" keeps a and b, and "All" keeps the three. The admin u1 is neither officer nor
    // manager on any of them, yet sees them under the action tabs.
    const rows = [row('a', 'Confirmed', { so: 'so-1' }), row('b', 'approved'), row('c', undefined)];
    vi.spyOn(h.services, 'getLoaListAPI').mockResolvedValue(reply(rows));
    h.currentStatusTab = 'SO Action';
    await h.fetchLoaList(1);
    expect(h.loaList.map((r) => r.id)).toEqual(['a']);
    expect(h.loaList[0].project?.projectName).toBe('Harbour Tower');
    expect(h.loaList[0].safetyOfficer?.name).toBe('Name so-1');
    h.currentStatusTab = 'PM Action';
    await h.fetchLoaList(1);
    expect(h.loaList.map((r) => r.id)).toEqual(['a', 'b']);
    h.currentStatusTab = 'All';
    await h.fetchLoaList(1);
    expect(h.loaList.map((r) => r.id)).toEqual(['a', 'b', 'c']);
  });

  it("a failed later page keeps the rows and the next scroll asks for it again; a failed page 1 keeps the tab's rows, another tab's go", async () => {
    await storeUser({ id: 'u1', isSuperAdmin: true });
    const h = holder();
    h.currentStatusTab = 'All';
    // The queued answers are used in order: page 1 succeeds, page 2 times out, page 2 succeeds on
    // the second try, then the refresh of page 1 fails.
    const list = vi
      .spyOn(h.services, 'getLoaListAPI')
      .mockResolvedValueOnce(reply([row('a', 'Pending')], 3))
      .mockRejectedValueOnce(new Error('timeout'))
      .mockResolvedValueOnce(reply([row('b', 'Pending')], 3))
      .mockRejectedValueOnce(new Error('down'));
    await h.fetchLoaList(1);
    await h.fetchLoaList(h.currentPage + 1);
    expect([h.loaList.map((r) => r.id), h.currentPage, h.isLoadingMore]).toEqual([['a'], 1, false]);
    await h.fetchLoaList(h.currentPage + 1);
    expect([h.loaList.map((r) => r.id), h.currentPage]).toEqual([['a', 'b'], 2]);
    // `currentPage` moves on only after a page has arrived. The timeout left it at 1, so
    // `currentPage + 1` asked for page 2 again and no page was skipped.
    expect(list.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
    await h.fetchLoaList(1);
    expect([h.loaList.map((r) => r.id), h.loadError, h.list.view().stale]).toEqual([
      ['a', 'b'],
      'down',
      'Could not refresh. Showing earlier results.',
    ]);
    // The rejection must be queued before `setStatusTab`, because changing the tab starts a load
    // on its own. That load is not awaited here, hence the wait on `isLoading`.
    list.mockRejectedValueOnce(new Error('down'));
    h.setStatusTab('Approved');
    await vi.waitFor(() => expect(h.isLoading).toBe(false));
    // The rows a and b belonged to "All", so they are not kept under "Approved". The message
    // therefore appears as `error`, not as the `stale` note that goes with kept rows.
    expect([h.loaList, h.totalPages, h.list.view().error]).toEqual([[], 1, 'down']);
  });

  it('a slow reply of an earlier tab does not replace the rows of the later one', async () => {
    await storeUser({ id: 'u1', isSuperAdmin: true });
    const h = holder();
    let releaseSlow!: (v: LoaListResponseModel) => void;
    vi.spyOn(h.services, 'getLoaListAPI')
      .mockImplementationOnce(() => new Promise((r) => (releaseSlow = r)))
      .mockResolvedValueOnce(reply([row('all', 'Approved')]));
    const slow = h.fetchLoaList(1);
    // Wait until the first load has reached the service. Otherwise `releaseSlow` is still unset,
    // and the second load could take the held answer meant for the first.
    await vi.waitFor(() => expect(releaseSlow).toBeDefined());
    h.currentStatusTab = 'All';
    await h.fetchLoaList(1);
    // The older "Pending" answer arrives last on purpose; without a check for the current load it
    // would replace the "All" rows.
    releaseSlow(reply([row('pending', 'Pending')]));
    await slow;
    expect(h.loaList.map((r) => r.id)).toEqual(['all']);
    expect(h.isLoading).toBe(false);
  });
});

describe('signed actions', () => {
  // An empty reply counts as success, while an explicit `success: false` is a refusal that returns
  // false and leaves the list alone.
  it.each([
    ['a plain reply', {}, true],
    ['a refusal', { success: false, message: 'Not yours' }, false],
  ])('%s answers %s; success reloads page 1', async (_, body, expected) => {
    const h = holder();
    vi.spyOn(h.services, 'actionOnLoaAPI').mockResolvedValue(body);
    const reload = vi.spyOn(h, 'fetchLoaList').mockResolvedValue();
    // Starting from page 2 proves that the reload goes to page 1 and not to the page the user was
    // on.
    h.list.page = 2;
    expect(await h.actionOnLoa('Rejected', 'loa-1', 'data:image/png;base64,AA')).toBe(expected);
    expect(h.services.actionOnLoaAPI).toHaveBeenCalledWith({
      loaId: 'loa-1',
      signature: 'data:image/png;base64,AA',
      action: 'Rejected',
    });
    expect(reload.mock.calls).toEqual(expected ? [[1]] : []);
  });
});

describe('list view rules', () => {
  // The viewer is "me" throughout. The step depends on both status and role: the appointee
  // confirms a pending letter, and the manager reviews a confirmed one and completes an approved
  // one. Being both people on a rejected letter still gives nothing.
  it.each([
    ['pending', 'me', '', 'confirm'],
    ['pending', 'other', '', 'none'],
    ['confirmed', 'other', 'me', 'review'],
    ['approved', 'other', 'me', 'complete'],
    ['pending_review', 'me', '', 'none'],
    ['Rejected', 'me', 'me', 'none'],
  ])('status %s, appointee %s, manager %s → %s', (status, a, pm, action) => {
    expect(loaActionFor(row('r', status, { a, pm }), 'me')).toBe(action);
  });

  // Case is ignored. `pending_review` takes the pending tone although `loaActionFor` offers no
  // action for it, so the pill must not be used to decide what the user may do.
  it.each([
    ['COMPLETED', 'complete'],
    ['pending_review', 'pending'],
    ['Rejected', 'none'],
    [undefined, 'none'],
    ['Confirmed', 'confirm'],
  ])('pill of %s is %s', (status, tone) => expect(loaStatusTone(status)).toBe(tone));

  // Each unsuitable character becomes one underscore: the last id has seven after the x (the
  // doubled backslash in the literal is one character), which gives seven underscores.
  it.each([
    ['a/b:c', 'LOA_a_b_c.pdf'],
    ['', 'LOA_.pdf'],
    ['x*?"<>|\\', 'LOA_x_______.pdf'],
  ])('PDF of %s is saved as %s', (id, name) => expect(loaPdfName(id)).toBe(name));

  it('requested-at in local time, as received when unreadable', () => {
    // The time zone is pinned because the text is in local time: 06:07 UTC plus 8 hours is 14:07,
    // shown as 02:07 PM. `restoreAllMocks` does not undo environment stubs, so this case removes
    // its own.
    vi.stubEnv('TZ', 'Asia/Singapore');
    expect(requestedAtText('2025-03-05T06:07:00Z')).toBe('05/03/2025, 02:07 PM');
    expect(requestedAtText('yesterday')).toBe('yesterday');
    expect(requestedAtText('')).toBe('--');
    vi.unstubAllEnvs();
  });

  // The first row blocks a second request while one is running even though pages 2 and 3 remain;
  // the second stops because page 1 of 1 is already the last.
  it.each([
    [{ isLoading: false, isLoadingMore: true, currentPage: 1, totalPages: 3 }, false],
    [{ isLoading: false, isLoadingMore: false, currentPage: 1, totalPages: 1 }, false],
    [{ isLoading: false, isLoadingMore: false, currentPage: 1, totalPages: 3 }, true],
  ])('paging from %o: %s', (state, expected) => expect(mayLoadMore(state)).toBe(expected));
});

describe('creation form', () => {
  // Case, surrounding spaces and braces are ignored, but the remaining word must match as a whole:
  // "main contractor" names nothing. A bare string instead of an array gives an empty result, and
  // a null entry is skipped.
  it.each([
    [
      ['main', 'SUB'],
      [MAIN_CONTRACTOR, SUB_CONTRACTOR],
    ],
    [
      ['{"main"}', ' {sub} '],
      [MAIN_CONTRACTOR, SUB_CONTRACTOR],
    ],
    [['main contractor'], []],
    ['main', []],
    [[null, 'sub'], [SUB_CONTRACTOR]],
  ])('contract type %j names %j', (value, ids) => expect(contractKindIds(value)).toEqual(ids));

  // The whole title is compared without regard to case, not searched for a phrase. "Safety Officer
  // Manager" contains both key words yet is neither an officer nor a manager.
  it.each([
    ['WSHO', true, false],
    ['wshc', true, false],
    ['Safety Officer', true, false],
    ['Safety Officer Manager', false, false],
    ['Assessor Safety Officer', false, false],
    ['WSH Project Manager', false, false],
    ['Project Manager', false, true],
  ])('%s: officer %s, manager %s', (d, so, pm) => {
    expect(isSafetyOfficerDesignation(d)).toBe(so);
    expect(isProjectManagerDesignation(d)).toBe(pm);
  });

  // Has the 36 characters a preset person id needs in order to be accepted.
  const ID36 = '123e4567-e89b-12d3-a456-426614174000';

  // The contractor types and sub companies must be in place before the project is selected, since
  // the preselection picks its entries from them.
  async function picked(project: Record<string, unknown>, context: Record<string, unknown>) {
    const h = holder();
    h.contractorTypes = [
      new SubCompanyItem({ id: MAIN_CONTRACTOR, subCompanyName: 'Main Contractor' }),
      new SubCompanyItem({ id: SUB_CONTRACTOR, subCompanyName: 'Sub Contractor' }),
    ];
    h.form.subCompanies = [
      new SubCompanyItem({ id: 'sc-1', subCompanyName: 'One' }),
      new SubCompanyItem({ id: 'sc-2', subCompanyName: 'Two' }),
    ];
    vi.spyOn(h.services, 'getProjectContextAPI').mockResolvedValue({ success: true, data: context });
    await h.form.onProjectSelected(ProjectItemModel.fromJson({ id: 'p-1', name: 'P', ...project }));
    return h;
  }

  it('a project without contract type but with two known subs selects both kinds and both subs', async () => {
    // Sub ids may be strings or objects with `_id`. The unknown sc-9 is dropped, and the two known
    // subs are enough to select the sub kind next to the main one.
    const h = await picked({ subContractorIds: ['sc-1', { _id: 'sc-2' }, 'sc-9'] }, {});
    expect(h.form.selectedContractorTypes.map((k) => k.id)).toEqual([MAIN_CONTRACTOR, SUB_CONTRACTOR]);
    expect(h.form.selectedSubContractors.map((c) => c.id)).toEqual(['sc-1', 'sc-2']);
  });

  it('splits the users into officers, managers and appointees, once each; 36-character presets only', async () => {
    const users = [
      { id: 'w', fullName: 'WSHO One', designations: [{ designationName: 'WSHO' }] },
      { id: 'm', fullName: 'Manager', designationNames: 'Safety Officer Manager' },
      { id: 'a', fullName: 'Assessor', designationNames: 'Assessor Safety Officer' },
      { id: 'x', fullName: 'WSH PM', designationNames: 'WSH Project Manager' },
      { id: ID36, fullName: 'Officer Two', designationNames: 'Safety Officer' },
      { id: 'pm', fullName: 'Boss', designationNames: 'Project Manager' },
    ];
    const h = await picked(
      { safetyOfficer: ID36, projectManager: 'short' },
      {
        users,
        safetyOfficers: [{ id: 'w', fullName: 'WSHO One', designationNames: 'WSHO' }],
        projectManagers: [],
      },
    );
    // w appears in both `users` and `safetyOfficers` but is offered once. pm is found by
    // designation although `projectManagers` is empty, and the near-miss titles m, a and x end up
    // as appointees.
    expect(h.form.safetyOfficerChoices.map((u) => u.id)).toEqual(['w', ID36]);
    expect(h.form.projectManagerChoices.map((u) => u.id)).toEqual(['pm']);
    expect(h.form.appointeeChoices.map((u) => u.id)).toEqual(['m', 'a', 'x']);
    expect(h.form.selectedSafetyOfficer?.id).toBe(ID36);
    // "short" is not a 36-character id, so it is ignored and the single manager on offer is
    // selected instead.
    expect(h.form.selectedProjectManager?.id).toBe('pm');
  });

  it('types ticked on the shown list while the dialog reloads it stay ticked; a tick made before goes', async () => {
    const h = holder();
    vi.spyOn(h.services, 'getSubCompaniesAPI').mockResolvedValue({ data: { data: [] } } as never);
    const types = (...names: string[]) =>
      ({ data: { data: names.map((designation) => new DesignationListItem({ designation })) } }) as never;
    const designations = vi.spyOn(h.services, 'getDesignationsAPI');
    designations.mockResolvedValueOnce(types('Rigger', 'Foreman', 'Signalman'));
    await h.form.loadDialogMetadata();
    h.form.setAppointmentType('Foreman', true);

    let land!: (v: never) => void;
    designations.mockImplementationOnce(() => new Promise((r) => (land = r)));
    const reload = h.form.loadDialogMetadata();
    // The ticks below must fall while the second request is open, so the test waits until that
    // request has been made.
    await vi.waitFor(() => expect(land).toBeDefined());
    expect(h.form.isDialogLoading).toBe(true);
    h.form.setAppointmentType('Rigger', true);
    h.form.setAppointmentType('Signalman', true);
    land(types('Welder', 'Rigger', 'Foreman'));
    await reload;
    // Signalman is no longer offered.
    expect([...h.form.appointmentTypeChecks]).toEqual([
      ['Foreman', false],
      ['Rigger', true],
      ['Welder', false],
    ]);
  });

  it.each<[string, string | null, string[]]>([
    ['another project', 'p-b', ['u-b']],
    ['no project', null, []],
  ])("a project's options that land after %s was chosen are dropped", async (_n, second, appointees) => {
    const h = holder();
    h.contractorTypes = [
      new SubCompanyItem({ id: MAIN_CONTRACTOR, subCompanyName: 'Main Contractor' }),
      new SubCompanyItem({ id: SUB_CONTRACTOR, subCompanyName: 'Sub Contractor' }),
    ];
    h.form.subCompanies = [new SubCompanyItem({ id: 'sc-1', subCompanyName: 'One' })];
    const context = (id: string, more: Record<string, unknown> = {}) => ({
      success: true,
      data: { users: [{ id, fullName: `Name ${id}`, designationNames: 'Rigger' }], ...more },
    });
    const project = (id: string) => ProjectItemModel.fromJson({ id, name: id });
    let landFirst!: (v: unknown) => void;
    let landSecond!: (v: unknown) => void;
    vi.spyOn(h.services, 'getProjectContextAPI')
      .mockImplementationOnce(() => new Promise((r) => (landFirst = r)))
      .mockImplementationOnce(() => new Promise((r) => (landSecond = r)));

    const first = h.form.onProjectSelected(project('p-a'));
    const then = h.form.onProjectSelected(second === null ? null : project(second));
    // Nothing is awaited before this line, so `onProjectSelected` has to request the context
    // synchronously; an await put ahead of that call would leave `landFirst` unset. The late
    // answer names the sub kind and sc-1 so that any leak into the newer choice would be visible.
    landFirst(context('u-a', { contractType: ['sub'], subContractorIds: ['sc-1'] }));
    await first;
    expect(h.form.appointeeChoices).toEqual([]);
    // The dropped answer must not end the loading state while the second project's request is
    // still open. With no project chosen there is no such request, so loading is already over.
    expect(h.form.isDialogLoading).toBe(second !== null);
    if (second !== null) landSecond(context('u-b'));
    await then;

    expect(h.form.selectedProject?.id ?? null).toBe(second);
    expect(h.form.appointeeChoices.map((u) => u.id)).toEqual(appointees);
    // p-b brings neither a contract type nor subs, and the main kind alone is then selected.
    expect(h.form.selectedContractorTypes.map((k) => k.id)).toEqual(second === null ? [] : [MAIN_CONTRACTOR]);
    expect(h.form.selectedSubContractors).toEqual([]);
    expect(h.form.isDialogLoading).toBe(false);
  });

  it('selectAppointee fills the undertaking and ticks the named types', () => {
    const h = holder();
    h.form.appointmentTypeChecks = new Map([
      ['rigger', false],
      ['SIGNALMAN', false],
      ['Foreman', false],
    ]);
    h.form.companyAddressController.text = 'typed address';
    // The designation is split at semicolons and commas, and the blank last piece is ignored.
    // Matching disregards case, but the map keeps its own spelling and order.
    h.form.selectAppointee(user('u', 'Rigger; Signalman,  ', { mobile2: '9876' }));
    expect([...h.form.appointmentTypeChecks]).toEqual([
      ['rigger', true],
      ['SIGNALMAN', true],
      ['Foreman', false],
    ]);
    expect(h.form.contactNumbersController.text).toBe('9876');
    // The user has no address here, so the typed one is not wiped. The trade field takes the
    // designation text as it stands, trailing spaces included.
    expect(h.form.companyAddressController.text).toBe('typed address');
    expect(h.form.contractorTradeController.text).toBe('Rigger; Signalman,  ');
  });

  it.each([
    ['with Sub Contractor', true, ['sc-1'], ['sc-1']],
    ['without it', false, [], null],
  ])('the body %s', (_, withSub, project, subs) => {
    const h = holder();
    h.form.selectedProject = ProjectItemModel.fromJson({ id: 'p-1', name: 'P' });
    h.form.selectedContractorTypes = [
      new SubCompanyItem({ id: MAIN_CONTRACTOR, subCompanyName: 'Main Contractor' }),
      ...(withSub ? [new SubCompanyItem({ id: SUB_CONTRACTOR, subCompanyName: 'Sub Contractor' })] : []),
    ];
    // The sub is selected in both cases. Without the sub kind it must not be sent: one field
    // becomes an empty list and the other null.
    h.form.selectedSubContractors = [new SubCompanyItem({ id: 'sc-1' })];
    h.form.selectedAppointee = user('u');
    h.form.selectedSafetyOfficer = user('so');
    h.form.selectedProjectManager = user('pm');
    h.form.appointmentTypeChecks = new Map([
      ['Rigger', true],
      ['Foreman', false],
    ]);
    h.form.contactNumbersController.text = ' 123 ';
    const body = h.form.createBody();
    expect(Object.keys(body)).toEqual([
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
    // `Company` carries names, not ids. Unticked types are left out, and the contact number is
    // trimmed from " 123 " to "123".
    expect(body).toMatchObject({
      Company: withSub ? ['Main Contractor', 'Sub Contractor'] : ['Main Contractor'],
      appointmentTypes: ['Rigger'],
      contactNumbers: '123',
      projectSubContractorIds: project,
      subContractorIds: subs,
    });
  });

  it('generateLOA refuses an incomplete form and reports a refusal', async () => {
    const h = holder();
    const create = vi
      .spyOn(h.services, 'createLoaAPI')
      .mockResolvedValue({ success: false, message: 'Busy' });
    const view = { mounted: true };
    // The empty form is turned away before any request, so the single call counted further down
    // belongs to the second attempt.
    expect(await h.form.generateLOA(view)).toBe(false);
    expect(create).not.toHaveBeenCalled();
    h.form.selectedProject = ProjectItemModel.fromJson({ id: 'p-1', name: 'P' });
    h.form.selectedContractorTypes = [
      new SubCompanyItem({ id: MAIN_CONTRACTOR, subCompanyName: 'Main Contractor' }),
    ];
    h.form.selectedAppointee = user('u');
    h.form.selectedSafetyOfficer = user('so');
    h.form.selectedProjectManager = user('pm');
    h.form.appointmentTypeChecks = new Map([['Rigger', true]]);
    // Now the form is complete enough to be sent, with address, contact and trade left unfilled,
    // so this false comes from the service's refusal. `isSubmitting` has to fall back afterwards,
    // or the user could not try again.
    expect(await h.form.generateLOA(view)).toBe(false);
    expect(create).toHaveBeenCalledTimes(1);
    expect(h.form.isSubmitting).toBe(false);
  });
});
