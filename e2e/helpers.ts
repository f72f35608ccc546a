import { expect } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';

export const apiOrigin = () => `http://127.0.0.1:${process.env.E2E_API_PORT}`;

/** Puts the stand-in's data back to its seed and forgets recorded requests. */
export async function resetStandIn(request: APIRequestContext): Promise<void> {
  await request.post(`${apiOrigin()}/__test/reset`);
}

export async function recordedRequests(request: APIRequestContext): Promise<{ method: string; url: string; path: string; query: string; body: unknown }[]> {
  return (await request.get(`${apiOrigin()}/__test/requests`)).json();
}

/** Queues a canned reply for the next call to `path` (below "/api/"), sent after `delayMs` when given. */
export async function cannedReply(request: APIRequestContext, method: string, path: string, status: number, body: unknown, delayMs?: number) {
  await request.post(`${apiOrigin()}/__test/reply`, { data: { method, path, status, body, delayMs } });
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

/** Navigates inside the running app (no reload), as a link or a push would. */
export async function goInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    window.history.pushState({}, '', p);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/**
 * Asserts the app's top page is really shown, not only present: the page transition has ended (no
 * invisible page under the outlet), the top page is fully opaque, and `title` (when given) is in view.
 */
export async function expectPageShown(page: Page, title?: string | RegExp): Promise<void> {
  const outlet = page.locator('ion-router-outlet').first();
  await expect(outlet.locator(':scope > .ion-page-invisible')).toHaveCount(0);
  const top = outlet.locator(':scope > .ion-page:not(.ion-page-hidden)').last();
  await expect(top).toBeVisible();
  await expect.poll(() => top.evaluate((el) => Number(getComputedStyle(el).opacity))).toBe(1);
  if (title !== undefined) {
    await expect(top.locator('ion-header ion-title, ion-header .page-title').filter({ hasText: title }).first()).toBeInViewport();
  }
}
