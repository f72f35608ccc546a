import { expect, test } from './fixtures';
import { cannedReply, expectPageShown, goInApp, resetStandIn, signInAs } from './helpers';
import {
  barColour,
  ERROR_RED,
  GREEN,
  KINDS,
  meetingRecord,
  openMeeting,
  PNG,
  RED,
  sameDayZone,
  snackBar,
  tab,
  zonedCreatedAt,
} from './meetingKit';

/**
 * Worked out once at load, because the browser setting and the expected 'Created At' text must use
 * the same zone; otherwise the result would depend on the zone of the machine running the tests.
 */
const ZONE = sameDayZone();
test.use({ timezoneId: ZONE });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

for (const k of KINDS) {
  test.describe(`${k.kind} details`, () => {
    test('the frame, the tab count with the missing conductor and the Manage cards', async ({
      page,
      request,
    }) => {
      await signInAs(page, request, 'admin');
      await openMeeting(page, k.kind, k.meetingId);
      await expect(tab(page, 'Manage')).toHaveAttribute('aria-selected', 'true');
      await expect(tab(page, k.checklistTab)).toBeVisible();
      // The number comes from the kit and takes in the conductor, who has no row, so it can be
      // higher than the number of rows in the list.
      await expect(tab(page, `Attendees (${k.count})`)).toBeVisible();
      await expect(page.getByText('Basic details about this TBM')).toBeVisible();
      const info = page.locator('.meeting-details__card').first();
      // `nth` counts from zero, so this is the second row of the card. Runs of spaces are folded
      // when a string is compared, so the double space after the colon is not itself checked.
      await expect(info.locator('.meeting-details__row').nth(1)).toHaveText('Company:  Main Contractor');
      await expect(info.locator('.meeting-details__row').nth(4)).toHaveText('Landmark:  Tower B');
      const record = await meetingRecord(request, k.kind, k.meetingId);
      await expect(info.locator('.meeting-details__row').nth(9)).toHaveText(
        `Created At:  ${zonedCreatedAt(String(record.createdAt), ZONE)}`,
      );
      await expect(info.locator('.meeting-details__row').nth(3)).toHaveText(`Location:  ${k.location}`);
      // The meeting type and the three count boxes belong to the toolbox kind alone; the other
      // kind must show neither.
      if (k.kind === 'tbm') {
        await expect(page.getByText('General Tool Box Meeting')).toBeVisible();
        await expect(page.locator('.meeting-details__count')).toHaveCount(3);
      } else {
        await expect(page.getByText('General Tool Box Meeting')).toHaveCount(0);
        await expect(page.locator('.meeting-details__count')).toHaveCount(0);
      }
      // The download belongs to the checklist tab: it is absent while Manage is open and appears
      // after the switch.
      await expect(page.getByRole('button', { name: 'Download PDF' })).toHaveCount(0);
      await tab(page, k.checklistTab).click();
      await expect(page.getByRole('button', { name: 'Download PDF' })).toBeVisible();
    });
  });
}

for (const k of KINDS) {
  test.describe(`${k.kind} photos and address`, () => {
    test('a picked photo goes out as part "images", then the bar and the grid; a refusal gives the red bar', async ({
      page,
      request,
    }) => {
      await signInAs(page, request, 'admin');
      await openMeeting(page, k.kind, k.meetingId);
      const grid = page.locator('.meeting-details__photo');
      // The starting count is the base for what follows: 1 photo, 2 after the accepted upload, and
      // still 2 after the refused one.
      await expect(grid).toHaveCount(1);
      await page.getByRole('button', { name: 'Upload Verification Photo' }).click();
      // Both waits are started before the click and awaited later. The chooser opens during the
      // click, so a wait begun afterwards could miss the event and hang until the timeout.
      const chooser = page.waitForEvent('filechooser');
      const sent = page.waitForRequest((r) => r.url().includes(`/api/${k.uploadPath}`));
      await page.getByText('Photo Library').click();
      await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: PNG });
      // The stand-in stores only parts named "images" and refuses a form without one.
      expect((await sent).method()).toBe('POST');
      await expect(snackBar(page)).toHaveText('Verification photo uploaded successfully.');
      expect(await barColour(page)).toBe(GREEN);
      await expect(grid).toHaveCount(2);

      // Set only after the first upload has gone through the normal path. The reply has status 200
      // and `success` false, and its message 'No' must not reach the bar, which shows a fixed
      // text.
      await cannedReply(request, 'POST', k.uploadPath, 200, { success: false, message: 'No' });
      await page.getByRole('button', { name: 'Upload Verification Photo' }).click();
      const again = page.waitForEvent('filechooser');
      await page.getByText('Photo Library').click();
      await (await again).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: PNG });
      // This text differs from that of the first upload, so a success bar still on screen cannot
      // satisfy the wait.
      await expect(snackBar(page)).toHaveText('Failed to upload verification photo.');
      expect(await barColour(page)).toBe(RED);
      await expect(grid).toHaveCount(2);
      await grid.first().click();
      await expect(page.getByRole('dialog', { name: 'Photo preview' })).toBeVisible();
      await page.getByRole('button', { name: 'Close preview' }).click();
      await expect(page.getByRole('dialog', { name: 'Photo preview' })).toHaveCount(0);
    });

    test('the details address without a meeting lands on the list', async ({ page, request }) => {
      await signInAs(page, request, 'admin');
      // The app is loaded at another address first, then sent to the details address with no
      // meeting chosen, which must end on the list.
      await page.goto('/home');
      await expectPageShown(page);
      await goInApp(page, k.detailsRoute);
      // The `$` requires the address to end with the list route, so a longer address that merely
      // contains it does not count.
      await page.waitForURL(new RegExp(`${k.listRoute}$`));
      await expectPageShown(page);
    });
  });
}

test.describe('edit right and the Attendees gate', () => {
  test('the conductor of a meeting without a checklist is stopped with the first message', async ({
    page,
    request,
  }) => {
    await signInAs(page, request, 'secure');
    // No part of the form has been filled, so the gate gives its message about incomplete fields;
    // a complete but unsaved form gets a different one.
    await openMeeting(page, 'tbm', 'm-tbm-5');
    await expect(page.getByRole('button', { name: 'Upload Verification Photo' })).toBeVisible();
    await tab(page, /^Attendees/).click();
    await expect(snackBar(page)).toHaveText(
      'Please complete all compulsory fields and questions in the form before proceeding to Attendees tab.',
    );
    // The gate uses `ERROR_RED`, a separate constant from the `RED` expected after a refused
    // photo.
    expect(await barColour(page)).toBe(ERROR_RED);
    // The blocked click must leave the page on the tab where it was.
    await expect(tab(page, 'Manage')).toHaveAttribute('aria-selected', 'true');
  });

  test('a user who is not an editor opens the tab at once and sees no upload box or bulk buttons', async ({
    page,
    request,
  }) => {
    await signInAs(page, request, 'worker');
    await openMeeting(page, 'tbm', 'm-tbm-1');
    await expect(page.getByRole('button', { name: 'Upload Verification Photo' })).toHaveCount(0);
    // The gate applies to editors, so this user passes without any message about the form.
    await tab(page, /^Attendees/).click();
    await expect(tab(page, /^Attendees/)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: 'Mark Present' })).toHaveCount(0);
    await expect(page.getByLabel('Select all')).toHaveCount(0);
  });
});
