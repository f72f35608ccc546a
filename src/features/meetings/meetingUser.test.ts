/*
 * Checks what is read from the stored user text: the id and super administrator flag for the
 * meeting lists, and the conductor of a new meeting. The two readings treat a record that is not
 * an object differently: the first yields an empty user, the second throws.
 */
import { describe, expect, it } from 'vitest';
import { UserRecord } from '../../base/session/userSession';
import { conductorFrom, meetingUserFrom } from '../../base/session/userReadings';

describe('reading the signed-in user for the meeting lists', () => {
  // A boolean true flag is enough alone, and false still lets the role decide, as for 'u6'. A flag
  // of another type ends the reading as not super, even beside a superadmin role. Ids come back as
  // text, so 7 gives '7'.
  it.each([
    ['nothing stored', '', '', false],
    ['not JSON', '{oops', '', false],
    ['JSON that is not an object', '[1]', '', false],
    ['id and boolean flag', '{"id":"u1","isSuperAdmin":true}', 'u1', true],
    ['userId when id is missing', '{"userId":7}', '7', false],
    ['text flag stops before the role', '{"id":"u1","isSuperAdmin":"true","role":"superadmin"}', 'u1', false],
    ['role object with blanks', '{"id":"u2","role":{"roleName":"  SuperAdmin "}}', 'u2', true],
    ['role text', '{"id":"u3","role":"superadmin"}', 'u3', true],
    ['roleName when role is empty', '{"id":"u4","role":"","roleName":"SUPERADMIN"}', 'u4', true],
    ['role_name fallback', '{"id":"u5","role_name":"superadmin"}', 'u5', true],
    [
      'false flag with admin role',
      '{"id":"u6","isSuperAdmin":false,"role":{"roleId":"superadmin"}}',
      'u6',
      true,
    ],
    ['other role', '{"id":"u7","role":{"name":"Supervisor"}}', 'u7', false],
  ])('%s', (_, raw, userId, isSuperAdmin) => {
    expect(meetingUserFrom(UserRecord.of(raw))).toEqual({ userId, isSuperAdmin });
  });

  it('takes the conductor from the record, trimmed; none without an id', () => {
    expect(conductorFrom(UserRecord.of('{"id":" u1 ","name":"  Ann "}'))).toEqual({ id: 'u1', name: 'Ann' });
    // `fullName` wins over `name` when both are present.
    expect(conductorFrom(UserRecord.of('{"userId":"u2","fullName":"Full","name":"Short"}'))).toEqual({
      id: 'u2',
      name: 'Full',
    });
    expect(conductorFrom(UserRecord.of('{"name":"Nobody"}'))).toBeNull();
    expect(conductorFrom(UserRecord.of(''))).toBeNull();
    // An empty record gives null, but '[]' throws, so a caller must be ready for both outcomes.
    expect(() => conductorFrom(UserRecord.of('[]'))).toThrow();
  });
});
