import { logsBodies } from '../http/logText';

/**
 * The text of any thrown value: an error's message, a text as it is, or an object's `message`,
 * trimmed; a value without one, or with a blank one, gives `fallback`. Never the raw value: an HTTP
 * library's error carries the request headers.
 *
 * With `null` as the fallback the value is told as thrown: the message untrimmed (a blank one too),
 * any other value in its text form ("404", "undefined"), as the error bar and the services show it.
 */
export function errorToText(e: unknown, fallback: string | null = 'Something went wrong'): string {
  const message = messageOf(e);
  if (fallback === null) return message ?? String(e);
  return message?.trim() || fallback;
}

function messageOf(e: unknown): string | undefined {
  if (e instanceof Error) return e.message;
  if (typeof e === 'string') return e;
  if (e && typeof e === 'object' && typeof (e as { message?: unknown }).message === 'string') {
    return (e as { message: string }).message;
  }
  return undefined;
}

/**
 * A failure as the debug log writes it. Where bodies are logged (development and test builds) it is the
 * `errorToText` text; in a release build only the failure's kind and HTTP status, because a failure's
 * message can be a reply's text (the server's message, or the raw body).
 */
export function errorLogText(e: unknown, fallback: string | null = 'Something went wrong'): string {
  if (logsBodies()) return errorToText(e, fallback);
  const status = httpStatusOf(e);
  const kind = e instanceof Error ? e.name : typeof e === 'string' ? 'text' : typeof e;
  return `[${kind}${status === undefined ? '' : `, HTTP ${status}`}; text not logged]`;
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

function httpStatusOf(e: unknown): number | undefined {
  if (!e || typeof e !== 'object') return undefined;
  const { status, response } = e as { status?: unknown; response?: { status?: unknown } | null };
  const s = typeof status === 'number' ? status : response?.status;
  return typeof s === 'number' ? s : undefined;
}
