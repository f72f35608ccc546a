import { asObject, idText, readText, valueOf, type JsonObject } from './json';
import { DirectoryListReply } from './listReply';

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

/** The project list reply. */
export class ProjectListResponseModel extends DirectoryListReply<ProjectItemModel> {
  static fromJson(json: unknown): ProjectListResponseModel {
    return new ProjectListResponseModel(DirectoryListReply.readList(json, ProjectItemModel.fromJson));
  }
}
