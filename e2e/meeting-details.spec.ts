import { expect, test } from '@playwright/test';
import { resetStandIn, signInAs } from './helpers';
import { KINDS, meetingRecord, openMeeting, sameDayZone, tab, zonedCreatedAt } from './meetingKit';

const ZONE = sameDayZone();
test.use({ timezoneId: ZONE });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

for (const k of KINDS) {
  test.describe(`${k.kind} details`, () => {
    test('the frame, the tab count with the missing conductor and the Manage cards', async ({ page, request }) => {
      await signInAs(page, request, 'admin');
      await openMeeting(page, k.kind, k.meetingId);
      await expect(tab(page, 'Manage')).toHaveAttribute('aria-selected', 'true');
      await expect(tab(page, k.checklistTab)).toBeVisible();
      await expect(tab(page, `Attendees (${k.count})`)).toBeVisible();
      await expect(page.getByText('Basic details about this TBM')).toBeVisible();
      const info = page.locator('.meeting-details__card').first();
      await expect(info.locator('.meeting-details__row').nth(1)).toHaveText('Company:  Main Contractor');
      await expect(info.locator('.meeting-details__row').nth(4)).toHaveText('Landmark:  Tower B');
      const record = await meetingRecord(request, k.kind, k.meetingId);
      await expect(info.locator('.meeting-details__row').nth(9)).toHaveText(
        `Created At:  ${zonedCreatedAt(String(record.createdAt), ZONE)}`,
      );
      await expect(info.locator('.meeting-details__row').nth(3)).toHaveText(`Location:  ${k.location}`);
      if (k.kind === 'tbm') {
        await expect(page.getByText('General Tool Box Meeting')).toBeVisible();
        await expect(page.locator('.meeting-details__count')).toHaveCount(3);
      } else {
        await expect(page.getByText('General Tool Box Meeting')).toHaveCount(0);
        await expect(page.locator('.meeting-details__count')).toHaveCount(0);
      }
      await expect(page.getByRole('button', { name: 'Download PDF' })).toHaveCount(0);
      await tab(page, k.checklistTab).click();
      await expect(page.getByRole('button', { name: 'Download PDF' })).toBeVisible();
    });
  });
}
