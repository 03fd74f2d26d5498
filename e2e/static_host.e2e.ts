import { rmSync } from 'node:fs';
import { expect, test } from './fixtures';
import { axeScan, expectFieldText } from './helpers';
import { findChromium } from './chromium_path';
import { buildForBase, serveStatic, type StaticHost } from '../scripts/static_host';

const BASE = '/ombrix/';
const NOTICE = 'Installing and offline use need HTTPS';

let host: StaticHost;
let dir: string;

// A name that is not this machine's loopback: plain http under it is not a secure context.
test.use({ launchOptions: { executablePath: findChromium(), args: ['--host-resolver-rules=MAP ombrix.test 127.0.0.1'] } });

test.beforeAll(async () => {
  // Each test worker is a process of its own, with a build of its own.
  dir = `.tmp/e2e-static-${process.pid}`;
  // The base is written into the build and also given to the host; the two must agree or the page
  // asks for its assets at paths the host does not serve.
  buildForBase(BASE, dir);
  host = await serveStatic(dir, BASE);
});

test.afterAll(async () => {
  // The host is unset if the build or the server failed to start. The folder is still removed
  // then, and force accepts that it may not exist.
  await host?.close();
  rmSync(dir, { recursive: true, force: true });
});

test.beforeEach(async ({ page }) => {
  // Runs before the app on every load, including reloads and deep links, so onboarding does not
  // stand in front of the page under test.
  await page.addInitScript(() => localStorage.setItem('onboarding_complete', 'true'));
});

test('a sub-path build on a static host opens a deep link, installs its worker there and reopens offline', async ({
  page,
  context,
  request,
}) => {
  const origin = `http://127.0.0.1:${host.port}`;
  // Opened directly, before any worker: the host answers with its fallback page, which is the app.
  await page.goto(`${origin}${BASE}tools/json`);
  await expect(page.getByRole('heading', { name: 'JSON Formatter', level: 1 })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe(`${BASE}tools/json`);
  // The tool was the first page opened, so there is no earlier app page to return to; Back must
  // still lead to home under the sub-path.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('textbox', { name: 'Search tools...' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe(BASE);
  await page.getByRole('button', { name: 'Base64 Encoder/Decoder', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Base64 Encoder/Decoder', level: 1 })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe(`${BASE}tools/base64`);

  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(manifestHref).toBe(`${BASE}manifest.webmanifest`);
  const manifest = await (await request.get(origin + manifestHref)).json();
  // Compares just these fields; others in the manifest may change freely.
  expect(manifest).toMatchObject({ id: BASE, start_url: BASE, scope: BASE, share_target: { action: `${BASE}share` } });
  for (const icon of manifest.icons as { src: string }[]) {
    expect(icon.src.startsWith(`${BASE}assets/`)).toBe(true);
    // Fetches the icon for real, since a path with the right prefix can still name a file that is
    // not there.
    expect((await request.get(origin + icon.src)).status()).toBe(200);
  }

  const scope = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // An active worker does not control the page at once. The controller is checked first because
    // controllerchange may already have fired, and waiting for it then would hang.
    if (!navigator.serviceWorker.controller) {
      await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }));
    }
    return registration.scope;
  });
  expect(scope).toBe(`${origin}${BASE}`);

  // From here on, page loads can be answered only from what the browser already holds. URL
  // Validator was not opened earlier in this test, so its code must have been stored ahead of use.
  await context.setOffline(true);
  await page.goto(`${origin}${BASE}tools/url_validator`);
  await expect(page.getByRole('heading', { name: 'URL Validator', level: 1 })).toBeVisible();
  await page.getByRole('textbox', { name: 'URL' }).fill('https://example.com/a?b=c');
  await page.getByRole('button', { name: 'Validate & Parse' }).click();
  await expect(page.getByRole('textbox', { name: 'Result' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'URL Validator', level: 1 })).toBeVisible();
  // Base64 was on screen before this tool was loaded by address, yet back is expected to show
  // home.
  await page.goBack();
  await expect(page.getByRole('textbox', { name: 'Search tools...' })).toBeVisible();
});

test('Settings says that installing and offline use need HTTPS only where the page is not secure', async ({ page }) => {
  await page.goto(`http://ombrix.test:${host.port}${BASE}settings`);
  await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
  // Confirms the premise: if the browser took this name for secure, the notice checks below would
  // be testing the wrong case.
  expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
  await expect(page.getByText(NOTICE)).toBeVisible();
  await expect(page.getByText(/TLS_CERT and TLS_KEY/)).toBeVisible();
  expect((await axeScan(page)).violations).toEqual([]);

  // This device's own address is a secure context: nothing to say there.
  await page.goto(`http://127.0.0.1:${host.port}${BASE}settings`);
  await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
  // Waits for the page's content before checking that the notice is absent, since a count of zero
  // also holds on a half-drawn page.
  await expect(page.getByText('Version')).toBeVisible();
  await expect(page.getByText(NOTICE)).toHaveCount(0);
});

test('the companion tools of a sub-path build ask the companion under that path, never the host’s root', async ({ page }) => {
  const origin = `http://127.0.0.1:${host.port}`;
  const asked: string[] = [];
  page.on('request', (req) => {
    const { pathname } = new URL(req.url());
    // Looks for /api/ anywhere in the path, so a request to the host's root, such as
    // /api/extract-colors, is recorded too and breaks the comparison at the end.
    if (pathname.includes('/api/')) asked.push(`${req.method()} ${pathname}`);
  });
  // Anchored at the end only, so the message may have text in front of it.
  const noCompanion = /This tool needs the Ombrix companion server: run npm start on a computer, then open the address it prints\.$/;

  await page.goto(`${origin}${BASE}tools/ip_info`);
  await page.getByRole('button', { name: 'Get Local IP Info' }).click();
  await expectFieldText(page.getByRole('textbox', { name: 'Network Info' }), noCompanion);

  await page.goto(`${origin}${BASE}tools/color_extractor`);
  await page.getByRole('textbox', { name: 'Website URL' }).fill('https://example.com');
  await page.getByRole('button', { name: 'Extract Visible Colors' }).click();
  await expect(page.getByRole('alert')).toHaveText(noCompanion);

  // The whole list in order: one request per tool, with the right method and path. A repeated
  // request would fail as well.
  expect(asked).toEqual([`GET ${BASE}api/network-interfaces`, `POST ${BASE}api/extract-colors`]);
});

test('Paste over plain http offers a field to paste into and says that reading the clipboard needs HTTPS', async ({ page }) => {
  await page.goto(`http://ombrix.test:${host.port}${BASE}`);
  await page.getByRole('button', { name: 'Paste' }).click();
  const dialog = page.getByRole('dialog', { name: 'Paste text' });
  await expect(dialog).toContainText('Reading the clipboard directly needs HTTPS');
  // Nothing has been typed yet; Open becomes usable once the field has text.
  await expect(dialog.getByRole('button', { name: 'Open' })).toBeDisabled();
  await dialog.getByRole('textbox', { name: 'Text to open' }).fill('{"pasted": true}');
  await dialog.getByRole('button', { name: 'Open' }).click();
  const chooser = page.getByRole('dialog', { name: 'Open with' });
  // The pasted text is valid JSON, so the JSON tool must be offered first, not merely somewhere in
  // the list.
  await expect(chooser.getByRole('button').first()).toHaveAccessibleName('JSON Formatter');
  expect((await axeScan(page)).violations).toEqual([]);
  await chooser.getByRole('button', { name: 'JSON Formatter' }).click();
  await expect(page.getByRole('heading', { name: 'JSON Formatter', level: 1 })).toBeVisible();
});
