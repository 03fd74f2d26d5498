/*
 * Drives the XML tool in a browser page, from typed input to formatted text and clipboard. The
 * hook opens the tool before each test. One test formats and copies a document, the other checks
 * that blank input does not disturb an earlier result.
 */
import { expect, test } from '../../../../e2e/fixtures';
import { openHome, openTool, expectFieldText } from '../../../../e2e/helpers';

test.describe('XML Formatter', () => {
  test.beforeEach(async ({ page }) => {
    await openHome(page);
    await openTool(page, 'XML Formatter');
  });

  test('Format re-indents the input and Copy puts the result on the clipboard', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const input = page.getByRole('textbox', { name: 'XML Input' });
    // The hint is looked up in the ARIA attribute, which is where this field exposes it.
    await expect(input).toHaveAttribute('aria-placeholder', '<root><item>value</item></root>');
    await input.fill('<?xml version="1.0"?><root><empty/><list><item>1</item></list></root>');
    // The exact match keeps out any button whose longer name merely contains "Format".
    await page.getByRole('button', { name: 'Format', exact: true }).click();
    // Neither the declaration nor "<empty/>" opens a level, so the root starts at column 0 and
    // "<list>" lines up with "<empty/>".
    const expected = '<?xml version="1.0"?>\n<root>\n  <empty/>\n  <list>\n    <item>1</item>\n  </list>\n</root>\n';
    await expectFieldText(page.getByRole('textbox', { name: 'Formatted XML' }), expected);

    await page.getByRole('button', { name: 'Copy', exact: true }).click();
    // The message must show before the clipboard is read, or the read could come ahead of the
    // copy.
    await expect(page.getByRole('status')).toContainText('Copied to clipboard!');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(expected);
  });

  test('blank input leaves the previous result in place', async ({ page }) => {
    const input = page.getByRole('textbox', { name: 'XML Input' });
    const output = page.getByRole('textbox', { name: 'Formatted XML' });
    await input.fill('<a><b/></a>');
    await page.getByRole('button', { name: 'Format', exact: true }).click();
    await expectFieldText(output, '<a>\n  <b/>\n</a>\n');
    // Spaces around a line feed are blank too: formatXml gives null and the earlier result has to
    // stay.
    await input.fill('  \n  ');
    await page.getByRole('button', { name: 'Format', exact: true }).click();
    await expectFieldText(output, '<a>\n  <b/>\n</a>\n');
  });
});
