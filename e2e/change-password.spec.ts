import { expect, test, type Page } from './fixtures';
import {
  cannedReply,
  expectPageShown,
  goInApp,
  injectFault,
  liftFaults,
  recordedRequests,
  resetStandIn,
  signInAs,
} from './helpers';

async function openScreen(page: Page) {
  await page.getByRole('button', { name: 'Open change password' }).click();
  await expect(page.getByText('Update Password')).toBeVisible();
  await expect(page.getByPlaceholder('Re-enter new password')).toBeVisible();
}

/**
 * Label matching takes substrings unless told to be exact, so "Current Password" could also fit a
 * control labelled "Show Current Password". Filling replaces the old content, which lets a test
 * call this twice on the same form.
 */
async function fill(page: Page, current: string, next: string, confirm: string) {
  await page.getByLabel('Current Password', { exact: true }).fill(current);
  await page.getByLabel('New Password', { exact: true }).fill(next);
  await page.getByLabel('Confirm Password', { exact: true }).fill(confirm);
}

const snackBar = (page: Page) => page.getByTestId('snack-bar');
const changeCalls = async (request: Parameters<typeof recordedRequests>[0]) =>
  (await recordedRequests(request)).filter((r) => r.path === 'auth/change-password');

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  await signInAs(page, request, 'worker');
  await page.goto('/__testbed/account-links');
});

test('a wrong current password shows the backend message in red; a 401 does not sign out', async ({
  page,
  request,
}) => {
  await openScreen(page);
  await fill(page, 'Wrong@123', 'Newer@123', 'Newer@123');
  await page.getByRole('button', { name: 'Update Password' }).click();
  await expect(snackBar(page)).toHaveText('Current password is incorrect');
  await expect(snackBar(page)).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  await expect(page.getByLabel('Current Password', { exact: true })).toHaveValue('Wrong@123');

  // The fields still hold the first attempt, so the second click sends it again without refilling.
  await cannedReply(request, 'POST', 'auth/change-password', 401, { message: 'Old password does not match' });
  await page.getByRole('button', { name: 'Update Password' }).click();
  // Filtering by text keeps the check from settling on the bar of the first attempt.
  await expect(snackBar(page).filter({ hasText: 'Old password does not match' })).toBeVisible();
  await expect(page).toHaveURL(/\/change-password$/);
  // The token still being stored shows that the 401 was taken as a refused password and not as an
  // expired session.
  expect(await page.evaluate(() => localStorage.getItem('secure:pref_token'))).toBeTruthy();
  expect(await changeCalls(request)).toHaveLength(2);
});

test('empty fields and a mismatch send no request', async ({ page, request }) => {
  await openScreen(page);
  // Three spaces count as an empty field, because the entries are trimmed.
  await fill(page, '   ', 'Newer@123', 'Newer@123');
  await page.getByRole('button', { name: 'Update Password' }).click();
  await expect(snackBar(page)).toHaveText('Please fill in all fields');
  // The bar sits above the footer, so the screen's main button stays in view and can be tapped.
  const barBox = (await snackBar(page).boundingBox())!;
  const buttonBox = (await page.getByRole('button', { name: 'Update Password' }).boundingBox())!;
  expect(barBox.y + barBox.height).toBeLessThanOrEqual(buttonBox.y);

  // The two new passwords differ in the last character alone. The call count below covers both
  // attempts, so it is read after the second message has appeared.
  await fill(page, 'Worker@123', 'Newer@123', 'Newer@124');
  await page.getByRole('button', { name: 'Update Password' }).click();
  await expect(
    snackBar(page).filter({ hasText: 'New password and confirm password do not match' }),
  ).toBeVisible();
  expect(await changeCalls(request)).toHaveLength(0);
});

test('a change sends the trimmed texts, closes the screen, and the next opening starts empty', async ({
  page,
  request,
}) => {
  await openScreen(page);
  const current = page.getByLabel('Current Password', { exact: true });
  await expect(current).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Show Current Password' }).click();
  await expect(current).toHaveAttribute('type', 'text');

  // The new password ends in a space and its confirmation does not. They still match, and the body
  // below carries "Newer@123" for both, so trimming comes before the comparison.
  await fill(page, 'Worker@123', 'Newer@123 ', 'Newer@123');
  await page.getByRole('button', { name: 'Update Password' }).click();
  await expect(snackBar(page)).toHaveText('Password updated successfully');
  await expect(page).toHaveURL(/\/__testbed\/account-links$/);
  expect((await changeCalls(request))[0].body).toEqual({
    oldPassword: 'Worker@123',
    newPassword: 'Newer@123',
    confirmPassword: 'Newer@123',
  });

  await openScreen(page);
  await expect(page.getByLabel('Current Password', { exact: true })).toHaveValue('');
  await expect(page.getByLabel('New Password', { exact: true })).toHaveValue('');
  // The visibility flags stay as the user left them.
  await expect(page.getByLabel('Current Password', { exact: true })).toHaveAttribute('type', 'text');
});

test('a change that returns while another page is on top leaves that page where it is', async ({ page }) => {
  await openScreen(page);
  await fill(page, 'Worker@123', 'Newer@123', 'Newer@123');
  // The reply is held until another page has come on top of the change-password page.
  let release!: () => void;
  // The Promise constructor runs its callback at once, so release is set before anything can call
  // it.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/auth\/change-password/, async (route) => {
    await held;
    await route.continue();
  });
  // Listening starts before the click and is awaited after the release, so the response cannot
  // slip by in between.
  const reply = page.waitForResponse(/auth\/change-password/);
  await page.getByRole('button', { name: 'Update Password' }).click();
  // Moving inside the app keeps the page below and its pending request alive; a full page load
  // would end both.
  await goInApp(page, '/gps-test');
  await expectPageShown(page, 'GPS Test');
  release();
  await reply;
  // The change has landed (the page below emptied its fields); the page on top did not move.
  await expect(page.getByLabel('Current Password', { exact: true })).toHaveValue('');
  await expect(page).toHaveURL(/\/gps-test$/);
  await expectPageShown(page, 'GPS Test');
  // Waits for route handlers still running, so none is left working on the page during the steps
  // that follow.
  await page.unrouteAll({ behavior: 'wait' });
  // Back still finds the change-password page under it.
  await page.goBack();
  await expect(page).toHaveURL(/\/change-password$/);
  await expectPageShown(page, 'Change Password');
});

test('a call the server never answers ends with the time-out message; the entries stay', async ({
  page,
  request,
}) => {
  // The wait for the message alone may take 35 seconds, more than Playwright's default limit of 30
  // seconds for a whole test.
  test.setTimeout(60_000);
  await openScreen(page);
  await fill(page, 'Worker@123', 'Newer@123', 'Newer@123');
  // The stall of 45 seconds outlasts the 35 seconds allowed for the message, so the message has to
  // come from the app's own time limit and not from a late reply.
  await injectFault(request, 'stall', { path: 'auth/change-password', stallMs: 45_000 });
  const sent = Date.now();
  await page.getByRole('button', { name: 'Update Password' }).click();
  await expect(snackBar(page)).toHaveText('The server did not answer in time. Please try again.', {
    timeout: 35_000,
  });
  // Together with the 35-second wait this puts a lower and an upper bound on the time limit: a
  // message that came at once, for some other failure, would not pass.
  expect(Date.now() - sent).toBeGreaterThan(25_000);
  await expect(snackBar(page)).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  await expect(page.getByRole('button', { name: 'Update Password' })).toBeEnabled();
  await expect(page.getByLabel('Current Password', { exact: true })).toHaveValue('Worker@123');
  await expect(page.getByLabel('Confirm Password', { exact: true })).toHaveValue('Newer@123');
  await liftFaults(request);
});
