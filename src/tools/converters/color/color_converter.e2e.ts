/*
 * Walks one user session through the tool in a real browser, from the home page to a refused
 * input. The steps build on each other in a single test: the HSL copy needs the conversion before
 * it, and the last block needs a colour on screen to see it disappear. Elements are found by role
 * and accessible name, so those names are part of what is tested.
 */
import { expect, test } from '../../../../e2e/fixtures';
import { axeScan, openHome, openTool } from '../../../../e2e/helpers';

test.describe('Color Converter', () => {
  test('converts a colour in any CSS notation to rgb() and hsl(), copies one, and rejects a bad one', async ({ page, context }) => {
    // Granted up front because the test later reads the clipboard back with readText, which could
    // otherwise be denied.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openHome(page);
    await openTool(page, 'Color Converter');
    const rgb = page.getByRole('group', { name: 'RGB', exact: true });
    await expect(rgb).toContainText('Convert a color to see RGB');
    await expect(rgb.getByRole('button', { name: 'Copy RGB' })).toHaveCount(0);
    await expect(page.getByRole('img', { name: 'Color preview #2196F3' })).toBeVisible();

    const input = page.getByRole('textbox', { name: 'Color (HEX, RGB, HSL or name)', exact: true });
    const convert = page.getByRole('button', { name: 'Convert Color' });
    await input.fill('##667eea');
    await convert.click();
    await expect(rgb).toContainText('rgb(102, 126, 234)');
    await expect(page.getByRole('group', { name: 'HSL', exact: true })).toContainText('hsl(229°, 76%, 66%)');
    await expect(page.getByRole('img', { name: 'Color preview #667EEA' })).toBeVisible();
    // Scanned while a result is showing, so the copy buttons and filled panels are covered.
    expect((await axeScan(page)).violations).toEqual([]);

    await page.getByRole('button', { name: 'Copy HSL' }).click();
    await expect(page.getByRole('status')).toHaveText('HSL copied!');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('hsl(229°, 76%, 66%)');

    await input.fill(' rgb(30 136 229 / 50%) ');
    await convert.click();
    await expect(rgb).toContainText('rgba(30, 136, 229, 0.5)');
    await expect(page.getByRole('group', { name: 'HSL', exact: true })).toContainText('hsla(208°, 79%, 51%, 0.5)');
    // The swatch name carries the alpha as hex: 50% is 127.5, rounded to 128, which is 80.
    await expect(page.getByRole('img', { name: 'Color preview #1E88E580' })).toBeVisible();

    await input.fill('rebeccapurple');
    await convert.click();
    await expect(rgb).toContainText('rgb(102, 51, 153)');

    // Two arguments fit neither syntax, so parsing fails as a whole and no partial colour is
    // shown.
    await input.fill('rgb(1, 2)');
    await convert.click();
    await expect(page.getByRole('status')).toHaveText('Invalid color: use HEX, rgb(), hsl() or a CSS color name');
    // The colour before is not the input's: it goes, copy and all.
    await expect(rgb).toContainText('Convert a color to see RGB');
    await expect(rgb.getByRole('button', { name: 'Copy RGB' })).toHaveCount(0);
    await expect(page.getByRole('img', { name: 'Color preview #2196F3' })).toBeVisible();
  });
});
