import type { Page } from '@playwright/test';
import { expect, test } from '../../../../e2e/fixtures';
import { openHome, openTool, expectFieldText } from '../../../../e2e/helpers';

// Direction segments carry aria-pressed and the field's own Clear icon an aria-label;
// the action buttons have neither.
const actionButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).and(page.locator(':not([aria-pressed]):not([aria-label])'));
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

    await direction(page, 'Decode').click();
    const decodeInput = page.getByRole('textbox', { name: 'HTML to Decode', exact: true });
    await expect(decodeInput).toHaveAttribute('aria-placeholder', 'Enter HTML entities...');
    await decodeInput.fill('&amp;lt; &AMP; &#60; &lt;b&gt;');
    await actionButton(page, 'Decode').click();
    await expectFieldText(page.getByRole('textbox', { name: 'Decoded Text', exact: true }), '&lt; &AMP; &#60; <b>');

    await actionButton(page, 'Clear').click();
    await expectFieldText(decodeInput, '');
    await expectFieldText(page.getByRole('textbox', { name: 'Decoded Text', exact: true }), '');
  });
});
