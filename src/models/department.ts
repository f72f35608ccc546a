/*
 * Turns department replies into models and writes them back as JSON. The reply reader takes the
 * envelope fields first, passing `data` to the list block, which is given the reader for one
 * department; `errors` and `timestamp` follow. Reading is strict: a value of the wrong type throws
 * instead of being converted. Absent values stay undefined in the models and become null on
 * writing.
 */
import { ReplyEnvelope, readReplyFields, type ReplyFields } from './envelope';
import {
  asObject,
  strictBool,
  strictDateTime,
  strictInt,
  strictModel,
  strictString,
  type IsoDateTime,
  type JsonObject,
  type ModelFields,
} from './json';
import { MasterListBlock } from './masterReply';

/** The `errors` object of a department reply; its content is not read. */
export class Errors {
  /**
   * Any object gives the same empty instance and a non-object throws, so only the presence of
   * `errors` survives: `{"name": "x"}` is written back as `{}`.
   */
  static fromJson(json: unknown): Errors {
    asObject(json, 'errors');
    return new Errors();
  }

  toJson(): JsonObject {
    return {};
  }
}

/** One department. */
export class DepartmentListDetails {
  id?: string;
  departmentCode?: number;
  departmentName?: string;
  isActive?: boolean;
  createdAt?: IsoDateTime;
  updatedAt?: IsoDateTime;

  constructor(init: ModelFields<DepartmentListDetails> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DepartmentListDetails {
    const o = asObject(json, 'department');
    return new DepartmentListDetails({
      id: strictString(o, 'id'),
      departmentCode: strictInt(o, 'departmentCode'),
      departmentName: strictString(o, 'departmentName'),
      isActive: strictBool(o, 'isActive'),
      createdAt: strictDateTime(o, 'createdAt'),
      updatedAt: strictDateTime(o, 'updatedAt'),
    });
  }

  toJson(): JsonObject {
    // `??` replaces only undefined and null, so a code of 0 or an `isActive` of false is written
    // unchanged. Zoned dates come out in UTC: "2024-05-01T14:30:00+08:00" becomes
    // "2024-05-01T06:30:00.000Z".
    return {
      id: this.id ?? null,
      departmentCode: this.departmentCode ?? null,
      departmentName: this.departmentName ?? null,
      isActive: this.isActive ?? null,
      createdAt: this.createdAt?.toIsoString() ?? null,
      updatedAt: this.updatedAt?.toIsoString() ?? null,
    };
  }
}

/** The department list block; a block that carries `departmentName` is itself the one department. */
export class DepartmentDetails extends MasterListBlock<DepartmentListDetails> {
  static fromJson(json: unknown): DepartmentDetails {
    return new DepartmentDetails(
      MasterListBlock.readBlock(json, 'departmentName', DepartmentListDetails.fromJson),
    );
  }
}

/** The reply of the department list and of the department save. */
export class MasterDepartmentModal extends ReplyEnvelope<DepartmentDetails> {
  errors?: Errors;
  timestamp?: IsoDateTime;

  constructor(init: ReplyFields<DepartmentDetails> & { errors?: Errors; timestamp?: IsoDateTime } = {}) {
    super(init);
    // The base constructor copies its five envelope fields by name and ignores the rest of `init`,
    // so these two are set here.
    this.errors = init.errors;
    this.timestamp = init.timestamp;
  }

  static fromJson(json: unknown): MasterDepartmentModal {
    const o = asObject(json, 'reply');
    return new MasterDepartmentModal({
      ...readReplyFields(o, DepartmentDetails.fromJson),
      errors: strictModel(o, 'errors', Errors.fromJson),
      timestamp: strictDateTime(o, 'timestamp'),
    });
  }

  toJson(): JsonObject {
    return {
      ...super.toJson(),
      errors: this.errors ? {} : null,
      timestamp: this.timestamp?.toIsoString() ?? null,
    };
  }
}
