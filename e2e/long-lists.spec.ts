import { expect, test, type Page } from './fixtures';
import { cannedReply, expectPageShown, resetStandIn, scrollContent, signInAs } from './helpers';
import { manyNotifications, queueNotifications } from './notificationKit';

const cards = (page: Page) => page.getByTestId('notification-card');

const many = manyNotifications(400, 'nt-many', (i) => i % 2 === 1);

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  await signInAs(page, request, 'worker');
  await queueNotifications(request, many, 3);
  await cannedReply(request, 'PUT', 'safety/notifications/mark-read/nt-many-1', 200, {
    success: true,
    httpCode: 200,
    errorCode: null,
    message: 'Notification marked as read',
    data: { ...many[0], isRead: true },
  });
});

test('a long list keeps only the rows near the view in the page, in order, to the last row, and a tap still marks one read', async ({
  page,
}) => {
  await page.goto('/notifications');
  await expectPageShown(page, 'Notifications');
  await expect(cards(page).first()).toContainText('Notice 1');
  const shown = await cards(page).count();
  expect(shown).toBeGreaterThan(3);
  expect(shown).toBeLessThan(60);

  await scrollContent(page, 'end');
  await expect(cards(page).last()).toContainText('Notice 400');
  await expect(cards(page).last()).toBeInViewport();
  const texts = await cards(page).locator('.notifications-card-title').allTextContents();
  const numbers = texts.map((t) => Number(t.replace('Notice ', '')));
  expect(numbers).toEqual(numbers.map((_, i) => numbers[0] + i));

  await scrollContent(page, 0);
  await expect(cards(page).first()).toContainText('Notice 1');
  await expect(cards(page).first()).toHaveAttribute('data-read', 'false');
  await cards(page).first().click();
  await expect(cards(page).first()).toHaveAttribute('data-read', 'true');
});
