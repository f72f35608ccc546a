/*
 * Opens permit reviews and checks who may enter which approval tab, what the application tab
 * shows, how an action is saved and what the caller learns when the review closes. Most tests
 * start with openReview, which signs a user in and opens one approval from a testbed page; that
 * page's outcome and load count tell whether closing led to a reload. Where other data is needed,
 * a canned reply is set before the request it answers. Requests are read back with
 * recordedRequests, so a save is checked both on screen and as it was sent.
 */
import { expect, test, type Page } from './fixtures';
import {
  cannedReply,
  drawSignature,
  expectAnimationPlayed,
  expectPageShown,
  recordedRequests,
  resetStandIn,
  signInAs,
} from './helpers';

// Fixes the browser's time zone, because the texts "5 MAR 2025" and "06-03-2025" expected below
// would otherwise depend on the machine running the tests.
test.use({ timezoneId: 'UTC' });

/**
 * Returns once the "Application" tab is visible, so callers can use the tabs at once. By then the
 * permit has been loaded: a reply canned afterwards serves only later requests, and a test that
 * needs a different permit has to set its reply first and open the review itself.
 */
async function openReview(
  page: Page,
  user: string,
  approvalId: string,
  request: Parameters<typeof signInAs>[1],
) {
  await resetStandIn(request);
  await signInAs(page, request, user);
  await page.goto('/__testbed/permitReview');
  await page.getByLabel('Approval id').fill(approvalId);
  await page.getByRole('button', { name: 'Open review' }).click();
  await expect(page.getByRole('tab', { name: 'Application' })).toBeVisible();
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Reads the selection from aria-selected. The checks expect a single text from it, so two tabs
 * selected at the same time would fail as well.
 */
const selected = (page: Page) => page.locator('[role="tab"][aria-selected="true"]');
/**
 * Filters by text, so another message still on screen does not disturb a check.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

test.describe('tabs and access', () => {
  test('the safety officer sees his level marked, the next one dimmed and locked', async ({
    page,
    request,
  }) => {
    await openReview(page, 'secure', 'pa-1001-ap-1', request);
    await expectPageShown(page, 'HW-Hot Work Permit');
    await expect(page.getByRole('tab')).toHaveText(['Application', 'Safety Officer', 'Safety Manager']);
    await expect(tab(page, 'Safety Officer').getByTestId('my-tab-dot')).toBeVisible();
    await expect(tab(page, 'Safety Manager')).toHaveClass(/permit-edit-tab--dim/);
    // The dimmed tab still takes the tap. The refusal comes as a toast, and the selection stays
    // where it was.
    await tab(page, 'Safety Manager').click();
    await expect(toast(page, 'You are not authorized to view or edit this tab yet')).toBeVisible();
    await expect(selected(page)).toHaveText('Application');
    await tab(page, 'Safety Officer').click();
    await expect(page.getByRole('button', { name: 'Save' })).toBeVisible();
  });

  test('a level after a pending one is refused by tap, swipe and "Next"', async ({ page, request }) => {
    // The admin's own level is the second one, behind a level that is still open. A tap on it
    // therefore gets the waiting message, while "Next" and the swipe, which head for the first
    // level from "Application", get the message about authorization.
    await openReview(page, 'admin', 'pa-1001-ap-2', request);
    await expect(tab(page, 'Safety Manager').getByTestId('my-tab-dot')).toBeVisible();
    const wait = 'Please wait for the previous approval level to complete before proceeding';
    await tab(page, 'Safety Manager').click();
    await expect(toast(page, wait)).toBeVisible();
    await expect(selected(page)).toHaveText('Application');
    // "Safety Officer" is someone else's open level.
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(toast(page, 'You are not authorized to view or edit this tab yet')).toBeVisible();
    await expect(selected(page)).toHaveText('Application');
    // A swipe to the left asks for the next tab.
    const body = page.locator('.permit-edit-body');
    const box = (await body.boundingBox())!;
    // The pointer travels 250 pixels to the left and only 5 down, so the gesture is clearly
    // horizontal. The eight steps produce move events along the way, as a finger would, instead of
    // one jump.
    await page.mouse.move(box.x + 300, box.y + 200);
    await page.mouse.down();
    await page.mouse.move(box.x + 50, box.y + 205, { steps: 8 });
    await page.mouse.up();
    await expect(toast(page, 'You are not authorized to view or edit this tab yet').first()).toBeVisible();
    await expect(selected(page)).toHaveText('Application');
  });

  test('"Next" and a swipe from a submitted level towards the next one wait for it', async ({
    page,
    request,
  }) => {
    // Does the work of openReview by hand, because the canned permit has to be in place before the
    // review loads it.
    await resetStandIn(request);
    await signInAs(page, request, 'admin');
    // Builds one approval level. The designation becomes the name of its tab, and authorizerUserId
    // says whose level it is.
    const level = (id: string, status: string, userId: string, designation: string) => ({
      id,
      status,
      authorizerUserId: userId,
      designation: { id: `des-${id}`, designation },
    });
    // With the first level SUBMITTED and the second PENDING, the admin may open the first tab
    // although it belongs to someone else, but may not go on from there to his own.
    await cannedReply(request, 'GET', 'permit/getPermitApplicationById/pa-1001', 200, {
      data: {
        id: 'pa-1001',
        applicantUser: { id: 'u-worker', firstName: 'Daniel', lastName: 'Tan' },
        approvals: [
          level('pa-1001-ap-1', 'SUBMITTED', 'u-secure', 'Safety Officer'),
          level('pa-1001-ap-2', 'PENDING', 'u-admin', 'Safety Manager'),
        ],
      },
    });
    await page.goto('/__testbed/permitReview');
    await page.getByLabel('Approval id').fill('pa-1001-ap-2');
    await page.getByRole('button', { name: 'Open review' }).click();
    const wait = 'Please wait for the previous approval level to complete before proceeding';
    await tab(page, 'Safety Officer').click();
    await expect(selected(page)).toHaveText('Safety Officer');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(toast(page, wait)).toBeVisible();
    await expect(selected(page)).toHaveText('Safety Officer');
    // The toast from "Next" must be gone before the swipe. Otherwise the last check would find the
    // old message and pass even if the swipe did nothing.
    await expect(toast(page, wait)).toBeHidden();
    const box = (await page.locator('.permit-edit-body').boundingBox())!;
    await page.mouse.move(box.x + 300, box.y + 200);
    await page.mouse.down();
    await page.mouse.move(box.x + 50, box.y + 205, { steps: 8 });
    await page.mouse.up();
    await expect(toast(page, wait)).toBeVisible();
    await expect(selected(page)).toHaveText('Safety Officer');
  });

  test('a row with neither tabs nor approvals has one tab; "Previous" closes', async ({ page, request }) => {
    await resetStandIn(request);
    await signInAs(page, request, 'secure');
    await cannedReply(request, 'GET', 'permit/getPermitApplicationById/pa-1001', 200, {
      data: { id: 'pa-1001', applicantUser: { firstName: 'Daniel', lastName: 'Tan' } },
    });
    await page.goto('/__testbed/permitReview');
    await page.getByRole('button', { name: 'Open review' }).click();
    await expect(page.getByRole('tab')).toHaveText(['Application']);
    await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
    // On the only tab there is nothing to step back to, so "Previous" closes the review. The false
    // tells the caller that nothing was saved; after a save the same text says true.
    await page.getByRole('button', { name: 'Previous' }).click();
    await expect(page.getByTestId('outcome')).toHaveText('Closed with false');
  });

  test('a typed address without a permit goes to the permits screen', async ({ page, request }) => {
    await resetStandIn(request);
    await signInAs(page, request, 'secure');
    await page.goto('/permit-edit');
    await page.waitForURL(/\/permits$/);
  });
});

test.describe('application tab', () => {
  test('shows the applicant, the answers, the declaration and the files', async ({ page, request }) => {
    await openReview(page, 'secure', 'pa-1001-ap-1', request);
    // A label is matched as a part of the row's text, and toContainText with a single text accepts
    // only one element, so each label used here has to fit exactly one row.
    const row = (label: string) => page.locator('.permit-edit-row').filter({ hasText: label });
    await expect(row('Name')).toContainText('Daniel Tan');
    await expect(row('Sub Company')).toContainText('Tervane Construction');
    await expect(row('Join Date')).toContainText('15/01/2024');
    await expect(page.locator('.custom-accordion-badge', { hasText: 'Active' })).toBeVisible();
    await expect(page.getByText('Declaration Agreed:')).toBeVisible();
    await expect(page.locator('.permit-edit-declaration')).toContainText('Agreed');
    // naturalWidth is 0 for an image that has not loaded, so 120 shows that the signature's data
    // arrived and not merely that the tag exists. The site photo below is checked the same way
    // with 64.
    await expect(page.getByAltText('Signature')).toHaveJSProperty('naturalWidth', 120);

    await page.getByText('Checklist', { exact: true }).click();
    const checklistBadge = page
      .locator('.custom-accordion')
      .filter({ hasText: 'Checklist' })
      .locator('.custom-accordion-badge');
    await expect(checklistBadge).toHaveText(/^\d+ Items$/);
    await expect(page.locator('.permit-edit-question').first()).toContainText('Answer : Yes');
    // Only the categories the template requires.
    await expect(page.getByText('Machinery', { exact: true })).toBeVisible();
    await expect(page.getByText('General Category', { exact: true })).toHaveCount(0);

    await page.getByText('Uploaded Images', { exact: true }).click();
    const photo = page.getByAltText('Uploaded image');
    // Taken from the page itself, so the check holds for whatever host and port the tests run on,
    // and the photo has to come from the app's own origin.
    const origin = new URL(page.url()).origin;
    await expect(photo).toHaveAttribute(
      'src',
      `${origin}/api/uploads/permits/pa-1001/images-0/site-photo.png`,
    );
    await expect(photo).toHaveJSProperty('naturalWidth', 64);
    await expect(page.getByRole('img', { name: 'Image not available' })).toBeVisible();
    await page.getByText('Uploaded Documents', { exact: true }).click();
    await expect(page.getByText('method-statement.pdf')).toBeVisible();
  });
});

test.describe('approval action', () => {
  test('the checks come first, in order', async ({ page, request }) => {
    await openReview(page, 'secure', 'pa-1001-ap-1', request);
    await tab(page, 'Safety Officer').click();
    // Each "Save" from here on meets one complaint, and the steps after it settle that complaint
    // and run into the next: no action chosen, then no comment, then a wrong answer.
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, "Please select an action in 'Action To Be Taken'")).toBeVisible();

    await page.getByText('Ask Some Information').click();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Please enter comments before proceeding')).toBeVisible();
    // A single character is enough to clear the message, without another "Save".
    await page.getByPlaceholder('Enter comments...').fill('x');
    await expect(page.getByText('Please enter comments before proceeding')).toBeHidden();

    // Action, acknowledgement and signature are all supplied now, which leaves the "No" answer as
    // the one thing that can be refused.
    await page.getByText('Accept This Permit').click();
    await page.getByText('I acknowledge the statement above').click();
    await drawSignature(page);
    await page.getByLabel('Answer').first().selectOption('No');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(
      toast(page, 'Please answer all questions correctly before accepting the permit'),
    ).toBeVisible();
    // "Save" was pressed three times, and none of them may have reached the server.
    const actions = (await recordedRequests(request)).filter((r) => r.url === 'permit/permitAction');
    expect(actions).toHaveLength(0);
  });

  test('an accept sends one action, confirms, shows the level done and reloads the list', async ({
    page,
    request,
  }) => {
    await openReview(page, 'secure', 'pa-1001-ap-1', request);
    await tab(page, 'Safety Officer').click();
    // All questions are answered "Yes", since one wrong answer is enough to block an accept, as
    // the test above shows.
    for (const select of await page.getByLabel('Answer').all()) await select.selectOption('Yes');
    await page.getByText('Accept This Permit').click();
    await page.getByText('I acknowledge the statement above').click();
    await drawSignature(page);
    await expect(page.getByAltText('Your signature')).toBeVisible();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Accept successfully')).toBeVisible();
    await expectAnimationPlayed(page.locator('.permit-edit-dialog__animation'));
    await page.getByRole('button', { name: 'OK' }).click();
    // The level turns into a finished one in place: the button goes and the pill shows the new
    // status without the review being opened again.
    await expect(page.getByRole('button', { name: 'Save' })).toHaveCount(0);
    await expect(page.locator('.permit-edit-pill')).toHaveText('APPROVED');

    const actions = (await recordedRequests(request)).filter((r) => r.url === 'permit/permitAction');
    expect(actions).toHaveLength(1);
    const body = actions[0].body as Record<string, unknown>;
    // Object.keys gives these names in the order of the received JSON, and toEqual compares arrays
    // by position. An added, missing or moved field therefore fails the test.
    expect(Object.keys(body)).toEqual([
      'approvalId',
      'status',
      'remarks',
      'acknowledgementText',
      'authorizerSignature',
      'signature',
      'signatureUrl',
      'applicantSignature',
      'answers',
    ]);
    // toMatchObject ignores fields that are not named here, but an array must match in length too,
    // so exactly these two answers have to be sent, in this order.
    expect(body).toMatchObject({
      approvalId: 'pa-1001-ap-1',
      status: 'APPROVED',
      acknowledgementText: 'I have inspected the work area and the controls are in place.',
      answers: [
        { questionId: 'hw-aq-1', answer: 'Yes', remarks: '' },
        { questionId: 'hw-aq-2', answer: 'Yes', remarks: '' },
      ],
    });
    // The drawing is sent as a PNG data URL, and the loop below requires the very same string in
    // the three other signature fields.
    expect(String(body.signature)).toMatch(/^data:image\/png;base64,iVBOR/);
    for (const k of ['authorizerSignature', 'signatureUrl', 'applicantSignature'])
      expect(body[k]).toBe(body.signature);

    // Closing after a save hands true to the testbed page, which then loads its list again: one
    // load before the review and one after it make 2.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('outcome')).toHaveText('Closed with true');
    await expect(page.getByTestId('loads')).toHaveText('2');
  });

  test('the system back after a save also reloads the list', async ({ page, request }) => {
    await openReview(page, 'secure', 'pa-1001-ap-1', request);
    await tab(page, 'Safety Officer').click();
    await page.getByText('Ask Some Information').click();
    // Typed with two spaces at each end; the request checked below must carry the remark without
    // them.
    await page.getByPlaceholder('Enter comments...').fill('  Add the fire watch name  ');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Need to info')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    const body = (await recordedRequests(request)).find((r) => r.url === 'permit/permitAction')!.body;
    expect(body).toMatchObject({ status: 'NEED_INFO', remarks: 'Add the fire watch name', signature: '' });
    await expect(page.locator('.permit-edit-pill')).toHaveText('NEED_INFO');
    await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
    // Browser history goes around the review's own "Back" button, so this way out has to report
    // the save as well.
    await page.goBack();
    await expect(page.getByTestId('outcome')).toHaveText('Closed with true');
  });

  test('a refused action shows the server message and changes nothing', async ({ page, request }) => {
    await openReview(page, 'secure', 'pa-1001-ap-1', request);
    // Set once the review is open, as it is the coming save that must be refused and not the
    // loading.
    await cannedReply(request, 'POST', 'permit/permitAction', 400, {
      message: 'This approval level is not awaiting action',
    });
    await tab(page, 'Safety Officer').click();
    await page.getByText('Reject This Permit').click();
    await page.getByPlaceholder('Enter comments...').fill('No fire watch');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(
      page.getByRole('alert').filter({ hasText: 'This approval level is not awaiting action' }),
    ).toBeVisible();
    // An accepted action removes the button. After a refusal it has to stay and be enabled, so
    // that the user can try again.
    await expect(page.getByRole('button', { name: 'Save' })).toBeEnabled();
  });
});

test('from "My Approvals": Edit opens the review, a saved action reloads the list', async ({
  page,
  request,
}) => {
  await resetStandIn(request);
  await signInAs(page, request, 'secure');
  await page.goto('/permits');
  await page.getByText('My Approvals', { exact: true }).click();
  await page
    .getByTestId('permit-card')
    .filter({ hasText: '5 MAR 2025' })
    .getByRole('button', { name: 'Edit' })
    .click();
  await expectPageShown(page, 'HW-Hot Work Permit');
  await tab(page, 'Safety Officer').click();
  await page.getByText('Ask Some Information').click();
  await page.getByPlaceholder('Enter comments...').fill('Name the fire watch');
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('.permit-edit-pill')).toHaveText('NEED_INFO');
  // Counts the list requests made so far. It asks again on each call, which lets expect.poll use
  // it, and startsWith leaves room for whatever follows the name in the address.
  const listCalls = async () =>
    (await recordedRequests(request)).filter((r) => r.url.startsWith('permit/myApprovals')).length;
  // Taken right before leaving the review, so a request made earlier cannot satisfy the poll: with
  // 2 calls so far, 3 or more are needed.
  const before = await listCalls();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(listCalls).toBeGreaterThan(before);
  await expect(
    page.getByTestId('permit-card').filter({ hasText: '5 MAR 2025' }).getByTestId('permit-status'),
  ).toHaveText('NEED_INFO');
});

test.describe('finished level', () => {
  test('shows what was recorded and downloads its PDF under a readable name', async ({ page, request }) => {
    await openReview(page, 'secure', 'pa-1002-ap-1', request);
    await tab(page, 'Safety Officer').click();
    await expect(page.locator('.permit-edit-pill')).toHaveText('APPROVED');
    // The recorded choice stays readable on a finished level, but it can no longer be changed.
    await expect(page.getByRole('radio', { name: 'Accept This Permit' })).toBeDisabled();
    await expect(page.getByText('Answer : Yes').first()).toBeVisible();
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download PDF' }).click();
    const name = (await download).suggestedFilename();
    // The level's name comes first with its space turned into a hyphen, while the permit type
    // keeps its spaces. The permit number and a date in day-month-year order follow.
    expect(name).toBe('Safety-Officer-Lifting Operation Permit-PTW-LOP-P01-0002-06-03-2025.pdf');
    await expect(toast(page, `PDF downloaded to Downloads/${name}`)).toBeVisible();
  });

  test('an empty reply is reported as a failed download', async ({ page, request }) => {
    await openReview(page, 'secure', 'pa-1002-ap-1', request);
    // The status says success but the body has no content, so the status alone must not count as a
    // finished download. The expected message quotes that same 200.
    await cannedReply(request, 'GET', 'permit/downloadApprovalPdf/pa-1002/pa-1002-ap-1', 200, '');
    await tab(page, 'Safety Officer').click();
    await page.getByRole('button', { name: 'Download PDF' }).click();
    await expect(
      page.getByRole('alert').filter({ hasText: 'Failed to download PDF. Status: 200' }),
    ).toBeVisible();
  });
});
