/*
 * Drives the HTML Entity Encoder in a real browser: each test starts from the home screen, opens
 * the tool, fills or pastes into its fields, presses its buttons and compares what the output
 * shows. The first test uses fixed strings for both directions and for Clear. The two longer ones
 * take their expected text from the browser's own HTML parser, run on the same input, so the
 * tool's decoder is held to that parser and not to a hand-written table.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../../../../e2e/fixtures';
import { openHome, openTool, expectFieldText, pasteText } from '../../../../e2e/helpers';

// Direction segments carry aria-pressed and the field's own Clear icon an aria-label;
// the action buttons have neither.
const actionButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).and(page.locator(':not([aria-pressed]):not([aria-label])'));
/**
 * "Encode" and "Decode" each name a segment as well as an action button, so this search stays
 * inside the Direction group.
 */
const direction = (page: Page, name: string) => page.getByRole('group', { name: 'Direction' }).getByRole('button', { name, exact: true });

test.describe('HTML Entity Encoder', () => {
  test.beforeEach(async ({ page }) => {
    await openHome(page);
    await openTool(page, 'HTML Entity Encoder');
  });

  test('encodes the five characters and decodes them back', async ({ page }) => {
    const input = page.getByRole('textbox', { name: 'Text to Encode', exact: true });
    await expect(input).toHaveAttribute('aria-placeholder', 'Enter text...');
    await input.fill(`<p class="x">Tom & Jerry's</p>`);
    await actionButton(page, 'Encode').click();
    await expectFieldText(
      page.getByRole('textbox', { name: 'Encoded HTML', exact: true }),
      '&lt;p class=&quot;x&quot;&gt;Tom &amp; Jerry&#39;s&lt;/p&gt;',
    );

    // The fields carry other names in this direction, hence the new locators below.
    await direction(page, 'Decode').click();
    const decodeInput = page.getByRole('textbox', { name: 'HTML to Decode', exact: true });
    await expect(decodeInput).toHaveAttribute('aria-placeholder', 'Enter HTML entities...');
    // One decoding pass is expected: "&amp;lt;" loses only its outer escape and gives "&lt;",
    // while "&#60;" gives a bare "<".
    await decodeInput.fill('&amp;lt; &AMP; &#60; &lt;b&gt;');
    await actionButton(page, 'Decode').click();
    await expectFieldText(page.getByRole('textbox', { name: 'Decoded Text', exact: true }), '&lt; & < <b>');

    await actionButton(page, 'Clear').click();
    await expectFieldText(decodeInput, '');
    await expectFieldText(page.getByRole('textbox', { name: 'Decoded Text', exact: true }), '');
  });

  test('decodes every kind of character reference as the browser reads the same text', async ({ page }) => {
    // No "<" and no carriage return or NUL: the browser's parser would make tags of the one and change the others.
    const text = [
      '&copy; &eacute; &nbsp; &hellip; &#x1F44B; &#128075;',
      '&AMP;&LT;&Eacute;&EACUTE; &NotEqualTilde; &acE; &fjlig; &CounterClockwiseContourIntegral;',
      '&#60;&#x27;&#039;&#X3C;&#x0000000041; &#65&#x42; &#0;&#xD800;&#x110000;&#99999999999;',
      '&lt &amp &copy2024 &nbsp &notit; &notin; &hellip &apos &#x80;&#150;&#x9F;',
      '& &; &# &#x; &#xZ; &unknown; a&b &amp;lt; &amp;amp; &ampx &amp',
    ].join('\n');
    // The text is passed as an argument because the callback runs in the page and cannot see this
    // scope. A template's content is inert, and its textContent holds the references already
    // decoded.
    const browser = await page.evaluate((html) => {
      const template = document.createElement('template');
      template.innerHTML = html;
      return template.content.textContent;
    }, text);

    await direction(page, 'Decode').click();
    await page.getByRole('textbox', { name: 'HTML to Decode', exact: true }).fill(text);
    await actionButton(page, 'Decode').click();
    await expectFieldText(page.getByRole('textbox', { name: 'Decoded Text', exact: true }), browser ?? '');
    // Checks the reference itself: a null would have become an empty string above, and two empty
    // texts would agree without proving anything.
    expect(browser).toContain('© é \u00a0 … 👋 👋');
  });

  test('decodes a long text in its worker as the browser reads it', async ({ page }) => {
    // Past the size that goes to the worker, where there is no DOM parser to lean on.
    const text = '&copy; &#x1F44B; &notin; &lt &amp;amp; &hellip; plain\n'.repeat(2500);
    // 54 characters times 2500 give 135,000.
    expect(text.length).toBeGreaterThan(100_000);
    const browser = await page.evaluate((html) => {
      const template = document.createElement('template');
      template.innerHTML = html;
      return template.content.textContent;
    }, text);

    await direction(page, 'Decode').click();
    await pasteText(page.getByRole('textbox', { name: 'HTML to Decode', exact: true }), text);
    // The wait is set up before the click, because a worker that starts before anyone listens
    // would be missed.
    const worker = page.waitForEvent('worker', (w) => w.url().includes('html_entities.worker'));
    await actionButton(page, 'Decode').click();
    await worker;
    await expectFieldText(page.getByRole('textbox', { name: 'Decoded Text', exact: true }), browser ?? '');
  });
});
