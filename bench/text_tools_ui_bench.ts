// The text tools in real Chromium against the production build: main-thread long tasks after a large
// result arrives, how many row elements the page holds, and keystroke-to-paint in a 1 MB word count.
// Run: npx vite build && npx tsx bench/text_tools_ui_bench.ts   (DIST_DIR=... for another build folder)
import { chromium, type Locator, type Page } from 'playwright-core';
import { buildServer } from '../server/app';
import { findChromium } from '../e2e/chromium_path';

const server = await buildServer({ distDir: process.env.DIST_DIR ?? 'dist' });
const address = await server.listen({ host: '127.0.0.1', port: 0 });
const browser = await chromium.launch({ executablePath: findChromium() });

async function openTool(name: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript(() => {
    localStorage.setItem('onboarding_complete', 'true');
    // Long tasks from the moment the page starts, read back by the bench.
    const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(address + '/');
  await page.getByRole('button', { name, exact: true }).click({ timeout: 10_000 });
  await page.getByRole('heading', { name, exact: true }).waitFor();
  return page;
}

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

const now = (page: Page) => page.evaluate(() => performance.now());
async function longTasksSince(page: Page, since: number): Promise<number[]> {
  return page.evaluate(
    (t) =>
      (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks
        .filter((e) => e.start >= t)
        .map((e) => Math.round(e.duration)),
    since,
  );
}
const describeTasks = (tasks: number[]) =>
  tasks.length === 0 ? 'none over 50 ms' : `${tasks.length} over 50 ms, longest ${Math.max(...tasks)} ms`;

/** Scrolls a list from top to bottom in steps, a frame apart, and counts the rows drawn on the way. */
async function scrollThrough(list: Locator, steps: number): Promise<number> {
  return list.evaluate(async (el, n) => {
    let most = 0;
    for (let i = 1; i <= n; i++) {
      el.scrollTop = (el.scrollHeight * i) / n;
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      most = Math.max(most, el.querySelectorAll('[role="listitem"]').length);
    }
    return most;
  }, steps);
}

try {
  {
    const page = await openTool('Text Diff Checker');
    const original = page.getByRole('textbox', { name: 'Original Text' });
    const modified = page.getByRole('textbox', { name: 'Modified Text' });
    await putText(original, 'line ', 20_000, 0);
    await putText(modified, 'line ', 20_000, 100);
    await page.waitForTimeout(300);
    const start = await now(page);
    await page.getByRole('button', { name: 'Compare', exact: true }).click();
    const list = page.getByRole('list', { name: 'Diff lines' });
    await list.waitFor();
    const arrived = await now(page);
    const total = Number(await list.getByRole('listitem').first().getAttribute('aria-setsize'));
    const drawn = await list.getByRole('listitem').count();
    const during = await longTasksSince(page, start);
    const most = await scrollThrough(list, 60);
    await page.waitForTimeout(200);
    console.log(
      `diff, 20,000 lines: Compare to result ${(arrived - start).toFixed(0)} ms (until then: ${describeTasks(during)}); after the result (incl. scrolling through): ${describeTasks(await longTasksSince(page, arrived))}`,
    );
    console.log(`  rows ${total.toLocaleString('en')}, row elements in the page ${drawn} at the top, at most ${most} while scrolling`);
    await page.close();
  }
  {
    const page = await openTool('Regex Tester');
    await page.getByRole('textbox', { name: 'Regex Pattern' }).fill('\\d+');
    // 20 characters per match: 10 MB and 524,288 matches.
    await putText(page.getByRole('textbox', { name: 'Test String' }), 'abcdefghijklmnop123 ', 524_288, 0, true);
    await page.waitForTimeout(500);
    const start = await now(page);
    await page.getByRole('button', { name: 'Test Regex' }).click();
    const heading = page.getByRole('heading', { name: /Matches Found$/ });
    await heading.waitFor({ timeout: 20_000 });
    const arrived = await now(page);
    const list = page.getByRole('list', { name: await heading.innerText() });
    const drawn = await list.getByRole('listitem').count();
    const most = await scrollThrough(list, 60);
    await page.waitForTimeout(200);
    console.log(
      `regex, 10 MB text: Test to "${await heading.innerText()}" ${(arrived - start).toFixed(0)} ms; during the test: ${describeTasks(await longTasksSince(page, start).then((t) => t.slice(0, 50)))}`,
    );
    console.log(
      `  after the result (incl. scrolling through): ${describeTasks(await longTasksSince(page, arrived))}; row elements ${drawn} at the top, at most ${most} while scrolling`,
    );
    await page.close();
  }
  {
    const page = await openTool('Word Counter');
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
    const before = await now(page);
    for (const ch of 'typing at the end') await page.keyboard.press(ch === ' ' ? 'Space' : ch, { delay: 40 });
    await page.getByRole('group', { name: /^Words: 194189$/ }).waitFor();
    const paints = await page.evaluate(() => (window as unknown as { __paints: number[] }).__paints);
    const sorted = [...paints].sort((a, b) => a - b);
    console.log(
      `word counter, 1 MB text: keystroke to paint median ${sorted[Math.floor(sorted.length / 2)].toFixed(0)} ms, worst ${sorted[sorted.length - 1].toFixed(0)} ms over ${paints.length} keys; ${describeTasks(await longTasksSince(page, before))}`,
    );
    await page.close();
  }
} finally {
  await browser.close();
  await server.close();
}
