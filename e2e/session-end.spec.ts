import { expect, test, type APIRequestContext, type Page } from './fixtures';
import {
  cannedReply,
  expectPageShown,
  goInApp,
  pressBackKey,
  resetStandIn,
  signInThroughPage,
  signOutThroughDrawer,
  topPage,
} from './helpers';

// However a session ends, the sign-in page is then the only page and the only reachable history
// entry; the next sign-in starts again with home alone.

test.beforeEach(async ({ request }) => resetStandIn(request));

const HOME = 'TERVANE CONSTRUCTION';
const pathOf = (page: Page) => new URL(page.url()).pathname;
const tile = (page: Page, title: string) =>
  page.getByTestId('services-grid').locator('.home-tile', { hasText: new RegExp(`^${title}$`) });
const pagesInOutlet = (page: Page) => page.locator('ion-router-outlet > .ion-page');
const loginButton = (page: Page) => topPage(page).getByRole('button', { name: 'Login', exact: true });

/** The app shows `path` as its one page, with nothing else mounted in the outlet. */
async function expectOnlyPage(page: Page, path: string, title?: string) {
  await expect.poll(() => pathOf(page)).toBe(path);
  await expectPageShown(page, title);
  await expect(pagesInOutlet(page)).toHaveCount(1);
}

/** Signs in on the sign-in page already shown (no new document, so the tab's history stays). */
async function signInHere(page: Page, username: string, password: string) {
  await expectOnlyPage(page, '/login');
  await topPage(page).getByPlaceholder('Username (Eg: superadmin)').fill(username);
  await topPage(page).getByPlaceholder('Password', { exact: true }).fill(password);
  await loginButton(page).click();
  await expectOnlyPage(page, '/home', HOME);
}

type Ending = {
  name: string;
  /** From home, opens pages and ends the session, leaving the app on "/login". */
  end: (page: Page, request: APIRequestContext) => Promise<void>;
};

const refused = (request: APIRequestContext, path: string, status: 401 | 403) =>
  cannedReply(request, 'GET', path, status, { success: false, message: 'Unauthenticated' });

/** The details page of each meeting kind, ended by its attendee list. */
const MEETING_DETAILS = [
  {
    kind: 'a mass meeting',
    tile: 'Mass TBM',
    card: 'MTBM-2001',
    attendees: 'safety/mass-tbm/attendance-list/m-mtbm-1',
  },
  {
    kind: 'a toolbox meeting',
    tile: 'TBM',
    card: 'TBM-1001',
    attendees: 'safety/tbm/attendance-list/m-tbm-1',
  },
];

const ENDINGS: Ending[] = [
  {
    name: 'the drawer, with older home entries in the history',
    end: async (page) => {
      await goInApp(page, '/tbm');
      await expectPageShown(page, 'TBM');
      await goInApp(page, '/home');
      await expectPageShown(page, HOME);
      await signOutThroughDrawer(page);
    },
  },
  ...MEETING_DETAILS.map((m): Ending => ({
    name: `a 401 on ${m.kind}'s attendees`,
    end: async (page, request) => {
      await tile(page, m.tile).click();
      await expectPageShown(page, m.tile);
      await topPage(page)
        .getByRole('article', { name: m.card })
        .getByRole('button', { name: 'VIEW/UPDATE' })
        .click();
      await expectPageShown(page, 'Details');
      await refused(request, m.attendees, 401);
      await topPage(page)
        .getByRole('tab', { name: /^Attendees/ })
        .click();
    },
  })),
  {
    name: "a 401 on the permit list's refresh",
    end: async (page, request) => {
      await tile(page, 'Permits').click();
      await expectPageShown(page, 'Permits');
      await refused(request, 'permit/getMyPermitApplications', 401);
      await topPage(page).getByRole('button', { name: 'Refresh below list' }).click();
    },
  },
  {
    name: 'a 403 on the notifications',
    end: async (page, request) => {
      await goInApp(page, '/attendance');
      await expectPageShown(page);
      await refused(request, 'safety/notifications/my-notifications', 403);
      await goInApp(page, '/notifications');
    },
  },
];

for (const ending of ENDINGS) {
  test(`after ${ending.name} and a new sign-in, only home is reachable`, async ({ page, request }) => {
    await signInThroughPage(page, 'admin', 'Admin@123');
    await expectOnlyPage(page, '/home', HOME);
    await ending.end(page, request);
    await expectOnlyPage(page, '/login');
    // Signed out, Back reaches nothing of the session that ended.
    await page.goBack();
    await expectOnlyPage(page, '/login');
    await expect(loginButton(page)).toBeVisible();

    await signInHere(page, 'admin', 'Admin@123');
    for (let i = 0; i < 3; i++) {
      await page.goBack();
      await expectOnlyPage(page, '/home', HOME);
    }
    // The back key on a home that is the only page leaves the app (nothing in a browser).
    await pressBackKey(page);
    await expectOnlyPage(page, '/home', HOME);
    await expect(topPage(page).getByRole('button', { name: 'Menu' })).toBeVisible();

    // The new session works as usual: a pushed page, then Back to home.
    await tile(page, 'TBM').click();
    await expectPageShown(page, 'TBM');
    await pressBackKey(page);
    await expectOnlyPage(page, '/home', HOME);
  });
}

test('Forward from home after a sign-out and a sign-in reaches nothing of the old session', async ({
  page,
  request,
}) => {
  await signInThroughPage(page, 'admin', 'Admin@123');
  await tile(page, 'Permits').click();
  await expectPageShown(page, 'Permits');
  await goInApp(page, '/attendance');
  await expectPageShown(page);
  // Back to the list leaves the attendance entry ahead in the history.
  await page.goBack();
  await expectPageShown(page, 'Permits');
  await refused(request, 'permit/getMyPermitApplications', 401);
  await topPage(page).getByRole('button', { name: 'Refresh below list' }).click();
  await expectOnlyPage(page, '/login');
  await page.goForward();
  await expectOnlyPage(page, '/login');
  await signInHere(page, 'admin', 'Admin@123');
  await page.goForward();
  await expectOnlyPage(page, '/home', HOME);
});

test.describe('a signed-out user', () => {
  for (const path of ['/chatbot', '/home', '/tbm', '/my-account']) {
    test(`typing "${path}" lands on the sign-in page alone`, async ({ page }) => {
      await page.goto(path);
      await expectOnlyPage(page, '/login');
      await expect(loginButton(page)).toBeVisible();
    });
  }
});

test('entries the stack does not know, left by a reload, are drawn afresh by Back and Forward', async ({
  page,
}) => {
  await signInThroughPage(page, 'admin', 'Admin@123');
  await tile(page, 'TBM').click();
  await expectPageShown(page, 'TBM');
  await goInApp(page, '/attendance');
  await expectPageShown(page);
  await page.reload();
  await expectOnlyPage(page, '/attendance');
  await page.goBack();
  await expectPageShown(page, 'TBM');
  await expect.poll(() => pathOf(page)).toBe('/tbm');
  await page.goBack();
  await expectPageShown(page, HOME);
  await expect.poll(() => pathOf(page)).toBe('/home');
  await page.goForward();
  await expectPageShown(page, 'TBM');
  await page.goForward();
  await expect.poll(() => pathOf(page)).toBe('/attendance');
  await expectPageShown(page);
  // A sign-out after all that still leaves the sign-in page alone.
  await signOutThroughDrawer(page);
  await expectOnlyPage(page, '/login');
  await page.goBack();
  await expectOnlyPage(page, '/login');
});

test('Back at once after a sign-in, before home has come in, still leaves home alone', async ({
  page,
  request,
}) => {
  await signInThroughPage(page, 'admin', 'Admin@123');
  await tile(page, 'Permits').click();
  await expectPageShown(page, 'Permits');
  await refused(request, 'permit/getMyPermitApplications', 401);
  await topPage(page).getByRole('button', { name: 'Refresh below list' }).click();
  await expectOnlyPage(page, '/login');
  await topPage(page).getByPlaceholder('Username (Eg: superadmin)').fill('admin');
  await topPage(page).getByPlaceholder('Password', { exact: true }).fill('Admin@123');
  await loginButton(page).click();
  await page.waitForURL(/\/home$/);
  await page.goBack();
  await expectOnlyPage(page, '/home', HOME);
});
