import { expect, test } from './fixtures';
import {
  expectPageShown,
  goInApp,
  recordedRequests,
  resetStandIn,
  signInAs,
  signInThroughPage,
  signOutByExpiredSession,
} from './helpers';

test.beforeEach(async ({ request }) => resetStandIn(request));

test('a user without the toolbox-meeting right who opens "/tbm" lands on "/home"', async ({ page }) => {
  await signInThroughPage(page, 'worker', 'Worker@123');
  await goInApp(page, '/tbm');
  await expect(page).toHaveURL(/\/home$/);
  // The guard follows the matched route, so a trailing slash does not slip past it.
  await goInApp(page, '/tbm/');
  await expect(page).toHaveURL(/\/home$/);
  // Rights the user has still open, and unguarded sub-paths open for everyone.
  await goInApp(page, '/mtbm');
  await expect(page).toHaveURL(/\/mtbm$/);
  await goInApp(page, '/masters/ppe');
  await expect(page).toHaveURL(/\/home$/);
  // The settings open with the masters right, which this user has.
  await goInApp(page, '/masters/settings');
  await expect(page).toHaveURL(/\/masters\/settings$/);
});

test('the super administrator opens every guarded path', async ({ page }) => {
  await signInThroughPage(page, 'admin', 'Admin@123');
  for (const path of ['/tbm', '/masters', '/users', '/sub-companies']) {
    await goInApp(page, path);
    await expect(page).toHaveURL(new RegExp(`${path}$`));
  }
});

test('a user with only "sub_cons" opens "/users" but not "/tbm"', async ({ page }) => {
  await signInThroughPage(page, 'subcon', 'Subcon@123');
  await goInApp(page, '/users?type=sub');
  await expect(page).toHaveURL(/\/users\?type=sub$/);
  await goInApp(page, '/tbm');
  await expect(page).toHaveURL(/\/home$/);
});

test('after a restart with a stored sign-in the rights hold from the first route', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'worker');
  // A reload of a deep address the user may not open.
  await page.goto('/tbm');
  await expect(page).toHaveURL(/\/home$/);
  // A start on the splash, then a push.
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expectPageShown(page);
  await goInApp(page, '/tbm');
  await expect(page).toHaveURL(/\/home$/);
  await goInApp(page, '/mtbm');
  await expect(page).toHaveURL(/\/mtbm$/);
});

test('the sub-contractor user opens none of the screens he has no right to, pushed in the app', async ({
  page,
  request,
}) => {
  await signInThroughPage(page, 'subcon', 'Subcon@123');
  await expectPageShown(page);
  await page.waitForLoadState('networkidle');
  // What a fresh home page asks for; a redirect to it may ask again, but nothing else may be sent.
  const homeCalls = new Set((await recordedRequests(request)).map((r) => r.path));
  for (const path of [
    '/create-tbm',
    '/create-mtbm',
    '/apply-permit',
    '/apply-permit/resubmit/p-1',
    '/masters/settings',
  ]) {
    const before = (await recordedRequests(request)).length;
    await goInApp(page, path);
    await expect(page, path).toHaveURL(/\/home$/);
    await expectPageShown(page);
    await page.waitForLoadState('networkidle');
    const sent = (await recordedRequests(request)).slice(before).map((r) => r.path);
    expect(
      sent.filter((p) => !homeCalls.has(p)),
      path,
    ).toEqual([]);
  }
});

test('after a session-expiry sign-out, Back lands on "/login", not on the emptied screens', async ({
  page,
  request,
}) => {
  await signInThroughPage(page, 'worker', 'Worker@123');
  await goInApp(page, '/attendance');
  await expectPageShown(page);
  await signOutByExpiredSession(page, request, { method: 'GET', path: 'auth/2fa/status' }, () =>
    goInApp(page, '/two-factor-auth'),
  );
  await expectPageShown(page);
  for (let i = 0; i < 2; i++) {
    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByPlaceholder('Username (Eg: superadmin)')).toBeVisible();
    await expect(page.getByText('N/A')).toHaveCount(0);
  }
  // A new sign-in opens the signed-in screens again.
  await signInThroughPage(page, 'worker', 'Worker@123');
  await goInApp(page, '/attendance');
  await expect(page).toHaveURL(/\/attendance$/);
});
