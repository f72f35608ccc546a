/*
 * Checks that very long lists keep only a small window of rows in the page while still reaching
 * the last row in order. It covers the notification cards, the admin tables and the attendance
 * history, each fed by a prepared reply of 400 or 10,000 entries. The tests share one pattern:
 * count the rows drawn at the top, scroll to the end, then read the numbers in the row texts and
 * expect them to be consecutive.
 */
import { expect, test, type Page } from './fixtures';
import { cannedReply, expectPageShown, goInApp, resetStandIn, scrollContent, signInAs } from './helpers';
import { manyNotifications, queueNotifications } from './notificationKit';

const cards = (page: Page) => page.getByTestId('notification-card');

const many = manyNotifications(400, 'nt-many', (i) => i % 2 === 1);

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  await signInAs(page, request, 'worker');
  await queueNotifications(request, many, 3);
  // Prepared for the first notification, the only card the test taps; the reply repeats that entry
  // with `isRead` set.
  await cannedReply(request, 'PUT', 'safety/notifications/mark-read/nt-many-1', 200, {
    success: true,
    httpCode: 200,
    errorCode: null,
    message: 'Notification marked as read',
    data: { ...many[0], isRead: true },
  });
});

test('a long list keeps only the rows near the view in the page, in order, to the last row, and a tap still marks one read', async ({
  page,
}) => {
  await page.goto('/notifications');
  await expectPageShown(page, 'Notifications');
  await expect(cards(page).first()).toContainText('Notice 1');
  const shown = await cards(page).count();
  // The exact count depends on the height of the view, so the bounds are loose: more than 3 shows
  // that the list was drawn, fewer than 60 of 400 that most rows were left out.
  expect(shown).toBeGreaterThan(3);
  expect(shown).toBeLessThan(60);

  await scrollContent(page, 'end');
  await expect(cards(page).last()).toContainText('Notice 400');
  await expect(cards(page).last()).toBeInViewport();
  const texts = await cards(page).locator('.notifications-card-title').allTextContents();
  const numbers = texts.map((t) => Number(t.replace('Notice ', '')));
  // Each number must be the first one plus its position: 398, 399, 400 passes, while 398, 400
  // fails because 399 is expected second. A gap, a repeat or a swap is caught alike.
  expect(numbers).toEqual(numbers.map((_, i) => numbers[0] + i));

  // The first card may have left the page while the end was in view, so it has to be drawn again
  // before it can be tapped.
  await scrollContent(page, 0);
  await expect(cards(page).first()).toContainText('Notice 1');
  await expect(cards(page).first()).toHaveAttribute('data-read', 'false');
  await cards(page).first().click();
  await expect(cards(page).first()).toHaveAttribute('data-read', 'true');
});

/** The rows a table puts in the page (its header row left out). */
const tableRows = (page: Page, table: string) =>
  page
    .getByRole('table', { name: table })
    .getByRole('row')
    .filter({ hasNot: page.getByRole('columnheader') });

const TEN_THOUSAND = 10_000;

/** A LOA list reply of 10,000 rows on one page, each with `extra` beside its own fields. */
const loaReply = (extra: Record<string, unknown> = {}) => ({
  success: true,
  data: {
    data: Array.from({ length: TEN_THOUSAND }, (_, i) => ({
      id: `loa-big-${i + 1}`,
      status: 'Pending',
      requestedAt: '2025-01-01T00:00:00Z',
      project: { id: 'p-1', projectName: `Project ${i + 1}` },
      ...extra,
    })),
    pagination: { total: TEN_THOUSAND, page: 1, limit: 999999, totalPages: 1 },
  },
});

/**
 * One test is made from each entry. `scroller` is the test id of the element that scrolls, which
 * differs between the master list and the LOA table, and `offThread` is present only on the entry
 * whose reply must be read in a worker.
 */
const BIG_TABLES = [
  {
    name: 'a master list (departments)',
    user: 'admin',
    route: '/masters/departments',
    title: 'Departments',
    table: 'Departments',
    call: 'master/getDepartments',
    body: {
      success: true,
      message: 'Departments fetched successfully',
      data: {
        data: Array.from({ length: TEN_THOUSAND }, (_, i) => ({
          id: `dep-big-${i + 1}`,
          departmentCode: 1000 + i,
          departmentName: `Department ${i + 1}`,
          isActive: true,
        })),
        pagination: { total: TEN_THOUSAND, page: 1, limit: TEN_THOUSAND, totalPages: 1 },
      },
    },
    first: 'Department 1',
    last: `Department ${TEN_THOUSAND}`,
    scroller: 'admin-table-body',
  },
  {
    name: 'the LOA list',
    user: 'admin',
    route: '/loa-list',
    title: 'LOA List',
    table: 'LOA table',
    call: 'safety/loa/list',
    body: loaReply(),
    first: 'Project 1',
    last: `Project ${TEN_THOUSAND}`,
    scroller: 'admin-table',
  },
  {
    name: 'the LOA list read off the main thread (a reply over 2 MiB)',
    user: 'admin',
    route: '/loa-list',
    title: 'LOA List',
    table: 'LOA table',
    call: 'safety/loa/list',
    body: loaReply({ remarks: 'R'.repeat(200) }),
    first: 'Project 1',
    last: `Project ${TEN_THOUSAND}`,
    scroller: 'admin-table',
    offThread: true,
  },
] as const;

for (const t of BIG_TABLES) {
  test(`${t.name}: a reply of 10,000 rows shows its first rows, keeps only those near the view in the page and reaches the last in order`, async ({
    page,
    request,
  }) => {
    await signInAs(page, request, t.user);
    await page.goto('/home');
    await expectPageShown(page);
    await cannedReply(request, 'GET', t.call, 200, t.body);
    // The remarks alone give 10,000 × 200 = 2,000,000 characters, just short of 2,097,152, and the
    // other fields carry the reply past it. The text is plain ASCII, so its length in characters
    // equals its size in bytes.
    if ('offThread' in t) expect(JSON.stringify(t.body).length).toBeGreaterThan(2 * 1024 * 1024);
    // The wait starts before the navigation and is awaited after it; started later, it could miss
    // the worker's creation and run into its timeout.
    const reader = 'offThread' in t ? page.waitForEvent('worker') : null;
    await goInApp(page, t.route);
    if (reader) expect((await reader).url()).toMatch(/jsonWorker/);
    await expectPageShown(page, t.title);
    const rows = tableRows(page, t.table);
    await expect(rows.first()).toContainText(t.first);
    const shown = await rows.count();
    expect(shown).toBeGreaterThan(3);
    expect(shown).toBeLessThan(100);

    // Rows measured taller than estimated lengthen the table once drawn: fling again, as a user would.
    await expect(async () => {
      await page.getByTestId(t.scroller).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // The short timeouts end a failed attempt after about a second, so that the block scrolls
      // again instead of waiting at an end that has since moved.
      await expect(rows.last()).toContainText(t.last, { timeout: 1000 });
      await expect(rows.last()).toBeInViewport({ timeout: 1000 });
    }).toPass();
    // Counted again at the end, since scrolling through the table must not leave the rows passed
    // on the way in the page.
    expect(await rows.count()).toBeLessThan(100);
    // The rows in the page are consecutive, in the reply's order.
    const numbers = (await rows.allTextContents()).map((s) =>
      Number(/(?:Department|Project) (\d+)/.exec(s)?.[1]),
    );
    // With 9,990 as the first number drawn, the next must be 9,991, then 9,992, and so on.
    expect(numbers).toEqual(numbers.map((_, i) => numbers[0] + i));
  });
}

test('attendance history: a reply of 10,000 records keeps only the cards near the view in the page and reaches the last in order', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'worker');
  // The times are the same in all records, so the number in `status` is what tells one card from
  // another and lets the order be checked.
  const records = Array.from({ length: TEN_THOUSAND }, (_, i) => ({
    id: i + 1,
    checkInTime: '2025-03-05T08:00:00',
    checkOutTime: '2025-03-05T17:30:15',
    status: `On Time ${i + 1}`,
  }));
  await cannedReply(request, 'GET', 'safety/attendance/attendanceData', 200, { data: records });
  await page.goto('/attendance');
  await expectPageShown(page, 'Attendance');
  const cards = page.getByTestId('attendance-card');
  await expect(cards.first()).toContainText('Status : On Time 1');
  expect(await cards.count()).toBeLessThan(60);

  // Scrolling is repeated until the last record is in view, because the end can move as newly
  // drawn cards change the height of the list.
  await expect(async () => {
    await scrollContent(page, 'end');
    await expect(cards.last()).toContainText(`On Time ${TEN_THOUSAND}`, { timeout: 1000 });
    await expect(cards.last()).toBeInViewport({ timeout: 1000 });
  }).toPass();
  const numbers = (await cards.allTextContents()).map((s) => Number(/On Time (\d+)/.exec(s)?.[1]));
  expect(numbers.length).toBeLessThan(60);
  expect(numbers).toEqual(numbers.map((_, i) => numbers[0] + i));
});
