/*
 * Checks that the editor fields and the tools behind them cope with long texts: nothing is lost,
 * nothing old arrives late, and the page goes on answering. document and lines make inputs of a
 * chosen size, pasteText puts them in, and expectWhole compares a field by length and digest.
 * holdWorker keeps the JSON worker's script from loading, which freezes a job in its running state
 * for as long as a test needs. The smaller tests cover error marks, scrolling, line breaks and
 * when the editor's code is loaded.
 */
import { createHash } from 'node:crypto';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { axeScan, expectFieldText, fieldText, isPhone, openHome, openTool, pasteText } from './helpers';

// The worker's script is held back in some tests, so the app's service worker must not answer for it.
test.use({ serviceWorkers: 'block' });

const input = (page: Page) => page.getByRole('textbox', { name: 'JSON Input' });
const output = (page: Page) => page.getByRole('textbox', { name: 'Formatted JSON' });
// Action buttons, not the toggles' segments of the same name.
const action = (page: Page, name: string) =>
  page
    .getByRole('main')
    .locator('button:not([aria-pressed])')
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
    // Counts UTF-16 code units plus one for the comma, so the UTF-8 size comes out above `bytes`:
    // ë and ü take two bytes each but count as one.
    size += JSON.stringify(r).length + 1;
  }
  return JSON.stringify({ data: records });
}

/** About `bytes` of text lines. */
function lines(bytes: number): string {
  const out: string[] = [];
  for (let i = 0, size = 0; size < bytes; i++) {
    // The plain and accented letters, the arrow and the emoji take one to four bytes each in
    // UTF-8, so mixing up bytes and characters anywhere on the way would change the digest.
    const line = `${i} GET /api/items?page=${i % 13} → 200 "ünïcödé" 😀`;
    out.push(line);
    size += line.length + 1;
  }
  return out.join('\n');
}

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/** Length and SHA-256 of a field's whole text, worked out in the page, so megabytes need not cross over. */
async function fieldDigest(field: Locator): Promise<{ length: number; sha256: string }> {
  return field.evaluate(async (el) => {
    // editorText gives the field's whole text. The DOM holds just the part of a long document that
    // is drawn, so textContent would not do here.
    const text = (el as { editorText?: string }).editorText ?? '';
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
    // Two digits per byte, 10 becoming "0a", to match the hex form of Node's digest.
    return { length: text.length, sha256: Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('') };
  });
}

/** Waits until a field holds exactly `text`, judged by its length and digest. */
async function expectWhole(field: Locator, text: string): Promise<void> {
  const want = { length: text.length, sha256: sha256(text) };
  // The length is cheap to ask for again and again, so it does the waiting. The digest is then
  // taken once without a retry, so a wrong text of the right length fails at once.
  await expect.poll(() => field.evaluate((el) => (el as { editorLength?: number }).editorLength), { timeout: 20_000 }).toBe(text.length);
  expect(await fieldDigest(field)).toEqual(want);
}

/** Holds the JSON formatter's worker script until the returned function is called. */
async function holdWorker(page: Page): Promise<() => void> {
  let release!: () => void;
  // The executor runs immediately, so `release` is set before the function returns. Once it has
  // been called the gate stays open, and later requests for the script pass straight through.
  const gate = new Promise<void>((r) => (release = r));
  // The route has to be in place before the worker is first requested, since a script that has
  // already loaded cannot be held. The tests therefore call this before they start a job.
  await page.route(/json\.worker-[\w-]+\.js$/, async (route) => {
    await gate;
    // The request may be gone by the time it is let through, for instance when its page has
    // closed. Continuing it then rejects, which must not fail the test.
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
    // A long paste lands in steps, so Format has to wait until the whole document is in the field.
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
    await expect(spinner(action(page, 'Format'))).toHaveCount(0);
    // A result this long reaches the field a slice at a time, a moment after the job is done.
    await expectFieldText(output(page), JSON.stringify(JSON.parse(doc), null, 2));
    expect((await fieldText(output(page))).startsWith('{\n  "data": [\n    {\n      "id": 0,')).toBe(true);
  });

  test('editing the input abandons a running job, and nothing stale arrives later', async ({ page }) => {
    const doc = document(300_000);
    const release = await holdWorker(page);
    await pasteText(input(page), doc);
    await action(page, 'Minify').click();
    await expect(spinner(action(page, 'Minify'))).toBeVisible();

    await input(page).press('Control+End');
    await page.keyboard.type('x');
    // The spinner goes while the script is still held, so the job is given up at the edit and not
    // when the worker answers.
    await expect(spinner(action(page, 'Minify'))).toHaveCount(0);
    expect(await fieldText(input(page))).toBe(`${doc}x`);
    release();
    // The absence of a result cannot be waited for, so a fixed pause gives a late one time to show
    // up.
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
    // Typing reveals where the caret is: the X has to land directly before the "@".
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
    // The scrolling box is an ancestor of the text field, so it is looked up from there. Content
    // wider than the box shows that the long line runs on sideways.
    const scroller = output(page).locator('xpath=ancestor::div[contains(@class,"cm-scroller")]');
    const [scrollWidth, clientWidth] = await scroller.evaluate((el) => [el.scrollWidth, el.clientWidth]);
    expect(scrollWidth).toBeGreaterThan(clientWidth);
    if (isPhone(page)) expect(clientWidth).toBeLessThan(400);
  });

  test('a new result is shown from its top, with the caret at its start', async ({ page }) => {
    // Formatted, each record takes four lines, so 80 of them and the two outer brackets make 322
    // lines, enough to scroll.
    const records = Array.from({ length: 80 }, (_, i) => ({ id: i, name: `n${i}` }));
    await input(page).fill(JSON.stringify(records));
    await action(page, 'Format').click();
    const scroller = output(page).locator('xpath=ancestor::div[contains(@class,"cm-scroller")]');
    await expect(output(page)).toContainText('"id": 0');
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    // Makes sure that the field did scroll, as the check for 0 below would otherwise prove
    // nothing.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);

    await action(page, 'Minify').click();
    await expectFieldText(output(page), JSON.stringify(records));
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);

    // The same result written again is a new result too.
    await action(page, 'Format').click();
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    // The output text does not change here, so a view that went back to the top just for a changed
    // text would stay at the bottom.
    await action(page, 'Format').click();
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
    await expect(output(page).locator('.cm-line').first()).toHaveText('[');
    // The caret is at the start: a selection extended by one character takes the first one.
    await output(page).focus();
    await page.keyboard.press('Shift+ArrowRight');
    expect(await page.evaluate(() => window.getSelection()?.toString())).toBe('[');
  });
});

test.describe('megabytes in the shared editor fields', () => {
  test('a real Ctrl+V of a long text lands whole, and text typed right after it follows it', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openHome(page);
    await openTool(page, 'JSON Formatter');
    const text = lines(1_500_000);
    await page.evaluate((t) => navigator.clipboard.writeText(t), text);
    await input(page).click();
    // The brackets show the order of the edits: "]" is typed without waiting, while the paste may
    // still be landing, and has to end up behind the whole text.
    await page.keyboard.type('[');
    await page.keyboard.press('ControlOrMeta+V');
    await page.keyboard.type(']');
    await expectWhole(input(page), `[${text}]`);
  });

  test('a keystroke in a 5 MB line changes only that character, and only the part in sight is drawn', async ({ page }) => {
    // slow() triples the test's time limit.
    test.slow();
    await openHome(page);
    await openTool(page, 'JSON Formatter');
    const doc = document(5_000_000);
    await pasteText(input(page), doc);
    await expectWhole(input(page), doc);
    // The minified document is a single line and gets one edit at each end. The digest of the
    // whole then shows that nothing in between has changed.
    await input(page).press('ControlOrMeta+End');
    await page.keyboard.type('x');
    await input(page).press('ControlOrMeta+Home');
    await page.keyboard.type('y');
    await expectWhole(input(page), `y${doc}x`);
    // The view draws the stretch of the line around the caret, not five million characters.
    const drawn = await input(page).evaluate((el) => el.textContent?.length ?? 0);
    // An empty view would also pass the upper limit, so it is ruled out first.
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100_000);
    await expectFieldText(output(page), '');
  });

  test('5 MB of text encodes, swaps and decodes back whole', async ({ page }) => {
    test.skip(isPhone(page), 'the same code path as on desktop, and slow to set up');
    test.slow();
    await openHome(page);
    await openTool(page, 'Base64 Encoder/Decoder');
    const text = lines(5_000_000);
    // Node's own encoding is the reference, so the page's result is not judged by the code that
    // made it.
    const encoded = Buffer.from(text, 'utf8').toString('base64');
    const source = page.getByRole('textbox', { name: 'Text to Encode' });
    await pasteText(source, text);
    await expectWhole(source, text);
    await action(page, 'Encode').click();
    const result = page.getByRole('textbox', { name: 'Encoded Base64' });
    await expectWhole(result, encoded);
    // Both fields rewritten by the tool at once.
    await page.getByRole('button', { name: 'Swap Input/Output' }).click();
    await expectWhole(source, encoded);
    // Swap exchanges the two fields, so the original text is now the output.
    await expectWhole(result, text);
    await page.getByRole('group', { name: 'Direction' }).getByRole('button', { name: 'Decode', exact: true }).click();
    // The input still holds the encoded text from the swap; clearing it makes sure that what gets
    // decoded comes from the paste.
    await action(page, 'Clear').click();
    const base64 = page.getByRole('textbox', { name: 'Base64 to Decode' });
    await pasteText(base64, encoded);
    await expectWhole(base64, encoded);
    await action(page, 'Decode').click();
    await expectWhole(page.getByRole('textbox', { name: 'Decoded Output' }), text);
  });
});

test('a text with CR LF breaks swapped into an input keeps the page up', async ({ page }) => {
  await openHome(page);
  await openTool(page, 'Base64 Encoder/Decoder');
  await page.getByRole('group', { name: 'Direction' }).getByRole('button', { name: 'Decode', exact: true }).click();
  // "a\r\nb": the input then holds four characters, which the editor shows as three ("a\nb").
  await page.getByRole('textbox', { name: 'Base64 to Decode' }).fill('YQ0KYg==');
  await action(page, 'Decode').click();
  await expectFieldText(page.getByRole('textbox', { name: 'Decoded Output' }), 'a\nb');
  await page.getByRole('button', { name: 'Swap Input/Output' }).click();
  await expectFieldText(page.getByRole('textbox', { name: 'Base64 to Decode' }), 'a\nb');
  // The heading being there shows that the tool's screen outlived the swap, whose text is one
  // character longer than what the editor shows.
  await expect(page.getByRole('heading', { name: 'Base64 Encoder/Decoder' })).toBeVisible();
});

test('the editor is not part of the start-up scripts, and is fetched while Home is idle', async ({ page, request }) => {
  // The listener is set before Home opens, so the scripts of the first load are recorded as well.
  const fetched: string[] = [];
  page.on('response', (r) => {
    if (/\/assets\/.+\.js$/.test(r.url())) fetched.push(r.url());
  });
  await openHome(page);
  const html = await (await request.get('/')).text();
  // Takes script sources and linked scripts such as module preloads. A match fills just one of the
  // two groups, hence m[1] ?? m[2].
  const startup = [...html.matchAll(/src="(\/assets\/[^"]+\.js)"|href="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1] ?? m[2]);
  // An empty list would let the loop below pass without checking anything.
  expect(startup.length).toBeGreaterThan(0);
  // "cm-content" is the editor's own class name: only its code holds it.
  const holdsEditor = async (path: string) => (await (await request.get(path)).text()).includes('cm-content');
  for (const path of startup) expect(await holdsEditor(path), path).toBe(false);
  await expect
    .poll(async () => {
      // The list grows as responses arrive, so each poll goes over it afresh.
      for (const url of fetched) if (await holdsEditor(new URL(url).pathname)) return true;
      return false;
    })
    .toBe(true);
});
