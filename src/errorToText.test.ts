/*
 * Pins down which text of a thrown value is told, which failures count as a refusal, and what is
 * written to the log. A value can be told in two ways: with a fallback, where blanks and values
 * without a message become a standard sentence, or with null, where they are given as thrown. The
 * log cases compare development and release settings; under the latter, message text must give way
 * to a kind and status, or to bare stack frames.
 */
import { AxiosError } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonTypeError } from './models/json';
import { ServiceError } from './api/safety/SafetyServicesBase';
import { ApiFailure, errorLogText, errorToText, isRefusal, stackLogText } from './failureText';

const STANDARD = 'Something went wrong. Please try again later.';
const page500 = '<html><body><h1>500 Internal Server Error</h1></body></html>';

describe('errorToText', () => {
  // The explicit tuple type keeps the thrown value unknown, so errors, texts, numbers and plain
  // objects fit one table. In the "Permit closed" row the raw body comes first and the parsed
  // reply sits in data; the expected text is data.message, not the raw JSON.
  it.each<[string, unknown, string]>([
    ['an error: its message', new Error('Network Error'), 'Network Error'],
    ['a text as it is', 'Session expired', 'Session expired'],
    ['an object with a message', { message: 'Refused' }, 'Refused'],
    ['an empty message: the fallback', new Error('  '), STANDARD],
    ['nothing: the fallback', undefined, STANDARD],
    ['a number: the fallback, not its text', 42, STANDARD],
    ['an object without a message: the fallback, never its fields', { token: 'secret' }, STANDARD],
    ['a page as the message: the fallback', new Error(page500), STANDARD],
    ['a page carried in a service failure', new ServiceError(page500, 500), STANDARD],
    ['a text holding markup', 'Failed: <b>bad gateway</b>', STANDARD],
    ["a reader's own text", new JsonTypeError('"reply": expected a JSON object, got text'), STANDARD],
    [
      "an unmapped exchange: the reply's message",
      new ApiFailure('{"message":"Permit closed"}', { status: 400, data: { message: 'Permit closed' } }, 'x'),
      'Permit closed',
    ],
    [
      'an unmapped exchange with a page: the standard text, never the page',
      new ApiFailure(page500, { status: 500, data: page500 }, 'x'),
      STANDARD,
    ],
    [
      'a comparison in words is not markup',
      new Error('Quantity must be < 5 and > 1'),
      'Quantity must be < 5 and > 1',
    ],
  ])('%s', (_, thrown, text) => {
    expect(errorToText(thrown)).toBe(text);
  });

  it("an HTTP library's error gives its message, never its request headers", () => {
    // The header travels in the error's config, and the exact match below fails if any of it joins
    // the text.
    const e = new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', {
      headers: { Authorization: 'Bearer abc.def' },
    } as never);
    expect(errorToText(e)).toBe('Request failed with status code 500');
  });

  it('takes the caller fallback', () => {
    expect(errorToText(null, 'Login failed')).toBe('Login failed');
  });

  // With null as the fallback nothing is trimmed or replaced for being blank, and 404 becomes
  // "404"; markup and a JsonTypeError still give the standard text.
  it.each<[string, unknown, string]>([
    ['a message untrimmed', new Error(' Timed out '), ' Timed out '],
    ['a blank text as it is', '', ''],
    ['a number in its text form', 404, '404'],
    ['nothing in its text form', undefined, 'undefined'],
    ['markup: the standard text', new Error(page500), STANDARD],
    ["a reader's text: the standard text", new JsonTypeError('"data": expected a list'), STANDARD],
  ])('told as thrown: %s', (_, thrown, text) => {
    expect(errorToText(thrown, null)).toBe(text);
  });
});

describe('isRefusal', () => {
  // Status alone does not decide: two rows carry 400, and the one whose message says the user is
  // not allowed counts as a refusal.
  it.each<[string, unknown, boolean]>([
    ['401', new ServiceError('Unauthenticated', 401), true],
    ['403', new ServiceError('Forbidden', 403), true],
    ['an unmapped 403 exchange', new ApiFailure('', { status: 403, data: '' }, 'x'), true],
    [
      'a reply saying the user may not',
      new ServiceError('You are not allowed to view main contract users', 400),
      true,
    ],
    ['a server failure', new ServiceError(STANDARD, 500), false],
    ['no reply', new Error('Network Error'), false],
    ['a refusal of another kind', new ServiceError('Permit already closed', 400), false],
  ])('%s: %s', (_, e, refused) => {
    expect(isRefusal(e)).toBe(refused);
  });
});

describe('errorLogText', () => {
  // Stubbed variables outlive a test, so without this the development case would run with release
  // settings.
  afterEach(() => vi.unstubAllEnvs());
  // The functions are imported before this runs, so the switch works only if they read the
  // environment when called.
  const release = () => {
    vi.stubEnv('DEV', false);
    vi.stubEnv('MODE', 'production');
  };
  // A plain Error given another name: the expected label shows the name property, not the class.
  const refusal = Object.assign(new Error('NRIC S1234567A is taken'), { name: 'ServiceError', status: 409 });

  it.each<[string, unknown, string]>([
    ['a refusal: its kind and status', refusal, '[ServiceError, HTTP 409; text not logged]'],
    [
      'a failed exchange: its kind and the reply status',
      new ApiFailure('<html>Aisha Rahman</html>', { status: 500, data: '<html>Aisha Rahman</html>' }, 'x'),
      '[ApiFailure, HTTP 500; text not logged]',
    ],
    ['a reply text carried as a text', 'Aisha Rahman, 9123 4567', '[text; text not logged]'],
    ['a program error', new TypeError('x.y is undefined'), '[TypeError; text not logged]'],
    ['nothing', undefined, '[undefined; text not logged]'],
  ])('a release build writes %s', (_n, thrown, text) => {
    release();
    expect(errorLogText(thrown)).toBe(text);
  });

  it('development and test builds write the text errorToText gives', () => {
    expect(errorLogText(refusal)).toBe('NRIC S1234567A is taken');
    expect(errorLogText(new Error(' '), null)).toBe(' ');
  });

  it("a release build writes a stack's frames only, not its message", () => {
    // The message spans two lines, so dropping just the first line of the stack would still leave
    // "second line" in the log.
    const e = new Error('Aisha Rahman\nsecond line');
    e.stack = 'Error: Aisha Rahman\nsecond line\n    at load (app.js:1:2)\n    at run (app.js:3:4)';
    expect(stackLogText(e)).toBe(e.stack);
    release();
    expect(stackLogText(e)).toBe('    at load (app.js:1:2)\n    at run (app.js:3:4)');
  });
});
