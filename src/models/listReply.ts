import { asObject, isObject, strictBool, strictString, valueOf, type JsonObject } from './json';
import { FIRST_WINDOW, readInSlices } from './slices';
import { saysRefused } from './envelope';
import { replyMessageText } from '../failureText';

/**
 * The records of a worker or project list reply: `data` as a list, or `data.data` when it is a list;
 * each element must be a JSON object. Anything else gives an empty list.
 */
export function lenientListRecords<T>(reply: JsonObject, reader: (json: JsonObject) => T): T[] {
  return listRows(reply).map((e) => reader(asObject(e, 'record')));
}

/** `lenientListRecords`, read in slices that yield to the main thread, the first window first. */
export function lenientListRecordsInSlices<T>(
  reply: JsonObject,
  reader: (json: JsonObject) => T,
): Promise<T[]> {
  return readInSlices(listRows(reply), (e) => reader(asObject(e, 'record')), { first: FIRST_WINDOW });
}

function listRows(reply: JsonObject): readonly unknown[] {
  const data = valueOf(reply, 'data');
  if (Array.isArray(data)) return data;
  if (isObject(data) && Array.isArray(valueOf(data, 'data'))) return valueOf(data, 'data') as unknown[];
  return [];
}

type ListReplyFields<T> = { success: boolean; message: string; data: T[]; raw: JsonObject };

/**
 * A directory list reply: `success` (true when absent) and `message` ("" when absent) read strictly,
 * the records, and the reply kept whole for `get`.
 */
export class DirectoryListReply<T> {
  readonly success: boolean;
  readonly message: string;
  readonly data: T[];
  readonly raw: JsonObject;

  protected constructor(f: ListReplyFields<T>) {
    this.success = f.success;
    this.message = f.message;
    this.data = f.data;
    this.raw = f.raw;
  }

  /** The reply object with its `success` and `message`, read in that order. */
  protected static readHead(json: unknown): { raw: JsonObject; success: boolean; message: string } {
    const raw = asObject(json, 'reply');
    // A reply that says it failed in any of the envelope's ways is a refusal with its readable message.
    if (saysRefused(raw)) return { raw, success: false, message: replyMessageText(valueOf(raw, 'message')) };
    return { raw, success: strictBool(raw, 'success') ?? true, message: strictString(raw, 'message') ?? '' };
  }

  /** A reply whose records are read by `lenientListRecords`. */
  protected static readList<T>(json: unknown, reader: (json: JsonObject) => T): ListReplyFields<T> {
    const head = DirectoryListReply.readHead(json);
    return { ...head, data: lenientListRecords(head.raw, reader) };
  }

  /** `readList`, its records read in slices. */
  protected static async readListInSlices<T>(
    json: unknown,
    reader: (json: JsonObject) => T,
  ): Promise<ListReplyFields<T>> {
    const head = DirectoryListReply.readHead(json);
    return { ...head, data: await lenientListRecordsInSlices(head.raw, reader) };
  }

  /** What `get("data")` answers: the records read. */
  protected dataValue(): unknown {
    return this.data;
  }

  /** The value under a key, as the server's reply would answer it. */
  get(key: string): unknown {
    switch (key) {
      case 'success':
        return this.success;
      case 'message':
        return this.message;
      case 'data':
        return this.dataValue();
      default:
        return valueOf(this.raw, key);
    }
  }
}
