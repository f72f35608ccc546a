import { expect, test, type Page } from './fixtures';
import { cannedReply, expectPageShown, goInApp, resetStandIn, signInAs, topPage } from './helpers';

const cards = (page: Page) => page.getByTestId('notification-card');

const many = Array.from({ length: 1000 }, (_, i) => ({
  _id: `nt-back-${i + 1}`,
  title: `Notice ${i + 1}`,
  message: `Message number ${i + 1}`,
  type: 'PERMIT',
  isRead: true,
  createdAt: new Date(Date.UTC(2025, 2, 6) - i * 3600_000).toISOString(),
}));

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  await signInAs(page, request, 'worker');
  for (let i = 0; i < 2; i++) {
    await cannedReply(request, 'GET', 'safety/notifications/my-notifications', 200, {
      success: true,
      httpCode: 200,
      errorCode: null,
      message: 'Notifications fetched successfully',
      data: many,
    });
  }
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
    const content = [
      ...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-content'),
    ].pop() as (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | undefined;
    const el = await content!.getScrollElement();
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
