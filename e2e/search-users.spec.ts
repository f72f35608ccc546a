/*
 * Opens the user picker from its testbed page, narrows the five cards, then taps one and checks
 * that the opening page shows the name taken from that card.
 */
import { expect, test } from './fixtures';
import { expectPageShown, signInAs } from './helpers';

test('the sample user picker filters the five people and hands the picked name back', async ({
  page,
  request,
}) => {
  // "/search-users" is a signed-in route.
  await signInAs(page, request, 'admin');
  await page.goto('/__testbed/searchUsers');
  await page.getByRole('button', { name: 'Pick a user' }).click();
  await expectPageShown(page, 'Search Users');
  const screen = page.locator('.search-users');
  const cards = screen.locator('.search-users__card');
  await expect(cards.locator('small')).toHaveText([
    'Site Supervisor | KESTO_8',
    'Safety Officer | KESTO_29',
    'Project Manager | KESTO_14',
    'General Worker | KESTO_6',
    'General Worker | KESTO_10',
  ]);
  // Options of a closed select do not count as visible, so the test counts the match instead.
  await expect(
    screen.getByLabel('Sub Company').locator('option', { hasText: 'TERVANE CONSTRUCTION PTE LTD' }),
  ).toHaveCount(1);
  const box = page.getByPlaceholder('Name, Code, NRIC, Email, Mobile, Address...');
  // Case is ignored and the role line is searched too: two of the five cards read "General
  // Worker".
  await box.fill('GeNeRaL worker');
  await expect(cards).toHaveCount(2);
  await box.fill('nobody at all');
  await expect(screen.getByText('No users found matching query.')).toBeVisible();
  await screen.getByLabel('Nationality').selectOption('Indian');
  // Pressed with both a query and a nationality set; the full five must return.
  await screen.getByRole('button', { name: 'Clear search' }).click();
  await expect(cards).toHaveCount(5);
  const third = await cards.nth(2).locator('b').textContent();
  await cards.nth(2).click();
  await expect(page.getByTestId('picked-user')).toHaveText(third!);
});
