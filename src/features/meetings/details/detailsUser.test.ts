/*
 * Checks how the details screens read the stored user, decide the edit right, recognise a
 * submitted form and split a zone text. User records are built from JSON text, so parsing is
 * exercised together with the reading of the fields.
 */
import { describe, expect, it } from 'vitest';
import { UserRecord } from '../../../base/session/userSession';
import { isFormSubmitted, meetingEditRight, zoneParts } from './detailsUser';
import { readDetailsUser } from '../../../base/session/userReadings';

describe('the stored user on the details screens', () => {
  // Role names must match as a whole after trimming: ' Management ' counts as an administrator,
  // 'Site Management' does not. The flag is accepted as a boolean, as text or as the number 1.
  it.each<[string, object, boolean]>([
    ['isSuperAdmin true', { isSuperAdmin: true }, true],
    ['isSuperAdmin "true"', { isSuperAdmin: 'true' }, true],
    ['isSuperAdmin 1', { isSuperAdmin: 1 }, true],
    ['role Safety Officer', { role: 'Safety Officer' }, true],
    ['role object Admin', { role: { roleName: 'Admin' } }, true],
    ['roleName superadmin', { roleName: 'superadmin' }, true],
    ['role " Management "', { role: ' Management ' }, true],
    ['role Site Management', { role: 'Site Management' }, false],
    ['no role', {}, false],
  ])('admin-like: %s', (_n, record, admin) => {
    expect(readDetailsUser(UserRecord.of(JSON.stringify(record))).isAdminUser).toBe(admin);
  });

  it('reads id, name and code with their fallbacks', () => {
    // The numeric `userId` 12 comes out as the text '12', and `workerName` wins over `fullName`
    // when both are stored.
    expect(
      readDetailsUser(
        UserRecord.of(JSON.stringify({ userId: 12, workerName: 'Ann', code: 'C1', fullName: 'X' })),
      ),
    ).toEqual({
      id: '12',
      name: 'Ann',
      code: 'C1',
      isAdminUser: false,
    });
    // Empty text gives a user with an empty id, while an array or malformed JSON throws, so
    // callers must be ready for both outcomes.
    expect(readDetailsUser(UserRecord.of('')).id).toBe('');
    expect(() => readDetailsUser(UserRecord.of('[1]'))).toThrow();
    expect(() => readDetailsUser(UserRecord.of('not json'))).toThrow();
  });
});

describe('edit right', () => {
  // The columns are status, conductor id, user id, super administrator flag and expected right. A
  // closed meeting refuses even a super administrator who is also its conductor, and two missing
  // ids do not count as a match.
  it.each<[string, string, string | undefined, string, boolean, boolean]>([
    ['conductor of an open meeting', 'OPEN', 'u1', 'u1', false, true],
    ['another user', 'OPEN', 'u1', 'u2', false, false],
    ['no stored id', 'OPEN', 'u1', '', false, false],
    ['no conductor id', 'OPEN', undefined, '', false, false],
    ['super administrator', 'OPEN', 'u1', 'u2', true, true],
    ['closed in any case', 'Closed', 'u1', 'u1', true, false],
    ['exact ids only', 'OPEN', 'U1', 'u1', false, false],
  ])('%s', (_n, status, conductor, user, superAdmin, right) => {
    expect(meetingEditRight(status, conductor, user, superAdmin)).toBe(right);
  });
});

describe('stored form and zone', () => {
  // What counts is a value that is not null, not its content: an empty `tTaskRows` list makes the
  // form submitted, `safetyChecks: null` does not.
  it.each<[string, Record<string, unknown> | undefined, boolean]>([
    ['none', undefined, false],
    ['empty', {}, false],
    ['only tTaskRows', { tTaskRows: [] }, true],
    ['safetyChecks null', { safetyChecks: null }, false],
    ['healthProvisions', { healthProvisions: {} }, true],
  ])('submitted: %s', (_n, form, submitted) => expect(isFormSubmitted(form)).toBe(submitted));

  // The last part becomes the location and the first the landmark, so 'A / B / C' drops B. A zone
  // with a single part fills both fields with the same text.
  it.each([
    ['Block A / Level 3', 'Level 3', 'Block A'],
    ['Level 3', 'Level 3', 'Level 3'],
    ['A / B / C', 'C', 'A'],
    ['--', '--', '--'],
  ])('zone %s', (zone, location, landmark) => expect(zoneParts(zone)).toEqual({ location, landmark }));
});
