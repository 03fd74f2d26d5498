import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { axeScan, expectFieldText, fieldText, isPhone, openHome, openTool, pasteText } from './helpers';

// The worker's script is held back in some tests, so the app's service worker must not answer for it.
test.use({ serviceWorkers: 'block' });

const input = (page: Page) => page.getByRole('textbox', { name: 'JSON Input' });
const output = (page: Page) => page.getByRole('textbox', { name: 'Formatted JSON' });
const action = (page: Page, name: string) =>
  page
    .getByRole('main')
    .locator('button')
    .filter({ hasText: new RegExp(`^${name}$`) });
const indent = (page: Page, n: number) => page.getByRole('group', { name: 'Indent' }).getByRole('button', { name: String(n), exact: true });
const spinner = (button: Locator) => button.locator('.MuiCircularProgress-root');

/** About `bytes` of minified JSON, one record per entry. */
function document(bytes: number): string {
  const records: unknown[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const r = { id: i, name: `Zoë Müller ${i}`, tags: ['alpha', 'beta'], geo: { lat: 48.1 + i / 1e6, lng: 11.5 } };
    records.push(r);
    size += JSON.stringify(r).length + 1;
  }
  return JSON.stringify({ data: records });
}

/** Holds the JSON formatter's worker script until the returned function is called. */
async function holdWorker(page: Page): Promise<() => void> {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  await page.route(/json\.worker-[\w-]+\.js$/, async (route) => {
    await gate;
    await route.continue().catch(() => undefined);
  });
  return release;
}

test.describe('large inputs and the code editor', () => {
  test.beforeEach(async ({ page }) => {
    await openHome(page);
    await openTool(page, 'JSON Formatter');
  });

  test('a 1 MB paste is formatted in the background while the page keeps answering input', async ({ page }) => {
    const doc = document(1_000_000);
    const release = await holdWorker(page);
    await pasteText(input(page), doc);
    await expect.poll(async () => (await fieldText(input(page))).length).toBe(doc.length);

    await action(page, 'Format').click();
    // The job is under way (its worker is being held): the button says so, and a tap elsewhere is answered.
    await expect(spinner(action(page, 'Format'))).toBeVisible();
    await indent(page, 4).click();
    await expect(indent(page, 4)).toHaveAttribute('aria-pressed', 'true');
    await expect(spinner(action(page, 'Format'))).toBeVisible();
    await expectFieldText(output(page), '');

    release();
    // Started with indent 2, so it keeps indent 2.
    await expect(spinner(action(page, 'Format'))).toHaveCount(0, { timeout: 15_000 });
    const result = await fieldText(output(page));
    expect(result).toBe(JSON.stringify(JSON.parse(doc), null, 2));
    expect(result.startsWith('{\n  "data": [\n    {\n      "id": 0,')).toBe(true);
  });

  test('editing the input abandons a running job, and nothing stale arrives later', async ({ page }) => {
    const doc = document(300_000);
    const release = await holdWorker(page);
    await pasteText(input(page), doc);
    await action(page, 'Minify').click();
    await expect(spinner(action(page, 'Minify'))).toBeVisible();

    await input(page).press('Control+End');
    await page.keyboard.type('x');
    await expect(spinner(action(page, 'Minify'))).toHaveCount(0);
    expect(await fieldText(input(page))).toBe(`${doc}x`);
    release();
    await page.waitForTimeout(500);
    await expectFieldText(output(page), '');

    // The tool still works after it: a small input runs at once.
    await input(page).fill('{"a": [1, 2]}');
    await action(page, 'Minify').click();
    await expectFieldText(output(page), '{"a":[1,2]}');
  });

  test('a fault is marked in the input, and Go to error puts the caret on it', async ({ page }) => {
    await input(page).fill('{\n  "a": 1,\n  "b": @\n}');
    await action(page, 'Format').click();
    await expect(page.getByRole('alert')).toContainText('Invalid JSON:');
    await expect(page.getByRole('alert')).toContainText('line 3');
    const mark = input(page).locator('[data-error-mark]');
    await expect(mark).toHaveText('@');
    await expect(input(page)).toHaveAttribute('aria-invalid', 'true');

    await page.getByRole('button', { name: 'Go to error' }).click();
    await expect(input(page)).toBeFocused();
    await page.keyboard.type('X');
    await expectFieldText(input(page), '{\n  "a": 1,\n  "b": X@\n}');
    // An edit makes the error and its mark go.
    await expect(mark).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect((await axeScan(page)).violations).toEqual([]);
  });

  test('code keeps its indentation at any width: long lines scroll sideways instead of wrapping', async ({ page }) => {
    const long = 'x'.repeat(300);
    await input(page).fill(JSON.stringify({ outer: { inner: [{ text: long }] } }));
    await action(page, 'Format').click();
    const line = output(page).locator('.cm-line').filter({ hasText: long });
    await expect(line).toHaveText(`          "text": "${long}"`);
    // One row high, however narrow the screen.
    expect((await line.boundingBox())!.height).toBeLessThanOrEqual(22);
    const scroller = output(page).locator('xpath=ancestor::div[contains(@class,"cm-scroller")]');
    const [scrollWidth, clientWidth] = await scroller.evaluate((el) => [el.scrollWidth, el.clientWidth]);
    expect(scrollWidth).toBeGreaterThan(clientWidth);
    if (isPhone(page)) expect(clientWidth).toBeLessThan(400);
  });

  test('a new result is shown from its top, with the caret at its start', async ({ page }) => {
    const records = Array.from({ length: 80 }, (_, i) => ({ id: i, name: `n${i}` }));
    await input(page).fill(JSON.stringify(records));
    await action(page, 'Format').click();
    const scroller = output(page).locator('xpath=ancestor::div[contains(@class,"cm-scroller")]');
    await expect(output(page)).toContainText('"id": 0');
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);

    await action(page, 'Minify').click();
    await expectFieldText(output(page), JSON.stringify(records));
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);

    // The same result written again is a new result too.
    await action(page, 'Format').click();
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await action(page, 'Format').click();
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
    await expect(output(page).locator('.cm-line').first()).toHaveText('[');
    // The caret is at the start: a selection extended by one character takes the first one.
    await output(page).focus();
    await page.keyboard.press('Shift+ArrowRight');
    expect(await page.evaluate(() => window.getSelection()?.toString())).toBe('[');
  });
});

test('the editor is not part of the start-up scripts, and is fetched while Home is idle', async ({ page, request }) => {
  const fetched: string[] = [];
  page.on('response', (r) => {
    if (/\/assets\/.+\.js$/.test(r.url())) fetched.push(r.url());
  });
  await openHome(page);
  const html = await (await request.get('/')).text();
  const startup = [...html.matchAll(/src="(\/assets\/[^"]+\.js)"|href="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1] ?? m[2]);
  expect(startup.length).toBeGreaterThan(0);
  // "cm-content" is the editor's own class name: only its code holds it.
  const holdsEditor = async (path: string) => (await (await request.get(path)).text()).includes('cm-content');
  for (const path of startup) expect(await holdsEditor(path), path).toBe(false);
  await expect
    .poll(
      async () => {
        for (const url of fetched) if (await holdsEditor(new URL(url).pathname)) return true;
        return false;
      },
      { timeout: 10_000 },
    )
    .toBe(true);
});
