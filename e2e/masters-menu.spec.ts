/*
 * Browser tests of the Masters menu for two users who sign in through the login page: which
 * entries each sees, with which numbers, and where a tap leads.
 */
import { expect, test } from './fixtures';
import { expectPageShown, goInApp, resetStandIn, signInThroughPage } from './helpers';

test.beforeEach(async ({ request }) => resetStandIn(request));

const rows = (page: import('@playwright/test').Page) => page.locator('.masters-screen__row');

test('a user with the department and designation rights sees exactly those entries, with their numbers', async ({
  page,
}) => {
  await signInThroughPage(page, 'worker', 'Worker@123');
  await goInApp(page, '/masters');
  await expectPageShown(page, 'Masters');
  // The array demands exactly these three rows in this order. The numbers run from 1 to 3 without
  // gaps over the entries this user may see.
  await expect(rows(page)).toHaveText([/^1\s*Settings/, /^2\s*Departments/, /^3\s*Designations/]);
});

test('the super administrator searches the menu and taps an entry without a screen', async ({ page }) => {
  await signInThroughPage(page, 'admin', 'Admin@123');
  await goInApp(page, '/masters');
  await expectPageShown(page, 'Masters');
  await expect(rows(page)).toHaveCount(11);
  await page.getByPlaceholder('Search...').fill('per');
  // A search keeps the numbers of the full menu: the two matches stay 8 and 9 and don't restart at
  // 1.
  await expect(rows(page)).toHaveText([/^8\s*Permit Templates/, /^9\s*Permit Type/]);
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(rows(page)).toHaveCount(11);
  await expect(page.getByPlaceholder('Search...')).toHaveValue('');

  await rows(page).filter({ hasText: 'Inspection Templates' }).click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Inspection Templates template coming soon');
  await expect(page).toHaveURL(/\/masters$/);

  await rows(page).filter({ hasText: 'Departments' }).click();
  await expect(page).toHaveURL(/\/masters\/departments$/);
  await expectPageShown(page, 'Departments');
});
