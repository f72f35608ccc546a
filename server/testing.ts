import type { AddressInfo } from 'node:net';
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
