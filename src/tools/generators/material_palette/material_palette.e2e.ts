/*
 * Checks the Material Palette screen in a browser. The first test covers the layout, the computed
 * text colours and an accessibility scan; the second clicks tiles and compares the clipboard and
 * the status message with the shade. Both find a tile by its accessible name, made of hue and
 * shade number.
 */
import { expect, test } from '../../../../e2e/fixtures';
import { axeScan, openHome, openTool } from '../../../../e2e/helpers';

test.describe('Material Palette', () => {
  test.beforeEach(async ({ page }) => {
    await openHome(page);
    await openTool(page, 'Material Palette');
  });

  test('nineteen rows of ten shades; light shades carry black numbers', async ({ page }) => {
    await expect(page.getByRole('heading', { level: 2 })).toHaveCount(19);
    await expect(page.getByRole('region')).toHaveCount(19);
    // `all()` takes the regions present at that moment without waiting, so the count check above
    // has to come first.
    for (const region of await page.getByRole('region').all()) await expect(region.getByRole('button')).toHaveCount(10);
    await expect(page.getByRole('region', { name: 'Red' }).getByRole('button')).toHaveText([
      '50',
      '100',
      '200',
      '300',
      '400',
      '500',
      '600',
      '700',
      '800',
      '900',
    ]);

    const cases: [string, string][] = [
      ['Yellow 50', 'rgb(0, 0, 0)'],
      ['Grey 500', 'rgb(0, 0, 0)'],
      ['Indigo 900', 'rgb(255, 255, 255)'],
      // Dark by the palette's rule, but white on it reads at 3.7:1: the number turns black.
      ['Red 500', 'rgb(0, 0, 0)'],
      ['Red 900', 'rgb(255, 255, 255)'],
    ];
    // Without `exact`, "Yellow 50" would also match "Yellow 500", and "Grey 500" would match "Blue
    // Grey 500".
    for (const [name, color] of cases) await expect(page.getByRole('button', { name, exact: true })).toHaveCSS('color', color);

    expect((await axeScan(page)).violations).toEqual([]);
  });

  test('a tile copies its 32-bit value and names the shade', async ({ page, context }) => {
    // The test reads the clipboard back from the page, which needs the read permission as well as
    // the write one.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const cases: [string, string][] = [
      ['Red 500', '0xFFF44336'],
      ['Blue Grey 900', '0xFF263238'],
    ];
    for (const [name, literal] of cases) {
      const tile = page.getByRole('button', { name, exact: true });
      await tile.scrollIntoViewIfNeeded();
      await tile.click();
      // Waiting for the message before reading matters because the copy is asynchronous.
      await expect(page.getByRole('status')).toHaveText(`Copied ${name}`);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(literal);
    }
  });
});
