/*
 * Runs fetchBytes over a stubbed global fetch, covering its time limit, a successful reply and a
 * failure status. The silent server settles only through the abort signal, so the first test sees
 * both the caller's error and the cancelled request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchBytes, TIMEOUT_MESSAGE, TRANSFER_TIMEOUT_MS } from './plainHttp';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** A server that sends nothing until the request is given up. */
const silentServer = () =>
  vi.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((_, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      ),
  );

describe('fetchBytes', () => {
  it('a download the server never answers fails with the time-out text after 120 s and is given up', async () => {
    vi.useFakeTimers();
    const fetch = silentServer();
    vi.stubGlobal('fetch', fetch);
    // Both outcomes become strings at once, so the rejection already has a handler when the fake
    // clock moves.
    const result = fetchBytes('https://files.example/loa.pdf').then(
      () => 'answered',
      (e: unknown) => (e instanceof Error ? e.message : String(e)),
    );
    await vi.advanceTimersByTimeAsync(TRANSFER_TIMEOUT_MS - 1);
    // At 119,999 ms nothing has settled; a settled result would win, being listed first.
    const settled = await Promise.race([result, Promise.resolve('pending')]);
    expect(settled).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    // fetchBytes rejects before it aborts, so this text wins over the stub's AbortError.
    expect(await result).toBe(TIMEOUT_MESSAGE);
    expect((fetch.mock.calls[0][1] as RequestInit).signal?.aborted).toBe(true);
  });

  it.each<[string, Response, Uint8Array | string]>([
    [
      'a success: its bytes',
      new Response(new Uint8Array([37, 80, 68, 70])),
      new Uint8Array([37, 80, 68, 70]),
    ],
    [
      'a failure status: the status text',
      new Response('no', { status: 404 }),
      'Failed to download PDF. Status: 404',
    ],
  ])('%s', async (_n, reply, expected) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => reply),
    );
    // A rejection turns into its message, letting one assertion serve both rows.
    const got = await fetchBytes('https://files.example/loa.pdf').catch((e: Error) => e.message);
    expect(got).toEqual(expected);
  });
});
