import { expect, TODAY, type APIRequestContext, type Page } from './fixtures';
import { apiOrigin, expectPageShown, resetStandIn, signInAs } from './helpers';

/** The two kinds' texts, paths and bodies for the shared details tests. */
export const KINDS = [
  {
    kind: 'tbm',
    meetingId: 'm-tbm-1',
    checklistTab: 'Form',
    listRoute: '/tbm',
    detailsRoute: '/tbm-details',
    uploadPath: 'safety/tbm/upload-photos/m-tbm-1',
    attendancePath: 'safety/tbm/attendance-list/m-tbm-1',
    markPath: 'safety/tbm/mark-attendance-manual/m-tbm-1',
    statusHeader: 'MORNING',
    checkoutDone: 'worker(s) as checked out / declined!',
    acceptBody: (sig: string) => ({ signature: sig }),
    joined: { name: 'Rahul Sharma', code: 'WK0001' },
    present: { name: 'Mohammed Hossain', code: 'WK0002' },
    count: 7,
    location: 'Level 3',
  },
  {
    kind: 'mtbm',
    meetingId: 'm-mtbm-1',
    checklistTab: 'Safety Checks',
    listRoute: '/mtbm',
    detailsRoute: '/mtbm-details',
    uploadPath: 'safety/mass-tbm/upload-photos/m-mtbm-1',
    attendancePath: 'safety/mass-tbm/attendance-list/m-mtbm-1',
    markPath: 'safety/mass-tbm/mark-attendance-manual/m-mtbm-1',
    statusHeader: 'STATUS',
    checkoutDone: 'worker(s) as checked out!',
    acceptBody: (sig: string) => ({ meetingType: 'MASS_TBM', signature: sig }),
    joined: { name: 'Karthik Raja', code: 'WK0006' },
    present: { name: 'Rafiqul Islam', code: 'WK0007' },
    count: 9,
    location: 'Assembly Area',
  },
] as const;

/** Opens a meeting of today's list on its details screen, as its list card does, and waits for the first load. */
export async function openMeeting(page: Page, kind: 'tbm' | 'mtbm', id: string): Promise<void> {
  await page.goto(`/__testbed/meeting?kind=${kind}&id=${id}`);
  await page.waitForURL(kind === 'tbm' ? /\/tbm-details$/ : /\/mtbm-details$/);
  await expectPageShown(page, 'Details');
  await expect(page.getByTestId('details-veil')).toHaveCount(0);
}

export const tab = (page: Page, name: string | RegExp) => page.getByRole('tab', { name });

/** A fresh stand-in, the administrator signed in, and a meeting's attendees tab open with its rows. */
export async function openAttendeesAsAdmin(
  page: Page,
  request: APIRequestContext,
  kind: 'tbm' | 'mtbm',
  id: string,
): Promise<void> {
  await resetStandIn(request);
  await signInAs(page, request, 'admin');
  await openMeeting(page, kind, id);
  await tab(page, /^Attendees/).click();
  await expect(page.getByRole('row').nth(1)).toBeVisible();
}

/** A worker's row in the invite results. */
export const inviteHit = (page: Page, name: string) =>
  page.locator('.meeting-invite__hit').filter({ hasText: name.toUpperCase() });

const dayIn = (zone: string | undefined, at: Date) =>
  new Intl.DateTimeFormat('en-CA', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(at);

/**
 * A time zone other than the machine's in which it is now the same calendar day as on the machine
 * (the stand-in dates its meetings by its own day).
 */
export function sameDayZone(at = TODAY): string {
  const here = dayIn(undefined, at);
  const own = Intl.DateTimeFormat().resolvedOptions().timeZone;
  const zones = ['Asia/Singapore', 'America/New_York', 'Asia/Tokyo', 'Pacific/Honolulu', 'Europe/Berlin'];
  return zones.find((z) => z !== own && dayIn(z, at) === here) ?? 'Asia/Singapore';
}

/** "yyyy-MM-dd @ hh:mm a" of a time stamp in a time zone. */
export function zonedCreatedAt(iso: string, zone: string): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hour12: true,
    })
      .formatToParts(new Date(iso))
      .map((p) => [p.type, p.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day} @ ${parts.hour}:${parts.minute} ${parts.dayPeriod}`;
}

/** The stand-in's record of a meeting of today, as the admin's list serves it. */
export async function meetingRecord(
  request: APIRequestContext,
  kind: 'tbm' | 'mtbm',
  id: string,
): Promise<Record<string, unknown>> {
  const { token } = await (await request.post(`${apiOrigin()}/__test/token/admin`)).json();
  const p = (n: number) => String(n).padStart(2, '0');
  const d = TODAY;
  const day = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  const path = kind === 'tbm' ? 'safety/tbm/all' : 'safety/mass-tbm/all';
  const reply = await (
    await request.get(`${apiOrigin()}/api/${path}?date=${day}`, {
      headers: { authorization: `Bearer ${token}` },
    })
  ).json();
  return (reply.data.data as Record<string, unknown>[]).find((m) => m.id === id) ?? {};
}

export const snackBar = (page: Page) => page.getByTestId('snack-bar');

/** The bar's colour as "rgb(r, g, b)". */
export const barColour = (page: Page) =>
  snackBar(page).evaluate((el) => getComputedStyle(el).backgroundColor);

export const GREEN = 'rgb(76, 175, 80)';
export const RED = 'rgb(244, 67, 54)';
export const ERROR_RED = 'rgb(211, 47, 47)';
export const ORANGE = 'rgb(255, 152, 0)';

export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** Draws one stroke on the signature pad and places the signature. */
export async function signAndPlace(page: Page): Promise<void> {
  const pad = page.getByTestId('signature-pad');
  await expect(pad).toBeVisible();
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + 150, box.y + 60, { steps: 10 });
  await page.mouse.up();
  await page.getByRole('button', { name: 'Place Signature' }).click();
}

/** Chooses a project on the create form's first step. */
export async function chooseProject(page: Page, label: string) {
  await page.getByRole('button', { name: 'Select Project' }).click();
  await page.getByRole('option', { name: label }).click();
}

/** Fills the create form's second step: location, landmark, shift and one meeting topic. */
export async function fillDetails(page: Page) {
  const top = page.locator('.create-meeting');
  await top.getByLabel('Location', { exact: true }).fill('  Level 3 ');
  await top.getByLabel('Landmark', { exact: true }).fill(' Block A  ');
  await top.getByLabel('Shift', { exact: true }).selectOption('Day Shift');
  await page.getByRole('button', { name: 'Select Meeting Topic' }).click();
  await page.locator('.picker-sheet__row', { hasText: 'Heat Stress' }).getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('.picker-sheet')).toHaveCount(0);
}
