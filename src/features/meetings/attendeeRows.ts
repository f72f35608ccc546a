import { attendeeLoginCode } from '../../api/safety/MeetingCalls';
import { isObject, textForm, valueOf, type JsonObject } from '../../models/json';

export { attendeeLoginCode };

const workerOf = (row: JsonObject): JsonObject => {
  const w = valueOf(row, 'worker');
  return isObject(w) ? w : {};
};

/** The identity of a row in selections and look-ups. */
export function attendeeKey(row: unknown): string {
  if (!isObject(row)) return typeof row === 'string' ? row : (textForm(row) ?? '');
  const value =
    valueOf(row, 'workerId') ??
    valueOf(workerOf(row), 'id') ??
    valueOf(row, 'workerName') ??
    valueOf(row, 'name');
  return textForm(value) ?? '';
}

/** The row's name: "workerName", "name" or the worker's "name"; `fallback` when none. */
export function attendeeName(row: unknown, fallback = 'Unknown Worker'): string {
  if (typeof row === 'string') return row;
  if (!isObject(row)) return '';
  const value = valueOf(row, 'workerName') ?? valueOf(row, 'name') ?? valueOf(workerOf(row), 'name');
  return textForm(value) ?? fallback;
}

/** The row's status, upper-cased; "" when missing. */
export function attendeeStatus(row: unknown): string {
  if (!isObject(row)) return '';
  return (textForm(valueOf(row, 'status')) ?? '').toUpperCase();
}

/** The first row whose key equals `key`. */
export function rowByKey(rows: readonly unknown[], key: string): unknown {
  return rows.find((r) => attendeeKey(r) === key);
}

/** A row the holder adds itself. */
export function invitedRow(workerId: string, workerName: string, loginCode: string): JsonObject {
  return { workerId, workerName, loginCode, status: 'INVITED', acceptedDeclaration: false, isPresent: false };
}

export const CHECKED_OUT = ['CHECKOUT', 'CHECKED_OUT'];
