/** What a holder operation tells the screen that reports it. */
export type Outcome = { success: boolean; message: string };

export const succeeded = (message: string): Outcome => ({ success: true, message });
export const failed = (message: string): Outcome => ({ success: false, message });

/**
 * The text to show for any thrown value: an error's message, a string as it is, otherwise a generic text.
 * Never the raw value: an HTTP library's error carries the request headers.
 */
export function errorToText(e: unknown, fallback = 'Something went wrong'): string {
  if (e instanceof Error) return e.message.trim() || fallback;
  if (typeof e === 'string') return e.trim() || fallback;
  if (e && typeof e === 'object' && typeof (e as { message?: unknown }).message === 'string') {
    return (e as { message: string }).message.trim() || fallback;
  }
  return fallback;
}
