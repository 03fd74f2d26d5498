// Renders the app icon in Chromium and writes the sizes the app and its manifest use: the splash icon
// at twice its 96 px display size as WebP (a few kB), the manifest's PNGs at 192 and 512.
// Run: npx tsx scripts/make_icons.ts (needs a Chromium on PATH or in CHROMIUM_PATH).
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium_path';

const svg = (size: number) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#667EEA"/><stop offset="1" stop-color="#764BA2"/>
    </linearGradient>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#0A0E21"/><stop offset="1" stop-color="#1A1F3A"/>
    </linearGradient>
  </defs>
  <rect width="512" height="512" fill="url(#bg)"/>
  <rect x="56" y="56" width="400" height="400" rx="96" fill="url(#g)"/>
  <g fill="none" stroke="#fff" stroke-width="34" stroke-linecap="round" stroke-linejoin="round">
    <path d="M206 168 L128 256 L206 344"/>
    <path d="M306 168 L384 256 L306 344"/>
    <path d="M274 150 L238 362" stroke-width="28" opacity="0.85"/>
  </g>
</svg>`;

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
// The manifest's PNGs: a screenshot compresses these gradients better than the canvas encoder does.
for (const [name, size] of [
  ['icon-512.png', 512],
  ['icon-192.png', 192],
] as const) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(`<html><body style="margin:0">${svg(size)}</body></html>`);
  await page.screenshot({ path: `assets/icon/${name}`, clip: { x: 0, y: 0, width: size, height: size } });
}
// The splash icon through the browser's WebP encoder, drawn at twice its display size.
const splashSize = 192;
const dataUrl = await page.evaluate(
  async ({ markup, size }) => {
    const img = new Image();
    img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(markup);
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    canvas.getContext('2d')!.drawImage(img, 0, 0, size, size);
    return canvas.toDataURL('image/webp', 0.9);
  },
  { markup: svg(splashSize), size: splashSize },
);
writeFileSync('assets/icon/app_icon.webp', Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
await browser.close();
