/*
 * Checks how a page that pushed another one learns the value the pushed page closes with. A test
 * page shows the state of its push as text: waiting, closed with a value, or closed without one.
 * The tests push from it, then close or replace the pushed page through the navigator on window or
 * the browser's Back, and read that text again.
 */
import { expect, test, type Page } from './fixtures';
import { expectPageShown, resetStandIn, signInAs } from './helpers';

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  await signInAs(page, request, 'admin');
});

/**
 * Gives the navigator on window a type for the casts inside page.evaluate, whose functions run in
 * the browser.
 */
type NavWindow = { __appNavigator: { back(result?: unknown): void; replace(path: string): void } };

const answer = (page: Page) => page.getByTestId('answer');

async function pushFromTestPage(page: Page) {
  await page.goto('/__testbed/push-result');
  await page.getByRole('button', { name: 'Push for result' }).click();
  await expect(page).toHaveURL(/\/gps-test$/);
  await expectPageShown(page);
  await expect(answer(page)).toHaveText('Waiting');
}

test('a pushed page hands the value it closes with to its waiting pusher', async ({ page }) => {
  await pushFromTestPage(page);
  await page.evaluate(() => (window as unknown as NavWindow).__appNavigator.back({ id: 7, saved: true }));
  await expect(page).toHaveURL(/\/__testbed\/push-result$/);
  await expect(answer(page)).toHaveText('Closed with {"id":7,"saved":true}');
  // A second push waits again and is answered on its own.
  await page.getByRole('button', { name: 'Push for result' }).click();
  await expect(answer(page)).toHaveText('Waiting');
  // False is a value like any other and must not be read as closing without one.
  await page.evaluate(() => (window as unknown as NavWindow).__appNavigator.back(false));
  await expect(answer(page)).toHaveText('Closed with false');
});

test('Back without a value, by the app or the system, answers with none', async ({ page }) => {
  await pushFromTestPage(page);
  await page.evaluate(() => (window as unknown as NavWindow).__appNavigator.back());
  await expect(answer(page)).toHaveText('Closed without a value');
  await page.getByRole('button', { name: 'Push for result' }).click();
  await expect(answer(page)).toHaveText('Waiting');
  await expect(page).toHaveURL(/\/gps-test$/);
  // The browser's Back skips the app's navigator, so no result can be passed, yet the waiting push
  // must still be answered.
  await page.goBack();
  await expect(answer(page)).toHaveText('Closed without a value');
});

test('a pushed page that replaces itself leaves the push unanswered', async ({ page }) => {
  await pushFromTestPage(page);
  // Replacing takes over the pushed page's history entry, so a single Back lands on the test page,
  // whose push nobody has answered.
  await page.evaluate(() => (window as unknown as NavWindow).__appNavigator.replace('/change-password'));
  await expect(page).toHaveURL(/\/change-password$/);
  await expectPageShown(page, 'Change Password');
  await page.goBack();
  await expect(page).toHaveURL(/\/__testbed\/push-result$/);
  await expect(answer(page)).toHaveText('Waiting');
});
