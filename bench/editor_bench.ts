// How the shared code editor fields cope with 5 MB, in real Chromium against the production build, at
// desktop size, through the JSON formatter and the Base64 tool: a real Ctrl+V paste, keystrokes at the end
// of the input, and each action until its result is drawn. Per step the longest main-thread task
// (PerformanceObserver 'longtask') from the key or pointer press until the frame after the field holds
// its new text; medians over fresh pages. No baseline exists for these, so the limits are absolute.
//
//   npm run bench -- editor
//   DIST_DIR=.tmp/dist-x RUNS=5 MB=5 KEYS=7 npx tsx bench/editor_bench.ts
import type { Page } from 'playwright-core';
import { DESKTOP, openTool, startBrowserBench, type BrowserBench, type ProbeWindow } from './browser';
import { median, report, type Figure } from './harness';

const runs = Number(process.env.RUNS ?? 3);
const keystrokes = Number(process.env.KEYS ?? 7);
const megabytes = Number(process.env.MB ?? 5);
const MB = 1_000_000;
const LONGEST_TASK = 100;
const KEY_PAINT = 50;
const FORMAT_DRAWN = 500;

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

interface Step {
  /** From the press until the frame that shows the result. */
  ms: number;
  /** The longest main-thread task meanwhile. */
  longest: number;
}

/**
 * From the last key or pointer press until the frame after every named field holds exactly its length.
 * The probe reads the editor's length, not its text: building an 8 MB string every few milliseconds would
 * be a long task of the bench's own.
 */
async function measure(page: Page, want: Record<string, number>): Promise<Step> {
  return page.evaluate(async (want) => {
    const w = window as unknown as ProbeWindow;
    // No named functions in here: the page cannot see the helper tsx adds for their names.
    for (;;) {
      let ready = true;
      for (const [label, length] of Object.entries(want)) {
        const el = [...document.querySelectorAll('[role=textbox]')].find(
          (e) => document.getElementById(e.getAttribute('aria-labelledby') ?? '')?.textContent === label,
        ) as { editorLength?: number; editorText?: string } | undefined;
        const has = el?.editorLength ?? el?.editorText?.length;
        if (has !== length) ready = false;
      }
      if (ready) break;
      await new Promise((r) => setTimeout(r, 5));
    }
    // The frame that shows it: a callback before paint, then a task after it.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const end = performance.now();
    const start = w.__mark;
    const longest = Math.max(0, ...w.__long.filter((t) => t.start + t.duration >= start && t.start <= end).map((t) => t.duration));
    return { ms: end - start, longest };
  }, want);
}

/** The page settles (no task from the last step left over) before the next press. */
const settle = (page: Page) => page.waitForTimeout(400);

const button = (page: Page, name: string) =>
  page
    .getByRole('main')
    .locator('button:not([aria-pressed])')
    .filter({ hasText: new RegExp(`^${name}$`) });

interface Keys {
  paint: number;
  longest: number;
}

/** Keystrokes at the end of the field: typed characters and Backspaces in turn, the field back as it was. */
async function typeAtEnd(page: Page, label: string, length: number): Promise<Keys> {
  const keys: Step[] = [];
  await page.keyboard.press('Control+End');
  for (let i = 0; i < keystrokes; i++) {
    const typed = i % 2 === 0;
    await page.keyboard.press(typed ? 'x' : 'Backspace');
    keys.push(await measure(page, { [label]: length + (typed ? 1 : 0) }));
  }
  if (keystrokes % 2 === 1) {
    await page.keyboard.press('Backspace');
    await measure(page, { [label]: length });
  }
  return { paint: median(keys.map((k) => k.ms)), longest: Math.max(...keys.map((k) => k.longest)) };
}

/** Puts text on the clipboard and pastes it into the focused field with a real Ctrl+V. */
async function paste(page: Page, text: string, label: string): Promise<Step> {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await settle(page);
  await page.keyboard.press('Control+V');
  return measure(page, { [label]: text.length });
}

/** A real paste into the field, then keystrokes at its end; the page settles after each. */
async function pasteAndType(page: Page, label: string, text: string): Promise<{ pasted: Step; keys: Keys }> {
  await page.getByRole('textbox', { name: label }).click();
  const pasted = await paste(page, text, label);
  await settle(page);
  const keys = await typeAtEnd(page, label, text.length);
  await settle(page);
  return { pasted, keys };
}

const withClipboard = { viewport: DESKTOP, permissions: ['clipboard-read', 'clipboard-write'] };

type Run = Record<string, number>;

async function jsonRun(bench: BrowserBench, doc: string, pretty: string): Promise<Run> {
  const page = await openTool(bench, 'JSON Formatter', withClipboard);
  try {
    const { pasted, keys } = await pasteAndType(page, 'JSON Input', doc);
    await button(page, 'Format').click();
    const format = await measure(page, { 'Formatted JSON': pretty.length });
    await settle(page);
    await button(page, 'Minify').click();
    const minify = await measure(page, { 'Formatted JSON': doc.length });
    return {
      paste: pasted.longest,
      keyLongest: keys.longest,
      keyPaint: keys.paint,
      format: format.longest,
      formatDrawn: format.ms,
      minify: minify.longest,
    };
  } finally {
    await page.context().close();
  }
}

async function base64Run(bench: BrowserBench, text: string, encoded: string): Promise<Run> {
  const page = await openTool(bench, 'Base64 Encoder/Decoder', withClipboard);
  try {
    const { pasted, keys } = await pasteAndType(page, 'Text to Encode', text);
    await button(page, 'Encode').click();
    const encode = await measure(page, { 'Encoded Base64': encoded.length });
    await settle(page);
    // Both fields rewritten at once by the tool.
    await page.getByRole('button', { name: 'Swap Input/Output' }).click();
    const swap = await measure(page, { 'Text to Encode': encoded.length, 'Encoded Base64': text.length });
    await settle(page);
    await button(page, 'Clear').click();
    await page.getByRole('group', { name: 'Direction' }).getByRole('button', { name: 'Decode', exact: true }).click();
    await page.getByRole('textbox', { name: 'Base64 to Decode' }).click();
    const pastedBase64 = await paste(page, encoded, 'Base64 to Decode');
    await settle(page);
    await button(page, 'Decode').click();
    const decode = await measure(page, { 'Decoded Output': text.length });
    return {
      paste: pasted.longest,
      keyLongest: keys.longest,
      keyPaint: keys.paint,
      encode: encode.longest,
      swap: swap.longest,
      pasteBase64: pastedBase64.longest,
      decode: decode.longest,
    };
  } finally {
    await page.context().close();
  }
}

/** A paste where the page may not read the clipboard itself: the paste event's own data is all it has. */
async function pasteWithoutReadPermission(bench: BrowserBench, doc: string): Promise<number> {
  const page = await openTool(bench, 'JSON Formatter', { viewport: DESKTOP, permissions: ['clipboard-write'] });
  try {
    await page.getByRole('textbox', { name: 'JSON Input' }).click();
    return (await paste(page, doc, 'JSON Input')).longest;
  } finally {
    await page.context().close();
  }
}

const bench = await startBrowserBench();

try {
  const json = jsonDocument(megabytes * MB);
  const pretty = JSON.stringify(JSON.parse(json), null, 2);
  const text = textDocument(megabytes * MB);
  const encoded = Buffer.from(text, 'utf8').toString('base64');
  const jsonRuns: Run[] = [];
  const base64Runs: Run[] = [];
  const plainPastes: number[] = [];
  for (let r = 0; r < runs; r++) {
    jsonRuns.push(await jsonRun(bench, json, pretty));
    base64Runs.push(await base64Run(bench, text, encoded));
    plainPastes.push(await pasteWithoutReadPermission(bench, json));
  }
  const m = (rs: Run[], key: string) => median(rs.map((r) => r[key]));
  // A page held in one run of a few is a page held: tasks are judged by the worst run.
  const w = (rs: Run[], key: string) => Math.max(...rs.map((r) => r[key]));
  const size = (s: string) => `${(Buffer.byteLength(s) / MB).toFixed(1)} MB`;
  const task = (name: string, value: number): Figure => ({ name: `${name}: longest task`, value, unit: 'ms', limit: LONGEST_TASK });
  const figures: Figure[] = [
    task(`JSON paste (Ctrl+V), ${size(json)} on one line`, w(jsonRuns, 'paste')),
    task('JSON keystroke at the end', w(jsonRuns, 'keyLongest')),
    { name: 'JSON keystroke: painted after', value: m(jsonRuns, 'keyPaint'), unit: 'ms', limit: KEY_PAINT },
    task(`JSON Format (${size(pretty)} result)`, w(jsonRuns, 'format')),
    { name: 'JSON Format: result drawn after', value: m(jsonRuns, 'formatDrawn'), unit: 'ms', limit: FORMAT_DRAWN },
    task('JSON Minify', w(jsonRuns, 'minify')),
    task(`Base64 paste (Ctrl+V), ${size(text)} of text lines`, w(base64Runs, 'paste')),
    task('Base64 keystroke at the end', w(base64Runs, 'keyLongest')),
    { name: 'Base64 keystroke: painted after', value: m(base64Runs, 'keyPaint'), unit: 'ms', limit: KEY_PAINT },
    task(`Base64 Encode (${size(encoded)} result)`, w(base64Runs, 'encode')),
    task('Base64 Swap (both fields rewritten)', w(base64Runs, 'swap')),
    task(`Base64 paste (Ctrl+V), ${size(encoded)} of Base64`, w(base64Runs, 'pasteBase64')),
    task('Base64 Decode', w(base64Runs, 'decode')),
  ];
  console.log(
    `Chromium ${bench.browser.version()}, 1280x800, longest tasks the worst of ${runs} runs, times their median, ${keystrokes} keystrokes a run`,
  );
  report('editor', figures);
  console.log('\nA longest task of 0 means none of 50 ms or more: the browser reports only those as long tasks.');
  // Not judged: without the clipboard-read permission the browser hands the paste over in one blocking read.
  console.log(
    `\nnote: JSON paste without clipboard-read permission, longest task ${median(plainPastes).toFixed(0)} ms (runs: ${plainPastes.map((x) => x.toFixed(0)).join(', ')})`,
  );
} finally {
  await bench.close();
}
