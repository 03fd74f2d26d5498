// How long the JSON formatter keeps the tab busy with a 5 MB document, in real Chromium against the
// production build: the paste into the input, and Format until the result has been drawn.
// Run: npx vite build && npx tsx bench/ui_bench.ts
import { chromium } from 'playwright-core';
import { buildServer } from '../server/app';
import { findChromium } from '../e2e/chromium_path';

const runs = Number(process.env.RUNS ?? 3);
const server = await buildServer({ distDir: process.env.DIST_DIR ?? 'dist' });
const address = await server.listen({ host: '127.0.0.1', port: 0 });
const browser = await chromium.launch({ executablePath: findChromium() });
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

try {
  const paste: number[] = [];
  const format: number[] = [];
  for (let r = 0; r < runs; r++) {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript(() => localStorage.setItem('onboarding_complete', 'true'));
    await page.goto(address + '/');
    await page.getByRole('button', { name: 'JSON Formatter', exact: true }).click({ timeout: 10_000 });
    const input = page.getByRole('textbox', { name: 'JSON Input' });
    await input.waitFor();
    // No named functions inside: the page cannot see the helpers tsx adds for their names.
    const [p, f, size] = await input.evaluate(async (el) => {
      const records = Array.from({ length: 40_000 }, (_, i) => ({
        id: i,
        name: `Zoë Müller ${i}`,
        note: 'line\nbreak "q" 日本語',
        tags: ['a', 'b'],
        geo: { lat: 48.1 + i / 1e6, lng: 11.5 },
      }));
      const doc = JSON.stringify({ data: records });
      // The field is a code editor: it takes a paste event's text as one edit.
      let t = performance.now();
      const data = new DataTransfer();
      data.setData('text/plain', doc);
      el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
      await new Promise((res) => requestAnimationFrame(() => setTimeout(res, 0)));
      const pasteMs = performance.now() - t;
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Format')!;
      const output = [...document.querySelectorAll('[role=textbox]')].find(
        (e) => document.getElementById(e.getAttribute('aria-labelledby') ?? '')?.textContent === 'Formatted JSON',
      ) as { editorText?: string } | undefined;
      t = performance.now();
      button.click();
      // Large documents are formatted in a worker: wait for the result to arrive.
      while (!output?.editorText) await new Promise((res) => setTimeout(res, 5));
      await new Promise((res) => requestAnimationFrame(() => setTimeout(res, 0)));
      return [pasteMs, performance.now() - t, doc.length];
    });
    if (r === 0) console.log(`document: ${(size / 1e6).toFixed(1)} MB`);
    paste.push(p);
    format.push(f);
    await page.close();
  }
  console.log(`paste into the input, until drawn: median ${median(paste).toFixed(0)} ms (${paste.map((x) => x.toFixed(0)).join(', ')})`);
  console.log(`Format, until the result is drawn: median ${median(format).toFixed(0)} ms (${format.map((x) => x.toFixed(0)).join(', ')})`);
} finally {
  await browser.close();
  await server.close();
}
