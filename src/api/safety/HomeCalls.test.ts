import { describe, expect, it } from 'vitest';
import { withStandIn } from '../../testing/standIn';
import { HomeCalls, profileFormData, type ProfileFields } from './HomeCalls';
import { ServiceError } from './SafetyServicesBase';

const s = withStandIn();

const calls = () => new HomeCalls();

/**
 * The blanks around the full name are there for the multipart test, which expects them trimmed;
 * profileFormData does the trimming, while a JSON edit sends the object as it is given.
 */
const profile: ProfileFields = {
  fullName: ' Aisha Rahman ',
  username: 'ADM001',
  email: 'aisha@tervane.example',
  mobile: '+65 8100 0001',
  nricFinNumber: 'S1234567A',
  address: '1 Harbourfront Walk',
};

describe('request shapes', () => {
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'dashboard summary',
      () => calls().getMobileDashboardSummaryAPI(),
      'GET',
      'safety/dashboard/mobile-summary',
      null,
    ],
    ['profile', () => calls().getProfileAPI(), 'GET', 'safety/users/profile', null],
    ['attendance', () => calls().attendanceGetDataAPI(), 'GET', 'safety/attendance/attendanceData', null],
    ['check-in, no body', () => calls().attendanceCheckInAPI(), 'POST', 'safety/attendance/check-in', null],
    [
      'check-out, no body',
      () => calls().attendanceCheckOutAPI(),
      'POST',
      'safety/attendance/check-out',
      null,
    ],
    [
      'conversation of three messages, in order',
      () =>
        calls().chatAPI({
          messages: [
            { role: 'user', content: 'Hi' },
            { role: 'assistant', content: 'Hello! How can I help you today?' },
            { role: 'user', content: 'What PPE do I need?' },
          ],
        }),
      'POST',
      'safety/chat',
      {
        messages: [
          { role: 'user', content: 'Hi' },
          { role: 'assistant', content: 'Hello! How can I help you today?' },
          { role: 'user', content: 'What PPE do I need?' },
        ],
      },
    ],
  ])('%s', async (_n, call, method, url, body) => {
    // A rejection is dropped because these rows judge the request alone: a check-out that the
    // service refuses has still been sent and recorded.
    await call().catch(() => undefined);
    const r = s.lastRequest();
    expect([r?.method, r?.url]).toEqual([method, url]);
    expect(r?.body).toEqual(body);
  });

  it('a profile edit without a photo is a JSON PUT', async () => {
    await calls().updateProfileAPI({ ...profile });
    const r = s.lastRequest();
    expect([r?.method, r?.url, r?.contentType]).toEqual([
      'PUT',
      'safety/users/profile/edit',
      'application/json',
    ]);
    // Pins the names and order of the keys in the JSON body, not their values.
    expect(Object.keys(r?.body as object)).toEqual([
      'fullName',
      'username',
      'email',
      'mobile',
      'nricFinNumber',
      'address',
    ]);
  });

  it('a profile edit with a photo is a multipart PUT: six trimmed texts, then profileImage', async () => {
    // The path supplies the file name through its last component, IMG_20240105.jpg, and the bytes
    // are given directly, so no such file has to exist.
    const form = await profileFormData(profile, {
      path: '/data/user/0/cache/IMG_20240105.jpg',
      data: new Uint8Array([9, 8, 7]),
    });
    const reply = (await calls().updateProfileAPI(form)) as {
      status: number;
      data: { profilePhoto: string };
    };
    const r = s.lastRequest();
    expect([r?.method, r?.url]).toEqual(['PUT', 'safety/users/profile/edit']);
    expect(r?.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // Order counts: the six texts in the order of PROFILE_KEYS, with " Aisha Rahman " now trimmed,
    // then the photo. Its type image/jpeg goes with the .jpg name, and the size is the 3 bytes
    // given.
    expect(r?.parts).toEqual([
      { name: 'fullName', value: 'Aisha Rahman' },
      { name: 'username', value: 'ADM001' },
      { name: 'email', value: 'aisha@tervane.example' },
      { name: 'mobile', value: '+65 8100 0001' },
      { name: 'nricFinNumber', value: 'S1234567A' },
      { name: 'address', value: '1 Harbourfront Walk' },
      { name: 'profileImage', filename: 'IMG_20240105.jpg', contentType: 'image/jpeg', size: 3 },
    ]);
    // The stand-in keeps the photo and serves it back.
    expect(reply.status).toBe(200);
    const photo = await fetch(`${s.origin}/${reply.data.profilePhoto}`);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    // Spread into a plain array so that the bytes compare as numbers; they must come back exactly
    // as uploaded.
    expect([...new Uint8Array(await photo.arrayBuffer())]).toEqual([9, 8, 7]);
    // Reading the profile again shows that the edit was stored and not merely echoed in the reply
    // to the save.
    const again = (await calls().getProfileAPI()) as { data: { fullName: string; profilePhoto: string } };
    expect(again.data).toMatchObject({ fullName: 'Aisha Rahman', profilePhoto: reply.data.profilePhoto });
  });
});

describe('dashboard summary failures', () => {
  it('an HTTP failure carries the reply message', async () => {
    s.can('GET', 'safety/dashboard/mobile-summary', 500, { message: 'Summary unavailable' });
    await expect(calls().getMobileDashboardSummaryAPI()).rejects.toThrow('Summary unavailable');
  });

  // Both replies have status 200, so the failure arises from reading the body. The last column is
  // passed on to can as its raw flag: it is true for the plain text, which is not to be served as
  // JSON.
  it.each<[string, unknown, boolean]>([
    ['a body that is not a JSON object', 'plain text', true],
    ['a numeric errorCode', { success: true, errorCode: 500, data: {} }, false],
  ])('%s fails with a text', async (_n, body, raw) => {
    s.can('GET', 'safety/dashboard/mobile-summary', 200, body, raw);
    // Turning the rejection into a value lets two expectations look at the same error. Had the
    // call succeeded, e would be the model and the class check would fail.
    const e = await calls()
      .getMobileDashboardSummaryAPI()
      .catch((x: unknown) => x);
    // The method passes a ServiceError on unchanged and wraps anything else in one, so callers
    // meet a single class whatever went wrong.
    expect(e).toBeInstanceOf(ServiceError);
    // The wording is left open; the text just has to contain something other than blanks, so that
    // a message can be shown.
    expect((e as Error).message).toMatch(/\S/);
  });

  it('reads the stand-in counts', async () => {
    const m = await calls().getMobileDashboardSummaryAPI();
    expect(m.data).toMatchObject({ permitsCount: 24, loaCount: 9, tbmCount: 15 });
  });
});

describe('stand-in attendance and assistant', () => {
  it('checks in once and out once a day', async () => {
    // The order of the steps is the test: check-out is refused before a check-in, the first
    // check-in passes, a second one is refused, and only then can the check-out succeed.
    await expect(calls().attendanceCheckOutAPI()).rejects.toThrow('Please check in first');
    await expect(calls().attendanceCheckInAPI()).resolves.toMatchObject({
      message: 'Checked in successfully',
    });
    await expect(calls().attendanceCheckInAPI()).rejects.toThrow('You have already checked in today');
    await calls().attendanceCheckOutAPI();
    const body = (await calls().attendanceGetDataAPI()) as {
      data: { checkInTime: string | null; checkOutTime: string | null }[];
    };
    // The record at index 0 must be today's, with both times filled in by the calls above.
    expect(body.data[0].checkInTime).not.toBeNull();
    expect(body.data[0].checkOutTime).not.toBeNull();
  });

  it('answers with a canned reply that says it is a demo', async () => {
    const body = (await calls().chatAPI({
      messages: [{ role: 'user', content: 'Do I need a permit for hot work?' }],
    })) as {
      data: { reply: string };
    };
    expect(body.data.reply).toContain('demo answer');
    // chatAPI posts whatever list it is given, so an empty conversation is turned down by the
    // service and not before sending.
    await expect(calls().chatAPI({ messages: [] })).rejects.toThrow('messages must be a non-empty list');
  });
});
