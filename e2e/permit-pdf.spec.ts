/*
 * Downloads permit PDFs from a testbed page and checks the file name, the content, the toast and
 * the outcome text. The name depends on a separate request for the permit's details, so one test
 * lets that request succeed and the other makes it fail, then asks for a permit the server
 * refuses.
 */
import { expect, test } from './fixtures';
import { readFile } from 'node:fs/promises';
import { cannedReply, recordedRequests, resetStandIn, signInAs } from './helpers';

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  await signInAs(page, request, 'worker');
  await page.goto('/__testbed/permitPdf');
  await expect(page.getByRole('button', { name: 'Download PDF' })).toBeVisible();
});

test('a permit PDF is downloaded under its readable name and the toast says where', async ({
  page,
  request,
}) => {
  // Listening starts before the click; a download that began earlier would be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download PDF' }).click();
  const file = await download;
  // The applied date is shown in the browser's local time zone.
  expect(file.suggestedFilename()).toMatch(/^Hot Work Permit-PTW-HWP-P01-0001-0\d-03-2025\.pdf$/);
  // A PDF file starts with these five bytes, so an error text saved under a .pdf name fails here.
  expect((await readFile(await file.path())).subarray(0, 5).toString()).toBe('%PDF-');
  await expect(page.getByRole('status')).toHaveText(
    `PDF downloaded to Downloads/${file.suggestedFilename()}`,
  );
  await expect(page.getByTestId('outcome')).toHaveText('Done');
  const calls = (await recordedRequests(request)).map((r) => `${r.method} ${r.url}`);
  expect(calls).toEqual(
    expect.arrayContaining([
      'GET permit/downloadPermitPdf/pa-1001',
      'GET permit/getPermitApplicationById/pa-1001',
    ]),
  );
});

test('without details the file gets the default name; a refused download reports the server message', async ({
  page,
  request,
}) => {
  await cannedReply(request, 'GET', 'permit/getPermitApplicationById/pa-1003', 500, { message: 'down' });
  await page.getByLabel('Permit id').fill('pa-1003');
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download PDF' }).click();
  // The details request failed, so the name keeps only its fixed parts, yet the download still
  // goes through.
  expect((await download).suggestedFilename()).toBe('-PTW-P--.pdf');

  await page.getByLabel('Permit id').fill('pa-9999');
  await page.getByRole('button', { name: 'Download PDF' }).click();
  await expect(page.getByTestId('outcome')).toHaveText('Failed: Permit application not found');
});
