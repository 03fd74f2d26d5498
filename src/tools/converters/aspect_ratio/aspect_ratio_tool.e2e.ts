/*
 * Drives the calculator through its page: fill both fields, press the button, read the ratio, with
 * an accessibility scan after the first result. The steps share one page, so each later check
 * depends on the ratio the earlier ones left.
 */
import { expect, test } from '../../../../e2e/fixtures';
import { axeScan, expectFieldText, openHome, openTool } from '../../../../e2e/helpers';

test.describe('Aspect Ratio Calculator', () => {
  test('reduces width and height; a zero height changes nothing', async ({ page }) => {
    await openHome(page);
    await openTool(page, 'Aspect Ratio Calculator');
    const width = page.getByRole('textbox', { name: 'Width' });
    const height = page.getByRole('textbox', { name: 'Height' });
    const ratio = page.getByRole('textbox', { name: 'Aspect Ratio' });
    await width.fill('1920');
    await height.fill('1080');
    await page.getByRole('button', { name: 'Calculate Ratio' }).click();
    await expectFieldText(ratio, '16:9');
    expect((await axeScan(page)).violations).toEqual([]);

    await width.fill('1e20');
    await height.fill('5e19');
    await page.getByRole('button', { name: 'Calculate Ratio' }).click();
    await expectFieldText(ratio, '2:1');
    await height.fill('0');
    await page.getByRole('button', { name: 'Calculate Ratio' }).click();
    // The 2:1 is left from 1e20 by 5e19, since a zero height yields no ratio to write.
    await expectFieldText(ratio, '2:1');
    await expect(page.getByRole('status')).toBeEmpty();
  });
});
