import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { errorToText } from './errorToText';

describe('errorToText', () => {
  it.each<[string, unknown, string]>([
    ['an error: its message', new Error('Network Error'), 'Network Error'],
    ['a text as it is', 'Session expired', 'Session expired'],
    ['an object with a message', { message: 'Refused' }, 'Refused'],
    ['an empty message: the fallback', new Error('  '), 'Something went wrong'],
    ['nothing: the fallback', undefined, 'Something went wrong'],
    ['a number: the fallback, not its text', 42, 'Something went wrong'],
    ['an object without a message: the fallback, never its fields', { token: 'secret' }, 'Something went wrong'],
  ])('%s', (_, thrown, text) => {
    expect(errorToText(thrown)).toBe(text);
  });

  it("an HTTP library's error gives its message, never its request headers", () => {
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
