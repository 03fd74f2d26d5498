// How the JSON formatter and the Base64 encoder cope with documents of several megabytes, in real Chromium
// against the production build, at desktop size: a paste through the real clipboard (Ctrl+V), a keystroke
// at the end of the input, the action (Format / Encode) until its result is drawn, the longest main-thread
// task of each step (PerformanceObserver, 'longtask'), and the page's JavaScript heap after the action.
//
//   npx vite build && npx tsx bench/editor_bench.ts            (5 MB, then 10 MB)
//   DIST_DIR=.tmp/dist-x SIZES=5 KEYS=9 RUNS=5 npx tsx bench/editor_bench.ts
import { chromium, type Page } from 'playwright-core';
import { buildServer } from '../server/app';
import { findChromium } from '../e2e/chromium_path';

const sizes = (process.env.SIZES ?? '5,10').split(',').map(Number);
const keystrokes = Number(process.env.KEYS ?? 7);
const runs = Number(process.env.RUNS ?? 3);
const MB = 1_000_000;

/** Minified JSON of about `bytes` UTF-8 bytes, on one line, as an API would send it. */
function jsonDocument(bytes: number): string {
  const parts: string[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const r = JSON.stringify({
      id: i,
      name: `Zoë Müller ${i}`,
      note: 'line\nbreak "q" 日本語',
      tags: ['a', 'b'],
      geo: { lat: 48.1 + i / 1e6, lng: 11.5 },
    });
    parts.push(r);
    size += Buffer.byteLength(r) + 1;
  }
  return `{"data":[${parts.join(',')}]}`;
}

/** About `bytes` of log-like text lines. */
function textDocument(bytes: number): string {
  const lines: string[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const line = `2026-12-20T02:${String(i % 60).padStart(2, '0')}:00Z INFO request ${i} served in ${i % 97} ms: GET /api/items?page=${i % 13} → 200`;
    lines.push(line);
    size += Buffer.byteLength(line) + 1;
  }
  return lines.join('\n');
}

// Runs in the page before the app: long tasks, and a way to wait for the frame after a change.
function installProbes() {
  const w = window as unknown as { __long: { start: number; duration: number }[]; __mark: number };
  w.__long = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__long.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  w.__mark = 0;
  for (const type of ['keydown', 'pointerdown']) {
    document.addEventListener(type, (e) => (w.__mark = e.timeStamp), { capture: true });
  }
}

interface Step {
  ms: number;
  longest: number;
}

/** What to wait for: the field holding exactly `length` characters, or any text once no job is running. */
type Ready = { label: string; length: number } | { label: string; nonEmpty: true };

/** From the last key or pointer press until the frame after `ready` holds: its time and the longest task. */
async function measure(page: Page, ready: Ready): Promise<Step> {
  return page.evaluate(async (ready) => {
    const w = window as unknown as { __long: { start: number; duration: number }[]; __mark: number };
    // No named functions in here: the page cannot see the helper tsx adds for their names.
    for (;;) {
      const el = [...document.querySelectorAll('[role=textbox]')].find(
        (e) => document.getElementById(e.getAttribute('aria-labelledby') ?? '')?.textContent === ready.label,
      );
      const text = (el as { editorText?: string } | undefined)?.editorText;
      const busy = document.querySelector('main .MuiCircularProgress-root') !== null;
      if (text !== undefined && ('length' in ready ? text.length === ready.length : text.length > 0 && !busy)) break;
      await new Promise((r) => setTimeout(r, 5));
    }
    // The frame that shows it: a callback before paint, then a task after it.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const end = performance.now();
    const start = w.__mark;
    const longest = Math.max(0, ...w.__long.filter((t) => t.start + t.duration >= start && t.start <= end).map((t) => t.duration));
    return { ms: end - start, longest };
  }, ready);
}

async function heapMB(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize / MB;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const f = (n: number) => n.toFixed(0).padStart(6);

const server = await buildServer({ distDir: process.env.DIST_DIR ?? 'dist' });
const address = await server.listen({ host: '127.0.0.1', port: 0 });
const browser = await chromium.launch({ executablePath: findChromium() });

const cases = [
  {
    tool: 'JSON Formatter',
    input: 'JSON Input',
    output: 'Formatted JSON',
    action: 'Format',
    doc: jsonDocument,
    shape: 'minified JSON, one line',
  },
  {
    tool: 'Base64 Encoder/Decoder',
    input: 'Text to Encode',
    output: 'Encoded Base64',
    action: 'Encode',
    doc: textDocument,
    shape: 'text lines',
  },
];

type Case = (typeof cases)[number];
interface Run {
  paste: Step;
  keyMedian: number;
  keyWorst: number;
  keyLongest: number;
  act: Step;
  heap: number;
}

/** One fresh page: paste, keystrokes at the end, the action, the heap. */
async function runCase(c: Case, doc: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: address });
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem('onboarding_complete', 'true'));
    await page.addInitScript(installProbes);
    await page.goto(address + '/');
    await page.getByRole('button', { name: c.tool, exact: true }).click({ timeout: 15_000 });
    const input = page.getByRole('textbox', { name: c.input });
    await input.click();
    await page.evaluate((text) => navigator.clipboard.writeText(text), doc);

    await page.keyboard.press('Control+V');
    const paste = await measure(page, { label: c.input, length: doc.length });

    const keys: Step[] = [];
    await page.keyboard.press('Control+End');
    for (let i = 0; i < keystrokes; i++) {
      const typed = i % 2 === 0;
      await page.keyboard.press(typed ? 'x' : 'Backspace');
      keys.push(await measure(page, { label: c.input, length: doc.length + (typed ? 1 : 0) }));
    }
    if (keystrokes % 2 === 1) await page.keyboard.press('Backspace');
    await page.waitForTimeout(300);

    await page
      .getByRole('main')
      .locator('button:not([aria-pressed])')
      .filter({ hasText: new RegExp(`^${c.action}$`) })
      .click();
    const act = await measure(page, { label: c.output, nonEmpty: true });
    const heap = await heapMB(page);
    return {
      paste,
      keyMedian: median(keys.map((k) => k.ms)),
      keyWorst: Math.max(...keys.map((k) => k.ms)),
      keyLongest: Math.max(...keys.map((k) => k.longest)),
      act,
      heap,
    };
  } finally {
    await context.close();
  }
}

try {
  console.log(`Chromium ${browser.version()}, 1280x800, ${keystrokes} keystrokes per case (median and worst shown)\n`);
  for (const size of sizes) {
    for (const c of cases) {
      const doc = c.doc(size * MB);
      const docMB = Buffer.byteLength(doc) / MB;
      const results: Run[] = [];
      for (let r = 0; r < runs; r++) results.push(await runCase(c, doc));
      const m = (pick: (x: Run) => number) => f(median(results.map(pick)));
      console.log(`${c.tool}, ${docMB.toFixed(1)} MB of ${c.shape} (${doc.split('\n').length} lines), median of ${runs} runs`);
      console.log(`  paste (Ctrl+V) until drawn  ${m((x) => x.paste.ms)} ms   longest task ${m((x) => x.paste.longest)} ms`);
      console.log(
        `  keystroke at the end        ${m((x) => x.keyMedian)} ms   worst ${m((x) => x.keyWorst)} ms   longest task ${m((x) => x.keyLongest)} ms`,
      );
      console.log(`  ${c.action.padEnd(6)} until drawn         ${m((x) => x.act.ms)} ms   longest task ${m((x) => x.act.longest)} ms`);
      const heap = median(results.map((x) => x.heap));
      console.log(`  page JS heap after ${c.action.padEnd(6)}   ${f(heap)} MB   (${(heap / docMB).toFixed(1)}x the document)\n`);
    }
  }
} finally {
  await browser.close();
  await server.close();
}
