/*
 * Walks through the Regex Tester in a real browser, from entering a pattern to reading the list,
 * the status or the error it leads to. The steps within a test build on each other: flags and
 * texts set earlier stay in force for later patterns, so moving a step can change the expected
 * results. The second test uses a pattern that the engine cannot finish in time and checks that
 * the page goes on answering and recovers.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../../../../e2e/fixtures';
import { axeScan, openHome, openTool } from '../../../../e2e/helpers';

/** axe's findings, one line each: rule and the elements it flags. */
const violations = async (page: Page) =>
  (await axeScan(page)).violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);

const pattern = (page: Page) => page.getByRole('textbox', { name: 'Regex Pattern' });
const testString = (page: Page) => page.getByRole('textbox', { name: 'Test String' });
const testButton = (page: Page) => page.getByRole('button', { name: 'Test Regex' });
const chip = (page: Page, name: string) => page.getByRole('group', { name: 'Flags' }).getByRole('button', { name });
const matches = (page: Page, heading: string | RegExp) => page.getByRole('list', { name: heading }).getByRole('listitem');

test.describe('Regex Tester', () => {
  test.beforeEach(async ({ page }) => {
    await openHome(page);
    await openTool(page, 'Regex Tester');
  });

  test('lists the matches, tells none apart from an invalid pattern, and flags take effect on the next test', async ({ page }) => {
    await expect(pattern(page)).toHaveAttribute('placeholder', '\\d+');
    await expect(chip(page, 'Case Sensitive')).toHaveAttribute('aria-pressed', 'true');
    await expect(chip(page, 'Multi-line (^/$)')).toHaveAttribute('aria-pressed', 'false');
    await expect(chip(page, 'Dot matches all')).toHaveAttribute('aria-pressed', 'false');

    await pattern(page).fill('\\d+');
    await testString(page).fill('a1b22c333');
    await testButton(page).click();
    await expect(page.getByRole('heading', { name: '3 Matches Found' })).toBeVisible();
    // The card's title and its text are read as one string: "Match 222" is "Match 2" followed by
    // "22".
    await expect(matches(page, '3 Matches Found')).toHaveText(['Match 11', 'Match 222', 'Match 3333']);
    await expect(matches(page, '3 Matches Found').nth(1)).toHaveAccessibleName('Match 2');
    expect(await violations(page)).toEqual([]);

    await pattern(page).fill('abc');
    await testString(page).fill('ABC');
    await testButton(page).click();
    await expect(page.getByRole('status').filter({ hasText: 'No matches found' })).toBeVisible();
    await chip(page, 'Case Sensitive').click();
    await expect(chip(page, 'Case Sensitive')).toHaveAttribute('aria-pressed', 'false');
    // Switching the flag leaves the old result standing. "ABC" is found only after the button is
    // pressed again.
    await expect(page.getByText('No matches found')).toBeVisible();
    await testButton(page).click();
    await expect(page.getByRole('heading', { name: '1 Match Found' })).toBeVisible();

    // A match over a line break shows both of its lines.
    await pattern(page).fill('a.c');
    // Without the dot flag "." does not match a line break, so "a.c" fails on "a\nc" until the
    // chip is pressed.
    await testString(page).fill('xa\nc');
    await testButton(page).click();
    await expect(page.getByText('No matches found')).toBeVisible();
    await chip(page, 'Dot matches all').click();
    await testButton(page).click();
    await expect(matches(page, '1 Match Found')).toHaveText(['Match 1a\nc']);

    await pattern(page).fill('(');
    await testButton(page).click();
    // The flags in the message come from the earlier steps: "i" because Case Sensitive was
    // switched off, "s" because Dot matches all was switched on.
    await expect(page.getByRole('alert')).toHaveText('Invalid regex pattern: Invalid regular expression: /(/gis: Unterminated group');
    await expect(page.getByRole('heading', { name: /Match/ })).toHaveCount(0);
    // The test string is still "xa\nc", which holds a single "c".
    await pattern(page).fill('(c)');
    await testButton(page).click();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '1 Match Found' })).toBeVisible();
  });

  test('a runaway pattern is stopped after 2 s while the page stays responsive, and the next test runs', async ({ page }) => {
    // The nested repeats can split thirty letters in a huge number of ways, and the "!" makes "$"
    // fail for each of them, so the engine backtracks far beyond the limit.
    await pattern(page).fill('(a+)+$');
    await testString(page).fill(`${'a'.repeat(30)}!`);
    await testButton(page).click();
    // The page answers while the worker is stuck.
    await chip(page, 'Dot matches all').click();
    await expect(chip(page, 'Dot matches all')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('alert')).toHaveText('Regex took too long (stopped after 2 s)');
    expect(await violations(page)).toEqual([]);

    await pattern(page).fill('a+');
    // The text has not changed, and "a+" takes its thirty letters as one match. An answer here
    // also shows that the stopped worker was replaced.
    await testButton(page).click();
    await expect(page.getByRole('heading', { name: '1 Match Found' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});
