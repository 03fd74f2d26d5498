import { expect, test } from '@playwright/test';
import { buildServer } from '../server/app';
import { expectFieldText } from './helpers';

test('after one online visit the app starts and opens tools with the server gone', async ({ page }) => {
  // A server of this test's own, so it can really go away.
  const server = await buildServer({ distDir: process.env.E2E_DIST ?? 'dist' });
  const address = await server.listen({ host: '127.0.0.1', port: 0 });
  try {
    await page.addInitScript(() => localStorage.setItem('onboarding_complete', 'true'));
    await page.goto(address + '/');
    await expect(page.getByRole('textbox', { name: 'Search tools...' })).toBeVisible({ timeout: 6000 });
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      // The reload must be served by the worker, so wait until it controls the page.
      if (!navigator.serviceWorker.controller) {
        await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }));
      }
    });
  } finally {
    await server.close();
  }
  await page.reload();
  await expect(page.getByRole('textbox', { name: 'Search tools...' })).toBeVisible({ timeout: 6000 });
  await page.getByRole('button', { name: 'URL Validator', exact: true }).click();
  await page.getByRole('textbox', { name: 'URL' }).fill('https://example.com/a?b=c');
  await page.getByRole('button', { name: 'Validate & Parse' }).click();
  await expectFieldText(page.getByRole('textbox', { name: 'Result' }), /example\.com/);
});

test('the page offers an installable manifest', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const manifest = await (await request.get(new URL(href!, page.url()).toString())).json();
  expect(manifest).toMatchObject({ name: 'Ombrix', display: 'standalone', background_color: '#0A0E21', theme_color: '#0A0E21' });
  const icon = manifest.icons.find((i: { sizes: string }) => i.sizes === '512x512');
  expect((await request.get(new URL(icon.src, page.url()).toString())).headers()['content-type']).toBe('image/png');
  expect((await request.get('/assets/icon/app_icon.png')).status()).toBe(200);
});
