/*
 * Browser tests of the app's short-lived messages: snack bars, toasts, a success dialog, a loader
 * and push notifications. The hook before each test opens the test bed page and waits for a button
 * on it; a test then presses buttons and checks the text, look and lifetime of what appears. The
 * push test also injects messages through a hook on the window. Lifetimes are bracketed: after a
 * fixed wait the element must still be there, and the timeout of the hidden check sets the upper
 * limit.
 */
import { expect, test } from './fixtures';

test.beforeEach(async ({ page }) => {
  await page.goto('/__testbed/feedback');
  await expect(page.getByRole('button', { name: 'Error bar', exact: true })).toBeVisible();
});

test('the error bar shows the error without its prefix, in red, for 3 seconds', async ({ page }) => {
  await page.getByRole('button', { name: 'Error bar', exact: true }).click();
  const bar = page.getByTestId('snack-bar');
  await expect(bar).toHaveText('Permit could not be saved');
  await expect(bar).toHaveCSS('background-color', 'rgb(211, 47, 47)');
  await expect(bar).toHaveAttribute('role', 'alert');
  // Still visible after 2.5 s and gone within the next 1.5 s, so the bar's life must end between
  // roughly 2.5 and 4 s, which brackets the 3 s.
  await page.waitForTimeout(2500);
  await expect(bar).toBeVisible();
  await expect(bar).toBeHidden({ timeout: 1500 });

  await page.getByRole('button', { name: 'Empty error bar' }).click();
  await expect(bar).toHaveText('Something went wrong. Please try again later.');
});

test('a toast replaces the bars before it', async ({ page }) => {
  await page.getByRole('button', { name: 'Green bar' }).click();
  await page.getByRole('button', { name: 'Orange bar' }).click();
  await page.getByRole('button', { name: 'Success toast' }).click();
  await page.getByRole('button', { name: 'Error toast' }).click();
  const bar = page.getByTestId('snack-bar');
  await expect(bar).toHaveText('Login failed');
  await expect(bar).toHaveCSS('background-color', 'rgb(243, 56, 56)');
  // nothing waits behind it
  await expect(bar).toBeHidden({ timeout: 3000 });
  // A queued bar could appear just after the toast goes, and the hidden check above would pass in
  // that gap. The extra half second gives it time to show up.
  await page.waitForTimeout(500);
  await expect(bar).toBeHidden();
});

test('the success dialog ignores a tap beside it and closes itself', async ({ page }) => {
  await page.getByRole('button', { name: 'Success dialog' }).click();
  const dialog = page.getByRole('dialog', { name: 'Clocked In Successfully!' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Check-in recorded');
  await expect(dialog.getByTestId('animated-checkmark').locator('polyline')).toBeAttached();
  // A raw mouse click near the window's top left corner lands beside the dialog. The second that
  // follows lets a dismissal finish, as a dialog still fading out would count as visible.
  await page.mouse.click(10, 10);
  await page.waitForTimeout(1000);
  await expect(dialog).toBeVisible();
  await expect(dialog).toBeHidden({ timeout: 2500 });
});

test('the loader shows the logo in its spinner', async ({ page }) => {
  await page.getByRole('button', { name: 'Loader' }).click();
  const loader = page.getByTestId('icon-overlay-loader');
  await expect(loader).toBeVisible();
  const box = await loader.boundingBox();
  // The box is null when the element has no layout; the optional reads then give undefined values,
  // so the comparison fails with a readable difference.
  expect([box?.width, box?.height]).toEqual([75, 75]);
  await expect(loader.locator('img')).toBeVisible();
  await expect(loader).toBeHidden({ timeout: 3000 });
});

test('a platform toast shows in the page', async ({ page }) => {
  await page.getByRole('button', { name: 'Platform toast' }).click();
  await expect(page.locator('.app-toast')).toHaveText('PDF downloaded to /Download/permit.pdf');
});

test('a foreground push shows a local notification; a data-only one shows none', async ({ page }) => {
  await page.getByRole('button', { name: 'Device token' }).click();
  await expect(page.getByTestId('device-token')).toHaveText('none');

  await page.evaluate(() => {
    const push = window.__tervanePush!;
    // The data-only message goes first, so a notification for it would add to the count checked
    // below.
    push.injectForeground({ data: { silent: '1' } });
    push.injectForeground({
      notification: { body: 'You are invited to a TBM' },
      data: { type: 'tbm', id: '42' },
    });
  });
  const notes = page.locator('.local-notification');
  await expect(notes).toHaveCount(1);
  await expect(notes.locator('.local-notification__title')).toHaveText('');
  await expect(notes.locator('.local-notification__body')).toHaveText('You are invited to a TBM');
  // Compared as text, so the key order counts: type before id.
  await expect(notes).toHaveAttribute('data-payload', '{"type":"tbm","id":"42"}');
  await expect(notes).toHaveAttribute('data-channel', 'tervane_safety_channel');

  // a tap removes it and does not navigate
  const url = page.url();
  await notes.click();
  await expect(notes).toHaveCount(0);
  expect(page.url()).toBe(url);
});
