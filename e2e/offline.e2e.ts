/*
 * Checks that the built app can be used as an installed one: it works offline after a single
 * visit, has a complete manifest and has a service worker that lists its files without repeats.
 * The first test runs its own server and closes it midway, so the later page loads have no server
 * to answer them. The other two fetch the manifest, HTML, icons and worker script and examine what
 * was served.
 */
import { expect, test } from './fixtures';
import { buildServer } from '../server/app';
import { expectFieldText } from './helpers';

test('after one online visit the app starts and opens tools with the server gone', async ({ page }) => {
  // A server of this test's own, so it can really go away.
  const server = await buildServer({ distDir: process.env.E2E_DIST ?? 'dist' });
  // Port 0 lets the system pick a free port, so this server cannot clash with another.
  const address = await server.listen({ host: '127.0.0.1', port: 0 });
  try {
    // An init script runs before the page's own scripts at every load, so the flag is also set for
    // the loads after the server has closed.
    await page.addInitScript(() => localStorage.setItem('onboarding_complete', 'true'));
    await page.goto(address + '/');
    await expect(page.getByRole('textbox', { name: 'Search tools...' })).toBeVisible();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      // The reload must be served by the worker, so wait until it controls the page.
      if (!navigator.serviceWorker.controller) {
        // ready means that a worker is active, not that it controls this page. No await stands
        // between the check and the listener, so the event cannot slip past.
        await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }));
      }
    });
  } finally {
    await server.close();
  }
  await page.reload();
  await expect(page.getByRole('textbox', { name: 'Search tools...' })).toBeVisible();
  // A tool's address opens offline too, with Home beneath it.
  await page.goto(address + '/tools/json');
  await expect(page.getByRole('heading', { name: 'JSON Formatter', level: 1 })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('textbox', { name: 'Search tools...' })).toBeVisible();
  await page.getByRole('button', { name: 'URL Validator', exact: true }).click();
  await page.getByRole('textbox', { name: 'URL' }).fill('https://example.com/a?b=c');
  await page.getByRole('button', { name: 'Validate & Parse' }).click();
  await expectFieldText(page.getByRole('textbox', { name: 'Result' }), /example\.com/);
});

test('the manifest is installable and takes shared text; icons are small, hashed and cached for good', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const manifest = await (await request.get(new URL(href!, page.url()).toString())).json();
  expect(manifest).toMatchObject({
    name: 'Ombrix',
    display: 'standalone',
    start_url: '/',
    background_color: '#0A0E21',
    theme_color: '#0A0E21',
    share_target: { action: '/share', method: 'GET', params: { text: 'text', url: 'url' } },
  });
  const sizes = manifest.icons.map((i: { sizes: string }) => i.sizes);
  expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
  const html = await (await request.get('/')).text();
  // Looks in the HTML as served, before scripts can change it. The s flag lets .*? cross line
  // breaks to the first image after the root element opens.
  const splash = /<div id="root">.*?<img src="([^"]+)"/s.exec(html)?.[1];
  expect(splash).toMatch(/\.webp$/);
  for (const src of [...manifest.icons.map((i: { src: string }) => i.src), splash!]) {
    const res = await request.get(new URL(src, page.url()).toString());
    expect(res.status()).toBe(200);
    expect(res.headers()['cache-control']).toContain('immutable');
  }
  const splashIcon = await request.get(new URL(splash!, page.url()).toString());
  expect((await splashIcon.body()).length).toBeLessThan(8 * 1024);

  // The browser's own installability check, once the worker runs (a test context is always incognito).
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
  expect((await cdp.send('Page.getAppManifest')).errors).toEqual([]);
});

test('the service worker precaches every file once', async ({ request }) => {
  const sw = await (await request.get('/sw.js')).text();
  // Takes the address from both url: "..." and "url": "...", whichever way the script is written.
  const urls = [...sw.matchAll(/"?url"?\s*:\s*"([^"]+)"/g)].map((m) => m[1]);
  // Guards the check for repeats below: if the pattern matched nothing, an empty list would pass
  // it.
  expect(urls.length).toBeGreaterThan(10);
  expect(urls).toContain('index.html');
  // Keeps second and later occurrences: a, b, a gives a, since the last one sits at index 2 while
  // its first index is 0.
  expect(urls.filter((u, i) => urls.indexOf(u) !== i)).toEqual([]);
});
