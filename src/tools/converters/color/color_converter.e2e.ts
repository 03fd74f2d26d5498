/*
 * Walks the Color Converter through one session in a browser: empty panels, a conversion, a copy
 * and a refused code. The steps depend on each other, as the last check expects the result of the
 * earlier conversion.
 */
import { expect, test } from '../../../../e2e/fixtures';
import { axeScan, openHome, openTool } from '../../../../e2e/helpers';

test.describe('Color Converter', () => {
  test('converts a hex code to rgb() and hsl(), copies one, and rejects a bad code', async ({ page, context }) => {
    // Needed because the test reads the clipboard back to compare it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openHome(page);
    await openTool(page, 'Color Converter');
    const rgb = page.getByRole('group', { name: 'RGB', exact: true });
    await expect(rgb).toContainText('Convert a color to see RGB');
    // A panel without a value offers nothing to copy.
    await expect(rgb.getByRole('button', { name: 'Copy RGB' })).toHaveCount(0);
    await expect(page.getByRole('img', { name: 'Color preview #2196F3' })).toBeVisible();

    await page.getByRole('textbox', { name: 'HEX', exact: true }).fill('##667eea');
    await page.getByRole('button', { name: 'Convert from HEX' }).click();
    await expect(rgb).toContainText('rgb(102, 126, 234)');
    await expect(page.getByRole('group', { name: 'HSL', exact: true })).toContainText('hsl(229°, 76%, 66%)');
    await expect(page.getByRole('img', { name: 'Color preview #667EEA' })).toBeVisible();
    expect((await axeScan(page)).violations).toEqual([]);

    await page.getByRole('button', { name: 'Copy HSL' }).click();
    await expect(page.getByRole('status')).toHaveText('HSL copied!');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('hsl(229°, 76%, 66%)');

    // The leading space is not trimmed, so a code that would otherwise be valid is refused.
    await page.getByRole('textbox', { name: 'HEX', exact: true }).fill(' #abc');
    await page.getByRole('button', { name: 'Convert from HEX' }).click();
    await expect(page.getByRole('status')).toHaveText('Invalid HEX color (use #RGB or #RRGGBB)');
    // A refused code leaves the previous result in the panel.
    await expect(rgb).toContainText('rgb(102, 126, 234)');
  });
});
