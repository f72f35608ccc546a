/*
 * Drives the signature dialog on a testbed page and reads back what it returns. Each test opens
 * the dialog, draws with the mouse or picks a file, and the page then prints the outcome as JSON,
 * which is parsed and checked. The images in it are examined twice over: their bytes in the test
 * process, their pixels on a canvas in the browser. Other tests cover refusals for missing
 * signatures, cancelling, and closing the picker without a choice.
 */
import { expect, test, type Page } from './fixtures';

/**
 * The outcome as the testbed page prints it. The base64 field carries a data address prefix, while
 * fileBase64 is the bare content of the file at imagePath; both file fields may be null.
 */
type Shown = {
  type: string;
  base64: string;
  imagePath: string | null;
  points: number;
  nullPoints: number;
  fileBase64: string | null;
};

/**
 * Expected in front of uploaded JPEG bytes too, so it does not tell the format of what follows.
 */
const PREFIX = 'data:image/png;base64,';

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // Byte 0 of a PNG is not a letter, so the name is read from bytes 1 to 3.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The first chunk's data starts at byte 16, after an 8-byte signature, a 4-byte length and a
  // 4-byte type. Both numbers are big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

async function openDialog(page: Page) {
  await page.goto('/__testbed/signature');
  await page.getByRole('button', { name: 'Open signature dialog' }).click();
  await expect(page.getByText('Legally binding')).toBeVisible();
}

/** One straight stroke on the pad, from (x1, y1) to (x2, y2) in pad coordinates. */
async function drawStroke(page: Page, x1: number, y1: number, x2: number, y2: number) {
  // The mouse works in viewport coordinates, so the pad's own corner is added to each point. The
  // pad must be on screen, or there is no box to read.
  const box = (await page.getByTestId('signature-pad').boundingBox())!;
  await page.mouse.move(box.x + x1, box.y + y1);
  await page.mouse.down();
  // Twelve intermediate moves give the pad a run of points, where a single jump would give it only
  // the end.
  await page.mouse.move(box.x + x2, box.y + y2, { steps: 12 });
  await page.mouse.up();
}

/** Waits until the picker sheet has slid fully into place. */
async function sheetSettled(page: Page) {
  const row = page.getByText('Camera');
  await expect(row).toBeVisible();
  // Two polls in a row must see the same position. Readings of 700, 520 and 520 give false, false
  // and true; the first poll has only -1 to compare with.
  let last = -1;
  await expect
    .poll(async () => {
      const y = (await row.boundingBox())?.y ?? -1;
      const settled = y === last;
      last = y;
      return settled;
    })
    .toBe(true);
}

async function result(page: Page): Promise<Shown> {
  // An element without text content parses to null instead of making the parser throw.
  return JSON.parse((await page.getByTestId('signature-result').textContent()) ?? 'null');
}

/** Counts the pixels of an image whose alpha is not zero, and those that are not white. */
async function inkOf(page: Page, src: string): Promise<{ opaque: number; dark: number }> {
  // Runs inside the page, since decoding and reading pixels need the browser's Image and canvas.
  return page.evaluate(async (url) => {
    const img = new Image();
    img.src = url;
    // Drawing before the image is decoded could leave the canvas blank and both counts at zero.
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const d = ctx.getImageData(0, 0, c.width, c.height).data;
    let opaque = 0;
    let dark = 0;
    // Each pixel takes four bytes: red, green, blue, alpha. Only red is tested for darkness, which
    // is enough for black on white, and alpha is tested too because a fully transparent pixel also
    // reads as 0.
    for (let i = 0; i < d.length; i += 4) {
      if (d[i + 3] > 0) opaque++;
      if (d[i + 3] > 0 && d[i] < 128) dark++;
    }
    return { opaque, dark };
  }, src);
}

test('one drawn stroke gives a 400 × 200 PNG and a cropped white file', async ({ page }) => {
  await openDialog(page);
  await drawStroke(page, 30, 40, 130, 90);
  await page.getByRole('button', { name: 'Place Signature' }).click();
  await expect(page.getByText('Legally binding')).toBeHidden();
  const shown = await result(page);

  expect(shown.type).toBe('E-Signature');
  // The single stroke comes with a single null point.
  expect(shown.nullPoints).toBe(1);
  expect(shown.base64.startsWith(PREFIX)).toBe(true);
  expect(pngSize(Buffer.from(shown.base64.slice(PREFIX.length), 'base64'))).toEqual({
    width: 400,
    height: 200,
  });
  const drawn = await inkOf(page, shown.base64);
  expect(drawn.dark).toBeGreaterThan(100);
  // The limit is 20,000 of the 80,000 pixels; a filled background would make all of them opaque.
  expect(drawn.opaque).toBeLessThan((400 * 200) / 4); // transparent behind the stroke

  expect(shown.imagePath).toMatch(/signature_\d+\.png$/);
  const file = Buffer.from(shown.fileBase64!, 'base64');
  // The stroke spans about 100 × 50: 140 wide, and 150 high since 50 + 40 is below 100.
  const size = pngSize(file);
  expect(size.height).toBe(150);
  // The width follows the stroke, 100 + 40 = 140 at most, so it is held to a range where the
  // height is exact.
  expect(size.width).toBeGreaterThanOrEqual(125);
  expect(size.width).toBeLessThanOrEqual(140);
  const saved = await inkOf(page, `data:image/png;base64,${shown.fileBase64}`);
  // Every pixel has to be opaque, unlike in the PNG above.
  expect(saved.opaque).toBe(size.width * size.height); // white background
  expect(saved.dark).toBeGreaterThan(100);
});

test('an empty pad, a tap or a cleared pad asks for a signature and keeps the dialog open', async ({
  page,
}) => {
  await openDialog(page);
  const place = page.getByRole('button', { name: 'Place Signature' });
  await place.click();
  await expect(page.getByText('Please sign first!')).toBeVisible();

  await page.getByTestId('signature-pad').click({ position: { x: 60, y: 60 } });
  await drawStroke(page, 20, 20, 120, 60);
  await page.getByRole('button', { name: 'Clear' }).click();
  // The first message must go before the next attempt, or the check after it could be met by the
  // old one.
  await expect(page.getByText('Please sign first!')).toBeHidden({ timeout: 5000 });
  await place.click();
  await expect(page.getByText('Please sign first!')).toBeVisible();
  await expect(page.getByText('Legally binding')).toBeVisible();

  // The Upload tab has its own check and its own message, even when the pad is empty as well.
  await page.getByRole('tab', { name: 'Upload' }).click();
  await place.click();
  await expect(page.getByText('Please upload scanned signature first!')).toBeVisible();

  await page.getByRole('button', { name: 'Cancel' }).click();
  // The quotes belong to the text because the result is printed as JSON.
  await expect(page.getByTestId('signature-result')).toHaveText('"cancelled"');
});

test('an uploaded JPEG is sent with its own bytes, and drawn strokes come along', async ({ page }) => {
  await openDialog(page);
  // Drawn before switching tabs, so that the result can show the strokes surviving next to the
  // upload.
  await drawStroke(page, 40, 40, 160, 100);
  await page.getByRole('tab', { name: 'Upload' }).click();
  await expect(page.getByText('Upload an image of your handwritten initials.')).toBeVisible();

  // The browser encodes a small real JPEG, so no image file is needed. Splitting at the comma
  // drops the data prefix and leaves the bare base64.
  const jpeg = Buffer.from(
    await page.evaluate(() => {
      const c = document.createElement('canvas');
      c.width = 60;
      c.height = 30;
      const ctx = c.getContext('2d')!;
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, 60, 30);
      ctx.fillStyle = '#000';
      ctx.fillRect(10, 10, 40, 6);
      return c.toDataURL('image/jpeg', 0.95).split(',')[1];
    }),
    'base64',
  );

  await page.getByRole('button', { name: 'Upload image' }).click();
  await expect(page.getByText('Camera')).toBeVisible();
  // Started before the click and not awaited yet: the event fires during the click, and awaiting
  // it here would block for ever.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Photo Library').click();
  await (await chooser).setFiles({ name: 'initials.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  await expect(page.getByRole('img', { name: 'Uploaded signature' })).toBeVisible();

  await page.getByRole('button', { name: 'Place Signature' }).click();
  await expect(page.getByText('Legally binding')).toBeHidden();
  const shown = await result(page);
  expect(shown.type).toBe('Scanned Signature');
  // These points come from the stroke drawn on the other tab.
  expect(shown.points).toBeGreaterThan(2);
  expect(shown.base64.startsWith(PREFIX)).toBe(true);
  const sent = Buffer.from(shown.base64.slice(PREFIX.length), 'base64');
  expect([...sent.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]); // still a JPEG, under the PNG prefix
  expect(shown.base64.slice(PREFIX.length)).toBe(shown.fileBase64); // the stored photo's bytes exactly
  expect(shown.imagePath).toMatch(/initials\.jpg$/);
});

test('the picker sheet closed without a choice leaves the upload tab empty', async ({ page }) => {
  await openDialog(page);
  await page.getByRole('tab', { name: 'Upload' }).click();
  await page.getByRole('button', { name: 'Upload image' }).click();
  await sheetSettled(page);
  // A raw coordinate click does not wait for an element to stop moving, which is why the sheet has
  // to settle first.
  await page.mouse.click(200, 40); // the backdrop above the sheet
  await expect(page.getByText('Photo Library')).toBeHidden();
  // This button still being offered shows that no image was taken.
  await expect(page.getByRole('button', { name: 'Upload image' })).toBeVisible();
  await expect(page.getByText('Legally binding')).toBeVisible();
});
