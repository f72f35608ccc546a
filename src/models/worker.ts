import {
  asObject,
  idText,
  isObject,
  readText,
  textForm,
  valueOf,
  firstPresent,
  type JsonObject,
} from './json';
import { DirectoryListReply } from './listReply';

/** One worker found by the worker search. */
export class WorkerItemModel {
  readonly id: string;
  readonly name: string;
  /** The worker's login code. */
  readonly code: string;
  readonly company: string;
  readonly raw: JsonObject;

  private constructor(id: string, name: string, code: string, company: string, raw: JsonObject) {
    this.id = id;
    this.name = name;
    this.code = code;
    this.company = company;
    this.raw = raw;
  }

  /** Never fails on its values: each is read by its text form. */
  static fromJson(json: unknown): WorkerItemModel {
    const o = asObject(json, 'worker');
    const details = valueOf(o, 'subCompanyDetails');
    const companyValue = isObject(details)
      ? firstPresent(details, ['subCompanyName', 'name'])
      : firstPresent(o, ['company', 'subCompanyName']);
    return new WorkerItemModel(
      idText(o, ['id', '_id']),
      readText(o, ['name', 'workerName', 'fullName']) ?? 'Unknown Worker',
      readText(o, ['workerCode', 'code']) ?? '',
      textForm(companyValue) ?? '--',
      o,
    );
  }

  /** The value under a key, read as the server's object would answer it (aliases included). */
  get(key: string): unknown {
    switch (key) {
      case 'id':
      case '_id':
        return this.id;
      case 'name':
      case 'workerName':
      case 'fullName':
        return this.name;
      case 'workerCode':
      case 'code':
        return this.code;
      case 'subCompanyDetails':
        return { subCompanyName: this.company };
      case 'company':
        return this.company;
      default:
        return valueOf(this.raw, key);
    }
  }
}

/** The worker search reply. */
export class WorkerSearchResponseModel extends DirectoryListReply<WorkerItemModel> {
  static fromJson(json: unknown): WorkerSearchResponseModel {
    return new WorkerSearchResponseModel(DirectoryListReply.readList(json, WorkerItemModel.fromJson));
  }

  /** `fromJson` for a long reply: the workers are read in slices that yield to the main thread. */
  static async fromJsonInSlices(json: unknown): Promise<WorkerSearchResponseModel> {
    return new WorkerSearchResponseModel(
      await DirectoryListReply.readListInSlices(json, WorkerItemModel.fromJson),
    );
  }
}
