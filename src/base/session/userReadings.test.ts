/*
 * Runs one table of stored texts through the areas' readings of the signed-in user and snapshots
 * the results per text, so a changed rule shows beside the readings that kept theirs. A text is
 * decoded once into a `UserRecord` that the readings share. A separate case checks that the ids
 * agree where the rules are alike.
 */
import { describe, expect, it } from 'vitest';
import {
  conductorFrom,
  conversationOwner,
  declineUser,
  eligibilityUser,
  listUserId,
  loaUser,
  meetingUserFrom,
  readAccountUser,
  readDetailsUser,
  readPermitUser,
  readViewer,
} from './userReadings';
import { userProfile } from './userRecord';
import { UserRecord } from './userSession';

// The same stored records through every area's reading, side by side: where the areas read a record
// alike and where each keeps its own rule.
const RECORDS: [string, string][] = [
  ['nothing stored', ''],
  ['text that is not JSON', 'not json{'],
  ['a list', '[1,2]'],
  ['a numeric id', JSON.stringify({ id: 42, isSuperAdmin: true })],
  ['only userId', JSON.stringify({ userId: 'u-1', name: 'Rahul' })],
  [
    'a flag as text',
    JSON.stringify({ id: 'u-2', isSuperAdmin: 'true', role: { roleName: 'Safety Officer' } }),
  ],
  [
    'a full record',
    JSON.stringify({
      id: 'u-3',
      fullName: 'Aisha Rahman',
      firstName: 'Aisha',
      lastName: 'Rahman',
      loginCode: 'ADM001',
      workerCode: 'W1',
      email: 'a@tervane.example',
      designations: [{ id: 'D-1', designationName: 'Safety Manager' }],
      loaStatus: 'true',
      isSuperAdmin: false,
    }),
  ],
];

const READINGS: Record<string, (r: UserRecord) => unknown> = {
  meetingUserFrom,
  conductorFrom,
  listUserId,
  readDetailsUser,
  declineUser,
  loaUser,
  conversationOwner,
  // 'before' in a snapshot means the record gave no id: empty or undecodable text keeps it, a
  // decoded object overwrites it.
  readViewer: (r) => readViewer(r, { userId: 'before', designationIds: [] }),
  readPermitUser,
  eligibilityUser,
  // The error is reduced to a marker, so the snapshot holds the values read before it but not its
  // wording; null for an empty record passes through.
  readAccountUser: (r) => {
    const read = readAccountUser(r);
    return read && { ...read.values, failure: read.failure === null ? null : 'failed' };
  },
  userProfile: (r) => userProfile(r),
};

function readAll(text: string): Record<string, unknown> {
  const record = UserRecord.of(text);
  return Object.fromEntries(
    Object.entries(READINGS).map(([name, read]) => {
      // A throw is a result too: for 'not json{' `conductorFrom` throws while `conversationOwner`
      // answers "", and the remaining readings still run.
      try {
        return [name, read(record)];
      } catch {
        return [name, 'throws'];
      }
    }),
  );
}

describe('every reading of the signed-in user, fed the same records', () => {
  it.each(RECORDS)('%s', (_, text) => {
    expect(readAll(text)).toMatchSnapshot();
  });

  it('agree on the id where their areas read it alike', () => {
    const ids = (text: string) => {
      const r = UserRecord.of(text);
      return [
        meetingUserFrom(r).userId,
        listUserId(r),
        readDetailsUser(r).id,
        declineUser(r).id,
        conversationOwner(r),
        eligibilityUser(r).id,
        userProfile(r).userId,
      ];
    };
    // Index 6 is the full record, so the order of RECORDS matters. The numeric id would not do:
    // `eligibilityUser` answers "" for 42.
    expect(new Set(ids(RECORDS[6][1]))).toEqual(new Set(['u-3']));
  });
});
