import { expect } from '@playwright/test';
import type { APIRequestContext, Locator, Page } from '@playwright/test';

export const apiOrigin = () => `http://127.0.0.1:${process.env.E2E_API_PORT}`;

/** Puts the stand-in's data back to its seed and forgets recorded requests. */
export async function resetStandIn(request: APIRequestContext): Promise<void> {
  await request.post(`${apiOrigin()}/__test/reset`);
}

export async function recordedRequests(
  request: APIRequestContext,
): Promise<{ method: string; url: string; path: string; query: string; body: unknown }[]> {
  return (await request.get(`${apiOrigin()}/__test/requests`)).json();
}

/** Queues a canned reply for the next call to `path` (below "/api/"), sent after `delayMs` when given; `raw` sends the body as plain text. */
export async function cannedReply(
  request: APIRequestContext,
  method: string,
  path: string,
  status: number,
  body: unknown,
  delayMs?: number,
  raw = false,
) {
  await request.post(`${apiOrigin()}/__test/reply`, { data: { method, path, status, body, delayMs, raw } });
}

/** Stores a session for a demo user in the page's storage before the app starts. */
export async function signInAs(page: Page, request: APIRequestContext, username: string): Promise<void> {
  const { token, user } = await (await request.post(`${apiOrigin()}/__test/token/${username}`)).json();
  await page.addInitScript(
    ([t, u]) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      localStorage.setItem('secure:pref_token', t);
      localStorage.setItem('user_details', JSON.stringify(u));
    },
    [token, user] as const,
  );
}

/** Signs in through the login page (user-name tab) and waits for "/home". */
export async function signInThroughPage(page: Page, username: string, password: string): Promise<void> {
  await page.goto('/login');
  await page.getByPlaceholder('Username (Eg: superadmin)').fill(username);
  await page.getByPlaceholder('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForURL(/\/home$/);
}

type PushWindow = { __appNavigator?: { push(path: string): void } };

/** Pushes `path` through the app's router (no reload), as a tile, a row or a link does. */
export async function goInApp(page: Page, path: string): Promise<void> {
  await page.waitForFunction(() => !!(window as PushWindow).__appNavigator);
  await page.evaluate((p) => (window as PushWindow).__appNavigator!.push(p), path);
}

/** Moves to `path` by the browser's history (no reload), as a pasted deep link would. */
export async function goByHistory(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    window.history.pushState({}, '', p);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/**
 * Asserts the app's top page is really shown, not only present: no route's code is loading, the page
 * transition has ended (no invisible page and no running animation under the outlet, every page but
 * the top one hidden), the top page is fully opaque, and `title` (when given) is in view.
 */
export async function expectPageShown(page: Page, title?: string | RegExp): Promise<void> {
  const wanted =
    title === undefined
      ? null
      : typeof title === 'string'
        ? { text: title }
        : { source: title.source, flags: title.flags };
  await expect
    .poll(() =>
      page.evaluate(async (want) => {
        const state = (): { text: string; top?: Element } => {
          const outlet = document.querySelector('ion-router-outlet');
          if (!outlet) return { text: 'no router outlet' };
          if (outlet.querySelector(':scope > .route-loader')) return { text: "a route's code is loading" };
          const pages = [...outlet.querySelectorAll(':scope > .ion-page')];
          if (pages.some((p) => p.classList.contains('ion-page-invisible')))
            return { text: 'a page is invisible' };
          const shown = pages.filter((p) => !p.classList.contains('ion-page-hidden'));
          if (shown.length !== 1) return { text: `${shown.length} pages shown` };
          const top = shown[0];
          if (top.getAnimations({ subtree: true }).some((a) => a.playState === 'running'))
            return { text: 'in transition' };
          const opacity = getComputedStyle(top).opacity;
          if (opacity !== '1') return { text: `opacity ${opacity}` };
          if (want) {
            const titles = [...top.querySelectorAll('ion-header ion-title, ion-header .page-title')].map(
              (t) => t.textContent ?? '',
            );
            const fits = (t: string) =>
              'text' in want ? t.includes(want.text!) : new RegExp(want.source!, want.flags).test(t);
            if (!titles.some(fits)) return { text: `titles on top: ${JSON.stringify(titles)}` };
          }
          return { text: 'shown', top };
        };
        // Seen twice, a few frames apart, on the same page: between a page's code arriving and its
        // content going in, the page under it is briefly alone on screen.
        const first = state();
        if (first.text !== 'shown') return first.text;
        await new Promise((r) => setTimeout(r, 100));
        await new Promise((r) => requestAnimationFrame(r));
        const second = state();
        if (second.text !== 'shown') return second.text;
        return first.top === second.top ? 'shown' : 'another page came on top';
      }, wanted),
    )
    .toBe('shown');
  const top = page.locator('ion-router-outlet').first().locator(':scope > .ion-page:not(.ion-page-hidden)');
  await expect(top).toBeVisible();
  if (title !== undefined) {
    await expect(
      top.locator('ion-header ion-title, ion-header .page-title').filter({ hasText: title }).first(),
    ).toBeInViewport();
  }
}

/** Signs out through the home drawer's "Sign out" and its confirmation; waits for "/login". */
export async function signOutThroughDrawer(page: Page): Promise<void> {
  await goInApp(page, '/home');
  await expectPageShown(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText('Sign out', { exact: true }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.waitForURL(/\/login$/);
}

/**
 * Signs out as an expired session does, without a reload: the backend refuses the next `method` call
 * to `path` with a 401, and `trigger` makes the running app send it; waits for "/login".
 */
export async function signOutByExpiredSession(
  page: Page,
  request: APIRequestContext,
  call: { method: string; path: string },
  trigger: () => Promise<void>,
): Promise<void> {
  await cannedReply(request, call.method, call.path, 401, { success: false, message: 'Unauthenticated' });
  await trigger();
  await page.waitForURL(/\/login$/);
}

/** The page on top of the stack: pages under it stay mounted, so scope locators to this one. */
export const topPage = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

/** Draws one stroke to `to` on the open pad whose dialog shows `marker`, and places the signature. */
async function strokeAndPlace(page: Page, marker: string, to: { x: number; y: number }): Promise<void> {
  await expect(page.getByText(marker)).toBeVisible();
  const box = (await page.getByTestId('signature-pad').boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + to.x, box.y + to.y, { steps: 12 });
  await page.mouse.up();
  await page.getByRole('button', { name: 'Place Signature' }).click();
}

/** Draws one stroke on the open signature dialog's pad and places the signature. */
export async function drawSignature(page: Page): Promise<void> {
  await strokeAndPlace(page, 'Legally binding', { x: 200, y: 120 });
  await expect(page.getByText('Legally binding')).toBeHidden();
}

/** Draws one stroke on the LOA signature pad and places the signature. */
export const signOnPad = (page: Page): Promise<void> =>
  strokeAndPlace(page, 'Signature Required', { x: 130, y: 90 });

/** How the stand-in can fail a call (see `server/faults.ts`). */
export type FaultKind =
  | 'html500'
  | 'notJson'
  | 'shapeList'
  | 'shapeTexts'
  | 'shapeNulls'
  | 'shapeMissing'
  | 'successFalse'
  | 'stall'
  | 'unauthorized'
  | 'forbidden';

/**
 * Makes every matching call fail as `kind` until `liftFaults`: by default every API call the screen
 * makes ("*"); `path` narrows it to a path or a "prefix*", `except` spares paths or prefixes, and
 * `stallMs` sets how long a stall lasts before the connection drops.
 */
export async function injectFault(
  request: APIRequestContext,
  kind: FaultKind,
  opts: { method?: string; path?: string; except?: string[]; stallMs?: number } = {},
): Promise<void> {
  const res = await request.post(`${apiOrigin()}/__test/fault`, {
    data: {
      kind,
      method: opts.method ?? '*',
      path: opts.path ?? '*',
      except: opts.except,
      stallMs: opts.stallMs,
    },
  });
  if (!res.ok()) throw new Error(`fault not set: ${await res.text()}`);
}

/** Lifts every standing fault. */
export async function liftFaults(request: APIRequestContext): Promise<void> {
  await request.delete(`${apiOrigin()}/__test/fault`);
}

/** Waits until no animation runs on the page (a dialog opening moves what a drag or a drawing aims at). */
export async function settleAnimations(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * Picks `day` in the open date dialog and confirms it: moves to its month with the dialog's own
 * month buttons, waits until the month grid has come to rest with the day in view (the grid scrolls
 * between months), taps the day and presses "OK".
 */
export async function pickDay(page: Page, day: Date): Promise<void> {
  const picker = page.locator('ion-datetime.datetime-ready').last();
  await expect(picker).toBeVisible();
  const shownMonth = async () => {
    const text = (await picker.locator('.calendar-month-year').first().innerText()).trim();
    const d = new Date(`1 ${text}`);
    return d.getFullYear() * 12 + d.getMonth();
  };
  const wanted = day.getFullYear() * 12 + day.getMonth();
  for (let moves = 0; moves < 24; moves++) {
    const shown = await shownMonth();
    if (shown === wanted) break;
    await picker.getByRole('button', { name: shown > wanted ? 'Previous month' : 'Next month' }).click();
    await expect.poll(shownMonth).not.toBe(shown);
  }
  const target = picker.locator(
    `.calendar-day[data-day="${day.getDate()}"][data-month="${day.getMonth() + 1}"][data-year="${day.getFullYear()}"]`,
  );
  let last = '';
  await expect
    .poll(async () => {
      const [body, cell] = await Promise.all([
        picker.locator('.calendar-body').boundingBox(),
        target.boundingBox(),
      ]);
      if (!body || !cell) return 'not laid out';
      const inView = cell.x >= body.x - 1 && cell.x + cell.width <= body.x + body.width + 1;
      const where = `${Math.round(cell.x)},${Math.round(cell.y)}`;
      const still = where === last;
      last = where;
      return inView && still ? 'at rest' : 'moving';
    })
    .toBe('at rest');
  await target.click();
  await expect(target).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: 'OK' }).click();
}

/**
 * Waits until the vector animation in `box` has played into view: its drawing has grown past half of
 * the box (a player that never starts leaves the first frame, an empty box).
 */
export async function expectAnimationPlayed(box: Locator): Promise<void> {
  await expect(box.locator('svg')).toBeVisible();
  await expect
    .poll(() =>
      box.evaluate((el) => {
        const outer = el.getBoundingClientRect();
        const drawn = [...el.querySelectorAll('svg path')].map((p) => p.getBoundingClientRect().width);
        return outer.width > 0 && Math.max(0, ...drawn) > outer.width / 2;
      }),
    )
    .toBe(true);
}

/** Asserts that `bar` (a snack bar) ends above `control`, so that it covers none of it. */
export async function expectAbove(bar: Locator, control: Locator): Promise<void> {
  await expect(bar).toBeVisible();
  await expect(control).toBeVisible();
  await expect
    .poll(async () => {
      const [b, c] = await Promise.all([bar.boundingBox(), control.boundingBox()]);
      if (!b || !c) return 'not laid out';
      const overlap = Math.round(b.y + b.height - c.y);
      return overlap <= 0 ? 'above' : `covers ${overlap} px`;
    })
    .toBe('above');
}

/** Scrolls the top page's content to `to` pixels from its top, or to its end. */
export async function scrollContent(page: Page, to: 'end' | number) {
  await page.evaluate(async (target) => {
    const content = [
      ...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-content'),
    ].pop() as (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | undefined;
    const el = await content!.getScrollElement();
    el.scrollTop = target === 'end' ? el.scrollHeight : target;
  }, to);
}

/**
 * The Android back key as the toolkit delivers it: an "ionBackButton" event whose registered
 * handlers run from the highest priority down, each passing on by calling the next.
 */
export async function pressBackKey(page: Page) {
  await page.evaluate(() => {
    type Entry = { priority: number; handler: (next: () => void) => void; id: number };
    const handlers: Entry[] = [];
    let id = 0;
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: Entry['handler']) =>
            handlers.push({ priority, handler, id: id++ }),
        },
      }),
    );
    const next = () => {
      if (handlers.length === 0) return;
      let best = handlers[0];
      for (const h of handlers) if (h.priority >= best.priority) best = h;
      handlers.splice(handlers.indexOf(best), 1);
      best.handler(next);
    };
    next();
  });
}
