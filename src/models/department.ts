import { Pagination, listBlockRecords } from './envelope';
import {
  asObject,
  strictAny,
  strictBool,
  strictDateTime,
  strictInt,
  strictModel,
  strictString,
  type IsoDateTime,
  type JsonObject,
} from './json';

/** The `errors` object of a department reply; its content is not read. */
export class Errors {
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

  constructor(init: Partial<Omit<DepartmentListDetails, 'toJson'>> = {}) {
    this.id = init.id;
    this.departmentCode = init.departmentCode;
    this.departmentName = init.departmentName;
    this.isActive = init.isActive;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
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
export class DepartmentDetails {
  data: DepartmentListDetails[];
  pagination?: Pagination;

  constructor(init: { data?: DepartmentListDetails[]; pagination?: Pagination } = {}) {
    this.data = init.data ?? [];
    this.pagination = init.pagination;
  }

  static fromJson(json: unknown): DepartmentDetails {
    const o = asObject(json, 'data');
    return new DepartmentDetails({
      data: listBlockRecords(o, ['departmentName'], DepartmentListDetails.fromJson),
      pagination: strictModel(o, 'pagination', Pagination.fromJson),
    });
  }

  toJson(): JsonObject {
    return { data: this.data.map((d) => d.toJson()), pagination: this.pagination?.toJson() ?? null };
  }
}

/** The reply of the department list and of the department save. */
export class MasterDepartmentModal {
  success?: boolean;
  httpCode?: number;
  errorCode?: unknown;
  message?: string;
  data?: DepartmentDetails;
  errors?: Errors;
  timestamp?: IsoDateTime;

  constructor(init: Partial<Omit<MasterDepartmentModal, 'toJson'>> = {}) {
    this.success = init.success;
    this.httpCode = init.httpCode;
    this.errorCode = init.errorCode;
    this.message = init.message;
    this.data = init.data;
    this.errors = init.errors;
    this.timestamp = init.timestamp;
  }

  static fromJson(json: unknown): MasterDepartmentModal {
    const o = asObject(json, 'reply');
    return new MasterDepartmentModal({
      success: strictBool(o, 'success'),
      httpCode: strictInt(o, 'httpCode'),
      errorCode: strictAny(o, 'errorCode'),
      message: strictString(o, 'message'),
      data: strictModel(o, 'data', DepartmentDetails.fromJson),
      errors: strictModel(o, 'errors', Errors.fromJson),
      timestamp: strictDateTime(o, 'timestamp'),
    });
  }

  toJson(): JsonObject {
    return {
      success: this.success ?? null,
      httpCode: this.httpCode ?? null,
      errorCode: this.errorCode ?? null,
      message: this.message ?? null,
      data: this.data?.toJson() ?? null,
      errors: this.errors ? {} : null,
      timestamp: this.timestamp?.toIsoString() ?? null,
    };
  }
}
