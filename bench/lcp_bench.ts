// Largest contentful paint of a cold first visit on a phone, in real Chromium against a production build:
// a fresh context per run (empty cache, no service worker), a 412 x 823 touch screen at pixel ratio 1.75,
// the CPU slowed 4x through CDP, and, in the second set, the network shaped like a slow 4G line (150 ms
// round trip, 1.6 Mbit/s down). Lighthouse's mobile preset uses the same figures; it is not installed here.
// Run: npx vite build --outDir dist && npx tsx bench/lcp_bench.ts [dist folder ...]
import { chromium, type Browser } from 'playwright-core';
import { buildServer } from '../server/app';
import { findChromium } from '../e2e/chromium_path';

const runs = Number(process.env.RUNS ?? 5);
const dists = process.argv.slice(2).length > 0 ? process.argv.slice(2) : ['dist'];
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

interface Sample {
  lcp: number;
  element: string;
  fcp: number;
}

async function visit(browser: Browser, url: string, slowNetwork: boolean): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (slowNetwork) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
  }
  if (process.env.TRACE) page.on('console', (m) => m.text().startsWith('lcp ') && console.log('   ', m.text()));
  await page.addInitScript((trace) => {
    localStorage.setItem('onboarding_complete', 'true');
    if (trace) localStorage.setItem('lcp-trace', '1');
    const w = window as unknown as { lcp: { t: number; el: string }; fcp: number };
    w.lcp = { t: 0, el: '' };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { element?: Element | null; size: number })[]) {
        const el = e.element;
        w.lcp = {
          t: e.startTime,
          el: el ? `${el.tagName.toLowerCase()} "${(el.textContent ?? '').slice(0, 30)}" ${e.size} px²` : `(removed) ${e.size} px²`,
        };
        if (localStorage.getItem('lcp-trace')) console.log(`lcp ${e.startTime.toFixed(0)} ${w.lcp.el}`);
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') w.fcp = e.startTime;
    }).observe({ type: 'paint', buffered: true });
  }, Boolean(process.env.TRACE));
  await page.goto(url);
  // Past the splash and Home's entrance, so a later, larger paint would count too.
  await page.waitForTimeout(slowNetwork ? 6000 : 4000);
  const result = await page.evaluate(() => {
    const w = window as unknown as { lcp: { t: number; el: string }; fcp: number };
    return { lcp: w.lcp.t, element: w.lcp.el, fcp: w.fcp };
  });
  await context.close();
  return result;
}

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const dist of dists) {
    const server = await buildServer({ distDir: dist });
    const address = await server.listen({ host: '127.0.0.1', port: 0 });
    try {
      for (const slow of [false, true]) {
        const samples: Sample[] = [];
        for (let r = 0; r < runs; r++) samples.push(await visit(browser, address + '/', slow));
        const lcp = samples.map((s) => s.lcp);
        console.log(
          `${dist} | CPU 4x${slow ? ' + slow 4G' : ''} | FCP median ${median(samples.map((s) => s.fcp)).toFixed(0)} ms | LCP median ${median(lcp).toFixed(0)} ms (${lcp.map((x) => x.toFixed(0)).join(', ')}) | LCP element: ${[...new Set(samples.map((s) => s.element))].join(' / ')}`,
        );
      }
    } finally {
      await server.close();
    }
  }
} finally {
  await browser.close();
}
