import { expect, test, type Page } from './fixtures';
import { cannedReply, expectPageShown, recordedRequests, resetStandIn, signInAs } from './helpers';

/**
 * Several tab slots can match, and Playwright refuses to act on an ambiguous locator, hence the
 * first one.
 */
const badge = (page: Page) => page.locator('.home-tab-slot').first().getByTestId('notification-badge');
const cards = (page: Page) => page.getByTestId('notification-card');

async function openHome(page: Page) {
  await page.goto('/home');
  await expectPageShown(page, 'TERVANE CONSTRUCTION');
}

/**
 * Waits for a first card, so it suits just those lists that hold something.
 */
async function openNotifications(page: Page) {
  await page.locator('.home-tab-slot').first().getByRole('button', { name: 'Notifications' }).click();
  await expectPageShown(page, 'Notifications');
  await expect(cards(page).first()).toBeVisible();
}

// The reset comes before the sign-in, so the session is set up on the fresh backend state.
test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  await signInAs(page, request, 'worker');
});

test('no badge before the page opens; unread and read looks; a tap marks one read and lowers the badge', async ({
  page,
  request,
}) => {
  await openHome(page);
  await expect(badge(page)).toHaveCount(0);
  await openNotifications(page);
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).nth(0)).toHaveAttribute('data-read', 'false');
  await expect(cards(page).nth(0)).toHaveCSS('background-color', 'rgb(241, 248, 246)');
  await expect(cards(page).nth(2)).toHaveAttribute('data-read', 'true');
  await expect(cards(page).nth(2)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(cards(page).nth(0)).toContainText('Mar 06, 2025 12:00 AM');

  await cards(page).nth(0).click();
  await expect(cards(page).nth(0)).toHaveAttribute('data-read', 'true');
  const marks = (await recordedRequests(request)).filter(
    (r) => r.path === 'safety/notifications/mark-read/nt-203',
  );
  expect(marks).toHaveLength(1);
  expect(marks[0].method).toBe('PUT');
  // A missing body and a null one both pass: the id in the path is all that the mark sends.
  expect(marks[0].body ?? null).toBeNull();

  await cards(page).nth(2).click();
  await page.goBack();
  await expectPageShown(page, 'TERVANE CONSTRUCTION');
  // Two of the three cards start unread; one was tapped, and the tap on the read card changes
  // nothing, so 2 - 1 = 1.
  await expect(badge(page)).toHaveText('1');
  const readTaps = (await recordedRequests(request)).filter(
    (r) => r.path === 'safety/notifications/mark-read/nt-202',
  );
  expect(readTaps).toHaveLength(0);
});

for (const [name, status, body, said] of [
  ['an HTTP failure', 500, { message: 'down' }, 'down'],
  ['a 200 reply with "success": false', 200, { success: false, message: 'Not allowed' }, 'Not allowed'],
  ['a 200 reply with "success": "false"', 200, { success: 'false', message: 'Try later' }, 'Try later'],
  [
    'a 200 reply with an httpCode of 500',
    200,
    { httpCode: 500, message: 'Database error' },
    'Database error',
  ],
] as const) {
  test(`a mark and a "Mark all read" refused by ${name} leave the cards unread and say why; then mark all succeeds`, async ({
    page,
    request,
  }) => {
    await openHome(page);
    await openNotifications(page);
    // The locator is evaluated anew at each check, so the same constant counts 2 after the
    // refusals and 0 at the end.
    const unread = page.locator('[data-read="false"]');
    await expect(unread).toHaveCount(2);
    // Queues one refusal for the request that the tap is about to send. The later "Mark all read"
    // has no such reply queued and therefore succeeds.
    const refused = async (path: string, tap: () => Promise<void>) => {
      await cannedReply(request, 'PUT', `safety/notifications/${path}`, status, body);
      await tap();
      await expect(page.getByTestId('snack-bar')).toHaveText(said);
    };
    await refused('mark-read/nt-203', () => cards(page).nth(0).click());
    await refused('mark-all-read', () => page.getByRole('button', { name: 'Mark all read' }).click());
    await expect(cards(page).nth(0)).toHaveAttribute('data-read', 'false');
    await expect(unread).toHaveCount(2);

    await page.getByRole('button', { name: 'Mark all read' }).click();
    await expect(page.getByRole('button', { name: 'Mark all read' })).toHaveCount(0);
    await expect(unread).toHaveCount(0);
  });
}

test('ten unread: the home bell shows the number; an empty list says so', async ({ page, request }) => {
  // These rows lack a title and isRead, and their date can't be parsed. The card then falls back
  // to the heading "Notification", prints the date text as it came, and counts as unread, which
  // gives the badge its 10.
  const many = Array.from({ length: 10 }, (_, i) => ({
    id: `x${i}`,
    message: `m${i}`,
    createdAt: 'not a date',
  }));
  await cannedReply(request, 'GET', 'safety/notifications/my-notifications', 200, { data: many });
  await openHome(page);
  await openNotifications(page);
  await expect(cards(page).first()).toContainText('Notification');
  await expect(cards(page).first()).toContainText('not a date');
  await page.goBack();
  await expect(badge(page)).toHaveText('10');

  await cannedReply(request, 'GET', 'safety/notifications/my-notifications', 200, { data: [] });
  // Opened by hand because openNotifications would wait for a card that an empty list never shows.
  await page.locator('.home-tab-slot').first().getByRole('button', { name: 'Notifications' }).click();
  await expectPageShown(page, 'Notifications');
  await expect(page.getByText('No notifications found')).toBeVisible();
});

// One zone lies ahead of UTC and one behind. Converting 03:00 UTC would show 11:00 AM in the first
// and 10:00 PM of the day before in the second, so one expected text for both proves that no shift
// happens.
for (const timezoneId of ['Asia/Singapore', 'America/New_York']) {
  test.describe(`in ${timezoneId}`, () => {
    test.use({ timezoneId });
    test('card times are the stamp as written', async ({ page }) => {
      await openHome(page);
      await openNotifications(page);
      await expect(cards(page).nth(1)).toContainText('Feb 26, 2025 03:00 AM');
    });
  });
}
