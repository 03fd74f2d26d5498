/*
 * Runs the random data screen in a browser with each of the three types, using the default count,
 * the maximum and the minimum.
 */
import { expect, test } from '../../../../e2e/fixtures';
import { axeScan, fieldText, openHome, openTool } from '../../../../e2e/helpers';

test('generates numbers, strings and colours to the count', async ({ page }) => {
  await openHome(page);
  await openTool(page, 'Random Data Generator');
  const output = page.getByRole('textbox', { name: 'Generated Data' });
  // The exact match keeps the lookup to the button named just Generate, since names otherwise
  // match on part of the text.
  const generate = page.getByRole('button', { name: 'Generate', exact: true });
  const type = (name: string) => page.getByRole('group', { name: 'Data type' }).getByRole('button', { name });

  await generate.click();
  // One number followed by nine more with separators, which is the default count of 10.
  await expect.poll(() => fieldText(output)).toMatch(/^(0|[1-9]\d{0,2})(, (0|[1-9]\d{0,2})){9}$/);
  expect((await axeScan(page)).violations).toEqual([]);

  await type('Color').click();
  const slider = page.getByRole('slider', { name: 'Count' });
  await slider.focus();
  await page.keyboard.press('End');
  await expect(page.getByText('Count: 50')).toBeVisible();
  await generate.click();
  await expect.poll(() => fieldText(output)).toMatch(/^#[0-9a-f]{6}(, #[0-9a-f]{6}){49}$/);

  await type('String').click();
  await page.keyboard.press('Home');
  // Clicking the type button moved the focus away, so the slider needs it back before Home can set
  // the count to 1.
  await slider.focus();
  await page.keyboard.press('Home');
  await generate.click();
  // The anchors allow a single string and no separator.
  await expect.poll(() => fieldText(output)).toMatch(/^[A-Za-z0-9]{8}$/);
});
