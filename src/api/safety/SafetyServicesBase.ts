import type { AxiosRequestConfig, ResponseType } from 'axios';
import { APIManager } from '../../base/http/APIManager';
import { ErrorBaseResponseModa } from '../../base/http/ErrorBaseResponse';
import { saysRefused } from '../../models/envelope';
import { pathSegment } from '../../base/http/pathSegment';
import { asObject, isObject, valueOf, type JsonObject } from '../../models/json';
import { readSavedFile } from '../../platform/files';
import type { FirstWindow } from '../../models/slices';
import type { HeadReader } from '../../base/http/offThreadJson';
import { ApiFailure, STANDARD_FAILURE_TEXT, replyMessageText } from '../../failureText';

/** A failed call as the caller sees it: `message` is the text to show. */
export class ServiceError extends Error {
  constructor(
    message: string,
    /** The HTTP status when the server answered, 400 when it did not. */
    readonly status: number | null = null,
    /** The failure it was built from, when that was not an HTTP failure. */
    cause?: unknown,
  ) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'ServiceError';
  }
}

/** Turns an HTTP failure into a `ServiceError` with the `formatError` text; any other failure is returned unchanged. */
export function mapHttpFailure(error: unknown): unknown {
  if (error instanceof ApiFailure) {
    const formatted = ErrorBaseResponseModa.formatError(error);
    return new ServiceError(formatted.message, formatted.status);
  }
  return error;
}

/** The trimmed message of a reply that says it failed (see `saysRefused`; "" when it has none); undefined for any other reply. */
export function refusalMessage(body: unknown): string | undefined {
  if (!isObject(body) || !saysRefused(body)) return undefined;
  return replyMessageText(valueOf(body, 'message')).trim();
}

/**
 * The one rule for a write's 2xx reply: it succeeded only when it is a JSON object that does not say
 * it failed (see `saysRefused`). Anything else is a failure: a refusal throws a `ServiceError` with the reply's
 * message (the standard text when it is blank); a reply that is not an object (a page, a text, a list,
 * nothing) throws one with the standard text. Answers the reply.
 */
export function throwIfRefused(body: unknown): JsonObject {
  const reply = writeReplyOf(body);
  throwOnRefusal(reply);
  return reply;
}

/** A reply of any shape (a read's bare list too) that says it failed throws as `throwIfRefused` does. */
export function throwOnRefusal(body: unknown): void {
  const message = refusalMessage(body);
  if (message !== undefined) throw new ServiceError(message || STANDARD_FAILURE_TEXT);
}

/**
 * A write's 2xx reply must be a JSON object, or the call failed with the standard text; a refusal in
 * it is handed back for the caller to tell in its own words.
 */
export function writeReplyOf(body: unknown): JsonObject {
  if (!isObject(body)) throw new ServiceError(STANDARD_FAILURE_TEXT);
  return body;
}

// ---------------------------------------------------------------------------------------------
// Query strings

export type QueryValue = string | number | boolean | null | undefined;

const queryText = (v: string | number | boolean): string => (typeof v === 'string' ? v : String(v));

/**
 * Query parameters in the order they are added, percent-encoded. Each method states when the parameter
 * is sent: `ifGiven` (left out when absent), `ifNonEmpty` (left out when absent or ""), `always` (sent
 * with a fallback when absent, "name=" when empty).
 */
export class Query {
  private readonly pairs: Array<[string, string]> = [];

  /** Sent unless the value is `undefined` or null. */
  ifGiven(name: string, value: QueryValue): this {
    if (value !== undefined && value !== null) this.pairs.push([name, queryText(value)]);
    return this;
  }

  /** Sent unless the value is absent or an empty text. */
  ifNonEmpty(name: string, value: QueryValue): this {
    if (value !== undefined && value !== null && value !== '') this.pairs.push([name, queryText(value)]);
    return this;
  }

  /** Always sent; `fallback` (default "") stands in for an absent value. */
  always(name: string, value: QueryValue, fallback: string | number | boolean = ''): this {
    this.pairs.push([name, queryText(value === undefined || value === null ? fallback : value)]);
    return this;
  }

  /** The encoded "a=1&b=2" text, without "?". */
  toString(): string {
    return this.pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  }

  /** The path with these parameters appended after "?" (or "&" when the path already has a query). */
  appendTo(path: string): string {
    const q = this.toString();
    if (!q) return path;
    return path + (path.includes('?') ? '&' : '?') + q;
  }
}

/**
 * A typed search as it is sent: without the blanks around it, so that blanks alone are an empty search
 * (sent as the call sends an empty one).
 */
export function searchTerm(text: string | undefined): string | undefined {
  return text?.trim();
}

/** Percent-encodes an id for use as one path segment; "", "." and ".." are refused before any request. */
export function pathId(id: string | number): string {
  return pathSegment(id);
}

// ---------------------------------------------------------------------------------------------
// Multipart forms

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  svg: 'image/svg+xml',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  csv: 'text/csv',
  txt: 'text/plain',
  json: 'application/json',
  zip: 'application/zip',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  mp3: 'audio/mpeg',
};

/** The content type for a file name's extension, "application/octet-stream" when unknown. */
export function contentTypeFor(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0 || dot === fileName.length - 1) return 'application/octet-stream';
  return CONTENT_TYPES[fileName.slice(dot + 1).toLowerCase()] ?? 'application/octet-stream';
}

/** The last "/"-separated component of a path (or file address). */
export function lastPathComponent(path: string): string {
  const clean = path.split(/[?#]/, 1)[0] ?? '';
  return clean.slice(clean.lastIndexOf('/') + 1);
}

/** One file part of a multipart form. */
export type MultipartFile = {
  /** The part's name; repeat the name for a list of files. */
  name: string;
  /** The file's local path (a picked file's `path`). */
  path: string;
  /** The bytes; read from `path` through the platform layer when not given. */
  data?: Blob | Uint8Array;
  /** The file name sent; the last component of `path` when not given. */
  fileName?: string;
};

export type MultipartFields = Array<[string, string]> | Record<string, string>;

/**
 * A multipart form: the text fields first, in the order given, then the file parts in order, each with
 * its file name and a content type found from the name's extension.
 */
export async function buildMultipart(
  fields: MultipartFields,
  files: readonly MultipartFile[] = [],
): Promise<FormData> {
  const form = new FormData();
  const entries = Array.isArray(fields) ? fields : Object.entries(fields);
  for (const [k, v] of entries) form.append(k, v);
  for (const f of files) {
    const fileName = f.fileName ?? lastPathComponent(f.path);
    const type = contentTypeFor(fileName);
    let data: Blob | Uint8Array | null | undefined = f.data;
    if (data === undefined) data = await readSavedFile(f.path);
    if (!data) throw new ServiceError(`File not found: ${fileName}`);
    form.append(f.name, new Blob([data as BlobPart], { type }), fileName);
  }
  return form;
}

// ---------------------------------------------------------------------------------------------
// The call families' base class

export type CallOptions = {
  /** Reply as raw bytes (`arraybuffer`) instead of decoded JSON/text. */
  responseType?: ResponseType;
  /** When false, every failure reaches the caller unchanged (no `formatError` mapping). */
  mapFailure?: boolean;
  /** Handed a long reply's value with its long lists cut to their first window, before the rest is read. */
  onHead?: HeadReader;
};

/**
 * Conventions shared by every call family of SafetyServices: the address is the base address at call
 * time plus the relative path; an HTTP failure throws a `ServiceError` with the `formatError` text, any
 * other failure is passed on unchanged; a 2xx reply's decoded body is the result. The families of one
 * `SafetyServices` share its client.
 */
export class SafetyServicesBase {
  constructor(protected readonly api: APIManager = new APIManager()) {}

  /** Sends one request through this object's client and returns the decoded reply body. */
  protected async send(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    path: string,
    body?: unknown,
    options: CallOptions = {},
  ): Promise<unknown> {
    const config: AxiosRequestConfig = { method, url: path };
    if (body !== undefined) config.data = body;
    if (options.responseType) config.responseType = options.responseType;
    if (options.onHead) config.onHead = options.onHead;
    try {
      const reply = await this.api.client.request<unknown>(config);
      return reply.data;
    } catch (e) {
      if (options.mapFailure === false) throw e;
      throw mapHttpFailure(e);
    }
  }

  /** Sends a write (POST, PUT or DELETE); a 2xx reply that is not a JSON object fails (see `writeReplyOf`). */
  protected async write(
    method: 'POST' | 'PUT' | 'DELETE',
    path: string,
    body?: unknown,
    options?: CallOptions,
  ): Promise<JsonObject> {
    return writeReplyOf(await this.send(method, path, body, options));
  }

  /**
   * GET of a list whose long reply hands its first window ahead: `readHead` reads the reply's value with
   * its long lists cut to that window, and `onFirst` is handed the result while the rest of the reply is
   * still on its way. Answers the reply's body, and the `onFirst` its own reading is still to hand a
   * first window to: none once one has gone ahead.
   */
  protected async getListAhead<M>(
    path: string,
    query: Query | undefined,
    readHead: (head: unknown) => M | Promise<M>,
    onFirst: FirstWindow<M> | undefined,
    options: CallOptions = {},
  ): Promise<{ body: unknown; onFirst: FirstWindow<M> | undefined }> {
    if (!onFirst) return { body: await this.get(path, query, options), onFirst };
    let ahead = false;
    let answered = false;
    const onHead = (head: unknown) => {
      void (async () => readHead(head))().then(
        (first) => {
          // Once the whole reply is in, a window of it would stand in for its rows.
          if (answered) return;
          ahead = true;
          onFirst(first);
        },
        () => {},
      );
    };
    try {
      const body = await this.get(path, query, { ...options, onHead });
      return { body, onFirst: ahead ? undefined : onFirst };
    } finally {
      answered = true;
    }
  }

  /** GET, with the query parameters appended to the path in their order. */
  protected get(path: string, query?: Query, options?: CallOptions): Promise<unknown> {
    return this.send('GET', query ? query.appendTo(path) : path, undefined, options);
  }

  /** POST with a JSON body (a map), form data, or no body. */
  protected post(path: string, body?: unknown, options?: CallOptions): Promise<unknown> {
    return this.send('POST', path, body, options);
  }

  /** PUT with a JSON body (a map), form data, or no body. */
  protected put(path: string, body?: unknown, options?: CallOptions): Promise<unknown> {
    return this.send('PUT', path, body, options);
  }

  /** DELETE, with an optional body. */
  protected delete(path: string, body?: unknown, options?: CallOptions): Promise<unknown> {
    return this.send('DELETE', path, body, options);
  }

  /** A new, empty query (see `Query`). */
  protected query(): Query {
    return new Query();
  }

  /** A multipart form (see `buildMultipart`). */
  protected multipart(fields: MultipartFields, files: readonly MultipartFile[] = []): Promise<FormData> {
    return buildMultipart(fields, files);
  }

  /** Percent-encodes an id for the last path segment. */
  protected pathId(id: string | number): string {
    return pathId(id);
  }

  /** Reads a reply body into a model: the body must be a JSON object, else a `JsonTypeError` is thrown. */
  protected model<T>(body: unknown, fromJson: (json: JsonObject) => T): T {
    return fromJson(asObject(body, 'reply'));
  }
}
