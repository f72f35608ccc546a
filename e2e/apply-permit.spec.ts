/*
 * End-to-end tests of applying for a work permit: choosing a template and place, filling the tabs
 * the template brings, signing and submitting, plus resubmitting a permit that was sent back.
 * Moving forward by swipe, tab tap or leftward fling runs the current tab's checks, so the tests
 * fill the tabs in order and probe the checks by leaving something out. After a submission they
 * compare the recorded request with what was entered. The last helpers hold back the template list
 * and count cards, for the test that reopens the screen.
 */
import { expect, test, TODAY, type Page } from './fixtures';
import {
  cannedReply,
  expectAbove,
  expectAnimationPlayed,
  expectPageShown,
  goInApp,
  recordedRequests,
  resetStandIn,
  signInAs,
  topPage,
} from './helpers';
import { choosePlace, declareAndSign, openApply, pickPhoto, swipe } from './permitKit';

/**
 * The exact match matters for a lifting plan, which has both "General" and "General Category": a
 * substring match on "General" would find two tabs.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  await signInAs(page, request, 'worker');
});

test('template choice: only eligible templates, inline errors without a request, then the tabs', async ({
  page,
  request,
}) => {
  await openApply(page);
  await expect(page.getByRole('radio')).toHaveText([
    'HW-Hot Work Permit',
    'LP-Lifting Operation Permit',
    'EXCAVATION-Excavation Permit',
    'WAH-Work at Height Permit',
    'ELECTRICAL-Electrical Isolation Permit',
  ]);
  // No radio is clicked in this test before here, so the title shows that the first template is
  // selected by default.
  await expectPageShown(page, 'Apply Permit - HW-Hot Work Permit');
  await swipe(page);
  await expect(page.getByText('Location Name is required')).toBeVisible();
  await expect(page.getByText('Landmark Name is required')).toBeVisible();
  // The template's details are fetched by id, so the test matches on the start of the path. A
  // swipe with empty place fields must stop before that call.
  expect(
    (await recordedRequests(request)).some((r) => r.path.startsWith('permit/getPermitTemplateById')),
  ).toBe(false);

  await choosePlace(page, 'HW-Hot Work Permit');
  await expect(page.getByRole('tab')).toHaveText([
    'General',
    'Checklist',
    'Machinery',
    'Equipments',
    'Applicant',
  ]);
  await expect(page.getByLabel('Location Name')).toHaveValue('Block F');
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  await swipe(page);
  await expect(page.getByText('Description is required')).toBeVisible();
  await expect(tab(page, 'General')).toHaveAttribute('aria-selected', 'true');

  // Back returns to the template choice, keeping what was typed.
  await page.getByRole('button', { name: 'Back' }).click();
  await expectPageShown(page, 'Apply Permit - HW-Hot Work Permit');
  await expect(page.getByLabel('Location Name')).toHaveValue('Block F');
});

test('checklist answers: outlines, wrong and missing answers, kept across tabs, sent per module', async ({
  page,
  request,
}) => {
  await openApply(page);
  await choosePlace(page, 'HW-Hot Work Permit');
  await page.getByLabel('Enter Description').fill('Welding of the handrail');
  await pickPhoto(page);
  await swipe(page);
  await expect(tab(page, 'Checklist')).toHaveAttribute('aria-selected', 'true');

  const extinguisher = page.getByLabel('Is a fire extinguisher within reach?');
  await expect(extinguisher.locator('option:not([disabled])')).toHaveText(['Yes', 'No']);
  await extinguisher.selectOption('No');
  await expect(page.getByTestId('question-card').first().locator('.apply-answer--wrong')).toHaveCount(1);
  await swipe(page);
  await expect(page.getByText('Incorrect answer selected')).toBeVisible();
  await expect(page.getByText('Answer is required').first()).toBeVisible();

  await extinguisher.selectOption('Yes');
  // A tap on a later tab goes through the same check as a swipe. One question is now right but the
  // others are still open, so Checklist stays selected.
  await tab(page, 'Applicant').click();
  await expect(tab(page, 'Checklist')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Answer is required').first()).toBeVisible();

  await page.getByLabel('Are flammable materials removed within 10 m?').selectOption('Yes');
  await page.getByLabel('Number of fire watchers posted').selectOption('1');
  await page.getByLabel('Is gas testing done?').selectOption('Yes');
  await swipe(page);
  await page.getByLabel('Are the cables free of damage?').selectOption('Yes');
  // Going back from Machinery and forward again proves that answers survive a tab being left.
  await tab(page, 'Checklist').click();
  await expect(page.getByLabel('Is a fire extinguisher within reach?')).toHaveValue('Yes');
  await expect(page.getByLabel('Number of fire watchers posted')).toHaveValue('1');
  await tab(page, 'Machinery').click();
  await swipe(page);
  await page.getByLabel('Are flashback arrestors fitted?').selectOption('Yes');
  await swipe(page);
  await expect(page.getByRole('button', { name: 'Submit Permit' })).toBeVisible();
  await declareAndSign(page);
  await swipe(page);
  await expect(page.getByText('Permit applied successfully!')).toBeVisible();
  await expectAnimationPlayed(page.locator('.permit-success__animation'));

  const create = (await recordedRequests(request)).filter((r) => r.path === 'permit/createPermitApplication');
  expect(create).toHaveLength(1);
  const parts = (create[0] as unknown as { parts: { name: string; value?: string }[] }).parts;
  // The form is multipart: the answers travel as JSON in the first part, with the photo and the
  // signature as separate parts after it.
  expect(parts.map((p) => p.name)).toEqual(['payload', 'images', 'signatureUrl']);
  const payload = JSON.parse(parts[0].value!);
  expect(payload.shiftId).toBe('sh-day');
  // arrayContaining ignores order and further answers, but each listed object must match in full.
  // The id beside questionId tells the source: machineryId, equipmentId or
  // generalChecklistCategoryId, and none for the template's own questions. No step here answers
  // gc-q1, so its "N/A" is what gets sent for a general question left alone.
  expect(payload.answers).toEqual(
    expect.arrayContaining([
      { questionId: 'hw-q3', answer: '1', remarks: '', moduleType: 'applicant' },
      { machineryId: 'mc-welding', questionId: 'mc-q1', answer: 'Yes', remarks: '', moduleType: 'machinery' },
      {
        equipmentId: 'eq-cylinder',
        questionId: 'eq-q1',
        answer: 'Yes',
        remarks: '',
        moduleType: 'equipment',
      },
      {
        generalChecklistCategoryId: 'gc-housekeeping',
        questionId: 'gc-q1',
        answer: 'N/A',
        remarks: '',
        moduleType: 'general',
      },
    ]),
  );
});

test('a photo-only template: the missing image stops Submit on Applicant; a refusal keeps the entries; then it lands in the list', async ({
  page,
  request,
}) => {
  await openApply(page);
  await choosePlace(page, 'WAH-Work at Height Permit', 'Block G', 'Roof edge');
  await expect(page.getByRole('tab')).toHaveText(['General', 'PPE', 'Applicant']);
  await expect(page.getByText('No shifts defined')).toBeVisible();
  // General lets this swipe through without a photo; the missing image is reported by the swipe on
  // Applicant.
  await swipe(page);
  const cells = page.getByTestId('ppe-cell');
  await expect(cells).toHaveCount(3);
  await expect(cells.filter({ hasText: 'Mandatory' })).toHaveCount(2);
  await expect(cells.nth(2)).toHaveAttribute('aria-pressed', 'false');
  await expect(cells.first().locator('img')).toBeVisible();
  await swipe(page);
  await declareAndSign(page);
  await swipe(page);
  await expect(page.getByText('At least one Image Upload is required')).toBeVisible();
  await expect(tab(page, 'Applicant')).toHaveAttribute('aria-selected', 'true');

  await tab(page, 'General').click();
  await pickPhoto(page);
  await tab(page, 'Applicant').click();
  // The refusal answers a single call: the second submission further down succeeds without a reset
  // in between.
  await cannedReply(request, 'POST', 'permit/createPermitApplication', 400, {
    message: 'Site is closed today',
  });
  await swipe(page);
  await expect(page.getByRole('alert').filter({ hasText: 'Site is closed today' })).toBeVisible();
  await expectAbove(
    page.getByRole('alert').filter({ hasText: 'Site is closed today' }),
    page.getByTestId('swipe-confirm'),
  );
  // The signature outlives the refusal, and the second submission relies on that, as it swipes
  // without signing again.
  await expect(page.getByText('Applicant Signature Preview')).toBeVisible();
  await tab(page, 'General').click();
  await expect(page.getByTestId('apply-thumbnail')).toHaveCount(1);
  await expect(page.getByLabel('Location Name')).toHaveValue('Block G');

  await tab(page, 'Applicant').click();
  // The error bar goes after its 3 seconds.
  await expect(page.getByRole('alert').filter({ hasText: 'Site is closed today' })).toBeHidden();
  await swipe(page);
  await expect(page.getByText('Permit applied successfully!')).toBeVisible();
  const sent = (await recordedRequests(request)).filter((r) => r.path === 'permit/createPermitApplication');
  const payload = JSON.parse((sent.at(-1) as unknown as { parts: { value?: string }[] }).parts[0].value!);
  // The list is exact, so it also proves absence: a template with no shifts sends no shiftId,
  // unlike the hot work permit above.
  expect(Object.keys(payload)).toEqual([
    'permitTemplateId',
    'description',
    'acknowledgement',
    'site',
    'zone',
    'lmNo',
    'acknowledgementAccepted',
    'selectedPPEIds',
    'ppeRemarks',
    'signature',
    'signatureUrl',
    'applicantSignature',
    'answers',
  ]);
  expect(payload).toMatchObject({
    site: 'Block G',
    zone: 'Roof edge',
    selectedPPEIds: ['ppe-1', 'ppe-6'],
    answers: [],
  });
  expect(payload.signature).toMatch(/^data:image\/png;base64,/);
  await page.getByRole('button', { name: 'OK' }).click();
  await expectPageShown(page, 'Permits');
  // One card for this template is there from the start, the one the resubmission test edits, and
  // the new application makes two.
  await expect(page.getByTestId('permit-card').filter({ hasText: 'WAH-Work at Height Permit' })).toHaveCount(
    2,
  );
});

test('"Template list reloaded" sits above "Confirm", which a swipe still reaches while the bar shows', async ({
  page,
}) => {
  await openApply(page);
  await page.getByRole('button', { name: 'Reload templates' }).click();
  const bar = page.getByTestId('snack-bar').filter({ hasText: 'Template list reloaded' });
  await expect(page.getByRole('button', { name: 'Confirm' })).toBeVisible();
  await expectAbove(bar, page.getByTestId('swipe-confirm'));
  await swipe(page);
  await expect(page.getByText('Location Name is required')).toBeVisible();
  // Checked after the swipe, so that the bar is known to have been up while the swipe took effect.
  await expect(bar).toBeVisible();
});

test('"Edit" on a permit sent back opens the form filled and resubmits it as JSON', async ({
  page,
  request,
}) => {
  await page.goto('/home');
  await expectPageShown(page);
  await goInApp(page, '/permits');
  await expectPageShown(page, 'Permits');
  await page
    .getByTestId('permit-card')
    .filter({ hasText: 'WAH-Work at Height Permit' })
    .getByRole('button', { name: 'Edit' })
    .click();
  await expectPageShown(page, 'Permit details & conditions');
  await expect(page.getByLabel('Location Name')).toHaveValue('Block E');
  await expect(page.getByLabel('Landmark Name')).toHaveValue('Facade level 12');
  await expect(page.getByLabel('Enter LM No')).toHaveValue('LM-12');
  await pickPhoto(page);
  await tab(page, 'Applicant').click();
  await declareAndSign(page);
  await swipe(page);
  await expect(page.getByText('Permit applied successfully!')).toBeVisible();
  const put = (await recordedRequests(request)).filter(
    (r) => r.path === 'permit/resubmitPermitApplication/pa-1008',
  );
  expect(put).toHaveLength(1);
  expect(put[0].method).toBe('PUT');
  expect(put[0].body).toMatchObject({ permitTemplateId: 'tpl-height', site: 'Block E', lmNo: 'LM-12' });
  // No parts means the resubmission was not multipart, although a photo was picked on the way.
  expect((put[0] as unknown as { parts?: unknown }).parts).toBeUndefined();
});

test('a lifting plan: its own tab, no LM No, required values, dd/MM/yyyy date, choices clear their errors', async ({
  page,
}) => {
  await openApply(page);
  await choosePlace(page, 'LP-Lifting Operation Permit');
  await expect(page.getByRole('tab')).toHaveText([
    'General',
    'Checklist',
    'Lifting Details',
    'Machinery',
    'General Category',
    'Applicant',
  ]);
  await expect(page.getByLabel('Enter LM No')).toHaveCount(0);
  await tab(page, 'Checklist').click();
  await page.getByLabel('Is the lifting zone cordoned off?').selectOption('Yes');
  await page.getByLabel('Is a signalman appointed?').selectOption('Yes');
  await swipe(page);
  await expect(tab(page, 'Lifting Details')).toHaveAttribute('aria-selected', 'true');
  await swipe(page);
  await expect(page.getByText('Weight of load is required')).toBeVisible();
  await expect(page.getByText('Centre of Gravity selection is required')).toBeVisible();
  // Choosing a value clears that field's own error and leaves the weight error standing, so errors
  // go one by one.
  await page.getByRole('radio', { name: 'Estimated', exact: true }).click();
  await expect(page.getByText('Centre of Gravity selection is required')).toHaveCount(0);
  await expect(page.getByText('Weight of load is required')).toBeVisible();
  await expect(page.getByLabel('e.g. 500 kg')).toHaveAttribute('inputmode', 'decimal');

  await page.getByLabel('DD/MM/YYYY').click();
  // OK is pressed without picking a day, so the field takes the picker's preset date, expected to
  // be TODAY from the fixtures.
  await page.getByRole('button', { name: 'OK' }).click();
  const now = TODAY;
  const dd = String(now.getDate()).padStart(2, '0');
  // getMonth counts from zero, hence the added 1, and padding keeps two digits: for 5 March it
  // gives 2, then 3, then "03", and the field reads 05/03 followed by the year.
  const mm = String(now.getMonth() + 1).padStart(2, '0');
  await expect(page.getByLabel('DD/MM/YYYY')).toHaveValue(`${dd}/${mm}/${now.getFullYear()}`);
  await expect(page.getByText('Date of Inspection is required')).toHaveCount(0);
});

/** A quick horizontal drag over the tab's heading. */
async function fling(page: Page, dx: number) {
  const box = (await page.locator('.apply-heading').first().boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag starts 10 px inside the edge it moves away from, to leave room for its length. With a
  // heading at x 16 and 358 wide, a dx of -250 runs from 364 to 114, and a dx of 250 from 26 to
  // 276.
  const x = dx < 0 ? box.x + box.width - 10 : box.x + 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 2 });
  await page.mouse.up();
}

test('flings: to the left only past a checked tab, to the right without a check', async ({ page }) => {
  await openApply(page);
  await choosePlace(page, 'EXCAVATION-Excavation Permit');
  await expect(page.getByRole('tab')).toHaveText(['General', 'Checklist', 'Applicant']);
  await fling(page, -250);
  await expect(page.getByText('Description is required')).toBeVisible();
  await expect(tab(page, 'General')).toHaveAttribute('aria-selected', 'true');
  await page.getByLabel('Enter Description').fill('Trench for the drain');
  await fling(page, -250);
  await expect(tab(page, 'Checklist')).toHaveAttribute('aria-selected', 'true');
  await tab(page, 'General').click();
  await expect(tab(page, 'General')).toHaveAttribute('aria-selected', 'true');
  // General passed its check earlier, but emptying the field makes the next move forward fail: the
  // check runs anew on leaving, and an earlier success is not remembered.
  await page.getByLabel('Enter Description').fill('');
  await tab(page, 'Checklist').click();
  await expect(page.getByText('Description is required')).toBeVisible();
  await page.getByLabel('Enter Description').fill('Trench');
  await tab(page, 'Checklist').click();
  await page.getByLabel('Are underground services marked?').selectOption('Yes');
  await page.getByLabel('Is shoring provided beyond 1.5 m depth?').selectOption('Yes');
  await swipe(page);
  await expect(page.getByRole('button', { name: 'Submit Permit' })).toBeVisible();
  // Applicant is neither declared nor signed at this point, so getting back to Checklist shows
  // that a rightward fling skips the check.
  await fling(page, 250);
  await expect(tab(page, 'Checklist')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Answer is required')).toHaveCount(0);
});

/** Holds every template list call in the browser until `release`; `asked` settles on the first. */
async function holdTemplates(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  let asked!: () => void;
  const wasAsked = new Promise<void>((r) => (asked = r));
  await page.route('**/api/permit/getAllPermitTemplates*', async (route) => {
    asked();
    // Until release is called a held request does not go on to the server, so the test must call
    // it for the list to load. Afterwards the promise stays settled and later calls pass without
    // waiting.
    await released;
    await route.continue();
  });
  return { asked: wasAsked, release };
}

/**
 * Counts, from now on, every template card put into the page or taken out of it, so a card shown for
 * a single frame counts too. A hidden page that leaves, with its cards, does not count.
 */
async function watchCards(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    // The counter lives on window, so a full page load would lose it; after this the test must
    // move within the app.
    const w = window as unknown as { cardsSeen: number };
    w.cardsSeen = 0;
    new MutationObserver((records) => {
      // Counting removals as well catches a card that was on the page already. The count is of
      // nodes, not cards: one container brought in with five cards adds 1, five separate cards add
      // 5. The caller just needs to tell zero from more.
      for (const r of records)
        for (const n of [...r.addedNodes, ...r.removedNodes])
          if (
            n instanceof Element &&
            !n.matches('.ion-page-hidden') &&
            (n.matches('.apply-template') || n.querySelector('.apply-template'))
          )
            w.cardsSeen++;
    }).observe(document.body, { subtree: true, childList: true });
  });
  return () => page.evaluate(() => (window as unknown as { cardsSeen: number }).cardsSeen);
}

test('opened again, the screen shows no earlier card while it reloads the templates; the card tapped after it is applied for', async ({
  page,
  request,
}) => {
  await openApply(page);
  // A template other than the first is picked, so that a leftover choice would show up after
  // reopening.
  await page.getByRole('radio', { name: 'EXCAVATION-Excavation Permit' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expectPageShown(page, 'Permits');

  // Set up after the first opening, so that one loads normally and the hold meets the reload.
  const templates = await holdTemplates(page);
  const cardsSeen = await watchCards(page);
  await page.getByRole('button', { name: 'Create permit' }).click();
  await page.getByRole('button', { name: 'Apply New Permit' }).click();
  // Without this wait the checks could run before the reload had begun, and prove nothing.
  await templates.asked;
  // The reload runs: only the loader, and no card to tap, not even for a frame.
  await expect(topPage(page).getByTestId('icon-overlay-loader')).toBeVisible();
  await expect(topPage(page).getByRole('radio')).toHaveCount(0);
  expect(await cardsSeen()).toBe(0);

  templates.release();
  await expectPageShown(page, 'Apply Permit - HW-Hot Work Permit');
  // The earlier Excavation choice is gone: after the reload the first template is selected again.
  await expect(page.getByRole('radio', { checked: true })).toHaveText('HW-Hot Work Permit');
  await choosePlace(page, 'EXCAVATION-Excavation Permit');
  await expect(page.locator('.apply-permit__banner')).toHaveText('Excavation Permit');
  const details = (await recordedRequests(request)).filter((r) =>
    r.path.startsWith('permit/getPermitTemplateById/'),
  );
  // Comparing the whole list shows that details were fetched once, for the tapped card, and not
  // for the preselected hot work template.
  expect(details.map((r) => r.path)).toEqual(['permit/getPermitTemplateById/tpl-excavation']);
});
