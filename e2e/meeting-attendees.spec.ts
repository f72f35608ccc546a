import { expect, test, type Page } from './fixtures';
import { injectFault, liftFaults, recordedRequests, resetStandIn, signInAs } from './helpers';
import { barColour, GREEN, KINDS, openMeeting, ORANGE, signAndPlace, snackBar, tab } from './meetingKit';

// The mark checks compare the full list of recorded marks, and the marks change row states, so a
// test that started on another's leftovers could see two marks where it expects one.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * A string in `hasText` matches any part of the row's text whatever its case, so a name that also
 * stands in another row, for instance as the inviter, would match both and make a click or check
 * fail.
 */
const row = (page: Page, name: string) => page.getByRole('row').filter({ hasText: name.toUpperCase() });

/**
 * Needs a meeting whose list loads with at least one attendee. The failure tests below open the
 * tab by themselves, since the wait for a data row would time out there.
 */
async function openAttendees(page: Page, kind: 'tbm' | 'mtbm', id: string) {
  await openMeeting(page, kind, id);
  await tab(page, /^Attendees/).click();
  await expect(tab(page, /^Attendees/)).toHaveAttribute('aria-selected', 'true');
  // Row 0 holds the column headers, so row 1 is the first attendee. Without this wait, a later
  // check that something is absent could pass on a table that has not loaded yet.
  await expect(page.getByRole('row').nth(1)).toBeVisible();
}

// The loop runs while the file loads and declares a separate set of tests per kind; the kind in
// the describe title keeps their full titles apart.
for (const k of KINDS) {
  test.describe(`${k.kind} attendees`, () => {
    test('pills, legend and a JOINED row marked present', async ({ page, request }) => {
      await signInAs(page, request, 'admin');
      await openAttendees(page, k.kind, k.meetingId);
      await expect(page.getByRole('columnheader', { name: k.statusHeader })).toBeVisible();
      await expect(row(page, k.joined.name)).toContainText('CONFIRMED');
      await expect(row(page, k.present.name)).toContainText('PRESENT');
      if (k.kind === 'tbm') {
        await expect(row(page, 'Lim Boon Keng')).toContainText('CHECKOUT');
        await expect(row(page, 'Arun Prakash')).toContainText('DECLINED');
        await expect(row(page, 'Tan Wei Jie')).toContainText('RESEND');
        await expect(row(page, 'Daniel Tan')).toContainText('INVITE');
        // A regular expression is matched against the raw text, so `\s*` absorbs whatever spacing
        // lies between the labels while their order stays fixed.
        await expect(page.locator('.meeting-attendees__legend')).toHaveText(
          /Present\s*Checkout\s*Joined\s*Reinvited\s*Pending\/Invited/,
        );
      } else {
        // In this branch the inviter is shown for the invited worker but not for the one who has
        // joined.
        await expect(row(page, 'Daniel Tan')).toContainText('Invited by Aisha Rahman');
        await expect(row(page, k.joined.name)).not.toContainText('Invited by');
        await expect(page.locator('.meeting-attendees__legend')).toHaveText(
          /Accepted declaration\s*Not accepted declaration/,
        );
      }
      // The tab's count takes in the conductor, who has no row; the card lists who is not present.
      await expect(page.locator('.meeting-attendees__count-note')).toContainText('includes the conductor');
      // CONFIRMED still counts as not present: the joined worker is listed here with that state,
      // while the worker already PRESENT is left out.
      await page.getByText('Non-Attendees', { exact: true }).click();
      const card = page.locator('.meeting-attendees__non-attendees');
      await expect(card).toContainText(`${k.joined.name.toUpperCase()} (CONFIRMED)`);
      await expect(card).not.toContainText('All registered members are present.');
      await expect(card).not.toContainText(k.present.name.toUpperCase());
      const buttons = ['Delete', 'Resend', 'Mark Present', 'Mark Checkout'];
      // With no row ticked the four bulk actions are disabled. `exact` matters because a plain
      // name would also match longer button names containing it.
      for (const b of buttons)
        await expect(page.getByRole('button', { name: b, exact: true })).toBeDisabled();
      await row(page, k.joined.name).getByRole('checkbox').check();
      // A ticked row alone does not enable every action: for a joined worker Resend stays disabled
      // while Mark Present can be clicked.
      await expect(page.getByRole('button', { name: 'Resend', exact: true })).toBeDisabled();
      await page.getByRole('button', { name: 'Mark Present', exact: true }).click();
      await expect(page.getByRole('alertdialog', { name: 'Mark Present' })).toContainText(
        'Are you sure you want to mark the selected worker(s) as present?',
      );
      await page.getByRole('button', { name: 'Yes' }).click();
      await expect(snackBar(page)).toHaveText('Marked 1 worker(s) as present!');
      // The colour is read once, without retrying, so it has to follow the wait for the bar's
      // text.
      expect(await barColour(page)).toBe(GREEN);
      await expect(row(page, k.joined.name)).toContainText('PRESENT');
      // One ticked row must give exactly one mark, with that worker's login code and the type
      // PRESENT; a repeated request would make the list longer and fail the comparison.
      const marks = (await recordedRequests(request)).filter((r) => r.path === k.markPath);
      expect(marks.map((r) => r.body)).toEqual([{ loginCode: k.joined.code, type: 'PRESENT' }]);
    });

    test('Mark Checkout on a PRESENT row', async ({ page, request }) => {
      await signInAs(page, request, 'admin');
      await openAttendees(page, k.kind, k.meetingId);
      await row(page, k.present.name).getByRole('checkbox').check();
      // A worker who is already PRESENT can be checked out but not marked present again.
      await expect(page.getByRole('button', { name: 'Mark Present', exact: true })).toBeDisabled();
      await page.getByRole('button', { name: 'Mark Checkout', exact: true }).click();
      await page.getByRole('button', { name: 'Yes' }).click();
      await expect(snackBar(page)).toHaveText(`Marked 1 ${k.checkoutDone}`);
      const marks = (await recordedRequests(request)).filter((r) => r.path === k.markPath);
      expect(marks.map((r) => r.body)).toEqual([{ loginCode: k.present.code, type: 'CHECKOUT' }]);
      await expect(row(page, k.present.name)).toContainText('CHECKOUT');
    });

    test('the invited user accepts with a signature only after signing, and declines', async ({
      page,
      request,
    }) => {
      await signInAs(page, request, 'worker');
      await openAttendees(page, k.kind, k.meetingId);
      // The locator is looked up afresh at each use, so it keeps pointing at the user's row after
      // the list is redrawn.
      const own = row(page, 'Daniel Tan');
      await expect(own.getByRole('button', { name: 'Accept invitation' })).toBeVisible();
      await expect(own.getByRole('button', { name: 'Decline invitation' })).toBeVisible();
      await expect(row(page, k.joined.name).getByRole('button', { name: 'Accept invitation' })).toHaveCount(
        0,
      );

      // A cancelled signature sends nothing.
      await own.getByRole('button', { name: 'Accept invitation' }).click();
      await page.getByRole('button', { name: 'Yes' }).click();
      await expect(page.getByTestId('signature-pad')).toBeVisible();
      await page.getByRole('button', { name: 'Cancel' }).click();
      await expect(page.getByTestId('signature-pad')).toHaveCount(0);
      // Both kinds join through the same `safety/tbm/join` path, the mass meeting too.
      const joinPath = `safety/tbm/join/${k.meetingId}`;
      // The record is read just once, so the pad must be seen to close first. An empty list shows
      // that pressing Yes alone sends no join.
      expect((await recordedRequests(request)).filter((r) => r.path === joinPath)).toEqual([]);

      // Decline: the own id, the orange bar, the row back as declined without icons.
      await own.getByRole('button', { name: 'Decline invitation' }).click();
      await expect(page.getByRole('alertdialog', { name: 'Decline Invitation' })).toBeVisible();
      await page.getByRole('button', { name: 'Yes' }).click();
      await expect(snackBar(page)).toHaveText('Invitation declined.');
      expect(await barColour(page)).toBe(ORANGE);
      const cancels = (await recordedRequests(request)).filter(
        (r) => r.path === `safety/tbm/cancel/${k.meetingId}`,
      );
      // The body carries a list of ids even for a single user, here the signed-in one.
      expect(cancels.map((r) => r.body)).toEqual([{ userIds: ['u-worker'] }]);
      await expect(row(page, 'Daniel Tan')).toContainText('DECLINED');
      await expect(row(page, 'Daniel Tan').getByRole('button', { name: 'Accept invitation' })).toHaveCount(0);
    });

    test('accepting sends the signature and reloads the attendees', async ({ page, request }) => {
      await signInAs(page, request, 'worker');
      await openAttendees(page, k.kind, k.meetingId);
      // Marks where the record stands, so that `slice(before)` drops the requests made while
      // signing in and opening: with 7 recorded so far, checking starts at index 7.
      const before = (await recordedRequests(request)).length;
      await row(page, 'Daniel Tan').getByRole('button', { name: 'Accept invitation' }).click();
      await page.getByRole('button', { name: 'Yes' }).click();
      await signAndPlace(page);
      await expect(snackBar(page)).toHaveText('Invitation accepted!');
      await expect(row(page, 'Daniel Tan')).toContainText('CONFIRMED');
      const after = (await recordedRequests(request)).slice(before);
      const join = after.find((r) => r.path === `safety/tbm/join/${k.meetingId}`)!;
      // Only the key names and their order are compared, because the drawn signature differs from
      // the placeholder 'x'; the next check covers the signature's format.
      expect(Object.keys(join.body as object)).toEqual(Object.keys(k.acceptBody('x')));
      expect((join.body as { signature: string }).signature).toMatch(/^data:image\/png;base64,/);
      const lists = after.filter((r) =>
        r.path.startsWith(k.kind === 'tbm' ? 'safety/tbm/all' : 'safety/mass-tbm/all'),
      );
      // For `tbm` the comparison must be true, so at least one list request followed the
      // acceptance. For the other kind it must be false, so none did.
      expect(lists.length > 0).toBe(k.kind === 'tbm');
    });

    // Both kinds of fault must lead to the same failure view.
    for (const fault of ['html500', 'successFalse'] as const) {
      test(`a failed attendee list (${fault}) shows the failure and "Retry", then the rows once it loads`, async ({
        page,
        request,
      }) => {
        await signInAs(page, request, 'admin');
        // Set after sign-in and before the meeting opens, so the first load of the attendance path
        // already meets the fault.
        await injectFault(request, fault, { path: k.attendancePath });
        await openMeeting(page, k.kind, k.meetingId);
        await tab(page, /^Attendees/).click();
        const failure = page.locator('.meeting-attendees .list-states-error');
        await expect(failure).toBeVisible();
        await expect(failure.locator('p')).not.toHaveText('');
        // A failed load must not pass for an empty list, so the empty text and the rows are both
        // ruled out.
        await expect(page.getByText('No attendees found')).toHaveCount(0);
        await expect(row(page, k.joined.name)).toHaveCount(0);

        // The fault has to be lifted before Retry is pressed, or the new attempt would meet it
        // again.
        await liftFaults(request);
        await failure.getByRole('button', { name: 'Retry' }).click();
        await expect(row(page, k.joined.name)).toContainText('CONFIRMED');
        await expect(failure).toHaveCount(0);
      });
    }
  });
}
