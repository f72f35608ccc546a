import { APIManager } from '../base/http/APIManager';
import { bodyText, logsBodies, maskBody } from '../base/http/logText';
import { pathSegment } from '../base/http/pathSegment';
import {
  asObject,
  isObject,
  parseIsoDateTime,
  strictObject,
  strictString,
  textForm,
  valueOf,
  carries,
  JsonTypeError,
  type JsonObject,
} from '../models/json';
import { PermitItem } from '../models/permitItem';
import { DATE_PATTERNS, formatDate } from '../base/utils/AppDateUtils';
import { PermitTemplate, PermitTemplateDetail, permitTypePrefix } from '../models/permitTemplate';
import {
  buildMultipart,
  mapHttpFailure,
  ServiceError,
  throwIfRefused,
  type MultipartFile,
} from './safety/SafetyServicesBase';
import { ApiFailure, errorLogText, thrownText } from '../failureText';

const log = (line: string) => console.debug(line);

/**
 * The failure rule of the permit and notification calls: an HTTP failure becomes the server's message
 * (or the standard text), any other failure its own text.
 */
export function serviceFailure(error: unknown): ServiceError {
  const mapped = mapHttpFailure(error);
  return mapped instanceof ServiceError ? mapped : new ServiceError(thrownText(error), null, error);
}

const seg = pathSegment;

/** The text of a body for the debug log: masked, and only where bodies are logged. */
const logBody = (body: unknown, url: string): string =>
  logsBodies() ? (JSON.stringify(maskBody(body, url)) ?? 'null') : '[body not logged]';

const dayMonthYear = (d: Date) => formatDate(d, DATE_PATTERNS.shortDay).toUpperCase();

/** The application date as "5 JAN 2025" in local time; an unreadable text as it is; none as today. */
export function formatAppliedAt(raw: string): string {
  if (raw === '') return dayMonthYear(new Date());
  const parsed = parseIsoDateTime(raw);
  return parsed ? dayMonthYear(parsed.date) : raw;
}

const listOf = (value: unknown, what: string): unknown[] => {
  if (!Array.isArray(value)) throw new JsonTypeError(`"${what}": expected a list`);
  return value;
};

/** Client of the permit-application endpoints under "permit/". */
export class PermitService {
  /** Template id to permit type name, shared by every instance for the whole run. */
  static readonly templateTypeCache = new Map<string, string>();

  constructor(private readonly api: APIManager = new APIManager()) {}

  private get client() {
    return this.api.client;
  }

  /** The template list call under way: callers that ask while it runs share its reply. */
  private static templatesCall: Promise<{ data: unknown }> | null = null;

  async getAllTemplates(): Promise<PermitTemplate[]> {
    try {
      PermitService.templatesCall ??= this.client
        .get('permit/getAllPermitTemplates?page=1&limit=100&search=')
        .finally(() => {
          PermitService.templatesCall = null;
        });
      const res = await PermitService.templatesCall;
      const data = valueOf(asObject(res.data, 'reply'), 'data');
      const entries = listOf(isObject(data) ? (valueOf(data, 'data') ?? []) : [], 'data');
      const templates = entries.map((e) => PermitTemplate.fromJson(e));
      for (const e of entries) {
        if (!isObject(e)) continue;
        const id = textForm(valueOf(e, 'id'));
        const info = strictObject(e, 'permitTypeInfo');
        const type = info ? textForm(valueOf(info, 'permitType')) : undefined;
        if (id !== undefined && type !== undefined) PermitService.templateTypeCache.set(id, type);
      }
      return templates;
    } catch (e) {
      throw serviceFailure(e);
    }
  }

  async getTemplateById(id: string): Promise<PermitTemplateDetail> {
    try {
      const res = await this.client.get(`permit/getPermitTemplateById/${seg(id)}`);
      return PermitTemplateDetail.fromJson(valueOf(asObject(res.data, 'reply'), 'data'));
    } catch (e) {
      throw serviceFailure(e);
    }
  }

  /** The decoded reply: the application with its answers, files and approvals. */
  async getPermitDetailsById(id: string): Promise<unknown> {
    try {
      const res = await this.client.get(`permit/getPermitApplicationById/${seg(id)}`);
      return res.data;
    } catch (e) {
      throw serviceFailure(e);
    }
  }

  /** The application's reply object, or null on any failure (never throws). */
  async getPermitDetailsForPdf(id: string): Promise<JsonObject | null> {
    try {
      const res = await this.client.get(`permit/getPermitApplicationById/${seg(id)}`);
      if (res.status !== 200) return null;
      if (!isObject(res.data)) throw new JsonTypeError('permit details: expected a JSON object');
      return res.data;
    } catch (e) {
      if (e instanceof ApiFailure) {
        log(
          `API Error: ${logsBodies() ? bodyText(maskBody(e.response?.data ?? null, e.url)) : errorLogText(e)}`,
        );
      } else {
        log(`Error fetching Permit Details for PDF: ${errorLogText(e, null)}`);
      }
      return null;
    }
  }

  /**
   * The signed-in user's applications. `typesRead` (a template list call under way, never failing)
   * is waited for before the rows are read, as they take their type prefix from it.
   */
  async getAppliedPermits(typesRead?: Promise<void>): Promise<PermitItem[]> {
    try {
      const res = await this.client.get('permit/getMyPermitApplications?page=1&limit=100');
      await typesRead;
      return this._parsePermitList(res.data);
    } catch (e) {
      throw serviceFailure(e);
    }
  }

  /** The approvals assigned to the signed-in user; `typesRead` as for `getAppliedPermits`. */
  async getClearedPermits(typesRead?: Promise<void>): Promise<PermitItem[]> {
    try {
      const res = await this.client.get('permit/myApprovals?page=1&limit=100');
      await typesRead;
      return this._parsePermitList(res.data);
    } catch (e) {
      throw serviceFailure(e);
    }
  }

  /**
   * A new application as a multipart form: "payload" (the JSON text), then the images, the documents and
   * the signature. A local file that cannot be read fails before anything is sent, with its own error.
   */
  async applyPermit(
    payload: JsonObject,
    documentPaths: string[],
    imagePaths: string[],
    signaturePath: string | null,
  ): Promise<unknown> {
    const files: MultipartFile[] = [
      ...imagePaths.map((path) => ({ name: 'images', path })),
      ...documentPaths.map((path) => ({ name: 'documents', path })),
    ];
    if (signaturePath)
      files.push({ name: 'signatureUrl', path: signaturePath, fileName: `signature_${Date.now()}.png` });
    const form = await buildMultipart([['payload', JSON.stringify(payload)]], files);
    try {
      const res = await this.client.post('permit/createPermitApplication', form);
      throwIfRefused(res.data);
      return res.data;
    } catch (e) {
      throw serviceFailure(e);
    }
  }

  async resubmitPermit(id: string, payload: JsonObject): Promise<void> {
    try {
      const res = await this.client.put(`permit/resubmitPermitApplication/${seg(id)}`, payload);
      throwIfRefused(res.data);
    } catch (e) {
      throw serviceFailure(e);
    }
  }

  /** An approver's action on one approval level. */
  async editPermit(payload: JsonObject): Promise<unknown> {
    log('=== EDIT PERMIT PAYLOAD ===');
    log(logBody(payload, 'permit/permitAction'));
    try {
      const res = await this.client.post('permit/permitAction', payload);
      log('=== EDIT PERMIT RESPONSE ===');
      log(logBody(res.data, 'permit/permitAction'));
      throwIfRefused(res.data);
      return res.data;
    } catch (e) {
      log('=== EDIT PERMIT ERROR ===');
      log(errorLogText(e, null));
      throw serviceFailure(e);
    }
  }

  async closePermit(id: string, body: JsonObject): Promise<void> {
    try {
      const res = await this.client.post(`permit/closePermit/${seg(id)}`, body);
      throwIfRefused(res.data);
    } catch (e) {
      throw serviceFailure(e);
    }
  }

  private _parsePermitList(body: unknown): PermitItem[] {
    throwIfRefused(body);
    const data = valueOf(asObject(body, 'reply'), 'data');
    const rows = listOf(isObject(data) ? (valueOf(data, 'data') ?? valueOf(data, 'rows') ?? []) : [], 'data');
    return rows.map((row) => PermitService._permitRow(asObject(row, 'permit row')));
  }

  private static _permitRow(row: JsonObject): PermitItem {
    // An approval step wraps its application; an application row stands for itself.
    const wrapped = carries(row, 'permitApplication');
    const app = wrapped ? asObject(row.permitApplication, 'permitApplication') : row;
    const approvalId = textForm(valueOf(row, wrapped ? 'id' : 'currentApprovalId')) ?? null;

    const id = textForm(valueOf(app, 'id')) ?? '';
    const templateInfo = strictObject(app, 'permitTemplateInfo') ?? {};
    const name = strictString(templateInfo, 'permitName') ?? 'Permit';
    const status = textForm(valueOf(app, 'status')) ?? 'PENDING';
    const permitTemplateId = textForm(valueOf(app, 'permitTemplateId')) ?? null;

    let type: string | undefined;
    if (permitTemplateId !== null && PermitService.templateTypeCache.has(permitTemplateId)) {
      type = PermitService.templateTypeCache.get(permitTemplateId);
    } else {
      const info = valueOf(app, 'permitTypeInfo') ?? valueOf(templateInfo, 'permitTypeInfo');
      type =
        info === undefined ? undefined : textForm(valueOf(asObject(info, 'permitTypeInfo'), 'permitType'));
    }
    const permitName = type ? permitTypePrefix(type) + name : name;

    return new PermitItem(
      id,
      permitName,
      status,
      formatAppliedAt(textForm(valueOf(app, 'appliedAt')) ?? ''),
      textForm(valueOf(app, 'site')) ?? '',
      {
        approvalId,
        permitTemplateId,
        applicantName: PermitService._applicantName(app),
        rawData: app,
      },
    );
  }

  private static _applicantName(app: JsonObject): string {
    const person = valueOf(app, 'applicant') ?? valueOf(app, 'applicantUser');
    let name = '';
    if (person !== undefined) {
      const p = asObject(person, 'applicant');
      name = `${strictString(p, 'firstName') ?? ''} ${strictString(p, 'lastName') ?? ''}`.trim();
      if (!name) name = textForm(valueOf(p, 'fullName')) ?? textForm(valueOf(p, 'name')) ?? '';
    }
    return name || (textForm(valueOf(app, 'applicantName')) ?? '');
  }
}
