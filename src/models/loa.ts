import {
  asObject,
  firstPresent,
  isAbsent,
  isObject,
  lenientInt,
  readText,
  textForm,
  valueOf,
  type JsonObject,
  type ModelFields,
} from './json';
import { Pagination, readPaging, replyJson } from './envelope';
import { FIRST_WINDOW, readInSlices, type FirstWindow } from './slices';

// Letters of appointment. The server sends the same letter in several shapes, so every reader here is
// lenient: alternatives are tried in a fixed order and nothing fails on a missing key. Only a row entry
// that is not an object fails the reading.

/** One of `page`, `total`, …: an integer as it is, else its text read as a whole number. */
function pagingValue(json: JsonObject, key: string): number | undefined {
  const v = valueOf(json, key);
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  return lenientInt(textForm(v) ?? '');
}

/** A person of a letter: an object, or an id sent as text or number. */
export class LoaUser {
  id?: string;
  name?: string;

  constructor(init: ModelFields<LoaUser> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): LoaUser {
    if (isAbsent(value)) return new LoaUser();
    if (isObject(value)) {
      return new LoaUser({
        id: readText(value, 'id') ?? readText(value, '_id'),
        name: readText(value, ['name', 'fullName', 'userName', 'subCompanyName']),
      });
    }
    const text = textForm(value);
    return new LoaUser({ id: text, name: text });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}

/** The project of a letter: an object, or an id. */
export class LoaProject {
  id?: string;
  projectName?: string;

  constructor(init: ModelFields<LoaProject> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): LoaProject {
    if (isAbsent(value)) return new LoaProject();
    if (isObject(value)) {
      return new LoaProject({
        id: readText(value, ['id', '_id']),
        projectName: readText(value, ['projectName', 'name']),
      });
    }
    const text = textForm(value);
    return new LoaProject({ id: text, projectName: text });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, projectName: this.projectName ?? null };
  }
}

/** One letter of appointment. */
export class LoaItem {
  id?: string;
  requestedAt?: string;
  contractor?: string;
  project?: LoaProject;
  appointee?: LoaUser;
  safetyOfficer?: LoaUser;
  projectManager?: LoaUser;
  status?: string;
  pdfUrl?: string;

  constructor(init: ModelFields<LoaItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LoaItem {
    const o = asObject(json, 'letter of appointment');
    const user = (keys: readonly string[]) => {
      const v = firstPresent(o, keys);
      return v === undefined ? undefined : LoaUser.fromJson(v);
    };
    return new LoaItem({
      id: readText(o, 'id'),
      requestedAt: readText(o, 'requestedAt') ?? readText(o, 'createdAt'),
      contractor: contractorOf(o),
      project: projectOf(o),
      appointee: user(['appointee', 'user', 'userDetails', 'userId']),
      safetyOfficer: user(['safetyOfficer', 'safetyOfficerDetails', 'safetyOfficerId']),
      projectManager: user(['projectManager', 'projectManagerDetails', 'projectManagerId']),
      status: readText(o, 'status'),
      pdfUrl: readText(o, 'pdfUrl'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      requestedAt: this.requestedAt ?? null,
      contractor: this.contractor ?? null,
      project: this.project?.toJson() ?? null,
      appointee: this.appointee?.toJson() ?? null,
      safetyOfficer: this.safetyOfficer?.toJson() ?? null,
      projectManager: this.projectManager?.toJson() ?? null,
      status: this.status ?? null,
      pdfUrl: this.pdfUrl ?? null,
    };
  }
}

function contractorOf(o: JsonObject): string | undefined {
  const own = readText(o, 'contractor');
  if (own !== undefined) return own;
  const company = valueOf(o, 'Company');
  if (company === undefined) return undefined;
  if (Array.isArray(company)) return company.length === 0 ? undefined : textForm(company[0]);
  return textForm(company);
}

function projectOf(o: JsonObject): LoaProject | undefined {
  const v = firstPresent(o, ['project', 'projectDetails', 'safety_projects']);
  if (v !== undefined) return LoaProject.fromJson(v);
  const id = readText(o, 'projectId');
  return id === undefined ? undefined : new LoaProject({ id, projectName: id });
}

/** The paging block of a letter list; values may come as text. */
export class LoaPagination extends Pagination {
  static fromJson(value: unknown): LoaPagination {
    if (!isObject(value)) return new LoaPagination();
    return new LoaPagination(readPaging(value, pagingValue));
  }
}

/** The rows of a letter list with their paging. */
export class LoaListData {
  list?: LoaItem[];
  pagination?: LoaPagination;

  constructor(init: ModelFields<LoaListData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): LoaListData {
    return LoaListData.withList(
      value,
      LoaListData.entriesOf(value).map((r) => LoaItem.fromJson(r)),
    );
  }

  /** The row entries of a data block: its first present of `rows`, `list` and `data`, when a list. */
  static entriesOf(value: unknown): readonly unknown[] {
    if (!isObject(value)) return [];
    const rows = firstPresent(value, ['rows', 'list', 'data']);
    return Array.isArray(rows) ? rows : [];
  }

  /** The data block with `list` as its rows, read from its entries. */
  static withList(value: unknown, list: LoaItem[]): LoaListData {
    if (!isObject(value)) return new LoaListData();
    let pagination: LoaPagination | undefined;
    if (valueOf(value, 'pagination') !== undefined) {
      pagination = LoaPagination.fromJson(valueOf(value, 'pagination'));
    } else if (valueOf(value, 'total') !== undefined) {
      pagination = new LoaPagination({ total: pagingValue(value, 'total'), page: 1, totalPages: 1 });
    }
    return new LoaListData({ list, pagination });
  }

  toJson(): JsonObject {
    return {
      list: (this.list ?? []).map((i) => i.toJson()),
      pagination: this.pagination?.toJson() ?? null,
    };
  }
}

const NO_BLOCK = Symbol('no data block');

/** Where a reply carries its rows: at the top level (`rows`), else its `data`; `NO_BLOCK` for neither. */
function dataBlockOf(value: JsonObject): unknown {
  if (valueOf(value, 'rows') !== undefined) return value;
  if (valueOf(value, 'data') !== undefined) return valueOf(value, 'data');
  return NO_BLOCK;
}

/** The reply of the four letter lists. Any decoded value reads; a non-object gives every field absent. */
export class LoaListResponseModel {
  success?: boolean;
  httpCode?: number;
  message?: string;
  data?: LoaListData;

  constructor(init: ModelFields<LoaListResponseModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): LoaListResponseModel {
    if (!isObject(value)) return new LoaListResponseModel();
    const block = dataBlockOf(value);
    return LoaListResponseModel.withData(value, block === NO_BLOCK ? undefined : LoaListData.fromJson(block));
  }

  /**
   * `fromJson`, its rows read in slices that yield to the main thread: the same model, or the same
   * failure. A long list hands `onFirst` the reply with only its first window of rows, read before the rest.
   */
  static async fromJsonInSlices(
    value: unknown,
    onFirst?: FirstWindow<LoaListResponseModel>,
  ): Promise<LoaListResponseModel> {
    if (!isObject(value)) return new LoaListResponseModel();
    const block = dataBlockOf(value);
    if (block === NO_BLOCK) return LoaListResponseModel.withData(value, undefined);
    const entries = LoaListData.entriesOf(block);
    const early =
      onFirst && entries.length > FIRST_WINDOW
        ? (rows: LoaItem[]) =>
            onFirst(LoaListResponseModel.withData(value, LoaListData.withList(block, rows)))
        : undefined;
    const list = await readInSlices(entries, (r) => LoaItem.fromJson(r), {
      first: FIRST_WINDOW,
      onFirst: early,
    });
    return LoaListResponseModel.withData(value, LoaListData.withList(block, list));
  }

  private static withData(value: JsonObject, data: LoaListData | undefined): LoaListResponseModel {
    const success = valueOf(value, 'success');
    return new LoaListResponseModel({
      success: typeof success === 'boolean' ? success : undefined,
      httpCode: pagingValue(value, 'httpCode'),
      message: readText(value, 'message'),
      data,
    });
  }

  toJson(): JsonObject {
    return replyJson(this, false);
  }
}
