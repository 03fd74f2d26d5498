/**
 * The steps of the code editor benchmarks, at full speed and on the slowed phone: a real Ctrl+V paste of
 * megabytes, keystrokes at the end of the input, and each action of the JSON formatter and the Base64 tool
 * until its result is drawn. Per step the longest main-thread task (PerformanceObserver 'longtask') from
 * the key or pointer press until the frame after the field holds its new text.
 */
import type { Page } from 'playwright-core';
import { openTool, type BrowserBench, type PageOptions, type ProbeWindow } from './browser';
import { median } from './harness';

export const MB = 1_000_000;

/** Minified JSON of about `bytes` UTF-8 bytes, on one line, as an API would send it. */
export function jsonDocument(bytes: number): string {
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
export function textDocument(bytes: number): string {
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

/** How the pages of a pass are opened, and how many keystrokes a run types. */
export interface EditorPass {
  page: PageOptions;
  keystrokes: number;
}

/** The page settles (no task from the last step left over) before the next press; a slower CPU needs longer. */
const settle = (page: Page, pass: EditorPass) => page.waitForTimeout(400 * (pass.page.cpuSlowdown ?? 1));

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
async function typeAtEnd(page: Page, pass: EditorPass, label: string, length: number): Promise<Keys> {
  const { keystrokes } = pass;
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
async function paste(page: Page, pass: EditorPass, text: string, label: string): Promise<Step> {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await settle(page, pass);
  await page.keyboard.press('Control+V');
  return measure(page, { [label]: text.length });
}

/** A real paste into the field, then keystrokes at its end; the page settles after each. */
async function pasteAndType(page: Page, pass: EditorPass, label: string, text: string): Promise<{ pasted: Step; keys: Keys }> {
  await page.getByRole('textbox', { name: label }).click();
  const pasted = await paste(page, pass, text, label);
  await settle(page, pass);
  const keys = await typeAtEnd(page, pass, label, text.length);
  await settle(page, pass);
  return { pasted, keys };
}

const withClipboard = (pass: EditorPass): PageOptions => ({ ...pass.page, permissions: ['clipboard-read', 'clipboard-write'] });

export type Run = Record<string, number>;

/** The JSON formatter: a paste of `doc`, keystrokes at its end, Format (to `pretty`) and Minify. */
export async function jsonRun(bench: BrowserBench, pass: EditorPass, doc: string, pretty: string): Promise<Run> {
  const page = await openTool(bench, 'JSON Formatter', withClipboard(pass));
  try {
    const { pasted, keys } = await pasteAndType(page, pass, 'JSON Input', doc);
    await button(page, 'Format').click();
    const format = await measure(page, { 'Formatted JSON': pretty.length });
    await settle(page, pass);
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

/** The Base64 tool: a paste of `text`, keystrokes at its end, Encode, Swap, a paste of `encoded` and Decode. */
export async function base64Run(bench: BrowserBench, pass: EditorPass, text: string, encoded: string): Promise<Run> {
  const page = await openTool(bench, 'Base64 Encoder/Decoder', withClipboard(pass));
  try {
    const { pasted, keys } = await pasteAndType(page, pass, 'Text to Encode', text);
    await button(page, 'Encode').click();
    const encode = await measure(page, { 'Encoded Base64': encoded.length });
    await settle(page, pass);
    // Both fields rewritten at once by the tool.
    await page.getByRole('button', { name: 'Swap Input/Output' }).click();
    const swap = await measure(page, { 'Text to Encode': encoded.length, 'Encoded Base64': text.length });
    await settle(page, pass);
    await button(page, 'Clear').click();
    await page.getByRole('group', { name: 'Direction' }).getByRole('button', { name: 'Decode', exact: true }).click();
    await page.getByRole('textbox', { name: 'Base64 to Decode' }).click();
    const pastedBase64 = await paste(page, pass, encoded, 'Base64 to Decode');
    await settle(page, pass);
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
export async function pasteWithoutReadPermission(bench: BrowserBench, pass: EditorPass, doc: string): Promise<number> {
  const page = await openTool(bench, 'JSON Formatter', { ...pass.page, permissions: ['clipboard-write'] });
  try {
    await page.getByRole('textbox', { name: 'JSON Input' }).click();
    return (await paste(page, pass, doc, 'JSON Input')).longest;
  } finally {
    await page.context().close();
  }
}

/** The documents of a pass of `megabytes`, and what each of `runs` fresh-page runs measured of them. */
export interface Passes {
  json: string;
  pretty: string;
  text: string;
  encoded: string;
  jsonRuns: Run[];
  base64Runs: Run[];
  plainPastes: number[];
}

/** Runs the JSON, Base64 and plain-paste steps `runs` times in turns; `after` hears of each run as it ends. */
export async function runPasses(
  bench: BrowserBench,
  pass: EditorPass,
  { megabytes, runs, after }: { megabytes: number; runs: number; after?: (r: number, json: Run, base64: Run) => void },
): Promise<Passes> {
  const json = jsonDocument(megabytes * MB);
  const pretty = JSON.stringify(JSON.parse(json), null, 2);
  const text = textDocument(megabytes * MB);
  const encoded = Buffer.from(text, 'utf8').toString('base64');
  const out: Passes = { json, pretty, text, encoded, jsonRuns: [], base64Runs: [], plainPastes: [] };
  for (let r = 0; r < runs; r++) {
    out.jsonRuns.push(await jsonRun(bench, pass, json, pretty));
    out.base64Runs.push(await base64Run(bench, pass, text, encoded));
    out.plainPastes.push(await pasteWithoutReadPermission(bench, pass, json));
    after?.(r, out.jsonRuns[r], out.base64Runs[r]);
  }
  return out;
}
