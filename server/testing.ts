import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { session } from '../src/base/utils/session';
import { buildApp } from './app';
import type { RecordedRequest } from './context';

/** Starts the stand-in on a free port for a test file. */
export async function startStandIn() {
  const { app, ctx } = await buildApp({ testing: true });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    app,
    ctx,
    origin,
    baseUrl: `${origin}/api/`,
    requests: (): RecordedRequest[] => ctx.requests,
    lastRequest: (): RecordedRequest | undefined => ctx.requests[ctx.requests.length - 1],
    reset: () => ctx.reset(),
    /** A bearer token for a demo user, without going through sign-in. */
    tokenFor: (username: string): string => {
      const u = ctx.findUser(username);
      if (!u) throw new Error(`no demo user ${username}`);
      return ctx.issueToken(u.id);
    },
    /** Queues a one-off reply for the next matching call; `raw` sends the body as plain text. */
    can: (method: string, path: string, status: number, body: unknown, raw = false) => {
      ctx.canned.push({ method, path, status, body, raw });
    },
    close: () => app.close(),
  };
}

export type StandIn = Awaited<ReturnType<typeof startStandIn>>;

export type StandInHandle = StandIn & {
  /** Puts a bearer token for a demo user in the client session. */
  signInAs: (username: string) => void;
};

/**
 * Runs the stand-in for the calling test file. Before each test it is reset, the client
 * session points at it and is signed in as `username`. The handle's fields are filled
 * once the stand-in has started.
 */
export function withStandIn(username = 'admin'): StandInHandle {
  const handle = {
    signInAs: (name: string) => {
      session.authToken = 'Bearer ' + handle.tokenFor(name);
    },
  } as StandInHandle;
  beforeAll(async () => {
    Object.assign(handle, await startStandIn());
  });
  afterAll(() => handle.close());
  beforeEach(() => {
    handle.reset();
    session.apiBaseUrl = handle.baseUrl;
    handle.signInAs(username);
  });
  return handle;
}

/** Waits for a call to end, whether it resolves or rejects. */
export const settle = (p: Promise<unknown>): Promise<void> =>
  p.then(
    () => undefined,
    () => undefined,
  );
