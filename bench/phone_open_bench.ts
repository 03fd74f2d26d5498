// Opening every tool of the catalogue on a mid-range phone (the CPU slowed 4x, a 390x844 touch screen), in
// real Chromium against the production build: a tap on the tool's card on Home, once Home has settled,
// until the tool's screen has settled; then Back, and the same tap again (the second open). Each tool has
// a fresh page, so its first open pays what the first tool a user opens pays. Home has settled by the same
// rule as a screen (below), which includes its idle-time fetch of the tool chunks; the page has no service
// worker, whose install and registration would otherwise land inside some openings and not others.
//
// - From the tap: the card's pointerdown, in the page's clock.
// - Frame drawn: the tool's heading is in the DOM (noticed by a MutationObserver as it is inserted; the
//   screen is inserted only once its lazy chunk has arrived), then the next animation frame, then the
//   first task after that frame: the main thread has produced the frame that shows the new screen.
// - Settled: the heading is drawn, no request of the page is in flight, no finite animation runs (the
//   screen's slide, its entrance fades; an endless spinner does not count), and then QUIET_MS pass
//   without a long task. What a screen does late (a second chunk, a deferred first render) is so still
//   inside the opening.
// - Longest task: the longest main-thread task (PerformanceObserver 'longtask', 50 ms and over; 0 means
//   none) that ran between the tap and the settled screen.
//
// Each figure is the worst of RUNS openings: a screen that holds the page once in a few openings holds it.
// There is nothing to compare an opening with, so the limits are absolute.
//
//   npm run bench -- phone
//   DIST_DIR=.tmp/dist-x RUNS=5 TOOLS="Base64,Material Palette" npx tsx bench/phone_open_bench.ts
import type { Page } from 'playwright-core';
import { availableTools } from '../src/models/tool_model';
import { LoadWatch, MID_RANGE_PHONE, openHome, startBrowserBench, type BrowserBench, type ProbeWindow } from './browser';
import { median, report, type Figure } from './harness';

const runs = Number(process.env.RUNS ?? 3);
/** Only the tools whose name holds one of these (comma-separated), for a closer look at a few. */
const only = (process.env.TOOLS ?? '')
  .split(',')
  .map((w) => w.trim().toLowerCase())
  .filter((w) => w !== '');
const LONGEST_TASK = 100;
const FRAME_DRAWN = 400;
/** The quiet time that ends an opening: long enough for a task the screen puts off to an idle moment. */
const QUIET_MS = 500;
/** An opening that has not settled after this long is reported as such, with what it measured. */
const SETTLE_TIMEOUT_MS = 20_000;

interface OpenWindow extends ProbeWindow {
  __open: { dom: number; drawn: number };
}

interface Opening {
  longest: number;
  drawn: number;
  settled: boolean;
}

/** Counts the page's requests in flight. */
function inFlight(page: Page): () => number {
  const pending = new Set<unknown>();
  page.on('request', (r) => pending.add(r));
  page.on('requestfinished', (r) => pending.delete(r));
  page.on('requestfailed', (r) => pending.delete(r));
  return () => pending.size;
}

/**
 * Waits until nothing is in flight, no finite animation runs and no long task has run for QUIET_MS, and
 * returns that moment's start in the page's clock (or -1 past the timeout).
 */
async function settle(page: Page, pending: () => number): Promise<number> {
  const deadline = Date.now() + SETTLE_TIMEOUT_MS;
  let quietFrom = -Infinity;
  while (Date.now() < deadline) {
    const s = await page.evaluate(() => {
      const w = window as unknown as ProbeWindow;
      return {
        now: performance.now(),
        lastLongEnd: Math.max(0, ...w.__long.map((t) => t.start + t.duration)),
        animating: document
          .getAnimations()
          .some((a) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime))),
      };
    });
    if (pending() > 0 || s.animating) quietFrom = s.now;
    else quietFrom = Math.max(quietFrom, s.lastLongEnd);
    if (s.now - quietFrom >= QUIET_MS) return quietFrom;
    await page.waitForTimeout(50);
  }
  return -1;
}

/** Taps `target` and measures until the tool's screen (its heading `name`) has settled. */
async function tapAndMeasure(page: Page, pending: () => number, name: string, target: () => Promise<void>): Promise<Opening> {
  await page.evaluate((name) => {
    const w = window as unknown as OpenWindow;
    const open = { dom: 0, drawn: 0 };
    w.__open = open;
    // No named functions in here: the page cannot see the helper tsx adds for their names.
    const observer = new MutationObserver(() => {
      const heading = [...document.querySelectorAll('h1')].find((h) => h.textContent === name && !h.closest('[inert]'));
      if (!heading || open.dom !== 0) return;
      open.dom = performance.now();
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => (open.drawn = performance.now()), 0));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, name);
  await target();
  await page.waitForFunction(() => (window as unknown as OpenWindow).__open.drawn !== 0, undefined, { timeout: SETTLE_TIMEOUT_MS });
  const settledAt = await settle(page, pending);
  return page.evaluate(
    ([settledAt]) => {
      const w = window as unknown as OpenWindow;
      const tap = w.__mark;
      const end = settledAt < 0 ? performance.now() : settledAt;
      const tasks = w.__long.filter((t) => t.start + t.duration >= tap && t.start <= end).map((t) => t.duration);
      return { longest: Math.max(0, ...tasks), drawn: w.__open.drawn - tap, settled: settledAt >= 0 };
    },
    [settledAt] as const,
  );
}

/** A fresh page on Home: the tool opened from its card, Back, and opened again. */
async function openTwice(bench: BrowserBench, name: string): Promise<{ first: Opening; second: Opening }> {
  const page = await openHome(bench, { ...MID_RANGE_PHONE, serviceWorkers: 'none' });
  try {
    const pending = inFlight(page);
    const card = page.getByRole('navigation', { name: 'Tools' }).getByRole('button', { name, exact: true });
    const tapCard = async () => {
      await card.scrollIntoViewIfNeeded();
      await settle(page, pending);
      await card.tap();
    };
    await card.waitFor();
    const first = await tapAndMeasure(page, pending, name, tapCard);
    await page.getByRole('button', { name: 'Back' }).tap();
    await page.getByRole('heading', { name, exact: true }).waitFor({ state: 'detached' });
    const second = await tapAndMeasure(page, pending, name, tapCard);
    return { first, second };
  } finally {
    await page.context().close();
  }
}

const tools = availableTools.filter((t) => only.length === 0 || only.some((w) => t.name.toLowerCase().includes(w)));
const load = new LoadWatch();
const bench = await startBrowserBench();
try {
  const results = new Map<string, { first: Opening[]; second: Opening[] }>(tools.map((t) => [t.name, { first: [], second: [] }]));
  // Tools in turns, run after run, so a slow spell of the machine falls on all of them alike.
  for (let r = 0; r < runs; r++) {
    for (const t of tools) {
      const { first, second } = await openTwice(bench, t.name);
      const kept = results.get(t.name)!;
      kept.first.push(first);
      kept.second.push(second);
      const show = (o: Opening) => `task ${o.longest.toFixed(0)} ms, drawn ${o.drawn.toFixed(0)} ms${o.settled ? '' : ' (not settled)'}`;
      console.log(`run ${r + 1}, ${t.name}: first ${show(first)}; second ${show(second)} (load ${load.sample().toFixed(1)})`);
    }
  }
  const figures: Figure[] = [];
  const worst = (os: Opening[], key: 'longest' | 'drawn') => Math.max(...os.map((o) => o[key]));
  for (const [name, kept] of results) {
    for (const which of ['first', 'second'] as const) {
      figures.push(
        { name: `${name}, ${which} open: longest task @4x`, value: worst(kept[which], 'longest'), unit: 'ms', limit: LONGEST_TASK },
        { name: `${name}, ${which} open: frame drawn after @4x`, value: worst(kept[which], 'drawn'), unit: 'ms', limit: FRAME_DRAWN },
      );
    }
  }
  const all = [...results.values()].flatMap((k) => [...k.first, ...k.second]);
  const unsettled = all.filter((o) => !o.settled).length;
  console.log(
    `\nChromium ${bench.browser.version()}, 390x844 touch, CPU slowed 4x, ${load.describe()}, ${tools.length} tools opened twice in each of ${runs} runs; figures the worst of the runs`,
  );
  console.log(
    `all ${all.length} openings: longest task median ${median(all.map((o) => o.longest)).toFixed(0)} ms, over ${LONGEST_TASK} ms in ${all.filter((o) => o.longest > LONGEST_TASK).length}; frame drawn median ${median(all.map((o) => o.drawn)).toFixed(0)} ms, over ${FRAME_DRAWN} ms in ${all.filter((o) => o.drawn > FRAME_DRAWN).length}${unsettled ? `; ${unsettled} did not settle within ${SETTLE_TIMEOUT_MS / 1000} s` : ''}`,
  );
  report('phone_open', figures);
  console.log('\nA longest task of 0 means none of 50 ms or more: the browser reports only those as long tasks.');
  const busy = load.warning();
  if (busy) console.log(busy);
} finally {
  await bench.close();
}
