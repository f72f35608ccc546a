/*
 * Exercises the account holder against a real stored user record, with its network calls replaced
 * by spies. Each test starts by storing a record, building a holder and waiting for the load its
 * constructor starts; it then calls one operation and checks the resulting fields, notifications,
 * snack bars and stored text. The stored record, the session's navigator and the language choice
 * outlive a holder, so they are put back after use. One table calls the reply check for profile
 * updates directly, without a holder.
 */
import type { JsonObject } from '../../models/json';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storeUserTextForTests, storedUserTextForTests } from '../../base/session/userSession';
import { ErrorBaseResponse } from '../../base/http/ErrorBaseResponse';
import { AppSnackBar } from '../../base/utils/AppSnackBar';
import { writeSessionValues } from '../../session';
import { SafetyServices } from '../../api/SafetyServices';
import { holderRegistry } from '../../base/state/registry';
import { acrossSignOut } from '../../testing/acrossSignOut';
import { AccountProvider, profileUpdateAccepted } from './AccountProvider';

/**
 * A zero timer fires only after the promise callbacks already queued have run, which gives work
 * started without an await time to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Stores the record before building the holder, because the constructor starts `loadUserDetails`
 * without awaiting it. Without the flush a test would see the initial empty fields. A string is
 * stored as it is, so '' means no record, while an object goes in as JSON.
 */
async function holderWith(record: unknown): Promise<AccountProvider> {
  await storeUserTextForTests(typeof record === 'string' ? record : JSON.stringify(record));
  const h = new AccountProvider();
  await flush();
  return h;
}

beforeEach(() => {
  // Keeps the expected failure messages out of the test output and gives the spy on which the log
  // assertion below depends.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Mocks are restored first, then the shared session state is emptied, so that the next holder does
// not load this test's user.
afterEach(async () => {
  vi.restoreAllMocks();
  await storeUserTextForTests('');
  writeSessionValues({ appNavigatorKey: null });
});

describe('loadUserDetails', () => {
  // Each row gives a stored record and the fields it must produce. The first uses only alternative
  // keys, such as `name` for `fullName` and `nric` for `nricFin`. A designation may come as a
  // list, which is shown in brackets as "[A, B]", as an object with its own name, or, with no
  // designation given, from the role's name.
  it.each([
    [
      'names and keys in order',
      { name: 'Ann', code: 'C1', email: 'a@x', phone: '9', nric: 'S1', avatar: 'p.png' },
      { fullName: 'Ann', loginCode: 'C1', email: 'a@x', mobile: '9', nricFin: 'S1', profilePhoto: 'p.png' },
    ],
    ['designation list', { designationNames: ['A', 'B'] }, { designation: '[A, B]' }],
    ['designation object', { designation: { designationName: 'Rigger' } }, { designation: 'Rigger' }],
    ['role object only', { role: { roleName: 'Supervisor' } }, { designation: 'Supervisor' }],
    [
      'two-factor flag',
      { fullName: 'Bo', twoFactorEnabled: true },
      { fullName: 'Bo', twoFactorEnabled: true },
    ],
  ])('%s', async (_name, record, expected) => {
    const h = await holderWith(record);
    expect(h).toMatchObject(expected);
  });

  // The listener is added after the constructor's own load, so only the explicit second load could
  // reach it. That load returns before assigning or notifying when there is no record to read.
  it('leaves everything as it was for an empty record, without notifying', async () => {
    const h = await holderWith('');
    const listener = vi.fn();
    h.addListener(listener);
    await h.loadUserDetails();
    expect(listener).not.toHaveBeenCalled();
    expect(h.fullName).toBe('');
  });

  // The numeric `id` makes the reading report a failure. `loadUserDetails` does not throw then: it
  // assigns the values it was given, writes to the log and skips the notification.
  it('logs and does not notify for a record it cannot read', async () => {
    const h = await holderWith({ fullName: 'Ann', id: 7 });
    const listener = vi.fn();
    h.addListener(listener);
    await h.loadUserDetails();
    expect(listener).not.toHaveBeenCalled();
    expect(console.debug).toHaveBeenCalledWith(expect.stringMatching(/^Error parsing user details: /));
  });
});

describe('two-factor operations', () => {
  // The reply uses `qrCode` and `secretKey`, which are tried after `qrCodeUrl` and `secret`. The
  // listener records the busy flag at each notification, including the one `initiate2FASetup`
  // sends while the status read is still in progress.
  it('fetches a setup while two-factor is off, from the alternative keys, busy throughout', async () => {
    const h = await holderWith({});
    const busy: boolean[] = [];
    h.addListener(() => busy.push(h.isTwoFactorLoading));
    vi.spyOn(h.accountServices, 'get2FAStatus').mockResolvedValue({ data: { twoFactorEnabled: false } });
    const setup = vi.spyOn(h.accountServices, 'setup2FA').mockResolvedValue({
      data: { qrCode: 'data:image/png;base64,AAAA', secretKey: 'KEY', encryptedData: 'ENC' },
    });
    await h.fetch2FAStatus();
    expect(setup).toHaveBeenCalledOnce();
    expect([h.qrCodeUrl, h.twoFactorSecret, h.encryptedData]).toEqual([
      'data:image/png;base64,AAAA',
      'KEY',
      'ENC',
    ]);
    // The flag goes up before the first notification and comes down in the `finally` block before
    // the last one, so a view never draws an idle state in which the work has yet to start.
    expect(busy[0]).toBe(true);
    expect(busy.at(-1)).toBe(false);
    expect(h.isTwoFactorLoading).toBe(false);
  });

  // A null reply sets the error text but leaves `twoFactorEnabled` as loaded. Since the setup call
  // depends on that flag, a failed read must not reset it, or a user with two-factor on would be
  // offered a new setup.
  it('makes no setup call while two-factor is on; a failed status read keeps the stored flag', async () => {
    const h = await holderWith({ twoFactorEnabled: true });
    const setup = vi.spyOn(h.accountServices, 'setup2FA').mockResolvedValue(null);
    vi.spyOn(h.accountServices, 'get2FAStatus').mockResolvedValue(null);
    await h.fetch2FAStatus();
    expect(h.twoFactorEnabled).toBe(true);
    expect(setup).not.toHaveBeenCalled();
  });

  // Written out here rather than imported, so a change to the wording of the shared sentence makes
  // these cases fail.
  const STANDARD = 'Something went wrong. Please try again later.';
  const good = { data: { qrCode: 'data:image/png;base64,AAAA', secretKey: 'KEY' } };
  // The first failure wins, because the setup step fills `twoFactorError` only while it is null. A
  // failed or refusing status read leaves the flag off, so setup still runs, and its good reply
  // does not wipe the earlier error. With `{ data: {} }` the call itself succeeds, but there is
  // neither a QR code nor a key to use, which counts as a failure.
  it.each<[string, JsonObject | null, JsonObject | null, string | null]>([
    ['good reads', { data: { twoFactorEnabled: false } }, good, null],
    ['a failed status read', null, good, STANDARD],
    ['a status read that refuses', { success: false, message: 'Session refused' }, good, 'Session refused'],
    ['a failed setup read', { data: { twoFactorEnabled: false } }, null, STANDARD],
    ['a setup without QR code or key', { data: { twoFactorEnabled: false } }, { data: {} }, STANDARD],
  ])('%s: the failure to show is %s', async (_n, status, setup, error) => {
    const h = await holderWith({});
    vi.spyOn(h.accountServices, 'get2FAStatus').mockResolvedValue(status);
    vi.spyOn(h.accountServices, 'setup2FA').mockResolvedValue(setup);
    await h.fetch2FAStatus();
    expect(h.twoFactorError).toBe(error);
    // Forgetting the setup also clears the error, so a later visit does not open with an old
    // failure.
    h.forgetTwoFactorSetup();
    expect(h.twoFactorError).toBeNull();
  });

  // '12345 ' has six characters as typed but five once trimmed. The check comes before the shared
  // call wrapper, so the busy flag is never raised.
  it('refuses a code that is not six characters after trimming, without a call', async () => {
    const h = await holderWith({});
    const verify = vi.spyOn(h.accountServices, 'verify2FA');
    expect(await h.verifyAndEnable2FA('12345 ')).toEqual({
      success: false,
      message: 'Please enter a 6-digit code',
    });
    expect(verify).not.toHaveBeenCalled();
    expect(h.isTwoFactorLoading).toBe(false);
  });

  // An empty server message falls back to a fixed text chosen by the outcome, while a non-empty
  // one is passed on unchanged.
  it.each([
    [
      'accepted, empty message',
      new ErrorBaseResponse(200, ''),
      { success: true, message: '2FA Enabled Successfully' },
    ],
    [
      'refused, empty message',
      new ErrorBaseResponse(400, ''),
      { success: false, message: 'Verification failed' },
    ],
    [
      'refused with the server message',
      new ErrorBaseResponse(400, 'Invalid code'),
      { success: false, message: 'Invalid code' },
    ],
  ])('enable: %s', async (_name, reply, outcome) => {
    const h = await holderWith({});
    // Set by hand in place of a fetched setup. The enable call must send this text back along with
    // the code.
    h.encryptedData = 'ENC';
    h.qrCodeUrl = 'https://qr';
    const verify = vi.spyOn(h.accountServices, 'verify2FA').mockResolvedValue(reply);
    expect(await h.verifyAndEnable2FA(' abcdef ')).toEqual(outcome);
    expect(verify).toHaveBeenCalledWith('abcdef', 'ENC');
    expect(h.twoFactorEnabled).toBe(outcome.success);
    // Success drops the pending setup. A refusal keeps it, so the user can try another code
    // against the same QR code.
    expect(h.qrCodeUrl).toBe(outcome.success ? null : 'https://qr');
    expect(h.isTwoFactorLoading).toBe(false);
  });

  // `disable2FA` awaits the new setup before it returns, so the QR code and key are already in
  // place when the caller receives the outcome.
  it('disable: turns the flag off and has a new setup before it answers', async () => {
    const h = await holderWith({ twoFactorEnabled: true });
    vi.spyOn(h.accountServices, 'disable2FA').mockResolvedValue(new ErrorBaseResponse(200, ''));
    vi.spyOn(h.accountServices, 'setup2FA').mockResolvedValue({
      data: { qrCodeUrl: 'https://qr/2', secret: 'NEW' },
    });
    expect(await h.disable2FA()).toEqual({ success: true, message: '2FA Disabled Successfully' });
    expect([h.twoFactorEnabled, h.qrCodeUrl, h.twoFactorSecret]).toEqual([false, 'https://qr/2', 'NEW']);
  });

  // The two failures take different paths: a reply with status 500 is turned into an outcome by
  // the operation itself, while a rejected call is caught by the shared wrapper, which uses the
  // error's text. Neither reaches the line that turns the flag off, and the wrapper lowers the
  // busy flag both times.
  it('disable: a refusal or a thrown failure keeps two-factor on', async () => {
    const h = await holderWith({ twoFactorEnabled: true });
    const disable = vi
      .spyOn(h.accountServices, 'disable2FA')
      .mockResolvedValueOnce(new ErrorBaseResponse(500, ''));
    expect(await h.disable2FA()).toEqual({ success: false, message: 'Failed to disable 2FA' });
    disable.mockRejectedValueOnce(new Error('boom'));
    expect(await h.disable2FA()).toEqual({ success: false, message: 'boom' });
    expect(h.twoFactorEnabled).toBe(true);
    expect(h.isTwoFactorLoading).toBe(false);
  });
});

describe('changePassword', () => {
  const shown = { mounted: true };

  function fill(h: AccountProvider, current: string, next: string, confirm: string) {
    h.currentPasswordController.text = current;
    h.newPasswordController.text = next;
    h.confirmPasswordController.text = confirm;
  }

  // Both checks work on trimmed texts and run in this order, so three spaces count as an empty
  // field. They return before the call and before any busy flag is raised.
  it.each([
    ['blank current password', '   ', 'New@1', 'New@1', 'Please fill in all fields'],
    ['mismatch', 'Old@1', 'New@1', 'New@2', 'New password and confirm password do not match'],
  ])('%s: red bar and no call', async (_name, current, next, confirm, message) => {
    const h = await holderWith({});
    const change = vi.spyOn(h.accountServices, 'changePassword');
    const failure = vi.spyOn(AppSnackBar, 'showFailure').mockImplementation(() => undefined);
    fill(h, current, next, confirm);
    await h.changePassword(shown);
    expect(failure).toHaveBeenCalledWith(shown, message);
    expect(change).not.toHaveBeenCalled();
    expect(h.isLoading).toBe(false);
  });

  it('sends the trimmed texts; on success empties the fields and answers true, without navigating', async () => {
    const h = await holderWith({});
    const back = vi.fn();
    // A navigator made of spies lets the test show that the holder does not go back by itself;
    // closing the page is left to the screen, which acts on the true answer.
    writeSessionValues({
      appNavigatorKey: { push: vi.fn(), replace: vi.fn(), back, pushForResult: vi.fn(), restart: vi.fn() },
    });
    const change = vi
      .spyOn(h.accountServices, 'changePassword')
      .mockResolvedValue(new ErrorBaseResponse(200, ''));
    const success = vi.spyOn(AppSnackBar, 'showSuccess').mockImplementation(() => undefined);
    // The spaces are deliberate: 'New@1 ' and 'New@1' match only because both are trimmed before
    // they are compared.
    fill(h, ' Old@1', 'New@1 ', 'New@1');
    const busy: boolean[] = [];
    // Added after the fields are filled, so the first notification recorded is the one that raises
    // `isChangingPassword`.
    h.addListener(() => busy.push(h.isChangingPassword));
    expect(await h.changePassword(shown)).toBe(true);
    expect(change).toHaveBeenCalledWith('Old@1', 'New@1', 'New@1');
    expect(success).toHaveBeenCalledWith(shown, 'Password updated successfully');
    expect([
      h.currentPasswordController.text,
      h.newPasswordController.text,
      h.confirmPasswordController.text,
    ]).toEqual(['', '', '']);
    expect(back).not.toHaveBeenCalled();
    expect(busy[0]).toBe(true);
    expect(h.isChangingPassword).toBe(false);
    expect(h.isLoading).toBe(false);
  });

  // The snack bar is not mocked here. `showSuccess` is called before the fields are cleared, so if
  // it threw for an unmounted context, the `catch` would leave the passwords in place and the
  // answer would be false.
  it('after the screen has gone, a success still empties the fields and answers true', async () => {
    const h = await holderWith({});
    vi.spyOn(h.accountServices, 'changePassword').mockResolvedValue(new ErrorBaseResponse(200, 'Done'));
    fill(h, 'Old@1', 'New@1', 'New@1');
    expect(await h.changePassword({ mounted: false })).toBe(true);
    expect(h.newPasswordController.text).toBe('');
  });

  // The 401 arrives as an ordinary reply, not as a thrown error, so its message is shown as it is.
  // The fields are cleared only on status 200, which lets the user correct the one that was wrong.
  it('a refusal shows the server message in red and keeps the fields', async () => {
    const h = await holderWith({});
    vi.spyOn(h.accountServices, 'changePassword').mockResolvedValue(
      new ErrorBaseResponse(401, 'Current password is incorrect'),
    );
    const failure = vi.spyOn(AppSnackBar, 'showFailure').mockImplementation(() => undefined);
    fill(h, 'Wrong', 'New@1', 'New@1');
    expect(await h.changePassword(shown)).toBe(false);
    expect(failure).toHaveBeenCalledWith(shown, 'Current password is incorrect');
    expect(h.currentPasswordController.text).toBe('Wrong');
  });

  it('toggles flip one visibility flag each', async () => {
    const h = await holderWith({});
    h.toggleNewPasswordVisibility();
    expect([h.isCurrentPasswordVisible, h.isNewPasswordVisible, h.isConfirmPasswordVisible]).toEqual([
      false,
      true,
      false,
    ]);
  });
});

const onScreen = { mounted: true };

describe('fetchProfile', () => {
  // Shows where the holder and the stored record part ways. The reply has no `email`, so the
  // holder keeps the shown one. It has no `twoFactorEnabled` either, which the holder reads as
  // false, while the merge leaves the stored true alone. The merge replaces top-level keys whole:
  // `role` becomes the reply's object and the old `a` is gone.
  it('reads the reply, falls back to the onScreen values, and merges into the stored record', async () => {
    const h = await holderWith({
      id: 'u1',
      fullName: 'Old',
      email: 'old@x.io',
      twoFactorEnabled: true,
      menuTree: [{ menuKey: 'tbm' }],
      role: { a: 1 },
    });
    // The spy sits on the prototype because `fetchProfile` builds a new `SafetyServices` for each
    // call, leaving no instance to spy on.
    vi.spyOn(SafetyServices.prototype, 'getProfileAPI').mockResolvedValue({
      data: { fullName: 'New', loginCode: 'C9', role: { roleName: 'Supervisor' }, mobile: '8123' },
    });
    await h.fetchProfile();
    expect([
      h.fullName,
      h.email,
      h.loginCode,
      h.designation,
      h.mobile,
      h.twoFactorEnabled,
      h.hasLoginCode,
    ]).toEqual(['New', 'old@x.io', 'C9', 'Supervisor', '8123', false, true]);
    const stored = JSON.parse(await storedUserTextForTests(''));
    expect(stored).toEqual({
      id: 'u1',
      fullName: 'New',
      email: 'old@x.io',
      twoFactorEnabled: true,
      menuTree: [{ menuKey: 'tbm' }],
      role: { roleName: 'Supervisor' },
      loginCode: 'C9',
      mobile: '8123',
    });
    expect(h.isLoading).toBe(false);
  });

  // The first fetch fails in the call itself, the second on the number 7 given as a name. Values
  // are read before the merge, so a wrong type throws before the stored record is touched.
  it('a failing call or a value of the wrong type leaves the record unmerged', async () => {
    const h = await holderWith({ fullName: 'Old' });
    vi.spyOn(SafetyServices.prototype, 'getProfileAPI')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ data: { fullName: 7 } });
    await h.fetchProfile();
    await h.fetchProfile();
    expect(h.fullName).toBe('Old');
    expect(JSON.parse(await storedUserTextForTests(''))).toEqual({
      fullName: 'Old',
    });
    expect(h.isLoading).toBe(false);
  });

  // With no login code stored, the id fills `loginCode` for display, and `hasLoginCode` tells the
  // two apart.
  it('an id standing in for the login code is not a login code', async () => {
    const h = await holderWith({ id: '3f2a1b4c-1d2e-4f5a-9b8c-7d6e5f4a3b2c' });
    expect([h.loginCode, h.hasLoginCode]).toEqual(['3f2a1b4c-1d2e-4f5a-9b8c-7d6e5f4a3b2c', false]);
  });
});

describe('updateProfile', () => {
  const fields = {
    fullName: 'A',
    username: 'u',
    email: 'a@x.io',
    mobile: '1',
    nricFinNumber: 'S1',
    address: 'x',
  };

  // Without a status, a message is enough for acceptance, unless `success` is false or `httpCode`
  // reports an error. A null reply counts as refused.
  it.each<[string, unknown, boolean]>([
    ['status 200', { status: 200 }, true],
    ['status "success"', { status: 'success' }, true],
    ['a message without status', { message: 'Saved' }, true],
    ['status 400 without a message', { status: 400 }, false],
    ['"success": false with a message', { success: false, message: 'Saved?' }, false],
    ['httpCode 500 with a message', { httpCode: 500, message: 'Boom' }, false],
    ['an empty reply', null, false],
  ])('%s', (_n, reply, accepted) => expect(profileUpdateAccepted(reply)).toBe(accepted));

  it('accepted: green bar and a fresh profile; refused: red bar, with its reason; thrown: "Error: " and the text', async () => {
    const h = await holderWith({});
    const put = vi.spyOn(SafetyServices.prototype, 'updateProfileAPI');
    // Stubbed on the instance, so an accepted update does not run a real profile read and the
    // refreshes can be counted.
    const fetch = vi.spyOn(h, 'fetchProfile').mockResolvedValue();
    const success = vi.spyOn(AppSnackBar, 'showSuccess').mockImplementation(() => undefined);
    const failure = vi.spyOn(AppSnackBar, 'showFailure').mockImplementation(() => undefined);
    // Replies are used up in this order, one for each `updateProfile` call below.
    put
      .mockResolvedValueOnce({ message: 'ok' })
      .mockResolvedValueOnce({ success: false })
      .mockResolvedValueOnce({ success: false, message: 'Email is already in use' })
      .mockRejectedValueOnce(new Error('Email is already in use'));
    expect(await h.updateProfile(onScreen, fields, null)).toBe(true);
    expect(put).toHaveBeenLastCalledWith(fields);
    expect(success).toHaveBeenCalledWith(onScreen, 'Profile updated successfully');
    expect(fetch).toHaveBeenCalledOnce();
    expect(await h.updateProfile(onScreen, fields, null)).toBe(false);
    expect(failure).toHaveBeenLastCalledWith(onScreen, 'Failed to update profile');
    // Covers the last two replies. A refusal with a reason is thrown inside `updateProfile` and
    // caught there, so it ends in the same "Error: " text as a rejected call.
    for (let i = 0; i < 2; i++) {
      expect(await h.updateProfile(onScreen, fields, null)).toBe(false);
      expect(failure).toHaveBeenLastCalledWith(onScreen, 'Error: Email is already in use');
    }
    // Still the single refresh from the accepted update; the three failures add none.
    expect(fetch).toHaveBeenCalledOnce();
  });
});

describe('sign-out', () => {
  afterEach(() => holderRegistry.reset());

  it('drops the profile, typed passwords and setup; keeps project and language', async () => {
    await storeUserTextForTests(JSON.stringify({ fullName: 'A', email: 'a@x.io' }));
    const { before, after: h } = await acrossSignOut(AccountProvider, async (h) => {
      // The constructor's load must finish before the name is checked, and before the typed
      // password and QR code are set.
      await flush();
      expect(h.fullName).toBe('A');
      h.currentPasswordController.text = 'secret';
      h.qrCodeUrl = 'data:image/png;base64,x';
      h.language.selectLanguage('Tamil');
    });
    // Lets the new holder's own load finish too. Otherwise the empty name might only mean that a
    // surviving record had not been read yet.
    await flush();
    expect(h).not.toBe(before);
    expect([
      h.fullName,
      h.email,
      h.currentPasswordController.text,
      h.qrCodeUrl,
      h.currentProject,
      h.language.selectedLanguage,
    ]).toEqual(['', '', '', null, 'KESTO_D262', 'Tamil']);
    // The language choice outlasts the holder, as the check above shows, and the `afterEach` hooks
    // do not set it back, so it is returned to English here.
    h.language.selectLanguage('English');
  });
});
