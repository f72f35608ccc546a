/*
 * Pins down how failures of many shapes become a status and a message for the user. The table
 * feeds formatError replies, failures without a reply, a plain error and a bare string, and
 * compares the toJson form of each result. The status is the reply's own, or 400 when there is no
 * reply, while the text comes from failureMessage, so the rows hold that helper to its choices
 * too.
 */
import { describe, expect, it } from 'vitest';
import { ErrorBaseResponse, ErrorBaseResponseModa } from './ErrorBaseResponse';
import { ApiFailure, STANDARD_FAILURE_TEXT } from '../../failureText';

// A failure as the logging interceptor re-wraps it: message is the reply body's text, or the library's own.
const failure = (status: number | null, data: unknown, message = '') =>
  new ApiFailure(message, status === null ? null : { status, data }, 'x');

describe('formatError', () => {
  // Columns are the case name, the failure, the expected status and the expected message. A
  // message is also looked for one level down, so { message: { text: 'obj' } } must give 'obj'.
  it.each<[string, unknown, number, string]>([
    ['object body with a message', failure(422, { message: 'Name is required' }), 422, 'Name is required'],
    ['object body without a message', failure(500, { error: 'boom' }), 500, STANDARD_FAILURE_TEXT],
    ['object body with an empty message', failure(500, { message: '' }), 500, STANDARD_FAILURE_TEXT],
    ['object body with a number as message', failure(409, { message: 42 }), 409, '42'],
    ['a message object with its own message', failure(400, { message: { message: 'Inner' } }), 400, 'Inner'],
    ['a message object with a text', failure(400, { message: { text: 'obj' } }), 400, 'obj'],
    ['a message object with neither', failure(400, { message: { code: 7 } }), 400, STANDARD_FAILURE_TEXT],
    ['a message list', failure(400, { message: ['a', 'b'] }), 400, STANDARD_FAILURE_TEXT],
    ['JSON text body', failure(400, '{"message":"Bad code"}'), 400, 'Bad code'],
    ['HTML body', failure(502, '<html><body>Bad Gateway</body></html>'), 502, STANDARD_FAILURE_TEXT],
    ['JSON list body', failure(404, [{ message: 'inner' }]), 404, STANDARD_FAILURE_TEXT],
    ['bytes body', failure(500, new Uint8Array([123, 125])), 500, STANDARD_FAILURE_TEXT],
    ['empty body, the failure message is not used', failure(500, null, ''), 500, STANDARD_FAILURE_TEXT],
    ['no reply, with the library message', failure(null, undefined, 'Network Error'), 400, 'Network Error'],
    ['no reply, empty message', failure(null, undefined, ''), 400, STANDARD_FAILURE_TEXT],
    ['not an HTTP failure', new Error('socket hang up'), 400, 'socket hang up'],
    ['not even an error', 'weird', 400, STANDARD_FAILURE_TEXT],
  ])('%s', (_n, f, status, message) => {
    expect(ErrorBaseResponseModa.formatError(f).toJson()).toEqual({ status, message });
  });

  it('toJson keeps the key order', () => {
    // toEqual ignores key order, so the table above would still pass with the two keys swapped;
    // this compares the key list itself.
    expect(Object.keys(new ErrorBaseResponse(200, '').toJson())).toEqual(['status', 'message']);
  });
});
