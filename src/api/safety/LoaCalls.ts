import { queryDay } from '../../base/utils/AppDateUtils';
import { asObject, isAbsent, isObject, textForm, valueOf, type JsonObject } from '../../models/json';
import type { FirstWindow } from '../../models/slices';
import { LoaListResponseModel } from '../../models/loa';
import { ManPowerReportModel } from '../../models/manpower';
import { USER_PLACEHOLDERS, UserModel } from '../../models/user';
import {
  SafetyServicesBase,
  ServiceError,
  throwOnRefusal,
  type CallOptions,
  type Query,
} from './SafetyServicesBase';
import { STANDARD_FAILURE_TEXT } from '../../failureText';

/** Page size that asks for every letter in one page. */
export const LOA_ALL = 999999;

export const UNEXPECTED_MANPOWER_REPLY = 'Unexpected response format for manpower reports: ';

/** A person of the LOA role lists as a `UserModel`: id, full name, designations and login code. */
export function loaRoleUser(json: unknown): UserModel {
  const o = asObject(json, 'user');
  const text = (key: string) => textForm(valueOf(o, key)) ?? '';
  return new UserModel({
    serial: 0,
    id: text('id'),
    name: text('fullName'),
    designation: text('designations'),
    nric: '',
    mobile: text('loginCode'),
    isActive: true,
    email: '',
    contactEmail: '',
    username: '',
    age: USER_PLACEHOLDERS.age,
    dob: USER_PLACEHOLDERS.dob,
    department: USER_PLACEHOLDERS.department,
    csocCompleted: false,
    bcssCompleted: false,
    gender: USER_PLACEHOLDERS.gender,
    originCountry: USER_PLACEHOLDERS.originCountry,
    mobile2: '',
    experienceYears: 0,
    workingFrom: USER_PLACEHOLDERS.workingFrom,
    sgExperienceYears: 0,
    ctExperienceYears: 0,
    currentTradeExperienceFrom: USER_PLACEHOLDERS.currentTradeExperienceFrom,
    address: '',
    nokName: '',
    nokRelationship: '',
    nokMobile: '',
    supplyCompanyLabour: false,
    supplyCompanyName: '',
    raw: o,
  });
}

/** The users of a role-list reply: only a reply with `success` true and a `data` list gives any. */
function roleUsers(body: unknown): UserModel[] {
  if (!isObject(body) || valueOf(body, 'success') !== true) return [];
  const data = valueOf(body, 'data');
  return Array.isArray(data) ? data.map(loaRoleUser) : [];
}

const isList = (v: unknown): boolean => Array.isArray(v);

type FirstLetters = FirstWindow<LoaListResponseModel>;

/**
 * A letter list reply read into its model, when it is the list's shape: an object with its rows at the
 * top level ("rows") or in a "data" object ("rows", "list" or "data"). A refusal throws its message;
 * any other reply (a page, a text, an object without rows) throws the standard text. The rows are read
 * in slices that yield to the main thread.
 */
export function loaListReply(body: unknown, onFirst?: FirstLetters): Promise<LoaListResponseModel> {
  throwOnRefusal(body);
  const data = isObject(body) ? valueOf(body, 'data') : undefined;
  const shaped =
    isObject(body) &&
    (isList(valueOf(body, 'rows')) ||
      (isObject(data) && ['rows', 'list', 'data'].some((k) => isList(valueOf(data, k)))));
  if (!shaped) throw new ServiceError(STANDARD_FAILURE_TEXT);
  return LoaListResponseModel.fromJsonInSlices(body, onFirst);
}

/** A chosen contractor entry of the LOA form. */
export type LoaContractor = { id?: string; name?: string };

export type NewLoa = {
  projectId: string;
  contractors: readonly LoaContractor[];
  appointmentTypes: readonly string[];
  companyAddress: string;
  contactNumbers: string;
  contractorTrade: string;
  projectManagerId: string;
  safetyOfficerId: string;
  userId: string;
  /** The selected sub-contractors' ids. */
  subContractorIds: readonly string[];
};

/**
 * The body of a new LOA. The sub-contractor ids go only when a chosen contractor entry is
 * "SUB_CONTRACTOR" and some are selected.
 */
export function newLoaBody(loa: NewLoa): JsonObject {
  const withSubs = loa.contractors.some((c) => c.id === 'SUB_CONTRACTOR') && loa.subContractorIds.length > 0;
  return {
    projectId: loa.projectId,
    Company: loa.contractors.map((c) => c.name ?? c.id ?? ''),
    appointmentTypes: [...loa.appointmentTypes],
    companyAddress: loa.companyAddress.trim(),
    contactNumbers: loa.contactNumbers.trim(),
    contractorTrade: loa.contractorTrade.trim(),
    projectManagerId: loa.projectManagerId,
    safetyOfficerId: loa.safetyOfficerId,
    userId: loa.userId,
    projectSubContractorIds: withSubs ? [...loa.subContractorIds] : [],
    subContractorIds: withSubs ? [...loa.subContractorIds] : null,
  };
}

/** Letters of appointment and the manpower report. */
export class LoaCalls extends SafetyServicesBase {
  /**
   * Every letter, for administrators; `status` only when non-empty. A failure rejects unformatted, as
   * the HTTP client's own `ApiFailure`.
   */
  async getLoaListAPI(page: number, status?: string, onFirst?: FirstLetters): Promise<LoaListResponseModel> {
    const q = this.query().always('page', page).always('limit', LOA_ALL).ifNonEmpty('status', status);
    return this.letters('safety/loa/list', q, onFirst, { mapFailure: false });
  }

  async getLoaByUserIdAPI(userId: string, onFirst?: FirstLetters): Promise<LoaListResponseModel> {
    const q = this.query().always('userId', userId);
    return this.letters('safety/loa/userId', q, onFirst);
  }

  async getLoaByProjectManagerAPI(page: number, onFirst?: FirstLetters): Promise<LoaListResponseModel> {
    const q = this.query().always('page', page).always('limit', LOA_ALL);
    return this.letters('safety/loa/pm-loas', q, onFirst);
  }

  async getLoaBySafetyOfficerAPI(page: number, onFirst?: FirstLetters): Promise<LoaListResponseModel> {
    const q = this.query().always('page', page).always('limit', LOA_ALL);
    return this.letters('safety/loa/so-loas', q, onFirst);
  }

  /** A letter list: a long reply's first window goes to `onFirst` as soon as the worker reading it has it. */
  private async letters(
    path: string,
    q: Query,
    onFirst: FirstLetters | undefined,
    options?: CallOptions,
  ): Promise<LoaListResponseModel> {
    const got = await this.getListAhead(path, q, (head) => loaListReply(head), onFirst, options);
    return loaListReply(got.body, got.onFirst);
  }

  async getLoaProjectManagersAPI(): Promise<UserModel[]> {
    return roleUsers(await this.get('safety/loa/project-managers'));
  }

  async getLoaSafetyOfficersAPI(): Promise<UserModel[]> {
    return roleUsers(await this.get('safety/loa/safety-officers'));
  }

  /** The project's users, contract type, sub-contractors, project managers and safety officers. */
  getProjectContextAPI(projectId: string): Promise<unknown> {
    return this.get(`safety/loa/project-context/${this.pathId(projectId)}`);
  }

  /** Creates a letter (see `newLoaBody`). */
  createLoaAPI(body: JsonObject): Promise<unknown> {
    return this.write('POST', 'safety/loa/create', body);
  }

  /** The appointee's confirmation: {loaId, signature}. */
  confirmLoaNotificationAPI(body: JsonObject): Promise<unknown> {
    return this.write('POST', 'safety/notifications/confirm-loa', body);
  }

  /** Approval or rejection: {loaId, signature, action}. */
  actionOnLoaAPI(body: JsonObject): Promise<unknown> {
    return this.write('POST', 'safety/loa/action', body);
  }

  /** The project manager's completion: {loaId, signature}. */
  pmCompleteLoaAPI(body: JsonObject): Promise<unknown> {
    return this.write('POST', 'safety/loa/pm-complete', body);
  }

  /**
   * The day's manpower report (a day, or its "yyyy-MM-dd" text); `subCompany` "" for all companies, "MAIN_CONTRACTOR" or a
   * sub-company's id. A reply that is not a JSON object fails with its text.
   */
  async getManPowerReportsAPI(
    date: Date | string,
    meetingType = 'TBM',
    subCompany = '',
  ): Promise<ManPowerReportModel> {
    const q = this.query()
      .always('date', queryDay(date))
      .always('subCompany', subCompany)
      .always('search', '')
      .always('meetingType', meetingType);
    const body = await this.get('safety/manpower-reports/all', q);
    if (!isObject(body)) {
      const text = isAbsent(body) || body === '' ? 'null' : textForm(body);
      throw new ServiceError(UNEXPECTED_MANPOWER_REPLY + text);
    }
    return ManPowerReportModel.fromJson(body);
  }
}
