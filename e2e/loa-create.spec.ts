import { expect, test, type Page } from './fixtures';
import { cannedReply, expectPageShown, goInApp, recordedRequests, resetStandIn, signInAs } from './helpers';

test.beforeEach(async ({ request }) => resetStandIn(request));

async function openDialog(page: Page, request: Parameters<typeof signInAs>[1]) {
  await signInAs(page, request, 'admin');
  await page.goto('/home');
  await expectPageShown(page);
  await goInApp(page, '/loa-list');
  await expectPageShown(page, 'LOA List');
  await page.getByRole('button', { name: 'Add LOA' }).click();
  await expect(page.getByText('Create Letter of Appointment')).toBeVisible();
  // The dialog's heading can appear before the form is usable, so callers get control only once a
  // project can be chosen.
  await expect(page.getByLabel('Project', { exact: true })).toBeEnabled();
}

/**
 * A snapshot of the moment, with no waiting: call it after the page has shown the outcome of the
 * click, or a request still on its way is missed.
 */
const creates = async (request: Parameters<typeof recordedRequests>[0]) =>
  (await recordedRequests(request)).filter((r) => r.path === 'safety/loa/create');

/**
 * Takes the second option, since the first is treated as the prompt, and so works with whatever
 * project comes first. The appointee field becoming enabled is the sign that the choice has taken
 * effect; reading people or selecting one before that would be too early.
 */
async function pickProject(page: Page) {
  const project = page.getByLabel('Project', { exact: true });
  const label = await project.locator('option').nth(1).textContent();
  await project.selectOption({ label: label! });
  await expect(page.getByLabel('Appointee (User)', { exact: true })).toBeEnabled();
}

test('the untouched form shows every message and sends nothing', async ({ page, request }) => {
  await openDialog(page, request);
  await expect(page.getByText('1. TYPE OF APPOINTMENT')).toBeVisible();
  await expect(page.getByText('2. UNDERTAKING')).toBeVisible();
  await expect(page.getByLabel('Safety Officer / Assessor')).toHaveValue('');
  await expect(page.getByLabel('Safety Officer / Assessor').locator('option').first()).toHaveText(
    'Select Project first...',
  );
  await page.getByRole('button', { name: 'Generate LOA PDF' }).click();
  for (const text of [
    'Please select a project',
    'Please select a contractor',
    'Please select an appointee',
    'Please select a safety officer',
    'Please select a project manager',
    'Please select at least one Type of Appointment',
    'Please enter Contractor/Trade',
    "Please enter Company's Address",
    'Please enter Contact Numbers',
  ]) {
    // Exact matching is needed because one message begins another: "Please select a project" is
    // also part of "Please select a project manager", and two matches would make the visibility
    // check fail.
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }
  expect(await creates(request)).toHaveLength(0);
});

test('a project fills the kinds and sub-contractors; a complete form creates a pending letter', async ({
  page,
  request,
}) => {
  await openDialog(page, request);
  await pickProject(page);
  const kinds = page.getByRole('button', { name: 'Contractor', exact: true });
  await expect(kinds.getByText('Main Contractor')).toBeVisible();
  await expect(kinds.getByText('Sub Contractor')).toBeVisible();
  await expect(page.getByText('Sub Contractor(s)', { exact: true })).toBeVisible();

  const appointee = page.getByLabel('Appointee (User)', { exact: true });
  const officers = await page.getByLabel('Safety Officer / Assessor').locator('option').allTextContents();
  const people = await appointee.locator('option').allTextContents();
  // The first option is skipped because it is the prompt, not a person. None of the remaining
  // officers may also be offered as an appointee.
  for (const o of officers.slice(1)) expect(people).not.toContain(o);
  await appointee.selectOption({ index: 1 });
  // Nothing was typed here: choosing the appointee has to fill in the number.
  await expect(page.getByLabel('CONTACT NUMBERS:')).not.toHaveValue('');

  const ticked = page.getByTestId('loa-type-checklist').locator('ion-checkbox.checkbox-checked');
  // A type may already be ticked by now, and a click would then untick it, so the box is clicked
  // only when none is.
  if ((await ticked.count()) === 0) {
    await page.getByTestId('loa-type-checklist').locator('ion-checkbox').first().click();
  }
  await page.getByLabel('CONTRACTOR/TRADE:').fill('Civil Works');
  await page.getByLabel("COMPANY'S ADDRESS:").fill('1 Harbour Road');
  await page.getByRole('button', { name: 'Generate LOA PDF' }).click();
  await expect(page.getByText('Letter of Appointment generated successfully')).toBeVisible();
  await expect(page.getByText('Create Letter of Appointment')).toBeHidden();
  const [sent] = await creates(request);
  // Comparing the key list as an array fixes its order as well as its content: the same eleven
  // keys with "Company" ahead of "projectId" would fail.
  expect(Object.keys(sent.body as object)).toEqual([
    'projectId',
    'Company',
    'appointmentTypes',
    'companyAddress',
    'contactNumbers',
    'contractorTrade',
    'projectManagerId',
    'safetyOfficerId',
    'userId',
    'projectSubContractorIds',
    'subContractorIds',
  ]);
  // Either the address or the pending status identifies the new row, and the first match is taken
  // because both can fit several rows.
  await expect(
    page
      .getByRole('row')
      .filter({ hasText: '1 Harbour' })
      .or(page.getByRole('row').filter({ hasText: 'Pending' }))
      .first(),
  ).toBeVisible();
});

test('no type ticked keeps the request back; letters never enter the contact numbers; a failed create keeps the entries', async ({
  page,
  request,
}) => {
  await openDialog(page, request);
  await pickProject(page);
  await page.getByLabel('Appointee (User)', { exact: true }).selectOption({ index: 1 });
  for (const box of await page
    .getByTestId('loa-type-checklist')
    .locator('ion-checkbox.checkbox-checked')
    .all())
    await box.click();
  const contact = page.getByLabel('CONTACT NUMBERS:');
  // Cleared first, because choosing the appointee may have filled it.
  await contact.fill('');
  // Typed key by key so that the field handles each character as it would a user's: "+65 abc-12"
  // loses a, b and c and leaves "+65 -12".
  await contact.pressSequentially('+65 abc-12');
  await expect(contact).toHaveValue('+65 -12');
  await page.getByLabel('CONTRACTOR/TRADE:').fill('Civil Works');
  await page.getByLabel("COMPANY'S ADDRESS:").fill('1 Harbour Road');
  await page.getByRole('button', { name: 'Generate LOA PDF' }).click();
  await expect(
    page.getByText('Please select at least one Type of Appointment', { exact: true }),
  ).toBeVisible();
  await expect(page.getByTestId('loa-type-checklist')).toHaveClass(/create-loa__types--invalid/);
  expect(await creates(request)).toHaveLength(0);

  // The type's name ticks it, as its box does.
  const first = page.getByTestId('loa-type-checklist').locator('ion-checkbox').first();
  const name = (await first.textContent())!.trim();
  await page.getByTestId('loa-type-checklist').getByText(name, { exact: true }).click();
  await expect(first).toHaveClass(/checkbox-checked/);
  // Set only now, after the blocked attempt, so it answers the first create that is really sent.
  // Its message has to reach the user behind the "Error creating LOA: " prefix.
  await cannedReply(request, 'POST', 'safety/loa/create', 500, { success: false, message: 'Server is busy' });
  await page.getByRole('button', { name: 'Generate LOA PDF' }).click();
  await expect(page.getByText('Error creating LOA: Server is busy')).toBeVisible();
  await expect(page.getByText('Create Letter of Appointment')).toBeVisible();
  await expect(page.getByLabel("COMPANY'S ADDRESS:")).toHaveValue('1 Harbour Road');
});

test("the designation rules split a project's people into officers, managers and appointees", async ({
  page,
  request,
}) => {
  await openDialog(page, request);
  await page
    .getByLabel('Project', { exact: true })
    .selectOption({ label: 'C1077 - Punggol Digital District Block 4' });
  // Reading all option texts does not wait for them, so the lists are read only after this field
  // is enabled.
  await expect(page.getByLabel('Appointee (User)', { exact: true })).toBeEnabled();
  const officers = await page.getByLabel('Safety Officer / Assessor').locator('option').allTextContents();
  const appointees = await page
    .getByLabel('Appointee (User)', { exact: true })
    .locator('option')
    .allTextContents();
  expect(officers).toContain('Wong Kar Hei (CTX001)');
  // Compared by the start of the label, so a second entry for the same person under another code
  // would be counted and fail. The same prefix must not occur among the appointees.
  expect(officers.filter((o) => o.startsWith('Farah Iskandar'))).toHaveLength(1);
  expect(appointees).toEqual(expect.arrayContaining(['Lim Boon Keng (CTX002)', 'Siti Aminah (CTX003)']));
  expect(appointees.some((a) => a.startsWith('Farah Iskandar'))).toBe(false);
});

test('going back with the dialog open closes it, so the next screen can open its own dialog', async ({
  page,
  request,
}) => {
  await openDialog(page, request);
  // The list was reached from "/home" inside the app, so one step back lands there.
  await page.goBack();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/home');
  await expectPageShown(page);
  await expect(page.getByText('Create Letter of Appointment')).toBeHidden();
  await goInApp(page, '/masters/designations');
  await expectPageShown(page, 'Designations');
  await page.getByRole('button', { name: 'Add Designation' }).click();
  // Scoped to the editor and matched exactly, so that the page's own "Add Designation" button
  // cannot satisfy the check.
  const editor = page.locator('ion-modal.master-editor');
  await expect(editor.getByRole('button', { name: 'Add', exact: true })).toBeVisible();
});
