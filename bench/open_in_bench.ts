// How long the page is held while a result of megabytes opens in another tool, in real Chromium against
// the production build: the Base64 tool decodes a 5 MB JSON document, then "Open in another tool" shows
// the chooser and the JSON formatter opens with the document in its input. The figure is the longest
// main-thread task (PerformanceObserver, 'longtask': only tasks over 50 ms are reported, so 0 means none)
// from the tap on the action until the formatter's input holds the whole text and has been drawn, the
// worst of the runs: a page held once in a few openings is a page held. Opening the formatter costs a
// task of its own, so that figure is a ratio against opening it with a short result in the same run;
// the chooser's has nothing to compare with, so its limit is absolute.
//
//   npx vite build --outDir .tmp/dist-x && DIST_DIR=.tmp/dist-x npx tsx bench/open_in_bench.ts
//   RUNS=5 SIZE_MB=10 ...
import type { Page } from 'playwright-core';
import { openTool, startBrowserBench, type ProbeWindow } from './browser';
import { report, type Figure } from './harness';

const runs = Number(process.env.RUNS ?? 3);
const sizeMB = Number(process.env.SIZE_MB ?? 5);
const LIMIT_MS = 100;
/** The longest task of opening with megabytes, against opening with a short text: the text's own cost. */
const OPENING_RATIO = 1.5;
/** The shortest task the browser reports as long. */
const LONG_TASK = 50;

/** About `bytes` of JSON: pretty-printed (many short lines) or minified (one line). */
function jsonDocument(bytes: number, pretty: boolean): string {
  const record = (i: number) => ({
    id: i,
    name: `Zoë Müller ${i}`,
    note: 'line\nbreak "q" 日本語',
    tags: ['a', 'b'],
    geo: { lat: 48.1, lng: 11.5 },
  });
  const make = (n: number) => JSON.stringify({ data: Array.from({ length: n }, (_, i) => record(i)) }, null, pretty ? 2 : undefined);
  const perRecord = make(1000).length / 1000;
  return make(Math.round(bytes / perRecord));
}

/** The longest task since the last pointer press, once the field `label` holds `length` characters and is drawn. */
async function longestUntil(page: Page, label: string, length: number): Promise<{ ms: number; longest: number }> {
  return page.evaluate(
    async ({ label, length }) => {
      const w = window as unknown as ProbeWindow;
      const start = w.__mark;
      // No named functions in here: the page cannot see the helper tsx adds for their names.
      for (;;) {
        const el = [...document.querySelectorAll('[role=textbox]')].find(
          (e) => document.getElementById(e.getAttribute('aria-labelledby') ?? '')?.textContent === label,
        );
        if ((el as { editorText?: string } | undefined)?.editorText?.length === length) break;
        await new Promise((r) => setTimeout(r, 5));
      }
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      const end = performance.now();
      const longest = Math.max(0, ...w.__long.filter((t) => t.start + t.duration >= start && t.start <= end).map((t) => t.duration));
      return { ms: end - start, longest };
    },
    { label, length },
  );
}

const bench = await startBrowserBench();

/** One fresh page: decode the document, then open the result in the JSON formatter. */
async function openOnce(doc: string): Promise<{ chooser: number; open: number; total: number }> {
  const page = await openTool(bench, 'Base64 Encoder/Decoder', { serviceWorkers: 'block' });
  try {
    await page.getByRole('group', { name: 'Direction' }).getByRole('button', { name: 'Decode' }).click();
    const input = page.getByRole('textbox', { name: 'Base64 to Decode' });
    await input.evaluate((el, text) => {
      (el as HTMLElement).focus();
      const data = new DataTransfer();
      data.setData('text/plain', text);
      el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    }, Buffer.from(doc, 'utf8').toString('base64'));
    await page.getByRole('main').locator('button:not([aria-pressed])').getByText('Decode', { exact: true }).click();
    await page.waitForFunction(
      (length) =>
        [...document.querySelectorAll('[role=textbox]')].some(
          (e) => (e as { editorText?: string }).editorText?.length === length && e.getAttribute('aria-readonly') === 'true',
        ),
      doc.length,
      { timeout: 60_000 },
    );
    // Let the tool chunks fetched in the background finish, so only the opening is measured.
    await page.waitForLoadState('networkidle');
    await page.evaluate(async () => {
      const w = window as unknown as ProbeWindow;
      for (let quiet = 0; quiet < 10; quiet++) {
        const seen = w.__long.length;
        await new Promise((r) => setTimeout(r, 100));
        if (w.__long.length !== seen) quiet = 0;
      }
    });

    await page.getByRole('main').getByRole('button', { name: 'Open in another tool' }).click();
    const option = page.getByRole('dialog', { name: 'Open with' }).getByRole('button', { name: 'JSON Formatter' });
    await option.waitFor();
    const chooser = await page.evaluate(() => {
      const w = window as unknown as ProbeWindow;
      return Math.max(0, ...w.__long.filter((t) => t.start + t.duration >= w.__mark).map((t) => t.duration));
    });
    await option.click();
    const opened = await longestUntil(page, 'JSON Input', doc.length);
    return { chooser, open: opened.longest, total: opened.ms };
  } finally {
    await page.context().close();
  }
}

const cases = [
  { name: `a ${sizeMB} MB pretty-printed JSON result`, doc: jsonDocument(sizeMB * 1_000_000, true) },
  { name: `a ${sizeMB} MB minified JSON result`, doc: jsonDocument(sizeMB * 1_000_000, false) },
  // What opening the tool costs by itself, with a text of no weight: the floor under the figures above.
  { name: 'a short JSON result (for comparison)', doc: jsonDocument(300, false) },
];

try {
  const results = cases.map(() => [] as Awaited<ReturnType<typeof openOnce>>[]);
  // In turns, so drift on a loaded machine falls on every case alike.
  for (let r = 0; r < runs; r++) for (const [i, c] of cases.entries()) results[i].push(await openOnce(c.doc));
  const figures: Figure[] = [];
  const worst = (rs: Awaited<ReturnType<typeof openOnce>>[], pick: (x: Awaited<ReturnType<typeof openOnce>>) => number) =>
    Math.max(...rs.map(pick));
  // Tasks under 50 ms go unreported, so an opening that reports none took at most that.
  const floor = Math.max(
    LONG_TASK,
    worst(results[cases.length - 1], (x) => x.open),
  );
  for (const [i, c] of cases.entries()) {
    const rs = results[i];
    const list = (pick: (x: (typeof rs)[number]) => number) => rs.map((x) => pick(x).toFixed(0)).join(', ');
    console.log(
      `${c.name} (${(c.doc.length / 1e6).toFixed(2)} M characters): chooser longest task ${list((x) => x.chooser)} ms; ` +
        `opening longest task ${list((x) => x.open)} ms; tap on the tool to its input drawn ${list((x) => x.total)} ms`,
    );
    figures.push({
      name: `chooser for ${c.name}, longest task (worst of ${runs})`,
      value: worst(rs, (x) => x.chooser),
      unit: 'ms',
      limit: LIMIT_MS,
    });
    if (i < cases.length - 1)
      figures.push({
        name: `JSON formatter opening with it, longest task (worst of ${runs})`,
        value: worst(rs, (x) => x.open),
        unit: 'ms',
        baseline: floor,
        baselineName: 'opening with a short result',
        limit: OPENING_RATIO,
      });
  }
  report('open in another tool', figures);
} finally {
  await bench.close();
}
