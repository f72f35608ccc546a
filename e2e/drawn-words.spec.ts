/*
 * Drives the running app in a browser and compares what a control draws with what its markup
 * holds. The words are read inside the page, where innerText follows the CSS and textContent does
 * not, so a text transform shows up as a difference between the two. Two tests also pin the button
 * colours of a dialog, and the last measures separators to prove that their blanks take up room.
 * These readings are taken once, without retrying, so each test first waits for the elements it is
 * about to read.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { expectPageShown, goInApp, resetStandIn, signInAs } from './helpers';

test.beforeEach(async ({ request }) => resetStandIn(request));

const BRAND_GREEN = 'rgb(7, 111, 57)';
const WHITE = 'rgb(255, 255, 255)';

/** The words as the screen draws them (text transforms applied), one per button. */
const drawn = (buttons: Locator) =>
  buttons.evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.trim()));

/**
 * Every control with words on the shown page whose drawn text differs from its written text (a text
 * transform at work), as "written → drawn".
 */
async function transformedControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // The callback runs in the browser, so it can use only what it declares itself, not the
    // constants or helpers of this module.
    const controls = document.querySelectorAll<HTMLElement>(
      'ion-button, ion-back-button, ion-segment-button, ion-tab-button, ion-chip, button, .alert-button, [role="tab"]',
    );
    // Line breaks and indents in the markup count in textContent but not in innerText; squeezing
    // both sides leaves only differences in the letters.
    const squeeze = (t: string) => t.replace(/\s+/g, ' ').trim();
    const out: string[] = [];
    for (const el of controls) {
      // For an element that is not rendered innerText falls back to textContent, so comparing the
      // two would prove nothing.
      if (!el.checkVisibility()) continue;
      const written = squeeze(el.textContent ?? '');
      const shown = squeeze(el.innerText);
      // Controls with an icon and no words are passed over. "Login" under an uppercase transform
      // would be reported as "Login → LOGIN".
      if (written && shown !== written) out.push(`${written} → ${shown}`);
    }
    return out;
  });
}

test('the sign-out dialog draws "Cancel" in grey and "Confirm" as a filled brand-green button', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'admin');
  await page.goto('/home');
  await expectPageShown(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText('Sign out', { exact: true }).click();
  const dialog = page.locator('ion-alert');
  const buttons = dialog.locator('.alert-button');
  // This waits for the dialog; evaluateAll in `drawn` does not wait and would return an empty list
  // if the buttons were not there yet.
  await expect(buttons).toHaveCount(2);
  expect(await drawn(buttons)).toEqual(['Cancel', 'Confirm']);
  const cancel = buttons.nth(0);
  const confirm = buttons.nth(1);
  // Grey: equal red, green and blue within a small tint, and neither the brand green nor black.
  const grey = await cancel.evaluate((el) => getComputedStyle(el).color);
  // The brand green (7, 111, 57) has a spread of 111 - 7 = 104 and fails the limit of 40; black
  // has a spread of 0 but fails the lower bound on red. An alpha value, if present, is a fourth
  // number and is ignored.
  const [r, g, b] = grey.match(/\d+/g)!.map(Number);
  expect(Math.max(r, g, b) - Math.min(r, g, b), grey).toBeLessThan(40);
  expect(r, grey).toBeGreaterThan(60);
  await expect(cancel).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await expect(confirm).toHaveCSS('background-color', BRAND_GREEN);
  await expect(confirm).toHaveCSS('color', WHITE);
  await cancel.click();
  await expect(dialog).toHaveCount(0);
});

test('the Close TBM dialog draws "Cancel" and "Close" as written, "Close" in brand green', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'admin');
  await page.goto('/tbm');
  const card = page.getByRole('article', { name: 'TBM-1001' });
  await card.getByLabel('Meeting status').selectOption('CLOSED');
  const dialog = page.getByRole('alertdialog', { name: 'Close TBM' });
  const buttons = dialog.locator('ion-button');
  await expect(buttons).toHaveCount(2);
  expect(await drawn(buttons)).toEqual(['Cancel', 'Close']);
  await expect(buttons.nth(1)).toHaveCSS('color', BRAND_GREEN);
  await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(dialog).toHaveCount(0);
});

test('no control draws its words in other letters than written', async ({ page, request }) => {
  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  expect(await transformedControls(page)).toEqual([]);

  await signInAs(page, request, 'admin');
  await page.goto('/home');
  for (const path of [
    '/home',
    '/tbm',
    '/loa-list',
    '/sub-companies',
    '/users',
    '/permits',
    '/masters',
    '/two-factor-auth',
  ]) {
    await goInApp(page, path);
    await expectPageShown(page);
    // Controls that arrive with the data must be on the page before the single reading that
    // follows.
    await page.waitForLoadState('networkidle');
    expect(await transformedControls(page), path).toEqual([]);
  }
  // An alert's buttons.
  await goInApp(page, '/home');
  await expectPageShown(page);
  await page.getByRole('button', { name: 'Clock In' }).click();
  await expect(page.locator('ion-alert .alert-button')).toHaveCount(2);
  expect(await drawn(page.locator('ion-alert .alert-button'))).toEqual(['No', 'Yes']);
});

/**
 * For each element, its drawn width and the width its own text takes with every blank kept: they
 * differ when a blank between a label and its value collapses.
 */
const widthsWithBlanks = (separators: Locator) =>
  separators.evaluateAll((els) =>
    els.map((el) => {
      const probe = document.createElement('span');
      probe.style.font = getComputedStyle(el).font;
      // `pre` keeps each blank, which makes the probe the reference width for the same text in the
      // same font.
      probe.style.whiteSpace = 'pre';
      // Out of the flow, the probe shrinks to its text and does not push the measured elements
      // around.
      probe.style.position = 'absolute';
      probe.textContent = el.textContent;
      document.body.append(probe);
      const kept = probe.getBoundingClientRect().width;
      probe.remove();
      return {
        text: el.textContent,
        width: Math.round(el.getBoundingClientRect().width),
        kept: Math.round(kept),
      };
    }),
  );

test('label and value keep the blanks between them: meeting cards ": ", meeting details ":  "', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'admin');
  await page.goto('/tbm');
  const card = page.getByRole('article', { name: 'TBM-1001' });
  await expect(card).toBeVisible();
  const onCard = await widthsWithBlanks(card.locator('.meeting-card__colon'));
  // The fixed count also keeps the loop below from passing on an empty list.
  expect(onCard).toHaveLength(8);
  for (const { text, width, kept } of onCard) {
    expect(text).toBe(': ');
    expect(width).toBe(kept);
  }
  await card.getByRole('button', { name: 'VIEW/UPDATE' }).click();
  await expectPageShown(page);
  const rows = page.locator('.meeting-details__row-sep');
  await expect(rows.first()).toBeVisible();
  for (const { text, width, kept } of await widthsWithBlanks(rows)) {
    // The text alone cannot show a collapse: textContent still holds both blanks when only one is
    // drawn, and then `width` falls below `kept`.
    expect(text).toBe(':  ');
    expect(width).toBe(kept);
  }
});
