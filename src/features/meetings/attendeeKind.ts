import type { SafetyServices } from '../../api/SafetyServices';
import { isObject, valueOf, type JsonObject } from '../../models/json';

/** The backend calls the attendee half uses. */
export type AttendeeCalls = Pick<
  SafetyServices,
  | 'getTbmAttendanceListAPI'
  | 'getMtbmAttendanceListAPI'
  | 'searchWorkersAPI'
  | 'sendTbmInvitesAPI'
  | 'markTbmAttendanceManualAPI'
  | 'markMtbmAttendanceManualAPI'
  | 'deleteTbmAttendanceAPI'
  | 'joinTbmAPI'
  | 'cancelTbmAPI'
>;

/** The rows of an attendance reply, or `null` when the reply leaves the held rows as they are. */
export type AttendanceRows = unknown[] | null;

/** Every way the attendee half differs between the two kinds of meeting. */
export type AttendeeKind = {
  readonly isMass: boolean;
  loadAttendance(calls: AttendeeCalls, id: string): Promise<unknown>;
  /** The rows of a reply that arrived. */
  rowsOf(reply: unknown): AttendanceRows;
  /** Rows after a load that failed: toolbox meetings empty them, mass meetings keep them. */
  readonly keepsRowsOnFailure: boolean;
  mark(calls: AttendeeCalls, id: string, body: JsonObject): Promise<unknown>;
  acceptBody(signature: string | null | undefined): JsonObject;
  /** Mass meetings search main contractor and sub-contractors apart, send the project and preselect hits. */
  readonly splitSearch: boolean;
  /** Toolbox invitations add the invited workers as rows at once. */
  readonly addsInvitedRows: boolean;
  /** A successful decline removes the rows that bear the user's code. */
  readonly declineRemovesOwnRows: boolean;
  readonly logs: {
    fetch: string;
    list: string;
    search: string;
    invite: string;
    resend: string;
    present: string;
    checkout: string;
    remove: string;
    accept: string;
    decline: string;
  };
};

/** Toolbox replies: a bare list, "data" as a list, or "data"."list" / "data"."data". */
function toolboxRows(reply: unknown): unknown[] {
  if (Array.isArray(reply)) return [...reply];
  if (!isObject(reply)) return [];
  const data = valueOf(reply, 'data');
  if (Array.isArray(data)) return [...data];
  if (isObject(data)) {
    const list = valueOf(data, 'list');
    if (Array.isArray(list)) return [...list];
    const inner = valueOf(data, 'data');
    if (Array.isArray(inner)) return [...inner];
  }
  return [];
}

/** Mass replies count only when successful with a "data": its "list", or none. */
function massRows(reply: unknown): AttendanceRows {
  if (!isObject(reply) || reply.success !== true) return null;
  const data = valueOf(reply, 'data');
  if (data === undefined) return null;
  const list = isObject(data) ? valueOf(data, 'list') : undefined;
  return Array.isArray(list) ? [...list] : [];
}

export const TBM_ATTENDEES: AttendeeKind = {
  isMass: false,
  loadAttendance: (calls, id) => calls.getTbmAttendanceListAPI(id),
  rowsOf: toolboxRows,
  keepsRowsOnFailure: false,
  mark: (calls, id, body) => calls.markTbmAttendanceManualAPI(id, body),
  acceptBody: (signature) => (signature ? { signature } : {}),
  splitSearch: false,
  addsInvitedRows: true,
  declineRemovesOwnRows: false,
  logs: {
    fetch: 'Error fetching attendees in provider: ',
    list: 'Error in getAttendanceList: ',
    search: 'Error searching workers: ',
    invite: 'Error sending invites: ',
    resend: 'Error resending invites: ',
    present: 'Error marking as present: ',
    checkout: 'Error marking checkout: ',
    remove: 'Error deleting selected attendees: ',
    accept: 'Error accepting invitation: ',
    decline: 'Error declining invitation: ',
  },
};

export const MTBM_ATTENDEES: AttendeeKind = {
  isMass: true,
  loadAttendance: (calls, id) => calls.getMtbmAttendanceListAPI(id),
  rowsOf: massRows,
  keepsRowsOnFailure: true,
  mark: (calls, id, body) => calls.markMtbmAttendanceManualAPI(id, body),
  acceptBody: (signature) =>
    signature ? { meetingType: 'MASS_TBM', signature } : { meetingType: 'MASS_TBM' },
  splitSearch: true,
  addsInvitedRows: false,
  declineRemovesOwnRows: true,
  logs: {
    fetch: 'Error fetching MTBM attendees: ',
    list: 'Error fetching MTBM attendees: ',
    search: 'Error searching MTBM workers: ',
    invite: 'Error sending MTBM invites: ',
    resend: 'Error resending MTBM invites: ',
    present: 'Error marking MTBM as present: ',
    checkout: 'Error marking MTBM checkout: ',
    remove: 'Error deleting MTBM attendees: ',
    accept: 'Error accepting MTBM invitation: ',
    decline: 'Error declining MTBM invitation: ',
  },
};
