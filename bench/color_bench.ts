// Time from tap to swatches in the two colour extractors, in real Chromium against the production build:
// the website extractor on a page served on this machine (first request with the server's browser not yet
// launched, then with it warm), and the image extractor on a generated 12-megapixel picture.
// Run: npx vite build && npx tsx bench/color_bench.ts   (RUNS=n for more warm runs)
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';
import { buildServer } from '../server/app';
import { findChromium } from '../e2e/chromium_path';

const runs = Number(process.env.RUNS ?? 5);
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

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

const server = await buildServer({ distDir: process.env.DIST_DIR ?? 'dist' });
const app = await server.listen({ host: '127.0.0.1', port: 0 });
const browser = await chromium.launch({ executablePath: findChromium() });
const folder = mkdtempSync(join(tmpdir(), 'ombrix-bench-'));

try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript(() => localStorage.setItem('onboarding_complete', 'true'));
  await openTool(page, 'Website Color Extractor');
  const cold = await extractOnce(page);
  const warm: number[] = [];
  for (let r = 0; r < runs; r++) warm.push(await extractOnce(page));
  const count = await page.locator('ul[aria-label="Extracted colors"] button').count();
  console.log(`website, ${count} swatches, cold browser: ${cold.toFixed(0)} ms`);
  console.log(`website, warm browser: median ${median(warm).toFixed(0)} ms (${warm.map((x) => x.toFixed(0)).join(', ')})`);

  const file = join(folder, 'photo.png');
  let t = Date.now();
  writeFileSync(file, photoPng(4000, 3000));
  console.log(`12-megapixel PNG written in ${Date.now() - t} ms`);
  const image: number[] = [];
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
    t = Date.now();
    await (await chooser).setFiles(file);
    const ms = await page.evaluate(async () => {
      const w = window as unknown as { __picked: number; __shown: Promise<number> };
      const shown = await w.__shown;
      return shown - w.__picked;
    });
    image.push(ms);
  }
  console.log(
    `image, 4000x3000 PNG, pick to palette: median ${median(image).toFixed(0)} ms (${image.map((x) => x.toFixed(0)).join(', ')})`,
  );
} finally {
  rmSync(folder, { recursive: true, force: true });
  await browser.close();
  await server.close();
  site.closeAllConnections();
  site.close();
}
