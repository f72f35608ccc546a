import type { FastifyReply, FastifyRequest } from 'fastify';
import { failure } from './envelope';

/** The ways a reply can go wrong. */
export const FAULT_KINDS = [
  'html500',
  'notJson',
  'shapeList',
  'shapeTexts',
  'shapeNulls',
  'shapeMissing',
  'successFalse',
  'stall',
  'unauthorized',
  'forbidden',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/**
 * A standing fault: every call whose method and path (below "/api/") match, and no `except` pattern
 * matches, goes wrong as `kind` until the fault is lifted. A pattern is a path, a prefix ending in
 * "*", or "*" for every call; method "*" matches any method.
 */
export type Fault = { method: string; path: string; except?: string[]; kind: FaultKind; stallMs?: number };

export const FAULT_MESSAGE = 'Injected failure';

const fits = (pattern: string, path: string) =>
  pattern === path || (pattern.endsWith('*') && path.startsWith(pattern.slice(0, -1)));

/** The standing fault for a call, if any. */
export function faultFor(faults: readonly Fault[], method: string, path: string): Fault | undefined {
  return faults.find(
    (f) =>
      (f.method === '*' || f.method === method) &&
      fits(f.path, path) &&
      !(f.except ?? []).some((e) => fits(e, path)),
  );
}

/**
 * Answers a call in place of its route, or returns false for the kinds that change the route's own
 * reply on the way out (see `reshape`).
 */
export async function sendFault(f: Fault, req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  switch (f.kind) {
    case 'html500':
      await reply
        .code(500)
        .header('content-type', 'text/html')
        .send('<html><body><h1>500 Internal Server Error</h1></body></html>');
      return true;
    case 'notJson':
      await reply
        .code(200)
        .header('content-type', 'text/html')
        .send('<html><body>Service temporarily unavailable</body></html>');
      return true;
    case 'shapeList':
      await reply.code(200).send([]);
      return true;
    case 'successFalse':
      await reply.code(200).send({ ...failure(200, FAULT_MESSAGE) });
      return true;
    case 'unauthorized':
      await reply.code(401).send(failure(401, 'Unauthenticated'));
      return true;
    case 'forbidden':
      await reply.code(403).send(failure(403, 'Forbidden'));
      return true;
    case 'stall':
      // No answer for a while, then the connection drops without a reply.
      await new Promise((r) => setTimeout(r, f.stallMs ?? 30_000));
      reply.hijack();
      req.raw.socket.destroy();
      return true;
    default:
      return false;
  }
}

/** Every number and true/false turned into its text. */
function texts(v: unknown): unknown {
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  if (Array.isArray(v)) return v.map(texts);
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, texts(x)]));
  return v;
}

const isContainer = (v: unknown): v is object => !!v && typeof v === 'object';

/** Lists and objects keep their shape; every other field is null. */
function nulls(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(nulls);
  if (isContainer(v))
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, isContainer(x) ? nulls(x) : null]));
  return null;
}

/** Lists and objects keep their shape; every other key is gone. */
function missing(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(missing);
  if (isContainer(v))
    return Object.fromEntries(
      Object.entries(v)
        .filter(([, x]) => isContainer(x))
        .map(([k, x]) => [k, missing(x)]),
    );
  return v;
}

/** The route's JSON reply changed as a wrong-shape fault says; the envelope's own flag stays. */
export function reshape(kind: FaultKind, payload: unknown): unknown {
  if (typeof payload !== 'string') return payload;
  let body: unknown;
  try {
    body = JSON.parse(payload);
  } catch {
    return payload;
  }
  const map =
    kind === 'shapeTexts' ? texts : kind === 'shapeNulls' ? nulls : kind === 'shapeMissing' ? missing : null;
  if (!map) return payload;
  if (body && typeof body === 'object' && !Array.isArray(body) && 'data' in body) {
    const env = body as Record<string, unknown>;
    return JSON.stringify({ ...env, data: map(env.data) });
  }
  return JSON.stringify(map(body));
}
