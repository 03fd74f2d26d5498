// Time from tap to swatches in the two colour extractors, in real Chromium against the production build, each
// against the least any extractor must do, measured in the same run:
// - the website extractor on a page served on this machine, against loading that page in a fresh browser
//   context (cold: the server's browser not launched yet, against launching one and loading the page);
// - the image extractor on a generated 12-megapixel picture, against decoding that file and reading its pixels
//   at the size the palette is taken from.
// Run: npm run bench -- color   (RUNS=n for more warm runs)
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { launchChromium, openHome, startBrowserBench } from './browser';
import { median, report } from './harness';

const runs = Number(process.env.RUNS ?? 5);

// A page of some size: 400 elements in 40 colours, a stylesheet and an image, as a small site has.
const css = Array.from(
  { length: 40 },
  (_, i) => `.c${i} { color: hsl(${i * 9}, 70%, 40%); background: hsl(${i * 9}, 60%, 92%); border: 1px solid hsl(${i * 9}, 50%, 60%); }`,
).join('\n');
const body = Array.from({ length: 400 }, (_, i) => `<div class="c${i % 40}">Item ${i} <span>text</span></div>`).join('\n');
const site = createServer((req, res) => {
  if (req.url === '/style.css') res.writeHead(200, { 'content-type': 'text/css' }).end(css);
  else if (req.url === '/logo.svg')
    res.writeHead(200, { 'content-type': 'image/svg+xml' }).end('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>');
  else
    res
      .writeHead(200, { 'content-type': 'text/html' })
      .end(`<!doctype html><link rel="stylesheet" href="/style.css"><img src="/logo.svg" alt="">${body}`);
});
await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
const siteUrl = `http://127.0.0.1:${(site.address() as AddressInfo).port}/`;

/** A photo-sized PNG: smooth colour fields with noise, 4000 x 3000. */
function photoPng(width: number, height: number): Buffer {
  const stride = width * 4 + 1;
  const raw = Buffer.alloc(stride * height);
  let seed = 1;
  const noise = () => ((seed = (seed * 1103515245 + 12345) >>> 0) >>> 24) % 24;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const o = y * stride + 1 + x * 4;
      raw[o] = Math.min(255, ((x * 255) / width) | (0 + noise()));
      raw[o + 1] = Math.min(255, ((y * 200) / height + 30 + noise()) | 0);
      raw[o + 2] = Math.min(255, (((x + y) * 120) / (width + height) + 60 + noise()) | 0);
      raw[o + 3] = 255;
    }
  }
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const chunk = (type: string, data: Buffer) => {
    const b = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    let c = 0xffffffff;
    for (const byte of b) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    const out = Buffer.alloc(b.length + 8);
    out.writeUInt32BE(data.length, 0);
    b.copy(out, 4);
    out.writeUInt32BE((c ^ 0xffffffff) >>> 0, b.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 1 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function openTool(page: Page, name: string) {
  await page.goto(app + '/');
  await page.getByRole('button', { name, exact: true }).click({ timeout: 10_000 });
}

/** Tap on the button, until the first swatch is in the page and drawn. */
async function extractOnce(page: Page): Promise<number> {
  await page.getByRole('textbox', { name: 'Website URL' }).fill(siteUrl);
  return page.evaluate(async () => {
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Extract Visible Colors')!;
    const t0 = performance.now();
    button.click();
    // No named functions inside: the page cannot see the helpers tsx adds for their names.
    await new Promise<void>((resolve) => {
      const observer = new MutationObserver(() => {
        if (document.querySelector('ul[aria-label="Extracted colors"] button') !== null) {
          observer.disconnect();
          resolve();
        }
      });
      observer.observe(document.body, { subtree: true, childList: true });
    });
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return performance.now() - t0;
  });
}

/** A fresh context of `via` loading the site until its load event: what any extraction of it must do. */
async function loadSite(via: Browser): Promise<number> {
  const t0 = performance.now();
  const context = await via.newContext();
  const page = await context.newPage();
  await page.goto(siteUrl, { waitUntil: 'load' });
  await context.close();
  return performance.now() - t0;
}

/** Launching a browser and loading the site in it: the cold extraction's least. */
async function launchAndLoad(): Promise<number> {
  const t0 = performance.now();
  const other = await launchChromium();
  try {
    await loadSite(other);
  } finally {
    await other.close();
  }
  return performance.now() - t0;
}

/** In the page: decode the file and read its pixels 500 px wide, as the palette is taken. */
async function decodeOnce(page: Page, file: string): Promise<number> {
  await page.setContent('<input type="file">');
  await page.locator('input').setInputFiles(file);
  return page.evaluate(async () => {
    const input = document.querySelector('input')!;
    const t0 = performance.now();
    const bitmap = await createImageBitmap(input.files![0]);
    const height = Math.round((500 * bitmap.height) / bitmap.width);
    const canvas = new OffscreenCanvas(500, height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0, 500, height);
    context.getImageData(0, 0, 500, height);
    return performance.now() - t0;
  });
}

const bench = await startBrowserBench();
const { address: app, browser } = bench;
const folder = mkdtempSync(join(tmpdir(), 'ombrix-bench-'));

try {
  const coldBaseline = await launchAndLoad();
  const page = await openHome(bench);
  await openTool(page, 'Website Color Extractor');
  const cold = await extractOnce(page);
  const warm: number[] = [];
  const load: number[] = [];
  for (let r = 0; r < runs; r++) {
    warm.push(await extractOnce(page));
    load.push(await loadSite(browser));
  }
  const count = await page.locator('ul[aria-label="Extracted colors"] button').count();
  console.log(
    `website: ${count} swatches; warm ${warm.map((x) => x.toFixed(0)).join(', ')} ms; page load ${load.map((x) => x.toFixed(0)).join(', ')} ms`,
  );

  const file = join(folder, 'photo.png');
  writeFileSync(file, photoPng(4000, 3000));
  const image: number[] = [];
  const decode: number[] = [];
  const scratch = await browser.newPage();
  for (let r = 0; r < Math.min(runs, 3); r++) {
    await openTool(page, 'Image Color Extractor');
    await page.evaluate(() => {
      const w = window as unknown as { __picked: number; __shown: Promise<number> };
      document.addEventListener('change', () => (w.__picked = performance.now()), { capture: true, once: true });
      w.__shown = new Promise<number>((resolve) => {
        const observer = new MutationObserver(() => {
          if ([...document.querySelectorAll('h2')].some((h) => h.textContent === 'Dominant Colors')) {
            observer.disconnect();
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
          }
        });
        observer.observe(document.body, { subtree: true, childList: true });
      });
    });
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Pick Image' }).click();
    await (await chooser).setFiles(file);
    image.push(
      await page.evaluate(async () => {
        const w = window as unknown as { __picked: number; __shown: Promise<number> };
        const shown = await w.__shown;
        return shown - w.__picked;
      }),
    );
    decode.push(await decodeOnce(scratch, file));
  }
  console.log(
    `image: pick to palette ${image.map((x) => x.toFixed(0)).join(', ')} ms; decode ${decode.map((x) => x.toFixed(0)).join(', ')} ms`,
  );

  report('color', [
    {
      name: 'website colours, cold server browser',
      value: cold,
      unit: 'ms',
      baseline: coldBaseline,
      baselineName: 'launch + page load',
      limit: 3,
    },
    {
      name: 'website colours, warm (median)',
      value: median(warm),
      unit: 'ms',
      baseline: median(load),
      baselineName: 'page load',
      limit: 3,
    },
    {
      name: 'image colours, 4000x3000 PNG (median)',
      value: median(image),
      unit: 'ms',
      baseline: median(decode),
      baselineName: 'decode + read pixels',
      limit: 4,
    },
  ]);
} finally {
  rmSync(folder, { recursive: true, force: true });
  await bench.close();
  site.closeAllConnections();
  site.close();
}
