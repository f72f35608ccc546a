/*
 * Tests the two-factor settings screen from setup to disabling. The screen is opened from a
 * testbed page after a stored sign-in, and the first test reads the secret it shows to compute
 * real codes, as an authenticator app would. The recorded requests prove the negative cases: no
 * call for a short code, none for a cancelled confirmation, and no setup for a user who already
 * has two-factor on.
 */
import { expect, test, type Page } from './fixtures';
import { Secret, TOTP } from 'otpauth';
import { recordedRequests, resetStandIn, signInAs } from './helpers';

test.beforeEach(async ({ request }) => resetStandIn(request));

/**
 * Computes the code for the current 30-second period. It soon goes stale, so call this right where
 * the code is typed and do not keep the result.
 */
const codeFor = (key: string) =>
  new TOTP({ algorithm: 'SHA1', digits: 6, period: 30, secret: Secret.fromBase32(key) }).generate();

async function openScreen(page: Page) {
  await page.goto('/__testbed/account-links');
  await page.getByRole('button', { name: 'Open two-factor settings' }).click();
  await expect(page.getByText('2FA Authenticator')).toBeVisible();
}

const snackBar = (page: Page) => page.getByTestId('snack-bar');

test('set up with the key, copy it, enable with the current code, then disable', async ({
  page,
  request,
  context,
  baseURL,
}) => {
  // Reading the clipboard back from the page needs permission, granted here for the app's origin
  // alone.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await signInAs(page, request, 'admin');
  await openScreen(page);

  await expect(page.getByTestId('two-factor-status')).toHaveText('Setup Required');
  const qr = page.getByRole('img', { name: '2FA QR code' });
  await expect(qr).toBeVisible();
  // An img element can be visible while its picture is broken; a natural width above zero shows
  // that the code really loaded.
  await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await page.getByRole('tab', { name: 'Enter Setup Key' }).click();
  await expect(page.getByText('Manual Setup Instructions')).toBeVisible();
  await expect(page.getByTestId('two-factor-account')).toHaveText('Tervane Safety: Aisha Rahman');
  const key = (await page.getByTestId('two-factor-secret').textContent()) ?? '';
  // Base32 uses only A to Z and 2 to 7. Sixteen characters of five bits each make at least 80
  // bits.
  expect(key).toMatch(/^[A-Z2-7]{16,}$/);

  await page.getByRole('button', { name: 'Copy Your Key (Secret)' }).click();
  await expect(snackBar(page)).toHaveText('Secret Key copied to clipboard');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(key);

  const field = page.getByPlaceholder('Enter 6-digit code');
  // Five digits, one short, so the screen must refuse it by itself.
  await field.fill('12345');
  await page.getByRole('button', { name: 'Verify & Enable' }).click();
  await expect(page.getByText('Enter valid 6-digit code')).toBeVisible();
  // Read after the message has appeared, when the click has been dealt with and a call would have
  // been recorded.
  expect((await recordedRequests(request)).some((r) => r.path === 'auth/2fa/verify-enable')).toBe(false);

  await field.fill(codeFor(key));
  await page.getByRole('button', { name: 'Verify & Enable' }).click();
  await expect(page.getByText('Two-Factor Authentication is Enabled')).toBeVisible();
  await expect(page.getByTestId('two-factor-status')).toHaveText('Enabled');
  // Picks the bar by its text, so another bar still on show cannot make the match ambiguous.
  await expect(page.getByTestId('snack-bar').filter({ hasText: '2FA enabled successfully' })).toBeVisible();

  // Cancelling the confirmation makes no call.
  await page.getByRole('button', { name: 'Disable 2FA' }).click();
  await expect(page.getByText('Disable 2FA?')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Disable 2FA?')).toBeHidden();
  // The dialog is known to be closed by now, so the choice has been handled.
  expect((await recordedRequests(request)).some((r) => r.path === 'auth/2fa/disable')).toBe(false);

  await page.getByRole('button', { name: 'Disable 2FA' }).click();
  // "Disable" is the red button, drawn as written.
  const disable = page.getByRole('button', { name: 'Disable', exact: true });
  await expect(disable).toHaveCSS('color', 'rgb(211, 47, 47)');
  // innerText gives the text as rendered, so a style that turned it into capitals would fail here.
  expect(await disable.innerText()).toBe('Disable');
  await disable.click();
  await expect(page.getByTestId('snack-bar').filter({ hasText: '2FA disabled successfully' })).toBeVisible();
  await expect(page.getByTestId('two-factor-status')).toHaveText('Setup Required');
  await expect(page.getByRole('tab', { name: 'Scan QR Code' })).toBeVisible();
  await page.getByRole('tab', { name: 'Enter Setup Key' }).click();
  // Disabling leads back to setup with a new secret, so the key used before must not be offered
  // again.
  const newKey = (await page.getByTestId('two-factor-secret').textContent()) ?? '';
  expect(newKey).toMatch(/^[A-Z2-7]{16,}$/);
  expect(newKey).not.toBe(key);
});

test('a wrong code shows the backend message in red and keeps the code', async ({ page, request }) => {
  await signInAs(page, request, 'worker');
  await openScreen(page);
  await expect(page.getByRole('img', { name: '2FA QR code' })).toBeVisible();
  const field = page.getByPlaceholder('Enter 6-digit code');
  await field.fill('000000');
  await page.getByRole('button', { name: 'Verify & Enable' }).click();
  await expect(snackBar(page)).toHaveText('Invalid verification code');
  await expect(snackBar(page)).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  // The typed code stays in the field, so the user can correct it.
  await expect(field).toHaveValue('000000');
  await expect(page.getByTestId('two-factor-status')).toHaveText('Setup Required');
});

test('a user with two-factor on sees the enabled view at once, and no setup is fetched', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'secure');
  await openScreen(page);
  await expect(page.getByText('Two-Factor Authentication is Enabled')).toBeVisible();
  // Waits until the status call is on record, so the missing setup call is checked after the
  // screen has begun its requests.
  await expect
    .poll(async () => (await recordedRequests(request)).some((r) => r.path === 'auth/2fa/status'))
    .toBe(true);
  await expect(page.getByRole('button', { name: 'Disable 2FA' })).toBeEnabled();
  expect((await recordedRequests(request)).some((r) => r.path === 'auth/2fa/setup')).toBe(false);
});
