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

// Several tests end with their fault still injected, so each test begins from a reset instead of
// counting on the one before it to tidy up.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Looks in the page on top only. The locator is resolved anew at each use, so the same call can
 * first find the failure box and later prove that it has gone.
 */
const failure = (page: Page) => topPage(page).locator('.list-states-error');

/**
 * Loads the app at its home page and moves to the route from inside it, waiting for each page
 * before the next step. Sign in and inject any fault before calling this, because the list is
 * requested while the screen opens.
 */
async function open(page: Page, route: string, title: string, tab?: string) {
  await page.goto('/home');
  await expectPageShown(page);
  await goInApp(page, route);
  await expectPageShown(page, title);
  if (tab) await topPage(page).getByRole('tab', { name: tab }).click();
}

/**
 * One row per list or report screen (or `tab` of one): its list call, a row its good load shows, and
 * its empty text.
 */
const SCREENS: {
  name: string;
  user: string;
  route: string;
  title: string;
  tab?: string;
  /**
   * The call the fault is injected for. It must be the one that fills this screen or tab, or the
   * list loads normally and no failure appears.
   */
  path: string;
  /**
   * Checked both ways: absent while the call fails, present after "Retry". It must therefore be
   * text that the page does not show outside its rows.
   */
  seen: string;
  /**
   * With null the check for the empty text is skipped; the other checks still run.
   */
  empty: string | null;
}[] = [
  {
    name: 'permits',
    user: 'admin',
    route: '/permits',
    title: 'Permits',
    path: 'permit/getMyPermitApplications',
    seen: 'Lifting Operation Permit',
    empty: 'No Permits Found',
  },
  {
    name: 'permit approvals',
    user: 'admin',
    route: '/permits',
    title: 'Permits',
    tab: 'My Approvals',
    path: 'permit/myApprovals',
    seen: 'Marcus Lim',
    empty: 'No Permits Found',
  },
  {
    name: 'toolbox meetings',
    user: 'admin',
    route: '/tbm',
    title: 'TBM',
    path: 'safety/tbm/all',
    seen: 'TBM-1001',
    empty: 'No TBM Meetings Found',
  },
  {
    name: 'mass meetings',
    user: 'admin',
    route: '/mtbm',
    title: 'Mass TBM',
    path: 'safety/mass-tbm/all',
    seen: 'MTBM-2001',
    empty: 'No Mass TBM Meetings Found',
  },
  {
    name: 'LOA list',
    user: 'admin',
    route: '/loa-list',
    title: 'LOA List',
    path: 'safety/loa/list',
    seen: 'KELVIN CHUA',
    empty: 'No data available',
  },
  {
    name: 'manpower report',
    user: 'admin',
    route: '/man-power-reports',
    title: 'Man power reports',
    path: 'safety/manpower-reports/all',
    seen: 'Gabriel Ong',
    empty: 'No data available',
  },
  {
    name: 'users',
    user: 'admin',
    route: '/users',
    title: 'Users Main Contract',
    path: 'safety/users/all',
    seen: 'Aisha Rahman',
    empty: 'No users found.',
  },
  {
    name: 'sub-companies',
    user: 'admin',
    route: '/sub-companies',
    title: 'Sub Companies',
    path: 'master/getSubCompanies',
    seen: 'Keppel Scaffolding Works',
    empty: 'No Sub Companies Found',
  },
  {
    name: 'departments',
    user: 'admin',
    route: '/masters/departments',
    title: 'Departments',
    path: 'master/getDepartments',
    seen: 'Construction',
    empty: null,
  },
  {
    name: 'designations',
    user: 'admin',
    route: '/masters/designations',
    title: 'Designations',
    path: 'master/getDesignation',
    seen: 'Project Manager',
    empty: null,
  },
  {
    name: 'machinery categories',
    user: 'admin',
    route: '/masters/machinery-categories',
    title: 'Machinery Categories',
    path: 'permit/machinery-category',
    seen: 'Mobile Crane',
    empty: null,
  },
  {
    name: 'non-machinery categories',
    user: 'admin',
    route: '/masters/non-machinery-categories',
    title: 'Non-Machinery Categories',
    path: 'permit/non-machinery',
    seen: 'Generator Set',
    empty: null,
  },
  {
    name: 'PPE',
    user: 'admin',
    route: '/masters/ppe',
    title: 'PPE',
    path: 'permit/getPPEs',
    seen: 'Reflective Vest',
    empty: null,
  },
  {
    name: 'permit types',
    user: 'admin',
    route: '/masters/permit-type',
    title: 'Permit Type',
    path: 'permit/getPermitTypes',
    seen: 'Confined Space',
    empty: null,
  },
  {
    name: 'notifications',
    user: 'admin',
    route: '/notifications',
    title: 'Notifications',
    path: 'safety/notifications/my-notifications',
    seen: 'Toolbox meeting today',
    empty: 'No notifications found',
  },
  {
    name: 'attendance',
    user: 'worker',
    route: '/attendance',
    title: 'Attendance',
    path: 'safety/attendance/attendanceData',
    seen: 'On Time',
    empty: 'No attendance records found.',
  },
];

test.describe('a failed first load shows the failure and "Retry", never the empty text', () => {
  for (const s of SCREENS) {
    test(s.name, async ({ page, request }) => {
      await signInAs(page, request, s.user);
      await injectFault(request, 'html500', { path: s.path });
      await open(page, s.route, s.title, s.tab);
      await expect(failure(page)).toBeVisible();
      await expect(failure(page).locator('p')).not.toHaveText('');
      // The absence checks come after the failure box is visible. A count of zero would also hold
      // on a page that is still loading, and would prove nothing there.
      if (s.empty) await expect(topPage(page).getByText(s.empty)).toHaveCount(0);
      await expect(topPage(page).getByText(s.seen)).toHaveCount(0);

      // The fault has to go before the press, or the retried call would fail like the first.
      await liftFaults(request);
      await failure(page).getByRole('button', { name: 'Retry' }).click();
      // Attached is enough, since a row may be in the page without being visible. The text can
      // occur in more than one row, hence the first match.
      await expect(topPage(page).getByText(s.seen).first()).toBeAttached();
      await expect(failure(page)).toHaveCount(0);
    });
  }
});

test.describe('every way a list call fails is a failure, not an empty day', () => {
  const KINDS: FaultKind[] = ['html500', 'notJson', 'successFalse', 'stall'];
  for (const kind of KINDS) {
    test(kind, async ({ page, request }) => {
      await signInAs(page, request, 'admin');
      await injectFault(request, kind, { path: 'safety/tbm/all', stallMs: 300 });
      await open(page, '/tbm', 'TBM');
      await expect(failure(page)).toBeVisible();
      await expect(topPage(page).getByText('No TBM Meetings Found')).toHaveCount(0);
    });
  }

  test('a permit list that says it failed shows the failure and "Retry"', async ({ page, request }) => {
    await signInAs(page, request, 'admin');
    await injectFault(request, 'successFalse', { path: 'permit/getMyPermitApplications' });
    await open(page, '/permits', 'Permits');
    await expect(failure(page)).toBeVisible();
    // The pattern may match anywhere in the paragraph, so wording around the message does not
    // matter.
    await expect(failure(page).locator('p')).toHaveText(/Injected failure/);
    await expect(topPage(page).getByText('No Permits Found')).toHaveCount(0);

    await liftFaults(request);
    await failure(page).getByRole('button', { name: 'Retry' }).click();
    await expect(topPage(page).getByText('Lifting Operation Permit').first()).toBeAttached();
    await expect(failure(page)).toHaveCount(0);
  });

  test('the manpower report shows the failure, not zeros', async ({ page, request }) => {
    await signInAs(page, request, 'admin');
    await injectFault(request, 'successFalse', { path: 'safety/manpower-reports/all' });
    await open(page, '/man-power-reports', 'Man power reports');
    await expect(failure(page)).toBeVisible();
    // The card must be missing altogether; one that showed a zero would fail here.
    await expect(topPage(page).getByTestId('card-Reported Manpower')).toHaveCount(0);
  });
});

test.describe('a paged list reaches its last row by scrolling on a phone', () => {
  const LISTS = [
    {
      name: 'users',
      route: '/users',
      title: 'Users Main Contract',
      table: '[data-testid="admin-table"]',
      records: 27,
    },
    {
      name: 'designations',
      route: '/masters/designations',
      title: 'Designations',
      table: '[data-testid="admin-table-body"]',
      records: 32,
    },
  ];
  for (const l of LISTS) {
    test(`${l.name} at 412 × 915`, async ({ page, request }) => {
      // Set before the app loads, so the list is laid out at phone size from its first frame.
      await page.setViewportSize({ width: 412, height: 915 });
      await signInAs(page, request, 'admin');
      await open(page, l.route, l.title);
      // Only the rows near the view are drawn: the last one drawn is the last record, in view.
      const last = topPage(page).locator(`${l.table} .windowed-rows__row`).last();
      const body = topPage(page).locator(l.table).first();
      // Each scroll to the end may bring the next page.
      await expect(async () => {
        // Reads the height afresh on each attempt, because a page of rows that has arrived since
        // moves the end further down.
        await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        // The attribute is read once, without waiting for a particular value, so the retry around
        // the block repeats the scroll and the reading together until the last index turns up or
        // 15 seconds pass.
        expect(await last.getAttribute('data-index')).toBe(String(l.records - 1));
      }).toPass({ timeout: 15_000 });
      // The index can match while the end of the list still lies below the last scroll position,
      // so one more scroll comes before the check that the row is in view.
      await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(last).toBeInViewport();
    });
  }
});
