// What a failure and the debug log may say, for every layer: the device services and the models too.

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
export function failureLogText(e: unknown): string {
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
