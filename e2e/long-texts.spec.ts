import { expect, test, type Locator, type Page } from './fixtures';
import { expectPageShown, goInApp, resetStandIn, signInAs, topPage } from './helpers';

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
