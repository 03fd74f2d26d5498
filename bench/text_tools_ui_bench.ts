// The text tools in real Chromium against the production build: main-thread long tasks after a large
// result arrives, how many row elements the page holds, and keystroke-to-paint in a 1 MB word count.
// Run: npx vite build && npx tsx bench/text_tools_ui_bench.ts   (DIST_DIR=... for another build folder),
// or npm run bench -- text_tools
import type { Locator, Page } from 'playwright-core';
import { longestTask, openTool, pageNow, startBrowserBench } from './browser';
import { TIME_LIMIT_MS } from '../src/tools/text_tools/regex/regex_runner';
import { report, type Figure } from './harness';

/** No main-thread task may stall the page longer than this. */
const LONGEST_TASK_MS = 100;
/** Drawn rows stay a screenful or two, whatever the length of the list. */
const MOST_ROWS = 100;
const figures: Figure[] = [];

const bench = await startBrowserBench();

/**
 * Sets a field's whole text in one event, as a paste does: `lines` lines made of `unit` and
 * the line number, every `every`-th one changed (0 for none), or `unit` repeated `lines` times on one line.
 */
async function putText(field: Locator, unit: string, lines: number, every: number, oneLine = false): Promise<void> {
  await field.evaluate(
    (el, [u, n, e, flat]) => {
      const text = flat
        ? u.repeat(n)
        : Array.from({ length: n }, (_, i) => (e > 0 && i % e === e / 2 ? `changed ${i}` : `${u}${i + 1}`)).join('\n');
      if (el instanceof HTMLTextAreaElement || el instanceof HTMLInputElement) {
        Object.getOwnPropertyDescriptor(Object.getPrototypeOf(el), 'value')!.set!.call(el, text);
        el.dispatchEvent(new Event('input', { bubbles: true }));
        return;
      }
      // A code editor takes the text as a paste.
      (el as HTMLElement).focus();
      const data = new DataTransfer();
      data.setData('text/plain', text);
      el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    },
    [unit, lines, every, oneLine] as const,
  );
}

/** The longest task since then, in whole ms (0 when none passed 50 ms, the browser's threshold for reporting one). */
const longestSince = async (page: Page, since: number) => Math.round(await longestTask(page, since));

/**
 * Scrolls a box from top to bottom in steps, a frame apart, and counts the most elements matching
 * `selector` drawn on the way; whether the last step showed an element matching `last`.
 */
async function scrollThrough(
  box: Locator,
  steps: number,
  selector = '[role="listitem"]',
  last = '',
): Promise<{ most: number; reachedEnd: boolean }> {
  return box.evaluate(
    async (el, [n, sel, end]) => {
      let most = 0;
      for (let i = 1; i <= n; i++) {
        el.scrollTop = (el.scrollHeight * i) / n;
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        most = Math.max(most, el.querySelectorAll(sel).length);
      }
      return { most, reachedEnd: end === '' || el.querySelector(end) !== null };
    },
    [steps, selector, last] as const,
  );
}

try {
  {
    const page = await openTool(bench, 'Text Diff Checker');
    const original = page.getByRole('textbox', { name: 'Original Text' });
    const modified = page.getByRole('textbox', { name: 'Modified Text' });
    await putText(original, 'line ', 20_000, 0);
    await putText(modified, 'line ', 20_000, 100);
    await page.waitForTimeout(300);
    const start = await pageNow(page);
    await page.getByRole('button', { name: 'Compare', exact: true }).click();
    const list = page.getByRole('list', { name: 'Diff lines' });
    await list.waitFor();
    const arrived = await pageNow(page);
    const total = Number(await list.getByRole('listitem').first().getAttribute('aria-setsize'));
    const drawn = await list.getByRole('listitem').count();
    const { most } = await scrollThrough(list, 60);
    await page.waitForTimeout(200);
    console.log(`diff, 20,000 lines: rows ${total.toLocaleString('en')}, row elements in the page ${drawn} at the top`);
    figures.push(
      { name: 'diff, 20,000 lines: Compare to result', value: arrived - start, unit: 'ms', limit: 1000 },
      {
        name: 'diff, 20,000 lines: longest task after the result, scrolling through',
        value: await longestSince(page, arrived),
        unit: 'ms',
        limit: LONGEST_TASK_MS,
      },
      { name: 'diff, 20,000 lines: rows drawn at most while scrolling', value: most, unit: 'rows', limit: MOST_ROWS },
    );
    await page.context().close();
  }
  for (const [label, pattern] of [
    ['\\d+', '\\d+'],
    ['2 groups', '(?<letters>[a-p]+)(\\d+)'],
  ] as const) {
    const page = await openTool(bench, 'Regex Tester');
    await page.getByRole('textbox', { name: 'Regex Pattern' }).fill(pattern);
    // 20 characters per match: 10 MB and 524,288 matches.
    await putText(page.getByRole('textbox', { name: 'Test String' }), 'abcdefghijklmnop123 ', 524_288, 0, true);
    await page.waitForTimeout(500);
    const start = await pageNow(page);
    await page.getByRole('button', { name: 'Test Regex' }).click();
    const heading = page.getByRole('heading', { name: /Matches Found$/ });
    await heading.waitFor({ timeout: 20_000 });
    const arrived = await pageNow(page);
    // From the press to the result drawn with its highlights (the worker's own time included).
    const untilResult = await longestSince(page, start);
    const name = await heading.innerText();
    if (name !== '524288 Matches Found') throw new Error(`regex ${label}: ${name}`);
    const list = page.getByRole('list', { name });
    const highlights = page.getByRole('group', { name: 'Test string with matches highlighted' });
    const cards = await scrollThrough(list, 60, '[role="listitem"]', '[aria-posinset="524288"]');
    const marks = await scrollThrough(highlights, 60, 'button', '[aria-label^="Match 524288:"]');
    // Press the last highlight: its box is brought into view.
    await highlights.getByRole('button', { name: /^Match 524288:/ }).click();
    await list.getByRole('listitem', { name: 'Match 524288', exact: true }).waitFor();
    await page.waitForTimeout(200);
    if (!cards.reachedEnd || !marks.reachedEnd) throw new Error(`regex ${label}: the end of a list was not reached`);
    const after = await longestSince(page, arrived);
    figures.push(
      { name: `regex ${label}, 10 MB, 524,288 matches: Test to result`, value: arrived - start, unit: 'ms', limit: TIME_LIMIT_MS },
      { name: `regex ${label}: longest task until the result is drawn`, value: untilResult, unit: 'ms', limit: LONGEST_TASK_MS },
      {
        name: `regex ${label}: longest task after, scrolling through, pressing the last highlight`,
        value: after,
        unit: 'ms',
        limit: LONGEST_TASK_MS,
      },
      { name: `regex ${label}: match boxes drawn at most while scrolling`, value: cards.most, unit: 'rows', limit: MOST_ROWS },
      { name: `regex ${label}: highlights drawn at most while scrolling`, value: marks.most, unit: 'marks', limit: 400 },
    );
    await page.context().close();
  }
  {
    const page = await openTool(bench, 'Word Counter');
    const field = page.getByRole('textbox', { name: 'Text' });
    await putText(field, 'lorem ipsum dolor sit amet ', 38_837, 0, true);
    await page.getByRole('group', { name: /^Words: 194185$/ }).waitFor();
    await field.focus();
    await field.press('End');
    // Keydown to the next frame's paint, in the page's own clock.
    await page.evaluate(() => {
      const w = window as unknown as { __paints: number[] };
      w.__paints = [];
      document.addEventListener(
        'keydown',
        () => {
          const t0 = performance.now();
          requestAnimationFrame(() => setTimeout(() => w.__paints.push(performance.now() - t0), 0));
        },
        true,
      );
    });
    const before = await pageNow(page);
    for (const ch of 'typing at the end') await page.keyboard.press(ch === ' ' ? 'Space' : ch, { delay: 40 });
    await page.getByRole('group', { name: /^Words: 194189$/ }).waitFor();
    const paints = await page.evaluate(() => (window as unknown as { __paints: number[] }).__paints);
    const sorted = [...paints].sort((a, b) => a - b);
    figures.push(
      { name: 'word counter, 1 MB text: keystroke to paint, median', value: sorted[Math.floor(sorted.length / 2)], unit: 'ms', limit: 50 },
      { name: 'word counter, 1 MB text: keystroke to paint, worst', value: sorted[sorted.length - 1], unit: 'ms', limit: LONGEST_TASK_MS },
      {
        name: 'word counter, 1 MB text: longest task while typing',
        value: await longestSince(page, before),
        unit: 'ms',
        limit: LONGEST_TASK_MS,
      },
    );
    await page.context().close();
  }
} finally {
  await bench.close();
}
report('text_tools_ui', figures);
