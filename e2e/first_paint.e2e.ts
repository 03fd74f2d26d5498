import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';

async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

test('the page draws the splash before any script runs, and the app draws it again pixel for pixel', async ({ page, browser }) => {
  // Without motion both splashes show their final frame, so the two can be compared exactly.
  const still = await browser.newContext({ viewport: page.viewportSize()!, reducedMotion: 'reduce' });
  const bare = await still.newPage();
  await bare.route(/\.js$/, (r) => r.abort());
  await bare.goto('/');
  await expect(bare.getByRole('heading', { name: 'Ombrix' })).toBeVisible();
  await expect(bare.locator('#static-splash')).toHaveCount(1);
  await settle(bare);
  const before = await bare.screenshot();
  await still.close();

  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  // The app's own splash has replaced the page's.
  await expect(page.locator('#static-splash')).toHaveCount(0);
  await expect(page.getByText('Essential Developer Tools')).toBeVisible();
  await settle(page);
  const after = await page.screenshot();
  expect(after.equals(before)).toBe(true);
});

test('the splash lasts two seconds from the first frame, not from when the scripts ran', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('onboarding_complete', 'true');
    // When Home arrives, to the millisecond (polling from the test would add its own delay).
    new MutationObserver((_, observer) => {
      const w = window as unknown as { goneAt?: number };
      if (!w.goneAt && document.getElementById('root') && !document.getElementById('static-splash')) w.goneAt = performance.now();
      if (!document.querySelector('input[placeholder="Search tools..."]')) return;
      (window as unknown as { homeAt: number }).homeAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  // Scripts held back for a second, as on a slow phone: the page's splash shows meanwhile.
  await page.route(/\/assets\/index-[^/]+\.js$/, async (r) => {
    await new Promise((res) => setTimeout(res, 1000));
    await r.continue();
  });
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: 'Search tools...' })).toBeVisible({ timeout: 6000 });
  const [shownAt, replacedAt] = await page.evaluate(() => {
    const w = window as unknown as { homeAt: number; goneAt: number };
    return [w.homeAt, w.goneAt];
  });
  // The app's splash took over after the held-back second and stayed only for what was left of the two.
  expect(replacedAt).toBeGreaterThan(1000);
  expect(shownAt).toBeGreaterThan(2000);
  expect(shownAt - replacedAt).toBeLessThan(1600);
});
