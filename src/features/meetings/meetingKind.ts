import { people, person } from 'ionicons/icons';
import type { SafetyServices } from '../../api/SafetyServices';
import { newMtbmBody, newTbmBody, type NewMeetingInput } from '../../api/safety/MeetingCalls';
import { isObject, valueOf, type JsonObject } from '../../models/json';
import type { TbmItem, TbmModel } from '../../models/tbm';
import { DECLARATION_LEGEND, STATUS_LEGEND, type StatusPill } from './details/attendeeTable';

/** The list query a holder sends; `userId` and `isSuperAdmin` come from the stored user record. */
export type MeetingListQuery = {
  date: Date;
  shift: string | null;
  subCompany: string | null;
  userId: string;
  isSuperAdmin: boolean;
};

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
  /** The `isMass` flag of an invitation body. */
  readonly invitesAsMass: boolean;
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

/** How the attendees tab draws and runs its table. */
export type AttendeeTableOptions = {
  readonly statusHeader: 'MORNING' | 'STATUS';
  /** The compact table with its own modifier class. */
  readonly compactTable: boolean;
  /** Invited and declined rows name the conductor who invited them. */
  readonly showsInvitedBy: boolean;
  readonly legend: readonly StatusPill[];
  readonly checkoutDone: string;
  /** Reload the meeting list after accepting or declining. */
  readonly refreshAfterOwnAnswer: boolean;
};

/** What differs between the two details screens. */
export type DetailsOptions = {
  /** Separate pills or a joined bar for the tab switch. */
  readonly tabStyle: 'pills' | 'bar';
  /** The "General Tool Box Meeting" box on the manage tab. */
  readonly showsTitleBox: boolean;
  /** The attendance count cards on the manage tab. */
  readonly showsCountCards: boolean;
  /** The stored user is read before the list reload, not after the checklist is filled. */
  readonly readsUserFirst: boolean;
  readonly listLog: string;
  readonly upload: (s: SafetyServices, id: string, form: FormData) => Promise<unknown>;
  readonly uploadLog: string;
  readonly tab: AttendeeTableOptions;
  readonly invite: InviteOptions;
};

/** How the add-attendee area differs. */
export type InviteOptions = {
  /** The contractor kinds offered; a project with both is split into main and sub when `splitsBoth`. */
  readonly inviteKinds: 'mainSubBoth' | 'mainSub';
  readonly splitsBoth: boolean;
  /** The chosen project goes with a worker search. */
  readonly sendsProject: boolean;
  /** Without a kind the search filter is '' (true) or none (false); with no part and no text the search is skipped. */
  readonly emptyFilterSearch: boolean;
  /** The chosen sub-contractors stay after inviting. */
  readonly keepsSubContractors: boolean;
};

/** Every value that differs between toolbox and mass toolbox meetings. */
export type MeetingKind = {
  /** The kind's short name. */
  readonly key: 'tbm' | 'mtbm';
  readonly menuKey: 'tbm' | 'mass_tbm';
  readonly listRoute: string;
  readonly createRoute: string;
  readonly detailsRoute: string;
  /** The header icon of the creation form. */
  readonly createIcon: string;
  /** "TBM_" or "MTBM_" before a PDF file name. */
  readonly pdfPrefix: string;
  /** A list row's type when it names none. */
  readonly typeFallback: string;

  readonly listTitle: string;
  readonly createTitle: string;
  readonly totalLabel: string;
  readonly emptyText: string;
  readonly morningLabel: string;
  /** The number in a card's header and the PDF file name of a list card. */
  readonly cardNumber: (item: TbmItem) => string;
  /** "TBM" or "Mass TBM" in the closing texts. */
  readonly closeNoun: string;
  /** The checklist tab of the details screen. */
  readonly checklistTabLabel: string;

  readonly fetchList: (services: SafetyServices, q: MeetingListQuery) => Promise<TbmModel>;
  readonly closeCall: (services: SafetyServices, id: string, body: JsonObject) => Promise<unknown>;
  readonly pdfCall: (services: SafetyServices, id: string) => Promise<Uint8Array>;
  readonly createBody: (input: NewMeetingInput) => JsonObject;
  readonly createCall: (services: SafetyServices, body: JsonObject) => Promise<unknown>;
  /** The checklist save of the details screen. */
  readonly saveChecklist: (services: SafetyServices, id: string, payload: JsonObject) => Promise<unknown>;

  /** Only projects with an id and a code or name are kept. */
  readonly completeProjectsOnly: boolean;

  readonly logs: {
    readonly list: string;
    readonly initialData: string;
    readonly createInitialData: string;
    /** Logged for a refused creation; null: shown only. */
    readonly createRefused: string | null;
    readonly createError: string;
    readonly projects: string;
    readonly checklistRefresh: string;
  };
  readonly attendees: AttendeeKind;
  readonly details: DetailsOptions;
};

export const TBM_KIND: MeetingKind = {
  key: 'tbm',
  menuKey: 'tbm',
  listRoute: '/tbm',
  createRoute: '/create-tbm',
  detailsRoute: '/tbm-details',
  createIcon: person,
  pdfPrefix: 'TBM_',
  typeFallback: 'General TBM',
  listTitle: 'TBM',
  createTitle: 'Create TBM',
  totalLabel: 'Total TBMs',
  emptyText: 'No TBM Meetings Found',
  morningLabel: 'MORNING ATTENDEES',
  cardNumber: (item) => item.tbmNo,
  closeNoun: 'TBM',
  checklistTabLabel: 'Form',
  fetchList: (s, q) =>
    q.isSuperAdmin
      ? s.getTbmsAPI(q.date, q.shift, q.subCompany)
      : s.getTbmUserAPI(q.date, q.userId, {
          subCompany: q.subCompany ?? '',
          conductorName: '',
          shift: q.shift ?? '',
          project: '',
        }),
  closeCall: (s, id, body) => s.updateTbmAPI(id, body),
  pdfCall: (s, id) => s.generateTbmPdfAPI(id),
  createBody: newTbmBody,
  createCall: (s, body) => s.createTbmAPI(body),
  saveChecklist: (s, id, payload) => s.saveTbmSafetyFormAPI(id, payload),
  completeProjectsOnly: false,
  logs: {
    list: 'Error fetching TBMs in provider: ',
    initialData: 'Error loading TBM screen initial data: ',
    createInitialData: 'Error loading initial Create TBM data: ',
    createRefused: 'TBM creation failed: ',
    createError: 'Error creating TBM: ',
    projects: 'Error fetching projects, falling back: ',
    checklistRefresh: 'Error refreshing tbms: ',
  },
  attendees: {
    invitesAsMass: false,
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
  },
  details: {
    tabStyle: 'pills',
    showsTitleBox: true,
    showsCountCards: true,
    readsUserFirst: false,
    listLog: 'Error fetching latest tbm checklist from list: ',
    upload: (s, id, form) => s.uploadTbmPhotosAPI(id, form),
    uploadLog: 'Error uploading TBM photo: ',
    tab: {
      statusHeader: 'MORNING',
      compactTable: false,
      showsInvitedBy: false,
      legend: STATUS_LEGEND,
      checkoutDone: ' worker(s) as checked out / declined!',
      refreshAfterOwnAnswer: true,
    },
    invite: {
      inviteKinds: 'mainSubBoth',
      splitsBoth: false,
      sendsProject: false,
      emptyFilterSearch: false,
      keepsSubContractors: false,
    },
  },
};

export const MTBM_KIND: MeetingKind = {
  key: 'mtbm',
  menuKey: 'mass_tbm',
  listRoute: '/mtbm',
  createRoute: '/create-mtbm',
  detailsRoute: '/mtbm-details',
  createIcon: people,
  pdfPrefix: 'MTBM_',
  typeFallback: 'Mass TBM',
  listTitle: 'Mass TBM',
  createTitle: 'Create Mass TBM',
  totalLabel: 'Total MTBMs',
  emptyText: 'No Mass TBM Meetings Found',
  morningLabel: 'MRNG ATTENDEES',
  cardNumber: (item) => item.batchNo,
  closeNoun: 'Mass TBM',
  checklistTabLabel: 'Safety Checks',
  fetchList: (s, q) => s.getMtbmsAPI(q.date, q.shift, q.subCompany, q.isSuperAdmin ? null : q.userId),
  closeCall: (s, id, body) => s.updateMtbmAPI(id, body),
  pdfCall: (s, id) => s.generateMtbmPdfAPI(id),
  createBody: newMtbmBody,
  createCall: (s, body) => s.createMtbmAPI(body),
  saveChecklist: (s, id, payload) =>
    s.updateMtbmAPI(id, { safetyChecklist: payload, massTbmForm: payload, tbmForm: payload }),
  completeProjectsOnly: true,
  logs: {
    list: 'Error fetching MTBMs in provider: ',
    initialData: 'Error loading MTBM screen initial data: ',
    createInitialData: 'Error loading initial Create MTBM data: ',
    createRefused: null,
    createError: 'Error creating MTBM: ',
    projects: 'Error fetching projects: ',
    checklistRefresh: 'Error refreshing mtbms: ',
  },
  attendees: {
    invitesAsMass: true,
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
  },
  details: {
    tabStyle: 'bar',
    showsTitleBox: false,
    showsCountCards: false,
    readsUserFirst: true,
    listLog: 'Error fetching latest mtbm checklist from list: ',
    upload: (s, id, form) => s.uploadMtbmPhotosAPI(id, form),
    uploadLog: 'Error uploading MTBM photo: ',
    tab: {
      statusHeader: 'STATUS',
      compactTable: true,
      showsInvitedBy: true,
      legend: DECLARATION_LEGEND,
      checkoutDone: ' worker(s) as checked out!',
      refreshAfterOwnAnswer: false,
    },
    invite: {
      inviteKinds: 'mainSub',
      splitsBoth: true,
      sendsProject: true,
      emptyFilterSearch: true,
      keepsSubContractors: true,
    },
  },
};

/** The closing texts of a kind. */
export const closeTexts = (k: MeetingKind) => ({
  confirmTitle: `Close ${k.closeNoun}`,
  confirmText: `Are you sure you want to close this ${k.closeNoun}? This action cannot be undone.`,
  signatureTitle: `Close ${k.closeNoun} Signature Required`,
  signatureSubtitle: `Please provide signature to close the ${k.closeNoun}.`,
  closed: `${k.closeNoun} closed successfully`,
  errorPrefix: `Error closing ${k.closeNoun}: `,
});
