import { expect, test, type Page } from './fixtures';
import type { APIRequestContext } from '@playwright/test';
import {
  cannedReply,
  expectPageShown,
  injectFault,
  liftFaults,
  recordedRequests,
  resetStandIn,
  signInAs,
  signInThroughPage,
  type FaultKind,
} from './helpers';

/**
 * Taken from the helper's own return type, one element of the awaited list, so it follows that
 * helper when the record's shape changes.
 */
type Req = Awaited<ReturnType<typeof recordedRequests>>[number];
/**
 * Fetches the record afresh on every call, so a poll has to call it again rather than reuse a
 * result. The path must match whole, without a leading slash; with no method given, requests of
 * all methods count.
 */
const calls = async (
  request: Parameters<typeof recordedRequests>[0],
  path: string,
  method?: string,
): Promise<Req[]> =>
  (await recordedRequests(request)).filter((r) => r.path === path && (!method || r.method === method));

const homeTab = (page: Page) => page.locator('.home-tab-slot').first();
/**
 * Compared with an array, toHaveText checks number and order too, so an extra, missing or moved
 * tile fails.
 */
const tiles = (page: Page) => page.getByTestId('services-grid').locator('.home-tile-title');
const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text });

/**
 * Expects a signed-in user and any canned summary already in place. It returns once the cover has
 * left the DOM; a cover that is merely hidden would still fail the count of 0.
 */
async function openHome(page: Page) {
  await page.goto('/home');
  await expectPageShown(page, 'TERVANE CONSTRUCTION');
  await expect(page.getByTestId('home-cover')).toHaveCount(0);
}

// Exact counts, such as the single check-in POST, hold only when nothing recorded for an earlier
// test is left over.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test.describe('dashboard', () => {
  test('worker: title, greeting at a fixed clock, name, canned counts, tiles by rights', async ({
    page,
    request,
  }) => {
    // Set before the page loads so that its first reading of the clock is already fixed. Months
    // count from 0, so 11 is December, and 12:00:05 falls in the afternoon greeting.
    await page.clock.setFixedTime(new Date(2026, 11, 16, 12, 0, 5));
    await signInAs(page, request, 'worker');
    // The reply is uneven on purpose of the check below: a number, a number as text and no
    // tbmCount at all. The row must read 4, 7 and 0, so a count absent from a good reply shows as
    // 0.
    await cannedReply(request, 'GET', 'safety/dashboard/mobile-summary', 200, {
      success: true,
      data: { permitsCount: 4, loaCount: '7' },
    });
    await openHome(page);
    await expect(homeTab(page).getByText('Good afternoon 👋')).toBeVisible();
    await expect(homeTab(page).locator('.home-user-name')).toHaveText('Daniel Tan');
    await expect(page.getByTestId('summary-row').locator('.home-stat-number')).toHaveText(['4', '7', '0']);
    await expect(tiles(page)).toHaveText(['Permits', 'Attendance', 'Mass TBM', 'Man power reports', 'LOA']);
    await expect(page.getByTestId('attendance-time')).toContainText('12 : 00 : 05');
    await expect(page.getByText('Wednesday, 16 December 2026')).toBeVisible();
  });

  test('super administrator sees all six tiles', async ({ page, request }) => {
    await signInAs(page, request, 'admin');
    await openHome(page);
    await expect(tiles(page)).toHaveText([
      'Permits',
      'Attendance',
      'TBM',
      'Mass TBM',
      'Man power reports',
      'LOA',
    ]);
  });

  test('a user without tile rights sees only Attendance; a failing summary shows no numbers and a retry', async ({
    page,
    request,
  }) => {
    await signInAs(page, request, 'subcon');
    // Has to come before the page opens, so that the first summary request already fails.
    await injectFault(request, 'html500', { path: 'safety/dashboard/mobile-summary' });
    await openHome(page);
    await expect(tiles(page)).toHaveText(['Attendance']);
    const numbers = page.getByTestId('summary-row').locator('.home-stat-number');
    // A failed load shows dashes, unlike a good reply that lacks a count, which shows 0.
    await expect(numbers).toHaveText(['–', '–', '–']);
    const failure = homeTab(page).locator('.home-summary-failure');
    await expect(failure).toHaveText(/^Something went wrong\. Please try again later\.\s*Retry$/);
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);

    // Lifted before the tap, or the retry would run into the same fault.
    await liftFaults(request);
    await failure.getByRole('button', { name: 'Retry' }).click();
    await expect(failure).toHaveCount(0);
    await expect(numbers).toHaveText([/^\d+$/, /^\d+$/, /^\d+$/]);
  });

  test('pull-to-refresh asks for summary and attendance again; the drawer shows the version', async ({
    page,
    request,
  }) => {
    await signInAs(page, request, 'worker');
    await openHome(page);
    // Opening the page may already have asked for both, so the refresh is measured as a rise: from
    // 1 before, the poll waits for 2.
    const before = (await calls(request, 'safety/dashboard/mobile-summary')).length;
    const attendanceBefore = (await calls(request, 'safety/attendance/attendanceData')).length;
    // Sends the refresher's event directly instead of dragging. Ionic hands listeners a complete
    // function in the detail, so the made-up event carries one that does nothing.
    await page
      .locator('ion-refresher')
      .first()
      .evaluate((el) =>
        el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })),
      );
    await expect
      .poll(async () => (await calls(request, 'safety/dashboard/mobile-summary')).length)
      .toBe(before + 1);
    await expect
      .poll(async () => (await calls(request, 'safety/attendance/attendanceData')).length)
      .toBe(attendanceBefore + 1);
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('.drawer-version')).toHaveText('v 1.0.0');
  });
});

test.describe('attendance card', () => {
  test('Clock Out first only warns; Clock In confirms, posts once and reads Working; check-out to Checked Out', async ({
    page,
    request,
  }) => {
    await signInAs(page, request, 'worker');
    await openHome(page);
    const chip = page.getByTestId('attendance-chip');
    await expect(chip).toHaveText('Idle');

    await page.getByRole('button', { name: 'Clock Out' }).click();
    await expect(toast(page, 'Please Clock In first!')).toBeVisible();
    // Checked after the toast shows, when the tap has been handled: the refusal comes instead of
    // the confirmation, not after it.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await page.getByRole('button', { name: 'Clock In' }).click();
    // A locator is looked up anew at each use, so this one also serves the check-out alert further
    // down.
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Check In Confirmation')).toBeVisible();
    await expect(alert.getByText('Are you sure you want to check in?')).toBeVisible();
    await alert.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByRole('dialog', { name: 'Clocked In Successfully!' })).toContainText(
      'Checked in successfully',
    );
    await expect(chip).toHaveText('Working');
    const posts = await calls(request, 'safety/attendance/check-in', 'POST');
    expect(posts).toHaveLength(1);
    // Treats a missing body and a null one alike; any other body fails.
    expect(posts[0].body ?? null).toBeNull();
    const stamp = await page.evaluate(() => localStorage.getItem('today_check_in'));
    // Date and time with milliseconds and no zone: 2026-12-16T12:00:05.000 passes, the same with a
    // trailing Z does not.
    expect(stamp).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);

    await page.getByRole('button', { name: 'Clock In' }).click();
    await expect(toast(page, 'You have already clocked in for today!')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // Nothing here closes the success dialog, so the test waits for it to go by itself before
    // tapping Clock Out.
    await expect(page.getByRole('dialog', { name: 'Clocked In Successfully!' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Clock Out' }).click();
    await expect(alert.getByText('Check Out Confirmation')).toBeVisible();
    await alert.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByRole('dialog', { name: 'Clocked Out Successfully!' })).toBeVisible();
    await expect(chip).toHaveText('Checked Out');
  });

  const STANDARD = 'Something went wrong. Please try again later.';
  // A reply is a function because the table below is built while tests are being collected, before
  // any request fixture exists.
  type Reply = (request: APIRequestContext) => Promise<void>;
  const canned =
    (status: number, body: unknown, raw = false): Reply =>
    (request) =>
      cannedReply(request, 'POST', 'safety/attendance/check-in', status, body, undefined, raw);
  const fault =
    (kind: FaultKind): Reply =>
    (request) =>
      injectFault(request, kind, { method: 'POST', path: 'safety/attendance/check-in' });
  // Each row gives the title part, the reply and the expected toast. A message from the server is
  // shown as it is; replies without a usable one fall back to the standard text. Status 200 alone
  // does not make a check-in succeed.
  const REFUSED: [string, Reply, string][] = [
    ['an HTTP refusal', canned(400, { message: 'Outside the site area' }), 'Outside the site area'],
    [
      'a 200 reply with "success": false',
      canned(200, { success: false, message: 'Outside the site area' }),
      'Outside the site area',
    ],
    ['a 200 HTML page, as a proxy or maintenance page sends', fault('notJson'), STANDARD],
    ['a 200 plain text', canned(200, 'OK', true), STANDARD],
    ['a 200 list', fault('shapeList'), STANDARD],
  ];
  for (const [name, reply, text] of REFUSED) {
    test(`a check-in answered by ${name} shows the failure in a red toast, records nothing`, async ({
      page,
      request,
    }) => {
      await signInAs(page, request, 'worker');
      await openHome(page);
      await reply(request);
      await page.getByRole('button', { name: 'Clock In' }).click();
      await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
      // Waiting for the toast first means the reply has been handled, so the absences checked next
      // are not just early.
      await expect(toast(page, text)).toBeVisible();
      await expect(page.getByTestId('attendance-chip')).toHaveText('Idle');
      await expect(page.getByRole('dialog', { name: 'Clocked In Successfully!' })).toHaveCount(0);
      expect(await page.evaluate(() => localStorage.getItem('today_check_in'))).toBeNull();
    });
  }
});

test.describe('drawer and sign-out', () => {
  test('sign-out: dialog texts, logout body, "/login", tokens empty; then another user sees only his data', async ({
    page,
    request,
  }) => {
    await signInThroughPage(page, 'worker', 'Worker@123');
    await expectPageShown(page, 'TERVANE CONSTRUCTION');
    // Read before signing out, because the stored value is cleared by then and the logout body is
    // compared with it.
    const token = await page.evaluate(() => localStorage.getItem('secure:pref_token'));
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await expect(page.locator('.drawer-name')).toHaveText('Daniel Tan');
    await expect(page.locator('.drawer-subtitle')).toHaveText('Site Supervisor');
    await page.getByRole('button', { name: 'Sign out' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Logout')).toBeVisible();
    await expect(alert.getByText('Are you sure you want to log out?')).toBeVisible();
    await alert.getByRole('button', { name: 'Confirm' }).click();
    await page.waitForURL(/\/login$/);
    // Read once without polling, so the logout call must be on record by the time the sign-in page
    // shows.
    const logout = await calls(request, 'auth/logout', 'POST');
    expect(logout).toHaveLength(1);
    expect(logout[0].body).toEqual({ fcm_token: '', refreshToken: token });
    expect(
      await page.evaluate(() => [
        localStorage.getItem('secure:pref_token'),
        localStorage.getItem('secure:pref_refresh_token'),
      ]),
    ).toEqual(['', '']);

    // Set before the second user signs in. The tiles are drawn as permits, LOA, TBM, so the row
    // reads 3, 1, 2 whatever the key order here.
    await cannedReply(request, 'GET', 'safety/dashboard/mobile-summary', 200, {
      success: true,
      data: { permitsCount: 3, loaCount: 1, tbmCount: 2 },
    });
    // The test itself loads no page between the two users, so anything the app still held of the
    // first would show in the name, counts or tiles.
    await page.getByPlaceholder('Username (Eg: superadmin)').fill('subcon');
    await page.getByPlaceholder('Password', { exact: true }).fill('Subcon@123');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.waitForURL(/\/home$/);
    await expectPageShown(page, 'TERVANE CONSTRUCTION');
    await expect(homeTab(page).locator('.home-user-name')).toHaveText('Marcus Lim');
    await expect(page.getByTestId('summary-row').locator('.home-stat-number')).toHaveText(['3', '1', '2']);
    await expect(tiles(page)).toHaveText(['Attendance']);
  });

  test('a failing logout call still signs out', async ({ page, request }) => {
    await signInAs(page, request, 'worker');
    await openHome(page);
    // The server's refusal must not keep the user signed in: the app still goes to the sign-in
    // page and clears its token.
    await cannedReply(request, 'POST', 'auth/logout', 500, { message: 'down' });
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
    await page.waitForURL(/\/login$/);
    expect(await page.evaluate(() => localStorage.getItem('secure:pref_token'))).toBe('');
  });
});
