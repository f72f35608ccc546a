// Performance benchmark: builds the app and a one-page floor of the same framework, serves both with
// `vite preview` against the stand-in with its large seed, drives Chromium at a phone viewport with the
// CPU slowed fourfold, prints one table and writes bench/results.json. Never fails on a figure.
import { spawn, execSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, resolve } from 'node:path';
import { build, preview } from 'vite';
import { chromium } from '@playwright/test';
import { measureLongTexts, reportLongTexts } from './longTexts.mjs';
import {
  bareRows,
  listCall,
  median,
  longestTask,
  measureBare,
  tasksStart,
  tasksStop,
  writeBarePage,
} from './bare.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = join(ROOT, 'bench', '.out');
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const THROTTLE = 4;
/** The longest main-thread task a list may hold while opening or scrolling, in ms. */
const FRAME_BUDGET = 50;
const VIEWPORT = { width: 412, height: 915 };
const USER = { name: 'admin', password: 'Admin@123' };

const min = (xs) => (xs.length ? Math.min(...xs) : NaN);
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

function chromiumPath() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it with "apt-get install chromium" or set CHROMIUM_PATH.');
}

// ---- build and serve -------------------------------------------------------------------------

async function buildBoth() {
  const common = { configFile: join(ROOT, 'vite.config.ts'), mode: 'test', logLevel: 'error' };
  // A profiling run keeps the names of the functions it reports.
  const minify = !process.env.BENCH_PROFILE;
  await build({ ...common, root: ROOT, build: { outDir: join(OUT, 'app'), emptyOutDir: true, minify } });
  await build({
    ...common,
    root: join(ROOT, 'bench', 'hello'),
    publicDir: false,
    build: { outDir: join(OUT, 'hello'), emptyOutDir: true },
  });
  writeBarePage(join(OUT, 'app'));
}

async function startStandIn(port) {
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: ROOT,
    detached: true,
    env: { ...process.env, PORT: String(port), STANDIN_SEED: 'large', STANDIN_TESTING: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/api/health`)).ok) return child;
    } catch {
      // not up yet
    }
    await sleep(500);
  }
  process.kill(-child.pid, 'SIGTERM');
  throw new Error('The stand-in did not start.');
}

async function serve(dir, port, apiPort) {
  process.env.STANDIN_URL = `http://127.0.0.1:${apiPort}`;
  return preview({
    configFile: join(ROOT, 'vite.config.ts'),
    mode: 'test',
    root: ROOT,
    logLevel: 'warn',
    build: { outDir: dir },
    preview: { port, strictPort: true, host: '127.0.0.1' },
  });
}

// ---- browser helpers ---------------------------------------------------------------------------

const LONGTASKS = () => {
  window.__longtasks = [];
  // The moment of the last tap or choice, as the page saw it: `firstRows` counts from here, so the
  // driver's own steps before the input (tracing, actionability checks) are not in it.
  window.__tap = null;
  for (const type of ['pointerdown', 'change'])
    addEventListener(type, (e) => (window.__tap ??= e.timeStamp), { capture: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longtasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
};

async function newPage(browser, baseURL) {
  const context = await browser.newContext({
    baseURL,
    viewport: VIEWPORT,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  await context.addInitScript(LONGTASKS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const requests = [];
  page.on('request', (r) =>
    requests.push({ url: r.url(), method: r.method(), at: Date.now(), auth: r.headers().authorization }),
  );
  return { context, page, cdp, requests };
}

const now = (page) => page.evaluate(() => performance.now());
const longestSince = (page, t) =>
  page.evaluate(
    (from) => Math.max(0, ...window.__longtasks.filter((x) => x.start >= from).map((x) => x.duration)),
    t,
  );

/** Resolves, inside the page, at the first frame where both sign-in fields are shown and the page is still. */
const FORM_USABLE = () => {
  const inputs = [...document.querySelectorAll('input')].filter(
    (i) =>
      ['Username (Eg: superadmin)', 'Password'].includes(i.placeholder) &&
      i.offsetParent !== null &&
      !i.disabled,
  );
  if (inputs.length < 2) return false;
  if (document.querySelector('.route-loader, .ion-page-invisible')) return false;
  const top = inputs[0].closest('.ion-page');
  if (
    top &&
    (getComputedStyle(top).opacity !== '1' ||
      top.getAnimations({ subtree: true }).some((a) => a.playState === 'running'))
  )
    return false;
  return performance.now();
};

/** The top page is shown and still, with `selector` inside it. */
const TOP_SHOWN = (selector) => {
  const outlet = document.querySelector('ion-router-outlet');
  if (!outlet || outlet.querySelector(':scope > .route-loader')) return false;
  const pages = [...outlet.querySelectorAll(':scope > .ion-page')];
  if (pages.some((p) => p.classList.contains('ion-page-invisible'))) return false;
  const shown = pages.filter((p) => !p.classList.contains('ion-page-hidden'));
  if (shown.length !== 1) return false;
  if (shown[0].getAnimations({ subtree: true }).some((a) => a.playState === 'running')) return false;
  return selector ? (shown[0].querySelector(selector) ? performance.now() : false) : performance.now();
};

/** The first frame where `selector` is on screen in the page entering (its transition may still run). */
const ROWS_ON_SCREEN = (selector) => {
  const outlet = document.querySelector('ion-router-outlet');
  if (!outlet || outlet.querySelector(':scope > .route-loader')) return false;
  const pages = [...outlet.querySelectorAll(':scope > .ion-page')].filter(
    (p) => !p.classList.contains('ion-page-hidden') && !p.classList.contains('ion-page-invisible'),
  );
  const top = pages[pages.length - 1];
  const row = top?.querySelector(selector);
  if (!row) return false;
  const r = row.getBoundingClientRect();
  return r.height > 0 && r.top < window.innerHeight ? performance.now() : false;
};

const waitRows = (page, selector, timeout = 60_000) =>
  page.waitForFunction(ROWS_ON_SCREEN, selector, { polling: 'raf', timeout }).then((h) => h.jsonValue());

const waitShown = (page, selector, timeout = 60_000) =>
  page.waitForFunction(TOP_SHOWN, selector, { polling: 'raf', timeout }).then((h) => h.jsonValue());

/** Waits until no call to the backend (with `any`, no request at all) has started for `quietMs`. */
async function apiQuiet(requests, quietMs = 800, timeout = 30_000, any = false) {
  const start = Date.now();
  for (;;) {
    const last = Math.max(0, ...requests.filter((r) => any || r.url.includes('/api/')).map((r) => r.at));
    if (Date.now() - last >= quietMs) return;
    if (Date.now() - start > timeout) return;
    await sleep(100);
  }
}

function jsGzipOf(dir, urls) {
  let total = 0;
  for (const u of new Set(urls)) {
    const path = new URL(u).pathname;
    if (!path.endsWith('.js')) continue;
    const file = join(dir, path);
    if (existsSync(file)) total += gzipSync(readFileSync(file)).length;
  }
  return total;
}

// ---- measurements --------------------------------------------------------------------------------

async function startUp(browser, baseURL, dir) {
  const { context, page } = await newPage(browser, baseURL);
  await page.goto('/login', { waitUntil: 'commit' });
  const ms = await page
    .waitForFunction(FORM_USABLE, null, { polling: 'raf', timeout: 60_000 })
    .then((h) => h.jsonValue());
  const fetched = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= until)
        .map((e) => e.name),
    ms,
  );
  // The entry script and its preloads are resource entries too.
  const js = jsGzipOf(dir, fetched);
  await context.close();
  return { ms, js };
}

/** Signs in through the form; returns the time to the dashboard and the sum of its backend round trips. */
async function signIn(browser, baseURL) {
  const s = await newPage(browser, baseURL);
  const { page } = s;
  await page.goto('/login');
  await page.waitForFunction(FORM_USABLE, null, { polling: 'raf' });
  await page.getByPlaceholder('Username (Eg: superadmin)').fill(USER.name);
  await page.getByPlaceholder('Password', { exact: true }).fill(USER.password);
  await page.evaluate(() => performance.clearResourceTimings());
  const t0 = await now(page);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const atHome = await page
    .waitForFunction(() => location.pathname === '/home' && performance.now(), null, {
      polling: 'raf',
      timeout: 60_000,
    })
    .then((h) => h.jsonValue());
  // The home page's own first render: from the route change to the page shown and still.
  const homeRender = (await waitShown(page, '.home-screen, ion-content')) - atHome;
  await apiQuiet(s.requests);
  // Fully shown: the last backend reply of the dashboard has been applied.
  const done = await page.evaluate(() => {
    const api = performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/'));
    return {
      end: Math.max(0, ...api.map((e) => e.responseEnd)),
      trips: api.map((e) => e.responseEnd - e.startTime),
    };
  });
  const t1 = await page.evaluate(
    (end) =>
      new Promise((r) =>
        requestAnimationFrame(() => requestAnimationFrame(() => r(Math.max(end, 0) && performance.now()))),
      ),
    done.end,
  );
  const ms = Math.min(t1, done.end + 100) - t0;
  const calls = s.requests.filter((r) => r.url.includes('/api/')).map(callName);
  return {
    session: s,
    ms,
    trips: done.trips.reduce((a, b) => a + b, 0),
    homeRender,
    calls: done.trips.length,
    callList: calls,
  };
}

const callName = (r) =>
  `${r.method} ${new URL(r.url).pathname.replace(/^\/api\//, '')}${new URL(r.url).search}`;
const push = (page, path) =>
  page.evaluate((p) => {
    window.__tap ??= performance.now();
    window.__appNavigator.push(p);
  }, path);
const back = (page) => page.evaluate(() => window.__appNavigator.back());

const BIG_LIST = 10_000;
const LONG_WORD = 'W'.repeat(20_000);

/** The longest array anywhere in a reply (the list's records) with its holder and key. */
function longestArray(json) {
  let best = null;
  const walk = (x, holder, key, depth) => {
    if (depth > 4 || !x || typeof x !== 'object') return;
    if (Array.isArray(x)) {
      if (!best || x.length > best.rows.length) best = { rows: x, holder, key };
      return;
    }
    for (const k of Object.keys(x)) walk(x[k], x, k, depth + 1);
  };
  walk(json, null, null, 0);
  return best;
}

/** A reply whose list holds `n` records, each a copy of its first with its ids and names numbered. */
function manyRows(json, n) {
  const found = longestArray(json);
  if (!found?.holder || !found.rows.length) return json;
  const number = (v, i) =>
    Object.fromEntries(
      Object.entries(v).map(([k, x]) => [
        k,
        typeof x === 'string' && (k === 'id' || /Id$|name/i.test(k)) ? `${x} ${i + 1}` : x,
      ]),
    );
  found.holder[found.key] = Array.from({ length: n }, (_, i) => number(found.rows[i % found.rows.length], i));
  // One page holds them all.
  const pagination = found.holder.pagination;
  if (pagination && typeof pagination === 'object')
    Object.assign(pagination, { total: n, limit: n, page: 1, totalPages: 1 });
  return json;
}

/** A reply whose first record's `key` is a 20 kB word. */
function longFirst(json, key) {
  const first = longestArray(json)?.rows[0];
  if (first && typeof first === 'object') first[key] = LONG_WORD;
  return json;
}

/**
 * The long lists: how each opens from the home screen and what its rows are. A list with `reply`
 * gets its call's reply (matching `call`) changed by it, the bare list's too.
 */
const LISTS = [
  {
    name: 'Permits (applied by me)',
    open: (p) => push(p, '/permits'),
    rows: '.permits-screen__list > *',
    shown: '.permit-card',
    call: /getMyPermitApplications/,
  },
  {
    name: 'Notifications',
    open: (p) => push(p, '/notifications'),
    rows: '.notifications-card',
    call: /my-notifications/,
  },
  {
    name: 'Toolbox meetings of a day',
    open: (p) => push(p, '/tbm'),
    rows: '.meeting-card',
    call: /safety\/tbm\/all/,
  },
  {
    name: 'Users (main contractor)',
    open: (p) => push(p, '/users?type=main'),
    rows: '.admin-table__row:not(.admin-table__row--header)',
    scroller: '.admin-table',
    call: /safety\/users\/all/,
  },
  {
    name: 'Users (sub-contractors)',
    open: (p) => push(p, '/users?type=sub'),
    rows: '.admin-table__row:not(.admin-table__row--header)',
    scroller: '.admin-table',
    call: /safety\/users\/all/,
  },
  {
    name: 'Mass-meeting attendees',
    prepare: async (p) => {
      await push(p, '/mtbm');
      await waitShown(p, '.meeting-card');
      await p
        .locator('.meeting-card')
        .filter({ hasText: 'MTBM-3000' })
        .getByRole('button', { name: 'VIEW/UPDATE' })
        .click();
      await waitShown(p, '.meeting-details__card-head, [role="tab"]');
      await p
        .getByTestId('details-veil')
        .waitFor({ state: 'detached', timeout: 60_000 })
        .catch(() => {});
    },
    open: (p) => p.getByRole('tab', { name: /^Attendees/ }).click(),
    rows: '.meeting-attendees__row',
    call: /attendance-list/,
    leave: 2,
  },
  {
    name: 'Worker search (invite)',
    prepare: async (p) => {
      await p.getByRole('tab', { name: /^Attendees/ }).click();
      await waitShown(p, '.meeting-attendees__row');
    },
    open: (p) => p.getByLabel('Select Project').selectOption({ index: 1 }),
    rows: '.meeting-invite__hit',
    call: /search-workers/,
    reuse: true,
    action: 'choosing a project',
  },
  {
    name: 'Departments, 10,000 rows',
    open: (p) => push(p, '/masters/departments'),
    rows: '.admin-table__body [role="row"]',
    call: /master\/getDepartments/,
    scroller: '.admin-table__body',
    reply: (json) => manyRows(json, BIG_LIST),
  },
  {
    name: 'LOA list, 10,000 rows',
    open: (p) => push(p, '/loa-list'),
    rows: '.admin-table__row:not(.admin-table__row--header)',
    call: /safety\/loa\/list/,
    scroller: '.admin-table',
    reply: (json) => manyRows(json, BIG_LIST),
  },
  {
    name: 'Toolbox meetings, a 20 kB date',
    open: (p) => push(p, '/tbm'),
    rows: '.meeting-card',
    call: /safety\/tbm\/all/,
    reply: (json) => longFirst(json, 'date'),
  },
  {
    name: 'Notifications, a 20 kB date',
    open: (p) => push(p, '/notifications'),
    rows: '.notifications-card',
    call: /my-notifications/,
    reply: (json) => longFirst(json, 'createdAt'),
  },
];

/** Makes every reply of `list`'s call in the context (the app's and the bare list's) go through its `reply`. */
async function changeReplies(context, list) {
  if (!list.reply) return async () => {};
  const match = (url) => url.pathname.startsWith('/api/') && list.call.test(url.href);
  const handler = async (route) => {
    const real = await route.fetch();
    await route.fulfill({ response: real, json: list.reply(await real.json()) });
  };
  await context.route(match, handler);
  return () => context.unroute(match, handler);
}

/** A fast fling to the end: STEP pixels a frame; a list that loads more on reaching its end gets 3 s to grow. */
const STEP = 200;

/** With BENCH_PROFILE=open or =scroll (or =1 for both), samples the main thread of that phase. */
async function profileStart(cdp, phase) {
  const want = process.env.BENCH_PROFILE;
  if (!want || (want !== '1' && want !== phase)) return false;
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  return true;
}

/** Prints the 25 functions with the most self time since `profileStart`; with BENCH_TRACE, writes the profile too. */
async function profileStop(cdp, file) {
  const { profile } = await cdp.send('Profiler.stop');
  if (process.env.BENCH_TRACE && file)
    writeFileSync(
      `${process.env.BENCH_TRACE}-profile-${file.replace(/\W+/g, '-')}.json`,
      JSON.stringify(profile),
    );
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const dt = profile.timeDeltas;
  const self = new Map();
  profile.samples.forEach((id, k) => addTo(self, byId.get(id).callFrame, (dt[k] ?? 0) / 1000));
  printTop(self, (v) => `${Math.round(v)}ms`);
}

/** Adds `amount` to the function of `frame` in `totals`. */
function addTo(totals, frame, amount) {
  const key = `${frame.functionName || '(anon)'} ${frame.url.split('/').pop()}:${frame.lineNumber}:${frame.columnNumber}`;
  totals.set(key, (totals.get(key) ?? 0) + amount);
}

/** Prints the 25 functions with the largest totals, each as `unit` gives its figure. */
function printTop(totals, unit) {
  console.log(
    [...totals]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 25)
      .map(([k, v]) => `${unit(v)} ${k}`)
      .join('\n'),
  );
}

/** Prints the 25 functions that allocated most since sampling started (BENCH_ALLOC=scroll). */
function allocationsStop({ profile }) {
  const self = new Map();
  const walk = (n) => {
    addTo(self, n.callFrame, n.selfSize);
    n.children.forEach(walk);
  };
  walk(profile.head);
  printTop(self, (v) => `${(v / 1e6).toFixed(2)}MB`);
}

/** With BENCH_TRACE=prefix, records timeline traces of each opening and scroll into prefix-<phase>-<list>.json. */
async function traceStart(cdp) {
  if (!process.env.BENCH_TRACE) return false;
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
    transferMode: 'ReturnAsStream',
  });
  return true;
}

async function traceStop(cdp, file) {
  writeFileSync(`${process.env.BENCH_TRACE}-${file.replace(/\W+/g, '-')}.json`, await tasksStop(cdp));
}

/**
 * Takes the mouse off the page: a phone has no pointer hovering, and a desktop one resting over a page
 * that slides in or a list that scrolls hovers each element that passes under it (events, styles and
 * a repaint a frame).
 */
const pointerOffPage = (page) => page.mouse.move(-1, -1);

/** Scrolls the list to its end: the top page's content, or the element `scroller` finds in that page. */
async function scrollToEnd(page, cdp, label, scroller) {
  await pointerOffPage(page);
  const t = await now(page);
  const profiling = await profileStart(cdp, 'scroll');
  const tracing = await traceStart(cdp);
  const sampling = process.env.BENCH_ALLOC === 'scroll';
  if (sampling) await cdp.send('HeapProfiler.startSampling', { samplingInterval: 4096, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true });
  await page.evaluate(async ([step, box]) => {
    const page = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')].pop();
    const top = page && [...page.querySelectorAll('ion-content')].pop();
    const el = box ? page?.querySelector(box) : top && (await top.getScrollElement());
    if (!el) return;
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const started = performance.now();
    let idleSince = null;
    while (performance.now() - started < 90_000) {
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      if (atEnd) {
        idleSince ??= performance.now();
        if (performance.now() - idleSince > 3000) return;
      } else idleSince = null;
      el.scrollTop += step;
      await frame();
    }
  }, [STEP, scroller ?? null]);
  if (profiling) await profileStop(cdp, `scroll-${label}`);
  if (tracing) await traceStop(cdp, `scroll-${label}`);
  if (sampling) allocationsStop(await cdp.send('HeapProfiler.stopSampling'));
  if (process.env.BENCH_DEBUG)
    console.log(
      await page.evaluate(
        (from) =>
          JSON.stringify(
            window.__longtasks.filter((x) => x.start >= from).map((x) => Math.round(x.duration)),
          ),
        t,
      ),
    );
  return longestSince(page, t);
}

/** How long the app is left to finish what it reads after the network is quiet (a long reply's slices). */
const SETTLE_MS = 2000;

async function heapUsed(cdp) {
  // A reply still being read holds a second copy of a long list: measured then, it reads as growth.
  await new Promise((r) => setTimeout(r, SETTLE_MS));
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

const openings = new Map();

async function openOnce(s, list) {
  const { page, requests } = s;
  const from = requests.length;
  const t0 = await now(page);
  const profiling = await profileStart(s.cdp, 'open');
  // Every opening is traced for its longest task; with BENCH_TRACE each one in detail, to a file.
  const detailed = !!process.env.BENCH_TRACE;
  const run = (openings.get(list.name) ?? 0) + 1;
  openings.set(list.name, run);
  await tasksStart(s.cdp, detailed);
  // An opening by address is a tap that has ended; one by a click leaves the pointer where it tapped.
  await pointerOffPage(page);
  await page.evaluate(() => (window.__tap = null));
  await list.open(page);
  const t1 = await waitRows(page, list.rows);
  const tap = await page.evaluate(() => window.__tap);
  if (typeof tap !== 'number') throw new Error(`${list.name}: the page saw no tap or choice`);
  const firstRows = t1 - tap;
  await waitShown(page, list.rows);
  await apiQuiet(requests);
  if (profiling) await profileStop(s.cdp, `open-${list.name}-${run}`);
  const trace = await tasksStop(s.cdp);
  if (detailed)
    writeFileSync(
      `${process.env.BENCH_TRACE}-${`open-${list.name}-${run}`.replace(/\W+/g, '-')}.json`,
      trace,
    );
  const openTask = await longestSince(page, t0);
  const calls = requests
    .slice(from)
    .filter((r) => r.url.includes('/api/'))
    .map(callName);
  const call = list.call ? listCall(requests, from, list.call) : null;
  const shown = await page.evaluate(
    (sel) =>
      [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')]
        .pop()
        ?.querySelectorAll(sel).length ?? 0,
    list.shown ?? list.rows,
  );
  return { firstRows, openTask, tracedTask: longestTask(trace), calls, call, shown };
}

async function leave(page, times = 1) {
  for (let i = 0; i < times; i++) await back(page);
  await waitShown(page, null);
}

async function measureLists(s) {
  // As a user who looks at home first: the lists open once what the app loads after sign-in is in.
  await apiQuiet(s.requests, 800, 30_000, true);
  const out = [];
  const only = process.env.BENCH_LISTS;
  for (const list of LISTS.filter((l) => !only || only.split(',').some((w) => l.name.includes(w)))) {
    const r = {
      name: list.name,
      action: list.action,
      firstRows: [],
      openTask: [],
      scrollTask: [],
      calls: [],
      duplicates: [],
      heap: null,
      tracedTask: [],
      bare: null,
    };
    let bareCall = null;
    const restore = await changeReplies(s.context, list);
    try {
      if (list.prepare) await list.prepare(s.page);
      for (let i = 0; i < (list.reuse ? 1 : RUNS); i++) {
        const o = await openOnce(s, list);
        r.firstRows.push(o.firstRows);
        r.openTask.push(o.openTask);
        r.tracedTask.push(o.tracedTask);
        if (i === 0) {
          if (o.call) bareCall = { url: o.call.url, auth: o.call.auth, count: Math.max(1, o.shown) };
          r.calls = o.calls;
          r.duplicates = [...new Set(o.calls.filter((c, k) => o.calls.indexOf(c) !== k))];
          r.scrollTask.push(await scrollToEnd(s.page, s.cdp, list.name, list.scroller));
        }
        if (!list.reuse) await leave(s.page, list.leave === 2 ? 0 : 1);
        if (list.leave === 2) await s.page.getByRole('tab').first().click();
      }
      if (!list.reuse && !list.leave) {
        const before = await heapUsed(s.cdp);
        for (let i = 0; i < 10; i++) {
          await list.open(s.page);
          await waitShown(s.page, list.rows);
          await apiQuiet(s.requests, 300);
          await leave(s.page);
        }
        const after = await heapUsed(s.cdp);
        r.heap = { before, after, growth: after - before };
      }
      if (bareCall) r.bare = await measureBare(s.context, bareCall, RUNS, THROTTLE);
      if (list.leave === 2 || list.reuse) {
        if (list.reuse) await leave(s.page, 2);
      }
    } catch (e) {
      r.error = String(e?.message ?? e).split('\n')[0];
      if (process.env.BENCH_DEBUG) {
        console.log(String(e?.stack ?? e));
        console.log(
          await s.page
            .evaluate(() =>
              [...document.querySelectorAll('ion-router-outlet > *')]
                .map((p) => `${p.className}: ${p.textContent.slice(0, 120)}`)
                .join('\n'),
            )
            .catch(() => ''),
        );
      }
      await s.page.evaluate(() => window.__appNavigator.replace('/home')).catch(() => {});
      await waitShown(s.page, null).catch(() => {});
    } finally {
      await restore();
    }
    out.push(r);
    console.log(`  measured ${list.name}${r.error ? ` (error: ${r.error})` : ''}`);
  }
  return out;
}

// ---- report --------------------------------------------------------------------------------------

const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
const ms = (x) => (Number.isFinite(x) ? `${Math.round(x)} ms` : '-');
const mb = (b) => `${(b / 1048576).toFixed(2)} MB`;

function report(r) {
  const rows = [];
  const add = (figure, mn, md, target = '', met = '') => rows.push([figure, mn, md, target, met]);
  const verdict = (ok) => (ok ? 'met' : 'NOT MET');
  const appJs = median(r.startup.app.map((x) => x.js));
  const helloJs = median(r.startup.hello.map((x) => x.js));
  const appMs = r.startup.app.map((x) => x.ms);
  const helloMs = r.startup.hello.map((x) => x.ms);
  add('Start-up JS before sign-in form (gzip), app', kb(min(r.startup.app.map((x) => x.js))), kb(appJs));
  add(
    'Start-up JS before sign-in form (gzip), hello page',
    kb(min(r.startup.hello.map((x) => x.js))),
    kb(helloJs),
  );
  const jsRatio = appJs / helloJs;
  add('  ratio app / hello (JS)', '', jsRatio.toFixed(2), '<= 1.2', verdict(jsRatio <= 1.2));
  add('Navigation to usable sign-in form, app', ms(min(appMs)), ms(median(appMs)));
  add('Navigation to usable sign-in form, hello page', ms(min(helloMs)), ms(median(helloMs)));
  const timeRatio = median(appMs) / median(helloMs);
  add('  ratio app / hello (time)', '', timeRatio.toFixed(2), '<= 1.5', verdict(timeRatio <= 1.5));
  const signMs = r.signIn.map((x) => x.ms);
  const trips = r.signIn.map((x) => x.trips);
  add('Sign-in to home dashboard shown', ms(min(signMs)), ms(median(signMs)));
  add(
    `  sum of its backend round trips (${r.signIn[0]?.calls ?? 0} calls)`,
    ms(min(trips)),
    ms(median(trips)),
  );
  const renders = r.signIn.map((x) => x.homeRender);
  add("  the home page's first render (route change to shown)", ms(min(renders)), ms(median(renders)));
  const signRatio = median(signMs) / median(trips);
  add('  ratio sign-in / round trips', '', signRatio.toFixed(2));
  const signBound = 3 * median(trips) + median(renders);
  add(
    "  sign-in against 3 × round trips + home's first render",
    ms(median(signMs)),
    ms(signBound),
    '<= bound',
    verdict(median(signMs) <= signBound),
  );
  for (const l of r.lists) {
    if (l.error) {
      add(`${l.name}: error`, l.error, '', '', 'NOT MET');
      continue;
    }
    add(
      `${l.name}: tap to first rows`,
      ms(min(l.firstRows)),
      ms(median(l.firstRows)),
      '<= 300 ms',
      verdict(median(l.firstRows) <= 300),
    );
    add(
      `${l.name}: longest task while opening`,
      ms(min(l.openTask)),
      ms(median(l.openTask)),
      `<= ${FRAME_BUDGET} ms`,
      verdict(median(l.openTask) <= FRAME_BUDGET),
    );
    if (l.firstRows.length > 1) {
      add('  its first opening: tap to first rows', '', ms(l.firstRows[0]));
      add('  its first opening: longest task', '', ms(l.openTask[0]));
    }
    for (const x of bareRows(l, ms)) add(...x);
    add(
      `${l.name}: longest task scrolling to end`,
      ms(min(l.scrollTask)),
      ms(median(l.scrollTask)),
      `<= ${FRAME_BUDGET} ms`,
      verdict(median(l.scrollTask) <= FRAME_BUDGET),
    );
    if (l.heap) {
      const noise = Math.max(1048576, l.heap.before * 0.05);
      add(
        `${l.name}: heap growth over 10 open/leave`,
        mb(l.heap.before),
        `+${mb(l.heap.growth)}`,
        '<= noise',
        verdict(l.heap.growth <= noise),
      );
    }
    // The worker search runs on choosing a project, not on a screen load.
    if (l.action)
      add(
        `${l.name}: calls on ${l.action}`,
        String(l.calls.length),
        l.duplicates.join(', ') || 'no duplicate',
      );
    else
      add(
        `${l.name}: calls on open`,
        String(l.calls.length),
        l.duplicates.join(', ') || 'no duplicate',
        'no duplicate',
        verdict(l.duplicates.length === 0),
      );
  }
  const home = r.signIn[0]?.callList ?? [];
  const homeDup = [...new Set(home.filter((c, k) => home.indexOf(c) !== k))];
  add(
    'Screen /home after sign-in: calls',
    String(home.length),
    homeDup.join(', ') || 'no duplicate',
    'no duplicate',
    verdict(homeDup.length === 0),
  );
  const head = ['Figure', 'min', 'median', 'target', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((x) => String(x[i]).length)));
  const line = (cells) => cells.map((c, i) => String(c).padEnd(widths[i])).join('  ');
  console.log(`\n${line(head)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`);
  for (const x of rows) console.log(line(x));
  const notMet = rows.filter((x) => x[4] === 'NOT MET').map((x) => x[0].trim());
  console.log(notMet.length ? `\nNot met: ${notMet.join('; ')}` : '\nEvery target is met.');
  return rows;
}

// ---- main ------------------------------------------------------------------------------------------

async function main() {
  mkdirSync(OUT, { recursive: true });
  console.log('Building the app and the hello page…');
  await buildBoth();
  const base = 30000 + Math.floor(Math.random() * 20000);
  const standIn = await startStandIn(base);
  const stop = () => {
    try {
      process.kill(-standIn.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    process.exit(1);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  const appServer = await serve(join(OUT, 'app'), base + 1, base);
  const helloServer = await serve(join(OUT, 'hello'), base + 2, base);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--enable-precise-memory-info',
    ],
  });
  const results = {
    machine: {
      cores: (await import('node:os')).cpus().length,
      memoryGiB: Math.round((await import('node:os')).totalmem() / 2 ** 30),
    },
    throttle: THROTTLE,
    runs: RUNS,
    at: new Date().toISOString(),
  };
  try {
    console.log('Start-up…');
    results.startup = { app: [], hello: [] };
    for (let i = 0; i < (process.env.BENCH_LISTS ? 1 : RUNS); i++) {
      results.startup.hello.push(await startUp(browser, `http://127.0.0.1:${base + 2}`, join(OUT, 'hello')));
      results.startup.app.push(await startUp(browser, `http://127.0.0.1:${base + 1}`, join(OUT, 'app')));
    }
    console.log('Sign-in…');
    results.signIn = [];
    let session = null;
    for (let i = 0; i < RUNS; i++) {
      const r = await signIn(browser, `http://127.0.0.1:${base + 1}`);
      results.signIn.push({
        ms: r.ms,
        trips: r.trips,
        homeRender: r.homeRender,
        calls: r.calls,
        callList: r.callList,
      });
      if (session) await session.context.close();
      session = r.session;
    }
    // BENCH_LISTS alone measures lists only, BENCH_TEXTS alone long texts only.
    const textsOnly = process.env.BENCH_TEXTS && !process.env.BENCH_LISTS;
    const listsOnly = process.env.BENCH_LISTS && !process.env.BENCH_TEXTS;
    console.log('Lists…');
    results.lists = textsOnly ? [] : await measureLists(session);
    await session.context.close();
    console.log('Long texts…');
    results.longTexts = listsOnly
      ? []
      : await measureLongTexts({
          browser,
          baseURL: `http://127.0.0.1:${base + 1}`,
          apiOrigin: `http://127.0.0.1:${base}`,
          runs: textsOnly ? 1 : RUNS,
        });
    results.table = report(results);
    results.longTextTable = reportLongTexts(results.longTexts, { min, median });
    writeFileSync(join(ROOT, 'bench', 'results.json'), JSON.stringify(results, null, 2) + '\n');
    console.log('\nFigures written to bench/results.json');
  } finally {
    await browser.close();
    await new Promise((r) => appServer.httpServer.close(r));
    await new Promise((r) => helloServer.httpServer.close(r));
    process.kill(-standIn.pid, 'SIGTERM');
  }
}

main().then(
  () => process.exit(0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
