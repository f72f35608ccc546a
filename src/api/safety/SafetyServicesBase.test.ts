/*
 * Checks how requests are built and how replies turn into results or errors. Query text and path
 * ids are compared as plain values, while the tests that send something go through `Probe` to `s`,
 * which is told with `can` what to answer and shows with `lastRequest` what arrived. These tests
 * share one `s` and the session values, so a reply or session value must be set before the call
 * that depends on it.
 */
import { describe, expect, it } from 'vitest';
import { withStandIn } from '../../testing/standIn';
import { writeSessionValues } from '../../session';
import { JsonTypeError } from '../../models/json';
import {
  Query,
  SafetyServicesBase,
  ServiceError,
  buildMultipart,
  contentTypeFor,
  lastPathComponent,
  pathId,
  throwIfRefused,
} from './SafetyServicesBase';

/**
 * Spelled out instead of imported, so a change to the shared failure text makes these tests fail.
 */
const STANDARD = 'Something went wrong. Please try again later.';

/**
 * The base class methods are protected; this subclass opens them to the tests without adding any
 * rules.
 */
class Probe extends SafetyServicesBase {
  callGet(path: string, q?: Query) {
    return this.get(path, q);
  }
  callPost(path: string, body?: unknown) {
    return this.post(path, body);
  }
  /**
   * Unlike `callPost`, this passes the reply through `writeReplyOf`, so a 2xx list or text rejects
   * here but would resolve there.
   */
  callWrite(path: string, body?: unknown) {
    return this.write('POST', path, body);
  }
  /**
   * The body is converted after `get` has settled, so a conversion error never passes through the
   * failure mapping in `send`.
   */
  callModel(path: string) {
    return this.get(path).then((b) => this.model(b, (j) => j));
  }
}

const s = withStandIn();

describe('query rules', () => {
  // Absent values differ by method: `always('a', undefined)` still gives "a=", while `ifGiven`
  // drops the pair. The fallback 1 becomes the text "1", and "é" becomes its two UTF-8 bytes,
  // %C3%A9.
  it.each([
    [
      'ifGiven leaves out undefined and null, keeps ""',
      new Query().ifGiven('a', undefined).ifGiven('b', null).ifGiven('c', ''),
      'c=',
    ],
    ['ifNonEmpty leaves out ""', new Query().ifNonEmpty('a', '').ifNonEmpty('b', 'x'), 'b=x'],
    ['always sends the fallback', new Query().always('a', undefined).always('p', null, 1), 'a=&p=1'],
    ['numbers and booleans as text', new Query().always('page', 2).always('f', false), 'page=2&f=false'],
    ['values are percent-encoded', new Query().always('q', 'a b&c=d/é'), 'q=a%20b%26c%3Dd%2F%C3%A9'],
  ])('%s', (_n, q, expected) => {
    expect(q.toString()).toBe(expected);
  });

  it('appends with "&" after a path that already has a query, nothing when empty', () => {
    expect(new Query().always('date', '2024-01-02').appendTo('x/all?userId=1')).toBe(
      'x/all?userId=1&date=2024-01-02',
    );
    // An empty query returns the path early, so no trailing "?" is left.
    expect(new Query().appendTo('x/all')).toBe('x/all');
  });

  it('pathId encodes separators', () => {
    // The slashes must become %2F, or one id would spread over several path segments.
    expect(pathId('a/../b?c')).toBe('a%2F..%2Fb%3Fc');
  });

  // Percent-encoding leaves dots as they are, so these ids can only be kept out by throwing.
  it.each(['', '.', '..'])('pathId refuses %j, which would name the path itself or its parent', (id) => {
    expect(() => pathId(id)).toThrow(/Invalid id/);
  });
});

describe('multipart', () => {
  // The extension is lowercased before the lookup, so "JPG" finds the `jpg` entry. A name without
  // a dot and an unlisted extension both end in the general binary type.
  it.each([
    ['photo.JPG', 'image/jpeg'],
    ['doc.pdf', 'application/pdf'],
    ['noext', 'application/octet-stream'],
    ['weird.xyz', 'application/octet-stream'],
  ])('%s → %s', (name, type) => expect(contentTypeFor(name)).toBe(type));

  it('last path component, query and fragment dropped', () => {
    expect(lastPathComponent('file:///data/cache/IMG_1.png?x=1')).toBe('IMG_1.png');
  });

  it('sends text fields first, then files; repeated parts for a list; named files keep their name', async () => {
    // Each file brings its own `data`, so nothing is read from disk and the paths need not exist.
    // The third has a `fileName`, which decides both the name and the type; its path ends in
    // "blob" and would give neither.
    const form = await buildMultipart(
      [
        ['id', '7'],
        ['name', 'Helmet'],
      ],
      [
        { name: 'images', path: '/tmp/a/one.png', data: new Uint8Array([1, 2, 3]) },
        { name: 'images', path: '/tmp/a/two.bin', data: new Uint8Array([4]) },
        { name: 'signature', path: '/x/blob', fileName: 'sig.jpeg', data: new Uint8Array([5, 6]) },
      ],
    );
    s.can('POST', 'probe/upload', 200, { success: true });
    await new Probe().callPost('probe/upload', form);
    // Order counts in this comparison, and each size is the byte count given above: 3, 1 and 2.
    expect(s.lastRequest()?.parts).toEqual([
      { name: 'id', value: '7' },
      { name: 'name', value: 'Helmet' },
      { name: 'images', filename: 'one.png', contentType: 'image/png', size: 3 },
      { name: 'images', filename: 'two.bin', contentType: 'application/octet-stream', size: 1 },
      { name: 'signature', filename: 'sig.jpeg', contentType: 'image/jpeg', size: 2 },
    ]);
    expect(s.lastRequest()?.contentType).toMatch(/^multipart\/form-data; boundary=/);
  });
});

// The two outcomes differ for refusals: `write` hands back any JSON object, even one with
// `success: false`, and only `throwIfRefused` turns it into an error. A message of " " is trimmed
// to "" and so gives way to the standard text.
describe("a write's 2xx reply", () => {
  // [reply shape, body, raw text, the call's outcome, throwIfRefused's outcome]
  const SHAPES: [string, unknown, boolean, unknown, unknown][] = [
    ['an envelope', { success: true, message: 'Saved' }, false, 'reply', 'reply'],
    ['an object without a flag', { id: 'x' }, false, 'reply', 'reply'],
    ['a refusal with a message', { success: false, message: 'Nope' }, false, 'reply', 'Nope'],
    ['a refusal without a message', { success: false, message: ' ' }, false, 'reply', STANDARD],
    ['success as the text "false"', { success: 'false', message: 'Refused' }, false, 'reply', 'Refused'],
    [
      'success as 0',
      { success: 0, message: 'Check-in refused: outside site' },
      false,
      'reply',
      'Check-in refused: outside site',
    ],
    ['an httpCode of 500', { httpCode: 500, message: 'Database error' }, false, 'reply', 'Database error'],
    ['a status of 400 as text', { status: '400', message: 'Bad' }, false, 'reply', 'Bad'],
    ['a message that is an object', { success: false, message: { text: 'obj' } }, false, 'reply', 'obj'],
    ['a message that is a list', { success: false, message: ['a', 'b'] }, false, 'reply', STANDARD],
    [
      'success true with an httpCode of 200',
      { success: true, httpCode: 200, status: 'success' },
      false,
      'reply',
      'reply',
    ],
    ['success as the text "true"', { success: 'true' }, false, 'reply', 'reply'],
    ['a page', '<html><body>Service temporarily unavailable</body></html>', true, STANDARD, STANDARD],
    ['a text', 'OK', true, STANDARD, STANDARD],
    ['a list', [], false, STANDARD, STANDARD],
    ['nothing', '', true, STANDARD, STANDARD],
  ];
  it.each(SHAPES)('%s', async (_n, body, raw, call, refused) => {
    s.can('POST', 'probe/w', 200, body, raw);
    // A rejection is caught and kept as a value, so one test body serves both outcomes.
    const reply = await new Probe().callWrite('probe/w', { a: 1 }).catch((e: unknown) => e);
    if (call === 'reply') expect(reply).toEqual(body);
    else expect(reply).toEqual(new ServiceError(call as string));
    const thrown = (() => {
      try {
        // When the call itself failed there is no reply to pass on, so the row's raw body is used
        // and `throwIfRefused` is still tested on that shape.
        return throwIfRefused(reply instanceof ServiceError ? body : reply);
      } catch (e) {
        return e;
      }
    })();
    if (refused === 'reply') expect(thrown).toEqual(body);
    else expect((thrown as ServiceError).message).toBe(refused);
  });
});

describe('failure rule', () => {
  it('a 200 reply with success false is a result', async () => {
    // `get` does not look at the `success` flag; for reads, only the HTTP status decides failure
    // here.
    s.can('GET', 'probe/x', 200, { success: false, message: 'Nope' });
    await expect(new Probe().callGet('probe/x')).resolves.toEqual({ success: false, message: 'Nope' });
  });

  it('a 400 reply with a message fails with exactly that text', async () => {
    s.can('POST', 'probe/x', 400, { success: false, message: 'Bad date' });
    const e = await new Probe().callPost('probe/x', { a: 1 }).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ServiceError);
    expect((e as ServiceError).message).toBe('Bad date');
    // `mapHttpFailure` copies just the text and status into the new error, so the request's
    // authorization header does not travel with it.
    expect(JSON.stringify(e)).not.toContain('Bearer');
  });

  it('no reply body and no own text gives the default message', async () => {
    s.can('GET', 'probe/x', 500, '', true);
    await expect(new Probe().callGet('probe/x')).rejects.toThrow(
      'Something went wrong. Please try again later.',
    );
  });

  it('a 401 fails with its text', async () => {
    // No reply is set up for this call; the changed token is what leads to the 401.
    writeSessionValues({ authToken: 'Bearer nope' });
    await expect(new Probe().callGet('probe/x')).rejects.toThrow('Unauthorized');
  });

  it('a list where a model is expected fails with the reading error, not a formatted text', async () => {
    // `get` accepts a list, and `asObject` inside `model` then throws. That happens outside
    // `send`, so the error keeps its own class.
    s.can('GET', 'probe/x', 200, [1, 2]);
    await expect(new Probe().callModel('probe/x')).rejects.toBeInstanceOf(JsonTypeError);
  });

  it('reads the base address when the call is made', async () => {
    // `Probe` is created while this address is in the session. If the constructor kept it, the
    // call would go there and miss the reply set up on `s`.
    writeSessionValues({ apiBaseUrl: 'http://127.0.0.1:1/api/' });
    const p = new Probe();
    writeSessionValues({ apiBaseUrl: s.baseUrl });
    s.can('GET', 'probe/late', 200, { ok: 1 });
    await expect(p.callGet('probe/late')).resolves.toEqual({ ok: 1 });
  });
});
