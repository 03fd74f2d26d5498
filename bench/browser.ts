/**
 * What the browser benchmarks share: the production build (DIST_DIR, else dist) served by the companion
 * server on a free port, the system's Chromium, and fresh pages that start past onboarding with the page's
 * long tasks recorded from its first moment.
 */
import { availableParallelism, loadavg } from 'node:os';
import { chromium, type Browser, type Page } from 'playwright-core';
import { buildServer } from '../server/app';
import { findChromium } from '../e2e/chromium_path';

export const PHONE = { width: 390, height: 844 } as const;
export const DESKTOP = { width: 1280, height: 800 } as const;

/** The build, served on a free port of this machine. */
export async function serveBuild(): Promise<{ address: string; close: () => Promise<void> }> {
  const server = await buildServer({ distDir: process.env.DIST_DIR ?? 'dist' });
  const address = await server.listen({ host: '127.0.0.1', port: 0 });
  return { address, close: () => server.close() };
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium() });
}

export interface BrowserBench {
  readonly address: string;
  readonly browser: Browser;
  /** Closes the browser, then the server. */
  close(): Promise<void>;
}

/** The build served and one browser launched for it. */
export async function startBrowserBench(): Promise<BrowserBench> {
  const served = await serveBuild();
  const browser = await launchChromium();
  return {
    address: served.address,
    browser,
    async close() {
      await browser.close();
      await served.close();
    },
  };
}

/** What `installProbes` keeps on the page's window. */
export interface ProbeWindow {
  /** Every long task (50 ms and over, the browser's threshold for reporting one), in the page's clock. */
  __long: { start: number; duration: number }[];
  /** When the last key or pointer went down. */
  __mark: number;
}

/** Runs in the page before the app. No named functions inside: the page cannot see the helper tsx adds for their names. */
export function installProbes(): void {
  const w = window as unknown as ProbeWindow;
  w.__long = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__long.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  w.__mark = 0;
  for (const type of ['keydown', 'pointerdown']) {
    document.addEventListener(type, (e) => (w.__mark = e.timeStamp), { capture: true });
  }
}

export interface PageOptions {
  viewport?: { readonly width: number; readonly height: number };
  /** Granted to the app's origin, e.g. 'clipboard-read'. */
  permissions?: string[];
  /**
   * 'none': blocked, and the page sees a browser without them, so it does not start registering one at a
   * moment of its own choosing in the middle of what is measured.
   */
  serviceWorkers?: 'allow' | 'block' | 'none';
  /** A phone's screen: touch input, a mobile viewport and its pixel density. */
  touch?: boolean;
  /** How many times slower the page's main thread runs than this machine's (1: full speed). */
  cpuSlowdown?: number;
}

/**
 * A mid-range phone as Lighthouse's mobile preset emulates one: the CPU slowed 4x, a touch screen of
 * 390x844 at a density of 1.75.
 */
export const MID_RANGE_PHONE = { viewport: PHONE, touch: true, cpuSlowdown: 4 } as const satisfies PageOptions;

/** Home in a fresh context, past onboarding, with the probes installed. Close it with `page.context().close()`. */
export async function openHome(
  bench: BrowserBench,
  { viewport = PHONE, permissions = [], serviceWorkers, touch = false, cpuSlowdown = 1 }: PageOptions = {},
): Promise<Page> {
  const context = await bench.browser.newContext({
    viewport,
    serviceWorkers: serviceWorkers === 'none' ? 'block' : serviceWorkers,
    ...(touch ? { isMobile: true, hasTouch: true, deviceScaleFactor: 1.75 } : {}),
  });
  if (permissions.length > 0) await context.grantPermissions(permissions, { origin: bench.address });
  const page = await context.newPage();
  // Set before the first load, so the whole visit runs on the slow CPU.
  if (cpuSlowdown !== 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.addInitScript(() => localStorage.setItem('onboarding_complete', 'true'));
  if (serviceWorkers === 'none') await page.addInitScript(() => delete (Navigator.prototype as { serviceWorker?: unknown }).serviceWorker);
  await page.addInitScript(installProbes);
  await page.goto(bench.address + '/');
  return page;
}

/** The same, then the tool opened from its Home card, once its frame shows. */
export async function openTool(bench: BrowserBench, name: string, options?: PageOptions): Promise<Page> {
  const page = await openHome(bench, options);
  await page.getByRole('button', { name, exact: true }).click({ timeout: 15_000 });
  await page.getByRole('heading', { name, exact: true }).waitFor();
  return page;
}

/** The page's clock. */
export const pageNow = (page: Page): Promise<number> => page.evaluate(() => performance.now());

/** The durations of the long tasks that started between `from` and `to`, in the page's clock. */
export function longTasks(page: Page, from: number, to = Infinity): Promise<number[]> {
  return page.evaluate(
    ([a, b]) => (window as unknown as ProbeWindow).__long.filter((t) => t.start >= a && t.start <= b).map((t) => t.duration),
    [from, to] as const,
  );
}

/** The longest of them, 0 for none. */
export async function longestTask(page: Page, from: number, to = Infinity): Promise<number> {
  return Math.max(0, ...(await longTasks(page, from, to)));
}

/**
 * The machine's load average over the last minute, sampled while a benchmark runs, to print beside
 * absolute figures: a slowed CPU magnifies what other work on the machine takes from the page.
 */
export class LoadWatch {
  private readonly seen: number[] = [];

  sample(): number {
    const load = loadavg()[0];
    this.seen.push(load);
    return load;
  }

  /** "load average 2.1 to 7.9 on 15 cores". */
  describe(): string {
    if (this.seen.length === 0) this.sample();
    const [low, high] = [Math.min(...this.seen), Math.max(...this.seen)];
    const range = low.toFixed(1) === high.toFixed(1) ? low.toFixed(1) : `${low.toFixed(1)} to ${high.toFixed(1)}`;
    return `load average ${range} on ${availableParallelism()} cores`;
  }

  /** A warning when more was running than the machine has cores, else nothing. */
  warning(): string {
    return Math.max(...this.seen, 0) > availableParallelism()
      ? `\nWARNING: the machine was busy (${this.describe()}): these absolute figures are inflated; measure again when it is quiet.`
      : '';
  }
}
