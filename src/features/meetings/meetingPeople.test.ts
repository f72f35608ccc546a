/*
 * Checks the two list rules behind the people pickers: which users are offered as coordinators,
 * and how repeated worker hits are merged. Both run on records parsed by the response models, so
 * model defaults show in the results.
 */
import { describe, expect, it } from 'vitest';
import { UsersAllResponseModel } from '../../models/user';
import { WorkerSearchResponseModel } from '../../models/worker';
import { coordinatorCandidates, uniqueWorkers } from './meetingPeople';

describe('the people of the creation form', () => {
  const user = (id: string, designation: string) => ({ id, name: id, designation });

  // Matching is on lower-cased substrings, so 'WSH Officer' matches "wsh"; with 'Foreman' alone
  // nothing matches and the whole list comes back.
  it('offers safety and WSH designations as coordinators, else everybody', () => {
    const all = UsersAllResponseModel.fromJson({
      data: [user('a', 'Site Safety Supervisor'), user('b', 'Foreman'), user('c', 'WSH Officer')],
    }).data;
    expect(coordinatorCandidates(all).map((u) => u.id)).toEqual(['a', 'c']);
    expect(coordinatorCandidates(all.filter((u) => u.id === 'b')).map((u) => u.id)).toEqual(['b']);
  });

  it('lists a worker found twice once, at its first place with its last record; drops empty ids', () => {
    const w = WorkerSearchResponseModel.fromJson({
      data: [{ id: 'w1', name: 'first' }, { id: '', name: 'none' }, { id: 'w2' }, { id: 'w1', name: 'last' }],
    }).data;
    // Setting an existing Map key replaces its value but not its position, so 'w1' stays first
    // with the name 'last'. The nameless 'w2' gets its name from the model.
    expect(uniqueWorkers(w).map((x) => `${x.id}:${x.name}`)).toEqual(['w1:last', 'w2:Unknown Worker']);
  });
});
