import { expect, test, type Page } from './fixtures';
import { expectPageShown, resetStandIn, signInAs } from './helpers';

const details = (page: Page) => page.getByTestId('gps-details');
/**
 * Duplicates are dropped, so a result with one host means that every tile on the page comes from
 * it. After a layer switch the old layer's tiles must be gone for that to hold.
 */
const tileHosts = (page: Page) =>
  page
    .locator('.leaflet-tile')
    .evaluateAll((imgs) => [...new Set(imgs.map((i) => new URL((i as HTMLImageElement).src).host))]);

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  await signInAs(page, request, 'worker');
  // Tiles come from a local stand-in, never from the map services.
  const tile = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  // Must be registered before the page opens, or the first tiles would be requested from the real
  // hosts. The pattern is tested against the whole address, so it covers subdomains too.
  await page.route(/tile\.openstreetmap\.org|arcgisonline\.com/, (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: tile }),
  );
});

/** Zoom levels of the tiles of the newest tile level. */
const tileZooms = (page: Page) =>
  page
    .locator('.leaflet-tile-container')
    .last()
    .locator('img')
    .evaluateAll((imgs) => [
      ...new Set(imgs.map((i) => new URL((i as HTMLImageElement).src).pathname.split('/')[1])),
    ]);

async function openGps(page: Page) {
  await page.goto('/home');
  // Waits out the page transition, so that the next press lands on a settled page.
  await expectPageShown(page, 'TERVANE CONSTRUCTION');
  await page.getByRole('button', { name: 'Account' }).click();
  await page.locator('.home-tab-slot').nth(1).getByRole('button', { name: 'GPS Test' }).click();
  await expectPageShown(page, 'GPS Test');
}

test.describe('with a fix', () => {
  test.use({
    geolocation: { latitude: 1.3521, longitude: 103.8198, accuracy: 4.56 },
    permissions: ['geolocation'],
  });

  test('refresh shows coordinate, accuracy and time texts and the success snack bar', async ({ page }) => {
    await openGps(page);
    await page.getByRole('button', { name: 'Refresh location' }).click();
    await expect(page.getByTestId('snack-bar')).toHaveText('GPS Coordinates Updated Successfully');
    // The position set for this group is shown with six decimals, 1.3521 as 1.352100, and the
    // accuracy with one, 4.56 as 4.6. The time is checked by its shape only, because the clock
    // runs on during the test.
    await expect(details(page)).toContainText('1.352100, 103.819800');
    await expect(details(page)).toContainText('±4.6 m');
    await expect(details(page).locator('.gps-detail-value').nth(2)).toHaveText(/^\d{2}:\d{2}:\d{2}$/);
  });

  test('the map fills its box once shown: the pin sits at its centre and tiles cover it', async ({
    page,
  }) => {
    await openGps(page);
    await page.getByRole('button', { name: 'Refresh location' }).click();
    await expect(page.getByTestId('snack-bar')).toHaveText('GPS Coordinates Updated Successfully');
    const map = page.locator('.gps-map');
    // Polled because the map may still be laying itself out. Centres are compared, with 2 pixels
    // of tolerance on each axis.
    await expect
      .poll(async () => {
        const box = (await map.boundingBox())!;
        const pin = (await page.locator('.gps-pin').boundingBox())!;
        const dx = Math.abs(pin.x + pin.width / 2 - (box.x + box.width / 2));
        const dy = Math.abs(pin.y + pin.height / 2 - (box.y + box.height / 2));
        return dx <= 2 && dy <= 2;
      })
      .toBe(true);
    // Enough 256-pixel tiles of the newest level to cover the whole box.
    const box = (await map.boundingBox())!;
    // A box of 360 by 300 pixels needs 2 columns and 2 rows, so 4 tiles. This is a lower bound: a
    // grid not aligned with the box takes more.
    const needed = Math.ceil(box.width / 256) * Math.ceil(box.height / 256);
    await expect
      .poll(() => page.locator('.leaflet-tile-container').last().locator('img.leaflet-tile').count())
      .toBeGreaterThanOrEqual(needed);
  });

  test('zoom stays within 4 to 18; the layer button changes only the tile host', async ({ page }) => {
    await openGps(page);
    await expect.poll(() => tileHosts(page)).toEqual(['tile.openstreetmap.org']);
    const zoomIn = page.getByRole('button', { name: 'Zoom in' });
    const zoomOut = page.getByRole('button', { name: 'Zoom out' });
    // From 16: two steps to 18, the third does nothing; one step out then shows level 17.
    for (let i = 0; i < 3; i++) await zoomIn.click();
    await zoomOut.click();
    await expect.poll(() => tileZooms(page)).toContain('17');
    // Down to 4 and one press more: one step in then shows level 5.
    for (let i = 0; i < 14; i++) await zoomOut.click();
    // From 17, thirteen presses reach 4 and the fourteenth must do nothing. Had it gone on to 3,
    // this step in would show level 4 and the check for 5 would fail. The upper limit is checked
    // the same way from the other side.
    await zoomIn.click();
    await expect.poll(() => tileZooms(page)).toContain('5');
    await page.getByRole('button', { name: 'Switch map layer' }).click();
    await expect.poll(() => tileHosts(page)).toEqual(['server.arcgisonline.com']);
    // Refresh is not pressed in this test, so the accuracy is not the 4.6 m of the group's
    // position, and switching the layer must leave it as it was.
    await expect(details(page)).toContainText('±91.0 m');
  });
});

test('a denied permission reports its message', async ({ page }) => {
  // An init script runs before the page's own scripts at each load, so the setting is in storage
  // when the app starts. It has to be added before the page is opened.
  await page.addInitScript(() =>
    localStorage.setItem(
      'e2e-location-script',
      JSON.stringify({ permission: 'denied', requestAnswer: 'denied' }),
    ),
  );
  await openGps(page);
  await page.getByRole('button', { name: 'Refresh location' }).click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Location permission denied.');
});

test('location services off report their message', async ({ page }) => {
  await page.addInitScript(() =>
    localStorage.setItem('e2e-location-script', JSON.stringify({ serviceOff: true })),
  );
  await openGps(page);
  await page.getByRole('button', { name: 'Refresh location' }).click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Location services are disabled.');
});
