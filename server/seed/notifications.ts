// Demo in-app notifications of the stand-in, per recipient.
import { isLargeSeed, largeNotifications } from './large';

/**
 * Supplies a fixed list of notifications, each tied to its recipient by user id. The small builder
 * turns positional arguments into records, and seedNotifications returns the demo list, with a
 * generated batch for one user appended when the large seed is on. The permit messages repeat
 * numbers, places and remarks of the demo permit applications as plain text, so a change there has
 * to be made here by hand.
 */
export type StoredNotification = {
  /**
   * The builder below fills only this key and leaves the plain id unset.
   */
  _id: string;
  /** Some records also carry a plain id. */
  id?: string;
  userId: string;
  title: string;
  message: string;
  type: string;
  isRead: boolean;
  createdAt: string;
};

/**
 * Takes two neighbouring pairs of strings, so swapped ids or texts would still compile; keep the
 * order of the parameters.
 */
const n = (
  _id: string,
  userId: string,
  title: string,
  message: string,
  type: string,
  isRead: boolean,
  createdAt: string,
): StoredNotification => ({ _id, userId, title, message, type, isRead, createdAt });

export function seedNotifications(): StoredNotification[] {
  // Grouped by recipient, not sorted by time: nt-202 of 21 February stands before nt-203 of 6
  // March.
  const demo = [
    n(
      'nt-101',
      'u-admin',
      'Permit awaiting your approval',
      'Lifting Operation Permit 0002 at Block B is waiting for your approval.',
      'PERMIT',
      false,
      '2025-03-06T02:00:00Z',
    ),
    n(
      'nt-102',
      'u-admin',
      'Toolbox meeting today',
      'You are invited to the 08:00 toolbox meeting at Block A.',
      'TBM',
      false,
      '2025-03-06T00:00:00Z',
    ),
    n(
      'nt-103',
      'u-admin',
      'Letter of appointment confirmed',
      'Daniel Tan confirmed his letter of appointment.',
      'LOA',
      true,
      '2025-03-01T09:15:00Z',
    ),
    n(
      'nt-201',
      'u-worker',
      'More information needed',
      'Excavation Permit 0004: Please attach the underground services drawing.',
      'PERMIT',
      false,
      '2025-02-26T03:00:00Z',
    ),
    n(
      'nt-202',
      'u-worker',
      'Permit approved',
      'Hot Work Permit 0003 at Block C has been approved.',
      'PERMIT',
      true,
      '2025-02-21T05:30:00Z',
    ),
    n(
      'nt-203',
      'u-worker',
      'Toolbox meeting today',
      'You are invited to the 08:00 toolbox meeting at Block B.',
      'TBM',
      false,
      '2025-03-06T00:00:00Z',
    ),
    n(
      'nt-301',
      'u-secure',
      'Permit awaiting your approval',
      'Hot Work Permit 0001 at Block A is waiting for your approval.',
      'PERMIT',
      false,
      '2025-03-05T02:05:00Z',
    ),
    n(
      'nt-302',
      'u-secure',
      'Permit awaiting your approval',
      'Lifting Operation Permit 0007 at Block B is waiting for your approval.',
      'PERMIT',
      true,
      '2025-03-07T01:00:00Z',
    ),
    n(
      'nt-401',
      'u-subcon',
      'Permit rejected',
      'Excavation Permit 0006: Shoring design is missing.',
      'PERMIT',
      false,
      '2025-03-02T07:00:00Z',
    ),
  ];
  return isLargeSeed() ? [...demo, ...largeNotifications('u-admin')] : demo;
}
