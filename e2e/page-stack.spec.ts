/*
 * Drives the app through its page stack and checks the path, the page on top, the hidden pages
 * beneath it and the absence of open dialogs. expectOnTop makes that check, while goBack leaves a
 * page and watches the history index, so the walks alternate the two. WALKS holds the routes as
 * data, and the first group turns each into one test per kind of Back. The later tests use the
 * same helpers for replaced wizards, dialogs, the drawer, sign-out, snack bars and details pages
 * opened without their data.
 */
import { expect, test, type Page } from './fixtures';
import {
  expectPageShown,
  goInApp,
  pressBackKey,
  resetStandIn,
  signInAs,
  signInThroughPage,
  topPage,
} from './helpers';
import { chooseProject, fillDetails } from './meetingKit';

// The page stack from the user's side: every details, review and wizard route walked list → page →
// Back → Back → home, twice, by each kind of Back; what the list offers after a details page; a
// worker's home after today's meeting; and dialogs that do not outlive their page.

test.beforeEach(async ({ request }) => resetStandIn(request));

const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * Reads idx from the state of the current history entry. A null state or a missing idx gives -1,
 * so the callers can compare plain numbers.
 */
const historyIndex = (page: Page) =>
  page.evaluate(() => (window.history.state as { idx?: number } | null)?.idx ?? -1);

type Back = 'arrow' | 'history' | 'key';

/** Goes back one page by `way` and checks that exactly one history entry was left. */
async function goBack(page: Page, way: Back) {
  // Read before leaving, as the target depends on it: from index 3 the poll at the end accepts
  // only 2. A Back that skips two entries, or one that merely replaces the current entry, fails
  // there.
  const before = await historyIndex(page);
  if (way === 'history') await page.goBack();
  else if (way === 'key') await pressBackKey(page);
  else {
    const top = topPage(page);
    const ionBack = top.locator('ion-header ion-back-button');
    // Some pages have an ion-back-button, others a plain button named "Back". count() answers at
    // once without waiting, so the page must already be on top when goBack is called.
    if ((await ionBack.count()) > 0) await ionBack.click();
    else await top.locator('ion-header').getByRole('button', { name: 'Back', exact: true }).click();
  }
  await expect.poll(() => historyIndex(page)).toBe(before - 1);
}

/** The page on top is shown alone; every other page of the outlet is hidden from sight and from assistive technology. */
async function expectOnTop(page: Page, path: string, title?: string | RegExp) {
  // The path and the shown page come first because both wait; the hidden pages are then read just
  // once, so the move must be over by that time.
  await expect.poll(() => pathOf(page)).toBe(path);
  await expectPageShown(page, title);
  // Collects the pages that carry ion-page-hidden and asks each for two more things: aria-hidden
  // for assistive technology and display none for the eye. When no page is hidden the list is
  // empty and the loop has nothing to compare.
  const others = await page.evaluate(() =>
    [...document.querySelectorAll('ion-router-outlet > .ion-page.ion-page-hidden')].map((p) => ({
      ariaHidden: p.getAttribute('aria-hidden'),
      display: getComputedStyle(p).display,
    })),
  );
  for (const o of others) expect(o).toEqual({ ariaHidden: 'true', display: 'none' });
  // Nothing is left over the page: no open dialog or backdrop.
  await expect(page.locator('ion-modal:not(.overlay-hidden), ion-alert:not(.overlay-hidden)')).toHaveCount(0);
}

const HOME = 'TERVANE CONSTRUCTION';
/**
 * The anchors are needed because a plain hasText string matches a substring: "TBM" would also find
 * the "Mass TBM" tile. The title goes into the pattern unescaped, so it must not contain
 * characters with a meaning in regular expressions.
 */
const tile = (page: Page, title: string) =>
  page.getByTestId('services-grid').locator('.home-tile', { hasText: new RegExp(`^${title}$`) });

/**
 * One route for the generated tests. `open` is called with the list on top and has to start the
 * navigation to `page`; `ways` lists the kinds of Back to walk it with, and each of them becomes a
 * test of its own.
 */
type Walk = {
  name: string;
  user: 'admin';
  tile: string;
  list: { path: string; title: string };
  open: (page: Page) => Promise<void>;
  page: { path: string; title: string | RegExp };
  ways: readonly Back[];
};

const meetingCard = (page: Page, no: string) => topPage(page).getByRole('article', { name: no });

/**
 * The order matters: the Permits test further down takes WALKS[2], the review, and WALKS[3], the
 * application wizard, by position. A new route belongs at the end, or those two indexes must
 * change with it.
 */
const WALKS: Walk[] = [
  {
    name: 'toolbox meeting details',
    user: 'admin',
    tile: 'TBM',
    list: { path: '/tbm', title: 'TBM' },
    open: (page) => meetingCard(page, 'TBM-1001').getByRole('button', { name: 'VIEW/UPDATE' }).click(),
    page: { path: '/tbm-details', title: 'Details' },
    ways: ['arrow', 'history', 'key'],
  },
  {
    name: 'mass meeting details',
    user: 'admin',
    tile: 'Mass TBM',
    list: { path: '/mtbm', title: 'Mass TBM' },
    open: (page) => meetingCard(page, 'MTBM-2001').getByRole('button', { name: 'VIEW/UPDATE' }).click(),
    page: { path: '/mtbm-details', title: 'Details' },
    ways: ['arrow', 'history', 'key'],
  },
  {
    name: 'permit review',
    user: 'admin',
    tile: 'Permits',
    list: { path: '/permits', title: 'Permits' },
    // The review is reached from the approvals tab. The first card with an "Edit" button is taken,
    // whichever permit it shows, so the page title is only matched against /Permit/.
    open: async (page) => {
      await topPage(page).getByText('My Approvals', { exact: true }).click();
      await topPage(page).getByTestId('permit-card').getByRole('button', { name: 'Edit' }).first().click();
    },
    page: { path: '/permit-edit', title: /Permit/ },
    ways: ['arrow', 'history', 'key'],
  },
  {
    name: 'apply wizard',
    user: 'admin',
    tile: 'Permits',
    list: { path: '/permits', title: 'Permits' },
    // Two taps: the list's own button, then the "Apply New Permit" choice, which is looked up on
    // the whole page and not inside the top page.
    open: async (page) => {
      await topPage(page).getByRole('button', { name: 'Create permit' }).click();
      await page.getByRole('button', { name: 'Apply New Permit' }).click();
    },
    page: { path: '/apply-permit', title: /^Apply Permit/ },
    ways: ['arrow', 'history'],
  },
  {
    name: 'create TBM wizard',
    user: 'admin',
    tile: 'TBM',
    list: { path: '/tbm', title: 'TBM' },
    open: (page) => topPage(page).getByRole('button', { name: 'Create' }).click(),
    page: { path: '/create-tbm', title: 'Create TBM' },
    ways: ['arrow', 'history'],
  },
  {
    name: 'create mass TBM wizard',
    user: 'admin',
    tile: 'Mass TBM',
    list: { path: '/mtbm', title: 'Mass TBM' },
    open: (page) => topPage(page).getByRole('button', { name: 'Create' }).click(),
    page: { path: '/create-mtbm', title: 'Create Mass TBM' },
    ways: ['arrow', 'history'],
  },
];

test.describe('list → page → Back → Back → home, twice', () => {
  for (const w of WALKS) {
    // Three routes with three ways and three with two ways make fifteen tests.
    for (const way of w.ways) {
      test(`${w.name}, by ${way === 'key' ? 'the back key' : way === 'arrow' ? 'the arrow' : 'history Back'}`, async ({
        page,
        request,
      }) => {
        await signInAs(page, request, w.user);
        // Loads the app at home, which makes this entry the one both rounds have to come back to.
        await page.goto('/home');
        await expectOnTop(page, '/home', HOME);
        // The second round opens the same routes after their pages have been left once, so a page,
        // a dialog or a history entry left behind by the first round shows up here.
        for (let round = 0; round < 2; round++) {
          await tile(page, w.tile).click();
          await expectOnTop(page, w.list.path, w.list.title);
          await w.open(page);
          await expectOnTop(page, w.page.path, w.page.title);
          await goBack(page, way);
          await expectOnTop(page, w.list.path, w.list.title);
          await goBack(page, way);
          await expectOnTop(page, '/home', HOME);
        }
        // The extras the pages were opened with went with their history entries.
        expect(
          await page.evaluate(() => (window as { __heldExtraCount?: () => number }).__heldExtraCount!()),
        ).toBe(0);
      });
    }
  }
});

test.describe("the list's own actions after a details page", () => {
  test('TBM: details, Back, then "+" opens Create TBM', async ({ page, request }) => {
    await signInAs(page, request, 'admin');
    await page.goto('/home');
    await tile(page, 'TBM').click();
    await expectOnTop(page, '/tbm', 'TBM');
    await meetingCard(page, 'TBM-1001').getByRole('button', { name: 'VIEW/UPDATE' }).click();
    await expectOnTop(page, '/tbm-details', 'Details');
    await goBack(page, 'arrow');
    await expectOnTop(page, '/tbm', 'TBM');
    await topPage(page).getByRole('button', { name: 'Create' }).click();
    await expectOnTop(page, '/create-tbm', 'Create TBM');
    await goBack(page, 'arrow');
    await expectOnTop(page, '/tbm', 'TBM');
  });

  test('Permits: review, Back, then "+" and "Apply New Permit" open the application', async ({
    page,
    request,
  }) => {
    await signInAs(page, request, 'admin');
    await page.goto('/home');
    await tile(page, 'Permits').click();
    await expectOnTop(page, '/permits', 'Permits');
    // Leaves the list on "My Approvals", which is why the test switches to "Applied by me" after
    // Back and before WALKS[3].open looks for the "Create permit" button.
    await WALKS[2].open(page);
    await expectOnTop(page, '/permit-edit');
    await goBack(page, 'arrow');
    await expectOnTop(page, '/permits', 'Permits');
    await topPage(page).getByText('Applied by me', { exact: true }).click();
    await WALKS[3].open(page);
    await expectOnTop(page, '/apply-permit', /^Apply Permit/);
  });
});

test.describe('"Start Meeting" replaces the wizard with the details page', () => {
  for (const k of [
    { kind: 'TBM', list: '/tbm', create: '/create-tbm', title: 'Create TBM', details: '/tbm-details' },
    {
      kind: 'Mass TBM',
      list: '/mtbm',
      create: '/create-mtbm',
      title: 'Create Mass TBM',
      details: '/mtbm-details',
    },
  ]) {
    test(`${k.kind}: Back from the new meeting's details reaches the list, then home`, async ({
      page,
      request,
    }) => {
      await signInAs(page, request, 'admin');
      await page.goto('/home');
      // Both ways run in one test, so the second pass starts after a meeting has already been
      // started in the first.
      for (const way of ['arrow', 'history'] as const) {
        await tile(page, k.kind).click();
        await expectOnTop(page, k.list, k.kind);
        await topPage(page).getByRole('button', { name: 'Create' }).click();
        await expectOnTop(page, k.create, k.title);
        // Waits for the wizard to be ready before a project is chosen.
        await expect(page.getByRole('button', { name: 'Submit & Next' })).toBeEnabled();
        await chooseProject(page, 'C1045-Jurong East MRT Extension');
        await page.getByRole('button', { name: 'Submit & Next' }).click();
        await fillDetails(page);
        await page.getByRole('button', { name: 'Start Meeting' }).click();
        await expectOnTop(page, k.details, 'Details');
        // The details page has taken over the wizard's history entry. With home at index 0, the
        // list is 1, the wizard is 2 and the details are 2 as well, so one Back gives 1, the list.
        // Had the wizard kept its entry, this Back would land on it.
        await goBack(page, way);
        await expectOnTop(page, k.list, k.kind);
        await goBack(page, way);
        await expectOnTop(page, '/home', HOME);
      }
    });
  }
});

test('LOA creation: the dialog goes with its page, and the list opens again', async ({ page, request }) => {
  await signInAs(page, request, 'admin');
  await page.goto('/home');
  for (const way of ['arrow', 'history'] as const) {
    await tile(page, 'LOA').click();
    await expectOnTop(page, '/loa-list', 'LOA List');
    await page.getByRole('button', { name: 'Add LOA' }).click();
    await expect(page.getByText('Create Letter of Appointment')).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    // Counting to zero asks for the dialog's text to be gone from the document, which is stricter
    // than being hidden. The dialog is then opened a second time, so a Cancel must leave the
    // button working.
    await expect(page.getByText('Create Letter of Appointment')).toHaveCount(0);
    await page.getByRole('button', { name: 'Add LOA' }).click();
    await expect(page.getByText('Create Letter of Appointment')).toBeVisible();
    // Back with the dialog open: the dialog closes with its page.
    if (way === 'history') await goBack(page, way);
    else {
      // For the arrow the dialog is cancelled before going back; only the history way leaves the
      // page while the dialog is still open.
      await page.getByRole('button', { name: 'Cancel' }).click();
      await goBack(page, way);
    }
    await expectOnTop(page, '/home', HOME);
    await expect(page.getByText('Create Letter of Appointment')).toHaveCount(0);
  }
});

test("a worker's home after today's meeting: every tile, the bell and the drawer open their screen", async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'worker');
  await page.goto('/home');
  await expectOnTop(page, '/home', HOME);
  const today = page.getByRole('region', { name: "Today's TBM" });
  for (const way of ['arrow', 'history'] as const) {
    await today.getByRole('button', { name: 'more' }).click();
    await expectOnTop(page, '/tbm-details', 'Details');
    await goBack(page, way);
    await expectOnTop(page, '/home', HOME);
  }
  // The taps are functions because each has to run inside its own step, once the screen before it
  // has been left and home is on top again.
  const opens: { name: string; tap: () => Promise<void>; path: string; title: string }[] = [
    { name: 'Permits', tap: () => tile(page, 'Permits').click(), path: '/permits', title: 'Permits' },
    {
      name: 'Attendance',
      tap: () => tile(page, 'Attendance').click(),
      path: '/attendance',
      title: 'Attendance',
    },
    {
      name: 'the bell',
      tap: () => topPage(page).getByRole('button', { name: 'Notifications' }).first().click(),
      path: '/notifications',
      title: 'Notifications',
    },
    {
      name: "the drawer's Profile",
      // "Menu" is taken from the page on top, while the drawer's "Profile" button is looked up on
      // the whole page.
      tap: async () => {
        await topPage(page).getByRole('button', { name: 'Menu' }).first().click();
        await page.getByRole('button', { name: 'Profile', exact: true }).click();
      },
      path: '/my-account',
      title: 'Profile',
    },
  ];
  for (const o of opens) {
    await test.step(o.name, async () => {
      const before = await historyIndex(page);
      await o.tap();
      await expectOnTop(page, o.path, o.title);
      // Opening a screen must add exactly one history entry. For the drawer this means that
      // opening and closing it leaves no entry behind: from index 4, 5 is right and 6 fails.
      expect(await historyIndex(page)).toBe(before + 1);
      await goBack(page, 'arrow');
      await expectOnTop(page, '/home', HOME);
    });
  }
});

test('a sign-out whose progress dialog is slow to appear leaves nothing over the sign-in page', async ({
  page,
}) => {
  // The progress dialog starts presenting only after the sign-out has finished.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so the replacement is in place when
    // ion-modal is registered. The bind is needed because the native define must be called on the
    // registry itself.
    const define = customElements.define.bind(customElements);
    customElements.define = (name, ctor, options) => {
      if (name === 'ion-modal') {
        const proto = ctor.prototype as { present: (...a: unknown[]) => Promise<void> };
        const present = proto.present;
        // Holds back only the modal with the drawer-progress-modal class, by 1.5 seconds; other
        // modals present at once. It is a function and not an arrow because `this` must be the
        // modal element, both for the class check and for the original present.
        proto.present = async function (this: HTMLElement, ...a: unknown[]) {
          if (this.classList.contains('drawer-progress-modal')) await new Promise((r) => setTimeout(r, 1500));
          return present.apply(this, a);
        };
      }
      // Every element is still registered, patched or not. Without this call the app would have no
      // custom elements at all.
      define(name, ctor, options);
    };
  });
  await signInThroughPage(page, 'admin', 'Admin@123');
  await expectOnTop(page, '/home', HOME);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText('Sign out', { exact: true }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect.poll(() => pathOf(page)).toBe('/login');
  // The dialog, made before the sign-out ended, goes once it has appeared.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.getByRole('progressbar', { name: 'Signing out' })).toHaveCount(0);
  await expectOnTop(page, '/login');
  // Signing in again shows that the form can really be used. Playwright clicks only when the
  // button itself would receive the click, so a backdrop left over the page would stop the test
  // here.
  await page.getByPlaceholder('Username (Eg: superadmin)').fill('admin');
  await page.getByPlaceholder('Password', { exact: true }).fill('Admin@123');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForURL(/\/home$/);
});

test('a snack bar goes when its screen is left: covered by another page, or after Back once the user moves on', async ({
  page,
  request,
}) => {
  // A locator is looked up anew on each use, so this one constant serves before, during and after
  // the life of the bar. The message text keeps other snack bars out of the count.
  const refreshed = page
    .getByTestId('snack-bar')
    .filter({ hasText: 'Machinery categories refreshed successfully' });
  await signInAs(page, request, 'admin');
  await page.goto('/home');
  await expectOnTop(page, '/home', HOME);
  await goInApp(page, '/masters/machinery-categories');
  await expectOnTop(page, '/masters/machinery-categories', 'Machinery Categories');
  await expect(refreshed).toBeVisible();
  // Another page over it.
  await goInApp(page, '/notifications');
  await expectOnTop(page, '/notifications', 'Notifications');
  await expect(refreshed).toHaveCount(0);
  // Two steps back: from the notifications to the machinery categories, then home.
  await goBack(page, 'arrow');
  await goBack(page, 'arrow');
  await expectOnTop(page, '/home', HOME);

  // Back from it, then on to another list.
  await goInApp(page, '/masters');
  await expectOnTop(page, '/masters');
  await goInApp(page, '/masters/machinery-categories');
  await expect(refreshed).toBeVisible();
  await goBack(page, 'history');
  await expectOnTop(page, '/masters');
  // Back alone is not where the bar is required to vanish. The check comes after the next list has
  // been opened, when the user has moved on.
  await goInApp(page, '/masters/ppe');
  await expectOnTop(page, '/masters/ppe', 'PPE');
  await expect(refreshed).toHaveCount(0);
});

test('a details page opened by its address alone goes to its list once, and Back from the list works', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'admin');
  for (const [details, list, title] of [
    ['/tbm-details', '/tbm', 'TBM'],
    ['/mtbm-details', '/mtbm', 'Mass TBM'],
    ['/permit-edit', '/permits', 'Permits'],
  ] as const) {
    await page.goto('/home');
    await expectOnTop(page, '/home', HOME);
    // Only the address is given here, without the meeting or permit that a card's button would
    // open, so the app has to move on to the list by itself.
    await goInApp(page, details);
    await expectOnTop(page, list, title);
    // One Back from the list must reach home, so the details address may not stay underneath it.
    // If it did, Back would land on that address, which leads to the list again.
    await goBack(page, 'arrow');
    await expectOnTop(page, '/home', HOME);
  }
});
