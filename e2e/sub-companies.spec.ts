import { expect, test, type Page } from './fixtures';
import {
  cannedReply,
  expectPageShown,
  goInApp,
  recordedRequests,
  resetStandIn,
  signInThroughPage,
} from './helpers';

test.beforeEach(async ({ request }) => resetStandIn(request));

type Req = Parameters<typeof recordedRequests>[0];

async function open(page: Page) {
  await signInThroughPage(page, 'admin', 'Admin@123');
  await goInApp(page, '/sub-companies');
  await expectPageShown(page, 'Sub Companies');
}

const screen = (page: Page) => page.locator('.sub-companies');
/**
 * Query strings of the list calls in the order recorded, so the last entry is the newest search.
 */
const listQueries = async (request: Req) =>
  (await recordedRequests(request)).filter((r) => r.path === 'master/getSubCompanies').map((r) => r.query);
/**
 * Creating, editing and switching all post to this one path, so callers pick the save they mean by
 * its position.
 */
const saves = async (request: Req) =>
  (await recordedRequests(request))
    .filter((r) => r.path === 'master/subCompany')
    .map((r) => r.body as Record<string, unknown>);

test('the register: texts, dates, refresh, search', async ({ page, request }) => {
  await open(page);
  await expect(page.getByPlaceholder('Search Sub Company...')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add Company' })).toBeVisible();
  await expect(screen(page).getByRole('row').filter({ hasText: 'Keppel' })).toContainText('05 JAN 2024');
  await expect(screen(page).getByRole('row').filter({ hasText: 'Lion City' })).toContainText('N/A');
  // The first load stays silent; the message belongs to the Refresh button, pressed further down.
  await expect(page.getByText('Sub companies refreshed successfully')).toHaveCount(0);

  const box = page.getByPlaceholder('Search Sub Company...');
  await box.fill('keppel');
  // Polled, because the request follows the typing at some later moment.
  await expect.poll(async () => (await listQueries(request)).at(-1)).toBe('search=keppel');
  // The header counts as a row, so one match makes two.
  await expect(screen(page).getByRole('row')).toHaveCount(2);
  await box.fill('');
  // An emptied box drops the search parameter altogether rather than sending it blank.
  await expect.poll(async () => (await listQueries(request)).at(-1)).toBe('');
  // Gives Refresh some text to clear, which the last check looks for.
  await box.fill('lion');
  await screen(page).getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText('Sub companies refreshed successfully')).toBeVisible();
  await expect(box).toHaveValue('');
});

test('switching a company off and a refused switch', async ({ page, request }) => {
  await open(page);
  const keppel = screen(page).getByRole('row').filter({ hasText: 'Keppel' });
  await keppel.getByRole('switch').click();
  await expect(page.getByText('Sub company status updated successfully!')).toBeVisible();
  await expect(keppel).toContainText('Inactive');
  const [body] = await saves(request);
  // Compares the order of the keys as well as their names. The whole company is sent, although
  // only the switch changed.
  expect(Object.keys(body)).toEqual([
    'id',
    'subCompanyName',
    'code',
    'email',
    'contactPersonName',
    'mobile',
    'contactEmail',
    'uenNumber',
    'address',
    'isActive',
  ]);
  expect(body.isActive).toBe(false);

  const straits = screen(page).getByRole('row').filter({ hasText: 'Straits' });
  // The refusal arrives with status 200 and success false, so the screen has to read the body and
  // not just the status.
  await cannedReply(request, 'POST', 'master/subCompany', 200, {
    success: false,
    message: 'Company is locked',
  });
  await straits.getByRole('switch').click();
  await expect(page.getByText('Company is locked')).toBeVisible();
  // After the refusal the switch must stand at on, as the server still has it.
  await expect(straits.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
});

test('registering a company; editing a switched-off one keeps it off', async ({ page, request }) => {
  await open(page);
  await page.getByRole('button', { name: 'Add Company' }).click();
  await expect(page.getByRole('heading', { name: 'Add Sub Company' })).toBeVisible();
  const register = page.getByRole('button', { name: 'Register' });
  await expect(register).toBeDisabled();
  const fill = (hint: string, v: string) => page.getByLabel(hint, { exact: true }).fill(v);
  await fill('Sub company name', 'Marina Cranes');
  // Eleven characters, one over the limit. It is the one bad value in the form, so it alone keeps
  // Register disabled.
  await fill('Code* (Max 10 characters)', 'ABCDEFGHIJK');
  await fill('Email* (Full Access)', 'ops@marina-cranes.sg');
  await fill('Contact person name', 'Mei Lin');
  await fill('Mobile (Max 8 digits for Singapore)', '91234567');
  await fill('Contact email address', 'mei@marina-cranes.sg');
  await fill('UEN Number*', '201912345K');
  await fill('Address', '1 Marina Way');
  await expect(register).toBeDisabled();
  // Exactly ten characters, the longest code allowed.
  await fill('Code* (Max 10 characters)', 'MCRANE0001');
  await expect(register).toBeEnabled();
  await register.click();
  await expect(page.getByText('Sub company registered successfully')).toBeVisible();
  await expect(screen(page).getByRole('row').filter({ hasText: 'Marina Cranes' })).toBeVisible();
  const created = (await saves(request)).at(-1)!;
  // Tests for the key itself, since an id sent as null would still be there.
  expect('id' in created).toBe(false);
  expect(Object.keys(created).at(-1)).toBe('isActive');
  expect(created.isActive).toBe(true);

  const facade = screen(page).getByRole('row').filter({ hasText: 'Eastern' });
  await expect(facade).toContainText('Inactive');
  await facade.getByRole('button', { name: /^Edit / }).click();
  await expect(page.getByRole('heading', { name: 'Edit Sub Company' })).toBeVisible();
  const update = page.getByRole('button', { name: 'Update' });
  // The seeded values are longer than the editor's rules allow.
  await expect(update).toBeDisabled();
  // Replaces the mobile number and both email addresses with shorter ones; the other fields keep
  // their seeded values.
  await fill('Mobile (Max 8 digits for Singapore)', '82001005');
  await fill('Email* (Full Access)', 'info@facade.sg');
  await fill('Contact email address', 'nur@facade.sg');
  await expect(update).toBeEnabled();
  await update.click();
  await expect(page.getByText('Sub company updated successfully')).toBeVisible();
  // The editor must send the company's inactive state back. A fixed true, as in a new
  // registration, would switch it on again.
  expect((await saves(request)).at(-1)).toMatchObject({ id: 'sc-5', isActive: false });
  await expect(facade).toContainText('Inactive');
});
