/*
 * Covers the list of letters of appointment: the tabs and queries of two roles, signing,
 * rejecting, downloading PDFs and loading further pages. Tests act through the page, then compare
 * the recorded requests with what the screen shows. Where special data or a refusal is needed, a
 * canned reply is set just before the step that should receive it, since several steps call the
 * same path.
 */
import { expect, test, type Page } from './fixtures';
import {
  cannedReply,
  expectPageShown,
  goInApp,
  recordedRequests,
  resetStandIn,
  signInAs,
  signOnPad,
} from './helpers';

test.beforeEach(async ({ request }) => resetStandIn(request));

async function openList(page: Page, request: Parameters<typeof signInAs>[1], user = 'admin') {
  await signInAs(page, request, user);
  await page.goto('/home');
  await expectPageShown(page);
  await goInApp(page, '/loa-list');
  await expectPageShown(page, 'LOA List');
}

/**
 * Keeps reads only, so the posted actions under the same prefix do not count as list calls.
 * Callers rely on the recorded order to pick the first or last.
 */
const listCalls = async (request: Parameters<typeof recordedRequests>[0]) =>
  (await recordedRequests(request)).filter((r) => r.path.startsWith('safety/loa/') && r.method === 'GET');

/**
 * Matches text anywhere in the row, button labels included, so a row can be found by the action it
 * offers.
 */
const row = (page: Page, text: string) => page.getByRole('row').filter({ hasText: text });

test('the administrator sees his tabs, the first list query and "All" without a status', async ({
  page,
  request,
}) => {
  await openList(page, request);
  // Given an array, this checks the number and order of the tabs as well as their names.
  await expect(page.getByRole('tab')).toHaveText(['Pending', 'Confirmed', 'Approved', 'All']);
  await expect(page.getByRole('tab', { name: 'Pending' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('LOA Flow:')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add LOA' })).toBeVisible();
  await expect(page.getByRole('columnheader')).toHaveText([
    'S.NO',
    'REQUESTED AT',
    'PROJECT',
    'APPOINTEE',
    'SAFETY OFFICER',
    'PROJECT MANAGER',
    'STATUS',
    'PDF',
    'ACTION',
  ]);
  const first = (await listCalls(request)).find((r) => r.path === 'safety/loa/list')!;
  expect(first.query).toBe('page=1&limit=999999&status=Pending');

  await page.getByRole('tab', { name: 'All' }).click();
  // A completed letter on screen shows that the rows of "All" have arrived, so the last recorded
  // list call is the one for this tab.
  await expect(page.getByText('COMPLETED', { exact: true })).toBeVisible();
  const last = (await listCalls(request)).filter((r) => r.path === 'safety/loa/list').at(-1)!;
  expect(last.query).toBe('page=1&limit=999999');
});

test('confirming his own pending letter sends the two text keys and moves it out of "Pending"', async ({
  page,
  request,
}) => {
  await openList(page, request);
  const mine = row(page, 'Confirm & Sign');
  await expect(mine).toHaveCount(1);
  await mine.getByRole('button', { name: 'Confirm & Sign' }).click();
  await signOnPad(page);
  await expect(page.getByText('LOA confirmed and signature embedded successfully!')).toBeVisible();
  const sent = (await recordedRequests(request)).find((r) => r.path === 'safety/notifications/confirm-loa')!;
  const body = sent.body as Record<string, unknown>;
  // Sorted because only the set of keys matters here; a third key would still fail.
  expect(Object.keys(body).sort()).toEqual(['loaId', 'signature']);
  expect(body.signature).toMatch(/^data:image\/png;base64,/);
  await expect(row(page, 'Confirm & Sign')).toHaveCount(0);
});

test('rejecting a confirmed letter sends the rejection; a refused one shows the red text and keeps the rows', async ({
  page,
  request,
}) => {
  await openList(page, request);
  await page.getByRole('tab', { name: 'Confirmed' }).click();
  await expect(row(page, 'Reject')).toHaveCount(1);
  // The status is 200 and only the body reports the refusal, so the screen has to look at
  // "success". The user sees a fixed text, not "Locked".
  await cannedReply(request, 'POST', 'safety/loa/action', 200, { success: false, message: 'Locked' });
  await row(page, 'Reject').getByRole('button', { name: 'Reject' }).click();
  await signOnPad(page);
  await expect(page.getByText('Failed to submit signature. Please try again.')).toBeVisible();
  await expect(row(page, 'Reject')).toHaveCount(1);

  // No new reply is set for this attempt and it must succeed, so the canned one has to answer just
  // once.
  await row(page, 'Reject').getByRole('button', { name: 'Reject' }).click();
  await signOnPad(page);
  await expect(page.getByText('LOA rejected successfully!')).toBeVisible();
  // The refused attempt posted to the same path, so the last request is the one to inspect.
  const sent = (await recordedRequests(request)).filter((r) => r.path === 'safety/loa/action').at(-1)!;
  expect((sent.body as Record<string, unknown>).action).toBe('Rejected');
  await expect(row(page, 'Reject')).toHaveCount(0);
});

test('PDFs: none gives the orange notice; one is fetched without a token', async ({ page, request }) => {
  await signInAs(page, request, 'admin');
  await page.goto('/home');
  const origin = new URL(page.url()).origin;
  // Three rows for three cases: no link, a link that is not a web address, and a usable one. The
  // first two must end in the same notice. The usable link is built from the page's own origin,
  // which is known only after "/home" has loaded.
  await cannedReply(request, 'GET', 'safety/loa/list', 200, {
    success: true,
    data: {
      data: [
        { id: 'loa-x', status: 'Pending', project: { id: 'p', projectName: 'No File' }, pdfUrl: null },
        {
          id: 'loa-ftp',
          status: 'Pending',
          project: { id: 'p', projectName: 'Odd File' },
          pdfUrl: 'ftp://host/a.pdf',
        },
        {
          id: 'loa-1',
          status: 'Pending',
          project: { id: 'p', projectName: 'Has File' },
          pdfUrl: `${origin}/api/uploads/loa/loa-1.pdf`,
        },
      ],
    },
  });
  const pdfRequests: { auth: string | undefined }[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/uploads/loa/')) pdfRequests.push({ auth: r.headers()['authorization'] });
  });
  await goInApp(page, '/loa-list');
  await expectPageShown(page, 'LOA List');
  for (const name of ['No File', 'Odd File']) {
    await row(page, name).getByRole('button', { name: 'Download PDF' }).click();
    await expect(page.getByText('No PDF URL available for this LOA')).toBeVisible();
  }
  // The wait starts before the click, or a popup that opens quickly would be missed.
  const popup = page.waitForEvent('popup');
  await row(page, 'Has File').getByRole('button', { name: 'Download PDF' }).click();
  await popup;
  // One entry means the page itself requested the file exactly once, and undefined means that it
  // sent no authorization header. Requests made by the popup are not heard by this listener.
  expect(pdfRequests).toEqual([{ auth: undefined }]);
});

test('the safety officer gets his tabs and the rows of his own list', async ({ page, request }) => {
  await openList(page, request, 'secure');
  await expect(page.getByRole('tab')).toHaveText(['Pending', 'SO Action', 'All']);
  // Polled because the page can be shown before its list call has been recorded.
  await expect
    .poll(async () => (await listCalls(request)).some((r) => r.path === 'safety/loa/so-loas'))
    .toBe(true);
  await page.getByRole('tab', { name: 'SO Action' }).click();
  await expect(row(page, 'Approve').first()).toBeVisible();
});

test('an administrator on "All" pages on by scrolling', async ({ page, request }) => {
  await signInAs(page, request, 'admin');
  await page.goto('/home');
  const many = Array.from({ length: 30 }, (_, i) => ({
    id: `big-${i}`,
    status: 'Pending',
    requestedAt: '2025-01-01T00:00:00Z',
    project: { id: 'p-1', projectName: 'Big' },
  }));
  await goInApp(page, '/loa-list');
  await expectPageShown(page, 'LOA List');
  // Waits for the "Pending" rows to load first. That tab calls the same path, so a reply set
  // earlier could be used up before "All" is opened.
  await expect(row(page, 'Confirm & Sign')).toHaveCount(1);
  // The 30 rows fill page 1 of 3 (90 in total at 30 a page), which leaves the list a reason to ask
  // for more.
  await cannedReply(request, 'GET', 'safety/loa/list', 200, {
    success: true,
    data: { data: many, pagination: { total: 90, page: 1, limit: 30, totalPages: 3 } },
  });
  await page.getByRole('tab', { name: 'All' }).click();
  await expect(row(page, 'Big').first()).toBeVisible();
  await page.getByTestId('admin-table').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The trailing "&" pins the number, so "page=20&" would not pass for page 2.
  await expect
    .poll(async () =>
      (await listCalls(request)).some((r) => r.path === 'safety/loa/list' && r.query.startsWith('page=2&')),
    )
    .toBe(true);
});
