/*
 * Walks through a list of screens and one meeting as an admin, takes an accessibility snapshot of
 * the whole body on each, and fails if a button appears there without a name. The comparison is
 * with an empty list, so a failure prints the offending snapshot lines.
 */
import { expect, test, type Page } from './fixtures';
import { expectPageShown, goInApp, resetStandIn, signInAs, topPage } from './helpers';
import { openMeeting } from './meetingKit';

/** Every button a screen shows has a name a screen reader can say, icon-only ones included. */

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  await signInAs(page, request, 'admin');
});

const SCREENS: { route: string; title: string; seen?: (page: Page) => Promise<void> }[] = [
  { route: '/home', title: 'TERVANE CONSTRUCTION' },
  { route: '/gps-test', title: 'GPS Test' },
  { route: '/notifications', title: 'Notifications' },
  { route: '/tbm', title: 'TBM' },
  { route: '/permits', title: 'Permits' },
  { route: '/loa-list', title: 'LOA List' },
  { route: '/users', title: 'Users Main Contract' },
  { route: '/chatbot', title: 'Tervane AI Lumio' },
  { route: '/man-power-reports', title: 'Man power reports' },
  { route: '/attendance', title: 'Attendance' },
  { route: '/masters/departments', title: 'Departments' },
];

/** The lines of an accessibility snapshot that are buttons without a name. */
const namelessButtons = (snapshot: string) =>
  snapshot.split('\n').filter((line) => /^\s*- button\s*(\[[^\]]*\])?\s*:?\s*$/.test(line));

// One test is registered per route, so a failure names its screen and the others still run.
for (const s of SCREENS) {
  test(s.route, async ({ page }) => {
    await page.goto('/home');
    await expectPageShown(page);
    if (s.route !== '/home') {
      await goInApp(page, s.route);
      await expectPageShown(page, s.title);
    }
    // A screen without buttons yet would give an empty list and pass, so a first visible button is
    // awaited before the snapshot.
    await expect(topPage(page).getByRole('button').first()).toBeVisible();
    // A line such as "- button [disabled]:" is caught, while a quoted name after "button" keeps a
    // line out.
    expect(namelessButtons(await page.locator('body').ariaSnapshot())).toEqual([]);
  });
}

test('meeting details', async ({ page }) => {
  await openMeeting(page, 'tbm', 'm-tbm-1');
  expect(namelessButtons(await page.locator('body').ariaSnapshot())).toEqual([]);
});
