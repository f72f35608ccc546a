import axios from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { storeUserTextForTests, storedUserTextForTests } from '../session/userSession';
import { startStandIn } from '../../testing/standIn';
import { PreferenceManager, PrefKeys } from '../utils/PreferenceManager';
import { session, writeSessionValues } from '../../session';
import { APIManager, APIManagerMultipart, TIMEOUT_MESSAGE } from './APIManager';
import { ErrorBaseResponseModa } from './ErrorBaseResponse';
import { bodyText, boundedBodyText, loggedBody, maskBody } from './logText';
import { ApiFailure } from '../../failureText';
import { forgetWorkerForTests, LONG_REPLY_CHARS } from './offThreadJson';
import { serveOrder, type ToWorker } from './workerOrders';

/**
 * One server serves the whole run, while `lines` and `restart` are made anew for each test.
 */
let s: Awaited<ReturnType<typeof startStandIn>>;
let lines: string[];
let restart: ReturnType<typeof vi.fn<(path: string) => void>>;

beforeAll(async () => {
  s = await startStandIn();
});
afterAll(() => s.close());
beforeEach(async () => {
  // The last test's lines may still wait for the end of its task.
  await new Promise((r) => setTimeout(r, 0));
  s.reset();
  // Set up after the wait above: a late line of the last test then goes to the restored console
  // and not into this test's list.
  lines = [];
  vi.spyOn(console, 'debug').mockImplementation((l: unknown) => void lines.push(String(l)));
  restart = vi.fn<(path: string) => void>();
  // A navigator that goes nowhere. The sign-out tests look at `restart` to see where the user
  // would have been sent.
  writeSessionValues({
    appNavigatorKey: { push: vi.fn(), replace: vi.fn(), back: vi.fn(), pushForResult: vi.fn(), restart },
  });
  writeSessionValues({ apiBaseUrl: s.baseUrl });
  // The cached token and the stored one are both emptied. With an empty cache the client reads the
  // store, so a token left there would be sent by a test that expects no header.
  writeSessionValues({ authToken: '' });
  await PreferenceManager.setPrefString(PrefKeys.token, '');
  // Gives the sign-out tests a stored user whose removal they can see.
  await storeUserTextForTests('{"id":"u-1"}');
});
afterEach(() => vi.restoreAllMocks());

/**
 * Queues one reply for a method and a path, the path without base address or query: a reply for
 * "ping" also answers "ping?a=1". With `raw` the body goes out as text; without it, as JSON, where
 * null makes an empty reply.
 */
const can = (method: string, path: string, status: number, body: unknown, raw = false) =>
  s.ctx.canned.push({ method, path, status, body, raw });
/**
 * Reads the base address at the call, so a test can point the session elsewhere first.
 */
const get = (path: string) => new APIManager().client.get(`${session.apiBaseUrl}${path}`);
/**
 * Hands back the failure for a closer look. An error of another type is thrown on, so a mistake in
 * a test is not taken for a failed call.
 */
const failureOf = async (p: Promise<unknown>): Promise<ApiFailure> => {
  try {
    await p;
  } catch (e) {
    if (e instanceof ApiFailure) return e;
    throw e;
  }
  // Reached when the call succeeded: a test that expects a failure must stop here and not go on
  // without one.
  throw new Error('the call did not fail');
};
/** The log's lines once the lines waiting for the end of the task are written. */
const written = async () => {
  await new Promise((r) => setTimeout(r, 0));
  // This is the live array, not a copy. A test that logs in several rounds empties it between them
  // with `lines.length = 0`.
  return lines;
};
/**
 * Leaves time for a sign-out to show itself. Without this wait, a check that `restart` was not
 * called could pass merely because it ran too early.
 */
const afterFrame = () => new Promise((r) => setTimeout(r, 20));

describe('bearer token', () => {
  // The prefix is looked for without regard to case: "bearer abc" goes out unchanged, while "abc"
  // becomes "Bearer abc".
  it.each([
    ['a cached header value is sent as it is', 'Bearer abc', 'Bearer abc'],
    ['a cached value without the prefix gets it', 'abc', 'Bearer abc'],
    ['a lower-case prefix is kept', 'bearer abc', 'bearer abc'],
  ])('%s', async (_n, cached, sent) => {
    writeSessionValues({ authToken: cached });
    can('GET', 'ping', 200, {});
    await get('ping');
    expect(s.lastRequest()!.authorization).toBe(sent);
  });

  it('an empty cache is filled from the store, once per empty cache', async () => {
    await PreferenceManager.setPrefString(PrefKeys.token, 'stored');
    can('GET', 'ping', 200, {});
    await get('ping');
    expect(s.lastRequest()!.authorization).toBe('Bearer stored');
    // The cache keeps the value with its prefix, though the store holds the bare "stored".
    expect(session.authToken).toBe('Bearer stored');
  });

  it('a call with a cached token is sent before the call returns; with none, after the store is read', async () => {
    const sent: string[] = [];
    // Takes the place of the network and notes the header at the moment the request would leave.
    const adapter = async (config: import('axios').InternalAxiosRequestConfig) => {
      sent.push(String(config.headers.get('Authorization') ?? 'none'));
      return { data: '', status: 200, statusText: 'OK', headers: {}, config };
    };
    writeSessionValues({ authToken: 'Bearer cached' });
    const first = new APIManager().client.get(`${s.baseUrl}x`, { adapter });
    // There is deliberately no await before this line. A store read or another promise step ahead
    // of the adapter would leave `sent` empty here.
    expect(sent).toEqual(['Bearer cached']);
    await first;

    writeSessionValues({ authToken: '' });
    await PreferenceManager.setPrefString(PrefKeys.token, 'stored');
    const second = new APIManager().client.get(`${s.baseUrl}x`, { adapter });
    // Still one entry: the second call is waiting for the store, and its header is noted once that
    // read is done.
    expect(sent).toHaveLength(1);
    await second;
    expect(sent).toEqual(['Bearer cached', 'Bearer stored']);
  });

  it('signed out: no header, logged as MISSING', async () => {
    can('GET', 'ping', 200, {});
    await get('ping?a=1');
    expect(s.lastRequest()!.authorization).toBeNull();
    // The reply's lines follow these two, hence the slice. The address keeps its query in this
    // build; a release build drops it, as a test further down checks.
    expect((await written()).slice(0, 2)).toEqual([
      `🚀 [API REQUEST] [GET] ${s.baseUrl}ping?a=1`,
      '🔑 [AUTH TOKEN] MISSING',
    ]);
  });
});

describe('sign-out on 401 and 403', () => {
  // "auth/2fa/status" signs out although "auth/2fa/verify-login" in the next table does not, so
  // the exception belongs to single calls and not to the whole "auth/2fa/" group.
  it.each([
    [401, 'safety/projects'],
    [403, 'permit/templates'],
    [401, 'auth/2fa/status'],
  ])('%i on "%s" signs out and replaces the page with "/login"', async (status, path) => {
    writeSessionValues({ authToken: 'Bearer old' });
    await PreferenceManager.setPrefString(PrefKeys.token, 'old');
    can('GET', path, status, { message: 'Unauthorized' });
    const f = await failureOf(get(path));
    expect(f.response?.status).toBe(status);
    expect(session.authToken).toBe('');
    // The "?" is the fallback given to the read. Both tokens come back as "", so they were
    // overwritten with empty text; the user's text comes back as "?", so it is gone.
    expect(await PreferenceManager.getPrefString(PrefKeys.token, '?')).toBe('');
    expect(await PreferenceManager.getPrefString(PrefKeys.refreshToken, '?')).toBe('');
    expect(await storedUserTextForTests('?')).toBe('?');
    // Polled, because the page change may come after the failure has reached the caller.
    await vi.waitFor(() => expect(restart).toHaveBeenCalledWith('/login'));
  });

  // A 401 or 403 from these calls speaks of the password or code just entered, not of the session,
  // so the token has to survive it. The 500 row shows that other statuses leave the session alone.
  it.each([
    ['401 on the password change', 401, 'auth/change-password'],
    ['401 on the sign-in (a wrong password)', 401, 'auth/login'],
    ['403 on the SingPass sign-in', 403, 'auth/singpass-login'],
    ["401 on the sign-in's second factor", 401, 'auth/2fa/verify-login'],
    ['500 elsewhere', 500, 'safety/projects'],
  ])('%s does not sign out', async (_n, status, path) => {
    writeSessionValues({ authToken: 'Bearer keep' });
    can('GET', path, status, { message: 'no' });
    await failureOf(get(path));
    await afterFrame();
    expect(session.authToken).toBe('Bearer keep');
    expect(restart).not.toHaveBeenCalled();
  });

  it('a failure without a reply is never taken for 401', async () => {
    // An address where nothing is expected to answer, so the call ends with no status at all. The
    // next `beforeEach` puts the server's address back.
    writeSessionValues({ apiBaseUrl: 'http://127.0.0.1:9/api/' });
    writeSessionValues({ authToken: 'Bearer keep' });
    const f = await failureOf(get('safety/projects'));
    expect(f.response).toBeNull();
    expect(f.message).not.toBe('');
    await afterFrame();
    expect(session.authToken).toBe('Bearer keep');
    expect(await written()).toContain('❌ [API ERROR] [null] http://127.0.0.1:9/api/safety/projects');
    expect(await written()).toContain(`🔴 [ERROR RESPONSE] ${f.message}`);
    // With no reply there is no status to pass on, and `formatError` gives 400 with the failure's
    // own message.
    expect(ErrorBaseResponseModa.formatError(f).toJson()).toEqual({ status: 400, message: f.message });
  });
});

describe('replies and failures', () => {
  it('a JSON reply is decoded, a text reply stays text, bytes on request', async () => {
    can('GET', 'a', 200, { n: [1, 2] });
    expect((await get('a')).data).toEqual({ n: [1, 2] });
    // The text would parse as JSON, yet it must arrive as a string: how a body looks does not
    // decide whether it is decoded.
    can('GET', 'b', 200, '{"looks":"json"}', true);
    expect((await get('b')).data).toBe('{"looks":"json"}');
    can('GET', 'c', 200, 'AB', true);
    const bytes = (await new APIManager().client.get(`${s.baseUrl}c`, { responseType: 'arraybuffer' }))
      .data as ArrayBuffer;
    // 65 and 66 are the character codes of "A" and "B", so the bytes came through without being
    // turned into text.
    expect(Array.from(new Uint8Array(bytes))).toEqual([65, 66]);
  });

  it('a long JSON reply is read whole, after the other hooks see it decoded; a long failure says its message', async () => {
    const rows = Array.from({ length: 40_000 }, (_, i) => ({
      id: `r-${i}`,
      name: `Row ${i}`,
      tags: ['a', 'b'],
    }));
    const body = { success: true, data: { data: rows, pagination: { total: rows.length } } };
    // Guards the test itself. The rows come to about two million characters; should the limit be
    // raised above that, this line fails, where otherwise the short path would be tested
    // unnoticed.
    expect(JSON.stringify(body).length).toBeGreaterThan(LONG_REPLY_CHARS);
    can('GET', 'long', 200, body);
    expect((await get('long')).data).toEqual(body);
    expect(await written()).toContain(`✅ [API RESPONSE] [200] ${s.baseUrl}long`);
    can('GET', 'long', 500, { ...body, message: 'Too much' });
    const f = await failureOf(get('long'));
    expect(ErrorBaseResponseModa.formatError(f).toJson()).toEqual({ status: 500, message: 'Too much' });
  });

  // The last two columns are two different messages. The failure itself carries the reply's text
  // as it came, while `formatError` picks the body's `message` and falls back to a general
  // sentence when there is none. So the 502 page keeps its HTML in `f.message`, but the formatted
  // one is readable, and the status stays 502.
  it.each<[string, number, unknown, boolean, string, { status: number; message: string }]>([
    [
      'object body with a message',
      500,
      { message: 'Database down' },
      false,
      '{"message":"Database down"}',
      { status: 500, message: 'Database down' },
    ],
    [
      'empty JSON body',
      500,
      null,
      false,
      '',
      { status: 500, message: 'Something went wrong. Please try again later.' },
    ],
    [
      'HTML body',
      502,
      '<h1>Bad Gateway</h1>',
      true,
      '<h1>Bad Gateway</h1>',
      { status: 502, message: 'Something went wrong. Please try again later.' },
    ],
  ])('%s: the failure message is the reply text', async (_n, status, body, raw, message, formatted) => {
    can('GET', 'x', status, body, raw);
    const f = await failureOf(get('x'));
    expect(f.message).toBe(message);
    expect(ErrorBaseResponseModa.formatError(f).toJson()).toEqual(formatted);
    expect(await written()).toContain(`❌ [API ERROR] [${status}] ${s.baseUrl}x`);
  });

  it('the failure carries no request headers', async () => {
    writeSessionValues({ authToken: 'Bearer secret-token' });
    can('GET', 'x', 400, { message: 'no' });
    const f = await failureOf(get('x'));
    // Looked at in two ways, as serialised and through the object's own fields, since a failure
    // may be logged or shown by either route.
    expect(JSON.stringify(f)).not.toContain('secret-token');
    expect(Object.values(f).join(' ')).not.toContain('secret-token');
  });

  it('a form goes with its own multipart content type, from either preset', async () => {
    for (const m of [new APIManager(), new APIManagerMultipart()]) {
      const form = new FormData();
      form.append('name', 'Helmet');
      form.append('image', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'h.png');
      can('POST', 'upload', 200, {});
      await m.client.post(`${s.baseUrl}upload`, form);
      // The boundary is what lets the server split the form into its parts. A content type set by
      // hand without one would leave `parts` unreadable.
      expect(s.lastRequest()!.contentType).toMatch(/^multipart\/form-data; boundary=/);
      expect(s.lastRequest()!.parts).toEqual([
        { name: 'name', value: 'Helmet' },
        { name: 'image', filename: 'h.png', contentType: 'image/png', size: 3 },
      ]);
    }
    // A form is logged as a fixed label, so neither its field values nor its file contents reach
    // the log.
    expect(await written()).toContain('📦 [REQUEST DATA] [multipart form]');
  });
});

describe('time-outs', () => {
  it('30 s for a JSON call, 120 s for a form, a download or the multipart preset', async () => {
    const seen: (number | undefined)[] = [];
    const adapter = async (config: import('axios').InternalAxiosRequestConfig) => {
      seen.push(config.timeout);
      return { data: '', status: 200, statusText: 'OK', headers: {}, config };
    };
    const json = new APIManager().client;
    await json.get(`${s.baseUrl}x`, { adapter });
    await json.post(`${s.baseUrl}x`, new FormData(), { adapter });
    await json.get(`${s.baseUrl}x`, { adapter, responseType: 'arraybuffer' });
    await new APIManagerMultipart().client.put(`${s.baseUrl}x`, { a: 1 }, { adapter });
    // In the order of the calls: a plain read gets 30 s; a form body, a request for bytes and the
    // multipart preset each raise it to 120 s on their own, the last one even with a plain object
    // as its body.
    expect(seen).toEqual([30_000, 120_000, 120_000, 120_000]);
  });

  it('a call that outlasts its time-out fails with the time-out text, not as a 401', async () => {
    // Queued directly because `can` has no delay. The reply takes 400 ms and the call allows 50,
    // so the time-out comes first.
    s.ctx.canned.push({ method: 'GET', path: 'slow', status: 200, body: {}, delayMs: 400 });
    const f = await failureOf(new APIManager().client.get(`${s.baseUrl}slow`, { timeout: 50 }));
    expect(f.message).toBe(TIMEOUT_MESSAGE);
    expect(f.response).toBeNull();
    expect(ErrorBaseResponseModa.formatError(f).message).toBe(TIMEOUT_MESSAGE);
    await afterFrame();
    expect(restart).not.toHaveBeenCalled();
  });
});

describe('addresses', () => {
  it.each([
    ['a full address is sent as it is', 'https://files.example/m/7.pdf', 'https://files.example/m/7.pdf'],
    [
      'a relative path is resolved against the base',
      'permit/downloadPermitPdf/7',
      '/api/permit/downloadPermitPdf/7',
    ],
  ])('%s', async (_n, url, sent) => {
    // The base address is read when the call is made, not when the client is made.
    const m = new APIManager();
    writeSessionValues({ apiBaseUrl: '/api/' });
    let seen = '';
    await m.client.get(url, {
      adapter: async (config) => {
        // `getUri` joins base, path and query as axios would send them. As the adapter answers by
        // itself, the outside address in the table is not contacted.
        seen = axios.getUri(config);
        return { data: '', status: 200, statusText: 'OK', headers: {}, config };
      },
    });
    expect(seen).toBe(sent);
  });
});

describe('log lines', () => {
  it('request and reply bodies are written with secrets masked', async () => {
    writeSessionValues({ authToken: 'Bearer tok-123' });
    can('POST', 'auth/login', 200, { data: { token: 'tok-456', user: { name: 'A', refreshToken: 'r-1' } } });
    await new APIManager().client.post(`${s.baseUrl}auth/login`, {
      encryptedData: 'ENC',
      fcm_device_token: 'dev',
      n: 1,
    });
    // The whole list is compared, so an extra line fails the test as well. Masking works at any
    // depth shown here: `refreshToken` inside `user` is hidden while `name` beside it stays. The
    // token's line tells of its presence, not its value.
    expect(await written()).toEqual([
      `🚀 [API REQUEST] [POST] ${s.baseUrl}auth/login`,
      '🔑 [AUTH TOKEN] PRESENT',
      '📦 [REQUEST DATA] {encryptedData: ***, fcm_device_token: ***, n: 1}',
      `✅ [API RESPONSE] [200] ${s.baseUrl}auth/login`,
      '📥 [RESPONSE DATA] {data: {token: ***, user: {name: A, refreshToken: ***}}}',
    ]);
  });

  it('lines are written after the task that logs them, in the order they were logged', async () => {
    writeSessionValues({ authToken: 'Bearer tok' });
    // Holds each reply back until the test lets it go, so that two requests are open at once.
    const answers: (() => void)[] = [];
    const adapter = (config: import('axios').InternalAxiosRequestConfig) =>
      new Promise<import('axios').AxiosResponse>((resolve) => {
        answers.push(() => resolve({ data: 'ok', status: 200, statusText: 'OK', headers: {}, config }));
      });
    const first = new APIManager().client.get(`${s.baseUrl}a`, { adapter });
    const second = new APIManager().client.get(`${s.baseUrl}b`, { adapter });
    expect(lines).toEqual([]);
    // Each request's two lines stay together; the second call's lines do not slip in between those
    // of the first.
    expect(await written()).toEqual([
      `🚀 [API REQUEST] [GET] ${s.baseUrl}a`,
      '🔑 [AUTH TOKEN] PRESENT',
      `🚀 [API REQUEST] [GET] ${s.baseUrl}b`,
      '🔑 [AUTH TOKEN] PRESENT',
    ]);
    lines.length = 0;
    answers.forEach((a) => a());
    // Awaiting promises that are already settled stays within the current task, so the timer that
    // ends the wait for the log has not run yet.
    await Promise.all([first, second]);
    // The replies are read in this task: their lines wait for its end too.
    expect(lines).toEqual([]);
    // Filtered down to the status lines, because this build writes the reply bodies too.
    expect((await written()).filter((l) => l.startsWith('✅'))).toEqual([
      `✅ [API RESPONSE] [200] ${s.baseUrl}a`,
      `✅ [API RESPONSE] [200] ${s.baseUrl}b`,
    ]);

    // A reply that comes in the same task as its request still follows the request's lines.
    lines.length = 0;
    await new APIManager().client.get(`${s.baseUrl}c`, {
      adapter: (config) => Promise.resolve({ data: {}, status: 200, statusText: 'OK', headers: {}, config }),
    });
    expect((await written()).slice(0, 3)).toEqual([
      `🚀 [API REQUEST] [GET] ${s.baseUrl}c`,
      '🔑 [AUTH TOKEN] PRESENT',
      `✅ [API RESPONSE] [200] ${s.baseUrl}c`,
    ]);
  });

  it('a release build writes no body line and never walks the body', async () => {
    // `restoreAllMocks` does not undo stubbed environment values, hence the `finally` below:
    // without it, a failed check here would leave the tests that follow running as a release
    // build.
    vi.stubEnv('DEV', false);
    vi.stubEnv('MODE', 'production');
    try {
      const body = { list: [{ password: 'p' }] };
      // The spy still calls the real function; it just notes which objects were walked.
      const walk = vi.spyOn(Object, 'entries');
      can('POST', 'x', 500, body);
      await new APIManager().client.post(`${s.baseUrl}x`, body).catch(() => undefined);
      expect((await written()).filter((l) => /DATA|ERROR RESPONSE\] \{/.test(l))).toEqual([]);
      // Compared by identity, since axios or other code may well walk objects of its own during
      // the call.
      expect(walk.mock.calls.some(([o]) => o === body)).toBe(false);
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it('an empty reply body is written as null', async () => {
    can('POST', 'x', 200, null);
    await new APIManager().client.post(`${s.baseUrl}x`);
    expect(await written()).toContain('📥 [RESPONSE DATA] null');
    // A call made without a body gets no request data line at all, whereas an empty reply is
    // written out as null.
    expect((await written()).some((l) => l.startsWith('📦'))).toBe(false);
  });

  it('a body is written up to a number of characters, the same text as far as it goes', () => {
    const body = { data: [{ a: 'x'.repeat(50), n: [1, 2] }, 'b', null], more: { deep: true } };
    const whole = bodyText(body);
    // A limit equal to the text's length cuts nothing and adds no ellipsis. With 30, the first 30
    // characters are kept and "…" follows.
    expect(boundedBodyText(body, whole.length)).toBe(whole);
    expect(boundedBodyText(body, 30)).toBe(`${whole.slice(0, 30)}…`);
    const huge = { rows: Array.from({ length: 20 }, () => ({ text: 'y'.repeat(1000) })) };
    // The rows hold 20,000 characters between them, so the default limit cuts the text: 4000
    // characters and the ellipsis make 4001.
    expect(boundedBodyText(huge)).toHaveLength(4001);
  });

  it('a long list in a reply is written as its first items and a count of the rest, still masked', async () => {
    const rows = Array.from({ length: 1000 }, (_, i) => ({ n: i + 1, email: 'a@b.c' }));
    can('GET', 'list', 200, { data: rows });
    await new APIManager().client.get(`${s.baseUrl}list`);
    // Of 1000 rows, 20 are written and 980 counted. Shortening the list does not skip the masking:
    // the emails in the rows shown are still hidden.
    const shown = Array.from({ length: 20 }, (_, i) => `{n: ${i + 1}, email: ***}`).join(', ');
    expect(await written()).toContain(`📥 [RESPONSE DATA] {data: [${shown}, … 980 more]}`);
  });

  it('a reply is read for its log line only as far as the line goes', () => {
    let reads = 0;
    const row = () => {
      const r = { text: 'z'.repeat(300) };
      return new Proxy(r, {
        // Counts the read, then passes it on to the real object, so the logger sees an ordinary
        // row.
        get: (t, k) => (reads++, Reflect.get(t, k)),
        ownKeys: (t) => (reads++, Reflect.ownKeys(t)),
      });
    };
    // 20 pages of 20 rows make 400. No list is longer than the 20 items a log line shows, so it is
    // the limit on characters that has to stop the reading. The bound of 60 below leaves about
    // four reads for each row that is reached.
    const nested = { pages: Array.from({ length: 20 }, () => ({ rows: Array.from({ length: 20 }, row) })) };
    expect(loggedBody(nested, 'list')).toHaveLength(4001);
    // About fourteen rows fill the line; the other 386 are never looked at.
    expect(reads).toBeLessThan(60);
  });

  // Masking goes by key, not by content: a text body that reads "password" stays. For "code" the
  // address decides as well, since the same key holds a one-time code under "auth/2fa/" and an
  // ordinary permit code elsewhere.
  it.each<[string, unknown, string, string]>([
    [
      'nested secrets and lists',
      { a: [{ password: 'p', x: 1 }], secret: 's', qr: 'q' },
      'safety/x',
      '{a: [{password: ***, x: 1}], secret: ***, qr: ***}',
    ],
    ['"code" only under auth/2fa/', { code: '123456' }, 'http://h/api/auth/2fa/verify-login', '{code: ***}'],
    ['"code" elsewhere stays', { code: 'PTW-1' }, 'http://h/api/permit/x', '{code: PTW-1}'],
    ['a list body', [{ otp: '1' }, 'a'], 'x', '[{otp: ***}, a]'],
    ['a text body', 'password', 'x', 'password'],
  ])('masking: %s', (_n, body, url, text) => {
    expect(bodyText(maskBody(body, url))).toBe(text);
  });

  // 22 characters of prefix and 40 times 11 after it make 462, so the log shows "[462 chars]" in
  // its place.
  const SIGNATURE = `data:image/png;base64,${'iVBORw0KGgo'.repeat(40)}`;
  // Two kinds of replacement: personal values become "***", while signatures and image data become
  // their length, which still tells that something was sent. A short value under `signature` is
  // treated so too: "abc" gives "[3 chars]".
  it.each<[string, unknown, string]>([
    ['nricFinNumber', { nricFinNumber: 'S1234567A' }, '{nricFinNumber: ***}'],
    ['nric', { nric: 'S1234567A' }, '{nric: ***}'],
    ['mobile', { user: { mobile: '+65 8100 0001' } }, '{user: {mobile: ***}}'],
    ['phone (any case, within a key)', { phoneNumber: '8100', PHONE: '1' }, '{phoneNumber: ***, PHONE: ***}'],
    ['email', { email: 'a@b.c', emailAddress: 'a@b.c' }, '{email: ***, emailAddress: ***}'],
    ['address', { address: '5 Kent Road' }, '{address: ***}'],
    ['dob', { dob: '1990-01-01' }, '{dob: ***}'],
    ['a signature, by key', { signature: 'abc' }, '{signature: [3 chars]}'],
    [
      'a data address under any key',
      { attendees: [{ sig: SIGNATURE }] },
      `{attendees: [{sig: [${SIGNATURE.length} chars]}]}`,
    ],
    ['a long base64 image', { image: 'QUJD'.repeat(200) }, '{image: [800 chars]}'],
    ['plain texts stay', { name: 'Aisha', site: 'Block A' }, '{name: Aisha, site: Block A}'],
  ])('personal data: %s', (_n, body, text) => {
    expect(bodyText(maskBody(body, 'safety/users/create'))).toBe(text);
  });

  // The last column says whether the value must be hidden. Keys match across case, underscores and
  // joined words, so "FIN_NO" and "workerFin" are caught; but "fin" has to stand as a word of its
  // own, or "finish" and "financeCode" would vanish from the log. In the same way "idNumber" is
  // hidden and "userId" is not.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['contactNumbers', { contactNumbers: ['8100'] }, true],
    ['emergencyContact', { emergencyContact: 'Mei' }, true],
    ['fin', { fin: 'F1234567N' }, true],
    ['finNumber', { finNumber: 'F1234567N' }, true],
    ['FIN_NO', { FIN_NO: 'F1234567N' }, true],
    ['finno', { finno: 'F1234567N' }, true],
    ['workerFin', { workerFin: 'F1234567N' }, true],
    ['dateOfBirth', { dateOfBirth: '1990-01-01' }, true],
    ['birthDate', { birthDate: '1990-01-01' }, true],
    ['userDob', { userDob: '1990-01-01' }, true],
    ['idNumber', { idNumber: 'S1234567A' }, true],
    ['id_no', { id_no: 'S1234567A' }, true],
    ['passportNo', { passportNo: 'E1234567' }, true],
    ['NRIC', { NRIC: 'S1234567A' }, true],
    ['finish', { finish: '17:00' }, false],
    ['finalStatus', { finalStatus: 'closed' }, false],
    ['isFinished', { isFinished: true }, false],
    ['financeCode', { financeCode: 'F-1' }, false],
    ['id', { id: 'u-1' }, false],
    ['userId', { userId: 'u-1' }, false],
    ['idle', { idle: 'no' }, false],
  ])('identity keys: %s', (_n, body, masked) => {
    const [[key, value]] = Object.entries(body);
    const shown = masked ? '***' : Array.isArray(value) ? `[${value.join(', ')}]` : String(value);
    // `n` stands beside the key to show that hiding one value leaves its neighbour as it was.
    expect(bodyText(maskBody({ n: 1, ...body }, 'safety/users/create'))).toBe(`{n: 1, ${key}: ${shown}}`);
  });

  it('a release build names the call by its path, without the query', async () => {
    vi.stubEnv('DEV', false);
    vi.stubEnv('MODE', 'production');
    try {
      can('GET', 'safety/users/all', 200, { data: [] });
      // The query reaches the client in two ways, here as `params` and below as part of the
      // address. Neither may show up in the log.
      await new APIManager().client.get(`${s.baseUrl}safety/users/all`, {
        params: { page: 1, search: 'S1234567A' },
      });
      can('GET', 'y', 500, { message: 'no' });
      await failureOf(new APIManager().client.get(`${s.baseUrl}y?search=S7654321B`));
    } finally {
      vi.unstubAllEnvs();
    }
    const path = new URL(s.baseUrl).pathname;
    // The pattern also bars the host and a bare "?", so what is left to name the call is its path.
    expect((await written()).join('\n')).not.toMatch(/S1234567A|S7654321B|search|127\.0\.0\.1|\?/);
    expect(await written()).toContain(`🚀 [API REQUEST] [GET] ${path}safety/users/all`);
    expect(await written()).toContain(`✅ [API RESPONSE] [200] ${path}safety/users/all`);
    expect(await written()).toContain(`❌ [API ERROR] [500] ${path}y`);
  });

  it('a release build logs no body, only the call and its status', async () => {
    vi.stubEnv('DEV', false);
    vi.stubEnv('MODE', 'production');
    try {
      can('POST', 'x', 200, { name: 'Aisha' });
      await new APIManager().client.post(`${s.baseUrl}x`, { site: 'Block A' });
      // The server's message names a person. It must stay out of the log although it is the text
      // of the failure.
      can('POST', 'y', 400, { message: 'Aisha is not allowed' });
      await failureOf(new APIManager().client.post(`${s.baseUrl}y`, { site: 'Block A' }));
    } finally {
      vi.unstubAllEnvs();
    }
    expect((await written()).join('\n')).not.toMatch(/Aisha|Block A/);
    expect(await written()).toContain(`✅ [API RESPONSE] [200] ${new URL(s.baseUrl).pathname}x`);
    expect(await written()).toContain(`❌ [API ERROR] [400] ${new URL(s.baseUrl).pathname}y`);
  });
});

describe('a call that may bring a long list, sent from the worker', () => {
  // The worker's own code, run here: each message is cloned and handed over in a later task, as a
  // worker's are. `fail` makes the worker fail as one whose script cannot load.
  class StandInWorker {
    /**
     * The client makes its worker by itself, so a test reaches the instance, and what was posted
     * to it, through this list.
     */
    static made: StandInWorker[] = [];
    orders: ToWorker[] = [];
    private listeners = new Map<string, ((e: { data: unknown }) => void)[]>();
    constructor() {
      StandInWorker.made.push(this);
    }
    addEventListener(type: string, f: (e: { data: unknown }) => void) {
      this.listeners.set(type, [...(this.listeners.get(type) ?? []), f]);
    }
    postMessage(m: ToWorker) {
      // Cloned separately from the copy that is served, so the record stays as it was posted even
      // if serving changes the order. Cloning also throws on a function, as posting one to a real
      // worker would.
      this.orders.push(structuredClone(m));
      serveOrder(structuredClone(m), (out) =>
        setTimeout(() => this.listeners.get('message')?.forEach((f) => f({ data: structuredClone(out) }))),
      );
    }
    /**
     * Tells the error listeners and nothing more: an order already being served runs on, and its
     * request can still reach the server.
     */
    fail() {
      this.listeners.get('error')?.forEach((f) => f({ data: null }));
    }
    terminate() {}
  }
  beforeEach(() => {
    StandInWorker.made = [];
    vi.stubGlobal('Worker', StandInWorker);
    // The client's worker outlives a single call. Forgetting it here makes the next call build a
    // `StandInWorker`, and doing so again afterwards keeps that one from later tests.
    forgetWorkerForTests();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    forgetWorkerForTests();
  });

  const rows = Array.from({ length: 20_000 }, (_, i) => ({ id: `r-${i}`, name: `Row ${i}` }));
  const long = { success: true, data: { data: rows, pagination: { total: rows.length } } };
  // Passing `onHead` is what lets a GET go to the worker, so there is a default for the tests that
  // do not look at the first window.
  const listGet = (path: string, onHead = vi.fn(), timeout?: number) =>
    new APIManager().client.get(`${session.apiBaseUrl}${path}`, { onHead, timeout });
  // Counts the orders that carry a call, over all workers made. This is how the tests below tell a
  // request sent by the worker from one sent here, as the server sees both alike.
  const calls = () => StandInWorker.made.flatMap((w) => w.orders).filter((o) => 'call' in o);

  it('a long reply comes back read, its first window ahead; a short one decoded; both with the token and no content type', async () => {
    writeSessionValues({ authToken: 'Bearer abc' });
    expect(JSON.stringify(long).length).toBeGreaterThan(LONG_REPLY_CHARS);
    can('GET', 'long', 200, long);
    const onHead = vi.fn();
    expect((await listGet('long', onHead)).data).toEqual(long);
    expect(onHead).toHaveBeenCalledTimes(1);
    // The first window is the reply's own shape with its list cut to the first 30 of the 20,000
    // rows, so a screen can read it as it reads the whole.
    expect((onHead.mock.calls[0][0] as typeof long).data.data).toEqual(rows.slice(0, 30));
    can('GET', 'short', 200, { data: [1, 2] });
    expect((await listGet('short')).data).toEqual({ data: [1, 2] });
    expect(calls()).toHaveLength(2);
    expect(s.requests().map((r) => [r.path, r.authorization, r.contentType])).toEqual([
      ['long', 'Bearer abc', null],
      ['short', 'Bearer abc', null],
    ]);
    expect(await written()).toContain(`✅ [API RESPONSE] [200] ${s.baseUrl}short`);
  });

  // Each row brings its own setup and its own check. The three failures must look the same to the
  // caller as those of a direct call, down to axios's text "Network Error".
  it.each<[string, () => void, (f: ApiFailure) => void]>([
    [
      'a long failure says its message',
      () => can('GET', 'x', 500, { ...long, message: 'Too much' }),
      (f) =>
        expect(ErrorBaseResponseModa.formatError(f).toJson()).toEqual({ status: 500, message: 'Too much' }),
    ],
    [
      'no reply is a failure without one, never a 401',
      () => writeSessionValues({ apiBaseUrl: 'http://127.0.0.1:9/api/' }),
      (f) => {
        expect(f.response).toBeNull();
        expect(f.message).toBe('Network Error');
      },
    ],
    [
      'a call that outlasts its time-out fails with the time-out text',
      () => s.ctx.canned.push({ method: 'GET', path: 'x', status: 200, body: {}, delayMs: 400 }),
      (f) => {
        expect(f.message).toBe(TIMEOUT_MESSAGE);
        expect(f.response).toBeNull();
      },
    ],
  ])('%s', async (_n, arrange, check) => {
    writeSessionValues({ authToken: 'Bearer keep' });
    arrange();
    check(await failureOf(listGet('x', vi.fn(), 50)));
    // Shows that the call did go through the worker; had it been sent from here, the checks above
    // could pass as well.
    expect(calls()).toHaveLength(1);
    await afterFrame();
    expect(session.authToken).toBe('Bearer keep');
    expect(restart).not.toHaveBeenCalled();
  });

  it('a 401 signs out as from here', async () => {
    writeSessionValues({ authToken: 'Bearer old' });
    can('GET', 'safety/loa/list', 401, { message: 'Unauthorized' });
    const f = await failureOf(listGet('safety/loa/list'));
    expect(f.response?.status).toBe(401);
    expect(session.authToken).toBe('');
    await vi.waitFor(() => expect(restart).toHaveBeenCalledWith('/login'));
  });

  it('a call waiting on a worker that fails is sent from here; later ones too', async () => {
    writeSessionValues({ authToken: 'Bearer abc' });
    // The worker's own request may have reached the server before it failed.
    can('GET', 'a', 200, { n: 1 });
    can('GET', 'a', 200, { n: 1 });
    const first = listGet('a');
    // The order has to be with the worker before it fails. Earlier, there may be no worker in
    // `made` yet, and no call left waiting to be sent again.
    await vi.waitFor(() => expect(calls()).toHaveLength(1));
    StandInWorker.made[0].fail();
    expect((await first).data).toEqual({ n: 1 });
    can('GET', 'b', 200, { n: 2 });
    expect((await listGet('b')).data).toEqual({ n: 2 });
    // After the failure no second worker is made, and "b" is not posted to the failed one: the
    // count of orders stays at the one for "a".
    expect(StandInWorker.made).toHaveLength(1);
    expect(calls()).toHaveLength(1);
  });

  it('only a plain GET with a first-window reader goes to the worker', async () => {
    writeSessionValues({ authToken: 'Bearer abc' });
    can('GET', 'x', 200, {});
    can('POST', 'x', 200, {});
    await new APIManager().client.get(`${s.baseUrl}x`);
    // Each call lacks one of the two conditions: the GET has no `onHead`, and this one has it but
    // is a POST. The server still gets both, with no order posted to a worker.
    await new APIManager().client.post(`${s.baseUrl}x`, { a: 1 }, { onHead: vi.fn() });
    expect(s.requests()).toHaveLength(2);
    expect(calls()).toHaveLength(0);
  });
});
