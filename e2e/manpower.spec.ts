import { dayFromToday, expect, test, TODAY, type Locator, type Page } from './fixtures';
import {
  cannedReply,
  expectPageShown,
  goInApp,
  pickDay,
  recordedRequests,
  resetStandIn,
  signInAs,
} from './helpers';

test.beforeEach(async ({ request }) => resetStandIn(request));

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date parts, as toISOString would give the UTC day, which can be a
 * neighbouring one near midnight. getMonth counts from 0, so January needs the added 1 and the
 * padding to become 01.
 */
const today = () => {
  const d = TODAY;
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/**
 * Waits for the home page before moving on, so that goInApp starts from a page that is already
 * shown.
 */
async function open(page: Page, request: Parameters<typeof signInAs>[1]) {
  await signInAs(page, request, 'admin');
  await page.goto('/home');
  await expectPageShown(page);
  await goInApp(page, '/man-power-reports');
  await expectPageShown(page, 'Man power reports');
}

/**
 * Callers take at(-1) as the latest report request. That relies on the record being in order of
 * arrival, which filter and map keep.
 */
const reportQueries = async (request: Parameters<typeof recordedRequests>[0]) =>
  (await recordedRequests(request))
    .filter((r) => r.path === 'safety/manpower-reports/all')
    .map((r) => r.query);

test("opening asks for today's TBM report of all companies; filters change the query", async ({
  page,
  request,
}) => {
  await open(page, request);
  // The request may be recorded after the page is shown, hence the poll. On an array toContain
  // wants one whole element equal to this string, so an extra parameter would fail too.
  await expect
    .poll(() => reportQueries(request))
    .toContain(`date=${today()}&subCompany=&search=&meetingType=TBM`);
  const company = page.getByLabel('Company', { exact: true });
  await expect(company.locator('option').first()).toHaveText('All Contractors');
  await expect(page.getByRole('button', { name: 'Day' })).toHaveText(/Today/);

  await company.selectOption('Main Contractor');
  // Here at(-1) gives a string, so toContain looks for a part of it and the date is left out.
  await expect
    .poll(async () => (await reportQueries(request)).at(-1))
    .toContain('subCompany=MAIN_CONTRACTOR&search=&meetingType=TBM');
  await page.locator('.man-power').getByRole('button', { name: 'Mass TBM', exact: true }).click();
  await expect
    .poll(async () => (await reportQueries(request)).at(-1))
    .toContain('subCompany=MAIN_CONTRACTOR&search=&meetingType=MASS_TBM');
  await page.getByRole('button', { name: 'Clear Filters' }).click();
  // Clearing resets the company but keeps the meeting type: MASS_TBM from the step before stays in
  // the query. toBe compares the full string, so a left-over company would fail.
  await expect
    .poll(async () => (await reportQueries(request)).at(-1))
    .toBe(`date=${today()}&subCompany=&search=&meetingType=MASS_TBM`);
  await expect(page.getByRole('button', { name: 'Day' })).toHaveText(/Today/);
});

test('figures in their formats; a refused report shows the failure, not zeros', async ({ page, request }) => {
  // The opening asks once: the screen's first load is the holder's own.
  const canned = {
    success: true,
    data: {
      stats: {
        reportedManpower: 8,
        tbmAttendees: 7,
        tbmNonAttendees: 1,
        attendancePercentage: 87.5,
        manDays: 8,
        manHours: 8,
      },
      companyBreakdown: [
        {
          companyId: 'a',
          company: 'Acme',
          reportedManpower: 8,
          tbmAttendees: 7,
          tbmNonAttendees: 1,
          attendancePercentage: 87.5,
        },
      ],
      designationBreakdown: [
        { designation: 'Total', a: 8, total: 8 },
        { designation: 'Rigger', a: 8, total: 8 },
      ],
      companyColumns: [{ id: 'a', name: 'Acme', short: 'acm' }],
      designationList: ['Scaffolder123'],
      locationBreakdown: [{ location: 'Zone A', Scaffolder123: 8, total: 8 }],
      reportsList: [],
    },
  };
  await cannedReply(request, 'GET', 'safety/manpower-reports/all', 200, canned);
  await open(page, request);
  // The same 87.5 has two formats: 87.50 on the card and 87.50% in the company table. The 8 man
  // hours get one decimal.
  await expect(page.getByTestId('card-Attendance %')).toHaveText('87.50');
  await expect(page.getByTestId('card-Man Hours')).toHaveText('8.0');
  await expect(page.getByRole('table', { name: 'Company-wise Breakdown' }).getByText('87.50%')).toBeVisible();
  const designations = page.getByRole('table', { name: 'Company / Designation Breakdown' });
  // The company heading is the short name acm in capitals, not the name Acme. The array also fixes
  // the number and order of the columns.
  await expect(designations.getByRole('columnheader')).toHaveText(['#', 'DESIGNATION', 'ACM', 'TOTAL']);
  // Row 0 holds the headings, row 1 is Total and row 2 is Rigger, so the numbering counts Total as
  // 1.
  await expect(designations.getByRole('row').nth(2).getByRole('cell').first()).toHaveText('2');
  // Scaffolder123 has 13 characters; the heading keeps the first 12 and adds three dots.
  await expect(
    page.getByRole('table', { name: 'Location / Designation Breakdown' }).getByRole('columnheader').nth(1),
  ).toHaveText('Scaffolder12...');

  // The status is 200, so only success: false in the body tells the page that the report was
  // refused.
  await cannedReply(request, 'GET', 'safety/manpower-reports/all', 200, { success: false, message: 'No' });
  await page.locator('.man-power').getByRole('button', { name: 'Mass TBM', exact: true }).click();
  const failure = page.locator('.man-power .list-states-error');
  await expect(failure).toContainText('No');
  // No card may remain, which rules out zeros as well as the earlier figure of 8.
  await expect(page.getByTestId('card-Reported Manpower')).toHaveCount(0);
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('card-Reported Manpower')).not.toHaveText('0');
});

test('the filter controls share one row when wide and stack when narrow', async ({ page, request }) => {
  await page.setViewportSize({ width: 700, height: 900 });
  await open(page, request);
  const clear = page.getByRole('button', { name: 'Clear Filters' });
  const day = page.getByRole('button', { name: 'Day' });
  // Compares top edges. With Day at 100, a Clear Filters at 110 counts as the same row and one at
  // 150 as stacked; the 20 pixels absorb small offsets within a row.
  const below = async () => (await clear.boundingBox())!.y > (await day.boundingBox())!.y + 20;
  await expect.poll(below).toBe(true);
  await page.setViewportSize({ width: 1024, height: 900 });
  await expect.poll(below).toBe(false);
});

test('a day without reports: every "No data available" and the contractor field are fully in view', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await open(page, request);
  // The stand-in has reports for today and yesterday only.
  const day = dayFromToday(-2);
  await page.getByRole('button', { name: 'Day' }).click();
  await pickDay(page, day);
  await expect
    .poll(async () => (await reportQueries(request)).at(-1))
    .toContain(`date=${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}&`);
  const empties = page.locator('.man-power__empty');
  await expect(empties).toHaveText(Array(4).fill('No data available'));

  // What of the text lies outside its box, its table's card or the window; the text cut short.
  const faults = (empty: Locator) =>
    empty.evaluate((el) => {
      // The range measures the text itself, which can be narrower than its element or run out of
      // it.
      const range = document.createRange();
      range.selectNodeContents(el);
      const t = range.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      const card = el.closest('.man-power__table')!.getBoundingClientRect();
      // The visible strip is the overlap of box, card and window: the largest left edge and the
      // smallest right edge. A box of 10 to 500 in a card of 16 to 396 leaves 16 to 396.
      const left = Math.max(box.left, card.left, 0);
      const right = Math.min(box.right, card.right, document.documentElement.clientWidth);
      const out: string[] = [];
      if (t.left < left - 0.5 || t.right > right + 0.5)
        out.push(
          `text ${Math.round(t.left)}–${Math.round(t.right)} outside ${Math.round(left)}–${Math.round(right)}`,
        );
      if (el.scrollWidth > el.clientWidth + 1) out.push('text cut');
      return out;
    });
  // all() doesn't wait for elements; the check for four texts above makes the list complete here.
  for (const empty of await empties.all()) {
    const table = empty.locator('xpath=..');
    const name = await table.getAttribute('aria-label');
    await empty.scrollIntoViewIfNeeded();
    expect(await faults(empty), `${name}, at the table's left end`).toEqual([]);
    // The tables with column headers scroll sideways; the text stays in view.
    await table.evaluate((el) => (el.scrollLeft = el.scrollWidth));
    expect(await faults(empty), `${name}, scrolled to the right end`).toEqual([]);
  }

  const company = page.getByLabel('Company', { exact: true });
  await company.scrollIntoViewIfNeeded();
  const fit = await company.evaluate((select: HTMLSelectElement) => {
    const field = select.closest('.man-power__filter')!.getBoundingClientRect();
    const card = select.closest('.man-power__filters')!.getBoundingClientRect();
    const box = select.getBoundingClientRect();
    // The width the select takes at its own size when it holds only the chosen name.
    const alone = select.cloneNode(false) as HTMLSelectElement;
    // The shallow clone has no options, so with this single one its width depends on the chosen
    // name and not on the longest option.
    alone.append(select.selectedOptions[0].cloneNode(true));
    // Taken out of the flow, the clone neither shifts the field nor gets stretched or squeezed by
    // the row.
    alone.style.cssText = 'position: absolute; width: auto; min-width: 0; flex: none';
    select.parentElement!.append(alone);
    const natural = alone.getBoundingClientRect().width;
    alone.remove();
    return {
      fieldInCard: field.left >= card.left - 0.5 && field.right <= card.right + 0.5,
      cardInWindow: card.left >= 0 && card.right <= document.documentElement.clientWidth + 0.5,
      selectInField: box.left >= field.left - 0.5 && box.right <= field.right + 0.5,
      room: Math.round(box.width - natural),
    };
  });
  expect(fit).toMatchObject({ fieldInCard: true, cardInWindow: true, selectInField: true });
  // The chosen name and the drop-down arrow both fit.
  expect(fit.room).toBeGreaterThanOrEqual(0);
});
