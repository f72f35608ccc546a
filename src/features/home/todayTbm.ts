// Finding the signed-in user's row in one of today's toolbox meetings conducted by someone else.
import type { SafetyServices } from '../../api/SafetyServices';
import { queryDay } from '../../base/utils/AppDateUtils';
import { isObject, textForm, type JsonObject } from '../../models/json';
import { tbmItemForHome, type TbmItem } from '../../models/tbm';

/** The attendee rows of an attendance-list reply: the list itself, or "data", or "data"."list" / "data"."data". */
export function attendeeRows(reply: unknown): JsonObject[] {
  let rows: unknown[] = [];
  if (Array.isArray(reply)) rows = reply;
  else if (isObject(reply)) {
    const data = reply.data;
    if (Array.isArray(data)) rows = data;
    else if (isObject(data)) {
      if (Array.isArray(data.list)) rows = data.list;
      else if (Array.isArray(data.data)) rows = data.data;
    }
  }
  return rows.filter(isObject);
}

const present = (v: unknown): boolean => v !== undefined && v !== null;

function firstOf(candidates: unknown[]): string {
  const v = candidates.find(present);
  return v === undefined ? '' : (textForm(v) ?? '');
}

/** Whether the row is the user's: by worker id, or failing that by login code. */
export function isUsersRow(row: JsonObject, userId: string, loginCode: string): boolean {
  const worker = isObject(row.worker) ? row.worker : {};
  const workerId = firstOf([row.workerId, worker.id]);
  if (workerId !== '' && workerId === userId) return true;
  const code = firstOf([row.loginCode, row.workerCode, worker.workerCode, worker.loginCode, row.code]);
  return code !== '' && code === loginCode;
}

export type TodayTbm = { item: TbmItem; status: string };

/**
 * Today's first meeting (in the server's order) that lists the user and that he does not conduct, with his
 * status upper-cased; null when there is none. Each call is made on a fresh service object.
 */
export async function findTodayTbm(
  services: () => SafetyServices,
  userId: string,
  loginCode: string,
  today: Date,
): Promise<TodayTbm | null> {
  const reply = await services().getTbmUserAPI(queryDay(today), userId);
  const meetings = reply.success === true ? (reply.data?.data ?? []) : [];
  for (const meeting of meetings) {
    if (meeting.conductorId && meeting.conductorId === userId) continue;
    const rows = attendeeRows(await services().getTbmAttendanceListAPI(meeting.id ?? ''));
    const mine = rows.find((r) => isUsersRow(r, userId, loginCode));
    if (!mine) continue;
    return { item: tbmItemForHome(meeting), status: (textForm(mine.status) ?? '').toUpperCase() };
  }
  return null;
}

/**
 * The location line of the card. A meeting's zone is stored as "landmark / location", so the location
 * is the part after the first "/", trimmed; a zone without "/" is shown whole.
 */
export function zoneLocation(zone: string): string {
  const at = zone.indexOf('/');
  return at < 0 ? zone.trim() : zone.slice(at + 1).trim();
}

/** Statuses that still wait for the user's answer. */
export const OPEN_INVITATION = ['INVITED', 'REINVITED', 'PENDING'];

/** Statuses shown on the green strip. */
export const ACCEPTED_INVITATION = ['JOINED', 'CONFIRMED', 'PRESENT'];
