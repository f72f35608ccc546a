/*
 * Checks two parts of InviteArea without a server: the company filter string a search would send,
 * and the caching of the hit rows. The filter cases set the chosen kinds and companies straight on
 * the area and call the filter method. The row cases share a small fake holder with the area,
 * change it between two calls and compare what comes back.
 */
import { describe, expect, it, vi } from 'vitest';
import { SubCompanyItem } from '../../../models/subCompany';
import type { TbmItem } from '../../../models/tbm';
import { WorkerItemModel } from '../../../models/worker';
import { MTBM_KIND, TBM_KIND } from '../meetingKind';
import { InviteArea } from './InviteArea';
import { MAIN, MAIN_AND_SUB, SUB } from './invitations';

/**
 * The empty attendees object is enough here because the filter is worked out from the kinds, the
 * chosen companies and the invite options alone.
 */
function area(mass: boolean, kinds: string[], subIds: string[]) {
  const a = new InviteArea({
    invite: (mass ? MTBM_KIND : TBM_KIND).details.invite,
    host: { attendees: {} as never, projects: [], fetchProjects: vi.fn(), refreshMeetings: vi.fn() },
    meeting: {} as TbmItem,
    view: { mounted: true },
    fetchAttendees: vi.fn(),
  });
  // Set directly rather than through onProjectChanged, which would also start a search on the
  // empty holder.
  a.kinds = kinds;
  a.selectedSubContractors = subIds.map((id) => new SubCompanyItem({ id }));
  return a;
}

// undefined: no request, the hits are emptied; null: no company filter sent.
describe('the company filter of a search', () => {
  // Worked case, mass with both kinds: the blank id is dropped from ['s1', ''], the main
  // contractor goes first and the result is 'MAIN_CONTRACTOR,s1'. With text but no company to
  // name, toolbox meetings give null and mass meetings an empty string.
  it.each<[string, boolean, string[], string[], string, string | null | undefined]>([
    ['toolbox, nothing chosen, no text', false, [], [], '', undefined],
    ['toolbox, text only', false, [], [], 'ab', null],
    ['toolbox, main contractor, no text', false, [MAIN], [], '', 'MAIN_CONTRACTOR'],
    ['toolbox, sub without companies, no text', false, [SUB], [], '', undefined],
    ['toolbox, sub without companies, text', false, [SUB], [], 'ab', null],
    ['toolbox, sub companies', false, [SUB], ['s1', 's2'], '', 's1,s2'],
    ['toolbox, both without companies', false, [MAIN_AND_SUB], [], '', 'MAIN_CONTRACTOR'],
    ['toolbox, both', false, [MAIN_AND_SUB], ['s1'], '', 'MAIN_CONTRACTOR,s1'],
    ['mass, text only', true, [], [], 'ab', ''],
    ['mass, both kinds', true, [MAIN, SUB], ['s1', ''], '', 'MAIN_CONTRACTOR,s1'],
    ['mass, sub without companies, no text', true, [SUB], [], '', undefined],
    ['mass, sub without companies, text', true, [SUB], [], 'ab', ''],
  ])('%s', (_n, mass, kinds, subs, text, filter) => {
    expect(area(mass, kinds, subs).companyFilter(text)).toBe(filter);
  });
});

describe('the hit rows', () => {
  const people = { conductorName: 'Aisha Rahman' };
  const worker = (id: string, name = `W ${id}`) => WorkerItemModel.fromJson({ id, name });

  function withHolder() {
    const holder = { searchResults: [worker('w1'), worker('w2')], attendees: [] as unknown[] };
    const a = new InviteArea({
      invite: MTBM_KIND.details.invite,
      host: { attendees: holder as never, projects: [], fetchProjects: vi.fn(), refreshMeetings: vi.fn() },
      meeting: {} as TbmItem,
      view: { mounted: true },
      fetchAttendees: vi.fn(),
    });
    return { a, holder };
  }

  it('are built once while nothing they show changes', () => {
    const { a } = withHolder();
    // The spread makes a new object with equal names, so the same rows must come back for equal
    // content, not for the same reference.
    expect(a.hitRows(people)).toBe(a.hitRows({ ...people }));
  });

  // The holder changes its lists in place as well as by replacing them.
  it.each<[string, (h: ReturnType<typeof withHolder>['holder']) => void, string[], string[]]>([
    ['hits emptied in place', (h) => void (h.searchResults.length = 0), [], []],
    ['new hits', (h) => void (h.searchResults = [worker('w3')]), ['w3'], ['']],
    [
      'an attendee added in place',
      (h) => void h.attendees.push({ workerId: 'w2', status: 'CHECKOUT' }),
      ['w1', 'w2'],
      ['', 'CHECKOUT'],
    ],
  ])('follow %s', (_n, change, ids, statuses) => {
    const { a, holder } = withHolder();
    // This first call fills the cache; without it the later call would build fresh rows anyway and
    // prove nothing about noticing the change.
    a.hitRows(people);
    change(holder);
    const hits = a.hitRows(people);
    const rows = Array.from({ length: hits.length }, (_, i) => hits.at(i));
    expect(rows.map((r) => r.id)).toEqual(ids);
    expect(rows.map((r) => r.attendeeStatus)).toEqual(statuses);
  });

  it('follow the meeting people', () => {
    const { a } = withHolder();
    expect(a.hitRows(people).at(0).isConductor).toBe(false);
    // The worker is named 'W w1', so this also shows that the conductor is matched whatever the
    // letter case.
    expect(a.hitRows({ conductorName: 'w w1' }).at(0).isConductor).toBe(true);
  });
});
