import { expect, test, type Page } from './fixtures';
import {
  expectPageShown,
  goInApp,
  injectFault,
  liftFaults,
  resetStandIn,
  signInAs,
  topPage,
  type FaultKind,
} from './helpers';
import { inviteHit, openAttendeesAsAdmin, openMeeting, tab } from './meetingKit';

/**
 * How a failure reads: in plain words, once, never as zeros, "nothing found" or a reply's raw text; a
 * failed reload over shown rows keeps them and says so; a refusal offers no "Retry".
 */

const STANDARD = 'Something went wrong. Please try again later.';
const STALE = 'Could not refresh. Showing earlier results.';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Looked up within the top page, so a failure on another page still in the document does not
 * count.
 */
const failure = (page: Page) => topPage(page).locator('.list-states-error');
const stale = (page: Page) => topPage(page).locator('.list-states-stale');
const snackBar = (page: Page) => page.getByTestId('snack-bar');

/**
 * The screen is entered from home by in-app navigation, so a fault meant for its first load has to
 * be injected before this is called.
 */
async function open(page: Page, route: string, title: string) {
  await page.goto('/home');
  await expectPageShown(page);
  await goInApp(page, route);
  await expectPageShown(page, title);
}

/**
 * Steps back through the navigator object found on `window`; the cast is needed because the type
 * of `window` does not declare it.
 */
const appBack = (page: Page) =>
  page.evaluate(() => (window as unknown as { __appNavigator: { back(): void } }).__appNavigator.back());

/** A pull-to-refresh on the shown page. */
const pull = (page: Page) =>
  topPage(page)
    .locator('ion-refresher')
    .evaluate((el) =>
      el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })),
    );

const tapRefresh = (name: string) => (page: Page) =>
  topPage(page).getByRole('button', { name, exact: true }).first().click();

/** Back home and into the screen again: it reloads on entry. */
const reopen = (route: string, title: string) => async (page: Page) => {
  // Home has to be shown before the route is entered again, otherwise the new navigation could
  // overlap the step back.
  await appBack(page);
  await expectPageShown(page, 'TERVANE CONSTRUCTION');
  await goInApp(page, route);
  await expectPageShown(page, title);
};

test.describe('a failed reload over shown rows keeps them and says so', () => {
  /** `says`: the list's own red bar, or the line above the rows. */
  const LISTS: {
    name: string;
    route: string;
    title: string;
    path: string;
    seen: string;
    /**
     * The way this screen is made to load a second time: a button, a pull, or leaving and coming
     * back. The result is not used, only awaited.
     */
    reload: (page: Page) => Promise<unknown>;
    says: 'bar' | 'line';
  }[] = [
    {
      name: 'notifications, reopened',
      route: '/notifications',
      title: 'Notifications',
      path: 'safety/notifications/my-notifications',
      seen: 'Toolbox meeting today',
      reload: reopen('/notifications', 'Notifications'),
      says: 'line',
    },
    {
      name: 'permits',
      route: '/permits',
      title: 'Permits',
      path: 'permit/getMyPermitApplications',
      seen: 'Lifting Operation Permit',
      reload: (page) => topPage(page).getByRole('button', { name: 'Refresh below list' }).click(),
      says: 'line',
    },
    {
      name: 'toolbox meetings',
      route: '/tbm',
      title: 'TBM',
      path: 'safety/tbm/all',
      seen: 'TBM-1001',
      reload: pull,
      says: 'line',
    },
    {
      name: 'mass meetings',
      route: '/mtbm',
      title: 'Mass TBM',
      path: 'safety/mass-tbm/all',
      seen: 'MTBM-2001',
      reload: pull,
      says: 'line',
    },
    {
      name: 'LOA list',
      route: '/loa-list',
      title: 'LOA List',
      path: 'safety/loa/list',
      seen: 'KELVIN CHUA',
      reload: pull,
      says: 'line',
    },
    {
      name: 'sub-companies',
      route: '/sub-companies',
      title: 'Sub Companies',
      path: 'master/getSubCompanies',
      seen: 'Keppel Scaffolding Works',
      reload: tapRefresh('Refresh'),
      says: 'line',
    },
    {
      name: 'users',
      route: '/users',
      title: 'Users Main Contract',
      path: 'safety/users/all',
      seen: 'Aisha Rahman',
      reload: tapRefresh('Refresh'),
      says: 'bar',
    },
    {
      name: 'departments',
      route: '/masters/departments',
      title: 'Departments',
      path: 'master/getDepartments',
      seen: 'Construction',
      reload: tapRefresh('Reload'),
      says: 'bar',
    },
    {
      name: 'designations',
      route: '/masters/designations',
      title: 'Designations',
      path: 'master/getDesignation',
      seen: 'Project Manager',
      reload: tapRefresh('Refresh'),
      says: 'bar',
    },
    {
      name: 'machinery categories',
      route: '/masters/machinery-categories',
      title: 'Machinery Categories',
      path: 'permit/machinery-category',
      seen: 'Mobile Crane',
      reload: tapRefresh('Refresh'),
      says: 'bar',
    },
    {
      name: 'PPE',
      route: '/masters/ppe',
      title: 'PPE',
      path: 'permit/getPPEs',
      seen: 'Reflective Vest',
      reload: tapRefresh('Refresh'),
      says: 'bar',
    },
    {
      name: 'permit types',
      route: '/masters/permit-type',
      title: 'Permit Type',
      path: 'permit/getPermitTypes',
      seen: 'Confined Space',
      reload: tapRefresh('Refresh'),
      says: 'bar',
    },
  ];

  for (const l of LISTS) {
    test(`${l.name}: ${l.says === 'bar' ? 'the red bar' : 'one line above the rows'}`, async ({
      page,
      request,
    }) => {
      await signInAs(page, request, 'admin');
      await open(page, l.route, l.title);
      const seen = topPage(page).getByText(l.seen).first();
      // Attached is enough here: the point is that the row stays in the document, before and after
      // the failed reload.
      await expect(seen).toBeAttached();
      // The good load's own bar goes first, so the failure's bar is told apart.
      await expect(snackBar(page)).toHaveCount(0, { timeout: 10_000 });

      // Injected only now, so the first load has succeeded and there are rows to keep.
      await injectFault(request, 'html500', { path: l.path });
      await l.reload(page);
      if (l.says === 'bar') {
        // The bar is awaited first; the check for no stale line would pass at once if it ran
        // before the failed reply came in.
        await expect(snackBar(page)).toHaveText(STANDARD);
        await expect(stale(page)).toHaveCount(0);
      } else {
        // The text of the whole line includes its button, so the sentence and "Retry" are joined
        // without a blank.
        await expect(stale(page)).toHaveText(`${STALE}Retry`);
        await expect(snackBar(page)).toHaveCount(0);
      }
      await expect(seen).toBeAttached();
      // The full failure state belongs to a screen with nothing to show; here it must not appear
      // beside the kept rows.
      await expect(failure(page)).toHaveCount(0);

      // Only the line is tested for a "Retry" of its own; pressing it must remove the line and
      // leave the rows in place.
      if (l.says === 'line') {
        await liftFaults(request);
        await stale(page).getByRole('button', { name: 'Retry' }).click();
        await expect(stale(page)).toHaveCount(0);
        await expect(seen).toBeAttached();
      }
    });
  }
});

test.describe('figures of a failed load show no number', () => {
  for (const m of [
    { route: '/tbm', title: 'TBM', path: 'safety/tbm/all', total: 'Total TBMs' },
    { route: '/mtbm', title: 'Mass TBM', path: 'safety/mass-tbm/all', total: 'Total MTBMs' },
  ]) {
    test(`${m.title}: the six counters beside the failure`, async ({ page, request }) => {
      await signInAs(page, request, 'admin');
      // Set before the screen opens, so there are no earlier figures the counters could fall back
      // on.
      await injectFault(request, 'html500', { path: m.path });
      await open(page, m.route, m.title);
      await expect(failure(page).locator('p')).toHaveText(STANDARD);
      const values = topPage(page).locator('.counter-grid__value');
      // Given an array, toHaveText also checks the number of elements, so exactly six counters
      // must each show the dash.
      await expect(values).toHaveText(Array(6).fill('–'));

      await liftFaults(request);
      await failure(page).getByRole('button', { name: 'Retry' }).click();
      // The pattern rejects both "–" and "0", so this waits until the total comes from real data.
      // The other counters may rightly be 0, which is why the check on all six accepts any whole
      // number.
      await expect(topPage(page).getByLabel(m.total).locator('.counter-grid__value')).toHaveText(
        /^[1-9]\d*$/,
      );
      await expect(values).toHaveText(Array(6).fill(/^\d+$/));
    });
  }

  test('the attendees tab counts nothing while its list failed; "Retry" brings the rows', async ({
    page,
    request,
  }) => {
    await signInAs(page, request, 'admin');
    // The path names one meeting's attendance list, so the meeting itself can still open.
    await injectFault(request, 'html500', { path: 'safety/tbm/attendance-list/m-tbm-1' });
    await openMeeting(page, 'tbm', 'm-tbm-1');
    // Read before the tab is tapped: the label must show the dash instead of a count such as 0.
    await expect(tab(page, 'Attendees (–)')).toBeVisible();
    // Matched by its beginning, because the rest of the label changes with the state of the list.
    await tab(page, /^Attendees/).click();
    await expect(failure(page).locator('p')).toHaveText(STANDARD);
    await expect(topPage(page).getByText('No attendees found')).toHaveCount(0);

    await liftFaults(request);
    await failure(page).getByRole('button', { name: 'Retry' }).click();
    await expect(tab(page, 'Attendees (7)')).toBeVisible();
    // Index 1 is the second row, so a table with a single row, such as a bare header, does not
    // pass.
    await expect(page.getByRole('row').nth(1)).toBeVisible();
  });
});

test('a failed worker search is a failure with "Retry", never "No matching workers found."', async ({
  page,
  request,
}) => {
  await openAttendeesAsAdmin(page, request, 'tbm', 'm-tbm-1');
  // Injected after the attendees are open, so only the search fails. Typing is enough to start it;
  // no button is pressed.
  await injectFault(request, 'html500', { path: 'safety/tbm/search-workers' });
  await page.getByPlaceholder('Add an Attendee').fill('z');
  const searchFailure = page.locator('.meeting-invite__failure');
  await expect(searchFailure).toHaveText(`${STANDARD}Retry`);
  await expect(page.getByText('No matching workers found.')).toHaveCount(0);

  await liftFaults(request);
  // Nothing is typed again: the retry has to repeat the search for the "z" still in the field,
  // which finds Zhang Wei.
  await searchFailure.getByRole('button', { name: 'Retry' }).click();
  await expect(inviteHit(page, 'Zhang Wei')).toBeVisible();
  await expect(searchFailure).toHaveCount(0);
});

test.describe('a reply that is not readable is told in the standard text, never as its raw body', () => {
  // `kind` sets how the reply is spoiled: one case fails by its status, the other two arrive as a
  // 200 whose body the screen cannot use.
  const CASES: { name: string; route: string; title: string; path: string; kind: FaultKind }[] = [
    {
      name: 'a 500 page to the LOA list',
      route: '/loa-list',
      title: 'LOA List',
      path: 'safety/loa/list',
      kind: 'html500',
    },
    {
      name: 'a 200 page to the TBM list',
      route: '/tbm',
      title: 'TBM',
      path: 'safety/tbm/all',
      kind: 'notJson',
    },
    {
      name: 'a 200 list to the users list',
      route: '/users',
      title: 'Users Main Contract',
      path: 'safety/users/all',
      kind: 'shapeList',
    },
  ];
  for (const c of CASES) {
    test(c.name, async ({ page, request }) => {
      await signInAs(page, request, 'admin');
      await injectFault(request, c.kind, { path: c.path });
      await open(page, c.route, c.title);
      await expect(failure(page).locator('p')).toHaveText(STANDARD);
      // Taken once for the whole body, after the failure is shown, so raw text anywhere on the
      // page is caught, not only in the failure state.
      const shown = await page.locator('body').innerText();
      // Catches the start of a tag such as "<html", the usual title of a 500 page, and the wording
      // of a reader that complains about a reply's shape.
      expect(shown).not.toMatch(/<\/?[a-z]|Internal Server Error|expected a|"reply"/i);
    });
  }
});

test('a refusal is said once, without "Retry"', async ({ page, request }) => {
  // No fault is injected: the refusal comes from opening the screen as a user without the right to
  // it.
  await signInAs(page, request, 'subcon');
  await open(page, '/users', 'Users Main Contract');
  const text = 'You are not allowed to view main contract users';
  await expect(failure(page).locator('p')).toHaveText(text);
  await expect(failure(page).getByRole('button', { name: 'Retry' })).toHaveCount(0);
  // Neither a bar nor a second line repeats it.
  await page.waitForTimeout(500);
  // A count of 1 would already hold when the first message appears; the pause before it gives a
  // late repetition time to show up.
  await expect(page.getByText(text)).toHaveCount(1);
});

test('two-factor settings whose status and setup reads fail show the failure and "Retry", no QR code', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'admin');
  // One pattern covers both the status and the setup read, so neither can supply part of the
  // screen.
  await injectFault(request, 'html500', { path: 'auth/2fa/*' });
  await open(page, '/two-factor-auth', '2FA Authenticator');
  const box = topPage(page).locator('.two-factor-failure');
  await expect(box).toHaveText(`${STANDARD}Retry`);
  await expect(topPage(page).getByText('Setup Required')).toHaveCount(0);
  // Both the image and its fallback are ruled out, since either would offer the user a code to
  // scan from a setup that never loaded.
  await expect(topPage(page).locator('.two-factor-qr-fallback, .two-factor-qr-image')).toHaveCount(0);
  await expect(topPage(page).getByText('Scan QR Code')).toHaveCount(0);

  await liftFaults(request);
  await box.getByRole('button', { name: 'Retry' }).click();
  // After the retry both reads must have worked: the picture needs the setup, the label beside it
  // the status.
  await expect(topPage(page).getByAltText('2FA QR code')).toBeVisible();
  await expect(topPage(page).getByTestId('two-factor-status')).toHaveText('Setup Required');
  await expect(box).toHaveCount(0);
});
