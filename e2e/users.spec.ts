import { expect, test, type Page } from './fixtures';
import {
  cannedReply,
  expectPageShown,
  goInApp,
  recordedRequests,
  resetStandIn,
  signInAs,
  signInThroughPage,
  topPage,
} from './helpers';

// Several tests read recorded requests by position or compare the whole list, which holds only if
// nothing from an earlier test is still recorded.
test.beforeEach(async ({ request }) => resetStandIn(request));

type Req = Parameters<typeof recordedRequests>[0];
/**
 * `open` looks the password up by user name, so a test that opens the screen as another user needs
 * an entry here first.
 */
const PASSWORDS: Record<string, string> = { admin: 'Admin@123', subcon: 'Subcon@123', worker: 'Worker@123' };

/**
 * Signs in through the page and then moves inside the app, so home stays below the users screen in
 * the history; the tests that go back rely on that. `title` has to match the kind in `path`: the
 * default suits "/users", while "?type=sub" needs the sub-contract title.
 */
async function open(
  page: Page,
  _request: Req,
  path = '/users',
  user = 'admin',
  title = 'Users Main Contract',
) {
  await signInThroughPage(page, user, PASSWORDS[user]);
  await goInApp(page, path);
  await expectPageShown(page, title);
}

/**
 * The raw query strings of the list calls, in recorded order: index 0 is the first load and
 * `at(-1)` the latest. They are compared as whole strings, so the order of the parameters counts
 * too.
 */
const listQueries = async (request: Req) =>
  (await recordedRequests(request)).filter((r) => r.path === 'safety/users/all').map((r) => r.query);
const screen = (page: Page) => page.locator('.users-screen');

test('main contract: texts, first query, green bar; paging numbers on from 11; the sub kind', async ({
  page,
  request,
}) => {
  // In a view this low the first ten rows overflow the table, so its end has to be scrolled to,
  // and that scroll brings in page 2.
  await page.setViewportSize({ width: 412, height: 560 });
  await open(page, request);
  await expect(page.getByPlaceholder('Search Main Contract User')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add Main Contract User' })).toBeVisible();
  await expect(page.getByText('Users refreshed successfully')).toBeVisible();
  expect((await listQueries(request))[0]).toBe('page=1&limit=10&userType=main&subCompanyId=');
  // The header row plus the ten users of `limit=10`.
  await expect(screen(page).getByRole('row')).toHaveCount(11);
  await screen(page)
    .getByTestId('admin-table')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Page 2 numbers on from 11 to 20 (only the rows near the view are drawn).
  await expect(screen(page).getByRole('cell', { name: '11', exact: true })).toBeAttached();
  // Read once, without polling: row 11 being drawn proves that page 2 was answered. It must stay
  // ahead of the next scroll, which may ask for a further page and so change the last query.
  expect((await listQueries(request)).at(-1)).toBe('page=2&limit=10&userType=main&subCompanyId=');
  await screen(page)
    .getByTestId('admin-table')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(screen(page).getByRole('cell', { name: '20', exact: true })).toBeAttached();

  await goInApp(page, '/users?type=sub');
  await expectPageShown(page, 'Users Sub Contract');
  await expect(page.getByRole('button', { name: 'Add Sub Contract User' })).toBeVisible();
  // Polled because the new title can show before the request has been recorded.
  await expect
    .poll(async () => (await listQueries(request)).at(-1))
    .toBe('page=1&limit=10&userType=sub&subCompanyId=');
});

test('the search sends the trimmed text without a bar; an emptied box sends no search', async ({
  page,
  request,
}) => {
  await open(page, request);
  await expect(page.getByText('Users refreshed successfully')).toBeVisible();
  const box = page.getByPlaceholder('Search Main Contract User');
  await box.fill(' ann ');
  await expect
    .poll(async () => (await listQueries(request)).at(-1))
    .toBe('page=1&limit=10&userType=main&subCompanyId=&search=ann');
  // The count so far serves as the index of the next request: with two recorded, index 2 is the
  // first one sent after the box is emptied. Until it arrives the poll reads undefined and tries
  // again.
  const searched = (await listQueries(request)).length;
  await box.fill('');
  // Later pages may follow while the rows do not fill the view; the reload itself asks page 1.
  await expect
    .poll(async () => (await listQueries(request))[searched])
    .toBe('page=1&limit=10&userType=main&subCompanyId=');
});

test('switching a user off is at once; a failed switch turns it back with the red text', async ({
  page,
  request,
}) => {
  await open(page, request);
  const sw = screen(page).getByRole('switch').first();
  await expect(sw).toHaveAttribute('aria-checked', 'true');
  await sw.click();
  await expect(page.getByText('User status updated successfully')).toBeVisible();
  await expect(sw).toHaveAttribute('aria-checked', 'false');
  // The success text was awaited above, so the update has been recorded by now and the last match
  // exists.
  const put = (await recordedRequests(request))
    .filter((r) => r.path.startsWith('safety/users/update/'))
    .at(-1)!;
  // An exact match: the switch sends the flag alone, with no other field of the user.
  expect(put.body).toEqual({ isActive: false });

  // Queued only now, so that the first switch succeeds and the second one gets the failure.
  await cannedReply(request, 'PUT', 'safety/users/update/*', 500, { message: 'Server down' });
  await sw.click();
  await expect(page.getByText('Failed to update user status: Server down')).toBeVisible();
  // The second click tried to switch the user back on, so "false" is the state restored. It was
  // "false" before the click as well, which is why the error text is awaited first.
  await expect(sw).toHaveAttribute('aria-checked', 'false');
});

test('a sub-contractor opening the main kind gets the refusal and no rows', async ({ page, request }) => {
  await open(page, request, '/users', 'subcon');
  // `first()` avoids a strict mode error should two elements carry the text for a moment; that it
  // settles to one is checked below.
  await expect(page.getByText(/You are not allowed to view main contract users/).first()).toBeVisible();
  // A refused load is a failure, not an empty list.
  await expect(topPage(page).getByRole('alert')).toContainText(
    'You are not allowed to view main contract users',
  );
  // Trying again cannot help, and the message is said once.
  await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
  await expect(page.getByText(/You are not allowed to view main contract users/)).toHaveCount(1);
  await expect(page.getByText('No users found.')).toBeHidden();
});

test('the add dialog: blanks get no tick, a full field says so, a label ticks its box', async ({
  page,
  request,
}) => {
  await open(page, request);
  await page.getByRole('button', { name: 'Add Main Contract User' }).click();
  const name = page.getByLabel('Full Name', { exact: true });
  // Finds the tick through the wrapper that holds the name box, as other inputs have ticks of
  // their own.
  const tick = page.locator('.add-user__input').filter({ has: name }).locator('.add-user__check');
  await name.fill('   ');
  await expect(tick).not.toHaveClass(/add-user__check--on/);
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Please enter full name.')).toBeVisible();
  await name.fill('A');
  await expect(tick).toHaveClass(/add-user__check--on/);
  // One character shows no counter; the 100th, which reaches the limit, brings it in.
  await expect(page.locator('.app-field__counter')).toHaveCount(0);
  await name.fill('x'.repeat(100));
  await expect(page.locator('.app-field__counter')).toHaveText('100 / 100');
  await expect(page.locator('.app-field__counter')).toHaveAttribute(
    'aria-label',
    'Limit of 100 characters reached',
  );

  await page.getByRole('tab', { name: 'Permissions' }).click();
  const viewAll = page.getByRole('checkbox', { name: 'View All Permits' });
  // The starting state is read rather than assumed, so the test holds whether the right is on or
  // off by default. The click then goes to the label's text, not to the box.
  const before = await viewAll.getAttribute('aria-checked');
  await page.getByText('View All Permits', { exact: true }).click();
  await expect(viewAll).toHaveAttribute('aria-checked', before === 'true' ? 'false' : 'true');
});

test('adding a user: blank name refused; a full one is created with its rights and listed', async ({
  page,
  request,
}) => {
  await open(page, request);
  await page.getByRole('button', { name: 'Add Main Contract User' }).click();
  await expect(page.getByRole('heading', { name: 'Add User' })).toBeVisible();
  await expect(page.getByText('Strict Registration Mode')).toBeVisible();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Please enter full name.')).toBeVisible();
  // Checked after the refusal text is shown, when the click has been dealt with: a blank name
  // stops the dialog before it sends anything.
  expect((await recordedRequests(request)).some((r) => r.path === 'safety/users/create')).toBe(false);

  await page.getByLabel('Full Name', { exact: true }).fill('  ann lee ');
  await page.getByRole('tab', { name: 'Designations' }).click();
  await page.locator('.add-user__designation').first().click();
  await expect(page.getByRole('tab', { name: '✓ Designations' })).toBeVisible();
  await page.getByRole('tab', { name: 'Permissions' }).click();
  await page.getByRole('button', { name: 'Give All' }).click();
  await expect(page.getByRole('tab', { name: '✓ Permissions' })).toBeVisible();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('User created successfully')).toBeVisible();
  const sent = (await recordedRequests(request)).find((r) => r.path === 'safety/users/create')!
    .body as Record<string, unknown>;
  // The name is trimmed and put in capitals: "  ann lee " becomes "ANN LEE". The other fields
  // listed were not touched in the dialog, so these are the values it sends for them by itself.
  expect(sent).toMatchObject({
    fullName: 'ANN LEE',
    dob: '1900-01-01',
    age: 126,
    workingFrom: '',
    department: '',
    isActive: true,
  });
  const tree = sent.menuTree as Array<{ menuId: string; permissions: Record<string, boolean> }>;
  // "Give All" turns on viewing and deleting for each menu but leaves export off.
  expect(
    tree.every((m) => m.permissions.canView && m.permissions.canDelete && !m.permissions.canExport),
  ).toBe(true);
  expect(Object.keys(sent.permissions as object)).toContain('e650a245-a296-4714-ae29-f50af16c6c3b');
});

test('substitute rows without ids go into menuTree only; a refused create keeps the dialog', async ({
  page,
  request,
}) => {
  await open(page, request);
  // Queued before the dialog is opened, so that its menus come from this reply. With a single menu
  // in it, the dialog adds rows of its own for the others.
  await cannedReply(request, 'GET', 'master/menus', 200, {
    success: true,
    data: [{ id: 'm-1', menuName: 'Masters', menuKey: 'masters', isActive: true }],
  });
  await page.getByRole('button', { name: 'Add Main Contract User' }).click();
  await page.getByLabel('Full Name', { exact: true }).fill('Bo');
  // The refusal is in the body, under status 200, so the dialog has to read `success` and not just
  // the status.
  await cannedReply(request, 'POST', 'safety/users/create', 200, {
    success: false,
    message: 'NRIC/FIN already used',
  });
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Failed to create user: NRIC/FIN already used')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Add User' })).toBeVisible();
  await expect(page.getByLabel('Full Name', { exact: true })).toHaveValue('Bo');
  const sent = (await recordedRequests(request)).find((r) => r.path === 'safety/users/create')!
    .body as Record<string, unknown>;
  const tree = sent.menuTree as Array<{ menuId: string; menuKey: string }>;
  expect(tree.map((m) => [m.menuId, m.menuKey])).toEqual([
    ['m-1', 'masters'],
    ['', 'permits'],
    ['', 'sub_cons'],
    ['', 'main_con'],
  ]);
  // The rights are keyed by menu id, so of the four rows above only "m-1" has an entry.
  expect(Object.keys(sent.permissions as object)).toEqual(['m-1']);
});

test('editing worker: his rights show; "Give All" and "Update" save; he then opens "/tbm"', async ({
  page,
  request,
  browser,
}) => {
  await open(page, request);
  await page.getByPlaceholder('Search Main Contract User').fill('worker');
  const edit = screen(page)
    .getByRole('button', { name: /^Edit / })
    .first();
  // Waits until the search has narrowed the list to the header and one user. `edit` is looked up
  // anew at each click and takes the first match, so clicking sooner could open somebody else.
  await expect(screen(page).getByRole('row')).toHaveCount(2);
  await edit.click();
  await expect(page.getByRole('heading', { name: 'Edit User' })).toBeVisible();
  await page.getByRole('tab', { name: /Permissions/ }).click();
  await page.getByRole('button', { name: 'Give All' }).click();
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await expect(page.getByText('User updated successfully')).toBeVisible();
  const put = (await recordedRequests(request))
    .filter((r) => r.path.startsWith('safety/users/update/'))
    .at(-1)!;
  // He is stored without a date of birth, age, gender or origin: the update invents none of them.
  for (const key of ['dob', 'age', 'gender', 'originCountry'])
    expect(put.body as Record<string, unknown>).not.toHaveProperty(key);
  // Opened again after the save, to see that the rights given now come back as the user's own.
  await edit.click();
  await page.getByRole('tab', { name: /Permissions/ }).click();
  await expect(page.getByRole('checkbox', { name: 'Delete Permits' })).toHaveAttribute(
    'aria-checked',
    'true',
  );

  // A page made by the browser itself has its own context, so the worker's session does not mix
  // with the admin's. He signs in after the update, and the page is closed by hand as no fixture
  // owns it.
  const other = await browser.newPage();
  await signInAs(other, request, 'worker');
  await other.goto('/home');
  await goInApp(other, '/tbm');
  await expect(other).toHaveURL(/\/tbm$/);
  await other.close();
});

test('the user dialog shows the stored age beside the stored date of birth', async ({ page, request }) => {
  await open(page, request);
  await screen(page).getByRole('button', { name: 'Edit CHLOE NG' }).click();
  await expect(page.getByRole('heading', { name: 'Edit User' })).toBeVisible();
  await expect(page.getByText('DOB: 12 MAY 1985')).toBeVisible();
  // Someone born on 12 May 1985 is 38 only until May 2024, so the number has to come from the
  // record and not from today's date.
  await expect(page.getByLabel('Age')).toHaveText('38');
});

test('leaving the sub-contract list sends no call for the main kind', async ({ page, request }) => {
  await open(page, request, '/users?type=sub', 'subcon', 'Users Sub Contract');
  await expect(page.getByText('Users refreshed successfully')).toBeVisible();
  // Going back drops "?type=sub" from the address. A screen still mounted at that moment could
  // take the missing type for the main kind and ask for a list this user is refused.
  await page.goBack();
  await expectPageShown(page, 'TERVANE CONSTRUCTION');
  // A call that should not happen cannot be waited for, so a late one gets half a second to be
  // recorded before the list is read.
  await page.waitForTimeout(500);
  expect((await listQueries(request)).filter((q) => q.includes('userType=main'))).toEqual([]);
  await expect(page.getByText(/You are not allowed to view main contract users/)).toHaveCount(0);
});

test('the sub-contract list opened after the main one is asked for once', async ({ page, request }) => {
  await open(page, request);
  await expect(page.getByText('Users refreshed successfully')).toBeVisible();
  await page.goBack();
  await expectPageShown(page, 'TERVANE CONSTRUCTION');
  await goInApp(page, '/users?type=sub');
  await expectPageShown(page, 'Users Sub Contract');
  await expect(page.getByText('Users refreshed successfully')).toBeVisible();
  await page.waitForTimeout(500);
  // Further pages may be loaded to fill the view, so only first pages are compared; the "&" keeps
  // "page=10" out. A second request for the sub kind would show up as a third entry.
  expect((await listQueries(request)).filter((q) => q.startsWith('page=1&'))).toEqual([
    'page=1&limit=10&userType=main&subCompanyId=',
    'page=1&limit=10&userType=sub&subCompanyId=',
  ]);
});
