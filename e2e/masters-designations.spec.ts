import { expect, test, type Page } from './fixtures';
import { cannedReply, expectPageShown, goInApp, recordedRequests } from './helpers';
import { bar, startAsAdmin } from './mastersKit';

// The scroll to the end moves nothing unless the rows overflow the table body, so the view is kept
// low.
test.use({ viewport: { width: 412, height: 560 } });

test.beforeEach(async ({ page, request }) => {
  await startAsAdmin(page, request);
  await goInApp(page, '/masters/designations');
  await expectPageShown(page, 'Designations');
});

const table = (page: Page) => page.getByRole('table', { name: 'Designations' });
const scrollToEnd = (page: Page) =>
  page.getByTestId('admin-table-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
/**
 * Keeps the query string and the order of sending, so index 0 is the first load and index 1 the
 * next page.
 */
const lists = async (request: import('@playwright/test').APIRequestContext) =>
  (await recordedRequests(request)).filter((r) => r.path === 'master/getDesignation').map((r) => r.url);

test('the first page asks page and limit only; scrolling asks page 2; the switch sends the whole record', async ({
  page,
  request,
}) => {
  await expect(bar(page)).toHaveText('Designations refreshed successfully');
  expect(await lists(request)).toEqual(['master/getDesignation?page=1&limit=10']);
  // Ten records from limit=10 plus the header row make 11.
  await expect(table(page).getByRole('row')).toHaveCount(11);
  await scrollToEnd(page);
  // The first row of page 2.
  const row = table(page).getByRole('row').filter({ hasText: 'Lifting Supervisor' });
  await expect(row).toBeVisible();
  expect((await lists(request))[1]).toBe('master/getDesignation?page=2&limit=10&search=');

  await expect(row).toContainText('Mobile Crane, Tower Crane');
  await row.getByRole('switch').click();
  // The save reloads page 1 without search.
  await expect(table(page).getByRole('row')).toHaveCount(11);
  const save = (await recordedRequests(request)).find((r) => r.path === 'master/designation');
  const body = save?.body as Record<string, unknown>;
  // Thirteen keys show that the switch sends the full record, not just the id and the changed
  // flag.
  expect(Object.keys(body)).toHaveLength(13);
  expect(body).toMatchObject({
    id: 'des-11',
    isActive: false,
    operatingMachineries: ['Mobile Crane', 'Tower Crane'],
  });
});

test('the editor checks the name before the acknowledgement, keeps what the form lacks and stays open on a refusal', async ({
  page,
  request,
}) => {
  await page.getByRole('button', { name: 'Add Designation' }).click();
  const dialog = page.locator('ion-modal.master-editor');
  await dialog.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(bar(page).filter({ hasText: 'Designation Name is required' })).toBeVisible({ timeout: 10000 });
  await dialog.getByPlaceholder('Designation Name (Use short names)').fill('Lookout');
  await dialog.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(bar(page).filter({ hasText: 'Please check the acknowledgment checkbox' })).toBeVisible({
    timeout: 10000,
  });
  await dialog.getByRole('button', { name: 'Close' }).click();

  // des-11 is the eleventh record, so its row is missing until page 2 loads.
  await scrollToEnd(page);
  const row = table(page).getByRole('row').filter({ hasText: 'Lifting Supervisor' });
  await row.getByRole('button', { name: 'Edit' }).click();
  await expect(dialog.getByPlaceholder('Designation Name (Use short names)')).toHaveValue(
    'Lifting Supervisor',
  );
  await dialog.getByRole('checkbox').first().check();
  // The refusal is a 200 reply with success false, so the editor must judge the body, not the HTTP
  // status.
  await cannedReply(request, 'POST', 'master/designation', 200, { success: false, message: 'Refused' });
  await dialog.getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(bar(page).filter({ hasText: 'Refused' })).toBeVisible({ timeout: 10000 });
  await expect(dialog.getByPlaceholder('Designation Name (Use short names)')).toHaveValue(
    'Lifting Supervisor',
  );

  // The canned refusal was used up by the first click, so this same save goes through and closes
  // the dialog.
  await dialog.getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(dialog).toBeHidden();
  const saves = (await recordedRequests(request)).filter((r) => r.path === 'master/designation');
  // The refused attempt is recorded too, so pop takes the later save. The test never touched the
  // description or machineries, which must come from the loaded record.
  expect(saves.pop()?.body).toMatchObject({
    id: 'des-11',
    description: 'Lifting Supervisor on site',
    operatingMachineries: ['Mobile Crane', 'Tower Crane'],
    acknowledgementAccepted: true,
  });
});
