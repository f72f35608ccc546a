import {
  asObject,
  carries,
  recordList,
  strictAny,
  strictBool,
  strictInt,
  strictModel,
  strictString,
  valueOf,
  isObject,
  type JsonObject,
} from './json';
import { readerAhead } from './readAhead';

/** A model that writes itself back as a JSON object. */
export type Writable = { toJson(): JsonObject };

type PagingFields = { total?: number; page?: number; limit?: number; totalPages?: number };

/** The four paging values, each read by `read` in the order total, page, limit, totalPages. */
export function readPaging(
  json: JsonObject,
  read: (json: JsonObject, key: string) => number | undefined,
): PagingFields {
  return {
    total: read(json, 'total'),
    page: read(json, 'page'),
    limit: read(json, 'limit'),
    totalPages: read(json, 'totalPages'),
  };
}

/**
 * The paging block of a list reply. Strict: each value must be a JSON integer or absent; no defaults
 * (each screen that pages applies its own).
 */
export class Pagination {
  total?: number;
  page?: number;
  limit?: number;
  totalPages?: number;

  constructor(init: PagingFields = {}) {
    this.total = init.total;
    this.page = init.page;
    this.limit = init.limit;
    this.totalPages = init.totalPages;
  }

  static fromJson(json: unknown): Pagination {
    return new Pagination(readPaging(asObject(json, 'pagination'), strictInt));
  }

  toJson(): JsonObject {
    return {
      total: this.total ?? null,
      page: this.page ?? null,
      limit: this.limit ?? null,
      totalPages: this.totalPages ?? null,
    };
  }
}

/**
 * The records of a list block. With `itemKeys` (the single-item rule), a block that carries one of them,
 * or carries `id` and no `data`, is itself the only record; otherwise its `data` list (or single object)
 * gives the records, anything else an empty list. Pass `null` for families without the rule.
 */
export function listBlockRecords<T>(
  block: JsonObject,
  itemKeys: readonly string[] | null,
  reader: (json: JsonObject) => T,
): T[] {
  if (itemKeys !== null) {
    const single =
      itemKeys.some((k) => carries(block, k)) || (carries(block, 'id') && !carries(block, 'data'));
    if (single) return [reader(block)];
  }
  return recordList(valueOf(block, 'data'), readerAhead(reader));
}

/** A list block's records (see `listBlockRecords`) and its strict paging block, in that order. */
export function readListBlock<T>(
  block: JsonObject,
  itemKeys: readonly string[] | null,
  reader: (json: JsonObject) => T,
): { data: T[]; pagination?: Pagination } {
  return {
    data: listBlockRecords(block, itemKeys, reader),
    pagination: strictModel(block, 'pagination', Pagination.fromJson),
  };
}

/** The leading keys of a reply envelope. */
export type ReplyFields<D, E = unknown> = {
  success?: boolean;
  httpCode?: number;
  errorCode?: E;
  message?: string;
  data?: D;
};

/**
 * The leading envelope keys read strictly, in the order success, httpCode, errorCode, message, data.
 * `errorCode` is taken as it comes unless another reader is given.
 */
export function readReplyFields<D, E = unknown>(
  reply: JsonObject,
  dataReader: (json: JsonObject) => D,
  errorCodeReader: (json: JsonObject, key: string) => E | undefined = strictAny as (
    json: JsonObject,
    key: string,
  ) => E | undefined,
): ReplyFields<D, E> {
  return {
    success: strictBool(reply, 'success'),
    httpCode: strictInt(reply, 'httpCode'),
    errorCode: errorCodeReader(reply, 'errorCode'),
    message: strictString(reply, 'message'),
    data: strictModel(reply, 'data', dataReader),
  };
}

/** success, httpCode, (errorCode,) message and data written back, absent values as null. */
export function replyJson(
  r: { success?: boolean; httpCode?: number; errorCode?: unknown; message?: string; data?: Writable },
  withErrorCode = true,
): JsonObject {
  return {
    success: r.success ?? null,
    httpCode: r.httpCode ?? null,
    ...(withErrorCode ? { errorCode: r.errorCode ?? null } : {}),
    message: r.message ?? null,
    data: r.data?.toJson() ?? null,
  };
}

/** A reply envelope with its five leading keys; families add their trailing keys. */
export class ReplyEnvelope<D extends Writable> {
  success?: boolean;
  httpCode?: number;
  errorCode?: unknown;
  message?: string;
  data?: D;

  constructor(init: ReplyFields<D> = {}) {
    this.success = init.success;
    this.httpCode = init.httpCode;
    this.errorCode = init.errorCode;
    this.message = init.message;
    this.data = init.data;
  }

  toJson(): JsonObject {
    return replyJson(this);
  }
}

const asStatus = (v: unknown): number | undefined => {
  if (typeof v === 'number') return Number.isInteger(v) ? v : undefined;
  return typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : undefined;
};

/**
 * A reply that says it failed, in any of the envelope's ways: `success` false, "false" or 0, or an
 * `httpCode` or `status` of 400 or more in the body.
 */
export function saysRefused(body: unknown): boolean {
  if (!isObject(body)) return false;
  const success = valueOf(body, 'success');
  if (success === false || success === 0) return true;
  if (typeof success === 'string' && success.trim().toLowerCase() === 'false') return true;
  return [valueOf(body, 'httpCode'), valueOf(body, 'status')].some((v) => (asStatus(v) ?? 0) >= 400);
}
