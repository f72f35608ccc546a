/*
 * Checks the permits page in a browser, as a worker with permits of his own and as an approver
 * whose own list is empty. Each test starts from a reset backend, signs in, reaches the page
 * through openPermits and then acts on what it finds there. Where a special reply matters, it is
 * queued with cannedReply before the step that fetches it, and what the page sent is read back
 * from recordedRequests. The counts of "permit-veil" make sure that no overlay stays behind once
 * an action has ended, whether it succeeded or was refused.
 */
import { dayLabel, expect, test, type Page } from './fixtures';
import { cannedReply, expectPageShown, goInApp, recordedRequests, resetStandIn, signInAs } from './helpers';

/** Opens the permits page from home, as the home tile does (home loads the permission table). */
async function openPermits(page: Page, rows = true) {
  await page.goto('/home');
  await expectPageShown(page);
  await goInApp(page, '/permits');
  await expectPageShown(page, 'Permits');
  // Pass false for a user whose first list is empty, as "secure" is in these tests; waiting for a
  // card would then time out.
  if (rows) await expect(page.getByTestId('permit-card').first()).toBeVisible();
}

/**
 * The text is matched as a substring anywhere in the card, so it has to single out one permit. The
 * tests use the label of a permit's day for that. The locator is looked up again at each use, so
 * it also finds a card that was redrawn.
 */
const card = (page: Page, name: string | RegExp) => page.getByTestId('permit-card').filter({ hasText: name });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the three lists: prefixed names, status pills, the approver remark and closed rows', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'worker');
  await openPermits(page);

  // The recorded calls keep their order, so positions in this list show which call went out first.
  const calls = (await recordedRequests(request)).map((r) => r.url);
  const prefetch = calls.indexOf('permit/getAllPermitTemplates?page=1&limit=100&search=');
  // indexOf gives -1 for a call that was not made. Without this check a missing template call
  // would count as position -1, and the list call at position 0 or later would still pass as
  // coming after it.
  expect(prefetch).toBeGreaterThanOrEqual(0);
  expect(calls.indexOf('permit/getMyPermitApplications?page=1&limit=100')).toBeGreaterThan(prefetch);

  const cards = page.getByTestId('permit-card');
  await expect(cards).toHaveCount(5);
  await expect(cards.first()).toContainText('#1');
  const pending = card(page, dayLabel('2025-03-05T02:00:00Z'));
  await expect(pending).toContainText('HW-Hot Work Permit');
  await expect(pending.getByTestId('permit-status')).toHaveText('PENDING');
  await expect(pending.getByTestId('permit-status')).toHaveCSS('color', 'rgb(217, 119, 6)');
  // Found by its status text, matched exactly, so that a longer text containing the word does not
  // select a card.
  const approved = cards.filter({ has: page.getByText('APPROVED', { exact: true }) });
  await expect(approved.getByTestId('permit-status')).toHaveCSS('background-color', 'rgb(220, 252, 231)');
  await expect(approved.getByRole('button', { name: 'Close' })).toBeVisible();
  await expect(approved.getByRole('button', { name: 'Edit' })).toHaveCount(0);
  // An array here demands exactly this set of buttons, so the pending card has PDF and neither
  // Close nor Edit.
  await expect(pending.getByRole('button')).toHaveText(['PDF']);

  const needInfo = cards.filter({ hasText: 'EXCAVATION-Excavation Permit' });
  await expect(needInfo.getByTestId('permit-status')).toHaveCSS('color', 'rgb(100, 116, 139)');
  await needInfo.getByRole('button', { name: 'Approver comment' }).click();
  await expect(page.getByRole('tooltip')).toHaveText('Please attach the underground services drawing.');
  await expect(needInfo.getByText('Daniel Tan')).toBeVisible();

  await page.getByRole('tab', { name: 'Closed by me' }).click();
  await expect(cards).toHaveCount(1);
  await expect(cards.first().getByTestId('permit-status')).toHaveText('CLOSED');
  await expect(cards.first().getByRole('button')).toHaveText(['PDF']);
  // The create button belongs to the "Applied by me" tab: it is gone on the other two tabs and
  // comes back with the first one.
  await expect(page.getByRole('button', { name: 'Create permit' })).toHaveCount(0);

  await page.getByRole('tab', { name: 'My Approvals' }).click();
  await expect(page.getByText('No Permits Found')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Create permit' })).toHaveCount(0);
  await page.getByRole('tab', { name: 'Applied by me' }).click();
  await expect(page.getByRole('button', { name: 'Create permit' })).toBeVisible();
});

test('an approver sees every row with Edit; an empty reply shows the empty state', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'secure');
  // This user has no applications of his own, so the page opens on the empty state and there is no
  // card to wait for.
  await openPermits(page, false);
  await expect(page.getByText('No Permits Found')).toBeVisible();
  await page.getByRole('tab', { name: 'My Approvals' }).click();
  const cards = page.getByTestId('permit-card');
  // The loop below takes the cards present at that moment without waiting. On a list still loading
  // it would run zero times and check nothing, so one card must be visible first.
  await expect(cards.first()).toBeVisible();
  for (const c of await cards.all()) await expect(c.getByRole('button', { name: 'Edit' })).toBeVisible();
});

test('closing an approved permit: ticks gate Save, the body, the success dialog and the closed list', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'worker');
  await openPermits(page);
  await card(page, dayLabel('2025-02-20T03:00:00Z')).getByRole('button', { name: 'Close' }).click();
  const save = page.getByRole('button', { name: 'Save' });
  await expect(page.getByText('Confirm completion by selecting at least one:')).toBeVisible();
  await expect(save).toBeDisabled();
  await page.getByText('Housekeeping has been carried out').click();
  await expect(save).toBeEnabled();
  // A second click takes the tick away again, which must disable Save: the gate follows the
  // present ticks, not the fact that one was once set.
  await page.getByText('Housekeeping has been carried out').click();
  await expect(save).toBeDisabled();
  await page.getByText('Work area is safe for other personnel').click();
  await save.click();
  await expect(page.getByText('Permit closed successfully!')).toBeVisible();
  const close = (await recordedRequests(request)).find((r) => r.url === 'permit/closePermit/pa-1003');
  // The three keys are sent whether ticked or not. Housekeeping was ticked and unticked, so it
  // goes out as false, and only the last tick is true.
  expect(close?.body).toEqual({ workCompleted: false, housekeeping: false, workAreaSafe: true });
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('tab', { name: 'Closed by me' })).toHaveAttribute('aria-selected', 'true');
  // The closed list holds one permit at the start, as the first test shows, so the one closed here
  // makes two.
  await expect(page.getByTestId('permit-card')).toHaveCount(2);
  await expect(page.locator('.permit-veil')).toHaveCount(0);
});

test('a refused close shows the server message and leaves no overlay', async ({ page, request }) => {
  await signInAs(page, request, 'worker');
  await openPermits(page);
  // Queued after the page has loaded and before Save, the click that sends this call.
  await cannedReply(request, 'POST', 'permit/closePermit/pa-1003', 400, {
    message: 'Close window has passed',
  });
  await card(page, dayLabel('2025-02-20T03:00:00Z')).getByRole('button', { name: 'Close' }).click();
  await page.getByText('Work Completed').click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Close window has passed' })).toBeVisible();
  await expect(page.locator('.permit-veil')).toHaveCount(0);
  // The refusal must leave the permit as it was, so its card still reads APPROVED.
  await expect(card(page, dayLabel('2025-02-20T03:00:00Z')).getByTestId('permit-status')).toHaveText(
    'APPROVED',
  );
});

test('the create button: LOA gate, the apply dialog and its drafts button', async ({ page, request }) => {
  await signInAs(page, request, 'secure');
  await openPermits(page, false);
  await page.getByRole('button', { name: 'Create permit' }).click();
  await expect(page.getByText('Please complete your LOA before applying for a permit')).toBeVisible();
  // A count of zero passes at once, so it is checked after the LOA notice is visible, when the
  // click has had its effect.
  await expect(page.getByText('Apply New Permit')).toHaveCount(0);
});

test('with a complete LOA the dialog opens; drafts show their notice; apply opens the form', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'worker');
  await openPermits(page);
  await page.getByRole('button', { name: 'Create permit' }).click();
  await expect(page.getByRole('heading', { name: 'Apply Permit' })).toBeVisible();
  await page.getByRole('button', { name: 'Use Drafts' }).click();
  await expect(page.getByText('Use Drafts clicked')).toBeVisible();
  await page.getByRole('button', { name: 'Create permit' }).click();
  await page.getByRole('button', { name: 'Apply New Permit' }).click();
  await expectPageShown(page, /^Apply Permit/);
});

test('PDF downloads the permit and names it in a toast', async ({ page, request }) => {
  await signInAs(page, request, 'worker');
  await openPermits(page);
  // The wait has to exist before the click, or a quick download could be over before anyone
  // listens for it.
  const download = page.waitForEvent('download');
  await card(page, dayLabel('2025-02-20T03:00:00Z')).getByRole('button', { name: 'PDF' }).click();
  const file = await download;
  // The name comes from the download itself, so the toast has to name the very file the browser
  // received.
  await expect(
    page.getByRole('status').filter({ hasText: `PDF downloaded to Downloads/${file.suggestedFilename()}` }),
  ).toBeVisible();
  await expect(page.locator('.permit-veil')).toHaveCount(0);
});

test('the bell caps ten unread at "9+" and opens the notifications page', async ({ page, request }) => {
  await signInAs(page, request, 'worker');
  // Ten is the smallest number that no longer fits one digit, so it shows the cap: 9 would still
  // be written out, 10 becomes "9+".
  const many = Array.from({ length: 10 }, (_, i) => ({ id: `x${i}`, message: `m${i}` }));
  await cannedReply(request, 'GET', 'safety/notifications/my-notifications', 200, { data: many });
  await openPermits(page);
  // Looked up inside the permits screen, so that a bell on another page still in the DOM is not
  // matched.
  const bell = page.locator('.permits-screen').getByRole('button', { name: 'Notifications' });
  const badge = page.locator('.permits-screen').getByTestId('notification-badge');
  // No badge yet: the notifications are read when their page opens, and the badge appears after
  // the return from it.
  await expect(badge).toHaveCount(0);
  await bell.click();
  await expectPageShown(page, 'Notifications');
  await expect(page.getByTestId('notification-card')).toHaveCount(10);
  await page.goBack();
  await expectPageShown(page, 'Permits');
  await expect(badge).toHaveText('9+');
});
