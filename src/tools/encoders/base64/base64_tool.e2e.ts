/*
 * Drives the Base64 tool in a browser through its text path, both ways of saving an image and an
 * image that cannot be drawn. Each test starts with the tool already open from beforeEach. PNGs
 * are built by makePng, so sizes and bytes can be compared exactly. The save tests remove or
 * replace showSaveFilePicker in an init script and then reload, because such a script takes effect
 * only when a page loads.
 */
import { crc32, deflateSync } from 'node:zlib';
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, test } from '../../../../e2e/fixtures';
import { openHome, openTool, expectFieldText } from '../../../../e2e/helpers';

/** A real PNG of the given size: an RGB gradient, so that a browser can draw it. */
function makePng(width: number, height: number): Buffer {
  // A PNG chunk is a four-byte length, the type, the data and a four-byte CRC. The length counts
  // the data alone, while the CRC covers type and data, hence the separate body. Swapping the two
  // would make the file unreadable.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body) >>> 0, body.length + 4);
    return out;
  };
  // The IHDR data is 13 bytes: width, height, then five single-byte settings.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  // Each row starts with a filter byte, left at 0 for no filter, followed by three bytes per
  // pixel. At 3 by 2 that is 2 rows of 10 bytes.
  const rows = Buffer.alloc(height * (1 + width * 3));
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * 3);
    // The + 1 skips the filter byte. Fractions are cut off when stored: at width 3 the red values
    // are 0, 85 and 170.
    for (let x = 0; x < width; x++) rows.set([(x * 255) / width, (y * 255) / height, 128], row + 1 + x * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Looked up inside its group because "Encode" and "Decode" also name action buttons.
 */
const direction = (page: Page, name: string) => page.getByRole('group', { name: 'Direction' }).getByRole('button', { name });
const kind = (page: Page, name: string) => page.getByRole('group', { name: 'Content type' }).getByRole('button', { name });
// Action buttons, as opposed to the toggles' segments (which carry aria-pressed and may share a label).
const button = (page: Page, name: string) => page.getByRole('main').locator('button:not([aria-pressed])').getByText(name, { exact: true });
const snack = (page: Page) => page.getByRole('status');
const preview = (page: Page) => page.getByRole('region', { name: 'Decoded Image Preview' });

test.beforeEach(async ({ page }) => {
  await openHome(page);
  await openTool(page, 'Base64 Encoder/Decoder');
});

test('text: encode, swap, decode, and report bad input', async ({ page }) => {
  await page.getByRole('textbox', { name: 'Text to Encode' }).fill('Hi é');
  await button(page, 'Encode').click();
  // "é" is two UTF-8 bytes, so the text is five bytes and ends in one "=".
  await expectFieldText(page.getByRole('textbox', { name: 'Encoded Base64' }), 'SGkgw6k=');

  await button(page, 'Swap Input/Output').click();
  // Swapping moves the output into the input but leaves the direction at Encode, as the next check
  // confirms.
  await expectFieldText(page.getByRole('textbox', { name: 'Text to Encode' }), 'SGkgw6k=');
  await expect(direction(page, 'Encode')).toHaveAttribute('aria-pressed', 'true');

  await direction(page, 'Decode').click();
  const input = page.getByRole('textbox', { name: 'Base64 to Decode' });
  // Combines a data URL prefix, a line break and escaped padding in one input.
  await input.fill('data:text/plain;base64,SGVs\nbG8%3D');
  await button(page, 'Decode').click();
  await expectFieldText(page.getByRole('textbox', { name: 'Decoded Output' }), 'Hello');

  // Without padding, and in the URL-safe alphabet, as JWTs and addresses carry it.
  await input.fill('SGVsbG8gV29ybGQ');
  await button(page, 'Decode').click();
  await expectFieldText(page.getByRole('textbox', { name: 'Decoded Output' }), 'Hello World');
  await input.fill('SGk_IFllcz4-');
  await button(page, 'Decode').click();
  await expectFieldText(page.getByRole('textbox', { name: 'Decoded Output' }), 'Hi? Yes>>');

  // Nine characters leave a last group of one, which holds only six bits and so no byte.
  await input.fill('SGVsbG8gV');
  await button(page, 'Decode').click();
  // The page shows one general message, not the codec's detailed one.
  await expect(page.getByRole('alert')).toHaveText('Invalid Base64 string');
  // A failed decode also clears the previous result, so old output cannot pass for the new
  // input's.
  await expectFieldText(page.getByRole('textbox', { name: 'Decoded Output' }), '');
  // Typing removes the message.
  await input.press('End');
  await input.pressSequentially('=');
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('image: pick a PNG, decode its Base64 into a preview and download it', async ({ page }) => {
  // Headless Chromium has a save picker that aborts at once; without it the browser downloads.
  await page.addInitScript(() => {
    delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
  });
  // The page from beforeEach loaded before the script was added, so it still has the picker until
  // this reload.
  await page.reload();
  // A reload keeps the tool that was open.
  await expect(page.getByRole('heading', { name: 'Base64 Encoder/Decoder', level: 1 })).toBeVisible();

  // Width and height differ, so the size check further down would notice them swapped.
  const png = makePng(3, 2);
  await kind(page, 'Image').click();
  await expect(page.getByText('Select an image to encode')).toBeVisible();
  // The wait starts before the click; started afterwards, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Pick Image').click();
  await (await chooser).setFiles({ name: 'gradient.png', mimeType: 'image/png', buffer: png });

  await expect(snack(page)).toHaveText(`Encoded gradient.png (${png.length} B)`);
  await expect(page.getByText('gradient.png', { exact: true })).toBeVisible();
  await expect(button(page, 'Change Image')).toBeVisible();
  const encoded = page.getByRole('textbox', { name: 'Encoded Base64' });
  await expectFieldText(encoded, png.toString('base64'));

  await direction(page, 'Decode').click();
  await page.getByRole('textbox', { name: 'Base64 Image String' }).fill(`data:image/png;base64,${png.toString('base64')}`);
  await button(page, 'Decode Image').click();
  const image = preview(page).getByRole('img', { name: 'Decoded image' });
  await expect(image).toBeVisible();
  // Polled because the natural size stays 0 by 0 until the browser has decoded the image. A real 3
  // by 2 also proves that it was drawn, not merely placed.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([3, 2]);
  await expect(preview(page).getByText(`PNG • ${png.length} B`)).toBeVisible();
  await expect(preview(page).getByText('Error displaying image')).toHaveCount(0);

  // Waiting starts before the click here too, for the same reason as with the file chooser.
  const download = page.waitForEvent('download');
  await preview(page).getByRole('button', { name: 'Save' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('decoded_image.png');
  expect((await readFile(await file.path())).equals(png)).toBe(true);
  await expect(snack(page)).toHaveText('Image saved to your downloads as decoded_image.png');
});

test('image: save through the save picker where the browser has one', async ({ page }) => {
  await page.addInitScript(() => {
    // __saved carries what the fake picker received from the page to the test; null means that
    // nothing was saved.
    const w = window as unknown as { showSaveFilePicker: unknown; __saved: { options: unknown; bytes: number[] } | null };
    w.__saved = null;
    // The returned name differs from the suggested one, so the final message shows that the page
    // reports the name the picker gave back.
    w.showSaveFilePicker = async (options: unknown) => ({
      name: 'my_gradient.png',
      createWritable: async () => {
        let blob: Blob | null = null;
        return {
          write: async (data: Blob) => {
            blob = data;
          },
          // The result is recorded only on close, so a page that writes without closing leaves
          // null and fails the test. The bytes become a plain array to be passed out of the page
          // and compared.
          close: async () => {
            w.__saved = { options, bytes: [...new Uint8Array(await blob!.arrayBuffer())] };
          },
        };
      },
    });
  });
  await page.reload();
  // A reload keeps the tool that was open.
  await expect(page.getByRole('heading', { name: 'Base64 Encoder/Decoder', level: 1 })).toBeVisible();

  const png = makePng(2, 2);
  await direction(page, 'Decode').click();
  await page.getByRole('textbox', { name: 'Base64 to Decode' }).fill(png.toString('base64'));
  await button(page, 'Decode').click();
  await expectFieldText(page.getByRole('textbox', { name: 'Decoded Output' }), `[Image decoded - PNG - ${png.length} B]`);
  // The output is only a notice standing for the image, so no swap is offered.
  await expect(button(page, 'Swap Input/Output')).toHaveCount(0);
  await preview(page).getByRole('button', { name: 'Save' }).click();
  await expect(snack(page)).toHaveText('Image saved to my_gradient.png');
  const saved = await page.evaluate(() => (window as unknown as { __saved: unknown }).__saved);
  expect(saved).toEqual({
    options: { suggestedName: 'decoded_image.png', types: [{ description: 'Image', accept: { 'image/png': ['.png'] } }] },
    bytes: [...png],
  });
});

test('bytes that only look like an image show the placeholder', async ({ page }) => {
  await direction(page, 'Decode').click();
  // The eight-byte PNG signature and nothing else.
  await page.getByRole('textbox', { name: 'Base64 to Decode' }).fill('iVBORw0KGgo=');
  await button(page, 'Decode').click();
  await expectFieldText(page.getByRole('textbox', { name: 'Decoded Output' }), '[Image decoded - PNG - 8 B]');
  // Eight bytes satisfy isImage and the PNG label, yet hold no picture, so the browser's failure
  // to draw them must lead to this text. The caption stays, since it is worked out from the bytes
  // alone.
  await expect(preview(page).getByText('Error displaying image')).toBeVisible();
  await expect(preview(page).getByText('PNG • 8 B')).toBeVisible();
  await expect(button(page, 'Swap Input/Output')).toHaveCount(0);

  // Switching to Image and back drops the preview but keeps the texts.
  await kind(page, 'Image').click();
  await kind(page, 'Text').click();
  await expect(preview(page)).toHaveCount(0);
  await expectFieldText(page.getByRole('textbox', { name: 'Base64 to Decode' }), 'iVBORw0KGgo=');
});
