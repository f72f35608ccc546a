/*
 * Checks three shared widgets on one testbed page: the date picker, the table cells and the
 * accordions. Each test starts from a fresh load of that page. The picker's answer is read from
 * the text under picked-date, while cells and accordions are judged by their measured size,
 * computed style and visibility.
 */
import { expect, test, TODAY } from './fixtures';
import { pickDay } from './helpers';

test.beforeEach(async ({ page }) => {
  await page.goto('/__testbed/shared-widgets');
});

test('the date picker spans 1950 to 2100, answers "yyyy-MM-dd" and nothing when cancelled', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Pick date' }).click();
  const picker = page.locator('ion-datetime');
  await expect(picker).toBeVisible();
  await expect(picker).toHaveJSProperty('min', '1950-01-01');
  await expect(picker).toHaveJSProperty('max', '2100-01-01');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('picked-date')).toHaveText('none');

  await page.getByRole('button', { name: 'Pick date' }).click();
  await expect(picker).toBeVisible();
  // Built from local date parts, as toISOString would give the UTC day, which can differ. Months
  // count from 0, hence the + 1, and padding turns 5 March 2025 into "2025-03-05".
  const today = `${TODAY.getFullYear()}-${String(TODAY.getMonth() + 1).padStart(2, '0')}-${String(TODAY.getDate()).padStart(2, '0')}`;
  // OK without choosing a day must answer today.
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('picked-date')).toHaveText(today);

  await page.getByRole('button', { name: 'Pick date' }).click();
  await expect(picker).toBeVisible();
  await pickDay(page, new Date(TODAY.getFullYear(), TODAY.getMonth(), 15));
  // The first eight characters are the year and month with their dashes, so "2025-03-05" gives
  // "2025-03-" and the expected answer is "2025-03-15".
  await expect(page.getByTestId('picked-date')).toHaveText(new RegExp(`^${today.slice(0, 8)}15$`));
});

test('table cells keep their width: a long body text and a long header end in an ellipsis', async ({
  page,
}) => {
  const header = page.locator('.custom-table-header-cell').first();
  const body = page.locator('.custom-table-cell').first();
  expect((await header.boundingBox())?.width).toBe(90);
  expect((await body.boundingBox())?.width).toBe(90);
  // The ellipsis style is also set on text that fits; only a scrollWidth above the clientWidth
  // shows that this text is really cut.
  const headerText = await header
    .locator('span')
    .evaluate((s) => ({ overflow: getComputedStyle(s).textOverflow, cut: s.scrollWidth > s.clientWidth }));
  expect(headerText).toEqual({ overflow: 'ellipsis', cut: true });
  const bodyText = await body.locator('span').evaluate((s) => ({
    overflow: getComputedStyle(s).textOverflow,
    cut: s.scrollWidth > s.clientWidth,
    weight: getComputedStyle(s).fontWeight,
  }));
  expect(bodyText).toEqual({ overflow: 'ellipsis', cut: true, weight: '400' });
  // The second body cell is bold at 700, against 400 for the first, so weight can differ between
  // cells.
  expect(
    await page
      .locator('.custom-table-cell span')
      .nth(1)
      .evaluate((s) => getComputedStyle(s).fontWeight),
  ).toBe('700');
});

test('accordions open as told, toggle on a tap, and show a badge only with a badge text', async ({
  page,
}) => {
  const closed = page.locator('.custom-accordion').nth(0);
  const open = page.locator('.custom-accordion').nth(1);
  await expect(open.getByText('Open content')).toBeVisible();
  // Hidden also holds for content that is not in the page at all, so either way of closing passes.
  await expect(closed.getByText('Closed content')).toBeHidden();
  await expect(closed.locator('.custom-accordion-badge')).toHaveCount(0);
  await expect(open.locator('.custom-accordion-badge')).toHaveText('3 items');
  await expect(open.locator('.custom-accordion-badge')).toHaveCSS('background-color', 'rgb(7, 111, 57)');

  await closed.getByText('Closed with colour only').click();
  await expect(closed.getByText('Closed content')).toBeVisible();
  await open.getByText('Open with badge').click();
  await expect(open.getByText('Open content')).toBeHidden();
});
