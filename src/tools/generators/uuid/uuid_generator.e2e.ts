/*
 * Drives the UUID screen in a browser: one version 4 UUID first, then a batch of 100 after the
 * slider is moved. The steps depend on their order, since the first UUID is compared again once
 * the count has changed.
 */
import { expect, test } from '../../../../e2e/fixtures';
import { axeScan, fieldText, openHome, openTool } from '../../../../e2e/helpers';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

test('generates one UUID, then labels follow the count and 100 come one a line', async ({ page }) => {
  await openHome(page);
  await openTool(page, 'UUID Generator');
  await page.getByRole('button', { name: 'Generate UUID', exact: true }).click();
  const one = await fieldText(page.getByRole('textbox', { name: 'Generated UUID', exact: true }));
  expect(one).toMatch(UUID);

  const slider = page.getByRole('slider', { name: 'Number of UUIDs' });
  await slider.focus();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByText('Number of UUIDs: 2')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Generate UUIDs' })).toBeVisible();
  const field = page.getByRole('textbox', { name: 'Generated UUIDs' });
  // Raising the count only redraws the labels; the UUID made earlier stays until the next
  // Generate.
  expect(await fieldText(field)).toBe(one);
  expect((await axeScan(page)).violations).toEqual([]);

  await slider.focus();
  // End takes the slider to its maximum, 100, and the poll waits for the field to hold that many
  // lines.
  await page.keyboard.press('End');
  await page.getByRole('button', { name: 'Generate UUIDs' }).click();
  await expect.poll(async () => (await fieldText(field)).split('\n').length).toBe(100);
  const lines = (await fieldText(field)).split('\n');
  expect(lines.every((l) => UUID.test(l))).toBe(true);
  expect(new Set(lines).size).toBe(100);
});
