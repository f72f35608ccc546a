import { expect, test, type Page } from './fixtures';
import { cannedReply, recordedRequests, resetStandIn, signInAs } from './helpers';
import { barColour, ERROR_RED, GREEN, openMeeting, snackBar, tab } from './meetingKit';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Scopes a lookup to one titled part of the form. This is needed because placeholders such as
 * 'Enter control measures' occur in both the task and the area part.
 */
const section = (page: Page, title: string) => page.getByRole('region', { name: title });

/**
 * Expects the form's tab to be open with its fields drawn. Some values are padded with spaces on
 * purpose, so that the save test can tell which fields are trimmed before sending.
 */
async function fillChecklist(page: Page) {
  // `all()` does not wait: it returns what is on the page at that moment. On a form not yet drawn
  // the loop would run zero times and leave the questions unanswered without an error.
  for (const q of await page.getByRole('group').all())
    await q.getByRole('button', { name: 'Y', exact: true }).click();
  for (const input of await section(page, 'Safety & Health Provisions').getByRole('textbox').all())
    await input.fill(' Gate 2 ');
  const tasks = section(page, 'T - Task');
  // A fill needs exactly one match, so this relies on the form starting with a single task row;
  // the area and description parts below rely on the same.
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
  // Here 'NA' is the label of the select and 'Applicable' the choice, whereas in the area part
  // 'NA' is itself the choice.
  await desc.getByLabel('NA', { exact: true }).selectOption('Applicable');
  await page.getByLabel('Other Matters', { exact: true }).fill(' Heat ');
}

/**
 * Returns the saves for exactly this path in recorded order, or an empty list when nothing was
 * sent.
 */
const formSaves = async (request: Parameters<typeof recordedRequests>[0], path: string) =>
  (await recordedRequests(request)).filter((r) => r.path === path);

test.describe('toolbox checklist save', () => {
  test.beforeEach(async ({ page, request }) => {
    await signInAs(page, request, 'secure');
    await openMeeting(page, 'tbm', 'm-tbm-5');
    await tab(page, 'Form').click();
    // Makes sure the form is drawn before a test calls `fillChecklist`, whose loops do not wait.
    await expect(section(page, 'Mandatory Reminders')).toBeVisible();
  });

  test('an incomplete form sends nothing; a complete one is saved, opens Attendees and reads "Update"', async ({
    page,
    request,
  }) => {
    // Saved while still empty, to get the message for missing answers, which differs from the one
    // given when leaving a complete but unsaved form.
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(snackBar(page)).toHaveText(
      'Please fill in all compulsory fields and questions in the Safety Checks form.',
    );
    // The form is complete but not saved: the second gate message.
    await fillChecklist(page);
    await tab(page, /^Attendees/).click();
    await expect(snackBar(page)).toHaveText(
      'Please submit Safety Checks form before proceeding to Attendees tab.',
    );
    // Covers both attempts so far: neither the refused save nor the blocked tab change sent the
    // form.
    expect(await formSaves(request, 'safety/tbm/form/m-tbm-5')).toEqual([]);

    // The form is not filled again, so the save below also shows that the entries survived the
    // blocked tab change.
    await tab(page, 'Form').click();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(snackBar(page)).toHaveText('Safety Checks saved successfully');
    expect(await barColour(page)).toBe(GREEN);
    await expect(tab(page, /^Attendees/)).toHaveAttribute('aria-selected', 'true');
    // The list was empty just before, so its first entry is the save made here.
    const [save] = await formSaves(request, 'safety/tbm/form/m-tbm-5');
    const body = save.body as Record<string, Record<string, unknown>>;
    // Comparing arrays of keys fixes their order as well as their presence.
    expect(Object.keys(body)).toEqual([
      'safetyChecks',
      'healthProvisions',
      'tasks',
      'areas',
      'descriptions',
      'knowledgeChecks',
      'equipmentChecks',
      'otherMatters',
    ]);
    expect(Object.keys(body.healthProvisions)).toEqual([
      'drinkingWater',
      'restArea',
      'firstAid',
      'aed',
      'assemblyPoint',
    ]);
    // Typed as ' Gate 2 ' and sent trimmed, whereas the task description ' Lift ' keeps its spaces
    // in the next check and again when the form is reopened.
    expect(body.healthProvisions.aed).toBe('Gate 2');
    expect(body.tasks).toEqual([{ description: ' Lift ', keyHazards: 'Swing', controlMeasures: 'Tag line' }]);
    await tab(page, 'Form').click();
    await expect(page.getByRole('button', { name: 'Update', exact: true })).toBeVisible();
    await expect(section(page, 'T - Task').getByPlaceholder('Enter description')).toHaveValue(' Lift ');
  });

  test('a reply with "success" false shows its message and leaves the tab and the button', async ({
    page,
    request,
  }) => {
    await fillChecklist(page);
    // The HTTP status is 200, so the refusal lies only in the body's `success` field; a page that
    // looked at the status alone would take this for a saved form.
    await cannedReply(request, 'POST', 'safety/tbm/form/m-tbm-5', 200, {
      success: false,
      message: 'Checklist locked',
    });
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(snackBar(page)).toHaveText('Checklist locked');
    expect(await barColour(page)).toBe(ERROR_RED);
    await expect(tab(page, 'Form')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: 'Save', exact: true })).toBeVisible();
    // The gate must still treat the form as unsaved after the refusal, so it gives the message for
    // a complete form that has not been submitted.
    await tab(page, /^Attendees/).click();
    await expect(snackBar(page)).toHaveText(
      'Please submit Safety Checks form before proceeding to Attendees tab.',
    );
  });
});

test('mass checklist: the stored form reads "Update" and saves as three equal keys on the mass path', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'admin');
  await openMeeting(page, 'mtbm', 'm-mtbm-1');
  await tab(page, 'Safety Checks').click();
  // Nothing is filled in first: the stored checklist is already complete enough to be accepted.
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await expect(snackBar(page)).toHaveText('Safety Checks saved successfully');
  await expect(tab(page, /^Attendees/)).toHaveAttribute('aria-selected', 'true');
  const [save] = await formSaves(request, 'safety/mass-tbm/update/m-mtbm-1');
  const body = save.body as Record<string, unknown>;
  expect(Object.keys(body)).toEqual(['safetyChecklist', 'massTbmForm', 'tbmForm']);
  // Both other keys are compared in depth with `safetyChecklist`, which makes the three contents
  // equal to one another.
  expect(body.massTbmForm).toEqual(body.safetyChecklist);
  expect(body.tbmForm).toEqual(body.safetyChecklist);
});

test('a closed meeting shows the checklist read-only and opens Attendees at once', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'admin');
  await openMeeting(page, 'mtbm', 'm-mtbm-2');
  await expect(page.getByRole('button', { name: 'Upload Verification Photo' })).toHaveCount(0);
  await tab(page, 'Safety Checks').click();
  // Seeing the disabled field first proves that the checklist is drawn, so the missing buttons
  // below are not just late.
  await expect(section(page, 'T - Task').getByPlaceholder('Enter description')).toBeDisabled();
  await expect(page.getByRole('button', { name: /^(Save|Update)$/ })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Add / })).toHaveCount(0);
  // The closed form cannot be saved, and the change to Attendees must go through without a save.
  await tab(page, /^Attendees/).click();
  await expect(tab(page, /^Attendees/)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByPlaceholder('Add an Attendee / Search Worker')).toHaveCount(0);
});
