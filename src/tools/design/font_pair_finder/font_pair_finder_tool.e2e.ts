/*
 * Checks the font pair cards in a browser: their order, the fonts they are drawn in, copying, and
 * use without a server. Loaded fonts are read from document.fonts and polled, because faces arrive
 * some time after the cards appear. The last test runs its own server, so that it can shut it down
 * midway.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../../../../e2e/fixtures';
import { axeScan, openHome, openTool } from '../../../../e2e/helpers';
import { buildServer } from '../../../../server/app';

/**
 * In screen order: the heading check compares text and position, and index 3 is the Merriweather
 * card used below.
 */
const PAIRS = [
  'Montserrat + Open Sans',
  'Playfair Display + Lato',
  'Roboto Slab + Roboto',
  'Merriweather + Source Sans Pro',
  'Oswald + Quattrocento',
  'Raleway + Merriweather',
  'Abril Fatface + Poppins',
  'Ubuntu + Lora',
  'Nunito + Nunito Sans',
  'Space Mono + Work Sans',
];

/** The families with at least one face the page has loaded. */
const loadedFamilies = (page: Page) =>
  page.evaluate(async () => {
    await document.fonts.ready;
    // A family name may come back wrapped in quotes, which would break comparison with the plain
    // names.
    return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replaceAll('"', ''));
  });

test.describe('Font Pair Finder', () => {
  test('ten cards in order, drawn in their own fonts, loaded only with this tool', async ({ page }) => {
    // The listener is attached before the first page opens, so fonts requested at start-up are
    // recorded too.
    const fontRequests: string[] = [];
    page.on('request', (r) => {
      if (/\.woff2?$/.test(r.url())) fontRequests.push(r.url());
    });
    await openHome(page);
    expect(await loadedFamilies(page)).not.toContain('Montserrat');
    await openTool(page, 'Font Pair Finder');

    const cards = page.getByRole('list', { name: 'Font pairs' }).getByRole('listitem');
    await expect(cards).toHaveCount(10);
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(PAIRS);
    await expect(cards.nth(3)).toContainText('Classic');

    await expect
      .poll(() => loadedFamilies(page))
      .toEqual(expect.arrayContaining(['Montserrat', 'Open Sans', 'Source Sans Pro', 'Space Mono', 'Work Sans']));
    const heading = cards.nth(0).locator('[data-preview="heading"]');
    await expect(heading).toHaveCSS('font-weight', '700');
    await expect(heading).toHaveCSS('font-size', '28px');
    expect(await heading.evaluate((el) => document.fonts.check(`700 28px ${getComputedStyle(el).fontFamily}`))).toBe(true);
    // Every face comes from the app itself.
    const origin = new URL(page.url()).origin;
    // Without this check the loop below would pass on an empty list.
    expect(fontRequests.length).toBeGreaterThan(0);
    for (const url of fontRequests) expect(url.startsWith(origin)).toBe(true);

    expect((await axeScan(page)).violations).toEqual([]);
  });

  test("a card's copy button copies the pair's names", async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openHome(page);
    await openTool(page, 'Font Pair Finder');
    const card = page.getByRole('list', { name: 'Font pairs' }).getByRole('listitem').nth(3);
    await card.getByRole('button', { name: 'Copy Names' }).click();
    await expect(page.getByRole('status')).toHaveText('Copied "Merriweather + Source Sans Pro"');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Merriweather + Source Sans Pro');
  });

  test('after one online visit the previews keep their fonts with the server gone', async ({ page }) => {
    const server = await buildServer({ distDir: process.env.E2E_DIST ?? 'dist' });
    // Port 0 lets the system pick a free port, so this server cannot clash with one already
    // running; the address returned includes the chosen port.
    const address = await server.listen({ host: '127.0.0.1', port: 0 });
    try {
      // Runs before the page's own scripts, so the flag is already stored when the app first looks
      // for it.
      await page.addInitScript(() => localStorage.setItem('onboarding_complete', 'true'));
      await page.goto(address + '/');
      await page.evaluate(async () => {
        // Ready means a worker is active, not that it controls this page. Closing the server
        // before it takes control could leave the reload with nothing to answer it.
        await navigator.serviceWorker.ready;
        if (!navigator.serviceWorker.controller) {
          await new Promise<void>((resolve) =>
            navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }),
          );
        }
      });
    } finally {
      // Closed before the reload, so the page and its fonts must come from what the browser has
      // kept. The finally block also frees the port if the visit fails.
      await server.close();
    }
    await page.reload();
    await openTool(page, 'Font Pair Finder');
    await expect
      .poll(() => loadedFamilies(page))
      .toEqual(expect.arrayContaining(['Playfair Display', 'Lato', 'Abril Fatface', 'Nunito Sans']));
  });
});
