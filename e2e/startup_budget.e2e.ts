/*
 * Measures what the app loads before its first screen and holds the gzip total under a fixed
 * budget, once for Home and once for Onboarding. An observer in the page records the requested
 * files when the screen appears; the test then adds those named in the HTML, fetches them again
 * and sums their compressed sizes.
 */
import { expect, test } from './fixtures';
import { gzipSync } from 'node:zlib';

const BUDGET = 100 * 1024;

for (const [visit, returning, firstScreen] of [
  ['a returning visit (Home)', true, 'input[placeholder="Search tools..."]'],
  ['a first visit (Onboarding)', false, '[aria-roledescription="carousel"]'],
] as const) {
  test(`on ${visit} the scripts and styles fetched before the first screen stay under 100 kB gzip, with no tool among them`, async ({
    page,
    request,
  }) => {
    // The function runs in the page and cannot see the test's variables, so both values are passed
    // as an argument.
    await page.addInitScript(
      ([returning, firstScreen]) => {
        if (returning) localStorage.setItem('onboarding_complete', 'true');
        // What the page had asked for when the first screen came: its scripts and styles, nothing fetched later.
        new MutationObserver((_, observer) => {
          if (!document.querySelector(firstScreen)) return;
          observer.disconnect();
          (window as unknown as { fetched: string[] }).fetched = performance
            .getEntriesByType('resource')
            .map((e) => new URL(e.name).pathname)
            .filter((p) => /\.(js|css)$/.test(p));
        }).observe(document, { childList: true, subtree: true });
      },
      [returning, firstScreen] as const,
    );
    await page.goto('/');
    await page.waitForFunction(() => (window as unknown as { fetched?: string[] }).fetched !== undefined);
    const fetched = await page.evaluate(() => (window as unknown as { fetched: string[] }).fetched);
    // The page's own scripts and styles count too, fetched or not by then.
    const html = await (await request.get('/')).text();
    const named = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
    // The Set counts a file once when it is both named in the HTML and fetched.
    const startup = [...new Set([...named, ...fetched])];
    let total = 0;
    // Compressing here keeps the total independent of how the server encodes its responses.
    for (const path of startup) total += gzipSync(await (await request.get(path)).body()).length;
    expect(total).toBeLessThanOrEqual(BUDGET);
    expect(startup.filter((p) => /_(tool|formatter|validator|converter|generator)-/.test(p))).toEqual([]);
    // An empty recording would leave only the HTML's files to be checked.
    expect(fetched.length).toBeGreaterThan(0);
  });
}
