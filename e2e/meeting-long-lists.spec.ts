import { expect, test, type Locator, type Page } from './fixtures';
import { cannedReply, recordedRequests, resetStandIn, signInAs } from './helpers';
import { openMeeting, tab } from './meetingKit';

const HITS = 300;
const ATTENDEES = 120;

const code = (n: number) => `LW${String(n).padStart(4, '0')}`;

const hits = Array.from({ length: HITS }, (_, i) => ({
  id: `w-long-${i + 1}`,
  name: `Long Worker ${i + 1}`,
  workerCode: code(i + 1),
  company: 'Main Contractor',
}));

const attendees = Array.from({ length: ATTENDEES }, (_, i) => ({
  workerId: `a-long-${i + 1}`,
  workerName: `Long Attendee ${i + 1}`,
  loginCode: `LA${String(i + 1).padStart(4, '0')}`,
  status: 'INVITED',
}));

const hit = (page: Page, n: number) =>
  page.locator('.meeting-invite__hit').filter({ hasText: `Code : ${code(n)}` });

/** Scrolls the top page's content until `selector`'s top (or bottom) sits at the top (or bottom) of the view. */
async function scrollTo(page: Page, selector: string, edge: 'top' | 'bottom') {
  await page.evaluate(
    async ([sel, side]) => {
      const content = [
        ...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-content'),
      ].pop() as (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | undefined;
      const el = await content!.getScrollElement();
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      // Rows are measured as they show, so the target settles over a few frames.
      for (let i = 0; i < 20; i++) {
        const box = document.querySelector(sel)!.getBoundingClientRect();
        const view = el.getBoundingClientRect();
        const dy = side === 'top' ? box.top - view.top : box.bottom - view.bottom;
        if (Math.abs(dy) < 1) return;
        el.scrollTop += dy;
        await frame();
        await frame();
      }
    },
    [selector, edge] as const,
  );
}

test('a long worker search above a long attendee table: both windowed, every row reachable, one tick changes one row', async ({
  page,
  request,
}) => {
  await resetStandIn(request);
  await signInAs(page, request, 'admin');
  for (let i = 0; i < 2; i++) {
    await cannedReply(request, 'GET', 'safety/mass-tbm/attendance-list/m-mtbm-1', 200, {
      success: true,
      data: { list: attendees },
    });
  }
  await cannedReply(request, 'GET', 'safety/tbm/search-workers', 200, { success: true, data: hits });
  await openMeeting(page, 'mtbm', 'm-mtbm-1');
  await tab(page, /^Attendees/).click();
  const attendeeRows = page.locator('.meeting-attendees__row');
  await expect(attendeeRows.filter({ hasText: '(LA0001)' })).toBeVisible();
  expect(await attendeeRows.count()).toBeLessThan(60);

  const from = (await recordedRequests(request)).length;
  await page.getByPlaceholder('Add an Attendee / Search Worker').fill('long');
  await expect(hit(page, 1)).toBeVisible();
  const searches = (await recordedRequests(request))
    .slice(from)
    .filter((r) => r.path === 'safety/tbm/search-workers');
  expect(searches).toHaveLength(1);
  const shownHits = await page.locator('.meeting-invite__hit').count();
  expect(shownHits).toBeGreaterThan(3);
  expect(shownHits).toBeLessThan(60);
  await expect(page.getByRole('button', { name: `Select All (${HITS})` })).toBeVisible();
  await expect(page.getByRole('button', { name: `Send invites (${HITS} workers)` })).toBeVisible();

  // The last hit, in its place at the end of the results.
  const last = hit(page, HITS);
  await expect(async () => {
    await scrollTo(page, '.meeting-invite__hits', 'bottom');
    await expect(last).toBeInViewport({ timeout: 1000 });
  }).toPass();
  await last.getByRole('checkbox').uncheck();
  await expect(page.getByRole('button', { name: `Send invites (${HITS - 1} workers)` })).toBeVisible();
  await expect(last.getByRole('checkbox')).not.toBeChecked();
  await expect(hit(page, HITS - 1).getByRole('checkbox')).toBeChecked();

  // The table below the results starts with its first row, not with blank space.
  // Rows are measured as they show: on a slow machine the edge moves on for a while, so scroll again
  // until the edge row is in view.
  const reach = async (edge: 'top' | 'bottom', row: Locator) =>
    expect(async () => {
      await scrollTo(page, '.meeting-attendees__table', edge);
      await expect(row).toBeInViewport({ timeout: 1000 });
    }).toPass();
  await reach('top', attendeeRows.filter({ hasText: '(LA0001)' }));
  await reach('bottom', attendeeRows.filter({ hasText: `(LA0${ATTENDEES})` }));
});
