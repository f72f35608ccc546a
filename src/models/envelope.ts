import { asObject, carries, recordList, strictInt, valueOf, type JsonObject } from './json';

/**
 * The paging block of a list reply. Strict: each value must be a JSON integer or absent; no defaults
 * (each screen that pages applies its own).
 */
export class Pagination {
  total?: number;
  page?: number;
  limit?: number;
  totalPages?: number;

  constructor(init: { total?: number; page?: number; limit?: number; totalPages?: number } = {}) {
    this.total = init.total;
    this.page = init.page;
    this.limit = init.limit;
    this.totalPages = init.totalPages;
  }

  static fromJson(json: unknown): Pagination {
    const o = asObject(json, 'pagination');
    return new Pagination({
      total: strictInt(o, 'total'),
      page: strictInt(o, 'page'),
      limit: strictInt(o, 'limit'),
      totalPages: strictInt(o, 'totalPages'),
    });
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
  return recordList(valueOf(block, 'data'), reader);
}
