import { expect, test, type Page } from './fixtures';
import {
  expectPageShown,
  goInApp,
  resetStandIn,
  signInThroughPage,
  signOutByExpiredSession,
  signOutThroughDrawer,
  topPage,
} from './helpers';

test.beforeEach(async ({ request }) => resetStandIn(request));

/**
 * Screens that show the signed-in user's data, with texts that belong to the super administrator
 * only. Each area adds its screens here.
 */
const ADMIN_TRACES: { path: string; texts: string[] }[] = [
  { path: '/home', texts: ['Safety Manager'] },
  { path: '/notifications', texts: ['Permit awaiting your approval'] },
  { path: '/my-account', texts: ['Aisha Rahman', 'ADM001', '+65 8100 0001', 'admin@tervane.example'] },
  { path: '/permits', texts: ['Aisha Rahman'] },
];

async function openEach(page: Page) {
  for (const { path } of ADMIN_TRACES) {
    await goInApp(page, path);
    await expectPageShown(page);
  }
}

const SIGN_OUTS: [
  string,
  (page: Page, request: Parameters<typeof signOutByExpiredSession>[1]) => Promise<void>,
][] = [
  ['the drawer', (page) => signOutThroughDrawer(page)],
  [
    'an expired session',
    (page, request) =>
      signOutByExpiredSession(page, request, { method: 'GET', path: 'auth/2fa/status' }, () =>
        goInApp(page, '/two-factor-auth'),
      ),
  ],
];

for (const [how, signOut] of SIGN_OUTS) {
  test(`after a sign-out through ${how}, the next user sees nothing of the previous one`, async ({
    page,
    request,
  }) => {
    await signInThroughPage(page, 'admin', 'Admin@123');
    await openEach(page);
    await expect(page.getByText('ADM001').first()).toBeAttached();
    await signOut(page, request);

    await signInThroughPage(page, 'worker', 'Worker@123');
    // Replies come late, so a screen still holding the previous user's data would show it meanwhile.
    await page.route('**/api/**', async (route) => {
      await new Promise((r) => setTimeout(r, 3000));
      await route.continue();
    });
    for (const { path, texts } of ADMIN_TRACES) {
      await goInApp(page, path);
      await expectPageShown(page);
      const top = topPage(page);
      // Counted at once, not awaited: the late replies would hide stale data.
      for (const text of texts) expect(await top.getByText(text).count(), text).toBe(0);
    }
    await page.unrouteAll({ behavior: 'wait' });
    await expect(page.getByText('WRK001').first()).toBeAttached();
  });
}
