/*
 * Takes the screen from version 4 to version 7 and back in a browser, checking each time that the
 * choice shows only after the next Generate. The version 7 batch is tested for strict order and
 * for timestamps that fit the page's own clock.
 */
import { expect, test } from '../../../../e2e/fixtures';
import { axeScan, fieldText, openHome, openTool } from '../../../../e2e/helpers';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const V7 = /^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * The first 12 hexadecimal digits are the 48-bit millisecond timestamp of a version 7 UUID; the
 * result means nothing for version 4.
 */
const millis = (uuid: string) => parseInt(uuid.replaceAll('-', '').slice(0, 12), 16);

test('version 4 by default; version 7 on the next Generate, time-ordered and strictly increasing', async ({ page }) => {
  await openHome(page);
  await openTool(page, 'UUID Generator');
  const version = page.getByRole('group', { name: 'Version' });
  await expect(version.getByRole('button', { name: 'v4' })).toHaveAttribute('aria-pressed', 'true');
  await expect(version.getByRole('button', { name: 'v7' })).toHaveAttribute('aria-pressed', 'false');
  await page.getByRole('button', { name: 'Generate UUID', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'Generated UUID', exact: true });
  const v4 = await fieldText(field);
  expect(v4).toMatch(V4);

  // Choosing v7 changes the setting only.
  await version.getByRole('button', { name: 'v7' }).click();
  await expect(version.getByRole('button', { name: 'v7' })).toHaveAttribute('aria-pressed', 'true');
  // The version 4 UUID must still be there, since only Generate writes to the output.
  expect(await fieldText(field)).toBe(v4);
  expect((await axeScan(page)).violations).toEqual([]);

  const slider = page.getByRole('slider', { name: 'Number of UUIDs' });
  await slider.focus();
  await page.keyboard.press('End');
  // Read inside the page, because the UUIDs are stamped with the page's Date.now and the test
  // process may run on another clock.
  const before = await page.evaluate(() => Date.now());
  await page.getByRole('button', { name: 'Generate UUIDs' }).click();
  const many = page.getByRole('textbox', { name: 'Generated UUIDs' });
  await expect.poll(async () => (await fieldText(many)).split('\n').length).toBe(100);
  const after = await page.evaluate(() => Date.now());
  const lines = (await fieldText(many)).split('\n');
  expect(lines.every((l) => V7.test(l))).toBe(true);
  // Strictly increasing in the order made, though most share one millisecond.
  expect(lines.slice(1).every((l, i) => l > lines[i])).toBe(true);
  // The lines are already known to increase, so checking the first and the last bounds the
  // timestamps of all those between.
  for (const line of [lines[0], lines[99]]) {
    expect(millis(line)).toBeGreaterThanOrEqual(before);
    expect(millis(line)).toBeLessThanOrEqual(after + 1);
  }

  // Back to v4 on the next Generate.
  await version.getByRole('button', { name: 'v4' }).click();
  await page.getByRole('button', { name: 'Generate UUIDs' }).click();
  // The count is still 100, so the number of lines could not tell the new batch from the old one;
  // the poll waits for the version 4 pattern instead.
  await expect.poll(async () => (await fieldText(many)).split('\n').every((l) => V4.test(l))).toBe(true);
});
