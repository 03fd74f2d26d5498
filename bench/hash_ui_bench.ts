/**
 * The hash generator in real Chromium against the production build: the longest main-thread task from
 * the tap on "Generate Hashes" for a 100 MB text, and from picking a 200 MB file, until the digests are
 * drawn. The work belongs in the worker, so the page's own tasks stay short.
 *
 *   npx vite build && npx tsx bench/hash_ui_bench.ts      (or npm run bench -- hash; DIST_DIR=... for another build)
 *
 * Long tasks are those the browser reports (50 ms and over); 0 means none. No baseline exists for a
 * main-thread task, so the limits are absolute.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { longestTask, openTool, pageNow, startBrowserBench } from './browser';
import { report, type Figure } from './harness';

const MB = 1024 * 1024;
const LINE = 'The quick brown fox jumps over the lazy dög; 0123456789 and so on, to the end of the line.\n';
/** The same text in Node and in the page: `LINE` repeated to `size` code units. */
const makeText = (line: string, size: number) => line.repeat(Math.ceil(size / line.length)).slice(0, size);

const bench = await startBrowserBench();
const dir = mkdtempSync(join(tmpdir(), 'ombrix-hash-bench-'));

/** Waits until the SHA-512 card holds `want`, then the page's clock. */
async function digestShown(page: Page, want: string): Promise<number> {
  await page.waitForFunction((w) => document.querySelector('[data-testid="digest-SHA-512"]')?.textContent === w, want, {
    timeout: 180_000,
    polling: 50,
  });
  return pageNow(page);
}

const figures: Figure[] = [];
try {
  {
    const size = 100 * MB;
    const sha512 = createHash('sha512').update(makeText(LINE, size), 'utf8').digest('hex');
    const page = await openTool(bench, 'Hash Generator');
    // The text arrives as one paste, as from the clipboard; its cost is the editor's, before the tap.
    await page.getByRole('textbox', { name: 'Text to Hash' }).evaluate(
      (el, [line, n]) => {
        // makeText, written out: the page's policy allows no code built from a string.
        const text = line.repeat(Math.ceil(n / line.length)).slice(0, n);
        (el as HTMLElement).focus();
        const data = new DataTransfer();
        data.setData('text/plain', text);
        el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
      },
      [LINE, size] as const,
    );
    await page.waitForFunction(
      (n) => (document.querySelector('.cm-content') as { editorText?: string } | null)?.editorText?.length === n,
      size,
      {
        timeout: 120_000,
        polling: 500,
      },
    );
    // What the first read of the editor's text costs by itself: V8 joins the rope of lines that the
    // editor's document gives into one flat string, in one task, whoever reads it first.
    const readOnce = await page.evaluate(() => {
      const text = (document.querySelector('.cm-content') as unknown as { editorText: string }).editorText;
      const t0 = performance.now();
      void text.charCodeAt(0);
      return performance.now() - t0;
    });
    await page.waitForTimeout(1000);
    const generate = page.getByRole('button', { name: 'Generate Hashes' });
    const start = await pageNow(page);
    // Dispatched: a pointer click would first hit-test, and so lay out, the long field.
    await generate.dispatchEvent('click');
    const shown = await digestShown(page, sha512);
    const first = await longestTask(page, start, shown);
    console.log(
      `100 MB text: Generate Hashes to digests drawn ${(shown - start).toFixed(0)} ms, longest task ${first.toFixed(0)} ms (one read of the editor's text alone: ${readOnce.toFixed(0)} ms)`,
    );

    // The same text again: now a flat string, so what is left is the hashing's own.
    await page.waitForTimeout(1000);
    const again = await pageNow(page);
    await generate.dispatchEvent('click');
    const spinner = generate.locator('.MuiCircularProgress-root');
    await spinner.waitFor({ state: 'attached' });
    await spinner.waitFor({ state: 'detached', timeout: 180_000 });
    const done = await pageNow(page);
    const second = await longestTask(page, again, done);
    console.log(
      `100 MB text again: Generate Hashes to digests drawn ${(done - again).toFixed(0)} ms, longest task ${second.toFixed(0)} ms`,
    );
    figures.push(
      { name: 'longest task, Generate Hashes on a pasted 100 MB text', value: first, unit: 'ms', limit: 100 },
      { name: 'longest task, Generate Hashes on it again', value: second, unit: 'ms', limit: 100 },
    );
    await page.context().close();
  }
  {
    const size = 200 * MB;
    const bytes = Buffer.alloc(size);
    for (let i = 0; i < size; i++) bytes[i] = (i * 131 + (i >>> 13)) & 0xff;
    const path = join(dir, 'disk.img');
    writeFileSync(path, bytes);
    const sha512 = createHash('sha512').update(bytes).digest('hex');
    const page = await openTool(bench, 'Hash Generator');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Pick File' }).click();
    const dialog = await chooser;
    const start = await pageNow(page);
    await dialog.setFiles(path);
    const shown = await digestShown(page, sha512);
    const longest = await longestTask(page, start, shown);
    console.log(`200 MB file: picked to digests drawn ${(shown - start).toFixed(0)} ms, longest task ${longest.toFixed(0)} ms`);
    figures.push({ name: 'longest task, Pick File of 200 MB', value: longest, unit: 'ms', limit: 100 });
    await page.context().close();
  }
} finally {
  await bench.close();
  rmSync(dir, { recursive: true, force: true });
}
report('hash_ui', figures);
