/*
 * Builds a Fastify server that answers the app's API calls from memory and lets tests steer its
 * replies. A call under /api/ is first recorded, then passes a gate that may answer it with a
 * canned reply, a fault or a 401, and only then reaches its route. A last hook can still reshape
 * the reply on its way out. The hooks, routes and test controls share one StandInContext, so what
 * a control changes there affects the calls that follow.
 */
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { setStandInClock } from './clock';
import { StandInContext, type RecordedRequest } from './context';
import { fail } from './envelope';
import { FAULT_KINDS, faultFor, reshape, sendFault, type Fault } from './faults';
import { routeModules, PUBLIC_PATHS } from './routes';
import { publicUser } from './seed/users';

export type StandIn = { app: FastifyInstance; ctx: StandInContext };

/** Builds the stand-in backend. Test-control routes exist only when `testing` is set. */
export async function buildApp({ testing = false, logger = false } = {}): Promise<StandIn> {
  // This limit, 20 MiB or 20,971,520 bytes, is set again for multipart files below, since that
  // plugin has its own file size limit.
  const app = Fastify({ logger, bodyLimit: 20 * 1024 * 1024 });
  const ctx = new StandInContext(testing);
  await app.register(cors, { origin: true, methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'] });
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024 } });

  // The app's client presets the JSON content type, also on posts without a body: read those as no body.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) =>
    String(body).trim() === '' ? done(null, null) : jsonParser(req, body as string, done),
  );

  // Bodies that are not JSON (plain text, form posts) are kept as text.
  app.addContentTypeParser(
    ['text/plain', 'application/x-www-form-urlencoded'],
    { parseAs: 'string' },
    (_req, body, done) => done(null, body),
  );

  // By preValidation the body is parsed, so it can be recorded. The hook also runs before the gate
  // below, so calls that end in a canned reply, a fault or a 401 are recorded too.
  app.addHook('preValidation', async (req) => {
    if (!req.url.startsWith('/api/')) return;
    // Splits at the first question mark only: "a/b?x=1?y" gives the path "a/b" and the query
    // "x=1?y".
    const [path, query = ''] = req.url.slice('/api/'.length).split(/\?(.*)/s);
    const rec: RecordedRequest = {
      method: req.method,
      url: req.url.slice('/api/'.length),
      path: decodeURIComponent(path),
      query,
      authorization: req.headers.authorization ?? null,
      contentType: req.headers['content-type'] ?? null,
      body: req.body ?? null,
    };
    // The multipart stream can be read only once, so its parts are buffered here and left on the
    // request for the routes.
    if (req.isMultipart()) {
      const parts: NonNullable<typeof req.multipartParts> = [];
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          parts.push({
            name: part.fieldname,
            filename: part.filename,
            contentType: part.mimetype,
            bytes: await part.toBuffer(),
          });
        } else {
          parts.push({ name: part.fieldname, value: String(part.value) });
        }
      }
      req.multipartParts = parts;
      rec.body = null;
      // The record keeps a file's size in place of its bytes, while the request keeps the bytes.
      rec.parts = parts.map((p) =>
        p.bytes
          ? { name: p.name, filename: p.filename, contentType: p.contentType, size: p.bytes.length }
          : { name: p.name, value: p.value },
      );
    }
    ctx.requests.push(rec);
  });

  // Bearer token on every call but the public sign-in ones; then any canned reply for this call.
  app.addHook('preHandler', async (req, reply) => {
    if (!req.url.startsWith('/api/')) return;
    const path = decodeURIComponent(req.url.slice('/api/'.length).split('?')[0]);
    // The added slash makes a public path cover what lies below it but not its namesakes: "a/b"
    // covers "a/b/c", not "a/bc".
    const isPublic = PUBLIC_PATHS.some((p) => path === p || path.startsWith(p + '/'));
    const i = ctx.canned.findIndex(
      (c) =>
        c.method === req.method &&
        (c.path === path || (c.path.endsWith('*') && path.startsWith(c.path.slice(0, -1)))),
    );
    if (i >= 0) {
      // Each canned reply serves one call. It is removed before the delay, so a second call
      // arriving during the wait cannot take it too.
      const [c] = ctx.canned.splice(i, 1);
      if (c.delayMs) await new Promise((r) => setTimeout(r, c.delayMs));
      reply.code(c.status);
      if (c.raw) reply.header('content-type', 'text/plain');
      return reply.send(c.raw ? String(c.body) : c.body);
    }
    const fault = faultFor(ctx.faults, req.method, path);
    if (fault) {
      // A true result means the fault has answered the call. Otherwise its kind stays on the
      // request for the onSend hook, and the token check still applies.
      if (await sendFault(fault, req, reply)) return reply;
      req.faultKind = fault.kind;
    }
    if (!isPublic && !ctx.userOf(req)) return fail(reply, 401, 'Unauthorized');
  });

  app.addHook('onSend', async (req, _reply, payload) =>
    req.faultKind ? reshape(req.faultKind, payload) : payload,
  );

  await app.register(
    async (api) => {
      for (const register of routeModules) await register(api, ctx);
    },
    { prefix: '/api' },
  );

  // These routes lie outside /api/, so the hooks above let them pass: they need no token, are not
  // recorded and take no canned replies or faults.
  if (testing) {
    app.post('/__test/reset', async () => {
      ctx.reset();
      return { ok: true };
    });
    // Moves the stand-in's clock (epoch milliseconds, or null for the machine's) and reseeds from it,
    // so its "today" is the test browser's.
    app.post('/__test/clock', async (req, reply) => {
      // A missing body or a missing "now" counts as null and so returns to the machine's clock.
      const at = (req.body as { now?: unknown } | undefined)?.now ?? null;
      if (at !== null && (typeof at !== 'number' || !Number.isFinite(at)))
        return fail(reply, 400, 'Bad clock');
      // The clock must move before the reset, or the data would be seeded from the old time.
      setStandInClock(at);
      ctx.reset();
      return { ok: true };
    });
    app.get('/__test/requests', async () => ctx.requests);
    app.delete('/__test/requests', async () => {
      // Emptied in place, because the context's array is readonly and the recording hook pushes to
      // that same array.
      ctx.requests.length = 0;
      return { ok: true };
    });
    app.post('/__test/reply', async (req) => {
      const c = req.body as {
        method: string;
        path: string;
        status?: number;
        body?: unknown;
        raw?: boolean;
        delayMs?: number;
      };
      // Added at the end, so replies queued for the same call are served in the order they were
      // posted.
      ctx.canned.push({
        method: c.method,
        path: c.path,
        status: c.status ?? 200,
        body: c.body ?? null,
        raw: c.raw,
        delayMs: c.delayMs,
      });
      return { ok: true };
    });
    // Standing faults: POST adds one (the newest wins), DELETE lifts them all.
    app.post('/__test/fault', async (req, reply) => {
      const f = req.body as Fault;
      if (!f || typeof f.path !== 'string' || !FAULT_KINDS.includes(f.kind))
        return fail(reply, 400, 'Bad fault');
      ctx.faults.unshift({
        method: f.method ?? '*',
        path: f.path,
        except: f.except,
        kind: f.kind,
        stallMs: f.stallMs,
      });
      return { ok: true };
    });
    app.delete('/__test/fault', async () => {
      ctx.faults.length = 0;
      return { ok: true };
    });
    // Signs a user in without a password. The name may be a username or an email, in any letter
    // case, and a reset drops the token.
    app.post('/__test/token/:username', async (req, reply) => {
      const u = ctx.findUser((req.params as { username: string }).username);
      if (!u) return fail(reply, 404, 'No such user');
      return { token: ctx.issueToken(u.id), user: publicUser(u) };
    });
  }
  return { app, ctx };
}
