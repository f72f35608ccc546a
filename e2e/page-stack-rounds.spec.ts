/*
 * Repeats one walk, home to the TBM list, into a meeting's details and back out again, inside a
 * single signed-in page, so whatever the page stack keeps from one round is still there in the
 * next. The walk is registered twice, once for the header arrow and once for browser history.
 * Opening the details and both steps back wait for the path and then for the shown page before the
 * next tap.
 */
import { expect, test, type Page } from './fixtures';
import { expectPageShown, resetStandIn, signInThroughPage, topPage } from './helpers';

// A long walk for a manual check (E2E_ROUNDS=20): home → TBM → "VIEW/UPDATE" → Back → Back, round
// after round, then "+" still opens "Create TBM". Skipped in the normal run.
const ROUNDS = Number(process.env.E2E_ROUNDS ?? 0);

test.beforeEach(async ({ request }) => resetStandIn(request));

const pathOf = (page: Page) => new URL(page.url()).pathname;

for (const way of ['arrow', 'history'] as const) {
  test(`${ROUNDS} rounds of list, details, Back, Back by ${way}; then "+" opens Create TBM`, async ({
    page,
  }) => {
    test.skip(ROUNDS === 0, 'set E2E_ROUNDS to run');
    // One minute for signing in and the closing check, plus 20 seconds a round: 20 rounds may take
    // 460 seconds.
    test.setTimeout(60_000 + ROUNDS * 20_000);
    const back = async () =>
      way === 'history' ? page.goBack() : topPage(page).locator('ion-header ion-back-button').click();
    await signInThroughPage(page, 'admin', 'Admin@123');
    await expectPageShown(page, 'TERVANE CONSTRUCTION');
    for (let i = 0; i < ROUNDS; i++) {
      await test.step(`round ${i + 1}`, async () => {
        await page.getByTestId('services-grid').locator('.home-tile', { hasText: /^TBM$/ }).click();
        await expectPageShown(page, 'TBM');
        await topPage(page)
          .getByRole('article', { name: 'TBM-1001' })
          .getByRole('button', { name: 'VIEW/UPDATE' })
          .click();
        // Polled because the click can resolve before the navigation has finished.
        await expect.poll(() => pathOf(page)).toBe('/tbm-details');
        await expectPageShown(page, 'Details');
        await back();
        await expect.poll(() => pathOf(page)).toBe('/tbm');
        await expectPageShown(page, 'TBM');
        await back();
        await expect.poll(() => pathOf(page)).toBe('/home');
        await expectPageShown(page, 'TERVANE CONSTRUCTION');
      });
    }
    await page.getByTestId('services-grid').locator('.home-tile', { hasText: /^TBM$/ }).click();
    await expectPageShown(page, 'TBM');
    await topPage(page).getByRole('button', { name: 'Create' }).click();
    await expect.poll(() => pathOf(page)).toBe('/create-tbm');
    await expectPageShown(page, 'Create TBM');
  });
}
