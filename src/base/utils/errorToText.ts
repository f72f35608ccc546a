import { ApiFailure } from '../http/ApiFailure';
import { DEFAULT_ERROR_MESSAGE, ErrorBaseResponseModa } from '../http/ErrorBaseResponse';
import { failureLogText, httpStatusOf, logsBodies, messageOf, thrownText } from '../../failureText';

/** The text a failure shows when it has no readable one of its own. */
export const STANDARD_FAILURE_TEXT = DEFAULT_ERROR_MESSAGE;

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
  if (e instanceof ApiFailure) return ErrorBaseResponseModa.formatError(e).message;
  const message = messageOf(e);
  if (message !== undefined && !isReadable(e, message)) return fallback ?? STANDARD_FAILURE_TEXT;
  return fallback === null ? thrownText(e) : message?.trim() || fallback;
}

export { thrownText };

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
