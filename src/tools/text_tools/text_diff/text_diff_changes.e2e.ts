/*
 * Checks in a real browser how replaced lines are marked, announced and tinted. One comparison is
 * made through the page, then its rows are addressed by position: first the marked parts, then the
 * accessible names and text, then the computed colours and an accessibility scan.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../../../../e2e/fixtures';
import { axeScan, openHome, openTool } from '../../../../e2e/helpers';

/**
 * Flattens each finding to its rule and the elements it hits, so a failed comparison with an empty
 * list prints what to look at.
 */
const violations = async (page: Page) =>
  (await axeScan(page)).violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);

const rows = (page: Page) => page.getByRole('list', { name: 'Diff lines' }).getByRole('listitem');

test('a replaced line marks what changed in both its rows, and a screen reader hears it as changed', async ({ page }) => {
  await openHome(page);
  await openTool(page, 'Text Diff Checker');
  await page.getByRole('textbox', { name: 'Original Text' }).fill('const x = 1;\nkeep\nthe quick brown fox\ngone');
  await page.getByRole('textbox', { name: 'Modified Text' }).fill('const x = 20;\nkeep\nthe quick red fox\nnew line\nadded');
  await page.getByRole('main').locator('button').getByText('Compare', { exact: true }).click();

  // One kept line, three removed and four added make eight rows. At 22 px each they fit within the
  // 300 px box, so the virtual list draws them all and positions 0 to 7 can be addressed.
  await expect(rows(page)).toHaveCount(8);
  const marks = (n: number) => rows(page).nth(n).locator('mark');
  await expect(marks(0)).toHaveText(['1']);
  await expect(marks(1)).toHaveText(['20']);
  await expect(marks(2)).toHaveCount(0);
  await expect(marks(3)).toHaveText(['brown']);
  await expect(marks(4)).toHaveText(['red']);
  // A removed row followed by an added one is a pair; the added row after that pair is not.
  await expect(rows(page).nth(5)).toHaveAccessibleName('Removed line 4: gone');
  await expect(marks(5)).toHaveText(['gone']);
  await expect(marks(6)).toHaveText(['new line']);
  await expect(rows(page).nth(7)).toHaveAccessibleName('Added line 5: added');
  await expect(marks(7)).toHaveCount(0);

  // The marked part reads "changed: ..." while the row shows its text unchanged.
  await expect(rows(page).nth(3)).toContainText('the quick brown fox');
  expect(await rows(page).nth(3).ariaSnapshot()).toContain('changed: brown');
  expect(await rows(page).nth(3).innerText()).not.toContain('changed');

  // The marks take a stronger tint than their row.
  const backgrounds = await rows(page)
    .nth(4)
    .evaluate((row) => {
      // The row's tint sits on the box inside the list item, hence firstElementChild rather than
      // the row itself.
      const mark = row.querySelector('mark')!;
      return [getComputedStyle(mark).backgroundColor, getComputedStyle(row.firstElementChild!).backgroundColor];
    });
  expect(backgrounds[0]).toBe('rgba(76, 175, 80, 0.4)');
  expect(backgrounds[1]).toBe('rgba(76, 175, 80, 0.15)');
  expect(await violations(page)).toEqual([]);
});
