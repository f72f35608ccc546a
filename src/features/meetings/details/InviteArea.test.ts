import { describe, expect, it, vi } from 'vitest';
import { SubCompanyItem } from '../../../models/subCompany';
import type { TbmItem } from '../../../models/tbm';
import { InviteArea } from './InviteArea';
import { MAIN, MAIN_AND_SUB, SUB } from './invitations';

function area(mass: boolean, kinds: string[], subIds: string[]) {
  const a = new InviteArea({
    mass,
    host: { attendees: {} as never, projects: [], fetchProjects: vi.fn(), refreshMeetings: vi.fn() },
    meeting: {} as TbmItem,
    view: { mounted: true },
    fetchAttendees: vi.fn(),
  });
  a.kinds = kinds;
  a.selectedSubContractors = subIds.map((id) => new SubCompanyItem({ id }));
  return a;
}

// undefined: no request, the hits are emptied; null: no company filter sent.
describe('the company filter of a search', () => {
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
