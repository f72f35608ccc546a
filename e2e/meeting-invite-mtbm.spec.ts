import { expect, test } from './fixtures';
import { recordedRequests } from './helpers';
import { inviteHit as hit, openAttendeesAsAdmin, snackBar } from './meetingKit';

test.beforeEach(async ({ page, request }) => openAttendeesAsAdmin(page, request, 'mtbm', 'm-mtbm-1'));

test('a project with both kinds: both chips, the ordered searches with its project, every hit ticked, one batch without the checked-out worker', async ({
  page,
  request,
}) => {
  const from = (await recordedRequests(request)).length;
  await page.getByLabel('Select Project').selectOption({ label: 'C1021-Marina Bay Residences Tower B' });
  await expect(page.getByRole('group', { name: 'Contractor kinds' })).toHaveText(
    /Main Contractor\s*Sub Contractor/,
  );
  await expect(page.getByRole('group', { name: 'Sub Contractors' })).toContainText(
    'Keppel Scaffolding Works',
  );
  await expect(hit(page, 'Karthik Raja')).toBeVisible();
  // Reads the log afresh on each call, so it can be polled until the late requests have arrived.
  // Sorting puts "MAIN_CONTRACTOR" before "sc-1", as capitals sort before small letters.
  const searchUrls = async () =>
    (await recordedRequests(request))
      .slice(from)
      .filter((r) => r.path === 'safety/tbm/search-workers')
      .map((r) => r.url.slice(r.url.indexOf('?') + 1))
      // The split search's two requests go out together, so they may arrive in either order.
      .sort();
  // Choosing the project searches with the main contractor first. Once the sub-contractors are
  // known a second search goes out, split in two, so the main-contractor query appears twice.
  await expect
    .poll(searchUrls)
    .toEqual([
      'q=&subCompanies=MAIN_CONTRACTOR&projectIds=p-1',
      'q=&subCompanies=MAIN_CONTRACTOR&projectIds=p-1',
      'q=&subCompanies=sc-1%2Csc-2%2Csc-3&projectIds=p-1',
    ]);
  const boxes = page.locator('.meeting-invite__hit input[type="checkbox"]');
  const n = await boxes.count();
  // Without this lower bound the loop below would pass on an empty list and prove nothing.
  expect(n).toBeGreaterThan(3);
  for (let i = 0; i < n; i++) await expect(boxes.nth(i)).toBeChecked();
  // Suresh Babu has checked out of this meeting: ticked, fixed, with his badge.
  await expect(hit(page, 'Suresh Babu').getByRole('checkbox')).toBeDisabled();
  await expect(hit(page, 'Suresh Babu')).toContainText('CHECKOUT');
  await expect(page.getByRole('button', { name: `Select All (${n})` })).toBeVisible();
  const send = page.getByRole('button', { name: `Send invites (${n} workers)` });
  await expect(send).toBeVisible();

  await hit(page, 'Karthik Raja').getByRole('checkbox').uncheck();
  // The button still counts Suresh Babu, who is ticked and fixed; unticking Karthik Raja alone
  // takes it from n to n - 1.
  await expect(page.getByRole('button', { name: `Send invites (${n - 1} workers)` })).toBeVisible();
  const before = (await recordedRequests(request)).length;
  await page.getByRole('button', { name: `Send invites (${n - 1} workers)` }).click();
  await expect(snackBar(page)).toHaveText('Invites sent successfully!');
  const after = (await recordedRequests(request)).slice(before);
  const invites = after.filter((r) => r.path === 'safety/notifications/send-tbm-invites');
  expect(invites).toHaveLength(1);
  const body = invites[0].body as { tbmId: string; userIds: string[]; isMass: boolean };
  expect(body).toMatchObject({ tbmId: 'm-mtbm-1', isMass: true });
  // Two fewer than the hits: one was unticked by hand and the checked-out one is left out on
  // sending. With 10 hits the button says 9 and the request carries 8 ids.
  expect(body.userIds).toHaveLength(n - 2);
  expect(body.userIds).not.toContain('w-8');
  expect(body.userIds).not.toContain('w-6');
  await expect
    .poll(async () =>
      (await recordedRequests(request)).some((r) => r.path === 'safety/mass-tbm/attendance-list/m-mtbm-1'),
    )
    .toBe(true);
  await expect(page.getByPlaceholder('Add an Attendee / Search Worker')).toHaveValue('');
  await expect(page.getByText('WORKERS RESULTS')).toHaveCount(0);
});

test('"Clear All" empties the selection; the clear icon keeps project and selection; only checked-out hits are dropped silently', async ({
  page,
  request,
}) => {
  await page.getByLabel('Select Project').selectOption({ label: 'C1021-Marina Bay Residences Tower B' });
  await expect(hit(page, 'Karthik Raja')).toBeVisible();
  await page.getByRole('button', { name: 'Clear All' }).click();
  // The send button exists just while something is selected, so its absence stands for an empty
  // selection here and after sending below.
  await expect(page.getByRole('button', { name: /^Send invites/ })).toHaveCount(0);
  await hit(page, 'Karthik Raja').getByRole('checkbox').check();
  await expect(page.getByRole('button', { name: 'Send invites (1 workers)' })).toBeVisible();
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(page.getByText('WORKERS RESULTS')).toHaveCount(0);
  await expect(page.getByLabel('Select Project')).not.toHaveValue('');
  // Only a checked-out worker selected: sending empties the selection without a request.
  await page.getByPlaceholder('Add an Attendee / Search Worker').fill('suresh');
  await expect(hit(page, 'Suresh Babu')).toBeVisible();
  // Clearing first drops what the earlier steps had selected, so that Select All leaves the single
  // hit for "suresh" and the count is 1.
  await page.getByRole('button', { name: 'Clear All' }).click();
  await page.getByRole('button', { name: /^Select All/ }).click();
  await expect(page.getByRole('button', { name: 'Send invites (1 workers)' })).toBeVisible();
  const before = (await recordedRequests(request)).length;
  await page.getByRole('button', { name: 'Send invites (1 workers)' }).click();
  await expect(page.getByRole('button', { name: /^Send invites/ })).toHaveCount(0);
  const sent = (await recordedRequests(request))
    .slice(before)
    .filter((r) => r.path === 'safety/notifications/send-tbm-invites');
  // The vanished button was awaited before the log was read, so sending had already been handled
  // when no invite was found.
  expect(sent).toEqual([]);
});
