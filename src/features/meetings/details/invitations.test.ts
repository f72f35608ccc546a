/*
 * Pins down how worker hits become rows in the add-attendee area: the project label, the narrowing
 * to a sub-contractor project, the row's flags, and the ids left for an invitation. Models are
 * built through `fromJson`, so the tests also rely on how the models read raw keys. The hit-row
 * cases share one meeting and two attendee rows, which no test changes. The lazy `HitRows` is held
 * against plain `hitRow` calls, so the two ways of finding an attendee must agree.
 */
import { describe, expect, it } from 'vitest';
import { ProjectItemModel } from '../../../models/project';
import { WorkerItemModel } from '../../../models/worker';
import { filteredWorkers, hitRow, HitRows, invitableIds, projectLabel } from './invitations';

/**
 * Overrides are spread last, so they win over the default id, code and name.
 */
const project = (o: object) => ProjectItemModel.fromJson({ id: 'p-3', code: 'C1077', name: 'Punggol', ...o });
const worker = (o: object) => WorkerItemModel.fromJson(o);

describe('project labels', () => {
  // Parts are trimmed before joining, and the hyphen appears only when both are present.
  it.each<[object, string]>([
    [{ code: ' C1 ', name: ' Tower ' }, 'C1-Tower'],
    [{ code: '', name: 'Tower' }, 'Tower'],
    [{ code: 'C1', name: '' }, 'C1'],
  ])('%j', (o, label) => expect(projectLabel(ProjectItemModel.fromJson({ id: 'x', ...o }))).toBe(label));
});

describe('hits narrowed to a sub-contractor project', () => {
  // 'c1077' and ' P-3 ' differ from the project's code and id in case and spaces only, so both
  // must still match.
  const hits = [
    worker({ id: 'w1', name: 'In list', project: 'c1077' }),
    worker({ id: 'w2', name: 'Not in list' }),
    worker({ id: '', name: 'No id' }),
    worker({ id: 'w3', name: 'Other project', projectId: 'p-9' }),
    worker({ id: 'w4', name: 'By id', projectId: ' P-3 ' }),
  ];
  it('keeps listed workers and workers without an id, on this project or none', () => {
    // 'w2' names no project but is not listed, so it goes; 'w3' already fails on its project
    // 'p-9'. The hit without an id skips the list test.
    const p = project({ workersId: ['w1', 'w4'] });
    expect(filteredWorkers(hits, p, true).map((h) => h.name)).toEqual(['In list', 'No id', 'By id']);
  });
  it('without "workersId" only the project test applies; unnarrowed searches keep everything', () => {
    // Only 'w3' is dropped here, since an absent list excludes nobody.
    expect(filteredWorkers(hits, project({}), true)).toHaveLength(4);
    expect(filteredWorkers(hits, project({}), false)).toHaveLength(5);
    expect(filteredWorkers(hits, null, true)).toHaveLength(5);
  });
});

describe('hit rows', () => {
  // The upper-case 'W-9' makes the match by id prove that case is ignored.
  const meeting = { conductorName: 'Aisha Rahman', coordinatorId: 'W-9', coordinatorName: 'Farah Ismail' };
  const attendees = [
    { workerId: 'w-5', status: 'CHECKED_OUT' },
    { workerId: 'w-6', status: 'INVITED' },
  ];
  it.each<[string, object, Partial<ReturnType<typeof hitRow>>]>([
    ['the conductor', { id: 'w-1', name: ' aisha rahman ' }, { isConductor: true, locked: true }],
    ['the coordinator by id', { id: 'w-9', name: 'X' }, { isCoordinator: true, locked: true }],
    ['the coordinator by name', { id: 'w-2', name: 'FARAH ISMAIL' }, { isCoordinator: true, locked: true }],
    [
      'a checked-out attendee',
      { id: 'w-5', name: 'Y' },
      { locked: false, checkedOut: true, attendeeStatus: 'CHECKED_OUT' },
    ],
    ['an invited attendee', { id: 'w-6', name: 'Z' }, { locked: false, checkedOut: false }],
  ])('%s', (_n, h, expected) => expect(hitRow(worker(h), meeting, attendees)).toMatchObject(expected));

  it('reads code and company by their keys', () => {
    // Both codes are given to show that `loginCode` is preferred to `workerCode`.
    const row = hitRow(
      worker({
        id: 'a',
        name: 'A',
        loginCode: 'L1',
        workerCode: 'W1',
        subCompany: { subCompanyName: 'Sub Co' },
      }),
      meeting,
      [],
    );
    expect(row).toMatchObject({ code: 'L1', company: 'Sub Co' });
    expect(hitRow(worker({ id: 'b' }), meeting, [])).toMatchObject({
      name: 'Unknown Worker',
      code: '',
      company: '--',
    });
  });

  it('all at once read each attendee by key as one at a time does; the first row of a key wins', () => {
    // The second 'w-5' row must not replace the first, and 'w-7' carries its key inside a nested
    // worker.
    const rows = [
      ...attendees,
      { workerId: 'w-5', status: 'INVITED' },
      { worker: { id: 'w-7' }, status: 'CHECKOUT' },
    ];
    const found = ['w-5', 'w-6', 'w-7', 'w-8', 'w-9'].map((id) => worker({ id, name: id }));
    const lazy = new HitRows(found, meeting, rows);
    expect(found.map((_, i) => lazy.idAt(i))).toEqual(found.map((h) => h.id));
    expect(found.map((_, i) => lazy.keyAt(i))).toEqual(found.map((h, i) => `${h.id}-${i}`));
    const all = found.map((_, i) => lazy.at(i));
    // A row is built once.
    expect(lazy.at(1)).toBe(all[1]);
    // Here the rows are a plain array, scanned for each hit, while `HitRows` looked them up in a
    // map.
    expect(all).toEqual(found.map((h) => hitRow(h, meeting, rows)));
    expect(all.map((r) => r.attendeeStatus)).toEqual(['CHECKED_OUT', 'INVITED', 'CHECKOUT', '', '']);
  });

  it('drops checked-out attendees from an invitation', () => {
    // 'new' has no attendee row at all and therefore stays.
    expect(invitableIds(['w-5', 'w-6', 'new'], attendees)).toEqual(['w-6', 'new']);
  });
});
