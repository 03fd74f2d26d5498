/*
 * Drives the URL encoder in a browser page through Playwright: every test starts from the home
 * screen, opens the tool, fills the input, presses the action button and reads the result field.
 * Fields are found by their accessible label, which changes with the direction, so a locator made
 * for one direction stops matching after a switch. The two small helpers tell apart the direction
 * segments and the action buttons, which share the names Encode and Decode.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../../../../e2e/fixtures';
import { openHome, openTool, expectFieldText } from '../../../../e2e/helpers';

// Direction segments carry aria-pressed and the field's own Clear icon an aria-label;
// the action buttons have neither.
const actionButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).and(page.locator(':not([aria-pressed]):not([aria-label])'));
const direction = (page: Page, name: string) => page.getByRole('group', { name: 'Direction' }).getByRole('button', { name, exact: true });

test.describe('URL Encoder/Decoder', () => {
  test.beforeEach(async ({ page }) => {
    await openHome(page);
    await openTool(page, 'URL Encoder/Decoder');
  });

  test('encodes a component, then decodes it after switching direction', async ({ page }) => {
    const input = page.getByRole('textbox', { name: 'Text to Encode', exact: true });
    await expect(input).toHaveAttribute('aria-placeholder', 'Enter text to URL encode...');
    // "&", "=", "/" and "?" must be escaped too, since the text is one component and not a whole
    // URL. "é" takes two UTF-8 bytes and "€" three, hence two and three escapes in the result.
    await input.fill('a b&c=d/e? é€');
    await actionButton(page, 'Encode').click();
    const encoded = page.getByRole('textbox', { name: 'Encoded URL', exact: true });
    await expectFieldText(encoded, 'a%20b%26c%3Dd%2Fe%3F%20%C3%A9%E2%82%AC');

    await direction(page, 'Decode').click();
    await expect(direction(page, 'Decode')).toHaveAttribute('aria-pressed', 'true');
    // Switching moves no text: the input still holds the plain text.
    const decodeInput = page.getByRole('textbox', { name: 'URL to Decode', exact: true });
    await expectFieldText(decodeInput, 'a b&c=d/e? é€');
    await expect(decodeInput).toHaveAttribute('aria-placeholder', 'Enter URL encoded string...');
    // The old result also stays where it was; only the label of its field has changed.
    await expectFieldText(page.getByRole('textbox', { name: 'Decoded Text', exact: true }), 'a%20b%26c%3Dd%2Fe%3F%20%C3%A9%E2%82%AC');

    // Lower-case digits are accepted, and "+" stays a plus: only form encoding reads it as a
    // space.
    await decodeInput.fill('a%20b+c%c3%a9');
    await actionButton(page, 'Decode').click();
    await expectFieldText(page.getByRole('textbox', { name: 'Decoded Text', exact: true }), 'a b+cé');
  });

  test('an invalid string shows the snack bar and clears the stale result; Clear empties both', async ({ page }) => {
    await direction(page, 'Decode').click();
    const input = page.getByRole('textbox', { name: 'URL to Decode', exact: true });
    const output = page.getByRole('textbox', { name: 'Decoded Text', exact: true });
    await input.fill('100%25');
    await actionButton(page, 'Decode').click();
    await expectFieldText(output, '100%');

    for (const bad of ['100%', '%E9', 'héllo']) {
      // Each round first restores a good result, so the empty output at its end must come from the
      // refused input.
      await input.fill('100%25');
      await actionButton(page, 'Decode').click();
      await expectFieldText(output, '100%');
      await input.fill(bad);
      await actionButton(page, 'Decode').click();
      await expect(page.getByRole('status')).toHaveText('Invalid URL encoded string');
      await expectFieldText(output, '');
    }
    await input.fill('100%25');
    await actionButton(page, 'Decode').click();

    await actionButton(page, 'Clear').click();
    await expectFieldText(input, '');
    await expectFieldText(output, '');
  });
});
