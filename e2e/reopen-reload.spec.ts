/*
 * Checks when screens ask the backend again: a screen opened anew must show current data, while a
 * page merely uncovered by Back must stay as it was. For each row of FAMILIES a test opens the
 * screen, goes back to home, has the next reply changed by changeInNextReply and opens the screen
 * again, which must then show the new text. The remaining tests count the recorded calls, to make
 * sure that home and the manpower screen do not ask for the same thing twice. The recorded
 * requests are what connects these steps: they supply both the counts and the URL from which the
 * changed reply is built.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import {
  apiOrigin,
  cannedReply,
  expectPageShown,
  goInApp,
  recordedRequests,
  resetStandIn,
  signInAs,
  topPage,
} from './helpers';

/**
 * Compares the path without its query, so calls for different pages or searches of one list are
 * counted together.
 */
const listCalls = async (request: APIRequestContext, path: string) =>
  (await recordedRequests(request)).filter((r) => r.method === 'GET' && r.path === path);

/**
 * Gets a token for direct calls to the backend, which do not go through the signed-in page.
 */
async function tokenOf(request: APIRequestContext, user: string): Promise<string> {
  return (await (await request.post(`${apiOrigin()}/__test/token/${user}`)).json()).token as string;
}

/**
 * What the backend now holds: the reply to the call the screen made, with `from` changed to `to`,
 * queued for the screen's next call.
 */
async function changeInNextReply(
  request: APIRequestContext,
  user: string,
  path: string,
  { from, to }: { from: string; to: string },
) {
  // The screen's load from the start (a paged list goes on to later pages).
  const used = (await listCalls(request, path))
    .filter((r) => !/(^|&)page=([2-9]|\d\d)/.test(r.query))
    .at(-1)!;
  // The call repeated is the newest one that does not ask for a later page: a query with page=1 or
  // without a page is kept, page=3 or page=12 is dropped. Its own query goes along, so the reply
  // has the form the screen asked for.
  const res = await request.get(`${apiOrigin()}/api/${used.url}`, {
    headers: { Authorization: `Bearer ${await tokenOf(request, user)}` },
  });
  const text = await res.text();
  // If the text were not in the reply, nothing would be replaced and the test would fail later,
  // seemingly because of the screen. This stops it here instead.
  expect(text).toContain(from);
  // The replacement works on the raw JSON, so it changes each occurrence at any depth, keys
  // included, and the result must still parse. That is why the two-factor row can turn
  // "twoFactorEnabled":false into true with its key as part of the text.
  const body = JSON.parse(text.split(from).join(to));
  await cannedReply(request, 'GET', path, 200, body);
}

async function openFromHome(page: Page, route: string, title: string) {
  await goInApp(page, route);
  await expectPageShown(page, title);
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * One row per screen family: its route and title, its list call and a text its first load shows.
 * The backend's change renames that text, unless `change` says how the reply changes and what the
 * screen then shows.
 */
type Family = {
  name: string;
  route: string;
  title: string;
  /**
   * Written without a query, since recorded calls are compared by their bare path.
   */
  path: string;
  /**
   * Must stand in the JSON reply exactly as it does on the screen, because without `change` this
   * same text is searched for in both.
   */
  seen: string;
  /**
   * `from` and `to` are pieces of the JSON reply, while `shows` is the text on the screen, which
   * may read quite differently.
   */
  change?: { from: string; to: string; shows: string };
};

/**
 * A new screen is covered by adding a row. The tests sign in as admin, so the route must be open
 * to that user and the text part of what that user is shown.
 */
const FAMILIES: Family[] = [
  {
    name: 'permits',
    route: '/permits',
    title: 'Permits',
    path: 'permit/getMyPermitApplications',
    seen: 'Lifting Operation Permit',
  },
  {
    name: 'apply-permit templates',
    route: '/apply-permit',
    title: 'Apply Permit',
    path: 'permit/getAllPermitTemplates',
    seen: 'Excavation Permit',
  },
  { name: 'toolbox meetings', route: '/tbm', title: 'TBM', path: 'safety/tbm/all', seen: 'TBM-1001' },
  {
    name: 'mass meetings',
    route: '/mtbm',
    title: 'Mass TBM',
    path: 'safety/mass-tbm/all',
    seen: 'MTBM-2001',
  },
  { name: 'LOA list', route: '/loa-list', title: 'LOA List', path: 'safety/loa/list', seen: 'KELVIN CHUA' },
  {
    name: 'manpower report',
    route: '/man-power-reports',
    title: 'Man power reports',
    path: 'safety/manpower-reports/all',
    seen: 'Gabriel Ong',
  },
  {
    name: 'users',
    route: '/users',
    title: 'Users Main Contract',
    path: 'safety/users/all',
    seen: 'Aisha Rahman',
  },
  {
    name: 'sub-companies',
    route: '/sub-companies',
    title: 'Sub Companies',
    path: 'master/getSubCompanies',
    seen: 'Keppel Scaffolding Works',
  },
  {
    name: 'departments',
    route: '/masters/departments',
    title: 'Departments',
    path: 'master/getDepartments',
    seen: 'Construction',
  },
  {
    name: 'designations',
    route: '/masters/designations',
    title: 'Designations',
    path: 'master/getDesignation',
    seen: 'Project Manager',
  },
  {
    name: 'machinery categories',
    route: '/masters/machinery-categories',
    title: 'Machinery Categories',
    path: 'permit/machinery-category',
    seen: 'Mobile Crane',
  },
  {
    name: 'non-machinery categories',
    route: '/masters/non-machinery-categories',
    title: 'Non-Machinery Categories',
    path: 'permit/non-machinery',
    seen: 'Generator Set',
  },
  { name: 'PPE', route: '/masters/ppe', title: 'PPE', path: 'permit/getPPEs', seen: 'Reflective Vest' },
  {
    name: 'permit types',
    route: '/masters/permit-type',
    title: 'Permit Type',
    path: 'permit/getPermitTypes',
    seen: 'Confined Space',
  },
  {
    name: 'notifications',
    route: '/notifications',
    title: 'Notifications',
    path: 'safety/notifications/my-notifications',
    seen: 'Toolbox meeting today',
  },
  {
    name: 'my account',
    route: '/my-account',
    title: 'Profile',
    path: 'safety/users/profile',
    seen: 'admin@tervane.example',
  },
  {
    name: 'two-factor settings',
    route: '/two-factor-auth',
    title: '2FA Authenticator',
    path: 'auth/2fa/status',
    seen: 'Setup Required',
    change: {
      from: '"twoFactorEnabled":false',
      to: '"twoFactorEnabled":true',
      shows: 'Two-Factor Authentication is Enabled',
    },
  },
];

test.describe('a screen opened again shows what the backend holds now', () => {
  for (const f of FAMILIES) {
    test(f.name, async ({ page, request }) => {
      await signInAs(page, request, 'admin');
      await page.goto('/home');
      await expectPageShown(page);
      await openFromHome(page, f.route, f.title);
      await expect(topPage(page).getByText(f.seen).first()).toBeVisible();
      // Taken as a baseline, because the first opening may make more than one call; what counts is
      // that the second opening adds to it.
      const opened = (await listCalls(request, f.path)).length;

      await page.goBack();
      await expectPageShown(page);
      // The default only appends a word: "Mobile Crane" becomes "Mobile Crane Renamed". The new
      // text contains the old one, so only a search for the longer text can tell fresh data from
      // stale.
      const change = f.change ?? { from: f.seen, to: `${f.seen} Renamed`, shows: `${f.seen} Renamed` };
      // Done while home is shown, so that the reopened screen is the one to receive the changed
      // reply.
      await changeInNextReply(request, 'admin', f.path, change);
      await openFromHome(page, f.route, f.title);
      await expect(topPage(page).getByText(change.shows).first()).toBeVisible();
      expect((await listCalls(request, f.path)).length).toBeGreaterThan(opened);
    });
  }

  test('attendance after clocking in on home shows today', async ({ page, request }) => {
    await signInAs(page, request, 'worker');
    await page.goto('/home');
    await expectPageShown(page);
    await openFromHome(page, '/attendance', 'Attendance');
    const cards = topPage(page).getByTestId('attendance-card');
    await expect(cards.first()).toBeVisible();
    // count() does not wait, so the first card has to be visible before the number is taken.
    const before = await cards.count();
    await page.goBack();
    await expectPageShown(page);
    // The clock-in goes straight to the backend and not through the page, so the app can only
    // learn of it by loading attendance again.
    const clockIn = await request.post(`${apiOrigin()}/api/safety/attendance/check-in`, {
      headers: { Authorization: `Bearer ${await tokenOf(request, 'worker')}` },
    });
    expect(clockIn.ok()).toBe(true);
    await openFromHome(page, '/attendance', 'Attendance');
    await expect(cards).toHaveCount(before + 1);
  });

  test('a page under the top one stays as it was when Back returns to it', async ({ page, request }) => {
    await signInAs(page, request, 'admin');
    await page.goto('/home');
    await expectPageShown(page);
    await openFromHome(page, '/masters/machinery-categories', 'Machinery Categories');
    const search = topPage(page).getByPlaceholder('Search Machinery');
    await search.fill('crane');
    await expect(topPage(page).getByRole('row')).toHaveCount(3);
    // Counted after the search has settled, so that calls caused by typing are not mistaken for a
    // reload on return.
    const calls = (await listCalls(request, 'permit/machinery-category')).length;
    await openFromHome(page, '/notifications', 'Notifications');
    await page.goBack();
    await expectPageShown(page, 'Machinery Categories');
    await expect(search).toHaveValue('crane');
    await expect(topPage(page).getByRole('row')).toHaveCount(3);
    // Here the number must stay the same, the opposite of the tests above: this page was covered,
    // not closed, and keeps its search text and its rows.
    expect((await listCalls(request, 'permit/machinery-category')).length).toBe(calls);
  });
});

// Signs in through the login form, as the loads set off by the sign-in itself are part of what is
// counted.
test("home after sign-in asks once for the summary, today's attendance and today's meetings", async ({
  page,
  request,
}) => {
  await page.goto('/login');
  await page.getByPlaceholder('Username (Eg: superadmin)').fill('worker');
  await page.getByPlaceholder('Password', { exact: true }).fill('Worker@123');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForURL(/\/home$/);
  await expectPageShown(page);
  // Let every load of the sign-in settle before counting.
  await expect
    .poll(async () => (await listCalls(request, 'safety/dashboard/mobile-summary')).length)
    .toBeGreaterThan(0);
  // A second, superfluous call could still be on its way when the first is recorded; waiting for a
  // quiet network lets it show up in the count.
  await page.waitForLoadState('networkidle');
  for (const path of [
    'safety/dashboard/mobile-summary',
    'safety/attendance/attendanceData',
    'safety/tbm/all',
  ])
    expect((await listCalls(request, path)).length, path).toBe(1);
});

test('the manpower screen sends each of its calls once on opening', async ({ page, request }) => {
  await signInAs(page, request, 'admin');
  await page.goto('/home');
  await expectPageShown(page);
  await openFromHome(page, '/man-power-reports', 'Man power reports');
  // A figure other than 0 shows that the reports have arrived and been added up, so the counting
  // does not start too early.
  await expect(topPage(page).getByTestId('card-Reported Manpower')).not.toHaveText('0');
  await page.waitForLoadState('networkidle');
  expect((await listCalls(request, 'safety/manpower-reports/all')).length).toBe(1);
  expect((await listCalls(request, 'master/getSubCompanies')).length).toBe(1);
});
