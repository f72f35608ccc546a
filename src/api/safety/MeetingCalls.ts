import axios from 'axios';
import { TRANSFER_TIMEOUT_MS } from '../../base/http/APIManager';
import { isObject, textForm, valueOf, firstPresent, type JsonObject } from '../../models/json';
import type { ProjectItemModel } from '../../models/project';
import { TbmModel } from '../../models/tbm';
import { queryDay } from '../../base/utils/AppDateUtils';
import { SafetyServicesBase, ServiceError, mapHttpFailure } from './SafetyServicesBase';
import { ApiFailure, thrownText } from '../../failureText';

export const EMPTY_PDF = 'Failed to download PDF. Response is empty.';
const PDF_FAILED = 'Failed to generate PDF';
const PDF_URL_FAILED = 'Failed to download PDF from URL: ';

/** The named filters of `getTbmUserAPI`; each is sent empty when not given. */
export type TbmUserFilters = {
  subCompany?: string | null;
  conductorName?: string | null;
  shift?: string | null;
  project?: string | null;
};

const asBytes = (data: unknown): Uint8Array | null => {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (typeof data === 'string') return new TextEncoder().encode(data);
  return null;
};

/**
 * Whether the reply's first bytes read as JSON text: at most 200 bytes decoded as strict UTF-8 (a
 * character cut at the 200-byte boundary is not an error), trimmed, starting with "{" or "[".
 * Bytes that are not UTF-8 (a PDF) give false.
 */
export function looksLikeJson(bytes: Uint8Array): boolean {
  try {
    const head = new TextDecoder('utf-8', { fatal: true })
      .decode(bytes.subarray(0, 200), { stream: true })
      .trim();
    return head.startsWith('{') || head.startsWith('[');
  } catch {
    return false;
  }
}

/** The whole reply decoded as strict UTF-8 JSON, or `undefined` when it is not JSON. */
function decodeJson(bytes: Uint8Array): unknown {
  try {
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return undefined;
  }
}

/**
 * The error a meeting-PDF reply carries instead of a document: when the reply is JSON and decodes to
 * an object or list, its "message", else its "error", else "Failed to generate PDF"; `null` for a document.
 */
export function meetingPdfErrorText(bytes: Uint8Array): string | null {
  if (!looksLikeJson(bytes)) return null;
  const value = decodeJson(bytes);
  if (value === undefined) return null;
  if (!isObject(value)) return Array.isArray(value) ? PDF_FAILED : null;
  const text = textForm(firstPresent(value, ['message', 'error']));
  return text ? text : PDF_FAILED;
}

// ---------------------------------------------------------------------------------------------
// Request bodies

/** A person chosen in a meeting form. */
export type ChosenPerson = { id: string; name: string } | null | undefined;

/** What the creation forms hand over to make a new meeting's body. */
export type NewMeetingInput = {
  conductor: ChosenPerson;
  safetyCoordinator: ChosenPerson;
  /** The chosen day; `hour` and `minute` are the chosen time, local. */
  day: Date;
  hour: number;
  minute: number;
  landmark: string;
  location: string;
  /** Selected discussion notes, in order. */
  discussionNotes: readonly string[];
  /** Selected meeting topics, in order. */
  topics: readonly { id: string; name: string }[];
  /** The chosen project, as a model or as the server's object. */
  project: ProjectItemModel | JsonObject | null | undefined;
  shift: string;
  /** "MAIN_CONTRACTOR", "MAIN_AND_SUB_CONTRACTOR" or the sub-contractor kind. */
  contractorKind: string;
  /** Ids of the selected sub-contractors, in order. */
  subContractorIds: readonly string[];
  /** The checklist payload of the form. */
  safetyChecklist: JsonObject;
  /** Milliseconds since the epoch for the meeting number; now when not given. */
  nowMs?: number;
};

const projectIdOf = (p: NewMeetingInput['project']): string => {
  if (!p) return '';
  const read = (k: string): unknown =>
    typeof (p as ProjectItemModel).get === 'function'
      ? (p as ProjectItemModel).get(k)
      : valueOf(p as JsonObject, k);
  const id = textForm(read('id'));
  if (id) return id;
  return textForm(read('_id')) ?? '';
};

/** The meeting's date-time: the chosen day at the chosen hour and minute (local), as UTC ISO-8601 text. */
export function meetingDateTime(day: Date, hour: number, minute: number): string {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute).toISOString();
}

function sharedParts(input: NewMeetingInput) {
  const mainKind =
    input.contractorKind === 'MAIN_CONTRACTOR' || input.contractorKind === 'MAIN_AND_SUB_CONTRACTOR';
  const subIds = input.subContractorIds.filter((id) => id !== '');
  return {
    conductorId: input.conductor?.id ?? '',
    conductorName: input.conductor?.name ?? '',
    safetyCoordinatorId: input.safetyCoordinator?.id ?? '',
    safetyCoordinatorName: input.safetyCoordinator?.name ?? '',
    date: meetingDateTime(input.day, input.hour, input.minute),
    location: `${input.landmark.trim()} / ${input.location.trim()}`,
    notes: input.discussionNotes.join('\n'),
    selectedDiscussionNotes: [...input.discussionNotes],
    briefingTopic: input.topics.map((t) => t.name).join(', '),
    meetingTopicId: input.topics[0]?.id ?? '',
    meetingTopicIds: input.topics.map((t) => t.id).filter((id) => id !== ''),
    projectId: projectIdOf(input.project),
    shift: input.shift,
    subCompany: mainKind ? 'MAIN_CONTRACTOR' : (input.subContractorIds[0] ?? ''),
    subContractorIds: subIds,
    workArea: input.landmark.trim(),
  };
}

/** The body of `createTbmAPI`, keys in the order the backend expects. */
export function newTbmBody(input: NewMeetingInput): JsonObject {
  const s = sharedParts(input);
  return {
    conductorId: s.conductorId,
    conductorName: s.conductorName,
    safetyCoordinatorId: s.safetyCoordinatorId,
    safetyCoordinatorName: s.safetyCoordinatorName,
    date: s.date,
    gpsCoordinates: null,
    isActive: true,
    location: s.location,
    notes: s.notes,
    selectedDiscussionNotes: s.selectedDiscussionNotes,
    briefingTopic: s.briefingTopic,
    meetingTopicId: s.meetingTopicId,
    meetingTopicIds: s.meetingTopicIds,
    projectId: s.projectId,
    shift: s.shift,
    subCompany: s.subCompany,
    subContractorIds: s.subContractorIds,
    tbmNo: `TBM-${input.nowMs ?? Date.now()}`,
    workArea: s.workArea,
    safetyChecklist: input.safetyChecklist,
  };
}

/** The body of `createMtbmAPI`, keys in the order the backend expects. */
export function newMtbmBody(input: NewMeetingInput): JsonObject {
  const s = sharedParts(input);
  const batchNo = `MTBM-${input.nowMs ?? Date.now()}`;
  return {
    date: s.date,
    shift: s.shift,
    location: s.location,
    isActive: true,
    category: '',
    attendeeIds: [],
    batchNo,
    tbmNo: batchNo,
    conductorId: s.conductorId,
    conductorName: s.conductorName,
    safetyCoordinatorId: s.safetyCoordinatorId,
    safetyCoordinatorName: s.safetyCoordinatorName,
    projectId: s.projectId,
    subCompany: s.subCompany,
    subContractorIds: s.subContractorIds,
    notes: s.notes,
    selectedDiscussionNotes: s.selectedDiscussionNotes,
    briefingTopic: s.briefingTopic,
    meetingTopicId: s.meetingTopicId,
    meetingTopicIds: s.meetingTopicIds,
    gpsCoordinates: null,
    workArea: s.workArea,
    safetyChecklist: input.safetyChecklist,
    massTbmForm: input.safetyChecklist,
    tbmForm: input.safetyChecklist,
  };
}

/** The close body: status "CLOSED", with `closerSign` only when a signature was given. */
export function closeMeetingBody(closerSign?: string | null): JsonObject {
  return closerSign ? { status: 'CLOSED', closerSign } : { status: 'CLOSED' };
}

/** An attendee's login code: `loginCode`, `workerCode`, its worker's `workerCode` or `loginCode`, or `code`. */
export function attendeeLoginCode(attendee: unknown): string {
  if (!isObject(attendee)) return '';
  const worker = valueOf(attendee, 'worker');
  const w = isObject(worker) ? worker : {};
  const value =
    valueOf(attendee, 'loginCode') ??
    valueOf(attendee, 'workerCode') ??
    valueOf(w, 'workerCode') ??
    valueOf(w, 'loginCode') ??
    valueOf(attendee, 'code');
  return textForm(value) ?? '';
}

// ---------------------------------------------------------------------------------------------

/** Toolbox and mass toolbox meetings, their invitations and their PDFs. */
export class MeetingCalls extends SafetyServicesBase {
  /** Every user's toolbox meetings of a day (super administrators). */
  async getTbmsAPI(
    date: Date | string,
    shift?: string | null,
    subCompany?: string | null,
  ): Promise<TbmModel> {
    const q = this.query()
      .ifGiven('shift', shift)
      .ifGiven('subCompany', subCompany)
      .always('date', queryDay(date));
    return this.model(await this.get('safety/tbm/all', q), TbmModel.fromJson);
  }

  /** One user's toolbox meetings of a day; the named filters are always sent, empty when unset. */
  async getTbmUserAPI(date: Date | string, userId: string, filters: TbmUserFilters = {}): Promise<TbmModel> {
    const q = this.query()
      .always('date', queryDay(date))
      .always('subCompany', filters.subCompany)
      .always('conductorName', filters.conductorName)
      .always('shift', filters.shift)
      .always('project', filters.project);
    return this.model(
      await this.get(`safety/tbm/all?userId=${encodeURIComponent(String(userId))}`, q),
      TbmModel.fromJson,
    );
  }

  createTbmAPI(body: JsonObject): Promise<unknown> {
    return this.write('POST', 'safety/tbm/create', body);
  }

  /** Closing: `closeMeetingBody(sign)`. */
  updateTbmAPI(id: string, body: JsonObject): Promise<unknown> {
    return this.write('POST', `safety/tbm/update/${this.pathId(id)}`, body);
  }

  saveTbmSafetyFormAPI(id: string, payload: JsonObject): Promise<unknown> {
    return this.write('POST', `safety/tbm/form/${this.pathId(id)}`, payload);
  }

  /** `form`: one file part "images" (see `buildMultipart`). */
  uploadTbmPhotosAPI(id: string, form: FormData): Promise<unknown> {
    return this.write('POST', `safety/tbm/upload-photos/${this.pathId(id)}`, form);
  }

  getTbmAttendanceListAPI(id: string): Promise<unknown> {
    return this.get(`safety/tbm/attendance-list/${this.pathId(id)}`);
  }

  /** Both kinds: {signature} or, for mass meetings, {meetingType: "MASS_TBM", signature}. */
  joinTbmAPI(id: string, body: JsonObject): Promise<unknown> {
    return this.write('POST', `safety/tbm/join/${this.pathId(id)}`, body);
  }

  /** Both kinds: {userIds: [the declining user's id]}. */
  cancelTbmAPI(id: string, body: JsonObject): Promise<unknown> {
    return this.write('POST', `safety/tbm/cancel/${this.pathId(id)}`, body);
  }

  /** Both kinds: {userIds: [ids of the attendees to remove]}. */
  deleteTbmAttendanceAPI(id: string, body: JsonObject): Promise<unknown> {
    return this.write('POST', `safety/tbm/delete-attendance/${this.pathId(id)}`, body);
  }

  /** {loginCode, type: "PRESENT" | "CHECKOUT"}, one attendee per call. */
  markTbmAttendanceManualAPI(id: string, body: JsonObject): Promise<unknown> {
    return this.write('POST', `safety/tbm/mark-attendance-manual/${this.pathId(id)}`, body);
  }

  /** Both kinds: {tbmId, userIds, isMass}. */
  sendTbmInvitesAPI(body: JsonObject): Promise<unknown> {
    return this.write('POST', 'safety/notifications/send-tbm-invites', body);
  }

  /** The PDF of a toolbox meeting. */
  generateTbmPdfAPI(id: string): Promise<Uint8Array> {
    return this.#meetingPdf(id);
  }

  /** The mass meetings of a day; `userId` only when non-empty. */
  async getMtbmsAPI(
    date: Date | string,
    shift?: string | null,
    subCompany?: string | null,
    userId?: string | null,
  ): Promise<TbmModel> {
    const q = this.query()
      .ifNonEmpty('userId', userId)
      .ifGiven('shift', shift)
      .ifGiven('subCompany', subCompany)
      .always('date', queryDay(date));
    return this.model(await this.get('safety/mass-tbm/all', q), TbmModel.fromJson);
  }

  createMtbmAPI(body: JsonObject): Promise<unknown> {
    return this.write('POST', 'safety/mass-tbm/create', body);
  }

  /** Checklist save {safetyChecklist, massTbmForm, tbmForm}, or closing `closeMeetingBody(sign)`. */
  updateMtbmAPI(id: string, body: JsonObject): Promise<unknown> {
    return this.write('POST', `safety/mass-tbm/update/${this.pathId(id)}`, body);
  }

  uploadMtbmPhotosAPI(id: string, form: FormData): Promise<unknown> {
    return this.write('POST', `safety/mass-tbm/upload-photos/${this.pathId(id)}`, form);
  }

  getMtbmAttendanceListAPI(id: string): Promise<unknown> {
    return this.get(`safety/mass-tbm/attendance-list/${this.pathId(id)}`);
  }

  markMtbmAttendanceManualAPI(id: string, body: JsonObject): Promise<unknown> {
    return this.write('POST', `safety/mass-tbm/mark-attendance-manual/${this.pathId(id)}`, body);
  }

  /** The PDF of a mass meeting, made by the toolbox-meeting path. */
  generateMtbmPdfAPI(id: string): Promise<Uint8Array> {
    return this.#meetingPdf(id);
  }

  async #meetingPdf(id: string): Promise<Uint8Array> {
    let bytes: Uint8Array | null;
    try {
      const data = await this.post(`safety/tbm/generate-form-pdf/${this.pathId(id)}`, undefined, {
        responseType: 'arraybuffer',
        mapFailure: false,
      });
      bytes = asBytes(data);
    } catch (e) {
      if (e instanceof ApiFailure) throw mapHttpFailure(withTextBody(e));
      throw new ServiceError(thrownText(e), null, e);
    }
    if (!bytes || bytes.length === 0) throw new ServiceError(EMPTY_PDF);
    return examinePdfReply(bytes);
  }
}

// A byte reply's error body as text, so that its "message" can be shown.
function withTextBody(e: ApiFailure): ApiFailure {
  const body = e.response ? asBytes(e.response.data) : null;
  if (!e.response || !body || typeof e.response.data === 'string') return e;
  const text = new TextDecoder('utf-8').decode(body);
  return new ApiFailure(text, { status: e.response.status, data: text }, e.url);
}

class PdfFailure extends Error {}

/** Steps after the POST: a document is returned as is; a JSON reply names a download address or an error. */
async function examinePdfReply(bytes: Uint8Array): Promise<Uint8Array> {
  try {
    if (!looksLikeJson(bytes)) return bytes;
    const value = decodeJson(bytes);
    if (!isObject(value)) return bytes;
    let address = textForm(valueOf(value, 'pdfUrl'));
    if (address === undefined) {
      const data = valueOf(value, 'data');
      if (data !== undefined && !isObject(data)) return bytes;
      address = data === undefined ? undefined : textForm(valueOf(data, 'pdfUrl'));
    }
    if (!address) {
      const reason = firstPresent(value, ['message', 'error']);
      if (reason !== undefined && typeof reason !== 'string') return bytes;
      throw new PdfFailure(reason ? reason : PDF_FAILED);
    }
    const fetched = await downloadPlain(address);
    if (fetched === null) return bytes;
    if (fetched.length > 0) return fetched;
    throw new PdfFailure(PDF_URL_FAILED + address);
  } catch (e) {
    if (e instanceof PdfFailure) throw new ServiceError(e.message);
    return bytes;
  }
}

/** GET through a client of its own: no base address, no token, no logging, no sign-out. `null` when it fails. */
async function downloadPlain(address: string): Promise<Uint8Array | null> {
  try {
    const reply = await axios.create().get<ArrayBuffer>(address, {
      responseType: 'arraybuffer',
      timeout: TRANSFER_TIMEOUT_MS,
    });
    return asBytes(reply.data) ?? new Uint8Array();
  } catch {
    return null;
  }
}
