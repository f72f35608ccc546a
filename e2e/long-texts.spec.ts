import { expect, test, type Page } from './fixtures';
import { cannedReply, expectPageShown, goInApp, resetStandIn, signInAs } from './helpers';

/** A word of 20 kB with no break opportunity, as a server may send in a name or a title. */
const LONG_WORD = 'W'.repeat(20_000);

type FrameWindow = { __frames?: { total: number; layout: number }[] };

/**
 * Records from now on every long animation frame: its whole time, and the time of its style, layout and
 * paint, which is what a text costs (the script part depends on the build: development React is slower).
 */
async function watchFrames(page: Page) {
  await page.evaluate(() => {
    const seen: { total: number; layout: number }[] = [];
    (window as FrameWindow).__frames = seen;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { styleAndLayoutStart: number })[]) {
        seen.push({
          total: Math.round(e.duration),
          layout: Math.round(e.startTime + e.duration - e.styleAndLayoutStart),
        });
      }
    }).observe({ type: 'long-animation-frame' });
  });
}

const frames = (page: Page) => page.evaluate(() => (window as FrameWindow).__frames ?? []);

test.beforeEach(async ({ request }) => resetStandIn(request));

test('a 20 kB unbroken permit title and name show clamped; no frame spends 200 ms on them at fourfold slowdown', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'worker');
  await page.goto('/home');
  await expectPageShown(page);
  // The screen and its rows are drawn once at full speed; only the refreshed rows are measured.
  await goInApp(page, '/permits');
  await expectPageShown(page, 'Permits');
  const cards = page.getByTestId('permit-card');
  await expect(cards.first()).toBeVisible();
  await cannedReply(request, 'GET', 'permit/getMyPermitApplications', 200, {
    success: true,
    data: {
      data: [
        {
          id: 'pa-long',
          status: 'PENDING',
          appliedAt: '2025-03-05T08:00:00Z',
          site: LONG_WORD,
          permitTemplateInfo: { permitName: LONG_WORD },
          applicant: { firstName: LONG_WORD, lastName: 'Tan' },
        },
      ],
    },
  });
  const cdp = await page.context().newCDPSession(page);
  await watchFrames(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    await page.getByRole('button', { name: 'Refresh below list' }).click();
    await expect(cards).toHaveCount(1, { timeout: 20_000 });
    await expect(cards).toBeVisible();
    await page.waitForTimeout(500);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  const longestLayout = Math.max(0, ...(await frames(page)).map((f) => f.layout));
  expect(longestLayout, JSON.stringify(await frames(page))).toBeLessThan(200);
  // Shown clamped: a few lines of the card, an ellipsis at the cut.
  const applicant = cards.locator('.permit-card__detail-value').first();
  expect((await applicant.boundingBox())!.height).toBeLessThan(80);
  await expect(applicant).toHaveText(/^W{400}…$/);
});
