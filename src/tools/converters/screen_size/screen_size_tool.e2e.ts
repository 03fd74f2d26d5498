/*
 * Checks in a browser that the info card follows the window size without a reload, that the
 * breakpoints are listed in order and that an accessibility scan finds no violations. The viewport
 * goes from portrait to landscape to square on the same open page.
 */
import { expect, test } from '../../../../e2e/fixtures';
import { axeScan, openHome, openTool } from '../../../../e2e/helpers';

test.describe('Screen Size Reference', () => {
  test('shows the window size live as it turns, above the six breakpoints', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    await openHome(page);
    await openTool(page, 'Screen Size Reference');
    const card = page.getByRole('group', { name: 'This screen' });
    await expect(card).toContainText('412 x 915');
    await expect(card).toContainText('Portrait');
    // The ratio depends on the browser's device settings, so the expected text is built from the
    // page's own value.
    const ratio = await page.evaluate(() => window.devicePixelRatio);
    await expect(card).toContainText(`${ratio.toFixed(1)}x`);
    await expect(page.getByRole('list', { name: 'Common Breakpoints' }).getByRole('listitem')).toHaveText([
      /Mobile Small\s*< 320px/,
      /Mobile Medium\s*320px - 375px/,
      /Mobile Large\s*375px - 425px/,
      /Tablet\s*768px/,
      /Laptop\s*1024px/,
      /Desktop\s*1440px/,
    ]);
    expect((await axeScan(page)).violations).toEqual([]);

    await page.setViewportSize({ width: 915, height: 412 });
    await expect(card).toContainText('915 x 412');
    await expect(card).toContainText('Landscape');
    // Equal sides must turn the card back from Landscape to Portrait.
    await page.setViewportSize({ width: 600, height: 600 });
    await expect(card).toContainText('600 x 600');
    await expect(card).toContainText('Portrait');
  });
});
