/*
 * Browser tests of the PPE and permit type screens, each a table with a form for adding entries.
 * In a wide window the form is a card beside the table, in a narrow one it is a dialog opened by a
 * button, so the tests are grouped by window size. The wide group follows saves that succeed and
 * checks the recorded posts. The narrow group follows refusals by the form and by the server,
 * after which everything entered has to remain.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { cannedReply, expectPageShown, goInApp, recordedRequests } from './helpers';
import { bar, startAsAdmin } from './mastersKit';

// A 1 × 1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Gives whole records, not just bodies, with refused attempts included. An empty list therefore
 * proves that the form sent nothing.
 */
const posts = async (request: APIRequestContext, path: string) =>
  (await recordedRequests(request)).filter((r) => r.method === 'POST' && r.path === path);

/**
 * Chooses the test picture the way a user does, through the upload button and the choice of
 * source. scope is the card or the dialog that holds the form.
 */
async function pickPng(page: Page, scope: import('@playwright/test').Locator) {
  // Deliberately not awaited here: the chooser opens during the clicks below, and a wait begun
  // after them could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await scope.getByRole('button', { name: 'PPE Image Upload' }).click();
  // Searched for in the whole page, as the choice of source need not lie inside the form.
  await page.getByText('Photo Library').click();
  await (await chooser).setFiles({ name: 'helmet.png', mimeType: 'image/png', buffer: PNG });
}

test.beforeEach(async ({ page, request }) => {
  await startAsAdmin(page, request);
});

test.describe('wide', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  test('the side form adds a PPE with a picked picture, and the two green bars follow each other', async ({
    page,
    request,
  }) => {
    await goInApp(page, '/masters/ppe');
    await expectPageShown(page, 'PPE Categories');
    await expect(bar(page)).toHaveText('PPEs refreshed successfully');
    const table = page.getByRole('table', { name: 'PPE Categories' });
    await expect(
      table.getByRole('row').filter({ hasText: 'Knee Pads' }).getByLabel('Broken picture'),
    ).toBeVisible();
    await expect(
      table.getByRole('row').filter({ hasText: 'Dust Mask' }).getByLabel('No picture'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add PPE' })).toHaveCount(0);

    const card = page.getByRole('region', { name: 'Form' });
    await card.getByPlaceholder('Enter PPE Name').fill(' Hard Hat ');
    await pickPng(page, card);
    await expect(card.getByRole('img', { name: 'PPE' })).toBeVisible();
    await card.getByRole('button', { name: 'Add', exact: true }).click();
    // The two texts share one bar and the second replaces the first, so they have to be checked in
    // this order.
    await expect(bar(page)).toHaveText('PPE added successfully', { timeout: 15000 });
    await expect(bar(page)).toHaveText('PPEs refreshed successfully', { timeout: 15000 });
    const row = table.getByRole('row').filter({ hasText: 'Hard Hat' });
    // naturalWidth is 1 only once the 1 × 1 picture has been loaded and decoded; for a broken
    // picture it would be 0.
    await expect(row.locator('img')).toHaveJSProperty('naturalWidth', 1);
    const [save] = await posts(request, 'permit/ppe');
    const parts = (
      save as {
        contentType?: string;
        parts?: { name: string; value?: string; filename?: string; contentType?: string }[];
      }
    ).parts;
    // Only the start is matched, because a multipart type goes on with a boundary.
    expect((save as { contentType?: string }).contentType).toMatch(/^multipart\/form-data/);
    // The parts are compared in order. Form fields travel as text, so isActive is the string true,
    // and the padded name has been trimmed. Of the file name just the ending is fixed.
    expect(parts).toEqual([
      { name: 'isActive', value: 'true' },
      { name: 'name', value: 'Hard Hat' },
      expect.objectContaining({
        name: 'image',
        contentType: 'image/png',
        filename: expect.stringMatching(/\.png$/),
      }),
    ]);
    // After a successful save the form is empty again, ready for the next entry.
    await expect(card.getByPlaceholder('Enter PPE Name')).toHaveValue('');
  });

  test('permit types: chips without duplicates, an edit sends its id last, the footer counts the rows', async ({
    page,
    request,
  }) => {
    await goInApp(page, '/masters/permit-type');
    await expectPageShown(page, 'Permit Type');
    await expect(page.getByTestId('permit-type-footer')).toContainText('1-12 of 12 items');
    const card = page.getByRole('region', { name: 'Form' });
    await card.getByPlaceholder('Enter Permit Type').fill('Chemical Work');
    await card.getByRole('switch', { name: 'Multiple' }).click();
    const names = card.getByPlaceholder('Enter Permit Name and press Enter');
    // Three inputs give two chips: ' A ' is trimmed and dropped as a repeat of A, while a stays
    // because the comparison heeds case.
    for (const n of ['A', ' A ', 'a']) {
      await names.fill(n);
      await names.press('Enter');
      // The field clears for the dropped repeat as well. Waiting for it makes sure that one Enter
      // has been handled before the next name is filled in.
      await expect(names).toHaveValue('');
    }
    await expect(card.locator('.permit-type-form__chip')).toHaveText(['A', 'a']);
    await card.getByRole('button', { name: 'Add', exact: true }).click();
    // The footer goes from 12 to 13 once the new type is in the table, so the first save is over
    // before the edit starts and the posts come in the order unpacked below.
    await expect(page.getByTestId('permit-type-footer')).toContainText('1-13 of 13 items', {
      timeout: 15000,
    });

    const table = page.getByRole('table', { name: 'Permit Type' });
    await table
      .getByRole('row')
      .filter({ hasText: 'Night Work' })
      .getByRole('button', { name: 'Edit' })
      .click();
    await expect(card.getByRole('heading', { name: 'Edit Permit Type' })).toBeVisible();
    await card.getByRole('button', { name: 'Update' }).click();
    // The card serves both adding and editing. Its return to the Add heading marks the end of the
    // edit, after which the record can be read.
    await expect(card.getByRole('heading', { name: 'Add Permit Type' })).toBeVisible({ timeout: 15000 });
    const [added, edited] = (await posts(request, 'permit/permit-type')).map((r) => r.body as object);
    expect(added).toEqual({
      permitType: 'Chemical Work',
      isMultiple: true,
      permitNames: ['A', 'a'],
      isActive: true,
    });
    // The order of the keys is compared here, which toMatchObject below would not do; that is how
    // id is shown to come last.
    expect(Object.keys(edited)).toEqual(['permitType', 'isMultiple', 'permitNames', 'isActive', 'id']);
    // Night Work carries no permit names.
    expect(edited).toMatchObject({ id: 'pt-11', permitNames: [] });
  });
});

test.describe('narrow', () => {
  test.use({ viewport: { width: 412, height: 800 } });

  test('"Add PPE" opens the dialog; a blank name sends nothing and keeps the dialog; a refusal keeps the name and picture', async ({
    page,
    request,
  }) => {
    await goInApp(page, '/masters/ppe');
    await expectPageShown(page, 'PPE Categories');
    await page.getByRole('button', { name: 'Add PPE' }).click();
    const dialog = page.locator('ion-modal.side-form-dialog');
    await dialog.getByPlaceholder('Enter PPE Name').fill('   ');
    // With a picture picked, the blank name is the only thing left to refuse, and the check
    // further down can show that the picture survives.
    await pickPng(page, dialog);
    await dialog.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(bar(page).filter({ hasText: 'PPE Name cannot be empty' })).toBeVisible({ timeout: 10000 });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('img', { name: 'PPE' })).toBeVisible();
    // The message was awaited above, so the refusal has already happened when the posts are
    // counted.
    expect(await posts(request, 'permit/ppe')).toHaveLength(0);

    await dialog.getByPlaceholder('Enter PPE Name').fill('Visor');
    await cannedReply(request, 'POST', 'permit/ppe', 400, { success: false, message: 'Too large' });
    await dialog.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(bar(page).filter({ hasText: 'Too large' })).toBeVisible({ timeout: 15000 });
    // A refusal by the server must cost the user neither the name nor the picture, so another try
    // needs no new input.
    await expect(dialog.getByPlaceholder('Enter PPE Name')).toHaveValue('Visor');
    await expect(dialog.getByRole('img', { name: 'PPE' })).toBeVisible();
  });

  test('a blank or refused permit type keeps its name and chips in the dialog', async ({ page, request }) => {
    await goInApp(page, '/masters/permit-type');
    await expectPageShown(page, 'Permit Type');
    await page.getByRole('button', { name: 'Add Permit Type' }).click();
    const dialog = page.locator('ion-modal.side-form-dialog');
    await dialog.getByPlaceholder('Enter Permit Type').fill('Diving');
    await dialog.getByRole('switch', { name: 'Multiple' }).click();
    await dialog.getByPlaceholder('Enter Permit Name and press Enter').fill('Shallow');
    // Enter turns the typed name into a chip, and the chip is what has to outlast both refusals
    // below.
    await dialog.getByPlaceholder('Enter Permit Name and press Enter').press('Enter');
    // A blank type name is refused in place: the dialog keeps its chips and nothing is sent.
    await dialog.getByPlaceholder('Enter Permit Type').fill(' ');
    await dialog.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(bar(page).filter({ hasText: 'Permit Type Name cannot be empty' })).toBeVisible({
      timeout: 10000,
    });
    await expect(dialog.locator('.permit-type-form__chip')).toHaveText(['Shallow']);
    expect(await posts(request, 'permit/permit-type')).toHaveLength(0);
    await dialog.getByPlaceholder('Enter Permit Type').fill('Diving');
    // There is no message in this reply, so the bar has to show the screen's own text, Failed to
    // save permit type.
    await cannedReply(request, 'POST', 'permit/permit-type', 200, { success: false });
    await dialog.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(bar(page).filter({ hasText: 'Failed to save permit type' })).toBeVisible({ timeout: 15000 });
    await expect(dialog.getByPlaceholder('Enter Permit Type')).toHaveValue('Diving');
    await expect(dialog.locator('.permit-type-form__chip')).toHaveText(['Shallow']);
  });
});
