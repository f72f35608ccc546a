import { expect, test, type APIRequestContext } from './fixtures';
import { recordedRequests } from './helpers';
import { inviteHit as hit, openAttendeesAsAdmin, snackBar, tab } from './meetingKit';

test.beforeEach(async ({ page, request }) => openAttendeesAsAdmin(page, request, 'tbm', 'm-tbm-1'));

/** The worker searches sent since `from`, as their query texts. */
async function searches(request: APIRequestContext, from = 0): Promise<string[]> {
  // Cuts each address after its "?", leaving the query still encoded, so a comma between ids shows
  // as %2C in the expected texts. The order is the order of arrival.
  return (await recordedRequests(request))
    .slice(from)
    .filter((r) => r.path === 'safety/tbm/search-workers')
    .map((r) => r.url.slice(r.url.indexOf('?') + 1));
}

test('a main-contractor project searches at once; a project with both kinds searches again with its sub-contractors', async ({
  page,
  request,
}) => {
  const from = (await recordedRequests(request)).length;
  await page.getByLabel('Select Project').selectOption({ label: 'C1045-Jurong East MRT Extension' });
  await expect(page.getByText('WORKERS RESULTS')).toBeVisible();
  await expect(page.getByLabel('Contractor kind')).toHaveValue('MAIN_CONTRACTOR');
  await expect(hit(page, 'Rahul Sharma')).toBeVisible();
  // An exact list, so a second search for a project without sub-contractors would fail here. The
  // query carries no project id, unlike that of a mass meeting.
  expect(await searches(request, from)).toEqual(['q=&subCompanies=MAIN_CONTRACTOR']);
  // A checked-out attendee has the tick and no plus.
  await expect(hit(page, 'Lim Boon Keng').getByLabel('Checked out')).toBeVisible();
  await expect(hit(page, 'Lim Boon Keng').getByRole('button')).toHaveCount(0);

  const next = (await recordedRequests(request)).length;
  await page.getByLabel('Select Project').selectOption({ label: 'C1021-Marina Bay Residences Tower B' });
  await expect(page.getByRole('group', { name: 'Sub Contractors' })).toContainText(
    'Keppel Scaffolding Works',
  );
  await expect(hit(page, 'Karthik Raja')).toBeVisible();
  // Polled because the second search follows once the sub-contractors are known. It is one request
  // naming the main contractor and the three sub-contractors together, so the arrival order is
  // fixed and needs no sorting.
  await expect
    .poll(() => searches(request, next))
    .toEqual(['q=&subCompanies=MAIN_CONTRACTOR', 'q=&subCompanies=MAIN_CONTRACTOR%2Csc-1%2Csc-2%2Csc-3']);
});

test('the plus invites one worker: the bar, an empty search, the project kept and a new INVITE row', async ({
  page,
  request,
}) => {
  await page.getByLabel('Select Project').selectOption({ label: 'C1021-Marina Bay Residences Tower B' });
  await page.getByPlaceholder('Add an Attendee').fill('karthik');
  await expect(hit(page, 'Karthik Raja')).toHaveCount(1);
  await hit(page, 'Karthik Raja').getByRole('button', { name: 'Invite Karthik Raja' }).click();
  await expect(snackBar(page)).toHaveText('Invites sent successfully!');
  const invites = (await recordedRequests(request)).filter(
    (r) => r.path === 'safety/notifications/send-tbm-invites',
  );
  // The whole log is searched, as the test invites once. A single invite carries one id and isMass
  // false, where the batch of a mass meeting has it true.
  expect(invites.map((r) => r.body)).toEqual([{ tbmId: 'm-tbm-1', userIds: ['w-6'], isMass: false }]);
  await expect(page.getByPlaceholder('Add an Attendee')).toHaveValue('');
  // A digit in the value means that a project is still chosen; the search text and the results are
  // gone, but the project stays.
  await expect(page.getByLabel('Select Project')).toHaveValue(/\d/);
  await expect(page.getByText('WORKERS RESULTS')).toHaveCount(0);
  await expect(page.getByRole('row').filter({ hasText: 'KARTHIK RAJA' })).toContainText('INVITE');
  await expect(tab(page, 'Attendees (8)')).toBeVisible();
});

test('typing without a project searches by the text alone; clearing hides the results', async ({
  page,
  request,
}) => {
  const from = (await recordedRequests(request)).length;
  await page.getByPlaceholder('Add an Attendee').fill('z');
  await expect(page.getByText('WORKERS RESULTS')).toBeVisible();
  await expect(hit(page, 'Zhang Wei')).toBeVisible();
  // Takes the last search since the start of the test. With no project chosen the query has no
  // subCompanies part at all.
  expect((await searches(request, from)).at(-1)).toBe('q=z');
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(page.getByText('WORKERS RESULTS')).toHaveCount(0);

  // Blanks around the text are not sent; blanks alone search as an empty query does.
  await page.getByPlaceholder('Add an Attendee').fill(' z ');
  await expect.poll(async () => (await searches(request, from)).at(-1)).toBe('q=z');
  await page.getByPlaceholder('Add an Attendee').fill('   ');
  // Three blanks are trimmed to nothing, yet a search is still sent, with an empty q.
  await expect.poll(async () => (await searches(request, from)).at(-1)).toBe('q=');
});
