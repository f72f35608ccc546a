/*
 * Drives a creation form through its public methods and checks what ends up selected and loaded.
 * The first case is synchronous and follows the notes that topics bring along. The other two
 * choose a project, which starts loads that the setter does not wait for, so they poll the form's
 * loading flags before they look at the result. Replies come from spies on the services object
 * that the form itself calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storeUserTextForTests } from '../../base/session/userSession';
import { SafetyServices } from '../../api/SafetyServices';
import { MeetingTopicItem } from '../../models/meetingTopic';
import { ProjectItemModel } from '../../models/project';
import { SubCompaniesModel } from '../../models/subCompany';
import { UsersAllResponseModel } from '../../models/user';
import { WorkerSearchResponseModel } from '../../models/worker';
import { MeetingForm } from './MeetingForm';

/**
 * Returns the services beside the form because the spies must sit on the very instance the form
 * calls. The host's other members do nothing, so no project list or checklist is filled here.
 */
function form() {
  const services = new SafetyServices();
  const f = new MeetingForm({
    notifyListeners: () => undefined,
    services,
    createInitialDataLog: '',
    fetchProjects: async () => undefined,
    initSafetyChecklist: () => undefined,
  });
  return { f, services };
}

// Choosing a project also reads the signed-in user as conductor, so a stored user has to be there
// before each case.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await storeUserTextForTests(JSON.stringify({ id: 'u1', fullName: 'Ann Lee' }));
});
afterEach(() => vi.restoreAllMocks());

/** How a held worker search ends. */
type Landing = { ok: (v: WorkerSearchResponseModel) => void; fail: (e: Error) => void };

describe('creation form', () => {
  it('topics bring their notes once and take them all away again, shared ones too', () => {
    const { f } = form();
    const t1 = new MeetingTopicItem({ id: 't1', topic: 'One', discussionNotes: ['a', 'b'] });
    const t2 = new MeetingTopicItem({ id: 't2', topic: 'Two', discussionNotes: ['b', 'c'] });
    // Note "b" is ticked by hand first, so t2 then adds just "c" and t1 just "a". Unticking t1
    // takes "a" and "b" away, although "b" was ticked by hand and t2, still selected, has it too;
    // "c" is left.
    f.toggleDiscussionNote('b');
    f.toggleSelectedMeetingTopic(t2);
    expect(f.selectedDiscussionNotes).toEqual(['b', 'c']);
    f.toggleSelectedMeetingTopic(t1);
    expect(f.selectedDiscussionNotes).toEqual(['b', 'c', 'a']);
    f.toggleSelectedMeetingTopic(t1);
    expect(f.selectedDiscussionNotes).toEqual(['c']);
    f.toggleDiscussionNote('c');
    expect(f.selectedDiscussionNotes).toEqual([]);
  });

  it('a project selects its listed sub-contractors, ids compared trimmed and in any case', async () => {
    const { f, services } = form();
    vi.spyOn(services, 'getSubCompaniesAPI').mockResolvedValue(
      SubCompaniesModel.fromJson({
        success: true,
        data: {
          data: [
            { id: 'sc-1', subCompanyName: 'A' },
            { id: 'SC-2', subCompanyName: 'B' },
          ],
        },
      }),
    );
    vi.spyOn(services, 'searchWorkersAPI').mockResolvedValue(
      WorkerSearchResponseModel.fromJson({ data: [] }),
    );
    vi.spyOn(services, 'getUsersAllAPI').mockResolvedValue(UsersAllResponseModel.fromJson({ data: [] }));
    await f.fetchCreateSubCompanies();
    f.setSelectedProject(
      ProjectItemModel.fromJson({ id: 'p', contractType: ['SUB_CONTRACTOR'], subContractorIds: ['sc-2 '] }),
    );
    // The flag goes up inside setSelectedProject itself, so seeing it down here means the load has
    // ended, not that it has yet to start.
    await vi.waitFor(() => expect(f.isLoadingSubContractors).toBe(false));
    expect(f.selectedCreateSubCompany?.id).toBe('SUB_CONTRACTOR');
    expect(f.selectedSubContractors.map((s) => s.id)).toEqual(['SC-2']);
  });

  it.each<[string, (land: Landing) => void]>([
    [
      'its people',
      (land) => land.ok(WorkerSearchResponseModel.fromJson({ data: [{ id: 'w-a', name: 'A' }] })),
    ],
    ['a failure', (land) => land.fail(new Error('down'))],
  ])(
    "only the newest project's people apply: the earlier project's reply, landing later with %s, changes nothing",
    async (_n, lands) => {
      const { f, services } = form();
      // Filled when the spy is called, since a promise runs its executor at once; the reply then
      // stays open until the test lands it.
      let first!: Landing;
      vi.spyOn(services, 'searchWorkersAPI')
        .mockImplementationOnce(() => new Promise((ok, fail) => (first = { ok, fail })))
        .mockResolvedValueOnce(WorkerSearchResponseModel.fromJson({ data: [{ id: 'w-b', name: 'B' }] }));
      vi.spyOn(services, 'getUsersAllAPI').mockImplementation(async (_limit, _page, _kind, opts) =>
        UsersAllResponseModel.fromJson({
          success: true,
          data: [{ id: `so-${opts?.projectId}`, fullName: 'Officer', designationNames: 'Safety Officer' }],
        }),
      );
      await f.fetchCreateSubCompanies();
      const main = (id: string) => ProjectItemModel.fromJson({ id, contractType: ['MAIN_CONTRACTOR'] });
      f.setSelectedProject(main('p-a'));
      // The held reply is for the first call, so p-a's search must have gone out before p-b is
      // chosen; otherwise p-b could be the one left waiting.
      await vi.waitFor(() => expect(first).toBeDefined());
      f.setSelectedProject(main('p-b'));
      await vi.waitFor(() => expect(f.isLoadingSafetyUsers).toBe(false));
      expect(f.workerUsers.map((u) => u.id)).toEqual(['w-b']);

      lands(first);
      // A zero timeout lets the promise callbacks of the late reply run first; without it the
      // checks below would pass before the form had handled that reply.
      await new Promise((r) => setTimeout(r, 0));
      expect(f.workerUsers.map((u) => u.id)).toEqual(['w-b']);
      expect(f.safetyUsers.map((u) => u.id)).toEqual(['so-p-b']);
      expect(f.isLoadingSafetyUsers).toBe(false);
    },
  );
});
