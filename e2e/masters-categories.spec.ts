import { expect, test } from './fixtures';
import { cannedReply, expectPageShown, goInApp, recordedRequests } from './helpers';
import { bar, startAsAdmin } from './mastersKit';

test.beforeEach(async ({ page, request }) => {
  await startAsAdmin(page, request);
});

/**
 * Loading the list uses the same path as saving, so the method has to be tested too. Refused saves
 * are included, in the order recorded.
 */
const saves = async (request: import('@playwright/test').APIRequestContext, path: string) =>
  (await recordedRequests(request)).filter((r) => r.method === 'POST' && r.path === path).map((r) => r.body);

test('machinery: refresh text, search without a bar, add with a padded years text, blank name refused', async ({
  page,
  request,
}) => {
  await goInApp(page, '/masters/machinery-categories');
  await expectPageShown(page, 'Machinery Categories');
  await expect(bar(page)).toHaveText('Machinery categories refreshed successfully');
  const table = page.getByRole('table', { name: 'Machinery Categories' });
  // The text of neighbouring cells is joined without a space, so this is a No followed by
  // Inactive.
  await expect(table.getByRole('row').filter({ hasText: 'Trencher' })).toContainText('NoInactive');

  await page.getByPlaceholder('Search Machinery').fill('crane');
  await expect(table.getByRole('row')).toHaveCount(3);
  // Refresh also empties the search field, which is why the third URL below has no search part.
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByPlaceholder('Search Machinery')).toHaveValue('');
  await expect(table.getByRole('row')).toHaveCount(15);
  const urls = (await recordedRequests(request))
    .filter((r) => r.path === 'permit/machinery-category')
    .map((r) => r.url);
  // Comparing the whole list proves one request for each step: opening, search and refresh. The
  // rows were awaited before the record was read, so the last request is in it.
  expect(urls).toEqual([
    'permit/machinery-category',
    'permit/machinery-category?search=crane',
    'permit/machinery-category',
  ]);

  await page.getByRole('button', { name: 'Add Machinery' }).click();
  const dialog = page.locator('ion-modal.master-editor');
  await dialog.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(bar(page).filter({ hasText: 'Name cannot be empty' })).toBeVisible({ timeout: 10000 });
  // Padded on purpose for the check below: the name has to arrive as Grader and the years as the
  // number 12, not as text.
  await dialog.getByPlaceholder('Name: Eg Excavator').fill('  Grader ');
  await dialog.getByPlaceholder('Allow if manufactured within (years) Eg: 10, 15').fill(' 12 ');
  await dialog.getByRole('switch', { name: 'Have Any Certification? (LM/LP)' }).click();
  // Changing tabs must not lose the values typed under General. The FaceID switch turned here adds
  // no key to the body expected below.
  await dialog.getByRole('tab', { name: 'Checklist' }).click();
  await dialog.getByRole('switch', { name: 'FaceID required to add checklist?' }).click();
  await dialog.getByRole('tab', { name: 'General' }).click();
  await dialog.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(dialog).toBeHidden();
  await expect(bar(page).filter({ hasText: 'Machinery category added successfully' })).toBeVisible({
    timeout: 15000,
  });
  await expect(table).toContainText('Grader');
  // This is the first POST of the test. Had the blank name been sent, its body would be here and
  // the comparison would fail.
  const [body] = await saves(request, 'permit/machinery-category');
  // Comparing entries fixes the order of the keys as well, which toEqual on the object would
  // ignore.
  expect(Object.entries(body as object)).toEqual([
    ['machineryName', 'Grader'],
    ['hasCertificate', true],
    ['allowExpiredCertificate', false],
    ['allowExpiredMaintenance', false],
    ['allowExpiredInsurance', false],
    ['manufacturedWithinYears', 12],
    ['isActive', true],
  ]);
});

test('machinery: an untouched 7.5 goes back as 7.5; a refusal keeps the editor and its values', async ({
  page,
  request,
}) => {
  await goInApp(page, '/masters/machinery-categories');
  await expectPageShown(page, 'Machinery Categories');
  const row = page
    .getByRole('table', { name: 'Machinery Categories' })
    .getByRole('row')
    .filter({ hasText: 'Telehandler' });
  await row.getByRole('button', { name: 'Edit' }).click();
  const dialog = page.locator('ion-modal.master-editor');
  await expect(dialog.getByPlaceholder('Allow if manufactured within (years) Eg: 10, 15')).toHaveValue('7.5');
  await dialog.getByPlaceholder('Name: Eg Excavator').fill('Telehandler XL');
  // Set before Update is clicked. The status is 200, so the refusal lies in success: false alone.
  await cannedReply(request, 'POST', 'permit/machinery-category', 200, {
    success: false,
    message: 'Not now',
  });
  await dialog.getByRole('button', { name: 'Update' }).click();
  await expect(bar(page).filter({ hasText: 'Not now' })).toBeVisible({ timeout: 15000 });
  await expect(dialog.getByPlaceholder('Name: Eg Excavator')).toHaveValue('Telehandler XL');
  // The same editor is used again without retyping; this time the save goes through and closes it.
  await dialog.getByRole('button', { name: 'Update' }).click();
  await expect(dialog).toBeHidden();
  const bodies = await saves(request, 'permit/machinery-category');
  // Index 0 is the refused attempt, which is recorded as well, so the accepted save is the second.
  // The field held 7.5 as text, yet it goes back as a number with its decimal.
  expect(bodies[1]).toMatchObject({
    id: 'mc-13',
    machineryName: 'Telehandler XL',
    manufacturedWithinYears: 7.5,
    allowExpiredCertificate: true,
  });
});

test('non-machinery: the switch sends the fourteen keys with the day counts as held', async ({
  page,
  request,
}) => {
  await goInApp(page, '/masters/non-machinery-categories');
  await expectPageShown(page, 'Non-Machinery Categories');
  await expect(bar(page)).toHaveText('Non-machinery categories refreshed successfully');
  const table = page.getByRole('table', { name: 'Non-Machinery Categories' });
  await table.getByRole('row').filter({ hasText: 'Plate Compactor' }).getByRole('switch').click();
  await expect(table.getByRole('row').filter({ hasText: 'Plate Compactor' })).toContainText('Inactive');
  // Clicked only after the first row shows Inactive, so the two saves are recorded in this order
  // and can be unpacked as plate and vibrator.
  await table.getByRole('row').filter({ hasText: 'Concrete Vibrator' }).getByRole('switch').click();
  await expect(table.getByRole('row').filter({ hasText: 'Concrete Vibrator' })).toContainText('Active');
  const [plate, vibrator] = await saves(request, 'permit/non-machinery');
  expect(Object.keys(plate as object)).toHaveLength(14);
  // The day counts keep their types: '30' stays text and 0 stays a number. For the vibrator null
  // stays null and doesn't turn into 0.
  expect(plate).toMatchObject({ id: 'nm-13', insuranceValidDays: '30', emaValidDays: 0, isActive: false });
  expect(vibrator).toMatchObject({
    id: 'nm-14',
    insuranceValidDays: null,
    emaValidDays: null,
    lewValidDays: null,
    isActive: true,
  });

  await page.getByRole('button', { name: 'Add Non-Machinery Category' }).click();
  const dialog = page.locator('ion-modal.master-editor');
  await dialog.getByRole('tab', { name: 'Cheklcists' }).click();
  await expect(dialog).toContainText('No checklists configured');
});
