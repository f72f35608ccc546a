import { expect, test, type Page } from './fixtures';
import { expectPageShown, recordedRequests, resetStandIn, signInAs } from './helpers';

const card = (page: Page) => page.getByRole('region', { name: "Today's TBM" });

/**
 * Waits for the dialog first, because the pad has no box to measure until it is shown. The stroke
 * starts 40 pixels inside the pad's corner.
 */
async function drawStroke(page: Page) {
  await expect(page.getByText('Legally binding')).toBeVisible();
  const box = (await page.getByTestId('signature-pad').boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + 200, box.y + 90, { steps: 12 });
  await page.mouse.up();
}

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  await signInAs(page, request, 'worker');
  await page.goto('/home');
  await expectPageShown(page, 'TERVANE CONSTRUCTION');
});

test("the worker's invitation: card texts, the search's query and attendance lists only of others' meetings", async ({
  page,
  request,
}) => {
  const c = card(page);
  await expect(c.getByText('TBM-1001')).toBeVisible();
  await expect(c.locator('.today-tbm-pill')).toHaveText('OPEN');
  // The zone "Tower B / Level 3" is landmark then location.
  await expect(c.getByText('Location', { exact: true }).locator('..').locator('.today-tbm-value')).toHaveText(
    'Level 3',
  );
  // Only the form of the figures is checked, not their values.
  await expect(c.getByText('Attendance').locator('..')).toContainText(/\d+ \/ \d+/);
  await expect(c.getByRole('button', { name: 'Join' })).toBeVisible();
  await expect(c.getByRole('button', { name: 'Decline' })).toBeVisible();

  const reqs = await recordedRequests(request);
  const search = reqs.find((r) => r.path === 'safety/tbm/all')!;
  // The recorded address may be relative, and the URL class needs a base to parse that. The base
  // does not affect the query.
  const query = new URL(search.url, 'http://x').searchParams;
  // Sorted, so the order of the parameters is free but an extra or missing one fails.
  expect([...query.keys()].sort()).toEqual([
    'conductorName',
    'date',
    'project',
    'shift',
    'subCompany',
    'userId',
  ]);
  expect(query.get('userId')).toBe('u-worker');
  const lists = reqs.filter((r) => r.path.startsWith('safety/tbm/attendance-list/')).map((r) => r.path);
  // The lists are asked for meeting by meeting, and this meeting's list must not be among them.
  // The attendance figures were awaited above, so the card's own list has been fetched by now.
  expect(lists).not.toContain('safety/tbm/attendance-list/m-tbm-2');
  expect(lists).toContain('safety/tbm/attendance-list/m-tbm-1');
});

test('Join: signature, POST with the data address, "Invitation accepted!", then the green strip', async ({
  page,
  request,
}) => {
  await card(page).getByRole('button', { name: 'Join' }).click();
  // Join does not post straight away; it opens the signature dialog, and the drawn signature goes
  // into the request.
  await drawStroke(page);
  await page.getByRole('button', { name: 'Place Signature' }).click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Invitation accepted!');
  await expect(card(page).getByTestId('invitation-status')).toHaveText(/Invitation Status: JOINED/);
  const join = (await recordedRequests(request)).find((r) => r.path === 'safety/tbm/join/m-tbm-1')!;
  // The signature keeps its data prefix in the body instead of being cut to bare base64.
  expect((join.body as { signature: string }).signature).toMatch(/^data:image\/png;base64,/);
});

test('Decline: confirmation, POST with his id, "Invitation declined.", then the new status', async ({
  page,
  request,
}) => {
  await card(page).getByRole('button', { name: 'Decline' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('Decline Invitation')).toBeVisible();
  await expect(alert.getByText('Are you sure you want to decline this invitation?')).toBeVisible();
  await alert.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Invitation declined.');
  const cancel = (await recordedRequests(request)).find((r) => r.path === 'safety/tbm/cancel/m-tbm-1')!;
  // The body must hold nothing but the list with the worker's own id.
  expect(cancel.body).toEqual({ userIds: ['u-worker'] });
  await expect(card(page).getByTestId('invitation-status')).toHaveText(/Invitation Status: DECLINED/);
});
