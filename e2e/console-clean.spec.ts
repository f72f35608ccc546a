import { expect, test, type Page } from './fixtures';
import { expectPageShown, goInApp, resetStandIn, signInThroughPage, signOutThroughDrawer } from './helpers';

test.beforeEach(async ({ request }) => resetStandIn(request));

/**
 * Every warning, error, browser remark on the page ("[DOM] …") and uncaught exception from now on. A
 * refused call's own network line is the browser's report of the reply, not noise of the app.
 */
function consoleNoise(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (m) => {
    const text = m.text();
    if (text.startsWith('Failed to load resource: the server responded with a status of 401')) return;
    if (m.type() === 'warning' || m.type() === 'error' || text.startsWith('[DOM]'))
      seen.push(`${m.type()}: ${text}`);
  });
  page.on('pageerror', (e) => seen.push(`uncaught: ${e.message}`));
  return seen;
}

const loginShown = (page: Page) => expect(page.getByPlaceholder('Username (Eg: superadmin)')).toBeVisible();

test('a first load of "/login" and a sign-in write no warning or error', async ({ page }) => {
  const noise = consoleNoise(page);
  await page.goto('/login');
  await loginShown(page);
  await page.getByPlaceholder('Username (Eg: superadmin)').fill('admin');
  await page.getByPlaceholder('Password', { exact: true }).fill('Admin@123');
  // Enter in a field submits nothing and leaves the page where it is.
  await page.getByPlaceholder('Password', { exact: true }).press('Enter');
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForURL(/\/home$/);
  await expectPageShown(page);
  expect(noise).toEqual([]);
});

test('the sign-in page after a sign-out through the drawer writes no warning or error', async ({ page }) => {
  await signInThroughPage(page, 'admin', 'Admin@123');
  await expectPageShown(page);
  const noise = consoleNoise(page);
  await signOutThroughDrawer(page);
  await loginShown(page);
  await expectPageShown(page);
  await page.waitForTimeout(500);
  expect(noise).toEqual([]);
});

test('the sign-in page after several calls find the session expired writes no warning or error', async ({
  page,
}) => {
  await signInThroughPage(page, 'admin', 'Admin@123');
  await expectPageShown(page);
  const noise = consoleNoise(page);
  // The users screen's first load sends several calls; each is refused and each signs out.
  await page.route('**/api/**', (route) =>
    route.fulfill({ status: 401, json: { success: false, message: 'Unauthenticated' } }),
  );
  await goInApp(page, '/users');
  await page.waitForURL(/\/login$/);
  await loginShown(page);
  await page.waitForTimeout(1000);
  await page.unrouteAll({ behavior: 'wait' });
  await expectPageShown(page);
  expect(noise).toEqual([]);
});

test('the sign-in page built again and again in quick succession writes no error', async ({ page }) => {
  const noise = consoleNoise(page);
  await page.goto('/login');
  await loginShown(page);
  // As several refused calls do: each replaces the top page with a new sign-in page, a frame apart.
  await page.evaluate(async () => {
    const nav = (window as unknown as { __appNavigator: { replace(p: string): void } }).__appNavigator;
    for (let i = 0; i < 8; i++) {
      nav.replace('/login');
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    }
  });
  await page.waitForTimeout(500);
  await loginShown(page);
  expect(noise).toEqual([]);
});
