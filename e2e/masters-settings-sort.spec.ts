import { expect, test, type Page } from './fixtures';
import { expectPageShown, goInApp, settleAnimations } from './helpers';
import { startAsAdmin } from './mastersKit';

const dialog = (page: Page) => page.getByRole('dialog', { name: 'Sort order' });
const names = (page: Page) => dialog(page).locator('.settings-sort__name');

/**
 * Drags `name` by its handle below the last row and lets go only once the list shows it there: the
 * reorder gesture reads one pointer position per frame, so a release right after a fast move can
 * land on an earlier row, just as a finger lifted mid-swipe would. A press the gesture did not take
 * (the dialog still settling on a loaded machine) moves no row: it is let go and made again from
 * where the handle is then.
 */
async function dragBelowLast(page: Page, name: string) {
  const handle = dialog(page).getByLabel(`Move ${name}`);
  const last = dialog(page).getByTestId('sort-row').last();
  await expect(handle).toBeVisible();
  await expect(async () => {
    await settleAnimations(page);
    const from = (await handle.boundingBox())!;
    const to = (await last.boundingBox())!;
    const x = from.x + from.width / 2;
    const target = to.y + to.height + 10;
    await page.mouse.move(x, from.y + from.height / 2);
    await page.mouse.down();
    try {
      await page.mouse.move(x, from.y + 20, { steps: 5 });
      await page.mouse.move(x, target, { steps: 20 });
      let nudge = 0;
      await expect(async () => {
        nudge = 1 - nudge;
        await page.mouse.move(x, target + nudge);
        // The rows between the old and the new place step up to make room.
        expect(await last.evaluate((el) => (el as HTMLElement).style.transform)).toMatch(/translateY\(-/);
      }).toPass({ timeout: 5_000 });
    } catch (e) {
      await page.mouse.up();
      throw e;
    }
  }).toPass({ timeout: 40_000 });
  await page.mouse.up();
}

test('the feature order is rearranged by its handles and saved for the run of the app', async ({
  page,
  request,
}) => {
  await startAsAdmin(page, request);
  await goInApp(page, '/masters/settings');
  await expectPageShown(page, 'Settings');
  await page.getByText('Sorting Features').click();
  await expect(names(page).first()).toHaveText('Sub companies');
  await expect(dialog(page).getByRole('button', { name: 'Save Changes' })).toHaveCount(0);
  await expect(dialog(page).locator('.settings-sort__no').first()).toHaveText('1)');

  // An unsaved move is gone at the next opening.
  await dragBelowLast(page, 'Sub companies');
  await expect(names(page).last()).toHaveText('Sub companies');
  await expect(dialog(page).getByRole('button', { name: 'Save Changes' })).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  await expect(dialog(page)).toBeHidden();
  await page.getByText('Sorting Features').click();
  await expect(names(page).first()).toHaveText('Sub companies');

  await dragBelowLast(page, 'Sub companies');
  await dialog(page).getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Sort order saved successfully!');
  await expect(dialog(page)).toBeHidden();
  await page.getByText('Sorting Features').click();
  await expect(names(page).first()).toHaveText('Clients');
  await expect(names(page).last()).toHaveText('Sub companies');
  await expect(dialog(page).getByRole('button', { name: 'Save Changes' })).toHaveCount(0);
});

test('the sort page shows the saved order without "Save Changes"', async ({ page, request }) => {
  await startAsAdmin(page, request);
  await goInApp(page, '/masters/settings/sort');
  await expectPageShown(page, 'Sort order');
  await expect(page.locator('.settings-sort__name')).toHaveCount(13);
  await expect(page.locator('.settings-sort__name').last()).toHaveText('Heat Acclimatization Program');
  await expect(page.getByRole('button', { name: 'Save Changes' })).toHaveCount(0);
});
