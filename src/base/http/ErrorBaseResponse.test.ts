import { describe, expect, it } from 'vitest';
import { ApiFailure } from './ApiFailure';
import { DEFAULT_ERROR_MESSAGE, ErrorBaseResponse, ErrorBaseResponseModa } from './ErrorBaseResponse';

// A failure as the logging interceptor re-wraps it: message is the reply body's text, or the library's own.
const failure = (status: number | null, data: unknown, message = '') =>
  new ApiFailure(message, status === null ? null : { status, data }, 'x');

describe('formatError', () => {
  it.each<[string, unknown, number, string]>([
    ['object body with a message', failure(422, { message: 'Name is required' }), 422, 'Name is required'],
    ['object body without a message', failure(500, { error: 'boom' }), 500, DEFAULT_ERROR_MESSAGE],
    ['object body with an empty message', failure(500, { message: '' }), 500, DEFAULT_ERROR_MESSAGE],
    ['object body with a number as message', failure(409, { message: 42 }), 409, '42'],
    ['a message object with its own message', failure(400, { message: { message: 'Inner' } }), 400, 'Inner'],
    ['a message object with a text', failure(400, { message: { text: 'obj' } }), 400, 'obj'],
    ['a message object with neither', failure(400, { message: { code: 7 } }), 400, DEFAULT_ERROR_MESSAGE],
    ['a message list', failure(400, { message: ['a', 'b'] }), 400, DEFAULT_ERROR_MESSAGE],
    ['JSON text body', failure(400, '{"message":"Bad code"}'), 400, 'Bad code'],
    ['HTML body', failure(502, '<html><body>Bad Gateway</body></html>'), 502, DEFAULT_ERROR_MESSAGE],
    ['JSON list body', failure(404, [{ message: 'inner' }]), 404, DEFAULT_ERROR_MESSAGE],
    ['bytes body', failure(500, new Uint8Array([123, 125])), 500, DEFAULT_ERROR_MESSAGE],
    ['empty body, the failure message is not used', failure(500, null, ''), 500, DEFAULT_ERROR_MESSAGE],
    ['no reply, with the library message', failure(null, undefined, 'Network Error'), 400, 'Network Error'],
    ['no reply, empty message', failure(null, undefined, ''), 400, DEFAULT_ERROR_MESSAGE],
    ['not an HTTP failure', new Error('socket hang up'), 400, 'socket hang up'],
    ['not even an error', 'weird', 400, DEFAULT_ERROR_MESSAGE],
  ])('%s', (_n, f, status, message) => {
    expect(ErrorBaseResponseModa.formatError(f).toJson()).toEqual({ status, message });
  });

  it('toJson keeps the key order', () => {
    expect(Object.keys(new ErrorBaseResponse(200, '').toJson())).toEqual(['status', 'message']);
  });
});
