import { expect, test } from './fixtures';

/** What the page saw up to the first screen after the splash, recorded inside it from the first byte. */
interface Seen {
  /** Mutations in which the page's splash left, with whether the first screen was in the document then. */
  splashGone: { withHome: boolean; withOnboarding: boolean }[];
  /** Images added by script before the page's splash left. */
  imagesAdded: number;
  /** Largest-paint candidates: whether each one was an element of the page's splash. */
  largestPaints: boolean[];
}

async function recordFirstScreens(page: import('@playwright/test').Page, returning: boolean): Promise<void> {
  await page.addInitScript((returning) => {
    if (returning) localStorage.setItem('onboarding_complete', 'true');
    const seen: Seen = { splashGone: [], imagesAdded: 0, largestPaints: [] };
    (window as unknown as { seen: Seen }).seen = seen;
    let splashParsed = false;
    new MutationObserver((records) => {
      const splash = document.getElementById('static-splash');
      if (splash) splashParsed = true;
      for (const r of records)
        for (const n of r.addedNodes)
          if (
            splash &&
            n instanceof Element &&
            !n.closest('#static-splash') &&
            !n.contains(splash) &&
            (n.tagName === 'IMG' || n.querySelector('img'))
          )
            seen.imagesAdded++;
      if (splashParsed && !splash && seen.splashGone.length === 0) {
        seen.splashGone.push({
          withHome: document.querySelector('input[placeholder="Search tools..."]') !== null,
          withOnboarding: document.querySelector('[aria-roledescription="carousel"]') !== null,
        });
      }
    }).observe(document, { childList: true, subtree: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { element?: Element | null })[])
        seen.largestPaints.push(e.element?.closest('#static-splash') != null);
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  }, returning);
}

test('the page draws the splash before any script runs', async ({ page }) => {
  await page.route(/\.js$/, (r) => r.abort());
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Ombrix' })).toBeVisible();
  await expect(page.getByText('Essential Developer Tools')).toBeVisible();
  await expect(page.locator('#static-splash img')).toHaveJSProperty('complete', true);
});

for (const [visit, returning, first] of [
  ['a returning visit', true, 'Home'],
  ['a first visit', false, 'Onboarding'],
] as const) {
  test(`on ${visit} the page's splash stays until ${first} replaces it, and nothing is drawn over it`, async ({ page }) => {
    await recordFirstScreens(page, returning);
    // Scripts held back, as on a slow phone: the page's splash is what shows meanwhile.
    await page.route(/\/assets\/index-[^/]+\.js$/, async (r) => {
      await new Promise((res) => setTimeout(res, 500));
      await r.continue();
    });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Ombrix', exact: true })).toBeVisible();
    if (returning) await expect(page.getByRole('textbox', { name: 'Search tools...' })).toBeVisible();
    else await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
    await expect(page.locator('#static-splash')).toHaveCount(0);
    const seen = await page.evaluate(() => (window as unknown as { seen: Seen }).seen);
    // It left in the same mutation batch that brought the first screen, never before it.
    expect(seen.splashGone).toEqual([{ withHome: returning, withOnboarding: !returning }]);
    expect(seen.imagesAdded).toBe(0);
    // Every largest-paint candidate up to then was the page's splash: the first paint is the largest.
    expect(seen.largestPaints.length).toBeGreaterThan(0);
    expect(seen.largestPaints.every((inSplash) => inSplash)).toBe(true);
  });
}
