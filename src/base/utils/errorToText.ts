/** What a holder operation tells the screen that reports it. */
export type Outcome = { success: boolean; message: string };

export const succeeded = (message: string): Outcome => ({ success: true, message });
export const failed = (message: string): Outcome => ({ success: false, message });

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
