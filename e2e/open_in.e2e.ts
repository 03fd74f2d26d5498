/*
 * Follows a result from the tool that made it into another one through the 'Open with' chooser. A
 * typical test opens a tool, runs its action, presses the button beside the result, picks a tool
 * and checks that the text arrived in that tool's input, then goes back and checks that the
 * earlier screens are as they were. Other tests cover keyboard use and cancelling, accessibility
 * scans, and a text of several megabytes whose route is watched for whole copies.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { axeScan, expectFieldText, fieldText, openHome, openTool, pasteText } from './helpers';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true, level: 1 });
const pathOf = (page: Page) => new URL(page.url()).pathname;
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
// Action buttons, as opposed to the toggles' segments (which carry aria-pressed and may share a label).
const action = (page: Page, name: string) => page.getByRole('main').locator('button:not([aria-pressed])').getByText(name, { exact: true });
/**
 * Without `result` this matches the button of every result on the screen, so acting on it works
 * only where there is one; Playwright refuses a click on several. With it, the button is picked by
 * its accessible description, which carries the result's label.
 */
const openIn = (page: Page, result?: string) =>
  page.getByRole('main').getByRole('button', { name: 'Open in another tool', ...(result ? { description: result } : {}) });
const chooser = (page: Page) => page.getByRole('dialog', { name: 'Open with' });
const options = (page: Page) => chooser(page).getByRole('list', { name: 'Tools' }).getByRole('button');

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
/**
 * The 'ë' takes two bytes in UTF-8, so a decoder that read the bytes as single characters would
 * not give this text back.
 */
const JSON_TEXT = '{"user":"Zoë","roles":["admin","dev"],"active":true}';
/**
 * Three segments joined by dots, as a JWT needs, the first two in unpadded Base64url. `exp` is
 * 3600 seconds after `iat`, and both times get an action of their own on the decoder's screen,
 * which makes four with header and payload.
 */
const TOKEN = `${b64url('{"alg":"HS256","typ":"JWT"}')}.${b64url('{"sub":"42","iat":1516239022,"exp":1516242622}')}.c2ln`;
const PAYLOAD = '{\n  "sub": "42",\n  "iat": 1516239022,\n  "exp": 1516242622\n}';

/** The names the chooser offers, after "More tools". */
async function offeredTools(page: Page): Promise<string[]> {
  // The chooser stays open with the longer list, so a test can go on to pick one of the tools.
  // `allTextContents` reads what is there at that moment without waiting.
  await chooser(page).getByRole('button', { name: 'More tools' }).click();
  return options(page).allTextContents();
}

async function decodeBase64(page: Page, text: string): Promise<void> {
  await page.getByRole('group', { name: 'Direction' }).getByRole('button', { name: 'Decode' }).click();
  await field(page, 'Base64 to Decode').fill(text);
  await action(page, 'Decode').click();
}

test.beforeEach(async ({ page }) => {
  // Screens change at once, so each step can be checked right after it.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openHome(page);
});

test('a Base64 text that decodes to JSON opens in the JSON formatter; Back shows the Base64 tool as it was', async ({ page }) => {
  await openTool(page, 'Base64 Encoder/Decoder');
  await decodeBase64(page, b64(JSON_TEXT));
  await expectFieldText(field(page, 'Decoded Output'), JSON_TEXT);

  await expect(openIn(page)).toHaveCount(1);
  await expect(openIn(page)).toHaveAccessibleDescription('Decoded Output');
  await openIn(page).click();
  await expect(options(page).first()).toHaveAccessibleName('JSON Formatter');
  const offered = await offeredTools(page);
  // The tool that made the result is left out of its own list. The count below is of all the tools
  // offered for this text, so it can change when a tool is added or removed.
  expect(offered).not.toContain('Base64 Encoder/Decoder');
  expect(offered).toHaveLength(22);

  await chooser(page).getByRole('button', { name: 'JSON Formatter' }).click();
  await expect(heading(page, 'JSON Formatter')).toBeVisible();
  await expectFieldText(field(page, 'JSON Input'), JSON_TEXT);
  // A formatter runs on what it was handed, once: that is what the text was handed on for.
  await expectFieldText(field(page, 'Formatted JSON'), JSON.stringify(JSON.parse(JSON_TEXT), null, 2));
  expect(pathOf(page)).toBe('/tools/json');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(heading(page, 'Base64 Encoder/Decoder')).toBeVisible();
  expect(pathOf(page)).toBe('/tools/base64');
  await expect(page.getByRole('group', { name: 'Direction' }).getByRole('button', { name: 'Decode' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expectFieldText(field(page, 'Base64 to Decode'), b64(JSON_TEXT));
  await expectFieldText(field(page, 'Decoded Output'), JSON_TEXT);
  // Focus is back on the control that opened the other tool.
  await expect(openIn(page)).toBeFocused();

  // Forward brings the formatter back as any pushed screen comes back; Back again finds the tool unchanged.
  await page.goForward();
  await expect(heading(page, 'JSON Formatter')).toBeVisible();
  expect(pathOf(page)).toBe('/tools/json');
  await page.goBack();
  await expect(heading(page, 'Base64 Encoder/Decoder')).toBeVisible();
  await expectFieldText(field(page, 'Decoded Output'), JSON_TEXT);
});

test("a JWT's payload opens in the JSON formatter, and the chain goes on from there", async ({ page }) => {
  await openTool(page, 'JWT Decoder');
  await field(page, 'JWT Token').fill(TOKEN);
  await action(page, 'Decode').click();
  await expectFieldText(field(page, 'Payload'), PAYLOAD);

  // One action per result, each described by its result's label: header, payload and each of the two times.
  await expect(openIn(page)).toHaveCount(4);
  // A locator is looked up anew at each use, so this one can still be checked for focus at the
  // end, after the decoder has been left and come back to.
  const payloadAction = openIn(page, 'Payload');
  await payloadAction.click();
  await expect(options(page).first()).toHaveAccessibleName('JSON Formatter');
  await options(page).first().click();
  await expect(heading(page, 'JSON Formatter')).toBeVisible();
  await expectFieldText(field(page, 'JSON Input'), PAYLOAD);

  // The second tool's result offers the same action, without the tool itself.
  await page.getByRole('group', { name: 'Indent' }).getByRole('button', { name: '4', exact: true }).click();
  await action(page, 'Format').click();
  // Worked out from the payload with four spaces, so it differs from the two-space text that was
  // handed over, and the next tool must receive this one and not the original.
  const formatted = JSON.stringify(JSON.parse(PAYLOAD), null, 4);
  await expectFieldText(field(page, 'Formatted JSON'), formatted);
  await openIn(page).click();
  expect(await offeredTools(page)).not.toContain('JSON Formatter');
  await chooser(page).getByRole('button', { name: 'Base64 Encoder/Decoder' }).click();
  await expect(heading(page, 'Base64 Encoder/Decoder')).toBeVisible();
  await expectFieldText(field(page, 'Text to Encode'), formatted);
  expect(pathOf(page)).toBe('/tools/base64');

  // Back goes down the chain, each tool as it was left.
  await page.goBack();
  await expect(heading(page, 'JSON Formatter')).toBeVisible();
  await expectFieldText(field(page, 'JSON Input'), PAYLOAD);
  await expectFieldText(field(page, 'Formatted JSON'), formatted);
  await expect(page.getByRole('group', { name: 'Indent' }).getByRole('button', { name: '4', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(heading(page, 'JWT Decoder')).toBeVisible();
  await expectFieldText(field(page, 'JWT Token'), TOKEN);
  await expectFieldText(field(page, 'Payload'), PAYLOAD);
  await expect(payloadAction).toBeFocused();
});

test('copy panels and copy rows offer their own value', async ({ page }) => {
  await openTool(page, 'Color Converter');
  await field(page, 'Color (HEX, RGB, HSL or name)').fill('#667EEA');
  await action(page, 'Convert Color').click();
  // Limits the search to the RGB group, so that the button pressed belongs to this value. It is
  // #667EEA taken in pairs: 66 is 102, 7E is 126, EA is 234.
  const rgb = page.getByRole('group', { name: 'RGB' });
  await expect(rgb.getByRole('button', { name: 'Copy RGB' })).toBeVisible();
  await expect(rgb).toContainText('rgb(102, 126, 234)');
  await rgb.getByRole('button', { name: 'Open in another tool' }).click();
  expect(await offeredTools(page)).not.toContain('Color Converter');
  await chooser(page).getByRole('button', { name: 'Case Converter' }).click();
  await expect(heading(page, 'Case Converter')).toBeVisible();
  await expectFieldText(field(page, 'Input Text'), 'rgb(102, 126, 234)');
  // Two steps back: from the Case Converter to the Color Converter, then to Home, where the next
  // tool is opened.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();

  await openTool(page, 'Timestamp Converter');
  await field(page, 'Unix Timestamp (sec)').fill('1732900000');
  // Pins the zone, since the day of the year can differ from one zone to another. 1732900000 is 29
  // November 2024 in UTC; in that leap year 305 days come before November, and 305 + 29 = 334.
  await page.getByRole('button', { name: 'UTC', exact: true }).click();
  await page.getByRole('button', { name: 'To Date ↓' }).click();
  await expect(page.getByRole('button', { name: /^Day of Year\s*:\s*334$/ })).toBeVisible();
  await openIn(page, 'Day of Year: 334').click();
  await chooser(page).getByRole('button', { name: 'More tools' }).click();
  await chooser(page).getByRole('button', { name: 'String Reverser' }).click();
  await expectFieldText(field(page, 'Input'), '334');
});

test('by keyboard: the chooser keeps focus inside and gives it back when cancelled', async ({ page }) => {
  await openTool(page, 'Base64 Encoder/Decoder');
  await decodeBase64(page, b64(JSON_TEXT));
  await expectFieldText(field(page, 'Decoded Output'), JSON_TEXT);
  await openIn(page).focus();
  await page.keyboard.press('Enter');
  await expect(chooser(page)).toBeVisible();
  await expect(chooser(page)).toContainText(JSON_TEXT);
  // Tab after tab, focus stays in the chooser.
  const inChooser = () => page.evaluate(() => document.activeElement?.closest('[role=dialog]') !== null);
  // With focus on the page's body, `closest` finds no dialog and the check fails, so focus may not
  // slip out even between two controls.
  for (let i = 0; i < 9; i++) {
    await page.keyboard.press('Tab');
    expect(await inChooser()).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(chooser(page)).toHaveCount(0);
  await expect(openIn(page)).toBeFocused();

  // This Enter goes to whatever has focus. It reopens the chooser only because Escape gave focus
  // back to the button, so the order matters.
  await page.keyboard.press('Enter');
  await chooser(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(chooser(page)).toHaveCount(0);
  await expect(openIn(page)).toBeFocused();
  expect(pathOf(page)).toBe('/tools/base64');
});

test('axe finds nothing on the chooser opened from a result', async ({ page }) => {
  await openTool(page, 'JWT Decoder');
  await field(page, 'JWT Token').fill(TOKEN);
  await action(page, 'Decode').click();
  await expectFieldText(field(page, 'Payload'), PAYLOAD);
  const violations = async () => (await axeScan(page)).violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target)}`);
  // Scanned before the chooser opens too, so that a violation on the decoder's own screen is not
  // put down to the chooser.
  expect(await violations()).toEqual([]);
  await openIn(page).first().click();
  await expect(chooser(page)).toBeVisible();
  expect(await violations()).toEqual([]);
  await chooser(page).getByRole('button', { name: 'More tools' }).click();
  expect(await violations()).toEqual([]);
});

test.describe('a result of megabytes', () => {
  test.use({ serviceWorkers: 'block' });

  test('is handed to the next tool as it is: never serialised, stored or posted, and drawn by the editor', async ({ page }) => {
    test.setTimeout(180_000);
    const records = Array.from({ length: 60_000 }, (_, i) => ({ id: i, name: `Zoë Müller ${i}`, tags: ['alpha', 'beta'] }));
    const doc = JSON.stringify({ data: records }, null, 2);
    // Makes sure the text stays far above the 100,000 characters from which a copy is recorded
    // below; with a small document the watch would prove nothing.
    expect(doc.length).toBeGreaterThan(5_000_000);

    await openTool(page, 'Base64 Encoder/Decoder');
    await page.getByRole('group', { name: 'Direction' }).getByRole('button', { name: 'Decode' }).click();
    await pasteText(field(page, 'Base64 to Decode'), b64(doc));
    await action(page, 'Decode').click();
    await expect.poll(async () => (await fieldText(field(page, 'Decoded Output'))).length, { timeout: 60_000 }).toBe(doc.length);

    // From here on, every way a string could be copied whole is watched for one of this size.
    await page.evaluate((limit) => {
      const w = window as unknown as { __copies: string[] };
      w.__copies = [];
      // Kept from before the wrapping, so that measuring an argument does not itself call the
      // watched `JSON.stringify` and get recorded.
      const stringify = JSON.stringify;
      const sizeOf = (x: unknown) => (typeof x === 'string' ? x.length : x === undefined ? 0 : (stringify(x) ?? '').length);
      // Replaces a method with one that calls the original on the same `this`, measures, notes
      // `what` if the size reaches the limit, and returns the original's result, so the app goes
      // on working. It is a plain `function` because an arrow function would lose the receiver,
      // such as the worker or the storage.
      const watch = (owner: object, name: string, what: string, measure: (args: unknown[], out: unknown) => number) => {
        const target = owner as Record<string, (...a: unknown[]) => unknown>;
        const original = target[name];
        target[name] = function (this: unknown, ...args: unknown[]) {
          const out = original.apply(this, args);
          if (measure(args, out) >= limit) w.__copies.push(what);
          return out;
        };
      };
      const largestArgument = (args: unknown[]) => Math.max(0, ...args.map(sizeOf));
      // `JSON.stringify` is measured by what it returns, the others by their largest argument. A
      // small object around a large text counts too, since objects are measured by their
      // serialised length.
      watch(JSON, 'stringify', 'JSON.stringify', (_args, out) => sizeOf(out));
      watch(Worker.prototype, 'postMessage', 'Worker.postMessage', largestArgument);
      watch(MessagePort.prototype, 'postMessage', 'MessagePort.postMessage', largestArgument);
      watch(window, 'structuredClone', 'structuredClone', largestArgument);
      watch(History.prototype, 'pushState', 'history.pushState', largestArgument);
      watch(History.prototype, 'replaceState', 'history.replaceState', largestArgument);
      watch(Storage.prototype, 'setItem', 'Storage.setItem', largestArgument);
    }, 100_000);

    await openIn(page).click();
    await expect(options(page).first()).toHaveAccessibleName('JSON Formatter');
    await options(page).first().click();
    await expect(heading(page, 'JSON Formatter')).toBeVisible();
    const input = field(page, 'JSON Input');
    await expect.poll(async () => (await fieldText(input)).length).toBe(doc.length);
    expect(await fieldText(input)).toBe(doc);

    // The one copy is the formatter's own job, run on arrival in its worker.
    expect(await page.evaluate(() => (window as unknown as { __copies: string[] }).__copies)).toEqual(['Worker.postMessage']);
    // The editor lays out only the lines in sight, not the megabytes.
    const drawn = await input.evaluate((el) => (el.textContent ?? '').length);
    expect(drawn).toBeLessThan(20_000);
  });
});
