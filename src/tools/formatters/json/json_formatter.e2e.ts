/*
 * Browser checks of the JSON tool: layout, faults, clipboard, favorites and a document of over 5
 * MB. The small functions below build locators from the page, and each test starts with the tool
 * freshly opened from Home. Options and edits do not touch the output; only an action does, so the
 * tests click one before they compare.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../../../../e2e/fixtures';
import { isPhone, openHome, openTool, expectFieldText, pasteText } from '../../../../e2e/helpers';

const input = (page: Page) => page.getByRole('textbox', { name: 'JSON Input' });
const output = (page: Page) => page.getByRole('textbox', { name: 'Formatted JSON' });
// By visible text: the input's own clear (×) button is also called "Clear".
const action = (page: Page, name: string) => page.getByRole('main').locator('button').getByText(name, { exact: true });
/**
 * Looked up inside the Indent group and by exact name, so that no other button with a digit in its
 * name can match.
 */
const indent = (page: Page, n: number) => page.getByRole('group', { name: 'Indent' }).getByRole('button', { name: String(n), exact: true });
const cards = (page: Page) => page.getByRole('navigation', { name: 'Tools' }).getByRole('button');

test.describe('JSON Formatter', () => {
  test.beforeEach(async ({ page }) => {
    await openHome(page);
    await openTool(page, 'JSON Formatter');
  });

  test('Format with a chosen indent, and Copy puts exactly that text on the clipboard', async ({ page, context }) => {
    // Copy writes to the clipboard and the test reads it back through `navigator.clipboard`, so
    // both permissions are granted first.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await expect(input(page)).toHaveAttribute('aria-placeholder', '{"key": "value"}');
    await expect(indent(page, 2)).toHaveAttribute('aria-pressed', 'true');

    await input(page).fill('{"b":1,"a":[true,{}],"c":"x","n":12345678901234567890,"e":"\\u00e9\\/"}');
    await indent(page, 4).click();
    await expect(indent(page, 4)).toHaveAttribute('aria-pressed', 'true');
    await expect(indent(page, 2)).toHaveAttribute('aria-pressed', 'false');
    await action(page, 'Format').click();
    const expected = [
      '{',
      '    "b": 1,',
      '    "a": [',
      '        true,',
      '        {}',
      '    ],',
      '    "c": "x",',
      '    "n": 12345678901234567890,',
      '    "e": "é/"',
      '}',
    ].join('\n');
    await expectFieldText(output(page), expected);

    await page.getByRole('button', { name: 'Copy', exact: true }).click();
    await expect(page.getByRole('status')).toContainText('Copied to clipboard!');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(expected);

    // A new indent waits for the next Format.
    await indent(page, 8).click();
    await expectFieldText(output(page), expected);
  });

  test('Minify, Validate and the error under the input', async ({ page }) => {
    // The key `a` occurs twice. The last value wins, so `[1, 2]` is gone from the result.
    await input(page).fill('{\n  "a": [1, 2],\n  "a": {"b": null}\n}');
    await action(page, 'Minify').click();
    await expectFieldText(output(page), '{"a":{"b":null}}');

    await action(page, 'Validate').click();
    await expect(page.getByRole('status')).toHaveText('Valid JSON! ✓');

    // A failing Validate keeps the old output; a failing Format empties it.
    await input(page).fill('{"a":1,}');
    await action(page, 'Validate').click();
    // Positions count from 1: in `{"a":1,}` the comma is the seventh character.
    await expect(page.getByRole('alert')).toContainText('Invalid JSON: Trailing comma at position 7');
    await expectFieldText(output(page), '{"a":{"b":null}}');
    await action(page, 'Format').click();
    await expect(page.getByRole('alert')).toContainText('Invalid JSON: Trailing comma at position 7');
    await expectFieldText(output(page), '');

    // One typed character removes the error.
    await input(page).press('End');
    await input(page).press('Backspace');
    // What remains, `{"a":1,`, is still not JSON. The alert goes because the text changed, not
    // because it became valid.
    await expect(page.getByRole('alert')).toHaveCount(0);

    await action(page, 'Clear').click();
    await expectFieldText(input(page), '');
    // Empty input gets its own message, without the "Invalid JSON" prefix.
    await action(page, 'Minify').click();
    await expect(page.getByRole('alert')).toHaveText('Please enter JSON to minify');
  });

  test('the heart adds the tool to Favorites, which lists it on Home and after a reload', async ({ page }) => {
    await page.getByRole('button', { name: 'Add to favorites' }).click();
    await expect(page.getByRole('status')).toHaveText('Added to favorites');
    await expect(page.getByRole('button', { name: 'Remove from favorites' })).toHaveAttribute('aria-pressed', 'true');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Favorites', exact: true }).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toHaveAttribute('aria-label', 'JSON Formatter');

    // The reload discards the page's memory, so the favorite can only come back from storage that
    // outlives it.
    await page.reload();
    await page.getByRole('button', { name: 'Favorites', exact: true }).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toHaveAttribute('aria-label', 'JSON Formatter');
  });

  // How fast this is, is measured by bench/ui_bench.ts; this checks that a large result arrives whole.
  test('formats a 5 MB document and shows and copies the whole result', async ({ page, context }) => {
    test.skip(isPhone(page), 'the same code path as on desktop, and slow to set up');
    // Triples the test's time limit; building, pasting and formatting this much text takes longer
    // than an ordinary test.
    test.slow();
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const records = Array.from({ length: 26_000 }, (_, i) => ({
      id: `@@${1_200_000_000_000_000_000n + BigInt(i)}@@`,
      name: `Zoë Müller ${i}`,
      note: 'line\nbreak "quoted" 日本語 😀',
      tags: ['alpha', 'beta', 'gamma'],
      geo: { lat: 48.137154 + i / 1e6, lng: 11.576124 },
      active: i % 2 === 0,
      extra: null,
    }));
    // Integers beyond 2^53, as a server would send them.
    const doc = JSON.stringify({ data: records }).replace(/"@@(\d+)@@"/g, '$1');
    expect(doc.length).toBeGreaterThan(5_000_000);

    // Typing 5 MB would time the keyboard; paste it as one edit instead.
    await pasteText(input(page), doc);
    await page.getByRole('button', { name: 'Format', exact: true }).click();
    const result = output(page);
    // Waits for the result to appear before Copy is pressed. The field is checked only near its
    // start; the clipboard text below is what proves the end arrived too.
    await expect(result).toContainText('"data": [', { timeout: 20_000 });
    await expect(result).toContainText('"id": 1200000000000000000,');
    await page.getByRole('button', { name: 'Copy' }).click();
    await expect(page.getByRole('status')).toHaveText('Copied to clipboard!');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied.startsWith('{\n  "data": [\n    {\n      "id": 1200000000000000000,\n      "name": "Zoë Müller 0",')).toBe(true);
    expect(copied.endsWith('\n  ]\n}')).toBe(true);
    // With indent 2 a record takes 16 lines, which gives 416,004 lines with the four outer ones.
    // The bound of 364,000 lies below that but still catches a result with a large part missing.
    expect(copied.split('\n').length).toBeGreaterThan(26_000 * 14);
  });
});
