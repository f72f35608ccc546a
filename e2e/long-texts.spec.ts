import { expect, test, TODAY, type Locator, type Page } from './fixtures';
import {
  apiOrigin,
  expectPageShown,
  goInApp,
  resetStandIn,
  signInAs,
  topPage,
} from './helpers';

/** A word of 20 kB with no break opportunity, as a server may send in a name or a title. */
const LONG_WORD = 'W'.repeat(20_000);
const CUT = /^W{400}…$/;

/**
 * Every value under one of `keys`, at any depth, replaced by the long word; with `firstRows` every list
 * keeps only its first entry, so that the measure is of one long row, not of a whole list redrawn.
 */
function lengthen(json: unknown, keys: readonly string[], firstRows: boolean): unknown {
  if (Array.isArray(json))
    return (firstRows ? json.slice(0, 1) : json).map((v) => lengthen(v, keys, firstRows));
  if (json && typeof json === 'object')
    return Object.fromEntries(
      Object.entries(json).map(([k, v]) => [k, keys.includes(k) ? LONG_WORD : lengthen(v, keys, firstRows)]),
    );
  return json;
}

/**
 * Holds the next reply to a call whose address contains `path` until `release` is called, with the
 * values under `keys` lengthened. `asked` settles once the call has been sent.
 */
async function holdReply(page: Page, path: string, keys: readonly string[], firstRows: boolean) {
  let asked!: () => void;
  let release!: () => void;
  const askedP = new Promise<void>((r) => (asked = r));
  const releaseP = new Promise<void>((r) => (release = r));
  await page.route(
    (url) => url.pathname.includes(`/api/${path}`),
    async (route) => {
      const real = await route.fetch();
      const json: unknown = await real.json();
      asked();
      await releaseP;
      await route.fulfill({ response: real, json: lengthen(json, keys, firstRows) });
    },
    { times: 1 },
  );
  return { asked: askedP, release };
}

type Screen = {
  name: string;
  user: string;
  /** The screen's call whose reply carries the texts, and the keys made long. */
  call: string;
  keys: readonly string[];
  /** The reply keeps all its rows (a paged list asks for more while its rows do not fill the view). */
  wholePage?: boolean;
  /** Opens the screen at full speed with its own data. */
  open: (page: Page) => Promise<void>;
  /** Makes the open screen (or, after it has been closed, its next opening) send the call again. */
  ask: (page: Page) => Promise<void>;
  /** The element that shows a long text once the reply is drawn. */
  shown: (page: Page) => Locator;
  /** How many lines of at most 30 pixels the element may take (a text shown whole: no limit). */
  lines?: number;
  /** The element shows the text cut (otherwise whole). */
  cut: boolean;
};

/** Opens a screen, waits for a text of its own data and, with `closed`, closes it again. */
const opened =
  (path: string, data: (page: Page) => Locator, closed = false) =>
  async (page: Page) => {
    await goInApp(page, path);
    await expectPageShown(page);
    await expect(data(page).first()).toBeVisible();
    if (!closed) return;
    await page.evaluate(() =>
      (window as unknown as { __appNavigator: { back(): void } }).__appNavigator.back(),
    );
    await expectPageShown(page, 'TERVANE CONSTRUCTION');
  };

/** A pull-to-refresh on the shown page. */
async function pull(page: Page) {
  await topPage(page)
    .locator('ion-refresher')
    .evaluate((el) =>
      el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })),
    );
}

const SCREENS: Screen[] = [
  {
    name: 'permits: a card',
    user: 'worker',
    call: 'permit/getMyPermitApplications',
    keys: ['permitName', 'site', 'firstName'],
    open: opened('/permits', (page) => page.getByTestId('permit-card')),
    ask: (page) => page.getByRole('button', { name: 'Refresh below list' }).click(),
    shown: (page) => page.getByTestId('permit-card').first().locator('.permit-card__detail-value').first(),
    lines: 3,
    cut: true,
  },
  {
    name: 'toolbox meetings: a card',
    user: 'admin',
    call: 'safety/tbm/all',
    keys: ['conductorName', 'zone'],
    open: opened('/tbm', (page) => page.locator('.meeting-card')),
    ask: pull,
    shown: (page) => page.locator('.meeting-card__value').first(),
    lines: 3,
    cut: true,
  },
  {
    name: 'toolbox meetings: a date that cannot be read',
    user: 'admin',
    call: 'safety/tbm/all',
    keys: ['date'],
    open: opened('/tbm', (page) => page.locator('.meeting-card')),
    ask: pull,
    shown: (page) => page.locator('.meeting-card__date').first(),
    lines: 1,
    cut: true,
  },
  {
    name: 'mass meetings: a date that cannot be read',
    user: 'admin',
    call: 'safety/mass-tbm/all',
    keys: ['date'],
    open: opened('/mtbm', (page) => page.locator('.meeting-card')),
    ask: pull,
    shown: (page) => page.locator('.meeting-card__date').first(),
    lines: 1,
    cut: true,
  },
  {
    name: 'notifications: a date that cannot be read',
    user: 'worker',
    call: 'safety/notifications/my-notifications',
    keys: ['createdAt'],
    open: opened('/notifications', (page) => page.getByTestId('notification-card'), true),
    ask: (page) => goInApp(page, '/notifications'),
    shown: (page) => page.locator('.notifications-card-time').first(),
    lines: 1,
    cut: true,
  },
  {
    name: 'notifications: a card',
    user: 'worker',
    call: 'safety/notifications/my-notifications',
    keys: ['title', 'message'],
    open: opened('/notifications', (page) => page.getByTestId('notification-card'), true),
    ask: (page) => goInApp(page, '/notifications'),
    shown: (page) => page.locator('.notifications-card-message').first(),
    lines: 3,
    cut: true,
  },
  {
    name: 'my account: the name',
    user: 'worker',
    call: 'safety/users/profile',
    keys: ['fullName', 'address'],
    open: opened('/my-account', (page) => page.getByText('worker@tervane.example'), true),
    ask: (page) => goInApp(page, '/my-account'),
    shown: (page) => page.locator('.my-account-name'),
    lines: 3,
    cut: true,
  },
  {
    name: 'users: a table cell',
    user: 'admin',
    call: 'safety/users/all',
    keys: ['fullName'],
    wholePage: true,
    open: opened('/users', (page) => page.getByRole('cell', { name: 'Daniel Tan' })),
    // A search reloads the rows without the refresh's bar.
    ask: (page) => page.getByPlaceholder('Search Main Contract User').fill('a'),
    shown: (page) =>
      page.getByRole('cell').locator('.custom-table-cell__text').filter({ hasText: CUT }).first(),
    lines: 1,
    cut: true,
  },
  {
    name: 'assistant: a chat bubble',
    user: 'worker',
    call: 'safety/chat',
    keys: ['reply'],
    open: opened('/chatbot', (page) =>
      page.getByTestId('bot-bubble').filter({ hasText: 'How can I help you today?' }),
    ),
    ask: async (page) => {
      await page.getByLabel('Message').fill('Which permit do I need?');
      await page.getByRole('button', { name: 'Send' }).click();
    },
    shown: (page) => page.getByTestId('bot-bubble').filter({ hasText: /^W{100}/ }),
    cut: false,
  },
];

test.beforeEach(async ({ request }) => resetStandIn(request));

for (const screen of SCREENS) {
  test(`${screen.name}: a 20 kB unbroken text shows ${screen.cut ? 'clamped' : 'whole'}, broken within the screen`, async ({
    page,
    request,
  }) => {
    await signInAs(page, request, screen.user);
    await page.goto('/home');
    await expectPageShown(page);
    await screen.open(page);
    const held = await holdReply(page, screen.call, screen.keys, !screen.wholePage);
    await screen.ask(page);
    await held.asked;
    held.release();
    await expect(screen.shown(page)).toBeVisible({ timeout: 20_000 });
    // Broken within the screen's width, and clamped to a few lines unless shown whole.
    const box = (await screen.shown(page).boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    if (screen.lines) expect(box.height).toBeLessThan(screen.lines * 30);
    if (screen.cut) await expect(screen.shown(page)).toHaveText(CUT);
  });
}

/** The box of an element, asserted within the page's width and a few lines high. */
async function boxWithin(el: Locator, page: Page, lines: number) {
  const box = (await el.boundingBox())!;
  expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  expect(box.height).toBeLessThan(lines * 30);
  return box;
}

/** The head of a meeting card: the number cut over two lines at most, the shift pill cut to one, beside it. */
async function expectCardHeadCut(page: Page, card: Locator) {
  await expect(card).toBeVisible();
  const number = card.locator('.meeting-card__number');
  const shift = card.locator('.meeting-card__shift');
  await expect(number).toHaveText(CUT);
  await expect(shift).toHaveText(CUT);
  const n = await boxWithin(number, page, 2);
  await boxWithin(shift, page, 1);
  // The long shift does not squeeze the number.
  const head = (await card.locator('.meeting-card__head').boundingBox())!;
  expect(n.width).toBeGreaterThan(head.width * 0.4);
}

const MEETING_KINDS = [
  {
    kind: 'tbm',
    title: 'TBM',
    route: '/tbm',
    create: 'safety/tbm/create',
    list: 'safety/tbm/all',
    number: 'tbmNo',
  },
  {
    kind: 'mtbm',
    title: 'Mass TBM',
    route: '/mtbm',
    create: 'safety/mass-tbm/create',
    list: 'safety/mass-tbm/all',
    number: 'batchNo',
  },
] as const;

for (const k of MEETING_KINDS) {
  test(`${k.route}: a meeting stored with a 20 kB number and shift shows them cut on its card and in its details`, async ({
    page,
    request,
  }) => {
    // Stored through the stand-in's own create call, as any client of the backend could.
    const { token } = await (await request.post(`${apiOrigin()}/__test/token/admin`)).json();
    const created = await request.post(`${apiOrigin()}/api/${k.create}`, {
      headers: { Authorization: `Bearer ${token}` },
      data: { date: TODAY.toISOString(), [k.number]: LONG_WORD, shift: LONG_WORD, conductorId: 'u-admin' },
    });
    expect(created.ok()).toBe(true);
    await signInAs(page, request, 'admin');
    await page.goto('/home');
    await expectPageShown(page);
    await goInApp(page, k.route);
    await expect(page).toHaveURL(new RegExp(`${k.route}$`));
    await expectPageShown(page, k.title);
    const card = topPage(page).getByRole('article', { name: CUT });
    await expectCardHeadCut(page, card);

    await card.getByRole('button', { name: 'VIEW/UPDATE' }).click();
    await expectPageShown(page, 'Details');
    const rows = topPage(page).locator('.meeting-details__row-value').filter({ hasText: CUT });
    // The ID and the shift.
    await expect(rows).toHaveCount(2);
    for (const row of await rows.all()) await boxWithin(row, page, 3);
  });
}

test("canned 20 kB numbers, shifts and names show cut on home's Today's TBM card and the mass-meeting list", async ({
  page,
  request,
}) => {
  const keys = ['tbmNo', 'batchNo', 'shift', 'conductorName', 'zone', 'location', 'workArea', 'status'];
  for (const path of ['safety/tbm/all', 'safety/mass-tbm/all']) {
    await page.route(
      (url) => url.pathname.endsWith(`/api/${path}`),
      async (route) => {
        const real = await route.fetch();
        await route.fulfill({ response: real, json: lengthen(await real.json(), keys, false) });
      },
    );
  }
  await signInAs(page, request, 'worker');
  await page.goto('/home');
  await expectPageShown(page);
  // Home: the number, the pill and every value of the card cut, within the card.
  const today = page.getByRole('region', { name: "Today's TBM" });
  await expect(today.locator('.today-tbm-number')).toHaveText(CUT);
  await expect(today.locator('.today-tbm-pill')).toHaveText(CUT);
  await boxWithin(today.locator('.today-tbm-number'), page, 2);
  await boxWithin(today.locator('.today-tbm-pill'), page, 1);
  for (const label of ['Conductor', 'Location']) {
    const value = today.getByText(label, { exact: true }).locator('..').locator('.today-tbm-value');
    await expect(value).toHaveText(CUT);
    await boxWithin(value, page, 3);
  }

  // The worker's mass meetings (toolbox meetings are not his to list).
  for (const [route, title] of [['/mtbm', 'Mass TBM']]) {
    await goInApp(page, route);
    await expect(page).toHaveURL(new RegExp(`${route}$`));
    await expectPageShown(page, title);
    await expectCardHeadCut(page, topPage(page).getByRole('article', { name: CUT }).first());
  }
});
