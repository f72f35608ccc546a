import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectPageShown, goInApp, recordedRequests, resetStandIn, signInAs, topPage } from './helpers';

const calls = async (request: APIRequestContext, path: string) =>
  (await recordedRequests(request)).filter((r) => r.method === 'GET' && r.path.endsWith(path)).length;

async function back(page: Page) {
  await topPage(page).locator('ion-back-button').click();
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('attendance reloads on every opening', async ({ page, request }) => {
  await signInAs(page, request, 'worker');
  await page.goto('/home');
  await expectPageShown(page);
  const before = await calls(request, 'safety/attendance/attendanceData');
  await goInApp(page, '/attendance');
  await expectPageShown(page, 'Attendance');
  await expect.poll(() => calls(request, 'safety/attendance/attendanceData')).toBe(before + 1);
  await back(page);
  await expectPageShown(page);
  await goInApp(page, '/attendance');
  await expectPageShown(page, 'Attendance');
  await expect.poll(() => calls(request, 'safety/attendance/attendanceData')).toBe(before + 2);
});
