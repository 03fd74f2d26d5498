/*
 * Drives the duplicate remover through its page: one run with case on, one with case off, then an
 * accessibility scan that must find nothing.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../../../../e2e/fixtures';
import { axeScan, expectFieldText, openHome, openTool } from '../../../../e2e/helpers';

/** axe's findings, one line each: rule and the elements it flags. */
const violations = async (page: Page) =>
  (await axeScan(page)).violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);

const input = (page: Page) => page.getByRole('textbox', { name: 'Input Lines' });
const output = (page: Page) => page.getByRole('textbox', { name: 'Unique Lines' });
const run = (page: Page) => page.getByRole('button', { name: 'Remove Duplicates' }).click();

test('Duplicate Line Remover keeps first lines in order, with and without case', async ({ page }) => {
  await openHome(page);
  await openTool(page, 'Duplicate Line Remover');
  const caseSensitive = page.getByRole('checkbox', { name: 'Case Sensitive' });
  await expect(caseSensitive).toBeChecked();
  // Splits into b, apple, Apple, "", "", b, apple, "". The first empty line is kept as the fourth
  // one, so the joined result ends in a line break.
  await input(page).fill('b\napple\nApple\n\n\nb\napple\n');
  await run(page);
  await expectFieldText(output(page), 'b\napple\nApple\n');

  await caseSensitive.click();
  await expect(caseSensitive).not.toBeChecked();
  // Clearing the box leaves the old output in place; "Apple" goes only after the next run, when
  // its key becomes "apple".
  await expectFieldText(output(page), 'b\napple\nApple\n');
  await run(page);
  await expectFieldText(output(page), 'b\napple\n');
  expect(await violations(page)).toEqual([]);
});
