import { dayFromToday, expect, test, TODAY, type Page } from './fixtures';
import {
  apiOrigin,
  cannedReply,
  expectAbove,
  expectPageShown,
  pickDay,
  recordedRequests,
  resetStandIn,
  scrollContent,
  settleAnimations,
  signInAs,
  topPage,
} from './helpers';

const KINDS = [
  {
    key: 'tbm',
    route: '/tbm',
    title: 'TBM',
    listPath: 'safety/tbm/all',
    total: 'Total TBMs',
    empty: 'No TBM Meetings Found',
    morning: 'MORNING ATTENDEES',
    openNo: 'TBM-1001',
    updatePath: 'safety/tbm/update/m-tbm-1',
    openId: 'm-tbm-1',
    noun: 'TBM',
    pdfName: 'TBM_TBM-1001.pdf',
    counts: { total: '3', open: '3', closed: '0' },
    mainOnly: ['TBM-1001', 'TBM-1005'],
    ownUser: 'secure',
    othersNo: 'TBM-1002',
  },
  {
    key: 'mtbm',
    route: '/mtbm',
    title: 'Mass TBM',
    listPath: 'safety/mass-tbm/all',
    total: 'Total MTBMs',
    empty: 'No Mass TBM Meetings Found',
    morning: 'MRNG ATTENDEES',
    openNo: 'MTBM-2001',
    updatePath: 'safety/mass-tbm/update/m-mtbm-1',
    openId: 'm-mtbm-1',
    noun: 'Mass TBM',
    pdfName: 'MTBM_MTBM-2001.pdf',
    counts: { total: '2', open: '1', closed: '1' },
    mainOnly: ['MTBM-2001', 'MTBM-2002'],
    ownUser: 'worker',
    othersNo: 'MTBM-2001',
  },
] as const;

/**
 * Accepts a match on the path or on the start of the address, which has no leading slash and keeps
 * its query.
 */
const listCalls = async (request: Parameters<typeof recordedRequests>[0], path: string) =>
  (await recordedRequests(request)).filter((r) => r.path === path || r.url.startsWith(path));

const card = (page: Page, no: string) => page.getByRole('article', { name: no });

/**
 * Draws one stroke on the signature pad and confirms it. The pad's position is measured once and
 * the mouse works in page coordinates, so the opening animation must have ended first or the
 * stroke would miss the pad. It returns when the Place Signature button has gone.
 */
async function drawAndPlace(page: Page) {
  const pad = page.locator('canvas').first();
  await expect(pad).toBeVisible();
  await settleAnimations(page);
  const box = await pad.boundingBox();
  if (!box) throw new Error('no signature pad');
  await page.mouse.move(box.x + 20, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + 120, box.y + 60, { steps: 5 });
  await page.mouse.up();
  await page.getByRole('button', { name: 'Place Signature' }).click();
  await expect(page.getByRole('button', { name: 'Place Signature' })).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const counter = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).locator('.counter-grid__value');

/**
 * Builds the date from local parts, as toISOString would give the UTC day, which can be the day
 * before or after. Months count from 0, so 5 March 2024 becomes "2024-03-05".
 */
const localDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

for (const k of KINDS) {
  test.describe(`${k.title} list`, () => {
    test('counters come from the stats and cards show their rows in order', async ({ page, request }) => {
      await signInAs(page, request, 'admin');
      await page.goto(k.route);
      await expectPageShown(page, k.title);
      const c = card(page, k.openNo);
      await expect(c).toBeVisible();
      await expect(counter(page, k.total)).toHaveText(k.counts.total);
      await expect(counter(page, 'Open')).toHaveText(k.counts.open);
      await expect(counter(page, 'Closed')).toHaveText(k.counts.closed);
      // allTextContents doesn't wait, which is why the card was awaited above. The array
      // comparison also fixes the order of the rows.
      const labels = await c.locator('.meeting-card__label').allTextContents();
      expect(labels).toEqual([
        'CONDUCTOR',
        'COMPANY',
        'LOCATION',
        k.morning,
        'EVENING ATTENDEES',
        'TOTAL ATT',
        'NON ATT',
        'STATUS',
      ]);
      await expect(c.getByLabel('Meeting status')).toBeVisible();
      // Opened directly, the super administrator still gets "+".
      await expect(page.getByRole('button', { name: 'Create' })).toBeVisible();
    });

    test('"Main Contractor" sends an empty company and keeps and counts main-contractor meetings', async ({
      page,
      request,
    }) => {
      await signInAs(page, request, 'admin');
      await page.goto(k.route);
      await expect(card(page, k.openNo)).toBeVisible();
      await page.getByLabel('All Contractor').selectOption({ label: 'Main Contractor' });
      await expect(page.locator('.meeting-card')).toHaveCount(k.mainOnly.length);
      for (const no of k.mainOnly) await expect(card(page, no)).toBeVisible();
      // The total follows the filter: for the ordinary kind it drops from 3 to 2, while both mass
      // meetings belong to the main contractor and the total stays 2.
      await expect(counter(page, k.total)).toHaveText(String(k.mainOnly.length));
      const last = (await listCalls(request, k.listPath)).at(-1);
      const q = new URLSearchParams(last!.url.split('?')[1]);
      // get returns null for a missing parameter, so an empty string proves that subCompany was
      // sent, with no value.
      expect(q.get('subCompany')).toBe('');
      expect(q.has('userId')).toBe(false);
      expect(q.get('date')).toBe(localDay(TODAY));
    });

    test("a user who is not an administrator sends the user query and cannot close others' meetings", async ({
      page,
      request,
    }) => {
      await signInAs(page, request, k.ownUser);
      await page.goto(k.route);
      await expectPageShown(page, k.title);
      const others = card(page, k.othersNo);
      await expect(others).toBeVisible();
      const url = (await listCalls(request, k.listPath)).at(-1)!.url;
      const today = localDay(TODAY);
      const userId = k.ownUser === 'secure' ? 'u-secure' : 'u-worker';
      // Compares the whole address, parameter order included. The ordinary kind sends its unused
      // filters as empty values; the mass kind sends just the user and the day.
      expect(url).toBe(
        k.key === 'tbm'
          ? `safety/tbm/all?userId=${userId}&date=${today}&subCompany=&conductorName=&shift=&project=`
          : `safety/mass-tbm/all?userId=${userId}&date=${today}`,
      );
      // Without the right to close, the status selector is replaced by a plain label with the same
      // state.
      await expect(others.getByLabel('Meeting status')).toHaveCount(0);
      await expect(others.locator('.meeting-card__pill')).toHaveText('OPEN');
    });

    test('an empty day shows the empty text', async ({ page, request }) => {
      await signInAs(page, request, 'admin');
      // Canned before the page opens, so the first load of the list receives the empty day.
      await cannedReply(request, 'GET', k.listPath, 200, {
        success: true,
        data: { data: [], stats: { totalTbms: 0 } },
      });
      await page.goto(k.route);
      await expect(page.getByText(k.empty)).toBeVisible();
    });

    test('closing asks twice, posts the signature, refreshes and reports; cancelling sends nothing', async ({
      page,
      request,
    }) => {
      await signInAs(page, request, 'admin');
      await page.goto(k.route);
      const c = card(page, k.openNo);
      await expect(c).toBeVisible();
      // Reads the log afresh on each call and counts posts to this meeting's update path, refused
      // ones included.
      const closeCalls = async () =>
        (await recordedRequests(request)).filter((r) => r.method === 'POST' && r.path === k.updatePath);

      // Cancel at the question.
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      // Choosing CLOSED sends nothing by itself; it opens the question, and the post follows after
      // the signature.
      await c.getByLabel('Meeting status').selectOption('CLOSED');
      const dialog = page.getByRole('alertdialog', { name: `Close ${k.noun}` });
      await expect(dialog).toContainText(
        `Are you sure you want to close this ${k.noun}? This action cannot be undone.`,
      );
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await expect(dialog).toHaveCount(0);
      // Cancel at the signature.
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await c.getByLabel('Meeting status').selectOption('CLOSED');
      await page.getByRole('alertdialog').getByRole('button', { name: 'Close' }).click();
      await expect(page.getByText(`Close ${k.noun} Signature Required`)).toBeVisible();
      await page.getByRole('button', { name: 'Cancel' }).click();
      await expect(page.getByText(`Close ${k.noun} Signature Required`)).toHaveCount(0);
      // Covers both cancelled attempts, the one at the question and the one at the signature.
      expect(await closeCalls()).toHaveLength(0);
      // The selector has gone back to OPEN, though CLOSED was picked in it twice.
      await expect(c.getByLabel('Meeting status')).toHaveValue('OPEN');

      // A refusal keeps the meeting open.
      await cannedReply(request, 'POST', k.updatePath, 200, {
        success: false,
        message: 'Attendance pending',
      });
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await c.getByLabel('Meeting status').selectOption('CLOSED');
      await page.getByRole('alertdialog').getByRole('button', { name: 'Close' }).click();
      await drawAndPlace(page);
      // The refusal came with HTTP status 200 and success false, so the page must judge by the
      // body to show this message.
      await expect(page.getByText(`Error closing ${k.noun}: Attendance pending`)).toBeVisible();
      await expect(c.getByLabel('Meeting status')).toHaveValue('OPEN');

      // Closing for real.
      const before = (await listCalls(request, k.listPath)).length;
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await c.getByLabel('Meeting status').selectOption('CLOSED');
      await page.getByRole('alertdialog').getByRole('button', { name: 'Close' }).click();
      await drawAndPlace(page);
      await expect(page.getByText(`${k.noun} closed successfully`)).toBeVisible();
      // Once closed, the meeting shows a label in place of the selector, for the administrator
      // too.
      await expect(c.locator('.meeting-card__pill')).toHaveText('CLOSED');
      // The refused attempt was posted as well, so the successful one is the last in the log.
      const sent = (await closeCalls()).at(-1)!.body as Record<string, unknown>;
      expect(Object.keys(sent)).toEqual(['status', 'closerSign']);
      expect(sent.status).toBe('CLOSED');
      // The trailing ".+" requires image data after the prefix, so an empty signature would fail.
      expect(String(sent.closerSign)).toMatch(/^data:image\/png;base64,.+/);
      // before was taken ahead of closing, so a larger count means that the list was loaded again
      // afterwards.
      expect((await listCalls(request, k.listPath)).length).toBeGreaterThan(before);
    });

    test('the PDF is saved under the meeting number, copied to Downloads and opened', async ({
      page,
      request,
    }) => {
      await signInAs(page, request, 'admin');
      await page.goto(k.route);
      const c = card(page, k.openNo);
      await expect(c).toBeVisible();
      await c.getByRole('button', { name: 'PDF' }).click();
      await expect(page.getByText('PDF saved to Downloads folder!')).toBeVisible();
      await expectAbove(page.getByTestId('snack-bar'), page.getByRole('button', { name: 'Create' }));
      const files = await page.evaluate(() => window.__tervaneFiles!);
      // The order matters: the temporary file is written first and then the copy in Downloads. The
      // file opened below is the temporary one.
      expect(files.written).toEqual([`memory:temporary/${k.pdfName}`, `memory:downloads/${k.pdfName}`]);
      expect(files.opened).toEqual([`memory:temporary/${k.pdfName}`]);
      expect(files.asked).toEqual(['photos']);
      // Both kinds use the same address under safety/tbm, so a mass meeting's PDF is requested
      // there too, with its own id.
      const pdfCalls = (await recordedRequests(request)).filter((r) => r.path.includes('generate-form-pdf'));
      expect(pdfCalls.map((r) => `${r.method} ${r.path}`)).toEqual([
        `POST safety/tbm/generate-form-pdf/${k.openId}`,
      ]);

      // Refused permission on an older device: only the temporary file, still opened.
      await page.evaluate(() => {
        // Changes the page's own object and empties two of its arrays in place, so the second run
        // starts from clean lists. The asked list isn't emptied, which is why its last entry is
        // read below.
        const f = window.__tervaneFiles!;
        f.sdkLevel = 30;
        f.permissionGranted = false;
        f.written.length = 0;
        f.opened.length = 0;
      });
      await c.getByRole('button', { name: 'PDF' }).click();
      await expect(page.getByText('PDF generated successfully!')).toBeVisible();
      // evaluate returns a copy, so files still holds the first run's values and the state has to
      // be read again.
      const after = await page.evaluate(() => window.__tervaneFiles!);
      expect(after.written).toEqual([`memory:temporary/${k.pdfName}`]);
      expect(after.opened).toEqual([`memory:temporary/${k.pdfName}`]);
      expect(after.asked.at(-1)).toBe('storage');

      // A JSON error reply shows its message.
      await cannedReply(request, 'POST', `safety/tbm/generate-form-pdf/${k.openId}`, 200, {
        success: false,
        message: 'PDF engine offline',
      });
      await c.getByRole('button', { name: 'PDF' }).click();
      await expect(page.getByText('PDF engine offline')).toBeVisible();
      // The veil over the list must also go after a failure, or the cards would stay covered.
      await expect(page.locator('.meeting-list__veil')).toHaveCount(0);
    });
  });
}

test('the chosen day survives opening a meeting and coming back', async ({ page, request }) => {
  await signInAs(page, request, 'admin');
  await page.goto('/tbm');
  await expect(card(page, 'TBM-1001')).toBeVisible();
  await page.getByRole('button', { name: 'Today' }).click();
  // Choosing another day changes the button's own label from "Today" to "Yesterday", which serves
  // below as the sign that the choice was kept.
  await pickDay(page, dayFromToday(-1));
  await expect(page.getByRole('button', { name: 'Yesterday' })).toBeVisible();
  const c = card(page, 'TBM-0998');
  await expect(c).toBeVisible();
  const before = (await listCalls(request, 'safety/tbm/all')).length;
  await c.getByRole('button', { name: 'VIEW/UPDATE' }).click();
  await expect(page).toHaveURL(/\/tbm-details$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/tbm$/);
  await expect(page.getByRole('button', { name: 'Yesterday' })).toBeVisible();
  // The same count as before opening the meeting: coming back shows the kept list and doesn't load
  // it again.
  expect((await listCalls(request, 'safety/tbm/all')).length).toBe(before);
});

test('a day of 30 meetings, opened from home and again after Back, draws every card to the last', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'admin');
  const { token } = await (await request.post(`${apiOrigin()}/__test/token/admin`)).json();
  const reply = await (
    await request.get(`${apiOrigin()}/api/safety/tbm/all?date=${localDay(dayFromToday(0))}`, {
      headers: { authorization: `Bearer ${token}` },
    })
  ).json();
  // A real record from the server serves as the pattern, so the made-up meetings have the fields
  // that the cards expect.
  const base = (reply.data.data as Record<string, unknown>[]).find((m) => m.id === 'm-tbm-1')!;
  // Finds the field that holds the meeting number by its value, so the test doesn't depend on that
  // field's name.
  const noKey = Object.keys(base).find((k) => base[k] === 'TBM-1001')!;
  // Each copy gets its own id and number, running from TBM-3001 for i = 0 to TBM-3030 for i = 29.
  const many = Array.from({ length: 30 }, (_, i) => ({
    ...base,
    id: `m-long-${i + 1}`,
    [noKey]: `TBM-${3001 + i}`,
  }));
  await page.goto('/home');
  await expectPageShown(page);
  // Leaves the list once by the back arrow and once by the browser's history. The second pass
  // opens it again after the arrow, so a list drawn correctly just the first time would fail.
  for (const leave of ['arrow', 'history'] as const) {
    await cannedReply(request, 'GET', 'safety/tbm/all', 200, {
      ...reply,
      data: { ...reply.data, data: many },
    });
    // The exact match matters, since a plain text search would also find "Mass TBM".
    await page.getByText('TBM', { exact: true }).click();
    await expectPageShown(page, 'TBM');
    await expect(card(page, 'TBM-3001')).toBeVisible();
    await expect(page.getByRole('article')).toHaveCount(30);
    await scrollContent(page, 'end');
    // The count shows that the 30 cards exist; this shows that the last one can be reached and
    // lies in view after scrolling to the end.
    await expect(card(page, 'TBM-3030')).toBeInViewport();
    // Ionic can keep earlier pages in the document, so the arrow is looked up within the top page.
    if (leave === 'arrow') await topPage(page).locator('ion-back-button').click();
    else await page.goBack();
    await expectPageShown(page);
  }
});
