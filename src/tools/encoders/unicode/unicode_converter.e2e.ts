/*
 * Checks the converter in a browser page in both directions, then a failure and the Clear action.
 * The tool is opened before each test and starts in the direction that writes escapes. Since the
 * field names swap with the direction, a locator for Text means the input at first and the output
 * after the switch.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../../../../e2e/fixtures';
import { openHome, openTool, expectFieldText } from '../../../../e2e/helpers';

// Direction segments carry aria-pressed and the field's own Clear icon an aria-label;
// the action buttons have neither.
const actionButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).and(page.locator(':not([aria-pressed]):not([aria-label])'));
/**
 * The group is needed because the action button carries the same name as the selected direction.
 */
const direction = (page: Page, name: string) => page.getByRole('group', { name: 'Direction' }).getByRole('button', { name, exact: true });

test.describe('Unicode Converter', () => {
  test.beforeEach(async ({ page }) => {
    await openHome(page);
    await openTool(page, 'Unicode Converter');
  });

  test('writes escapes, braced above the BMP, and reads them back', async ({ page }) => {
    const input = page.getByRole('textbox', { name: 'Text', exact: true });
    await expect(input).toHaveAttribute('aria-placeholder', 'Enter text...');
    // H and é fit in four digits; 😀 is U+1F600, above U+FFFF, and takes braces.
    await input.fill('Hé😀');
    await actionButton(page, 'To Unicode').click();
    await expectFieldText(page.getByRole('textbox', { name: 'Unicode', exact: true }), '\\u0048\\u00E9\\u{1F600}');

    await direction(page, 'From Unicode').click();
    const escapes = page.getByRole('textbox', { name: 'Unicode', exact: true });
    await expect(escapes).toHaveAttribute('aria-placeholder', 'Enter \\u0048\\u0065\\u006c\\u006c\\u006f');
    await escapes.fill('\\u0048\\u0065\\u006c\\u006c\\u006f \\uD83D\\uDE00 \\u{5C}u0041');
    await actionButton(page, 'From Unicode').click();
    await expectFieldText(page.getByRole('textbox', { name: 'Text', exact: true }), 'Hello 😀 A');
    // Hexadecimal 1F44B is decimal 128075, so all four notations name one character.
    await escapes.fill('U+1F44B &#x1F44B; &#128075; \\u{1F44B}');
    await actionButton(page, 'From Unicode').click();
    await expectFieldText(page.getByRole('textbox', { name: 'Text', exact: true }), '👋 👋 👋 👋');
  });

  test('a code point above U+10FFFF shows the snack bar and clears the stale result', async ({ page }) => {
    await direction(page, 'From Unicode').click();
    const input = page.getByRole('textbox', { name: 'Unicode', exact: true });
    const output = page.getByRole('textbox', { name: 'Text', exact: true });
    // A good conversion comes first, so that there is a result for the failure to clear.
    await input.fill('\\u0041');
    await actionButton(page, 'From Unicode').click();
    await expectFieldText(output, 'A');

    // Hexadecimal 110000 is one more than 10FFFF, the highest code point.
    await input.fill('\\u{110000}');
    await actionButton(page, 'From Unicode').click();
    await expect(page.getByRole('status')).toHaveText(
      'Invalid Unicode format: could not read "\\u{110000}" at position 0: it is beyond U+10FFFF',
    );
    await expectFieldText(output, '');

    await actionButton(page, 'Clear').click();
    await expectFieldText(input, '');
    await expectFieldText(output, '');
  });
});
