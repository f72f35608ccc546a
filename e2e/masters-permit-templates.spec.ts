/*
 * Browser test of the permit templates screen, which imports, renames and deletes templates and
 * follows their numbers throughout. The steps build on one another: the second import can show how
 * the next id is chosen only because a template in the middle was deleted before it.
 */
import { expect, test, type Page } from './fixtures';
import { expectPageShown, goInApp } from './helpers';
import { bar, startAsAdmin } from './mastersKit';

/**
 * The heading row is included, so nth(2) is the second template and ten rows mean nine templates.
 */
const rows = (page: Page) => page.getByRole('table', { name: 'Permit Templates' }).getByRole('row');
const ids = async (page: Page) => rows(page).locator('[role=cell]:first-child').allTextContents();

async function importFrom(page: Page, code: string) {
  await page.getByRole('button', { name: 'Import' }).click();
  const importDialog = page.getByRole('dialog', { name: 'Import Permits Templates' });
  // The button's name changes once a project has been chosen. Accepting both forms lets the second
  // import use this function too.
  await importDialog.getByRole('button', { name: /Select a Source Project|Project: / }).click();
  const projects = page.getByRole('dialog', { name: 'Select a Source Project' });
  // The word boundary keeps KESTO_D262 from also matching KESTO_D26325, since no boundary lies
  // between two digits.
  await projects.getByRole('button', { name: new RegExp(`^${code}\\b`) }).click();
  await expect(projects).toBeHidden();
  await expect(importDialog).toContainText(`Project: ${code}`);
  await importDialog.getByRole('button', { name: 'Import Now' }).click();
  await expect(importDialog).toBeHidden();
}

test('templates are imported, renamed and deleted in memory', async ({ page, request }) => {
  await startAsAdmin(page, request);
  await goInApp(page, '/masters/permit-templates');
  await expectPageShown(page, 'Permit Templates');
  await expect(rows(page)).toHaveCount(10);

  await importFrom(page, 'KESTO_D262');
  await expect(bar(page)).toHaveText('Templates imported successfully from KESTO_D262!');
  await expect(rows(page).last()).toHaveText(/^10\s*PTW - IMPORTED FROM KESTO_D262\s*MAIN-SITE$/);

  await rows(page).filter({ hasText: 'PTW - HOT WORKS' }).click();
  const editor = page.getByRole('dialog', { name: 'Edit PTW - HOT WORKS' });
  await expect(editor.getByRole('heading', { name: 'Edit PTW - HOT WORKS' })).toBeVisible();
  const name = editor.getByPlaceholder('Permit Name');
  await expect(name).toHaveValue('HOT WORKS');
  // The field holds the name without its PTW prefix. The input is trimmed and the prefix put back,
  // even before a name with a prefix of its own: PTW - LP - SPARKS.
  await name.fill(' LP - SPARKS ');
  await editor.getByRole('button', { name: 'Save Changes' }).click();
  await expect(editor).toBeHidden();
  await expect(
    bar(page).filter({ hasText: "Template 'PTW - LP - SPARKS' updated successfully!" }),
  ).toBeVisible({ timeout: 10000 });
  await expect(rows(page).nth(2)).toHaveText(/^2\s*PTW - LP - SPARKS/);

  await rows(page).filter({ hasText: 'PTW - CONFINED SPACE' }).click();
  const confined = page.getByRole('dialog', { name: 'Edit PTW - CONFINED SPACE' });
  await expect(confined).toContainText('Confined Space Assessor Can add Gas Readings');
  await confined.getByRole('tab', { name: 'Shifts' }).click();
  await confined.getByRole('button', { name: 'Remove DAY' }).click();
  await confined.getByRole('button', { name: 'Remove NIGHT' }).click();
  await expect(confined).toContainText('No shifts defined yet.');
  await confined.getByRole('button', { name: 'Delete' }).click();
  await expect(confined).toBeHidden();
  await expect(
    bar(page).filter({ hasText: "Template 'PTW - CONFINED SPACE' deleted successfully" }),
  ).toBeVisible({ timeout: 10000 });
  await expect(rows(page)).toHaveCount(10);

  // The count would give 10 again: the next id is one more than the largest.
  await importFrom(page, 'KESTO_D26325');
  await expect(rows(page).last()).toHaveText(/^11\s*PTW - IMPORTED FROM KESTO_D26325/);
  // allTextContents doesn't wait, so the check of the last row has to come first.
  const all = await ids(page);
  // The 3 of the deleted template stays free and the others keep their numbers. The largest was
  // 10, so the import got 11.
  expect(all).toEqual(['1', '2', '4', '5', '6', '7', '8', '9', '10', '11']);
});
