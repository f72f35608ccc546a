import { expect, test } from './fixtures';
import { expectPageShown, goInApp, resetStandIn, signInAs, signInThroughPage } from './helpers';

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
