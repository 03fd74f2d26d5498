// The companion over HTTPS, as a phone meets it: a name that is not loopback, a certificate the browser trusts.
import { spawn } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { generate } from 'selfsigned';
import { findChromium } from './chromium_path';
import { expect, test as base } from './fixtures';
import { expectFieldText, openTool } from './helpers';

const NAME = 'ombrix.test';
const KEY = 'e2e-https-key-0123456789';

interface Companion {
  port: number;
  /** Base64 SHA-256 of the certificate's public key, the form Chromium is told to trust. */
  spki: string;
}

const test = base.extend<{}, { companion: Companion }>({
  // A certificate made here (no key is committed), and `npm start`'s server with it.
  companion: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, provide) => {
      const dir = mkdtempSync(join(tmpdir(), 'ombrix-tls-'));
      const pems = await generate([{ name: 'commonName', value: NAME }], { keyType: 'ec', algorithm: 'sha256' });
      writeFileSync(join(dir, 'cert.pem'), pems.cert);
      writeFileSync(join(dir, 'key.pem'), pems.private);
      const spki = createHash('sha256')
        .update(new X509Certificate(pems.cert).publicKey.export({ type: 'spki', format: 'der' }))
        .digest('base64');
      const server = spawn('node_modules/.bin/tsx', ['server/main.ts'], {
        env: {
          ...process.env,
          HOST: '127.0.0.1',
          PORT: '0',
          ALLOWED_HOSTS: NAME,
          ACCESS_KEY: KEY,
          TLS_CERT: join(dir, 'cert.pem'),
          TLS_KEY: join(dir, 'key.pem'),
          ...(process.env.E2E_DIST ? { DIST_DIR: process.env.E2E_DIST } : {}),
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let printed = '';
      server.stderr!.on('data', (d) => (printed += String(d)));
      const port = await new Promise<number>((resolve, reject) => {
        server.stdout!.on('data', (d) => {
          printed += String(d);
          const m = /Ombrix is running at https:\/\/127\.0\.0\.1:(\d+)\//.exec(printed);
          if (m) resolve(Number(m[1]));
        });
        server.once('exit', (code) => reject(new Error(`the server stopped (${code}): ${printed}`)));
      });
      await provide({ port, spki });
      server.kill('SIGTERM');
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  // Chromium finds the name on this machine and trusts the certificate as it would one of a local authority.
  browser: [
    async ({ playwright, companion }, provide) => {
      const browser: Browser = await playwright.chromium.launch({
        executablePath: findChromium(),
        args: [`--host-resolver-rules=MAP ${NAME} 127.0.0.1`, `--ignore-certificate-errors-spki-list=${companion.spki}`],
      });
      await provide(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ companion }, provide) => provide(`https://${NAME}:${companion.port}`),
});

test('the companion over HTTPS is a secure context on a LAN name: the service worker registers and the tools have the key', async ({
  page,
  browser,
  baseURL,
}) => {
  await page.addInitScript(() => localStorage.setItem('onboarding_complete', 'true'));
  await page.goto(`/#key=${KEY}`);
  await expect(page.getByRole('textbox', { name: 'Search tools...' })).toBeVisible();
  expect(await page.evaluate(() => [window.isSecureContext, location.protocol, location.hostname])).toEqual([true, 'https:', NAME]);
  // The worker registers a while after the first screens have loaded.
  expect(await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL)).toBe(`${baseURL}/sw.js`);

  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expect(page.getByText('Installing and offline use need HTTPS')).toHaveCount(0);

  await page.goto('/');
  await openTool(page, 'IP Address Info');
  await page.getByRole('button', { name: 'Get Local IP Info', exact: true }).click();
  await expectFieldText(page.getByRole('textbox', { name: 'Network Info' }), /^Local Network Interfaces:\n\n/);

  // A browser that was never handed the address with the key.
  const stranger = await browser.newContext({ baseURL });
  const other = await stranger.newPage();
  await other.addInitScript(() => localStorage.setItem('onboarding_complete', 'true'));
  await other.goto('/');
  await openTool(other, 'IP Address Info');
  await other.getByRole('button', { name: 'Get Local IP Info', exact: true }).click();
  await expectFieldText(
    other.getByRole('textbox', { name: 'Network Info' }),
    'Error: This Ombrix server needs its access key: open the address it printed',
  );
  await stranger.close();
});
