/*
 * Checks the two readings of a thrown value: the text a user sees and the text the log gets. The
 * user's text is a readable message or a fallback, and a null fallback switches to the value as
 * thrown. The log tests run in the test build's mode until `release` stubs the environment, after
 * which messages must disappear and only kind, status or stack frames remain.
 */
import { AxiosError } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiFailure } from '../http/ApiFailure';
import { errorLogText, errorToText, stackLogText } from './errorToText';

describe('errorToText', () => {
  // A blank message trims to the empty string, which is falsy, so it ends at the fallback just as
  // a missing one does.
  it.each<[string, unknown, string]>([
    ['an error: its message', new Error('Network Error'), 'Network Error'],
    ['a text as it is', 'Session expired', 'Session expired'],
    ['an object with a message', { message: 'Refused' }, 'Refused'],
    ['an empty message: the fallback', new Error('  '), 'Something went wrong'],
    ['nothing: the fallback', undefined, 'Something went wrong'],
    ['a number: the fallback, not its text', 42, 'Something went wrong'],
    [
      'an object without a message: the fallback, never its fields',
      { token: 'secret' },
      'Something went wrong',
    ],
  ])('%s', (_, thrown, text) => {
    expect(errorToText(thrown)).toBe(text);
  });

  it("an HTTP library's error gives its message, never its request headers", () => {
    // The third argument is the request config, which the error keeps, so the token really is
    // within reach of the code under test.
    const e = new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', {
      headers: { Authorization: 'Bearer abc.def' },
    } as never);
    expect(errorToText(e)).toBe('Request failed with status code 500');
  });

  it('takes the caller fallback', () => {
    expect(errorToText(null, 'Login failed')).toBe('Login failed');
  });

  it.each<[string, unknown, string]>([
    ['a message untrimmed', new Error(' Timed out '), ' Timed out '],
    ['a blank text as it is', '', ''],
    ['a number in its text form', 404, '404'],
    ['nothing in its text form', undefined, 'undefined'],
  ])('told as thrown: %s', (_, thrown, text) => {
    expect(errorToText(thrown, null)).toBe(text);
  });
});

describe('errorLogText', () => {
  // Undoes the stubs of `release`, so the later test of development and test builds does not run
  // as a release.
  afterEach(() => vi.unstubAllEnvs());
  const release = () => {
    vi.stubEnv('DEV', false);
    vi.stubEnv('MODE', 'production');
  };
  // The same failure is logged in both modes, which shows that the build alone decides whether its
  // message is written.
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
    const e = new Error('Aisha Rahman\nsecond line');
    // The stack is set by hand to have known frames. Its message spans two lines, so dropping just
    // the first line would still leak the second.
    e.stack = 'Error: Aisha Rahman\nsecond line\n    at load (app.js:1:2)\n    at run (app.js:3:4)';
    expect(stackLogText(e)).toBe(e.stack);
    release();
    expect(stackLogText(e)).toBe('    at load (app.js:1:2)\n    at run (app.js:3:4)');
  });
});
