import { expect, test, type Page } from './fixtures';
import { Secret, TOTP } from 'otpauth';
import { cannedReply, recordedRequests, resetStandIn } from './helpers';

/**
 * The two-factor test computes its code from this key, so it has to match the one the backend
 * holds for the user `secure`; otherwise the computed code would be refused just as `000000` is.
 */
const SECURE_SECRET = 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP';
/**
 * `toHaveCSS` compares computed styles, which browsers report in `rgb()` form, so a hex value here
 * would not match.
 */
const RED = 'rgb(243, 56, 56)';
const GREEN = 'rgb(17, 183, 107)';

// The empty lists and exact counts expected of `recordedRequests` hold only when calls recorded by
// earlier tests are gone.
test.beforeEach(async ({ request }) => resetStandIn(request));

const username = (page: Page) => page.getByPlaceholder('Username (Eg: superadmin)');
/**
 * Placeholders match by case-insensitive substring unless `exact` is set, so a plain `Password`
 * would also match `Enter new password` and `Confirm new password`. The SingPass tests reuse this
 * locator, which is looked up afresh at each use and so finds the field of the tab then open.
 */
const password = (page: Page) => page.getByPlaceholder('Password', { exact: true });
const bar = (page: Page) => page.getByTestId('snack-bar');

async function openLogin(page: Page) {
  await page.goto('/login');
  // `goto` settles on the load event, which can come before a script has drawn the form; the
  // visible tab is the sign that the fields can be used.
  await expect(page.getByRole('tab', { name: 'UserName Login' })).toBeVisible();
}

test('empty fields show their messages and nothing reaches the backend', async ({ page, request }) => {
  await openLogin(page);
  // `exact` keeps this from also matching a button such as `SingPass Login`, whose name contains
  // the same word.
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('Please enter username.')).toBeVisible();
  await expect(page.getByText('Please enter password.')).toBeVisible();

  await page.getByRole('tab', { name: 'SingPass' }).click();
  await expect(page.getByRole('button', { name: 'Forgot Password?' })).toHaveCount(0);
  await page.getByRole('button', { name: 'SingPass Login' }).click();
  await expect(page.getByText('Please enter SingPass ID.')).toBeVisible();
  // Read after both tabs have been submitted empty, so this one check covers both clicks.
  expect(await recordedRequests(request)).toEqual([]);
});

test('once the page is shown, the code behind its button and the home page load before any tap', async ({
  page,
  request,
}) => {
  const fetched: string[] = [];
  // Attached before `openLogin`, so that requests made during the page load itself are collected
  // too.
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
  await openLogin(page);
  // The modules may arrive at any moment after the form appears, hence the polling. The leading
  // slash ties the match to the start of a path segment, so a path merely containing `HomeScreen`
  // in the middle of a name does not count.
  for (const module of ['AuthService', 'HomeScreen', 'HomePageProvider'])
    await expect.poll(() => fetched.some((p) => p.includes(`/${module}`))).toBe(true);
  // Loading the code ahead must not call the backend: only module files may have been fetched.
  expect(await recordedRequests(request)).toEqual([]);
});

test('the identity mark turns green with text and grey again with only spaces', async ({ page }) => {
  await openLogin(page);
  const mark = page.getByTestId('identity-check');
  await expect(mark).toHaveCSS('color', 'rgb(158, 158, 158)');
  await username(page).fill('worker');
  await expect(mark).toHaveCSS('color', 'rgb(7, 111, 57)');
  // Three blanks make a value of length 3, yet the mark must treat it as empty and return to its
  // first grey.
  await username(page).fill('   ');
  await expect(mark).toHaveCSS('color', 'rgb(158, 158, 158)');
});

test('a wrong password shows the backend message in red; the page and the user name stay', async ({
  page,
}) => {
  await openLogin(page);
  await username(page).fill('admin');
  await password(page).fill('wrong-one');
  // A handle is bound to this very DOM node, whereas a locator would search again and accept a
  // rebuilt field holding the same value.
  const field = await username(page).elementHandle();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(bar(page)).toHaveText('Invalid username or password');
  await expect(bar(page)).toHaveCSS('background-color', RED);
  // A refused sign-in is not an expired session: the same page, with what was typed.
  await page.waitForTimeout(300);
  // These checks pass as soon as they hold, so it is the pause before them that gives a late
  // redirect or redraw time to show.
  await expect(username(page)).toHaveValue('admin');
  await expect(password(page)).toHaveValue('wrong-one');
  // The node taken before the click is still attached, so the form was not replaced along the way.
  expect(await field!.evaluate((el) => el.isConnected)).toBe(true);
  await expect(page).toHaveURL(/\/login$/);
});

test('an empty server message reads "Login failed", and "SingPass Login failed" on the SingPass tab', async ({
  page,
  request,
}) => {
  await openLogin(page);
  // The HTTP status is 200 and the refusal sits in the body as `status: 400`, so the page has to
  // judge the body. Since `message` is empty, the text shown must be the page's own fallback.
  await cannedReply(request, 'POST', 'auth/login', 200, { status: 400, message: '' });
  await username(page).fill('worker');
  await password(page).fill('whatever');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(bar(page)).toHaveText('Login failed');
  await expect(bar(page)).toHaveCSS('background-color', RED);
  await expect(username(page)).toHaveValue('worker');

  await cannedReply(request, 'POST', 'auth/singpass-login', 200, { status: 400, message: '' });
  await page.getByRole('tab', { name: 'SingPass' }).click();
  await page.getByPlaceholder('SingPass ID (Eg: 987654)').fill('S7654321B');
  await password(page).fill('whatever');
  await page.getByRole('button', { name: 'SingPass Login' }).click();
  // `toHaveText` with a string compares the whole text, so a `Login failed` bar left from the
  // first attempt does not satisfy this and the check waits for the new one.
  await expect(bar(page)).toHaveText('SingPass Login failed');
  await expect(bar(page)).toHaveCSS('background-color', RED);
  // Switching back keeps the first tab's fields.
  await page.getByRole('tab', { name: 'UserName Login' }).click();
  await expect(username(page)).toHaveValue('worker');
});

test('a good sign-in says so in green and lands on "/home"', async ({ page, request }) => {
  await openLogin(page);
  // The blanks around the name must not stop the sign-in, which is expected to end as the user
  // `u-admin`.
  await username(page).fill('  admin ');
  await password(page).fill('Admin@123');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(bar(page)).toHaveText('Login successful!');
  await expect(bar(page)).toHaveCSS('background-color', GREEN);
  await page.waitForURL(/\/home$/);
  // Read only after `/home` is reached: by then the sign-in must have stored both entries.
  const stored = await page.evaluate(() => ({
    token: localStorage.getItem('secure:pref_token'),
    user: localStorage.getItem('user_details'),
  }));
  // Only lowercase hex digits are accepted, so a token stored as JSON or as dotted text would fail
  // here.
  expect(stored.token).toMatch(/^[0-9a-f]+$/);
  expect(JSON.parse(stored.user!)).toMatchObject({ id: 'u-admin', isSuperAdmin: true });
  expect(stored.user).not.toContain('Admin@123');
  const login = (await recordedRequests(request)).find((r) => r.path === 'auth/login')!;
  // `Object.keys` keeps the order in which keys were written, so this fixes both the set of fields
  // and their order; one more field in the body, such as a plain user name, fails the test.
  expect(Object.keys(login.body as object)).toEqual(['encryptedData', 'fcm_device_token']);
  expect(JSON.stringify(login.body)).not.toContain('Admin@123');
});

test('the SingPass tab signs in with the SingPass ID', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('tab', { name: 'SingPass' }).click();
  await page.getByPlaceholder('SingPass ID (Eg: 987654)').fill('S7654321B');
  await password(page).fill('Worker@123');
  await page.getByRole('button', { name: 'SingPass Login' }).click();
  await expect(bar(page)).toHaveText('SingPass Login successful!');
  await page.waitForURL(/\/home$/);
});

test('the two-factor user signs in with an authenticator code', async ({ page, request }) => {
  await openLogin(page);
  await username(page).fill('secure');
  await password(page).fill('Secure@123');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(bar(page)).toHaveText('2FA authentication required. Please enter code.');
  // The password was accepted, so the request for a code comes in green although the sign-in is
  // not finished.
  await expect(bar(page)).toHaveCSS('background-color', GREEN);
  await expect(page.getByRole('heading', { name: 'Two Factor Authentication' })).toBeVisible();
  await expect(page.getByText('Please enter the 6-digit code from your Authenticator app.')).toBeVisible();
  const code = page.getByPlaceholder('Enter 6-digit code');
  await expect(code).toHaveValue('');

  // Three digits must be stopped on the page. If this click sent a call, the count of verify calls
  // at the end would be three instead of two.
  await code.fill('123');
  await page.getByRole('button', { name: 'Verify & Continue' }).click();
  await expect(page.getByText('Please enter valid 6-digit code.')).toBeVisible();
  // Eight digits are typed and the field keeps the first six, so an overlong code never reaches
  // the button.
  await code.fill('12345678');
  await expect(code).toHaveValue('123456');

  await code.fill('000000');
  await page.getByRole('button', { name: 'Verify & Continue' }).click();
  await expect(bar(page)).toHaveText('Invalid 2FA code');
  await expect(code).toHaveValue('000000');

  // The code depends on the current 30-second period, so it is computed at the moment of use; one
  // made at the start of the test could have run out by now.
  await code.fill(new TOTP({ secret: Secret.fromBase32(SECURE_SECRET), digits: 6, period: 30 }).generate());
  await page.getByRole('button', { name: 'Verify & Continue' }).click();
  await expect(bar(page)).toHaveText('2FA verification successful!');
  await page.waitForURL(/\/home$/);

  const reqs = await recordedRequests(request);
  const login = reqs.find((r) => r.path === 'auth/login')!.body as { encryptedData: string };
  const verifies = reqs
    .filter((r) => r.path === 'auth/2fa/verify-login')
    .map((r) => r.body as Record<string, unknown>);
  // One call for the refused `000000` and one for the computed code.
  expect(verifies).toHaveLength(2);
  for (const v of verifies) {
    expect(Object.keys(v)).toEqual(['code', 'encryptedData', 'fcm_device_token', 'tempToken']);
    // Both verify calls repeat the exact string sent by the login call and add the `tempToken`, so
    // the page has to keep that string between the two steps.
    expect(v.encryptedData).toBe(login.encryptedData);
    expect(v.tempToken).toMatch(/^[0-9a-f]+$/);
  }
});

test('"Back to Login" from the two-factor step forgets it; the next sign-in asks again', async ({
  page,
  request,
}) => {
  await openLogin(page);
  await username(page).fill('secure');
  await password(page).fill('Secure@123');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByPlaceholder('Enter 6-digit code')).toBeVisible();
  await page.getByRole('button', { name: 'Back to Login' }).click();
  await expect(username(page)).toHaveValue('secure');
  // Nothing is typed again, so this click also depends on the form having kept the password.
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByPlaceholder('Enter 6-digit code')).toBeVisible();
  // Two login calls show that the second click started over from the password instead of resuming
  // the step that was left.
  expect((await recordedRequests(request)).filter((r) => r.path === 'auth/login')).toHaveLength(2);
});

test('a forgotten password is reset with the e-mailed code', async ({ page, request }) => {
  await openLogin(page);
  await username(page).fill('worker');
  // A marker value, looked for again after the reset to show that the sign-in form kept its own
  // fields.
  await password(page).fill('typed-before');
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(page.getByRole('heading', { name: 'Forgot Password?' })).toBeVisible();
  const email = page.getByPlaceholder('Enter your email');

  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(page.getByText('Please enter your email address.')).toBeVisible();
  // There is an `@` but no dot in the domain, so it is refused as malformed. The next address is
  // well formed and gets as far as the account lookup.
  await email.fill('worker@tervane');
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(page.getByText('Please enter a valid email address.')).toBeVisible();
  await email.fill('nobody@tervane.example');
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(bar(page)).toHaveText('No account found with this email address');
  await expect(email).toBeVisible();

  // The blanks around the address must be gone from the next step, which shows it directly
  // followed by a full stop.
  await email.fill(' worker@tervane.example ');
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(bar(page)).toHaveText('OTP sent to your email address');
  await expect(page.getByText('Enter the OTP sent to worker@tervane.example.')).toBeVisible();

  const otp = page.getByPlaceholder('Enter OTP');
  await otp.fill('111111');
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(bar(page)).toHaveText('Invalid or expired OTP');
  await otp.fill('246810');
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();

  // `abc` and `abd` break both rules at once, being too short and different, so both messages must
  // appear together.
  await page.getByPlaceholder('Enter new password').fill('abc');
  await page.getByPlaceholder('Confirm new password').fill('abd');
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await expect(page.getByText('Password must be at least 6 characters.')).toBeVisible();
  await expect(page.getByText('Passwords do not match.')).toBeVisible();
  // Six characters with the blanks the call trims away are still too short.
  await page.getByPlaceholder('Enter new password').fill('     a');
  await page.getByPlaceholder('Confirm new password').fill('     a');
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await expect(page.getByText('Password must be at least 6 characters.')).toBeVisible();
  // Both fields now hold the same text, so the mismatch message has to go while the length message
  // stays.
  await expect(page.getByText('Passwords do not match.')).toBeHidden();
  // Covers both refused attempts: neither may have sent a reset call.
  expect((await recordedRequests(request)).filter((r) => r.path === 'auth/reset-password-mobile')).toEqual(
    [],
  );
  await page.getByPlaceholder('Enter new password').fill('Fresh#2026');
  await page.getByPlaceholder('Confirm new password').fill('Fresh#2026');
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await expect(bar(page)).toHaveText('Password reset successfully!');

  // Back on the sign-in form with its own fields as they were.
  await expect(username(page)).toHaveValue('worker');
  await expect(password(page)).toHaveValue('typed-before');
  // Signing in with the new password shows that the backend really took the change, beyond the
  // success message.
  await password(page).fill('Fresh#2026');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForURL(/\/home$/);
});

test('while a call runs the buttons are disabled and show a spinner', async ({ page }) => {
  await openLogin(page);
  // Holds the call for 1.5 seconds so that the loading state lasts long enough to be observed. The
  // route must be in place before `Send OTP` is clicked.
  await page.route('**/api/auth/forgot-password-mobile', async (route) => {
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await page.getByPlaceholder('Enter your email').fill('worker@tervane.example');
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(page.getByLabel('Loading')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back to Login' })).toBeDisabled();
  // This text belongs to the next step, so it marks the end of the call; only then can the button
  // be expected to be enabled again.
  await expect(page.getByText('Enter the OTP sent to worker@tervane.example.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back to Login' })).toBeEnabled();
});
