import { CapacitorHttp } from '@capacitor/core';
import { isNative } from './runtime';

/** How long an upload or a download may take. */
export const TRANSFER_TIMEOUT_MS = 120_000;
export const TIMEOUT_MESSAGE = 'The server did not answer in time. Please try again.';

/**
 * The bytes at a full http(s) address, fetched without base address, token or logging. A reply that is
 * not a success status fails with its status; a download that outlasts `timeoutMs` fails with the
 * time-out text.
 */
export async function fetchBytes(url: string, timeoutMs = TRANSFER_TIMEOUT_MS): Promise<Uint8Array> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new Error(TIMEOUT_MESSAGE));
      abort.abort();
    }, timeoutMs);
  });
  try {
    return await Promise.race([download(url, abort.signal, timeoutMs), late]);
  } finally {
    clearTimeout(timer);
  }
}

async function download(url: string, signal: AbortSignal, timeoutMs: number): Promise<Uint8Array> {
  if (isNative()) {
    const reply = await CapacitorHttp.get({
      url,
      responseType: 'arraybuffer',
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
    });
    if (reply.status < 200 || reply.status >= 300)
      throw new Error(`Failed to download PDF. Status: ${reply.status}`);
    const data: unknown = reply.data;
    if (typeof data !== 'string') return new Uint8Array(0);
    const bin = atob(data);
    return Uint8Array.from(bin, (c) => c.charCodeAt(0));
  }
  const reply = await fetch(url, { credentials: 'omit', cache: 'no-store', signal });
  if (!reply.ok) throw new Error(`Failed to download PDF. Status: ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
}
