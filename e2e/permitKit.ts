/*
 * Drives the permit application form stage by stage, for tests that have already signed in. The
 * steps build on one another: openApply comes first, then choosePlace, pickPhoto, two more swipes,
 * declareAndSign and a last swipe that sends the form. They share nothing but the page, so each
 * starts where the one before left the form. Each ends by waiting for a visible sign that its step
 * took effect, so the caller can go straight on.
 */
import { expect, type Page } from './fixtures';
import { drawSignature, expectPageShown, goInApp } from './helpers';

// Steps of the permit application form, shared by its own tests and the fault sweep.

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** From home to the permit list and through the create button to a new application. */
export async function openApply(page: Page) {
  await page.goto('/home');
  await expectPageShown(page);
  await goInApp(page, '/permits');
  await expectPageShown(page, 'Permits');
  await page.getByRole('button', { name: 'Create permit' }).click();
  await page.getByRole('button', { name: 'Apply New Permit' }).click();
  await expectPageShown(page, /^Apply Permit/);
  await expect(page.getByRole('radio').first()).toBeVisible();
}

/** Drags the knob to the end of the track and waits until the bar has reset. */
export async function swipe(page: Page) {
  const bar = page.getByTestId('swipe-confirm');
  await expect(bar).toHaveAttribute('data-confirming', 'false');
  const track = (await bar.boundingBox())!;
  const knob = (await page.getByTestId('swipe-confirm-knob').boundingBox())!;
  await page.mouse.move(knob.x + knob.width / 2, knob.y + knob.height / 2);
  await page.mouse.down();
  // The drag ends 8 px inside the right edge: a track at x 20 that is 300 wide gives x 312. Ten
  // steps turn it into a series of mouse moves rather than one jump.
  await page.mouse.move(track.x + track.width - 8, knob.y + knob.height / 2, { steps: 10 });
  await page.mouse.up();
  // The bar already reads "false" before the drag, so waiting for "false" alone would pass even if
  // the swipe was not taken.
  await expect(bar).toHaveAttribute('data-confirming', 'true');
  await expect(bar).toHaveAttribute('data-confirming', 'false');
}

export async function choosePlace(page: Page, template: string, location = 'Block F', landmark = 'Level 2') {
  await page.getByRole('radio', { name: template }).click();
  await page.getByLabel('Location Name').fill(location);
  await page.getByLabel('Landmark Name').fill(landmark);
  await swipe(page);
  await expectPageShown(page, 'Permit details & conditions');
}

export async function pickPhoto(page: Page) {
  await page.getByRole('button', { name: /Upload Photos/ }).click();
  // Not awaited yet: the chooser opens only on the next click, and a wait started after that click
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Photo Library').click();
  await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByTestId('apply-thumbnail')).toHaveCount(1);
}

export async function declareAndSign(page: Page) {
  await page.getByRole('checkbox').click();
  await expect(page.getByText('Signature Options')).toBeVisible();
  await drawSignature(page);
  await expect(page.getByText('Applicant Signature Preview')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Applicant signature' })).toBeVisible();
}
