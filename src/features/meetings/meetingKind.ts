import type { SafetyServices } from '../../api/SafetyServices';
import { newMtbmBody, newTbmBody, type NewMeetingInput } from '../../api/safety/MeetingCalls';
import type { JsonObject } from '../../models/json';
import type { TbmItem, TbmModel } from '../../models/tbm';

/** The list query a holder sends; `userId` and `isSuperAdmin` come from the stored user record. */
export type MeetingListQuery = {
  date: Date;
  shift: string | null;
  subCompany: string | null;
  userId: string;
  isSuperAdmin: boolean;
};

/** Every value that differs between toolbox and mass toolbox meetings. */
export type MeetingKind = {
  /** The model's kind: file prefix, type fallback and attendee calls. */
  readonly key: 'tbm' | 'mtbm';
  readonly menuKey: 'tbm' | 'mass_tbm';
  readonly listRoute: string;
  readonly createRoute: string;
  readonly detailsRoute: string;
  readonly isMass: boolean;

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
};

export const TBM_KIND: MeetingKind = {
  key: 'tbm',
  menuKey: 'tbm',
  listRoute: '/tbm',
  createRoute: '/create-tbm',
  detailsRoute: '/tbm-details',
  isMass: false,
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
};

export const MTBM_KIND: MeetingKind = {
  key: 'mtbm',
  menuKey: 'mass_tbm',
  listRoute: '/mtbm',
  createRoute: '/create-mtbm',
  detailsRoute: '/mtbm-details',
  isMass: true,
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
