/*
 * Browser tests of adding and editing departments, covering the messages shown and the bodies
 * posted. The setup opens the Departments screen, so each test starts with the table in view. A
 * save can be refused by the form, without a request, or by the server through a canned reply;
 * either way the typed name has to stay.
 */
import { expect, test, type Page } from './fixtures';
import { cannedReply, expectPageShown, goInApp, recordedRequests } from './helpers';
import { bar, startAsAdmin } from './mastersKit';

test.beforeEach(async ({ page, request }) => {
  await startAsAdmin(page, request);
  await goInApp(page, '/masters/departments');
  await expectPageShown(page, 'Departments');
});

const table = (page: Page) => page.getByRole('table', { name: 'Departments' });

test('opening ends with the refresh text; a padded new name is sent trimmed, active and without id', async ({
  page,
  request,
}) => {
  await expect(bar(page)).toHaveText('Departments refreshed successfully');
  await expect(table(page).getByRole('row').nth(1)).toContainText('HSE');
  await page.getByRole('button', { name: 'Add Department' }).click();
  await page.getByPlaceholder('Enter department name').fill('  Site Safety  ');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // Waiting for the new row first makes sure that the save is in the record when it is read.
  await expect(table(page)).toContainText('Site Safety');
  const saves = (await recordedRequests(request)).filter(
    (r) => r.method === 'POST' && r.path === 'master/department',
  );
  // The list must hold exactly one save, and an id in its body would fail the comparison.
  expect(saves.map((r) => r.body)).toEqual([{ departmentName: 'Site Safety', isActive: true }]);
});

test('the edit dialog refuses an empty name and keeps its values on a refusal without message', async ({
  page,
  request,
}) => {
  await table(page).getByRole('row').filter({ hasText: 'Security' }).click();
  const name = page.getByPlaceholder('Department Name');
  await expect(name).toHaveValue('Security');
  // A department without an active flag opens switched on.
  await expect(page.getByRole('switch', { name: 'Active' })).toHaveAttribute('aria-checked', 'true');
  // Three spaces count as empty, so the form has to trim before it tests the name.
  await name.fill('   ');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(bar(page).filter({ hasText: 'Department Name cannot be empty' })).toBeVisible({
    timeout: 10000,
  });

  await name.fill('Security Office');
  // The reply brings no message, so the screen must fall back on its own text.
  await cannedReply(request, 'POST', 'master/department', 200, { success: false });
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(bar(page).filter({ hasText: 'Failed to update department' })).toBeVisible({ timeout: 10000 });
  await expect(name).toHaveValue('Security Office');

  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(name).toBeHidden();
  await expect(table(page)).toContainText('Security Office');
  const last = (await recordedRequests(request)).filter((r) => r.path === 'master/department').pop();
  // The refused save is in the record too, hence the last entry. The flag that the department
  // lacked is now written as true, as the dialog showed it.
  expect(last?.body).toEqual({ departmentName: 'Security Office', isActive: true, id: 'dep-15' });
});

test('the add dialog refuses a blank name with its message; a refused add keeps the typed name', async ({
  page,
  request,
}) => {
  await page.getByRole('button', { name: 'Add Department' }).click();
  const field = page.getByPlaceholder('Enter department name');
  await field.fill('   ');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(bar(page).filter({ hasText: 'Department Name is required' })).toBeVisible({ timeout: 10000 });
  await expect(field).toBeVisible();
  const saves = (await recordedRequests(request)).filter(
    (r) => r.method === 'POST' && r.path === 'master/department',
  );
  // Read after the message has appeared, so the form is known to have refused without sending
  // anything.
  expect(saves).toHaveLength(0);

  // Unlike the refusal of the edit, this one has an error status and a message, and the server's
  // text must reach the bar.
  await cannedReply(request, 'POST', 'master/department', 400, { success: false, message: 'Name taken' });
  await field.fill('HSE');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(bar(page).filter({ hasText: 'Name taken' })).toBeVisible({ timeout: 10000 });
  await expect(field).toHaveValue('HSE');
});
