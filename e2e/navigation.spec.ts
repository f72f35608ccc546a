import { readFileSync } from 'node:fs';
import { expect, test, type Page } from './fixtures';
import { expectPageShown, goByHistory, goInApp, resetStandIn, signInThroughPage } from './helpers';

test.beforeEach(async ({ request }) => resetStandIn(request));

// The route table's paths, read from its source (the master-data family routes from the families' menu
// list it reads) so that new routes are swept too.
const routeTableSource = readFileSync(new URL('../src/app/RoutesNavigate.tsx', import.meta.url), 'utf8');
const familyMenuSource = readFileSync(
  new URL('../src/features/masters/familyMenu.ts', import.meta.url),
  'utf8',
);
const FAMILY_PATHS = [...familyMenuSource.matchAll(/path: '([^']+)'/g)].map((m) => m[1]);
const ROUTE_PATHS = [...routeTableSource.matchAll(/\{ path: '([^']+)'|\.\.\.familyRoutes/g)].flatMap((m) =>
  m[1] ? [m[1]] : FAMILY_PATHS,
);

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function expectHomeShown(page: Page) {
  await expect.poll(() => pathOf(page)).toBe('/home');
  await expectPageShown(page);
}

const TOP_PAGE = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

/** Marks the shown page, so that a later check can tell whether it is still the one on top. */
const markTopPage = (page: Page) =>
  page.locator(TOP_PAGE).evaluate((el) => el.setAttribute('data-e2e-mark', '1'));
const topPageIsMarked = (page: Page) =>
  page.evaluate((sel) => document.querySelector(sel)?.getAttribute('data-e2e-mark') === '1', TOP_PAGE);

test('the route table is read', () => {
  expect(ROUTE_PATHS.length).toBeGreaterThan(30);
  expect(ROUTE_PATHS).toContain('/change-password');
  expect(ROUTE_PATHS).toContain('/masters/permit-type');
});

test('every route of the route table is shown when pushed from home, and Back shows home again', async ({
  page,
}) => {
  test.setTimeout(240_000);
  await signInThroughPage(page, 'admin', 'Admin@123');
  await expectHomeShown(page);
  for (const path of ROUTE_PATHS) {
    await test.step(path, async () => {
      await markTopPage(page);
      await goInApp(page, path);
      // The splash page moves on to home by itself.
      if (path === '/Splash') {
        await expectHomeShown(page);
        return;
      }
      await expect.poll(() => pathOf(page)).toBe(path);
      if (path !== '/home') await expect.poll(() => topPageIsMarked(page)).toBe(false);
      await expectPageShown(page);
      await page.goBack();
      await expectHomeShown(page);
      // Back shows the same home page, kept under the pushed one.
      expect(await topPageIsMarked(page)).toBe(true);
    });
  }
});

test('a push, a Back and a second push show the page; the page below keeps its typed text', async ({
  page,
}) => {
  await signInThroughPage(page, 'admin', 'Admin@123');
  await expectHomeShown(page);

  await goInApp(page, '/change-password');
  await expectPageShown(page, 'Change Password');
  const current = page.getByPlaceholder('Current Password');
  await current.fill('typed before the push');

  // Slow chunk loads take the outlet's wait-for-page path; the page must still appear.
  await page.route(/\.(js|mjs|tsx?)(\?.*)?$/, async (route) => {
    await new Promise((r) => setTimeout(r, 700));
    await route.continue();
  });
  await goInApp(page, '/gps-test');
  await expect.poll(() => pathOf(page)).toBe('/gps-test');
  await expectPageShown(page, 'GPS Test');
  await page.unrouteAll({ behavior: 'wait' });

  await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-back-button').click();
  await expect.poll(() => pathOf(page)).toBe('/change-password');
  await expectPageShown(page, 'Change Password');
  await expect(current).toHaveValue('typed before the push');

  await page.goBack();
  await expectHomeShown(page);
  await goInApp(page, '/change-password');
  await expectPageShown(page, 'Change Password');

  // A move by the browser's history (a pasted link) shows its page too.
  await markTopPage(page);
  await goByHistory(page, '/my-account');
  await expect.poll(() => pathOf(page)).toBe('/my-account');
  await expect.poll(() => topPageIsMarked(page)).toBe(false);
  await expectPageShown(page);
});

test('once home has loaded the code of what it opens, its tiles open their screens with no loader, also after Back', async ({
  page,
}) => {
  // Home loads that code one screen at a time, at idle; the manpower reports' comes last.
  // (a chunk of the test build, a source module of the dev server).
  const lastLoaded = page.waitForRequest(/\/ManPowerReportsScreen(-[\w-]+\.js|\.tsx)(\?.*)?$/);
  await signInThroughPage(page, 'admin', 'Admin@123');
  await expectHomeShown(page);
  await lastLoaded;
  // Records whether the outlet ever puts its loader in, however briefly.
  await page.evaluate(() => {
    const w = window as { __loaderSeen?: boolean };
    w.__loaderSeen = false;
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof Element && (n.matches('.route-loader') || n.querySelector('.route-loader')))
            w.__loaderSeen = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  for (const [tile, title, leave] of [
    ['Permits', 'Permits', 'arrow'],
    ['TBM', 'TBM', 'history'],
    ['Permits', 'Permits', 'history'],
    ['TBM', 'TBM', 'arrow'],
  ] as const) {
    await page.getByText(tile, { exact: true }).click();
    await expect.poll(() => pathOf(page)).not.toBe('/home');
    await expectPageShown(page, title);
    if (leave === 'arrow') await page.locator(`${TOP_PAGE} ion-back-button`).click();
    else await page.goBack();
    await expectHomeShown(page);
  }
  expect(await page.evaluate(() => (window as { __loaderSeen?: boolean }).__loaderSeen)).toBe(false);
});
