import { expect, test, type Page } from './fixtures';
import { cannedReply, expectPageShown, recordedRequests, resetStandIn, signInAs } from './helpers';

/**
 * Lookups go through the second home slot, since nth counts from zero, so that equal button names
 * elsewhere on the page cannot match.
 */
const accountTab = (page: Page) => page.locator('.home-tab-slot').nth(1);
const snack = (page: Page) => page.getByTestId('snack-bar');

async function openAccountTab(page: Page) {
  await page.goto('/home');
  await expectPageShown(page, 'TERVANE CONSTRUCTION');
  await page.getByRole('button', { name: 'Account' }).click();
  await expect(accountTab(page).getByText('TERVANE CONSTRUCTION PTE LTD')).toBeVisible();
}

async function openProfile(page: Page) {
  await openAccountTab(page);
  await accountTab(page).getByRole('button', { name: 'My Account' }).click();
  await expectPageShown(page, 'Profile');
  await expect(page.getByTestId('profile-card').first()).toBeVisible();
}

test.beforeEach(async ({ page, request }) => {
  // The reset comes first so that canned replies and recorded requests from an earlier test cannot
  // reach this one, and so that it cannot undo the sign-in.
  await resetStandIn(request);
  await signInAs(page, request, 'worker');
});

test('the Account tab lists the seven tiles; FaceID and Signature give their snack bars', async ({
  page,
}) => {
  await openAccountTab(page);
  await expect(accountTab(page).locator('.account-tile-title')).toHaveText([
    'My Account',
    'Set current project',
    'Signature',
    'FaceID',
    'Change Password',
    'Language',
    'GPS Test',
  ]);
  await accountTab(page).getByRole('button', { name: 'FaceID' }).click();
  await expect(snack(page)).toHaveText('FaceID settings configured successfully');

  await accountTab(page).getByRole('button', { name: 'Signature' }).click();
  await expect(page.getByText('Legally binding')).toBeVisible();
  // boundingBox gives null for an element that is not visible, hence the wait for the sheet's text
  // before it.
  const box = (await page.getByTestId('signature-pad').boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + 30);
  await page.mouse.down();
  // Ten steps split the stroke into moves of 15 px across and 5 px down, so the pad receives a
  // drawn line instead of a single jump.
  await page.mouse.move(box.x + 180, box.y + 80, { steps: 10 });
  await page.mouse.up();
  await page.getByRole('button', { name: 'Place Signature' }).click();
  // The FaceID bar may still be up. Filtering by text picks one bar, where a bare locator matching
  // two would fail in strict mode.
  await expect(snack(page).filter({ hasText: 'E-Signature submitted successfully!' })).toBeVisible();
});

test('"My Account" shows the stand-in profile: six labelled cards, "N/A" for empty values', async ({
  page,
  request,
}) => {
  await cannedReply(request, 'GET', 'safety/users/profile', 200, {
    success: true,
    data: {
      fullName: 'Daniel Tan',
      loginCode: 'WRK001',
      email: 'd@x.io',
      mobile: '   ',
      address: '   ',
      nricFinNumber: '',
    },
  });
  await openProfile(page);
  await expect(page.locator('.my-account-name')).toHaveText('Daniel Tan');
  await expect(page.locator('.my-account-subtitle')).toHaveText('WRK001');
  const cards = page.getByTestId('profile-card');
  await expect(cards.locator('.my-account-card-label')).toHaveText([
    'FULL NAME',
    'EMAIL ADDRESS',
    'NRIC / FIN NUMBER',
    'USERNAME',
    'MOBILE NUMBER',
    'ADDRESS',
  ]);
  // Values pair with the labels above by position. Mobile and address both arrive as three spaces,
  // yet the mobile card keeps its blanks while the address card falls back to N/A, as does the
  // empty NRIC / FIN number.
  await expect(cards.locator('.my-account-card-value')).toHaveText(
    ['Daniel Tan', 'd@x.io', 'N/A', 'WRK001', '   ', 'N/A'],
    {
      useInnerText: false,
    },
  );
});

test('Edit: a blank name is refused without a call; a valid save sends six trimmed keys and merges the record', async ({
  page,
  request,
}) => {
  await openProfile(page);
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expectPageShown(page, 'Edit Profile');
  await page.getByLabel('Full Name').fill('   ');
  await page.getByRole('button', { name: 'Save Profile' }).click();
  await expect(page.getByText('Full Name is required')).toBeVisible();
  // This reads the record once, without retrying, so it has to follow the wait for the error
  // message.
  expect((await recordedRequests(request)).some((r) => r.path === 'safety/users/profile/edit')).toBe(false);

  await page.getByLabel('Full Name').fill('  Daniel K Tan ');
  await page.getByLabel('Address', { exact: true }).fill(' 5 Kent Road ');
  await page.getByRole('button', { name: 'Save Profile' }).click();
  await expect(snack(page)).toHaveText('Profile updated successfully');
  await expectPageShown(page, 'Profile');
  await expect(page.locator('.my-account-name')).toHaveText('Daniel K Tan');
  // find returns the first match, which is the valid save, since the blank name sent nothing.
  const edit = (await recordedRequests(request)).find((r) => r.path === 'safety/users/profile/edit')!;
  expect(edit.method).toBe('PUT');
  // Comparing arrays fixes the order of the keys as well as their names.
  expect(Object.keys(edit.body as object)).toEqual([
    'fullName',
    'username',
    'email',
    'mobile',
    'nricFinNumber',
    'address',
  ]);
  expect(edit.body).toMatchObject({ fullName: 'Daniel K Tan', address: '5 Kent Road' });
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('user_details')))!);
  expect(stored.fullName).toBe('Daniel K Tan');
  // The edit request carries no menuTree, so finding it still in user_details shows that the save
  // merged into the stored record and did not replace it.
  expect(Array.isArray(stored.menuTree)).toBe(true);

  await page.goBack();
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.locator('.drawer-name')).toHaveText('Daniel K Tan');
});

// Both replies have HTTP status 200, so the failure is told by success being false. A message is
// shown after "Error: "; without one a fixed text appears.
for (const [reply, shown] of [
  [{ success: false, message: 'Not saved' }, 'Error: Not saved'],
  [{ success: false }, 'Failed to update profile'],
] as const) {
  test(`a 200 reply ${JSON.stringify(reply)} reports "${shown}" and keeps the entries`, async ({
    page,
    request,
  }) => {
    await openProfile(page);
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await expectPageShown(page, 'Edit Profile');
    await cannedReply(request, 'PUT', 'safety/users/profile/edit', 200, reply);
    await page.getByLabel('Mobile Number').fill('81234567');
    await page.getByRole('button', { name: 'Save Profile' }).click();
    await expect(snack(page)).toHaveText(shown);
    await expect(page.getByLabel('Mobile Number')).toHaveValue('81234567');
  });
}

test('a picked photo is sent as multipart with "profileImage"', async ({ page, request }) => {
  await openProfile(page);
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expectPageShown(page, 'Edit Profile');
  await page.getByRole('button', { name: 'Change photo' }).click();
  // The wait is started before the click and not awaited here: awaiting it now would block, and
  // starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Photo Library').click();
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
  await expect(page.locator('.edit-profile-avatar img')).toBeVisible();
  await page.getByRole('button', { name: 'Save Profile' }).click();
  await expect(snack(page)).toHaveText('Profile updated successfully');
  const edit = (await recordedRequests(request)).find(
    (r) => r.path === 'safety/users/profile/edit',
  ) as unknown as {
    parts: { name: string; filename?: string }[];
  };
  expect(edit.parts.map((p) => p.name)).toEqual([
    'fullName',
    'username',
    'email',
    'mobile',
    'nricFinNumber',
    'address',
    'profileImage',
  ]);
  expect(edit.parts[6].filename).toBe('me.png');
});

test('"Continue" on "Current Project" reports and goes back; the language choice is kept', async ({
  page,
}) => {
  await openAccountTab(page);
  await accountTab(page).getByRole('button', { name: 'Set current project' }).click();
  await expectPageShown(page, 'Current Project');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(snack(page)).toHaveText('Current project set to: KESTO_D262');
  await expectPageShown(page, 'TERVANE CONSTRUCTION PTE LTD');

  await accountTab(page).getByRole('button', { name: 'Language' }).click();
  await expect(page.getByText('Select Language')).toBeVisible();
  await page.getByRole('button', { name: 'தமிழ்' }).click();
  await expect(page.getByText('Select Language')).toHaveCount(0);
  await accountTab(page).getByRole('button', { name: 'Language' }).click();
  await expect(page.getByRole('button', { name: 'தமிழ்' })).toHaveAttribute('aria-pressed', 'true');
  // Closing the sheet without a choice must leave the earlier pick in place, which the reopening
  // below confirms.
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('Select Language')).toHaveCount(0);
  await accountTab(page).getByRole('button', { name: 'Language' }).click();
  await expect(page.getByRole('button', { name: 'தமிழ்' })).toHaveAttribute('aria-pressed', 'true');
});
