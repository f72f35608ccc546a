import { expect, test, type Page } from './fixtures';
import {
  expectPageShown,
  goInApp,
  injectFault,
  resetStandIn,
  signInThroughPage,
  signOutByExpiredSession,
  signOutThroughDrawer,
  topPage,
} from './helpers';

test.beforeEach(async ({ request }) => resetStandIn(request));

/**
 * Screens that show the signed-in user's data, with texts that belong to the super administrator
 * only. Each area adds its screens here.
 */
const ADMIN_TRACES: { path: string; texts: string[] }[] = [
  { path: '/home', texts: ['Safety Manager'] },
  { path: '/notifications', texts: ['Permit awaiting your approval'] },
  { path: '/my-account', texts: ['Aisha Rahman', 'ADM001', '+65 8100 0001', 'admin@tervane.example'] },
  { path: '/permits', texts: ['Aisha Rahman'] },
];

/**
 * Renders the screens with the admin's data before the sign-out. Without these visits the later
 * zero counts would have nothing stale to find.
 */
async function openEach(page: Page) {
  for (const { path } of ADMIN_TRACES) {
    await goInApp(page, path);
    await expectPageShown(page);
  }
}

/**
 * Each entry holds a label for the test title and the function that ends the session. The drawer
 * needs only the page; the expired session also needs the request fixture and an in-app visit to
 * go with the status call.
 */
const SIGN_OUTS: [
  string,
  (page: Page, request: Parameters<typeof signOutByExpiredSession>[1]) => Promise<void>,
][] = [
  ['the drawer', (page) => signOutThroughDrawer(page)],
  [
    'an expired session',
    (page, request) =>
      signOutByExpiredSession(page, request, { method: 'GET', path: 'auth/2fa/status' }, () =>
        goInApp(page, '/two-factor-auth'),
      ),
  ],
];

for (const [how, signOut] of SIGN_OUTS) {
  test(`after a sign-out through ${how}, the next user sees nothing of the previous one`, async ({
    page,
    request,
  }) => {
    await signInThroughPage(page, 'admin', 'Admin@123');
    await openEach(page);
    // Attached is enough here: the last screen opened is /permits, so this text may sit in a page
    // that is no longer on top.
    await expect(page.getByText('ADM001').first()).toBeAttached();
    await signOut(page, request);

    await signInThroughPage(page, 'worker', 'Worker@123');
    // Replies come late, so a screen still holding the previous user's data would show it meanwhile.
    await page.route('**/api/**', async (route) => {
      // The delay is set up after the worker's sign-in, so it holds back the screens' calls and
      // not the sign-in itself.
      await new Promise((r) => setTimeout(r, 3000));
      await route.continue();
    });
    for (const { path, texts } of ADMIN_TRACES) {
      await goInApp(page, path);
      await expectPageShown(page);
      const top = topPage(page);
      // Counted at once, not awaited: the late replies would hide stale data.
      for (const text of texts) expect(await top.getByText(text).count(), text).toBe(0);
    }
    // Lets handlers still in their three-second sleep finish before the routes go.
    await page.unrouteAll({ behavior: 'wait' });
    // The worker's own ID must turn up in the end, so the zero counts above cannot come from
    // screens that stay empty for good.
    await expect(page.getByText('WRK001').first()).toBeAttached();
  });
}

test('a shared phone: the admin clocks in and signs out; nothing of him stays for the worker', async ({
  page,
  request,
}) => {
  await signInThroughPage(page, 'admin', 'Admin@123');
  await expectPageShown(page, 'TERVANE CONSTRUCTION');
  const chip = page.getByTestId('attendance-chip');
  await page.getByRole('button', { name: 'Clock In' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  await expect(chip).toHaveText('Working');
  // The check retries, so a success dialog still on show has time to close before the drawer is
  // used.
  await expect(page.getByRole('dialog', { name: 'Clocked In Successfully!' })).toHaveCount(0);
  await signOutThroughDrawer(page);

  const stored = await page.evaluate(() => ({ ...localStorage }));
  // The inner matcher succeeds if at least one key fits the pattern, so its negation requires that
  // no key is one of these three names.
  expect(Object.keys(stored)).not.toEqual(
    expect.arrayContaining([expect.stringMatching(/^(user_details|today_check_in|today_check_out)$/)]),
  );
  // Searches the stored values as well, in case the admin's details were kept under some other
  // key.
  expect(JSON.stringify(stored)).not.toMatch(/ADM001|admin@tervane\.example|\+65 8100 0001|S1234567A/);
  // Without a signed-in user's rights no guarded screen opens.
  await goInApp(page, '/users');
  await expect(page).toHaveURL(/\/login$/);
  await expectPageShown(page);
  await expect(topPage(page).getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  await expect(page.locator('ion-header').filter({ hasText: /Users/ })).toHaveCount(0);

  // With this call failing, the server cannot correct the chip, so a clocked-in state left over
  // from the admin would show.
  await injectFault(request, 'html500', { path: 'safety/attendance/attendanceData' });
  // Waiting starts before the sign-in, because the response may arrive during it and a later wait
  // would miss it.
  const statusFailed = page.waitForResponse((r) => r.url().includes('safety/attendance/attendanceData'));
  await signInThroughPage(page, 'worker', 'Worker@123');
  await statusFailed;
  await expect(chip).toHaveText('Idle');
  await page.getByRole('button', { name: 'Clock In' }).click();
  await expect(page.locator('ion-alert').getByText('Check In Confirmation')).toBeVisible();
  // Checked once the confirmation is up, so the app has already answered the click.
  await expect(page.getByText('You have already clocked in for today!')).toHaveCount(0);
});
