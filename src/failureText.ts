// What a failure and the debug log may say, for every layer: the device services and the models too. One
// standard sentence (`STANDARD_FAILURE_TEXT`), one text for the user (`errorToText`) and one for the log
// (`errorLogText`).

/** The text a failure shows when it has no readable one of its own. */
export const STANDARD_FAILURE_TEXT = 'Something went wrong. Please try again later.';

/** Request and reply bodies, and failures' own texts, go to the log in development and test builds only. */
export const logsBodies = (): boolean => import.meta.env.DEV || import.meta.env.MODE === 'test';

/** An error's (or an object's) message untrimmed, a text as it is; undefined for anything else. */
export function messageOf(e: unknown): string | undefined {
  if (e instanceof Error) return e.message;
  if (typeof e === 'string') return e;
  if (e && typeof e === 'object' && typeof (e as { message?: unknown }).message === 'string') {
    return (e as { message: string }).message;
  }
  return undefined;
}

/** A thrown value as it was thrown: an error's (or an object's) message untrimmed, else its text form. */
export function thrownText(e: unknown): string {
  return messageOf(e) ?? String(e);
}

/**
 * A failure as the debug log writes it: its own text where bodies are logged; in a release build only
 * its kind and HTTP status, because a failure's message can be a reply's text.
 */
function failureLogText(e: unknown): string {
  if (logsBodies()) return thrownText(e);
  const status = httpStatusOf(e);
  const kind = e instanceof Error ? e.name : typeof e === 'string' ? 'text' : typeof e;
  return `[${kind}${status === undefined ? '' : `, HTTP ${status}`}; text not logged]`;
}

export function httpStatusOf(e: unknown): number | undefined {
  if (!e || typeof e !== 'object') return undefined;
  const { status, response } = e as { status?: unknown; response?: { status?: unknown } | null };
  const s = typeof status === 'number' ? status : response?.status;
  return typeof s === 'number' ? s : undefined;
}

/** A failed HTTP exchange as callers see it: our message, the reply's status and body, never the headers. */
export class ApiFailure extends Error {
  constructor(
    message: string,
    /** The reply, when the server answered. */
    readonly response: { status: number; data: unknown } | null,
    /** The request address as the caller gave it. */
    readonly url: string,
  ) {
    super(message);
    this.name = 'ApiFailure';
  }
}

/**
 * A reply's `message` as a user may read it: a text or a number as it is; an object by its own
 * "message" or "text" (read the same way); anything else (a list, a flag, nothing) gives "".
 */
export function replyMessageText(v: unknown, depth = 0): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (depth < 3 && v && typeof v === 'object' && !Array.isArray(v)) {
    const o = v as Record<string, unknown>;
    return replyMessageText(o.message, depth + 1) || replyMessageText(o.text, depth + 1);
  }
  return '';
}

/**
 * The text a user reads for a failed exchange: the reply body's non-empty "message" (the body an object
 * or JSON text), or without a body the failure's own non-empty text, else the standard sentence.
 */
export function failureMessage(failure: unknown): string {
  let message = STANDARD_FAILURE_TEXT;
  const body = failure instanceof ApiFailure ? failure.response?.data : undefined;
  try {
    if (body === undefined || body === null || body === '') {
      const own = failure instanceof Error ? failure.message : '';
      if (own) message = own;
    } else {
      let obj: Record<string, unknown> = {};
      if (typeof body === 'string') {
        try {
          const parsed: unknown = JSON.parse(body);
          if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
            obj = parsed as Record<string, unknown>;
        } catch {
          obj = {};
        }
      } else if (
        body &&
        typeof body === 'object' &&
        !Array.isArray(body) &&
        !(body instanceof ArrayBuffer) &&
        !ArrayBuffer.isView(body)
      ) {
        obj = body as Record<string, unknown>;
      }
      const m = replyMessageText(obj.message);
      if (m) message = m;
    }
  } catch {
    // keep what was found so far
  }
  return message;
}

/**
 * What a user reads for any thrown value: an error's message, a text as it is, or an object's
 * `message`, trimmed; a failed exchange that reached the caller unmapped gives the reply's readable
 * `message` (see `formatError`). A value without a readable text gives `fallback`: none, a blank one,
 * markup (a reply's page) or a JSON reader's own text. Never the raw value: an HTTP library's error
 * carries the request headers.
 *
 * With `null` as the fallback the value is told as thrown: the message untrimmed (a blank one too),
 * any other value in its text form ("404", "undefined"), as the error bar and the services show it;
 * markup and a reader's text still give the standard text.
 */
export function errorToText(e: unknown, fallback: string | null = STANDARD_FAILURE_TEXT): string {
  if (e instanceof ApiFailure) return failureMessage(e);
  const message = messageOf(e);
  if (message !== undefined && !isReadable(e, message)) return fallback ?? STANDARD_FAILURE_TEXT;
  return fallback === null ? thrownText(e) : message?.trim() || fallback;
}

const READER_ERRORS = new Set(['JsonReadError', 'JsonTypeError', 'JsonFormatError']);
const MARKUP = /<\s*\/?\s*[a-z!?][^>]*>/i;

/** A reader's failure, thrown itself or carried as the cause of a failure built from it. */
function fromReader(e: unknown): boolean {
  for (let x = e, depth = 0; x instanceof Error && depth < 5; x = x.cause, depth++) {
    if (READER_ERRORS.has(x.name)) return true;
  }
  return false;
}

/** A text a user may read: not a reader's own account of a reply, not markup. */
function isReadable(e: unknown, message: string): boolean {
  return !fromReader(e) && !MARKUP.test(message);
}

const REFUSAL_STATUS = new Set([401, 403]);
const REFUSAL_TEXT = /\b(not allowed|not permitted|not authori[sz]ed|no permission|permission denied)\b/i;

/**
 * A failure that says the user may not do this (401 or 403, or a reply that says so): trying again
 * cannot help, so it is shown without "Retry".
 */
export function isRefusal(e: unknown): boolean {
  const status = httpStatusOf(e);
  if (status !== undefined && REFUSAL_STATUS.has(status)) return true;
  const message = messageOf(e);
  return message !== undefined && REFUSAL_TEXT.test(message);
}

/**
 * A failure as the debug log writes it. Where bodies are logged (development and test builds) it is the
 * failure's own text, as thrown (a reply's body and a reader's text included); in a release build only the failure's kind and HTTP status, because a failure's
 * message can be a reply's text (the server's message, or the raw body).
 */
export function errorLogText(e: unknown, fallback: string | null = STANDARD_FAILURE_TEXT): string {
  if (logsBodies()) return fallback === null ? thrownText(e) : messageOf(e)?.trim() || fallback;
  return failureLogText(e);
}

/** An error's stack for the log: in a release build its frames only, without the message lines. */
export function stackLogText(e: unknown): string {
  const stack = e instanceof Error ? (e.stack ?? '') : '';
  if (logsBodies()) return stack;
  return stack
    .split('\n')
    .filter((line) => /^\s+at /.test(line))
    .join('\n');
}
