/*
 * Drives a real LoginProvider through the login page's steps, with the backend calls, the push
 * token, the toasts and the router replaced by fakes. Each test gets a new holder and a new
 * context, sets field texts, runs an execute operation and then looks at the call arguments, the
 * recorded toasts, the step and the navigation. The tests go from the pure field checks to
 * sign-in, the second factor and the forgotten-password flow, and end with disposal. The variables
 * below are shared and refilled before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginResponseResult, type AccountServices } from '../api/AuthService';
import { ErrorBaseResponse } from '../base/http/ErrorBaseResponse';
import { holderRegistry } from '../base/state/registry';
import { registerHolders } from './holderOrder';
import { PushNotificationService } from '../base/utils/PushNotificationService';
import { Support } from '../base/utils/Support';
import { AccountProvider } from '../features/account/AccountProvider';
import { HomePageProvider } from '../features/home/HomePageProvider';
import {
  ForgotStep,
  LoginProvider,
  LoginValidators,
  type FormKey,
  type LoginViewContext,
} from './LoginProvider';

/**
 * The backend calls the login page uses. Nearly all arguments are plain strings, so the compiler
 * does not notice two of them swapped; the toHaveBeenCalledWith checks guard the order.
 */
type Calls = {
  emailLoginUser: (u: string, p: string, d: string | null) => Promise<LoginResponseResult>;
  singpassLoginUser: (id: string, p: string, d: string | null) => Promise<LoginResponseResult>;
  verify2FALogin: (c: string, e: string, d: string, t: string) => Promise<ErrorBaseResponse>;
  forgotPasswordMobile: (e: string) => Promise<ErrorBaseResponse>;
  verifyOtpMobile: (e: string, o: string) => Promise<ErrorBaseResponse>;
  resetPasswordMobile: (e: string, p: string, o: string) => Promise<ErrorBaseResponse>;
};

let fake: { [K in keyof Calls]: ReturnType<typeof vi.fn<Calls[K]>> };
/**
 * One entry per toast: the message, whether it is an error, and the busy flag at that moment. A
 * false in third place shows that loading had ended before the toast appeared.
 */
let toasts: [string, boolean, boolean][];
let restart: ReturnType<typeof vi.fn<(path: string) => void>>;
/**
 * Writable here, so that a test can take the page away in the middle of a call.
 */
let context: LoginViewContext & { mounted: boolean };
let h: LoginProvider;

/**
 * Stand for the form's verdict, so the execute tests do not depend on the field checks.
 */
const valid: FormKey = { validate: () => true };
const invalid: FormKey = { validate: () => false };
/**
 * The empty default message makes the holder fall back to its own success text.
 */
const ok = (message = '') => new ErrorBaseResponse(200, message);
// The values the two-factor step carries, and its code field.
const twoFactorState = () => [
  h.forgotStep,
  h.tempToken,
  h.encryptedData,
  h.fcmDeviceToken,
  h.twoFactorCodeController.text,
];

// A successful sign-in reads the home and account holders through readProvider, so the holders are
// registered before the first test runs.
beforeAll(() => registerHolders());
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  fake = {
    emailLoginUser: vi.fn<Calls['emailLoginUser']>(async () => new LoginResponseResult(200, '')),
    singpassLoginUser: vi.fn<Calls['singpassLoginUser']>(async () => new LoginResponseResult(200, '')),
    verify2FALogin: vi.fn<Calls['verify2FALogin']>(async () => ok()),
    forgotPasswordMobile: vi.fn<Calls['forgotPasswordMobile']>(async () => ok()),
    verifyOtpMobile: vi.fn<Calls['verifyOtpMobile']>(async () => ok()),
    resetPasswordMobile: vi.fn<Calls['resetPasswordMobile']>(async () => ok()),
  };
  // The holder imports this module only during a sign-in, but gets the same instance, so the spy
  // set here is in place by then.
  vi.spyOn(PushNotificationService.instance, 'getFCMToken').mockResolvedValue('device-1');
  toasts = [];
  // The cast hides that the fake has just the six calls above; a holder that used another one
  // would fail at run time.
  h = new LoginProvider(() => fake as unknown as AccountServices);
  // Reads h when a toast is shown, not when the spy is set, and so records the flag of the current
  // test's holder.
  vi.spyOn(Support, 'showGlobalToast').mockImplementation((_c, message, isError = false) => {
    toasts.push([message, isError, h.isLoading]);
  });
  restart = vi.fn<(path: string) => void>();
  context = {
    mounted: true,
    unfocus: vi.fn(),
    navigator: { push: vi.fn(), replace: vi.fn(), back: vi.fn(), pushForResult: vi.fn(), restart },
  };
});
// Puts the real methods back, including the prototype spies some tests add, so that none reaches
// the next test.
afterEach(() => vi.restoreAllMocks());

describe('field checks', () => {
  it.each<[string, string | null]>([
    ['', 'Please enter your email address.'],
    ['   ', 'Please enter your email address.'],
    ['a@b', 'Please enter a valid email address.'],
    ['@b.co', 'Please enter a valid email address.'],
    ['a@b.c', null],
    [' a@b.co and more ', null],
  ])('e-mail %j', (v, message) => expect(LoginValidators.email(v)).toBe(message));

  // Blank texts fail identity, and the tab only picks the wording. The password check refuses just
  // the empty text, so three spaces give null.
  it('the others', () => {
    expect(LoginValidators.identity(' ', 0)).toBe('Please enter username.');
    expect(LoginValidators.identity(' ', 1)).toBe('Please enter SingPass ID.');
    expect(LoginValidators.identity('x', 1)).toBeNull();
    expect([LoginValidators.password(''), LoginValidators.password('   ')]).toEqual([
      'Please enter password.',
      null,
    ]);
    expect(LoginValidators.otp(' ')).toBe('Please enter the OTP.');
    // Length counts after trimming: " 12345 " has seven characters but five remain, so it is too
    // short, while " 123456 " keeps six and passes. Six spaces trim to nothing and get the message
    // for an empty field, because the blank check comes first.
    expect([
      LoginValidators.newPassword(''),
      LoginValidators.newPassword('12345'),
      LoginValidators.newPassword('      '),
      LoginValidators.newPassword('     a'),
      LoginValidators.newPassword(' 12345 '),
      LoginValidators.newPassword(' 123456 '),
    ]).toEqual([
      'Please enter a new password.',
      'Password must be at least 6 characters.',
      'Please enter a new password.',
      'Password must be at least 6 characters.',
      'Password must be at least 6 characters.',
      null,
    ]);
    // The empty check runs before the comparison, so an untouched field asks for a confirmation
    // rather than reporting a mismatch.
    expect([
      LoginValidators.confirmPassword('', 'abcdef'),
      LoginValidators.confirmPassword('abcdeg', 'abcdef'),
      LoginValidators.confirmPassword('abcdef', 'abcdef'),
    ]).toEqual(['Please confirm your new password.', 'Passwords do not match.', null]);
    // Only the trimmed length is tested: " 12345 " gives 5 and fails, " 123456 " gives 6 and
    // passes, and so does "abcdef".
    expect([
      LoginValidators.twoFactorCode(' 12345 '),
      LoginValidators.twoFactorCode(' 123456 '),
      LoginValidators.twoFactorCode('abcdef'),
    ]).toEqual(['Please enter valid 6-digit code.', null, null]);
  });
});

describe('sign-in', () => {
  // Validation comes before anything else, so a refused form leaves even the keyboard focus alone.
  it('an invalid form makes no call', async () => {
    await h.executeLogin(context, invalid);
    expect(fake.emailLoginUser).not.toHaveBeenCalled();
    expect(context.unfocus).not.toHaveBeenCalled();
  });

  it('sends the trimmed fields of the selected tab with the device token', async () => {
    // All four fields are filled at once, so the checks also prove that each tab sends its own
    // pair and not the other's.
    h.usernameController.text = '  worker ';
    h.passwordController.text = '   ';
    h.singPassIdController.text = ' S1 ';
    h.singPassPasswordController.text = ' pw ';
    await h.executeLogin(context, valid);
    expect(fake.emailLoginUser).toHaveBeenCalledWith('worker', '', 'device-1');
    h.switchTab(1);
    await h.executeLogin(context, valid);
    expect(fake.singpassLoginUser).toHaveBeenCalledWith('S1', 'pw', 'device-1');
    // Once for each of the two sign-ins.
    expect(context.unfocus).toHaveBeenCalledTimes(2);
  });

  it.each([
    [0, 'Login successful!'],
    [1, 'SingPass Login successful!'],
  ])('tab %i: success shows %j, reloads home then account, and goes home', async (tab, text) => {
    // Both spies record their name as soon as they are called, so the list shows the order in
    // which the reloads start; the holder does not wait for either to finish.
    const order: string[] = [];
    vi.spyOn(HomePageProvider.prototype, 'loadUserDetails').mockImplementation(
      async () => void order.push('home'),
    );
    vi.spyOn(AccountProvider.prototype, 'loadUserDetails').mockImplementation(
      async () => void order.push('account'),
    );
    h.switchTab(tab);
    await h.executeLogin(context, valid);
    expect(toasts).toEqual([[text, false, false]]);
    expect(order).toEqual(['home', 'account']);
    expect(restart).toHaveBeenCalledWith('/home');
    expect(holderRegistry.isCreated(HomePageProvider)).toBe(true);
  });

  it.each<[number, string, string]>([
    [0, '', 'Login failed'],
    [1, '', 'SingPass Login failed'],
    [0, 'Account locked', 'Account locked'],
  ])('tab %i, failure with message %j shows %j in red and keeps the fields', async (tab, message, text) => {
    // Both calls get the failure, so each row meets it whichever tab it selects.
    fake.emailLoginUser.mockResolvedValue(new LoginResponseResult(401, message));
    fake.singpassLoginUser.mockResolvedValue(new LoginResponseResult(401, message));
    h.usernameController.text = 'worker';
    h.switchTab(tab);
    await h.executeLogin(context, valid);
    // An empty message counts as missing and gives way to the tab's default, while "Account
    // locked" is shown as it came.
    expect(toasts).toEqual([[text, true, false]]);
    expect(restart).not.toHaveBeenCalled();
    expect(h.usernameController.text).toBe('worker');
  });

  it('a thrown failure shows its text and lowers the busy flag', async () => {
    // A rejected call skips the normal lowering of the busy flag, so the catch branch has to do it
    // before returning the text.
    fake.emailLoginUser.mockRejectedValue(new Error('boom'));
    await h.executeLogin(context, valid);
    expect(toasts).toEqual([['boom', true, false]]);
    expect(h.isLoading).toBe(false);
  });

  it('a page gone during the call shows nothing and does not navigate', async () => {
    fake.emailLoginUser.mockImplementation(async () => {
      // The page goes away while the call is under way. The reply is still a success, so only the
      // mounted check after it holds back the toast and the navigation.
      context.mounted = false;
      return new LoginResponseResult(200, '');
    });
    await h.executeLogin(context, valid);
    expect(toasts).toEqual([]);
    expect(restart).not.toHaveBeenCalled();
  });

  // The holder takes the first token that is not null: the reply's, then the one fetched before
  // the call, then the empty text. The rows remove one source after the other.
  it.each<[string, string | null, string | null, string]>([
    ['the one the reply reports', 'from-reply', 'device-1', 'from-reply'],
    ['else the one fetched before', null, 'device-1', 'device-1'],
    ['else the empty text', null, null, ''],
  ])(
    'a second factor: moves to the code step; the device token is %s',
    async (_n, replied, fetched, kept) => {
      vi.mocked(PushNotificationService.instance.getFCMToken).mockResolvedValue(fetched);
      // The arguments after the message are the second-factor demand, the temporary token, the
      // encrypted data and the device token, as the state checked below shows.
      fake.emailLoginUser.mockResolvedValue(new LoginResponseResult(200, 'x', true, 'tmp', 'ENC', replied));
      // A code left from an earlier try, which moving to the code step must clear.
      h.twoFactorCodeController.text = '999999';
      await h.executeLogin(context, valid);
      expect(toasts).toEqual([['2FA authentication required. Please enter code.', false, false]]);
      expect(twoFactorState()).toEqual([ForgotStep.twoFactorVerify, 'tmp', 'ENC', kept, '']);
      expect(restart).not.toHaveBeenCalled();
    },
  );
});

describe('two-factor step', () => {
  // Runs after the outer setup and brings the holder to the code step by a real first sign-in. The
  // temporary token is null on purpose, for the fallback checked in the first test.
  beforeEach(async () => {
    fake.emailLoginUser.mockResolvedValue(new LoginResponseResult(200, '', true, null, 'ENC', 'dev'));
    await h.executeLogin(context, valid);
    // Drops the toast that asks for the code, so each test sees only its own.
    toasts.length = 0;
  });

  it('sends the trimmed code with the carried values, "" for a missing temporary token', async () => {
    h.twoFactorCodeController.text = ' 123456 ';
    await h.executeVerify2FALogin(context, valid);
    // "dev" came with the reply and so won over the fetched "device-1"; the null temporary token
    // goes out as the empty text.
    expect(fake.verify2FALogin).toHaveBeenCalledWith('123456', 'ENC', 'dev', '');
    expect(toasts).toEqual([['2FA verification successful!', false, false]]);
    expect(restart).toHaveBeenCalledWith('/home');
  });

  it('a refused code with an empty message shows "Invalid 2FA code." and stays', async () => {
    fake.verify2FALogin.mockResolvedValue(new ErrorBaseResponse(400, ''));
    h.twoFactorCodeController.text = '000000';
    await h.executeVerify2FALogin(context, valid);
    expect(toasts).toEqual([['Invalid 2FA code.', true, false]]);
    // Step, typed code and carried data all stay, so the user can correct the code and send again
    // without a new sign-in.
    expect([h.forgotStep, h.twoFactorCodeController.text, h.encryptedData]).toEqual([
      ForgotStep.twoFactorVerify,
      '000000',
      'ENC',
    ]);
  });

  // The code field is a flow field and is emptied, while the user name and the selected tab belong
  // to the sign-in form and survive.
  it('"Back to Login" forgets the carried values and empties the flow fields, keeps the credentials', () => {
    h.usernameController.text = 'secure';
    h.switchTab(1);
    h.twoFactorCodeController.text = '123';
    h.exitForgotPasswordFlow();
    expect(twoFactorState()).toEqual([ForgotStep.none, null, null, null, '']);
    expect([h.usernameController.text, h.selectedTab]).toEqual(['secure', 1]);
  });
});

describe('forgotten password', () => {
  it('each step moves on after status 200 with its default text, empties the next field', async () => {
    h.enterForgotPasswordFlow();
    h.forgotEmailController.text = ' w@t.io ';
    // Old text in the next step's field; moving on must empty it, or the user would find it there.
    h.otpController.text = 'stale';
    await h.executeForgotPassword(context, valid);
    expect(fake.forgotPasswordMobile).toHaveBeenCalledWith('w@t.io');
    expect([h.forgotStep, h.otpController.text]).toEqual([ForgotStep.otp, '']);
    h.otpController.text = ' 246810 ';
    h.newPasswordController.text = 'stale';
    await h.executeVerifyOtp(context, valid);
    expect(fake.verifyOtpMobile).toHaveBeenCalledWith('w@t.io', '246810');
    expect([h.forgotStep, h.newPasswordController.text]).toEqual([ForgotStep.resetPassword, '']);
    h.newPasswordController.text = ' Fresh#1 ';
    h.confirmNewPasswordController.text = ' Fresh#1 ';
    await h.executeResetPassword(context, valid);
    // The reset sends the e-mail and the OTP of the earlier steps again, so neither field may be
    // cleared before this call succeeds.
    expect(fake.resetPasswordMobile).toHaveBeenCalledWith('w@t.io', 'Fresh#1', '246810');
    // The last step leaves through exitForgotPasswordFlow, which empties all the flow's fields at
    // once.
    expect([
      h.forgotStep,
      h.forgotEmailController.text,
      h.otpController.text,
      h.newPasswordController.text,
    ]).toEqual([ForgotStep.none, '', '', '']);
    expect(toasts).toEqual([
      ['OTP sent! Please check your email.', false, false],
      ['OTP verified!', false, false],
      ['Password reset successfully!', false, false],
    ]);
  });

  type FlowCall = 'forgotPasswordMobile' | 'verifyOtpMobile' | 'resetPasswordMobile';
  // The table is built before any setup has run, when h does not exist yet, so each row takes the
  // holder as a parameter and reads context only when it is run.
  it.each<[string, (p: LoginProvider) => Promise<void>, FlowCall, ForgotStep, string]>([
    [
      'send',
      (p) => p.executeForgotPassword(context, valid),
      'forgotPasswordMobile',
      ForgotStep.email,
      'Failed to send OTP.',
    ],
    [
      'verify',
      (p) => p.executeVerifyOtp(context, valid),
      'verifyOtpMobile',
      ForgotStep.otp,
      'Invalid OTP. Please try again.',
    ],
    [
      'reset',
      (p) => p.executeResetPassword(context, valid),
      'resetPasswordMobile',
      ForgotStep.resetPassword,
      'Failed to reset password.',
    ],
  ])('%s: another status keeps the step and shows the default in red', async (_n, run, call, step, text) => {
    // Sets the step directly instead of walking through the earlier ones, so each call is tested
    // alone.
    h.forgotStep = step;
    fake[call].mockImplementation(async () => new ErrorBaseResponse(404, ''));
    await run(h);
    expect(h.forgotStep).toBe(step);
    expect(toasts).toEqual([[text, true, false]]);
  });

  it('the server message wins over the defaults', async () => {
    // The same status with an empty message would show "Failed to send OTP." instead.
    fake.forgotPasswordMobile.mockResolvedValue(new ErrorBaseResponse(404, 'No account found'));
    await h.executeForgotPassword(context, valid);
    expect(toasts).toEqual([['No account found', true, false]]);
  });
});

// The constructor listens to the four credential controllers only, so of the two edits just the
// user name notifies, which gives a count of 1. After dispose that listener is gone and the count
// stays.
it('edits of the credential fields notify; dispose stops that', () => {
  const notified = vi.fn();
  h.addListener(notified);
  h.usernameController.text = 'a';
  h.forgotEmailController.text = 'b';
  expect(notified).toHaveBeenCalledTimes(1);
  h.dispose();
  h.usernameController.text = 'c';
  expect(notified).toHaveBeenCalledTimes(1);
});
