/*
 * Checks that a fault posted to the running server changes the replies of matching calls until it
 * is lifted. One server is started for the whole run and reset before each test, so no fault leaks
 * from one test into the next. The tests post a fault, call a route with an admin token and look
 * at the status, content type and raw text.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn } from './testing';

type StandIn = Awaited<ReturnType<typeof startStandIn>>;
/**
 * Assigned in beforeAll, so the helpers below may read it only while a test runs.
 */
let s: StandIn;

beforeAll(async () => {
  s = await startStandIn();
});
afterAll(() => s.close());
beforeEach(() => s.reset());

const fault = (f: Record<string, unknown>) =>
  fetch(`${s.origin}/__test/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(f),
  });
/**
 * Returns the body as text, because some faults send HTML that would make a JSON read throw.
 */
const get = async (path: string) => {
  const res = await fetch(s.baseUrl + path, { headers: { authorization: `Bearer ${s.tokenFor('admin')}` } });
  return { status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text() };
};
const SUMMARY = 'safety/dashboard/mobile-summary';

describe('standing faults', () => {
  it.each<[string, number, RegExp, (t: string) => void]>([
    ['html500', 500, /text\/html/, (t) => expect(t).toContain('<h1>')],
    ['notJson', 200, /text\/html/, (t) => expect(() => JSON.parse(t)).toThrow()],
    ['shapeList', 200, /json/, (t) => expect(JSON.parse(t)).toEqual([])],
    [
      'successFalse',
      200,
      /json/,
      (t) => expect(JSON.parse(t)).toMatchObject({ success: false, message: 'Injected failure' }),
    ],
    ['unauthorized', 401, /json/, (t) => expect(JSON.parse(t).success).toBe(false)],
    ['forbidden', 403, /json/, (t) => expect(JSON.parse(t).success).toBe(false)],
  ])('%s answers in place of the route', async (kind, status, type, check) => {
    await fault({ kind, path: SUMMARY });
    const r = await get(SUMMARY);
    expect([r.status, r.type]).toEqual([status, expect.stringMatching(type)]);
    check(r.text);
  });

  it('wrong shapes change the real reply: numbers as texts, null fields, missing keys; the flag stays', async () => {
    const real = JSON.parse((await get(SUMMARY)).text);
    const shaped = async (kind: string) => {
      // faultFor returns the first match, so a fault left over from an earlier kind could answer
      // instead of the new one.
      s.ctx.faults.length = 0;
      await fault({ kind, path: SUMMARY });
      return JSON.parse((await get(SUMMARY)).text);
    };
    const texts = await shaped('shapeTexts');
    expect(texts.success).toBe(true);
    for (const [k, v] of Object.entries(real.data))
      if (typeof v === 'number') expect(texts.data[k]).toBe(String(v));
    expect(
      Object.values((await shaped('shapeNulls')).data).every((v) => v === null || typeof v === 'object'),
    ).toBe(true);
    // An empty object is right only because the summary holds no nested list or object, which this
    // kind would keep.
    expect((await shaped('shapeMissing')).data).toEqual({});
  });

  it('a stall drops the connection without a reply', async () => {
    // The short wait replaces the default of 30 seconds.
    await fault({ kind: 'stall', path: SUMMARY, stallMs: 50 });
    await expect(get(SUMMARY)).rejects.toThrow();
  });

  it('patterns: a prefix, every call but the spared ones, one method; lifted by DELETE and by a reset', async () => {
    await fault({ kind: 'html500', method: 'GET', path: 'safety/*', except: ['safety/users/*'] });
    expect((await get(SUMMARY)).status).toBe(500);
    // This path fits the prefix too, but the except pattern spares it.
    expect((await get('safety/users/profile')).status).toBe(200);
    expect((await get('health')).status).toBe(200);
    await fetch(`${s.origin}/__test/fault`, { method: 'DELETE' });
    expect((await get(SUMMARY)).status).toBe(200);
    await fault({ kind: 'html500', path: '*' });
    expect((await get('health')).status).toBe(500);
    s.reset();
    expect((await get('health')).status).toBe(200);
  });

  it('an unknown kind is refused', async () => {
    expect((await fault({ kind: 'meteor', path: '*' })).status).toBe(400);
  });
});
