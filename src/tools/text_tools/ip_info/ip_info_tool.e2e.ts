/*
 * Runs the network listing screen in a browser: first with the endpoint's own answer, held back
 * for a moment, then with faked failures, and last with an access key taken from the URL fragment.
 * Between the failure steps the route handler is swapped, and each press of the button sends a new
 * request whose outcome is read from the same output field.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from '../../../../e2e/fixtures';
import { axeScan, expectFieldText, fieldText, openHome, openTool } from '../../../../e2e/helpers';

/** axe's findings, one line each: rule and the elements it flags. */
const violations = async (page: Page) =>
  (await axeScan(page)).violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);

const output = (page: Page) => page.getByRole('textbox', { name: 'Network Info' });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('IP Address Info lists the server machine, and says so when the server cannot be reached', async ({ page }) => {
  await openHome(page);
  await openTool(page, 'IP Address Info');
  await expect(
    page.getByText(
      'Shows the network interfaces of the machine that runs the Ombrix server (the phone itself when the server runs there).',
    ),
  ).toBeVisible();
  await expectFieldText(output(page), '');

  // The real endpoint of the server under test, slowed so the busy button shows.
  let release!: () => void;
  // The executor runs at once, so release is already set when the route handler starts to wait;
  // the "!" on its declaration relies on that.
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/api/network-interfaces', async (route) => {
    await held;
    await route.continue();
  });
  await button(page, 'Get Local IP Info').click();
  // Looked for while the request is still held; without the hold, the answer could arrive before
  // the busy label is seen.
  await expect(button(page, 'Scanning...')).toBeVisible();
  release();
  await expectFieldText(output(page), /^Local Network Interfaces:\n\n/);
  const report = await fieldText(output(page));
  // Every listed address is a real one: no loopback.
  expect(report).not.toContain('Loopback: true');
  // The whole text must fit the layout: the heading, then blocks that each have at least one
  // address and end with an empty line. The outer star also accepts a machine with no interface to
  // list.
  expect(report).toMatch(/^Local Network Interfaces:\n\n(Interface: .+\n( {2}IP: .+\n {2}Type: (IPv4|IPv6)\n {2}Loopback: false\n)+\n)*$/);
  await expect(button(page, 'Get Local IP Info')).toBeVisible();
  expect(await violations(page)).toEqual([]);

  // Where no companion answers (none running, or a static host), the text says how to run one.
  const noCompanion =
    'Error: Cannot reach the Ombrix server. This tool needs the Ombrix companion server: run npm start on a computer, then open the address it prints.';
  // Two ways to find no companion: the request fails outright, or some other host answers with an
  // HTML 404 page. Both must give the same text.
  for (const answer of [
    (route: Route) => route.abort('internetdisconnected'),
    (route: Route) => route.fulfill({ status: 404, contentType: 'text/html', body: '<!doctype html><title>Not Found</title>' }),
  ]) {
    // Takes away the handler of the step before, on the first pass the delaying one, so that only
    // the new one answers.
    await page.unroute('**/api/network-interfaces');
    await page.route('**/api/network-interfaces', answer);
    await button(page, 'Get Local IP Info').click();
    await expectFieldText(output(page), noCompanion);
    // The idle label is back after a failure, so the next pass can press the button again.
    await expect(button(page, 'Get Local IP Info')).toBeVisible();
  }

  await page.unroute('**/api/network-interfaces');
  // A 401 gets a text of its own; the "x" in the body is not shown.
  await page.route('**/api/network-interfaces', (route) => route.fulfill({ status: 401, json: { error: 'x' } }));
  await button(page, 'Get Local IP Info').click();
  await expectFieldText(output(page), 'Error: This Ombrix server needs its access key: open the address it printed');

  await page.unroute('**/api/network-interfaces');
  // Here the message in the JSON body does reach the field, behind "Error: ".
  await page.route('**/api/network-interfaces', (route) =>
    route.fulfill({ status: 500, json: { message: 'Cannot list the network interfaces: denied' } }),
  );
  await button(page, 'Get Local IP Info').click();
  await expectFieldText(output(page), 'Error: Cannot list the network interfaces: denied');
});

test('the address a server prints hands its key to the tools, and leaves the address bar', async ({ page }) => {
  // Runs before the page's own scripts, so the app finds onboarding already done when it starts.
  await page.addInitScript(() => localStorage.setItem('onboarding_complete', 'true'));
  await page.goto('/#key=e2e-key-0123456789');
  await expect(page.getByRole('textbox', { name: 'Search tools...' })).toBeVisible();
  await expect.poll(() => page.url()).not.toContain('#');
  await openTool(page, 'IP Address Info');
  // The wait begins before the click, since a request sent earlier than the wait would be missed.
  const sent = page.waitForRequest('**/api/network-interfaces');
  await button(page, 'Get Local IP Info').click();
  expect((await sent).headers()['authorization']).toBe('Bearer e2e-key-0123456789');
  await expectFieldText(output(page), /^Local Network Interfaces:\n\n/);

  // A newer address opened in the same page (the server started again with a new key).
  await page.evaluate(() => (location.hash = '#key=newer-key-0123456789'));
  // Setting the hash loads no new document, so the running app has to pick up the new key by
  // itself. The heading checked next shows that the tool stayed open meanwhile.
  await expect.poll(() => page.url()).not.toContain('#');
  await expect(page.getByRole('heading', { name: 'IP Address Info', exact: true })).toBeVisible();
  const again = page.waitForRequest('**/api/network-interfaces');
  await button(page, 'Get Local IP Info').click();
  // The newer key has replaced the first one instead of being ignored.
  expect((await again).headers()['authorization']).toBe('Bearer newer-key-0123456789');
});
