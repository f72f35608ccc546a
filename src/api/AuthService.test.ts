/*
 * Runs the account service against a real local server and checks both ends: the request the
 * server recorded, and what the client then keeps in the session and the preferences. Most replies
 * come from the server's own routes; where a test needs an odd reply, it queues a canned one
 * before the call. The server is shared by all tests, so the set-up before each test resets it and
 * puts the client's stored values back to a known signed-out state. The tests go from request
 * shapes through sign-in, password and two-factor flows to what the log may contain.
 */
import { Secret, TOTP } from 'otpauth';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { storeUserTextForTests, storedUserTextForTests } from '../base/session/userSession';
import { decryptPayload } from '../../server/routes/auth';
import { startStandIn } from '../testing/standIn';
import { PreferenceManager, PrefKeys } from '../base/utils/PreferenceManager';
import { session, writeSessionValues } from '../session';
import { AccountServices, LoginResponseResult } from './AuthService';

/**
 * One server for the whole file, started once because only its state, not its port, has to be
 * fresh for each test.
 */
let s: Awaited<ReturnType<typeof startStandIn>>;
beforeAll(async () => {
  s = await startStandIn();
});
afterAll(() => s.close());
// Runs in full before each test. The password reset test changes the worker's password and a later
// test signs in with the seeded one, so the server reset can't be left out.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  s.reset();
  writeSessionValues({ apiBaseUrl: s.baseUrl });
  writeSessionValues({ authToken: '' });
  // With no navigator set, tests that care about page changes put in their own with a spy for
  // restart.
  writeSessionValues({ appNavigatorKey: null });
  await PreferenceManager.setPrefString(PrefKeys.token, '');
  // A marker value: a test that still reads "old-refresh" knows the refresh token was not touched,
  // which an empty start value could not tell apart from one that was cleared.
  await PreferenceManager.setPrefString(PrefKeys.refreshToken, 'old-refresh');
  await storeUserTextForTests('');
});
// Takes the console.debug spy off again, including the replacements some tests install to collect
// lines.
afterEach(() => vi.restoreAllMocks());

/**
 * Queues a one-off reply. The path is written as the recorded url is, without a leading slash or
 * "api/". It has to be queued before the call it answers.
 */
const can = (method: string, path: string, status: number, body: unknown) =>
  s.ctx.canned.push({ method, path, status, body });
/**
 * A new instance for each call, so a flow of several calls works only through the session, the
 * preferences and the values passed on, never through fields of the service.
 */
const svc = () => new AccountServices();
/**
 * The fallback tells a key that was never written from one stored as "".
 */
const pref = (key: string) => PreferenceManager.getPrefString(key, '<unset>');
/**
 * Must equal the secret seeded for the user "secure" in server/seed/users.ts, or the codes made
 * from it are refused.
 */
const SECURE_SECRET = 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP';
/**
 * Makes the code for the current moment, so it has to be called right where the code is used.
 * Digits and period must agree with what the server checks.
 */
const totp = (secret = SECURE_SECRET) =>
  new TOTP({ secret: Secret.fromBase32(secret), digits: 6, period: 30 }).generate();

/**
 * Sets only the session's header value. No login request is recorded, and the token preference and
 * the user record stay empty.
 */
const signIn = async (username: string) => {
  writeSessionValues({ authToken: `Bearer ${s.tokenFor(username)}` });
};

describe('request shapes', () => {
  // Each row holds the test name, the call, then the expected method, url and body. A null body
  // means that nothing is sent as the request body.
  it.each<[string, () => Promise<unknown>, string, string, Record<string, unknown> | null]>([
    [
      'verify2FALogin',
      () => svc().verify2FALogin('123456', 'ENC', 'dev-1', 'tmp'),
      'POST',
      'auth/2fa/verify-login',
      { code: '123456', encryptedData: 'ENC', fcm_device_token: 'dev-1', tempToken: 'tmp' },
    ],
    [
      'forgotPasswordMobile',
      () => svc().forgotPasswordMobile('a@b.co'),
      'POST',
      'auth/forgot-password-mobile',
      { email: 'a@b.co' },
    ],
    [
      'verifyOtpMobile',
      () => svc().verifyOtpMobile('a@b.co', '111'),
      'POST',
      'auth/verify-otp-mobile',
      { email: 'a@b.co', otp: '111' },
    ],
    [
      'resetPasswordMobile',
      () => svc().resetPasswordMobile('a@b.co', 'new-pass', '111'),
      'POST',
      'auth/reset-password-mobile',
      { email: 'a@b.co', otp: '111', newPassword: 'new-pass' },
    ],
    [
      'changePassword',
      () => svc().changePassword('old', 'new1', 'new2'),
      'POST',
      'auth/change-password',
      { oldPassword: 'old', newPassword: 'new1', confirmPassword: 'new2' },
    ],
    [
      'logoutUser',
      () => svc().logoutUser('', 'tok'),
      'POST',
      'auth/logout',
      { fcm_token: '', refreshToken: 'tok' },
    ],
    ['get2FAStatus', () => svc().get2FAStatus(), 'GET', 'auth/2fa/status', null],
    ['setup2FA', () => svc().setup2FA(), 'POST', 'auth/2fa/setup', null],
    [
      'verify2FA with the setup value',
      () => svc().verify2FA('123456', 'REF'),
      'POST',
      'auth/2fa/verify-enable',
      { code: '123456', otp: '123456', twoFactorCode: '123456', encryptedData: 'REF' },
    ],
    [
      'verify2FA without it',
      () => svc().verify2FA('123456', ''),
      'POST',
      'auth/2fa/verify-enable',
      { code: '123456', otp: '123456', twoFactorCode: '123456' },
    ],
    ['disable2FA', () => svc().disable2FA(), 'POST', 'auth/2fa/disable', null],
  ])('%s', async (_n, call, method, url, body) => {
    // Signed in for each row, even calls made before sign-in, because the last check expects a
    // bearer header throughout.
    await signIn('worker');
    // The reply is ignored here: codes such as "123456" are made up, and only the recorded request
    // counts.
    await call();
    const r = s.lastRequest()!;
    expect([r.method, r.url]).toEqual([method, url]);
    expect(r.body).toEqual(body);
    // toEqual ignores the order of keys, so the key lists are compared as well. Rows without a
    // body skip this, since Object.keys(null) throws.
    if (body) expect(Object.keys(r.body as object)).toEqual(Object.keys(body));
    expect(r.authorization).toMatch(/^Bearer /);
  });

  // The umlauts in the first password check that text beyond ASCII survives encryption and
  // decryption. The SingPass row expects its id and password under two names each.
  it.each([
    [
      'emailLoginUser',
      () => svc().emailLoginUser('worker', 'pässwörd', 'dev-1'),
      'auth/login',
      { username: 'worker', password: 'pässwörd' },
      'dev-1',
    ],
    [
      'emailLoginUser without a device token',
      () => svc().emailLoginUser('worker', 'x', null),
      'auth/login',
      { username: 'worker', password: 'x' },
      null,
    ],
    [
      'singpassLoginUser',
      () => svc().singpassLoginUser('S7654321B', 'pw', 'dev-2'),
      'auth/singpass-login',
      { singpassId: 'S7654321B', singpassPassword: 'pw', username: 'S7654321B', password: 'pw' },
      'dev-2',
    ],
  ])('%s: the credentials travel only encrypted', async (_n, call, url, credentials, device) => {
    // The result is not looked at, so the invented passwords do no harm; the server records the
    // request either way.
    await call();
    const r = s.lastRequest()!;
    expect([r.method, r.url, r.contentType]).toEqual(['POST', url, 'application/json']);
    const body = r.body as Record<string, unknown>;
    // An exact key list, so a user name or password sent beside the encrypted value would fail
    // here. The device token key is present even when its value is null.
    expect(Object.keys(body)).toEqual(['encryptedData', 'fcm_device_token']);
    expect(body.fcm_device_token).toBe(device);
    // Decrypts with the server's own function, which ties the client's encryption to what the
    // login route can read.
    const plain = decryptPayload(body.encryptedData as string);
    expect(plain).toEqual(credentials);
    expect(Object.keys(plain as object)).toEqual(Object.keys(credentials));
  });
});

describe('sign-in', () => {
  it('a successful sign-in stores the token, the refresh token and the public user record', async () => {
    const r = await svc().emailLoginUser('worker', 'Worker@123', null);
    expect(r).toMatchObject({ status: 200, message: 'Login successful', requires2FA: false });
    const token = await pref(PrefKeys.token);
    // 48 hexadecimal digits, that is 24 bytes. The preference holds the bare token, while the
    // session value checked next carries the "Bearer " prefix.
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    expect(session.authToken).toBe(`Bearer ${token}`);
    // Only shows that the marker was replaced; the new value is the server's choice.
    expect(await pref(PrefKeys.refreshToken)).not.toBe('old-refresh');
    const user = JSON.parse(await storedUserTextForTests('<unset>'));
    expect(user).toMatchObject({
      id: 'u-worker',
      fullName: 'Daniel Tan',
      name: 'Daniel Tan',
      loginCode: 'WRK001',
      workerCode: 'WRK001',
      isSuperAdmin: false,
    });
    // Holds because the server builds the record with publicUser, which leaves the password out.
    expect(user).not.toHaveProperty('password');
    // The stored token opens the protected calls.
    expect(await svc().get2FAStatus()).toMatchObject({ data: { twoFactorEnabled: false } });
  });

  it('a wrong password gives the server status and message, stores nothing and leaves the page', async () => {
    // Stands in for the navigator's jump to a new page; a sign-out handled by mistake would show
    // up as a call to it.
    const restart = vi.fn();
    writeSessionValues({
      appNavigatorKey: { push: vi.fn(), replace: vi.fn(), back: vi.fn(), pushForResult: vi.fn(), restart },
    });
    const r = await svc().emailLoginUser('worker', 'nope', null);
    expect(r).toEqual(new LoginResponseResult(401, 'Invalid username or password'));
    expect(await storedUserTextForTests('<unset>')).toBe('');
    expect(await pref(PrefKeys.token)).toBe('');
    // A restart could be triggered after the result has been returned, so the test waits 20 ms
    // before it checks that none came.
    await new Promise((r) => setTimeout(r, 20));
    expect(restart).not.toHaveBeenCalled();
  });

  // Two steps: the login result carries the temporary token, the encrypted payload and the device
  // token, and the second call needs all three along with the code.
  it('the two-factor user: the login asks for a code, the verification with the same payload signs in', async () => {
    const first = await svc().emailLoginUser('secure', 'Secure@123', 'dev-9');
    expect(first.status).toBe(200);
    expect(first.requires2FA).toBe(true);
    expect(first.tempToken).toBeTruthy();
    expect(first.fcmDeviceToken).toBe('dev-9');
    // The result must carry the very payload that was sent, not a newly encrypted one. It is read
    // here because the next call replaces the last request.
    expect(first.encryptedData).toBe((s.lastRequest()!.body as { encryptedData: string }).encryptedData);
    // Until the code is verified, neither the preference nor the session may hold a token.
    expect(await pref(PrefKeys.token)).toBe('');
    expect(session.authToken).toBe('');

    // A refused code doesn't use up the temporary token: the next call passes the same one and
    // succeeds.
    const wrong = await svc().verify2FALogin('000000', first.encryptedData!, 'dev-9', first.tempToken!);
    expect(wrong.toJson()).toEqual({ status: 400, message: 'Invalid 2FA code' });
    const ok = await svc().verify2FALogin(totp(), first.encryptedData!, 'dev-9', first.tempToken!);
    expect(ok.status).toBe(200);
    expect(session.authToken).toBe(`Bearer ${await pref(PrefKeys.token)}`);
    expect(JSON.parse(await storedUserTextForTests('<unset>'))).toMatchObject({
      id: 'u-secure',
      twoFactorEnabled: true,
    });
  });

  // Each row holds the name, the HTTP status, the canned body and the expected part of the result.
  // Fields a row doesn't list are not checked, as in the row that expects only status 500.
  it.each<[string, number, unknown, Partial<LoginResponseResult>]>([
    [
      'require2FA, no message',
      200,
      { status: 200, data: { require2FA: true, tempToken: 't1' } },
      { status: 200, message: '2FA authentication required', requires2FA: true, tempToken: 't1' },
    ],
    [
      'require2fa and temp_token',
      200,
      { status: 200, data: { require2fa: true, temp_token: 't2' } },
      { status: 200, message: '2FA authentication required', requires2FA: true, tempToken: 't2' },
    ],
    [
      'httpCode in the body wins over HTTP 200',
      200,
      { httpCode: 401, message: 'Session refused' },
      { status: 401, message: 'Session refused', requires2FA: false },
    ],
    ['empty message on failure stays empty', 200, { status: 401, message: '' }, { status: 401, message: '' }],
    [
      'success with an empty message',
      200,
      { status: 200, message: '', data: {} },
      { status: 200, message: '' },
    ],
    ['a list body', 200, [1, 2], { status: 500, message: 'Something went wrong. Please try again later.' }],
    ['a status of the wrong type', 200, { status: '200', message: 'x' }, { status: 500 }],
    [
      'HTTP 422 with a message',
      422,
      { message: 'Account locked' },
      { status: 422, message: 'Account locked' },
    ],
    [
      'HTTP 500 with an empty body',
      500,
      null,
      { status: 500, message: 'Something went wrong. Please try again later.' },
    ],
  ])('e-mail login reply: %s', async (_n, status, body, expected) => {
    can('POST', 'auth/login', status, body);
    const r = await svc().emailLoginUser('u', 'p', 'd');
    expect(r).toMatchObject(expected);
    // Only the two second-factor rows come in here; their results must hold what the verification
    // call needs.
    if (r.requires2FA) {
      expect(r.encryptedData).toBe((s.lastRequest()!.body as { encryptedData: string }).encryptedData);
      expect(r.fcmDeviceToken).toBe('d');
    }
    // No row may store anything, not even the successful one, because its data holds no token.
    expect(await pref(PrefKeys.token)).toBe('');
    expect(await pref(PrefKeys.refreshToken)).toBe('old-refresh');
    expect(session.authToken).toBe('');
  });

  // Each reply arrives with HTTP 200, so the differences come from the body. The SingPass login
  // has its own fallback texts, and a status of the wrong type gives 400 here, where the e-mail
  // login above gives 500.
  it.each<[string, unknown, Partial<LoginResponseResult>]>([
    [
      'no data, empty message, status not an integer',
      { status: 'bad', message: '' },
      { status: 400, message: 'SingPass Login failed' },
    ],
    [
      'no data, empty message',
      { status: 403, message: '' },
      { status: 403, message: 'SingPass Login failed' },
    ],
    [
      'success with an empty message',
      { status: 200, message: '', data: { token: 'sp-token' } },
      { status: 200, message: 'SingPass Login successful' },
    ],
  ])('SingPass login reply: %s', async (_n, body, expected) => {
    can('POST', 'auth/singpass-login', 200, body);
    expect(await svc().singpassLoginUser('S1', 'p', null)).toMatchObject(expected);
  });

  // Each row lists the complete stored state after the call. "old-refresh" means the refresh token
  // was left alone, and "" means that nothing was stored.
  it.each<[string, unknown, { token: string; refresh: string; user: string; authToken: string }]>([
    [
      'token in data, refresh token in the body',
      { data: { user: { id: 7 }, token: 'tk' }, refreshToken: 'rf' },
      { token: 'tk', refresh: 'rf', user: '{"id":7}', authToken: 'Bearer tk' },
    ],
    [
      'token in the body, refresh_token in data',
      { token: 'tk2', data: { refresh_token: 'rf2' } },
      { token: 'tk2', refresh: 'rf2', user: '', authToken: 'Bearer tk2' },
    ],
    [
      'an empty refresh token is not stored',
      { data: { token: 'tk3', refreshToken: '' } },
      { token: 'tk3', refresh: 'old-refresh', user: '', authToken: 'Bearer tk3' },
    ],
    [
      '"require2FA" as text is no second factor',
      { data: { require2FA: 'true', token: 'tk4' } },
      { token: 'tk4', refresh: 'old-refresh', user: '', authToken: 'Bearer tk4' },
    ],
    [
      'no token: success, nothing stored for it',
      { data: { user: { id: 'x' } } },
      { token: '', refresh: 'old-refresh', user: '{"id":"x"}', authToken: '' },
    ],
  ])('what a sign-in stores: %s', async (_n, body, want) => {
    can('POST', 'auth/login', 200, body);
    const r = await svc().emailLoginUser('u', 'p', null);
    // None of these bodies has a status field, so the 200 comes from the HTTP status.
    expect(r).toMatchObject({ status: 200, requires2FA: false });
    expect({
      token: await pref(PrefKeys.token),
      refresh: await pref(PrefKeys.refreshToken),
      user: await storedUserTextForTests('<unset>'),
      authToken: session.authToken,
    }).toEqual(want);
  });

  it('a token of the wrong type ends as an unexpected error after the user record', async () => {
    // The user record is stored before the token is handled, so {"id":1} remains although the call
    // ends with 500 and the session stays without a token.
    can('POST', 'auth/login', 200, { data: { user: { id: 1 }, token: 42 } });
    const r = await svc().emailLoginUser('u', 'p', null);
    expect(r.status).toBe(500);
    expect(await storedUserTextForTests('<unset>')).toBe('{"id":1}');
    expect(session.authToken).toBe('');
  });

  it('a 401 on the login itself is a refused sign-in: the message, no sign-out, no new page', async () => {
    const restart = vi.fn();
    writeSessionValues({
      appNavigatorKey: { push: vi.fn(), replace: vi.fn(), back: vi.fn(), pushForResult: vi.fn(), restart },
    });
    // An old token is put in first, so that a sign-out would be visible as a change of this value.
    writeSessionValues({ authToken: 'Bearer stale' });
    can('POST', 'auth/login', 401, { message: 'Invalid username or password' });
    const r = await svc().emailLoginUser('u', 'p', null);
    expect([r.status, r.message]).toEqual([401, 'Invalid username or password']);
    expect(session.authToken).toBe('Bearer stale');
    await new Promise((r) => setTimeout(r, 20));
    expect(restart).not.toHaveBeenCalled();
  });
});

describe('password reset, change and logout', () => {
  it('the forgotten-password flow with the demo code sets a new password', async () => {
    const email = 'worker@tervane.example';
    expect((await svc().forgotPasswordMobile(email)).status).toBe(200);
    // A wrong code doesn't spoil the flow: the right one is still accepted afterwards, and
    // verifying it doesn't spend it, since the reset sends it again.
    expect((await svc().verifyOtpMobile(email, '999999')).toJson()).toEqual({
      status: 400,
      message: 'Invalid or expired OTP',
    });
    expect((await svc().verifyOtpMobile(email, '246810')).status).toBe(200);
    expect((await svc().resetPasswordMobile(email, 'Fresh#2026', '246810')).toJson()).toEqual({
      status: 200,
      message: 'Password reset successfully!',
    });
    // Signing in with the new password proves that the server really changed it, beyond the
    // success message.
    expect((await svc().emailLoginUser('worker', 'Fresh#2026', null)).status).toBe(200);
  });

  it('an unknown e-mail is refused with the server message', async () => {
    expect((await svc().forgotPasswordMobile('nobody@x.io')).toJson()).toEqual({
      status: 404,
      message: 'No account found with this email address',
    });
  });

  it('a 401 on the password change does not sign out', async () => {
    await signIn('worker');
    const restart = vi.fn();
    writeSessionValues({
      appNavigatorKey: { push: vi.fn(), replace: vi.fn(), back: vi.fn(), pushForResult: vi.fn(), restart },
    });
    // Here 401 means that the old password was wrong, not that the session has ended, so the token
    // and the page must stay.
    can('POST', 'auth/change-password', 401, { message: 'Current password is incorrect' });
    expect((await svc().changePassword('a', 'b', 'b')).toJson()).toEqual({
      status: 401,
      message: 'Current password is incorrect',
    });
    await new Promise((r) => setTimeout(r, 20));
    expect(restart).not.toHaveBeenCalled();
    expect(session.authToken).toMatch(/^Bearer /);
  });

  it('a 200 reply with "success" false is a refusal, not a change', async () => {
    await signIn('worker');
    // "success" false outweighs both the HTTP status and httpCode, which are 200. The result
    // becomes 400, so a caller that looks only at the status doesn't take it for a change.
    can('POST', 'auth/change-password', 200, { success: false, httpCode: 200, message: 'Not changed' });
    expect((await svc().changePassword('a', 'b', 'b')).toJson()).toEqual({
      status: 400,
      message: 'Not changed',
    });
  });

  it('logout revokes the token', async () => {
    await signIn('worker');
    expect((await svc().logoutUser('', 'x')).status).toBe(200);
    // Empties the queue so that the next call is answered by the real route, which has to turn
    // down the revoked token.
    s.ctx.canned.length = 0;
    expect(await svc().get2FAStatus()).toBeNull();
    // The null above could also come from a call that was never sent; this shows that the request
    // did reach the server.
    expect(s.lastRequest()!.url).toBe('auth/2fa/status');
  });

  // Both replies come with HTTP 200 and still count as failures because of their bodies. The exact
  // text is left open; it just may not be empty.
  it.each([
    ['a list body', 200, ['x']],
    ['an integer status of the wrong type', 200, { status: 'no' }],
  ])('%s gives status 500 and its text', async (_n, status, body) => {
    can('POST', 'auth/forgot-password-mobile', status, body);
    const r = await svc().forgotPasswordMobile('a@b.co');
    expect(r.status).toBe(500);
    expect(r.message).not.toBe('');
  });
});

describe('two-factor settings', () => {
  it('set-up, enable with a real code, then the status says on', async () => {
    await signIn('worker');
    const setup = (await svc().setup2FA()) as {
      data: { qrCodeUrl: string; secret: string; encryptedData: string };
    };
    expect(setup.data.qrCodeUrl).toMatch(/^data:image\/png;base64,/);
    // A refused code leaves the set-up open, so the same encryptedData works again with the right
    // code below.
    const wrong = await svc().verify2FA('000000', setup.data.encryptedData);
    expect(wrong.status).toBe(400);
    // The code is made from the secret this set-up returned, not from the seeded one, which
    // belongs to another user.
    const r = await svc().verify2FA(totp(setup.data.secret), setup.data.encryptedData);
    expect(r.status).toBe(200);
    expect(await svc().get2FAStatus()).toMatchObject({ data: { twoFactorEnabled: true } });
    expect((await svc().disable2FA()).status).toBe(200);
    expect(await svc().get2FAStatus()).toMatchObject({ data: { twoFactorEnabled: false } });
  });

  it('a set-up POST answered 405 is fetched again with GET', async () => {
    await signIn('worker');
    // Only the POST is canned, so the GET that follows reaches the real route and brings back a
    // real secret.
    can('POST', 'auth/2fa/setup', 405, { message: 'Method not allowed' });
    const body = await svc().setup2FA();
    expect(
      s
        .requests()
        .slice(-2)
        .map((r) => `${r.method} ${r.url}`),
    ).toEqual(['POST auth/2fa/setup', 'GET auth/2fa/setup']);
    expect(body).toMatchObject({ data: { secret: expect.any(String) } });
  });

  // The pair holds the status of the POST and then of the GET. In the second row the GET succeeds
  // with HTTP 200, but its null body still gives no result.
  it.each([
    ['both fail', [405, 500]],
    ['the GET has no body', [405, 200]],
  ])('set-up gives nothing when %s, and logs the POST failure', async (_n, [a, b]) => {
    await signIn('worker');
    // Kept in a variable because the test reads the recorded calls. The message looked for is that
    // of the POST, even when the GET fails too.
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    can('POST', 'auth/2fa/setup', a, { message: 'post refused' });
    can('GET', 'auth/2fa/setup', b, null);
    expect(await svc().setup2FA()).toBeNull();
    expect(log.mock.calls.map((c) => String(c[0]))).toContain(
      'Error setting up 2FA: {"message":"post refused"}',
    );
  });

  it('status: a body that is not an object gives nothing', async () => {
    await signIn('worker');
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // A list counts as an object for typeof in JavaScript, so this checks that the client turns
    // lists down as well.
    can('GET', 'auth/2fa/status', 200, [true]);
    expect(await svc().get2FAStatus()).toBeNull();
  });
});

describe('the log of a sign-in', () => {
  it('never holds the password, the tokens or the device token; tells whether a token was sent', async () => {
    const lines: string[] = [];
    // Collects the first argument of each debug call as text, in place of the silent spy from the
    // set-up.
    vi.spyOn(console, 'debug').mockImplementation((l: unknown) => void lines.push(String(l)));
    await svc().emailLoginUser('worker', 'Worker@123', 'device-token-xyz');
    await svc().get2FAStatus();
    // Read after a real sign-in. Had it failed, the token would be "", and the check below would
    // fail, since each string contains "".
    const token = await pref(PrefKeys.token);
    const refresh = await pref(PrefKeys.refreshToken);
    // The call log is written after the task that logs it.
    await new Promise((r) => setTimeout(r, 0));
    const all = lines.join('\n');
    for (const secret of ['Worker@123', 'device-token-xyz', token, refresh])
      expect(all).not.toContain(secret);
    // Expects exactly one mark for each of the two requests: the login goes out without a token,
    // the status call with the one just stored.
    const marks = lines.filter((l) => l.startsWith('🔑 [AUTH TOKEN] '));
    expect(marks).toEqual(['🔑 [AUTH TOKEN] MISSING', '🔑 [AUTH TOKEN] PRESENT']);
    // The masked fields must appear by name. That proves the bodies were logged at all, so the
    // missing secrets are not just the result of an empty log.
    expect(all).toContain('encryptedData: ***');
    expect(all).toContain('token: ***');
  });
});
