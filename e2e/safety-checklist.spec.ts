import { expect, test, type Page } from './fixtures';
import { resetStandIn, signInAs } from './helpers';

/**
 * A string name matches as a substring and ignores case, so the text must fit one group only; a
 * click on a locator with two matches fails.
 */
const question = (page: Page, text: string) => page.getByRole('group', { name: text });
const section = (page: Page, title: string) => page.getByRole('region', { name: title });

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  await signInAs(page, request, 'admin');
  await page.goto('/__testbed/safetyChecklist');
  await page.getByRole('button', { name: 'Defaults' }).click();
  // Later steps may rely on the form being drawn: the all() calls in the last test list what is on
  // the page at that moment and do not wait.
  await expect(section(page, 'Mandatory Reminders')).toBeVisible();
});

test('an answer tapped twice is cleared; rows are added, removed and renumbered', async ({ page }) => {
  const q = question(page, 'Workers have the necessary skills/trades for their respective jobs.');
  await q.getByRole('button', { name: 'Y', exact: true }).click();
  await expect(q.getByRole('button', { name: 'Y', exact: true })).toHaveAttribute('aria-pressed', 'true');
  // The second tap on the pressed answer takes it back, so a question can return to unanswered.
  await q.getByRole('button', { name: 'Y', exact: true }).click();
  await expect(q.getByRole('button', { name: 'Y', exact: true })).toHaveAttribute('aria-pressed', 'false');

  const tasks = section(page, 'T - Task');
  // A sole row offers no Delete button, so the list cannot be emptied. With two rows both offer
  // one, and after a deletion the remaining row loses it again.
  await expect(tasks.getByRole('button', { name: 'Delete row' })).toHaveCount(0);
  await tasks.getByPlaceholder('Enter description').fill('first');
  await page.getByRole('button', { name: 'Add T - Task row' }).click();
  await tasks.getByPlaceholder('Enter description').nth(1).fill('second');
  await expect(tasks.getByRole('button', { name: 'Delete row' })).toHaveCount(2);
  // Row labels follow position, not identity: with "first" and "second" entered, deleting #1 moves
  // "second" up to #1 and leaves no #2.
  await tasks.getByLabel('#1').getByRole('button', { name: 'Delete row' }).click();
  await expect(tasks.getByLabel('#1').getByPlaceholder('Enter description')).toHaveValue('second');
  await expect(tasks.getByLabel('#2')).toHaveCount(0);
  await expect(tasks.getByRole('button', { name: 'Delete row' })).toHaveCount(0);
});

test('saving an incomplete form shows the message and does not save', async ({ page }) => {
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(
    page.getByText('Please fill in all compulsory fields and questions in the Safety Checks form.'),
  ).toBeVisible();
  await expect(page.getByTestId('payload')).toHaveText('');
});

test('stored values show through the display mapping', async ({ page }) => {
  await page.getByRole('button', { name: 'Load stored' }).click();
  const area = section(page, 'A - Area');
  await expect(area.getByLabel('Briefed', { exact: true })).toHaveValue('Briefed');
  const desc = section(page, 'Descriptions');
  // The NA select holds a word rather than a tick: "Applicable" in row 1 and "NA" in row 2.
  await expect(desc.getByLabel('#1').getByLabel('NA', { exact: true })).toHaveValue('Applicable');
  await expect(desc.getByLabel('#2').getByLabel('Briefed', { exact: true })).toHaveValue('');
  await expect(desc.getByLabel('#2').getByLabel('NA', { exact: true })).toHaveValue('NA');
  // The value is compared exactly, so the spaces around "Lift" must survive loading.
  await expect(section(page, 'T - Task').getByPlaceholder('Enter description')).toHaveValue(' Lift ');
});

test('read-only: values show, nothing can be added, removed, answered or saved', async ({ page }) => {
  await page.getByRole('button', { name: 'Load stored' }).click();
  await page.getByRole('button', { name: 'Toggle editable' }).click();
  await expect(page.getByRole('button', { name: 'Save' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Add / })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Delete row' })).toHaveCount(0);
  await expect(section(page, 'T - Task').getByPlaceholder('Enter description')).toBeDisabled();
  await expect(section(page, 'T - Task').getByPlaceholder('Enter description')).toHaveValue(' Lift ');
  const q = question(page, 'All workers have the appropriate PPE in good condition.');
  // A plain click waits for the button to be enabled and would time out on a disabled one; force
  // sends the click regardless, so the check below tests that it changes nothing.
  await q.getByRole('button', { name: 'N', exact: true }).click({ force: true });
  await expect(q.getByRole('button', { name: 'N', exact: true })).toHaveAttribute('aria-pressed', 'false');
});

test('a complete form saves the payload with provision texts trimmed and row texts as typed', async ({
  page,
}) => {
  // One tap per question, since a second would clear it. Each group on the page must hold a Y
  // button, or this loop fails.
  for (const q of await page.getByRole('group').all())
    await q.getByRole('button', { name: 'Y', exact: true }).click();
  const provisions = section(page, 'Safety & Health Provisions');
  // The same padded text goes into each provision box, and all five payload values must come out
  // as "Gate 2".
  for (const input of await provisions.getByRole('textbox').all()) await input.fill('  Gate 2 ');
  const tasks = section(page, 'T - Task');
  await tasks.getByPlaceholder('Enter description').fill(' Lift ');
  await tasks.getByPlaceholder('Enter key hazards').fill('Swing');
  await tasks.getByPlaceholder('Enter control measures').fill('Tag line');
  const area = section(page, 'A - Area');
  await area.getByPlaceholder('Enter area hazards').fill('Edge');
  await area.getByPlaceholder('Enter control measures').fill('Rails');
  await area.getByLabel('Briefed', { exact: true }).selectOption('NA');
  const desc = section(page, 'Descriptions');
  await desc.getByPlaceholder('Enter description').fill('Tidy');
  await desc.getByLabel('Briefed', { exact: true }).selectOption('Briefed');
  await desc.getByLabel('NA', { exact: true }).selectOption('Applicable');
  // Other Matters is trimmed like the provisions, " Heat " becoming "Heat", while the task
  // description " Lift " keeps its spaces.
  await page.getByLabel('Other Matters', { exact: true }).fill(' Heat ');
  await page.getByRole('button', { name: 'Save' }).click();
  const payload = JSON.parse(await page.getByTestId('payload').innerText());
  // Arrays are compared position by position, so this fixes the order of the keys as well as their
  // names.
  expect(Object.keys(payload)).toEqual([
    'safetyChecks',
    'healthProvisions',
    'tasks',
    'areas',
    'descriptions',
    'knowledgeChecks',
    'equipmentChecks',
    'otherMatters',
  ]);
  expect(payload.healthProvisions).toEqual({
    drinkingWater: 'Gate 2',
    restArea: 'Gate 2',
    firstAid: 'Gate 2',
    aed: 'Gate 2',
    assemblyPoint: 'Gate 2',
  });
  expect(payload.tasks).toEqual([
    { description: ' Lift ', keyHazards: 'Swing', controlMeasures: 'Tag line' },
  ]);
  expect(payload.areas).toEqual([{ areaHazards: 'Edge', controlMeasures: 'Rails', briefed: 'NA' }]);
  expect(payload.descriptions).toEqual([{ description: 'Tidy', briefed: 'Briefed', na: 'Applicable' }]);
  expect(Object.keys(payload.equipmentChecks)).toEqual([
    'appropriatePPE',
    'workersTrained',
    'equipmentInspected',
    'materialsSufficient',
  ]);
  expect(payload.otherMatters).toBe('Heat');
});
