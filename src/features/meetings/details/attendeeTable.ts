import { isObject } from '../../../models/json';
import { attendeeKey, attendeeLoginCode, attendeeName, attendeeStatus } from '../attendeeRows';

/** Pill label and colour variable of a status word. */
export type StatusPill = { label: string; color: string };

const PILLS: [string[], StatusPill][] = [
  [['PRESENT'], { label: 'PRESENT', color: 'var(--meeting-present)' }],
  [['CHECKOUT', 'CHECKED_OUT'], { label: 'CHECKOUT', color: 'var(--meeting-checkout)' }],
  [['JOINED', 'CONFIRMED', 'ACCEPTED'], { label: 'CONFIRMED', color: 'var(--meeting-joined)' }],
  [['REINVITED', 'RESENT'], { label: 'RESEND', color: 'var(--meeting-reinvited)' }],
  [['CANCELLED', 'DECLINED'], { label: 'DECLINED', color: 'var(--meeting-declined)' }],
];
const INVITE_PILL: StatusPill = { label: 'INVITE', color: 'var(--meeting-invited)' };

export function statusPill(status: string): StatusPill {
  const s = status.toUpperCase();
  return PILLS.find(([words]) => words.includes(s))?.[1] ?? INVITE_PILL;
}

export const STATUS_LEGEND: StatusPill[] = [
  { label: 'Present', color: 'var(--meeting-present)' },
  { label: 'Checkout', color: 'var(--meeting-checkout)' },
  { label: 'Joined', color: 'var(--meeting-joined)' },
  { label: 'Reinvited', color: 'var(--meeting-reinvited)' },
  { label: 'Pending/Invited', color: 'var(--meeting-invited)' },
];

export const DECLARATION_LEGEND: StatusPill[] = [
  { label: 'Accepted declaration', color: 'var(--meeting-declaration-accepted)' },
  { label: 'Not accepted declaration', color: 'var(--meeting-invited)' },
];

const norm = (t: string | undefined) => (t ?? '').trim().toLowerCase();

/** The rows with the conductor's row put first when no row bears the conductor's name. */
export function displayAttendees(rows: readonly unknown[], conductorName: string): unknown[] {
  const conductor = conductorName.trim();
  const copy = [...rows];
  if (conductor !== '' && !rows.some((r) => norm(attendeeName(r, '')) === conductor.toLowerCase())) {
    copy.unshift({ workerName: conductor, status: 'PRESENT', loginCode: '' });
  }
  return copy;
}

/** What a row's roles are read against. */
export type TableContext = {
  conductorName: string;
  coordinatorId?: string;
  coordinatorName?: string;
  user: { id: string; name: string; code: string };
};

export const isConductorRow = (row: unknown, c: TableContext) =>
  norm(attendeeName(row, '')) === norm(c.conductorName);

export function isCoordinatorRow(row: unknown, c: TableContext): boolean {
  const key = norm(attendeeKey(row));
  const name = norm(attendeeName(row, ''));
  const id = norm(c.coordinatorId);
  const cname = norm(c.coordinatorName);
  return (key !== '' && id !== '' && key === id) || (name !== '' && cname !== '' && name === cname);
}

export function isOwnRow(row: unknown, c: TableContext): boolean {
  const code = norm(attendeeLoginCode(row));
  const key = attendeeKey(row);
  const name = norm(attendeeName(row, ''));
  return (
    (code !== '' && code === norm(c.user.code)) ||
    (key !== '' && key === c.user.id) ||
    (name !== '' && name === norm(c.user.name))
  );
}

export const isSelectable = (row: unknown, c: TableContext) =>
  !isObject(row) || (!isConductorRow(row, c) && !isCoordinatorRow(row, c));

/** The status a row shows: the conductor's row is PRESENT, or CHECKOUT once another row has checked out. */
export function shownStatus(row: unknown, rows: readonly unknown[], c: TableContext): string {
  if (!isConductorRow(row, c)) return attendeeStatus(row);
  const conductor = norm(c.conductorName);
  const anyOut = rows.some(
    (r) => isObject(r) && norm(attendeeName(r, '')) !== conductor && attendeeStatus(r) === 'CHECKOUT',
  );
  return anyOut ? 'CHECKOUT' : 'PRESENT';
}

/** The rows whose shown status is neither present nor checked out (an empty list means all are present). */
export function notPresentRows(rows: readonly unknown[], c: TableContext): unknown[] {
  return rows.filter((r) => {
    const label = statusPill(shownStatus(r, rows, c)).label;
    return label !== 'PRESENT' && label !== 'CHECKOUT';
  });
}

export const OWN_ACTION_STATUSES = ['INVITED', 'REINVITED', 'RESENT', 'PENDING'];
export const INVITED_BY_STATUSES = ['INVITED', 'REINVITED', 'RESENT'];

export type BulkAction = 'delete' | 'resend' | 'present' | 'checkout';

const RESEND = ['INVITED', 'REINVITED', 'RESENT', 'PENDING', 'INVITE', '', 'PRESENT'];
const JOINED = ['JOINED', 'CONFIRMED', 'ACCEPTED'];

/** Whether a row is one the action acts on. */
export function qualifies(action: BulkAction, row: unknown): boolean {
  if (action === 'delete') return true;
  if (!isObject(row)) return action === 'resend';
  const s = attendeeStatus(row);
  if (action === 'resend') return RESEND.includes(s);
  if (action === 'present') return JOINED.includes(s);
  return s === 'PRESENT' || JOINED.includes(s);
}

/** The keys of the selected rows the action acts on, in row order. */
export function actionKeys(
  action: BulkAction,
  rows: readonly unknown[],
  selected: ReadonlySet<string>,
): string[] {
  return rows.filter((r) => selected.has(attendeeKey(r)) && qualifies(action, r)).map(attendeeKey);
}

/** Which bulk buttons are enabled for a selection. */
export function enabledActions(
  rows: readonly unknown[],
  selected: ReadonlySet<string>,
): Record<BulkAction, boolean> {
  const has = (a: BulkAction) => selected.size > 0 && actionKeys(a, rows, selected).length > 0;
  return {
    delete: selected.size > 0,
    resend: has('resend'),
    present: has('present'),
    checkout: has('checkout'),
  };
}

/** Whether select-all shows ticked. */
export function allSelected(
  rows: readonly unknown[],
  selected: ReadonlySet<string>,
  c: TableContext,
): boolean {
  return (
    rows.length > 0 && selected.size > 0 && selected.size === rows.filter((r) => isSelectable(r, c)).length
  );
}

/** What the attendees tab shows about its rows as a whole. */
export type AttendeeFacts = {
  /** The rows counted, the conductor's added row included. */
  displayCount: number;
  /** `notPresentRows`. */
  absent: unknown[];
  /** How many rows can be ticked. */
  selectable: number;
};

const factsCache = new WeakMap<readonly unknown[], { length: number; key: string; facts: AttendeeFacts }>();

/**
 * The tab's facts of a list of rows, worked out once per list and context rather than on every render
 * (a list the holder grows in place is worked out again).
 */
export function attendeeFacts(rows: readonly unknown[], c: TableContext): AttendeeFacts {
  const key = JSON.stringify([c.conductorName, c.coordinatorId, c.coordinatorName, c.user]);
  const hit = factsCache.get(rows);
  if (hit && hit.length === rows.length && hit.key === key) return hit.facts;
  const facts = {
    displayCount: displayCount(rows, c.conductorName),
    absent: notPresentRows(rows, c),
    selectable: rows.filter((r) => isSelectable(r, c)).length,
  };
  factsCache.set(rows, { length: rows.length, key, facts });
  return facts;
}

/** `displayAttendees(rows, conductorName).length`, without copying the rows. */
export function displayCount(rows: readonly unknown[], conductorName: string): number {
  const conductor = conductorName.trim().toLowerCase();
  const listed = conductor === '' || rows.some((r) => norm(attendeeName(r, '')) === conductor);
  return rows.length + (listed ? 0 : 1);
}
