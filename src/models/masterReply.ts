import { Pagination, listBlockRecords } from './envelope';
import {
  asObject,
  strictAny,
  strictBool,
  strictInt,
  strictModel,
  strictString,
  type JsonObject,
} from './json';

// The envelope and list block shared by the permit master-data families (machinery and non-machinery
// categories, permit types, protective equipment). Strict: exact keys, exact types.

type Writable = { toJson(): JsonObject };

/** A list block: its records (never absent) and its paging block. */
export class MasterListBlock<T extends Writable> {
  data: T[];
  pagination?: Pagination;

  constructor(init: { data?: T[]; pagination?: Pagination } = {}) {
    this.data = init.data ?? [];
    this.pagination = init.pagination;
  }

  /** Reads a block; one that carries `itemKey`, or `id` and no `data`, is itself the only record. */
  protected static readBlock<T>(
    json: unknown,
    itemKey: string,
    reader: (o: JsonObject) => T,
  ): { data: T[]; pagination?: Pagination } {
    const o = asObject(json, 'data');
    return {
      data: listBlockRecords(o, [itemKey], reader),
      pagination: strictModel(o, 'pagination', Pagination.fromJson),
    };
  }

  toJson(): JsonObject {
    return { data: this.data.map((r) => r.toJson()), pagination: this.pagination?.toJson() ?? null };
  }
}

export type MasterEnvelopeFields<D> = {
  success?: boolean;
  httpCode?: number;
  errorCode?: unknown;
  message?: string;
  data?: D;
  errors?: unknown;
  timestamp?: string;
};

/** The reply envelope with all seven keys; `errorCode` and `errors` are taken as they come. */
export class MasterEnvelope<D extends Writable> {
  success?: boolean;
  httpCode?: number;
  errorCode?: unknown;
  message?: string;
  data?: D;
  errors?: unknown;
  timestamp?: string;

  constructor(init: MasterEnvelopeFields<D> = {}) {
    this.success = init.success;
    this.httpCode = init.httpCode;
    this.errorCode = init.errorCode;
    this.message = init.message;
    this.data = init.data;
    this.errors = init.errors;
    this.timestamp = init.timestamp;
  }

  protected static readEnvelope<D>(json: unknown, dataReader: (o: JsonObject) => D): MasterEnvelopeFields<D> {
    const o = asObject(json, 'reply');
    return {
      success: strictBool(o, 'success'),
      httpCode: strictInt(o, 'httpCode'),
      errorCode: strictAny(o, 'errorCode'),
      message: strictString(o, 'message'),
      data: strictModel(o, 'data', dataReader),
      errors: strictAny(o, 'errors'),
      timestamp: strictString(o, 'timestamp'),
    };
  }

  toJson(): JsonObject {
    return {
      success: this.success ?? null,
      httpCode: this.httpCode ?? null,
      errorCode: this.errorCode ?? null,
      message: this.message ?? null,
      data: this.data?.toJson() ?? null,
      errors: this.errors ?? null,
      timestamp: this.timestamp ?? null,
    };
  }
}
