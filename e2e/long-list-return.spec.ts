import { expect, test, type Page } from './fixtures';
import { expectPageShown, goInApp, resetStandIn, signInAs, topPage } from './helpers';
import { manyNotifications, queueNotifications } from './notificationKit';

const cards = (page: Page) => page.getByTestId('notification-card');

const many = manyNotifications(1000, 'nt-back', () => true);

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  await signInAs(page, request, 'worker');
  await queueNotifications(request, many, 2);
});

test('leaving a long list scrolled to its end and opening it again shows the list as before', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/home');
  await expectPageShown(page);
  await goInApp(page, '/notifications');
  await expectPageShown(page, 'Notifications');
  // Scrolled as a finger does, a screenful a frame, so the rows on the way are measured.
  await page.evaluate(async () => {
    // The outlet can hold more than one page at a time, so the last one not hidden is taken as the
    // page on top.
    const content = [
      ...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-content'),
    ].pop() as (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | undefined;
    const el = await content!.getScrollElement();
    // The height is read again on each pass because it can change as rows are measured; the 2
    // pixels allow for fractional scroll positions.
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 2) {
      el.scrollTop += 800;
      await new Promise((r) => requestAnimationFrame(r));
    }
  });
  await expect(cards(page).last()).toContainText('Notice 1000');

  await topPage(page).locator('ion-back-button').click();
  await expectPageShown(page);
  await goInApp(page, '/notifications');
  await expectPageShown(page, 'Notifications');
  await expect(cards(page).first()).toContainText('Notice 1');
  expect(errors).toEqual([]);
});
