/*
 * Types into the word counter in a real browser and reads the results from the accessible names of
 * its cards. Short input checks the counts, the clear button checks the return to zero, and a
 * million characters check the delayed count. The name assertions retry until they hold, so no
 * explicit wait for the delay is needed.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../../../../e2e/fixtures';
import { axeScan, openHome, openTool } from '../../../../e2e/helpers';

/** axe's findings, one line each: rule and the elements it flags. */
const violations = async (page: Page) =>
  (await axeScan(page)).violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);

const text = (page: Page) => page.getByRole('textbox', { name: 'Text' });
/**
 * The pattern fixes the caption and leaves the value open, so the same locator keeps finding the
 * card as its number changes.
 */
const stat = (page: Page, name: string) =>
  page.getByRole('region', { name: 'Statistics' }).getByRole('group', { name: new RegExp(`^${name}: `) });

test('Word Counter counts while typing and the field clear brings zeros', async ({ page }) => {
  await openHome(page);
  await openTool(page, 'Word Counter');
  await expect(text(page)).toHaveAttribute('placeholder', 'Enter or paste your text here...');
  await expect(stat(page, 'Reading Time')).toHaveAccessibleName('Reading Time: 0 min');

  await text(page).pressSequentially('hello world');
  await expect(stat(page, 'Characters')).toHaveAccessibleName('Characters: 11');
  await expect(stat(page, 'No Spaces')).toHaveAccessibleName('No Spaces: 10');
  await expect(stat(page, 'Words')).toHaveAccessibleName('Words: 2');
  await expect(stat(page, 'Lines')).toHaveAccessibleName('Lines: 1');
  // 2 words at 200 per minute is 0.01, rounded up to a whole minute.
  await expect(stat(page, 'Reading Time')).toHaveAccessibleName('Reading Time: 1 min');
  await text(page).press('Enter');
  await expect(stat(page, 'Lines')).toHaveAccessibleName('Lines: 2');
  expect(await violations(page)).toEqual([]);

  await page.getByRole('button', { name: 'Clear' }).click();
  await expect(stat(page, 'Characters')).toHaveAccessibleName('Characters: 0');
  await expect(stat(page, 'Words')).toHaveAccessibleName('Words: 0');

  // A megabyte of text is counted too, once typing pauses.
  await text(page).fill('word '.repeat(200_000));
  await expect(stat(page, 'Words')).toHaveAccessibleName('Words: 200000');
  await text(page).press('End');
  // The text ends in a space, so these letters form one new word: 200,000 + 1.
  await text(page).pressSequentially('more');
  await expect(stat(page, 'Words')).toHaveAccessibleName('Words: 200001');
});
