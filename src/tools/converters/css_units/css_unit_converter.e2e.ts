/*
 * Drives the converter in a real browser as one continuous session: a typed length is converted at
 * base 16, the slider is moved by keyboard, and a second Convert applies the new base. The last
 * part types an invalid length over the results left by the earlier steps.
 */
import { expect, test } from '../../../../e2e/fixtures';
import { axeScan, expectFieldText, openHome, openTool } from '../../../../e2e/helpers';

test.describe('CSS Unit Converter', () => {
  test('converts pixels for the chosen base font size; the slider alone recomputes nothing', async ({ page }) => {
    await openHome(page);
    await openTool(page, 'CSS Unit Converter');
    const field = (unit: string) => page.getByRole('textbox', { name: unit, exact: true });
    // The spaces around 24 are trimmed before it is read; 24 / 16 gives 1.500em and 150.0%.
    await page.getByRole('textbox', { name: 'Pixels' }).fill(' 24 ');
    await page.getByRole('button', { name: 'Convert', exact: true }).click();
    await expectFieldText(field('px'), '24.0px');
    await expectFieldText(field('em'), '1.500em');
    await expectFieldText(field('rem'), '1.500rem');
    await expectFieldText(field('%'), '150.0%');

    const slider = page.getByRole('slider', { name: 'Base Font Size:' });
    await slider.focus();
    // One press takes one step of 1 off the base, so four go from 16 to 12, the slider's minimum.
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowLeft');
    await expect(slider).toHaveAttribute('aria-valuenow', '12');
    await expect(page.getByText('12 px', { exact: true }).first()).toBeVisible();
    // Still 24 / 16: the new base counts from the next Convert, where 24 / 12 gives 2.000em.
    await expectFieldText(field('em'), '1.500em');
    await page.getByRole('button', { name: 'Convert', exact: true }).click();
    await expectFieldText(field('em'), '2.000em');
    await expectFieldText(field('%'), '200.0%');
    expect((await axeScan(page)).violations).toEqual([]);

    await page.getByRole('textbox', { name: 'Pixels' }).fill('20px');
    await page.getByRole('button', { name: 'Convert', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('Invalid number');
    // The results of the length before go with the failure.
    await expectFieldText(field('px'), '');
    await expectFieldText(field('%'), '');
  });
});
