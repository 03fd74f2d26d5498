/*
 * Drives the String Reverser in a real browser, taking one input through the three modes in turn.
 * Each step picks a mode, presses Reverse and reads the output field, so the steps depend on the
 * state left by the one before. An accessibility scan closes the test.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../../../../e2e/fixtures';
import { axeScan, expectFieldText, openHome, openTool } from '../../../../e2e/helpers';

/** axe's findings, one line each: rule and the elements it flags. */
const violations = async (page: Page) =>
  (await axeScan(page)).violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);

const input = (page: Page) => page.getByRole('textbox', { name: 'Input' });
const output = (page: Page) => page.getByRole('textbox', { name: 'Reversed' });
/**
 * Without `exact`, Playwright would accept a name that merely contains the given one, in any case.
 */
const mode = (page: Page, name: string) => page.getByRole('group', { name: 'Mode' }).getByRole('button', { name, exact: true });

test('String Reverser reverses text by what a reader sees, words and lines; a mode waits for Reverse', async ({ page }) => {
  await openHome(page);
  await openTool(page, 'String Reverser');
  await expect(mode(page, 'Text')).toHaveAttribute('aria-pressed', 'true');
  await input(page).fill('a b🇩🇪👍🏽\nc d');
  await page.getByRole('button', { name: 'Reverse', exact: true }).click();
  await expectFieldText(output(page), 'd c\n👍🏽🇩🇪b a');

  await mode(page, 'Words').click();
  await expect(mode(page, 'Words')).toHaveAttribute('aria-pressed', 'true');
  // Still the text-mode result: choosing Words alone must not recompute the output.
  await expectFieldText(output(page), 'd c\n👍🏽🇩🇪b a');
  await page.getByRole('button', { name: 'Reverse', exact: true }).click();
  // Only spaces split words, so "b🇩🇪👍🏽\nc" is one word and keeps its line break in the middle.
  await expectFieldText(output(page), 'd b🇩🇪👍🏽\nc a');

  await mode(page, 'Lines').click();
  await page.getByRole('button', { name: 'Reverse', exact: true }).click();
  await expectFieldText(output(page), 'c d\na b🇩🇪👍🏽');
  expect(await violations(page)).toEqual([]);
});
