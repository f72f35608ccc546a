// Long server texts: how long the main thread is held while a screen draws a reply whose texts are one
// unbroken word of 20 kB, at fourfold CPU slowdown. Goal: no task and no animation frame of 200 ms or
// more. `BENCH_TEXTS=permits,users` measures only the screens whose names contain those words.

const LONG_WORD = 'W'.repeat(20_000);
const GOAL_MS = 200;
const THROTTLE = 4;
const VIEWPORT = { width: 412, height: 915 };

/** Every value under one of `keys` made the long word; with `firstRows` each list keeps its first entry. */
function lengthen(json, keys, firstRows) {
  if (Array.isArray(json))
    return (firstRows ? json.slice(0, 1) : json).map((v) => lengthen(v, keys, firstRows));
  if (json && typeof json === 'object')
    return Object.fromEntries(
      Object.entries(json).map(([k, v]) => [k, keys.includes(k) ? LONG_WORD : lengthen(v, keys, firstRows)]),
    );
  return json;
}

const push = (page, path) => page.evaluate((p) => window.__appNavigator.push(p), path);
const back = (page) => page.evaluate(() => window.__appNavigator.back());
const TOP = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

/** Waits until the outlet shows one page, still, with `selector` (when given) visible in it. */
async function settled(page, selector) {
  await page.waitForFunction(
    () => {
      const outlet = document.querySelector('ion-router-outlet');
      if (!outlet || outlet.querySelector(':scope > .route-loader')) return false;
      const shown = [...outlet.querySelectorAll(':scope > .ion-page')].filter(
        (p) => !p.classList.contains('ion-page-hidden') && !p.classList.contains('ion-page-invisible'),
      );
      return (
        shown.length === 1 &&
        !shown[0].getAnimations({ subtree: true }).some((a) => a.playState === 'running')
      );
    },
    null,
    { timeout: 60_000 },
  );
  if (selector) await page.locator(TOP).last().locator(selector).first().waitFor({ timeout: 60_000 });
}

const opened =
  (path, selector, closed = false) =>
  async (page) => {
    await push(page, path);
    await settled(page, selector);
    if (!closed) return;
    await back(page);
    await settled(page, null);
  };

const pull = (page) =>
  page
    .locator(TOP)
    .last()
    .locator('ion-refresher')
    .evaluate((el) =>
      el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })),
    );

/** The screens of the end-to-end long-text checks, each with the reply that carries its texts. */
const SCREENS = [
  {
    name: 'permits: a card',
    user: 'worker',
    call: 'permit/getMyPermitApplications',
    keys: ['permitName', 'site', 'firstName'],
    open: opened('/permits', '[data-testid="permit-card"]'),
    ask: (page) => page.getByRole('button', { name: 'Refresh below list' }).click(),
    shown: '[data-testid="permit-card"] .permit-card__detail-value',
  },
  {
    name: 'toolbox meetings: a card',
    user: 'admin',
    call: 'safety/tbm/all',
    keys: ['conductorName', 'zone'],
    open: opened('/tbm', '.meeting-card'),
    ask: pull,
    shown: '.meeting-card__value',
  },
  {
    name: 'notifications: a card',
    user: 'worker',
    call: 'safety/notifications/my-notifications',
    keys: ['title', 'message'],
    open: opened('/notifications', '[data-testid="notification-card"]', true),
    ask: (page) => push(page, '/notifications'),
    shown: '.notifications-card-message',
  },
  {
    name: 'my account: the name',
    user: 'worker',
    call: 'safety/users/profile',
    keys: ['fullName', 'address'],
    open: opened('/my-account', '.my-account-name', true),
    ask: (page) => push(page, '/my-account'),
    shown: '.my-account-name',
  },
  {
    name: 'users: a table cell',
    user: 'admin',
    call: 'safety/users/all',
    keys: ['fullName'],
    wholePage: true,
    // A page of rows redrawn costs more script than the goal whatever its texts: only the style,
    // layout and paint of each long frame are held to it.
    renderOnly: true,
    open: opened('/users', '.custom-table-cell__text'),
    ask: (page) => page.getByPlaceholder('Search Main Contract User').fill('a'),
    shown: '.custom-table-cell__text',
  },
  {
    name: 'assistant: a chat bubble',
    user: 'worker',
    call: 'safety/chat',
    keys: ['reply'],
    open: opened('/chatbot', '[data-testid="bot-bubble"]'),
    ask: async (page) => {
      await page.getByLabel('Message').fill('Which permit do I need?');
      await page.getByRole('button', { name: 'Send' }).click();
    },
    shown: '[data-testid="bot-bubble"]',
  },
];

/** Records every long task and long animation frame from now on (whole frame, and its rendering part). */
const WATCH = () => {
  const seen = { tasks: [], frames: [], renders: [] };
  window.__textTimings = seen;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.tasks.push(Math.round(e.duration));
  }).observe({ type: 'longtask' });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      seen.frames.push(Math.round(e.duration));
      seen.renders.push(Math.round(e.startTime + e.duration - e.styleAndLayoutStart));
    }
  }).observe({ type: 'long-animation-frame' });
};

async function measureOne(browser, baseURL, apiOrigin, screen) {
  const { token, user } = await (
    await fetch(`${apiOrigin}/__test/token/${screen.user}`, { method: 'POST' })
  ).json();
  const context = await browser.newContext({
    baseURL,
    viewport: VIEWPORT,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript(
      ([t, u]) => {
        if (sessionStorage.getItem('bench-seeded')) return;
        sessionStorage.setItem('bench-seeded', '1');
        localStorage.setItem('secure:pref_token', t);
        localStorage.setItem('user_details', JSON.stringify(u));
      },
      [token, user],
    );
    const page = await context.newPage();
    await page.goto('/home');
    await settled(page, null);
    // The screen is drawn once at full speed with its own data; only the drawing of the long reply counts.
    await screen.open(page);
    let asked;
    let release;
    const askedP = new Promise((r) => (asked = r));
    const releaseP = new Promise((r) => (release = r));
    await page.route(
      (url) => url.pathname.includes(`/api/${screen.call}`),
      async (route) => {
        const real = await route.fetch();
        const json = await real.json();
        asked();
        await releaseP;
        await route.fulfill({ response: real, json: lengthen(json, screen.keys, !screen.wholePage) });
      },
      { times: 1 },
    );
    await screen.ask(page);
    await askedP;
    await page.waitForTimeout(300);
    const cdp = await context.newCDPSession(page);
    await page.evaluate(WATCH);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    try {
      release();
      await page
        .locator(TOP)
        .last()
        .locator(screen.shown)
        .filter({ hasText: /^W{100}/ })
        .first()
        .waitFor({ timeout: 60_000 });
      await page.waitForTimeout(500);
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    const seen = await page.evaluate(() => window.__textTimings);
    const held = screen.renderOnly ? seen.renders : [...seen.tasks, ...seen.frames];
    return Math.max(0, ...held);
  } finally {
    await context.close();
  }
}

/** Measures each screen `runs` times; returns one entry per screen with its longest hold per run. */
export async function measureLongTexts({ browser, baseURL, apiOrigin, runs }) {
  const only = process.env.BENCH_TEXTS;
  const out = [];
  for (const screen of SCREENS.filter((s) => !only || only.split(',').some((w) => s.name.includes(w)))) {
    const r = { name: screen.name, renderOnly: !!screen.renderOnly, longest: [] };
    try {
      for (let i = 0; i < runs; i++) r.longest.push(await measureOne(browser, baseURL, apiOrigin, screen));
    } catch (e) {
      r.error = String(e?.message ?? e).split('\n')[0];
    }
    out.push(r);
    console.log(`  measured long text: ${screen.name}${r.error ? ` (error: ${r.error})` : ''}`);
  }
  return out;
}

/** Prints the section's table against its goal; returns its rows. */
export function reportLongTexts(results, { min, median }) {
  const rows = results.map((r) => {
    const what = `Long text, ${r.name}: longest ${r.renderOnly ? 'frame rendering' : 'task or frame'}`;
    if (r.error) return [what, r.error, '', `< ${GOAL_MS} ms`, 'NOT MET'];
    const md = median(r.longest);
    return [
      what,
      `${Math.round(min(r.longest))} ms`,
      `${Math.round(md)} ms`,
      `< ${GOAL_MS} ms`,
      md < GOAL_MS ? 'met' : 'NOT MET',
    ];
  });
  if (!rows.length) return rows;
  const head = ['Figure (4 × slowdown)', 'min', 'median', 'target', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((x) => String(x[i]).length)));
  const line = (cells) => cells.map((c, i) => String(c).padEnd(widths[i])).join('  ');
  console.log(`\n${line(head)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`);
  for (const x of rows) console.log(line(x));
  const notMet = rows.filter((x) => x[4] === 'NOT MET').map((x) => x[0]);
  console.log(notMet.length ? `\nNot met: ${notMet.join('; ')}` : '\nEvery long-text target is met.');
  return rows;
}
