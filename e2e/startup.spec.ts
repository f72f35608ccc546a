/*
 * Checks where the app lands when opened at its root: a fresh start goes through the splash to
 * sign-in, a stored session to home.
 */
import { expect, test } from './fixtures';
import { resetStandIn, signInAs } from './helpers';

test.beforeEach(async ({ request }) => resetStandIn(request));

test('a fresh start plays the splash and lands on the sign-in page, with no way back', async ({ page }) => {
  const started = Date.now();
  await page.goto('/');
  await expect(page).toHaveTitle('Tervane Safety');
  await expect(page).toHaveURL(/\/Splash$/);
  await expect(page.getByText('Tervane', { exact: true })).toBeVisible();
  await page.waitForURL(/\/login$/, { timeout: 8000 });
  // Timed from before the navigation, so the 1.8 seconds include loading the page.
  expect(Date.now() - started).toBeGreaterThan(1800);
  await page.goBack();
  await expect(page).not.toHaveURL(/\/Splash$/);
});

test('a stored token lands on home', async ({ page, request }) => {
  await signInAs(page, request, 'admin');
  await page.goto('/');
  await page.waitForURL(/\/home$/, { timeout: 8000 });
});
