import {
  Pagination,
  ReplyEnvelope,
  readListBlock,
  readReplyFields,
  type ReplyFields,
  type Writable,
} from './envelope';
import { asObject, strictAny, strictString, type JsonObject } from './json';

// The envelope and list block shared by the master-data families (departments, machinery and
// non-machinery categories, permit types, protective equipment). Strict: exact keys, exact types.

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
    return readListBlock(asObject(json, 'data'), [itemKey], reader);
  }

  toJson(): JsonObject {
    return { data: this.data.map((r) => r.toJson()), pagination: this.pagination?.toJson() ?? null };
  }
}

export type MasterEnvelopeFields<D> = ReplyFields<D> & { errors?: unknown; timestamp?: string };

/** The reply envelope with all seven keys; `errorCode` and `errors` are taken as they come. */
export class MasterEnvelope<D extends Writable> extends ReplyEnvelope<D> {
  errors?: unknown;
  timestamp?: string;

  constructor(init: MasterEnvelopeFields<D> = {}) {
    super(init);
    this.errors = init.errors;
    this.timestamp = init.timestamp;
  }

  protected static readEnvelope<D>(json: unknown, dataReader: (o: JsonObject) => D): MasterEnvelopeFields<D> {
    const o = asObject(json, 'reply');
    return {
      ...readReplyFields(o, dataReader),
      errors: strictAny(o, 'errors'),
      timestamp: strictString(o, 'timestamp'),
    };
  }

  toJson(): JsonObject {
    return { ...super.toJson(), errors: this.errors ?? null, timestamp: this.timestamp ?? null };
  }
}
