/*
 * Runs each kind of thrown value through both settings: told unchanged in a test build, reduced to
 * its kind and any status in a release log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { errorLogText, thrownText } from './failureText';

const refusal = Object.assign(new Error('NRIC S1234567A is taken'), { name: 'ServiceError', status: 409 });
/**
 * The status sits under response here, while refusal carries it directly; both are expected to
 * reach the release label.
 */
const reply = { message: 'Aisha Rahman', response: { status: 500 } };

describe('the text of a failure', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each<[string, unknown, string, string]>([
    ['an error', refusal, 'NRIC S1234567A is taken', '[ServiceError, HTTP 409; text not logged]'],
    ['a blank message, untrimmed', new Error(' '), ' ', '[Error; text not logged]'],
    ['an object with a message', reply, 'Aisha Rahman', '[object, HTTP 500; text not logged]'],
    ['a text', 'Aisha Rahman, 9123 4567', 'Aisha Rahman, 9123 4567', '[text; text not logged]'],
    ['a number', 404, '404', '[number; text not logged]'],
    ['nothing', undefined, 'undefined', '[undefined; text not logged]'],
  ])('%s: as thrown, and in a release log', (_n, thrown, text, releaseLog) => {
    expect(thrownText(thrown)).toBe(text);
    expect(errorLogText(thrown, null)).toBe(text);
    // Stubbed only now, since the two checks above need the test settings.
    vi.stubEnv('DEV', false);
    vi.stubEnv('MODE', 'production');
    expect(errorLogText(thrown, null)).toBe(releaseLog);
  });
});
