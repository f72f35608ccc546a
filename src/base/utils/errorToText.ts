/** What a holder operation tells the screen that reports it. */
export type Outcome = { success: boolean; message: string };

export const succeeded = (message: string): Outcome => ({ success: true, message });
export const failed = (message: string): Outcome => ({ success: false, message });

/** What the red error bar shows when a failure has no text of its own. */
export const GENERIC_ERROR_TEXT = 'Something went wrong. Please try again later.';

/**
 * The text of any thrown value: an error's message, a text as it is, or an object's `message`,
 * trimmed; a value without one, or with a blank one, gives `fallback`. Never the raw value: an HTTP
 * library's error carries the request headers.
 *
 * With `null` as the fallback the value is told as thrown: the message untrimmed (a blank one too),
 * any other value in its text form ("404", "undefined"). The error bar and failure logs use it.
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

/** What the error bar shows for an error: one leading "Exception:" or "Error:" dropped, never empty. */
export function errorBarText(error: unknown): string {
  if (error === null || error === undefined) return GENERIC_ERROR_TEXT;
  const text = errorToText(error, null).replace(/^(Exception:\s*|Error:\s*)/, '');
  return text === '' ? GENERIC_ERROR_TEXT : text;
}
