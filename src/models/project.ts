import {
  asObject,
  idText,
  isObject,
  readText,
  strictBool,
  strictString,
  valueOf,
  type JsonObject,
} from './json';

/** A project record of "safety/projects"; other keys (`contractType`, `subContractorIds`, …) through `get`. */
export class ProjectItemModel {
  readonly id: string;
  readonly code: string;
  readonly name: string;
  /** The server's project object, kept whole. */
  readonly raw: JsonObject;

  private constructor(id: string, code: string, name: string, raw: JsonObject) {
    this.id = id;
    this.code = code;
    this.name = name;
    this.raw = raw;
  }

  /** Never fails on its values: each is read by its text form. */
  static fromJson(json: unknown): ProjectItemModel {
    const o = asObject(json, 'project');
    return new ProjectItemModel(
      idText(o, ['id', '_id']),
      readText(o, ['code', 'contractName']) ?? '',
      readText(o, ['projectName', 'name']) ?? '',
      o,
    );
  }

  /** The value under a key, read as the server's object would answer it (aliases included). */
  get(key: string): unknown {
    switch (key) {
      case 'id':
      case '_id':
        return this.id;
      case 'code':
      case 'contractName':
        return this.code;
      case 'projectName':
      case 'name':
        return this.name;
      default:
        return valueOf(this.raw, key);
    }
  }

  /** Same project: same id. */
  equals(other: unknown): boolean {
    return other instanceof ProjectItemModel && other.id === this.id;
  }
}

/**
 * The records of a worker or project list reply: `data` as a list, or `data.data` when it is a list;
 * each element must be a JSON object. Anything else gives an empty list.
 */
export function lenientListRecords<T>(reply: JsonObject, reader: (json: JsonObject) => T): T[] {
  const data = valueOf(reply, 'data');
  let rows: unknown = undefined;
  if (Array.isArray(data)) rows = data;
  else if (isObject(data) && Array.isArray(valueOf(data, 'data'))) rows = valueOf(data, 'data');
  if (!Array.isArray(rows)) return [];
  return rows.map((e) => reader(asObject(e, 'record')));
}

/** The project list reply. */
export class ProjectListResponseModel {
  readonly success: boolean;
  readonly message: string;
  readonly data: ProjectItemModel[];
  readonly raw: JsonObject;

  private constructor(success: boolean, message: string, data: ProjectItemModel[], raw: JsonObject) {
    this.success = success;
    this.message = message;
    this.data = data;
    this.raw = raw;
  }

  static fromJson(json: unknown): ProjectListResponseModel {
    const o = asObject(json, 'reply');
    return new ProjectListResponseModel(
      strictBool(o, 'success') ?? true,
      strictString(o, 'message') ?? '',
      lenientListRecords(o, ProjectItemModel.fromJson),
      o,
    );
  }

  get(key: string): unknown {
    switch (key) {
      case 'success':
        return this.success;
      case 'message':
        return this.message;
      case 'data':
        return this.data;
      default:
        return valueOf(this.raw, key);
    }
  }
}
