import type { JsonObject } from '../../models/json';
import { MenuModel } from '../../models/menu';
import { ProjectListResponseModel } from '../../models/project';
import { SubCompaniesModel, SubCompanyDetailModel } from '../../models/subCompany';
import { UsersAllResponseModel } from '../../models/user';
import { WorkerSearchResponseModel } from '../../models/worker';
import { SafetyServicesBase, buildMultipart, searchTerm, type MultipartFile } from './SafetyServicesBase';

/** Keys of the user object sent as JSON text parts, in this order, when the form is multipart. */
const JSON_PARTS = ['permissions', 'menuTree', 'designations', 'skills'] as const;

const partText = (v: unknown): string => {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
};

/**
 * The user object as a multipart form, for a save with a picked signature image: every key but
 * "signature", "permissions", "menuTree", "designations" and "skills" as one text field in the object's
 * order (booleans "true"/"false", integers in decimal, null as ""); then "permissions" and "menuTree"
 * (and, when present, "designations" and "skills") as JSON text; last the file part "signature" under
 * the image's own file name.
 */
export function userFormData(
  user: JsonObject,
  signature: { path: string; fileName?: string; data?: Blob | Uint8Array },
): Promise<FormData> {
  const skip = new Set<string>(['signature', ...JSON_PARTS]);
  const fields: Array<[string, string]> = Object.entries(user)
    .filter(([k]) => !skip.has(k))
    .map(([k, v]) => [k, partText(v)]);
  for (const k of JSON_PARTS) if (k in user) fields.push([k, JSON.stringify(user[k] ?? null)]);
  const file: MultipartFile = {
    name: 'signature',
    path: signature.path,
    fileName: signature.fileName,
    data: signature.data,
  };
  return buildMultipart(fields, [file]);
}

/** Projects, sub-companies, users, menus and workers. */
export class DirectoryCalls extends SafetyServicesBase {
  async getProjectsAPI(): Promise<ProjectListResponseModel> {
    return this.model(await this.get('safety/projects'), ProjectListResponseModel.fromJson);
  }

  /** The sub-company list; `search` only from the list screen's search box. */
  async getSubCompaniesAPI(options: { search?: string } = {}): Promise<SubCompaniesModel> {
    const q = this.query().ifGiven('search', searchTerm(options.search));
    return this.model(await this.get('master/getSubCompanies', q), SubCompaniesModel.fromJson);
  }

  async getSubCompanyDetailAPI(id: string): Promise<SubCompanyDetailModel> {
    return this.model(await this.get(`master/subcompany/${this.pathId(id)}`), SubCompanyDetailModel.fromJson);
  }

  /** Saves a sub-company: `id` only for an existing one. */
  saveSubCompanyAPI(body: JsonObject): Promise<unknown> {
    return this.write('POST', 'master/subCompany', body);
  }

  /** One page of users of a kind ("main" or "sub"); `subCompanyId` is always sent, "" when absent. */
  async getUsersAllAPI(
    limit: number,
    page: number,
    userType: string,
    options: { subCompanyId?: string; search?: string; projectId?: string } = {},
  ): Promise<UsersAllResponseModel> {
    const q = this.query()
      .always('page', page)
      .always('limit', limit)
      .always('userType', userType)
      .always('subCompanyId', options.subCompanyId)
      .ifNonEmpty('search', searchTerm(options.search))
      .ifNonEmpty('projectId', options.projectId);
    return this.model(await this.get('safety/users/all', q), UsersAllResponseModel.fromJson);
  }

  /** Creates a user from the user object, or from its multipart form (see `userFormData`). */
  createUserAPI(body: JsonObject | FormData): Promise<unknown> {
    return this.write('POST', 'safety/users/create', body);
  }

  /** Updates a user: the user object, its multipart form, or {isActive} from the status switch. */
  updateUserAPI(id: string, body: JsonObject | FormData): Promise<unknown> {
    return this.write('PUT', `safety/users/update/${this.pathId(id)}`, body);
  }

  /** The whole menu catalogue, sub-company menus included. */
  async getMenusAPI(): Promise<MenuModel> {
    const q = this.query().always('limit', 1000).always('includeSubCompanyMenus', true);
    return this.model(await this.get('master/menus', q), MenuModel.fromJson);
  }

  /**
   * Workers of the given companies ("MAIN_CONTRACTOR", or sub-company ids joined by ","); `q` is always
   * sent, "" when there is no query.
   */
  async searchWorkersAPI(
    subCompanies?: string,
    options: { query?: string; projectId?: string } = {},
  ): Promise<WorkerSearchResponseModel> {
    const q = this.query()
      .always('q', searchTerm(options.query))
      .ifGiven('subCompanies', subCompanies)
      .ifGiven('projectIds', options.projectId);
    return this.model(
      await this.get('safety/tbm/search-workers', q),
      WorkerSearchResponseModel.fromJsonInSlices,
    );
  }
}
