import { CapacitorHttp } from '@capacitor/core';
import { isNative } from './runtime';

// How long a download may take.
const DOWNLOAD_TIMEOUT_MS = 120_000;

/**
 * The bytes at a full http(s) address, fetched without base address, token or logging. A reply that is
 * not a success status fails with its status.
 */
export async function fetchBytes(url: string): Promise<Uint8Array> {
  if (isNative()) {
    const reply = await CapacitorHttp.get({
      url,
      responseType: 'arraybuffer',
      connectTimeout: DOWNLOAD_TIMEOUT_MS,
      readTimeout: DOWNLOAD_TIMEOUT_MS,
    });
    if (reply.status < 200 || reply.status >= 300) throw new Error(`Failed to download PDF. Status: ${reply.status}`);
    const data: unknown = reply.data;
    if (typeof data !== 'string') return new Uint8Array(0);
    const bin = atob(data);
    return Uint8Array.from(bin, (c) => c.charCodeAt(0));
  }
  const reply = await fetch(url, {
    credentials: 'omit',
    cache: 'no-store',
    signal: AbortSignal.timeout(DOWNLOAD_TIMEOUT_MS),
  });
  if (!reply.ok) throw new Error(`Failed to download PDF. Status: ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
}
