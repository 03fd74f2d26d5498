/**
 * A cold first visit on a phone, as Lighthouse's mobile run sees it (simulated slow 4G, CPU slowed 4x):
 * largest contentful paint and the four category scores, against the production build served by the
 * companion server, in the system's Chromium. Then the splash's length as a user sees it with the scripts
 * held back a second: Home must follow the page's own first frame by the splash's two seconds, not by two
 * seconds from when the scripts ran.
 *
 *   npm run bench -- lcp                   (RUNS=n Lighthouse runs, median; 3 unless told)
 *   DIST_DIR=dist npx tsx bench/lcp_bench.ts
 *
 * LCP and the splash have no baseline to measure against, so their limits are absolute.
 */
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { findChromium } from '../e2e/chromium_path';
import { launchChromium, serveBuild } from './browser';
import { median, report, type Figure } from './harness';

const runs = Number(process.env.RUNS ?? 3);
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
/** The lowest score each category may have; performance is what the current build reaches with room for noise. */
const MIN_SCORE: Record<(typeof CATEGORIES)[number], number> = { performance: 0.95, accessibility: 1, 'best-practices': 1, seo: 1 };
const SPLASH_MS = 2000;

interface LighthouseRun {
  lcp: number;
  fcp: number;
  lcpElement: string;
  scores: Record<string, number>;
}

async function lighthouseRun(url: string): Promise<LighthouseRun> {
  // A fresh browser per run: an empty cache and no service worker, as on a first visit.
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: [...CATEGORIES] });
    if (!result) throw new Error('Lighthouse returned no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    if (lhr.configSettings.formFactor !== 'mobile' || lhr.configSettings.throttling.cpuSlowdownMultiplier !== 4)
      throw new Error('Lighthouse did not run its mobile preset');
    const breakdown = lhr.audits['lcp-breakdown-insight']?.details as { items?: { type: string; selector?: string }[] } | undefined;
    const node = breakdown?.items?.find((i) => i.type === 'node');
    return {
      lcp: lhr.audits['largest-contentful-paint'].numericValue ?? NaN,
      fcp: lhr.audits['first-contentful-paint'].numericValue ?? NaN,
      lcpElement: node?.selector ?? '(not reported)',
      scores: Object.fromEntries(CATEGORIES.map((c) => [c, lhr.categories[c]?.score ?? 0])),
    };
  } finally {
    await chrome.kill();
  }
}

/** Milliseconds from the page's first paint to Home, with the app's scripts held back a second. */
async function splashLength(url: string): Promise<number> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 823 } });
    await page.addInitScript(() => {
      localStorage.setItem('onboarding_complete', 'true');
      new MutationObserver((_, observer) => {
        if (!document.querySelector('input[placeholder="Search tools..."]')) return;
        (window as unknown as { homeAt: number }).homeAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.route(/\/assets\/index-[^/]+\.js$/, async (r) => {
      await new Promise((res) => setTimeout(res, 1000));
      await r.continue();
    });
    await page.goto(url);
    await page.getByRole('textbox', { name: 'Search tools...' }).waitFor({ timeout: 15_000 });
    return await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return (window as unknown as { homeAt: number }).homeAt - (paint?.startTime ?? 0);
    });
  } finally {
    await browser.close();
  }
}

const server = await serveBuild();
const address = server.address;
try {
  const samples: LighthouseRun[] = [];
  for (let r = 0; r < runs; r++) {
    const s = await lighthouseRun(address + '/');
    console.log(
      `run ${r + 1}: LCP ${s.lcp.toFixed(0)} ms, FCP ${s.fcp.toFixed(0)} ms, ${CATEGORIES.map((c) => `${c} ${s.scores[c]}`).join(', ')}; LCP element ${s.lcpElement}`,
    );
    samples.push(s);
  }
  const splash: number[] = [];
  for (let r = 0; r < runs; r++) splash.push(await splashLength(address + '/'));
  console.log(`Home after the first paint (scripts held back 1 s): ${splash.map((x) => x.toFixed(0)).join(', ')} ms`);

  const figures: Figure[] = [
    { name: 'LCP, Lighthouse mobile, cold visit (median)', value: median(samples.map((s) => s.lcp)), unit: 'ms', limit: 1500 },
    ...CATEGORIES.map((c): Figure => ({
      name: `Lighthouse ${c} score (median)`,
      value: median(samples.map((s) => s.scores[c])),
      unit: '',
      limit: MIN_SCORE[c],
      higherIsBetter: true,
    })),
    // The splash lasts two seconds from the page's first frame; what the app adds past them is the figure.
    {
      name: 'Home after the first paint, past the 2 s splash, scripts held back 1 s (median)',
      value: median(splash) - SPLASH_MS,
      unit: 'ms',
      limit: 400,
    },
  ];
  report('lcp', figures);
} finally {
  await server.close();
}
