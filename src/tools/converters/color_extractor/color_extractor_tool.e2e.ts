/*
 * Drives the colour extractor in a real browser, from the typed address to the swatches, the
 * clipboard and the error text. The first group of tests loads pages from a small local site that
 * is started before the tests and closed after them; its address is known only once it listens.
 * The later tests intercept the extraction request in the browser instead, which lets them choose
 * the answer and hold it back. Each test starts from the home screen with the tool freshly opened.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Route } from '@playwright/test';
import { expect, test } from '../../../../e2e/fixtures';
import { axeScan, openHome, openTool } from '../../../../e2e/helpers';

// A site of known colours, served on this machine for the companion server's browser to load.
const PAGES: Record<string, string> = {
  '/': `<!doctype html><html style="color: rgb(1, 2, 3)"><body style="color: rgb(10, 20, 30); background: #fff">
    <div style="border: 2px solid rgb(255, 0, 0); background: rgba(0, 0, 255, 0.5)">Hello</div>
    <span style="color: rgba(9, 9, 9, 0)">hidden</span></body></html>`,
  '/clear': '<!doctype html><html style="color: transparent"><body>nothing to see</body></html>',
};

let site: Server;
let siteUrl = '';

test.beforeAll(async () => {
  site = createServer((req, res) => {
    // The lookup takes the request path exactly as sent, so a path outside the table, such as a
    // browser's own icon request, gets a 404.
    const page = PAGES[req.url ?? ''];
    if (page === undefined) res.writeHead(404).end();
    else res.writeHead(200, { 'content-type': 'text/html' }).end(page);
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
  siteUrl = `http://127.0.0.1:${(site.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  // close() calls back only when open connections have ended; dropping them first keeps a
  // kept-alive browser connection from holding up the end of the run.
  site.closeAllConnections();
  await new Promise((resolve) => site.close(resolve));
});

test.describe('Website Color Extractor', () => {
  test.beforeEach(async ({ page }) => {
    await openHome(page);
    await openTool(page, 'Website Color Extractor');
  });

  const field = (page: import('@playwright/test').Page) => page.getByRole('textbox', { name: 'Website URL' });
  const extract = (page: import('@playwright/test').Page) => page.getByRole('button', { name: 'Extract Visible Colors' });

  test('extracts the colours of a local page and copies a swatch', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await field(page).fill(siteUrl + '/');
    await extract(page).click();
    const swatches = page.getByRole('list', { name: 'Extracted colors' }).getByRole('button');
    // The order follows the page script: elements in document order, and for each its text,
    // background, then border colour. The html element gives #010203, the body #0A141E and
    // #FFFFFF, the div #0000FF before #FF0000. The half-transparent blue loses its alpha in the
    // code, and the span's zero-alpha colour is left out.
    await expect(swatches).toHaveText(['#010203', '#0A141E', '#FFFFFF', '#0000FF', '#FF0000']);
    await expect(page.getByRole('alert')).toHaveCount(0);
    const scan = await axeScan(page);
    expect(scan.violations).toEqual([]);

    await swatches.nth(4).click();
    await expect(page.getByRole('status')).toHaveText('Copied #FF0000');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('#FF0000');

    // A reload brings the address and the colours back without asking the server again.
    let asked = 0;
    // Attached after the first extraction, so the count covers only requests made from the reload
    // on.
    page.on('request', (r) => void (r.url().endsWith('/api/extract-colors') && asked++));
    await page.reload();
    await expect(field(page)).toHaveValue(siteUrl + '/');
    await expect(swatches).toHaveText(['#010203', '#0A141E', '#FFFFFF', '#0000FF', '#FF0000']);
    expect(asked).toBe(0);
  });

  test.describe('tells what went wrong under the field', () => {
    // The address is a function because this table is built while the tests are being collected,
    // when siteUrl is still empty; it is called inside the test, after beforeAll has set it.
    const cases: [string, (url: string) => string, RegExp | string][] = [
      ['a blank address', () => '   ', 'Please enter a URL'],
      ['a host name that only begins with "http"', () => 'httpbin.example', /no scheme/],
      ['a page with only transparent colours', (u) => u + '/clear', 'No visible colors found.'],
      ['a port nobody listens on', () => 'http://127.0.0.1:9/', /^Could not load the site: net::ERR_/],
    ];
    for (const [name, url, message] of cases) {
      test(name, async ({ page }) => {
        await field(page).fill(url(siteUrl));
        await extract(page).click();
        await expect(page.getByRole('alert')).toHaveText(message);
        await expect(extract(page)).toBeVisible();
        // Editing the address clears the error.
        await field(page).press('End');
        await field(page).pressSequentially('x');
        await expect(page.getByRole('alert')).toHaveCount(0);
      });
    }
  });

  const noCompanion =
    'Cannot reach the Ombrix server. This tool needs the Ombrix companion server: run npm start on a computer, then open the address it prints.';
  // Each answer takes another path in requestColors: an aborted request makes fetch reject, the
  // 405 page fails on its content type since it is neither a stream nor JSON, and the 401 is
  // recognised by its status before the body is read.
  const answers: [string, (route: Route) => Promise<void>, string][] = [
    ['the server cannot be reached', (route) => route.abort('connectionrefused'), noCompanion],
    [
      'a static host answers in its place',
      (route) => route.fulfill({ status: 405, contentType: 'text/html', body: '<!doctype html><title>405 Not Allowed</title>' }),
      noCompanion,
    ],
    [
      'the server wants its key',
      (route) => route.fulfill({ status: 401, json: { error: 'x' } }),
      'This Ombrix server needs its access key: open the address it printed',
    ],
  ];
  for (const [name, answer, message] of answers) {
    test(`says so when ${name}`, async ({ page }) => {
      // The route is set before the click, so the request is answered here and example.com is not
      // loaded.
      await page.route('**/api/extract-colors', answer);
      await field(page).fill('example.com');
      await extract(page).click();
      await expect(page.getByRole('alert')).toHaveText(message);
    });
  }

  test('shows the load percentage and ignores taps while loading', async ({ page }) => {
    let release = () => {};
    // The route handler waits on this promise, which keeps the tool in its loading state until
    // release() is called.
    const held = new Promise<void>((resolve) => (release = resolve));
    let requests = 0;
    await page.route('**/api/extract-colors', async (route) => {
      requests++;
      await held;
      await route.fulfill({
        status: 200,
        contentType: 'application/x-ndjson',
        body: '{"progress":0}\n{"progress":40}\n{"status":200,"result":"[]","colors":["#123456"]}\n',
      });
    });
    await field(page).fill('example.com');
    await extract(page).click();
    const loading = page.getByRole('button', { name: /^Loading Site \(\d+%\)$/ });
    // No answer has arrived yet, so this 0% is the value the tool sets itself when a load starts.
    await expect(loading).toHaveText('Loading Site (0%)');
    await loading.click();
    release();
    await expect(page.getByRole('list', { name: 'Extracted colors' }).getByRole('button')).toHaveText(['#123456']);
    // Counted after the answer is shown, so a second request started by the tap during loading
    // would have been seen.
    expect(requests).toBe(1);
  });
});
