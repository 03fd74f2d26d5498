/*
 * Tests the colour extractor in a real browser with PNG files built in memory, so the exact pixels
 * and bytes are known. bandsPng and noisePng lay out raw rows, and pngOf compresses them and wraps
 * them in chunks with checksums. pick hands the file to the page through its file chooser, and the
 * tests then read the palette from the accessible names of its buttons. Two tests also reload the
 * page and compare the picture and palette with those seen before.
 */
import { deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { expect, test } from '../../../../e2e/fixtures';
import { axeScan, openHome, openTool } from '../../../../e2e/helpers';

/**
 * Red, green, blue and alpha, each from 0 to 255; alpha 0 is fully transparent.
 */
type Rgba = readonly [number, number, number, number];

/**
 * The checksum step for each possible byte, worked out once so that crc32 can take a whole byte at
 * a time. Bitwise operators give signed results in JavaScript, hence the >>> 0 to store unsigned
 * numbers.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // The result must be unsigned, because writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * Lays out a PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data. An empty IEND chunk is thus 12 bytes: 4 of type plus the 8 added
 * here.
 */
function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/** An RGBA PNG of horizontal bands: [colour, rows]. */
function bandsPng(width: number, ...bands: [Rgba, number][]): Buffer {
  const height = bands.reduce((n, [, rows]) => n + rows, 0);
  // Each row starts with a filter byte, which alloc leaves at 0, meaning no filter. At 500 pixels
  // wide a row takes 500 * 4 + 1 = 2001 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  // Runs on across the bands, while r counts the rows within one band.
  let row = 0;
  for (const [rgba, rows] of bands) {
    for (let r = 0; r < rows; r++, row++) {
      const start = row * (width * 4 + 1);
      for (let x = 0; x < width; x++) raw.set(rgba, start + 1 + x * 4);
    }
  }
  return pngOf(width, height, raw);
}

/** An opaque RGBA PNG of seeded random pixels. */
function noisePng(width: number, height: number): Buffer {
  // A fixed start gives the same picture in every run.
  let seed = 7;
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let row = 0; row < height; row++) {
    for (let x = 0; x < width; x++) {
      // Math.imul keeps the low 32 bits of the product exactly; a plain multiplication could pass
      // the range in which numbers hold whole values.
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      // The three upper bytes of the seed become red, green and blue.
      raw.set([seed >>> 24, (seed >>> 16) & 0xff, (seed >>> 8) & 0xff, 255], row * (width * 4 + 1) + 1 + x * 4);
    }
  }
  return pngOf(width, height, raw);
}

/**
 * Expects raw to hold height rows, each already led by its filter byte.
 */
function pngOf(width: number, height: number, raw: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits per channel and colour type 6, which is RGBA; the zeros are the standard compression
  // and filter methods and no interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The lengths of the texts screens keep in the tab's IndexedDB. */
function largeTextLengths(page: Page): Promise<number[]> {
  // The callback runs inside the page, so it cannot use variables of this file. It sends back
  // lengths only, which spares passing megabytes of text to the test.
  return page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const open = indexedDB.open('ombrix-kept');
        // Not there yet: looking must not make it.
        open.onupgradeneeded = () => open.transaction?.abort();
        // An aborted creation ends up here as well. Failures count as "nothing stored", so a
        // polling caller simply looks again.
        open.onerror = () => resolve([]);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('fields')) return resolve([]);
          const all = db.transaction('fields').objectStore('fields').getAll();
          all.onsuccess = () => resolve((all.result as string[]).map((v) => v.length));
          all.onerror = () => resolve([]);
        };
      }),
  );
}

/** A picked file's data URL, as the screen keeps it. */
const dataUrlOf = (png: Buffer) => `data:image/png;base64,${png.toString('base64')}`;

async function pick(page: Page, name: string, buffer: Buffer, mimeType = 'image/png') {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pick Image' }).click();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

/**
 * Compares a "#RRGGBB" code with a colour, allowing 8 per channel. "#0F1B63" is 15, 27, 99, which
 * is near 16, 24, 96 with differences of 1, 3 and 3.
 */
const near = (code: string, [r, g, b]: Rgba) => {
  const n = parseInt(code.slice(1), 16);
  return Math.abs((n >> 16) - r) <= 8 && Math.abs(((n >> 8) & 0xff) - g) <= 8 && Math.abs((n & 0xff) - b) <= 8;
};

test.describe('Image Color Extractor', () => {
  test.beforeEach(async ({ page }) => {
    await openHome(page);
    await openTool(page, 'Image Color Extractor');
  });

  test('analyses a picked image, and a swatch copies its code', async ({ page, context }) => {
    // Lets the test read the clipboard back without a permission prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await expect(page.getByText('No image selected')).toBeVisible();

    const navy: Rgba = [16, 24, 96, 255];
    const sand: Rgba = [236, 224, 200, 255];
    // Navy fills 180 of 300 rows, or 60 %, so it is expected first in the palette and as the
    // dominant colour.
    const bands = bandsPng(500, [navy, 180], [sand, 120]);
    await pick(page, 'bands.png', bands);
    await expect(page.getByRole('img', { name: 'Picked image' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Dominant Colors' })).toBeVisible();

    const full = page.getByRole('list', { name: 'Full Palette' }).getByRole('button');
    // This assertion retries until the palette is drawn; evaluateAll below reads whatever is there
    // at that moment.
    await expect(full).toHaveCount(2);
    const [first, second] = await full.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
    expect(near(first, navy)).toBe(true);
    expect(near(second, sand)).toBe(true);
    // Swatch text stays readable on whatever colours the picture gives.
    expect((await axeScan(page)).violations).toEqual([]);

    // The named tile and the matching palette tile copy the same code.
    const dominant = page.getByRole('button', { name: `Dominant ${first}` });
    await expect(dominant).toBeVisible();
    await dominant.click();
    await expect(page.getByRole('status')).toHaveText(`Copied ${first}`);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(first);
    await full.nth(0).click();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(first);

    // A reload brings back the picture (kept as its data URL) and its palette as they were.
    await page.reload();
    await expect(page.getByRole('img', { name: 'Picked image' })).toHaveAttribute('src', dataUrlOf(bands));
    await expect(full).toHaveCount(2);
    expect(await full.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([first, second]);
    await expect(page.getByRole('button', { name: `Dominant ${first}` })).toBeVisible();
  });

  test('a large picture comes back whole after a reload', async ({ page }) => {
    // Noise does not compress: a picture of about 1.5 MB, too large for the tab's sessionStorage alone.
    const png = noisePng(800, 480);
    await pick(page, 'noise.png', png);
    const full = page.getByRole('list', { name: 'Full Palette' }).getByRole('button');
    await expect(page.getByRole('heading', { name: 'Full Palette' })).toBeVisible();
    const codes = await full.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    const src = dataUrlOf(png);
    // Stored apart, in the tab's IndexedDB, once the screen has written what it keeps.
    await expect.poll(() => largeTextLengths(page)).toContain(src.length);

    // Reloading waits until the poll above has seen a stored text of the right length, since an
    // earlier reload could come before the write.
    await page.reload();
    await expect(page.getByRole('img', { name: 'Picked image' })).toHaveAttribute('src', src);
    expect(await full.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(codes);
  });

  test('an image with no visible pixel gives an empty palette', async ({ page }) => {
    // The pixels have a red colour but alpha 0, so none of them may count towards the palette.
    await pick(page, 'clear.png', bandsPng(50, [[200, 10, 10, 0], 50]));
    await expect(page.getByRole('heading', { name: 'Full Palette' })).toBeVisible();
    await expect(page.getByRole('list', { name: 'Full Palette' }).getByRole('button')).toHaveCount(0);
    await expect(page.locator('[data-swatch]')).toHaveCount(0);
  });

  test('a file that is no image is told, and the overlay goes away', async ({ page }) => {
    // The name and type claim a PNG, so it is the content that makes the analysis fail.
    await pick(page, 'broken.png', Buffer.from('not a picture at all'));
    await expect(page.getByRole('alert')).toContainText('Could not analyse this image');
    await expect(page.getByText('Analyzing Colors...')).toHaveCount(0);
  });

  test('a later pick replaces the earlier one', async ({ page }) => {
    await pick(page, 'red.png', bandsPng(200, [[220, 30, 30, 255], 200]));
    // Follows at once, with no wait for the red picture's analysis to end.
    await pick(page, 'green.png', bandsPng(200, [[30, 160, 60, 255], 200]));
    await expect(page.getByRole('heading', { name: 'Dominant Colors' })).toBeVisible();
    const full = page.getByRole('list', { name: 'Full Palette' }).getByRole('button');
    await expect(full).toHaveCount(1);
    expect(near((await full.getAttribute('aria-label')) ?? '', [30, 160, 60, 255])).toBe(true);
  });
});
