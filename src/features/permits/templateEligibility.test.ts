/*
 * Checks which users may apply for a template, running the user reading and the eligibility rule
 * together. A user record is turned into JSON text, parsed by UserRecord, reduced to an id and
 * designations by eligibilityUser, and then tested against a template built from plain JSON. The
 * table covers the yes/no outcome, and the last test looks at the designation list alone.
 */
import { describe, expect, it } from 'vitest';
import { PermitTemplate } from '../../models/permitTemplate';
import { UserRecord } from '../../base/session/userSession';
import { isTemplateEligible } from './templateEligibility';
import { eligibilityUser } from '../../base/session/userReadings';

/**
 * Without applicants the entry is a template open to everyone.
 */
const listEntry = (id: string, applicants: unknown[] = []) =>
  PermitTemplate.fromJson({ id, title: `T ${id}`, applicants });

describe('template eligibility', () => {
  const user = (record: unknown) => eligibilityUser(UserRecord.of(JSON.stringify(record)));
  const eligible = (applicants: unknown[], record: unknown) =>
    isTemplateEligible(listEntry('t', applicants), user(record));

  // Matching ignores letter case but keeps blanks: "Site Supervisor " becomes "site supervisor "
  // and differs from the user's "site supervisor". User ids compare strictly, so the number 7 does
  // not match "7".
  it.each([
    ['open to everyone', [], {}, true],
    ['no designation and no id', [{ designation: 'Foreman', userIds: ['u-1'] }], {}, false],
    [
      'designation in another letter case',
      [{ designation: 'site SUPERVISOR' }],
      { designation: 'Site Supervisor' },
      true,
    ],
    [
      'designation with a trailing blank',
      [{ designation: 'Site Supervisor ' }],
      { designation: 'Site Supervisor' },
      false,
    ],
    [
      'designation object by name',
      [{ designation: { name: 'Foreman' } }],
      { designations: [{ designationName: 'foreman' }] },
      true,
    ],
    ['user id in the list', [{ designation: '', userIds: ['u-1'] }], { id: 'u-1' }, true],
    ['user id only as a number', [{ userIds: [7] }], { id: '7' }, false],
    [
      'numeric record id reads no user',
      [{ userIds: ['7'], designation: 'Foreman' }],
      { id: 7, designation: 'Foreman' },
      false,
    ],
  ])('%s → %s', (_name, applicants, record, expected) => {
    expect(eligible(applicants, record)).toBe(expected as boolean);
  });

  it('takes the first present of designations, designation and role', () => {
    // Designations come out lower-cased, and role is not merged in once designation is present.
    expect(user({ designation: 'A', role: 'B' }).designations).toEqual(['a']);
    expect(user({ role: { roleName: 'Lead' } }).designations).toEqual(['lead']);
    // An entry with neither text nor a name adds nothing to the list.
    expect(user({ designations: ['X', { name: 'Y' }, { id: 1 }] }).designations).toEqual(['x', 'y']);
  });
});
