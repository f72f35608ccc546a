/*
 * Opens the attendance screen as a worker against canned server replies and checks what it draws
 * from them. The first test follows one set of records through the cards, a one-day filter, a trip
 * to home and back, and the clearing; the second turns a failed load into a good one. Each reply
 * is set before the step that makes the screen fetch, and the fixed clock makes the date pickers
 * land on a day the records contain.
 */
import { expect, test, type Page } from './fixtures';
import { cannedReply, expectPageShown, goInApp, recordedRequests, resetStandIn, signInAs } from './helpers';

/**
 * The records cover the card variants: worked days, a blank status without check-in that shows as
 * Absent, and a leave. The first runs from 08:00:00 to 17:30:15, which gives the expected
 * 09:30:15. Two of the four fall on 5 March, so a filter on that day must leave two cards.
 */
const RECORDS = [
  { id: 1, checkInTime: '2025-03-05T08:00:00', checkOutTime: '2025-03-05T17:30:15', status: 'On Time' },
  { id: 2, date: '2025-03-05', status: '' },
  { id: 3, checkInTime: '2025-03-04T09:10:00', checkOutTime: '2025-03-04T18:00:00', status: 'Late' },
  { id: 4, date: '2025-03-03', status: 'Casual Leave' },
];

const cards = (page: Page) => page.getByTestId('attendance-card');

/**
 * Accepts the day the picker opens on without choosing one, so the fixed clock decides the result.
 * The dialog must be gone before this returns, or the next call could press the old OK button.
 */
async function pickToday(page: Page, field: string) {
  await page.getByRole('button', { name: field }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'OK' })).toBeHidden();
}

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  await signInAs(page, request, 'worker');
  // "Today" for the date pickers is the day of the first two records.
  await page.clock.setFixedTime(new Date(2025, 2, 5, 12, 0, 0));
});

test('cards with dates, chips, panels and worked hours; a one-day filter and its clearing', async ({
  page,
  request,
}) => {
  await cannedReply(request, 'GET', 'safety/attendance/attendanceData', 200, { data: RECORDS });
  await page.goto('/attendance');
  await expectPageShown(page, 'Attendance');
  await expect(cards(page)).toHaveCount(4);
  const first = cards(page).nth(0);
  await expect(first).toContainText("Wednesday 5th Mar' 2025");
  await expect(first).toContainText('Status : On Time');
  await expect(first.locator('.attendance-chip')).toHaveCSS('background-color', 'rgb(30, 136, 229)');
  await expect(first).toContainText('08:00 AM');
  await expect(first).toContainText('05:30 PM');
  await expect(first).toContainText('09:30:15');
  const absent = cards(page).nth(1);
  await expect(absent).toContainText('Status : Absent');
  await expect(absent.locator('.attendance-chip')).toHaveCSS('background-color', 'rgb(237, 69, 42)');
  await expect(absent.locator('.attendance-card__notice')).toHaveText('Absent');
  await expect(cards(page).nth(2).locator('.attendance-chip')).toHaveCSS(
    'background-color',
    'rgb(230, 74, 25)',
  );
  await expect(cards(page).nth(3).locator('.attendance-card__notice')).toHaveText('Casual Leave Approved');

  const clear = page.getByRole('button', { name: 'Clear' });
  await expect(clear).toHaveCSS('background-color', 'rgb(224, 224, 224)');
  await pickToday(page, 'From Date');
  await pickToday(page, 'To Date');
  await expect(page.getByRole('button', { name: 'From Date' })).toContainText('05 Mar 2025');
  await expect(cards(page)).toHaveCount(2);
  await expect(clear).toHaveCSS('background-color', 'rgb(243, 56, 56)');

  // The filter is kept when the screen is left and opened again. Home reads today's attendance too:
  // the canned reply waits until home has made that call.
  const attendanceCalls = async () =>
    (await recordedRequests(request)).filter((r) => r.url.startsWith('safety/attendance/attendanceData'))
      .length;
  // Counted before leaving, so that the poll below can tell home's new call from the earlier ones.
  const before = await attendanceCalls();
  await goInApp(page, '/home');
  await expectPageShown(page);
  await expect.poll(attendanceCalls).toBeGreaterThan(before);
  await cannedReply(request, 'GET', 'safety/attendance/attendanceData', 200, { data: RECORDS });
  await goInApp(page, '/attendance');
  // The reply again holds four records, so two cards mean the filter was kept.
  await expect(cards(page)).toHaveCount(2);
  await expect(clear).toHaveCSS('background-color', 'rgb(243, 56, 56)');

  await clear.click();
  await expect(cards(page)).toHaveCount(4);
});

test('a failing fetch shows the failure, not the empty text; "Retry" loads again', async ({
  page,
  request,
}) => {
  await cannedReply(request, 'GET', 'safety/attendance/attendanceData', 500, { message: 'down' });
  await page.goto('/attendance');
  await expect(page.getByRole('alert')).toBeVisible();
  // A hidden check also passes for text that is not drawn yet, so it has to follow the wait for
  // the alert.
  await expect(page.getByText('No attendance records found.')).toBeHidden();
  await cannedReply(request, 'GET', 'safety/attendance/attendanceData', 200, { data: RECORDS });
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(cards(page)).toHaveCount(4);
});
