/*
 * Runs the diff checker in a browser page, on a short diff where rows, counts and accessible names
 * are all checked, and on a 20,000-line one where the number of rows present in the page matters.
 * Each test fills both fields, presses Compare and reads the result through the statistics group
 * and the list. The locators are looked up afresh at each use, so they can be shared before and
 * after the result changes.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../../../../e2e/fixtures';
import { axeScan, expectFieldText, openHome, openTool, pasteText } from '../../../../e2e/helpers';

/** axe's findings, one line each: rule and the elements it flags. */
const violations = async (page: Page) =>
  (await axeScan(page)).violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);

const original = (page: Page) => page.getByRole('textbox', { name: 'Original Text' });
const modified = (page: Page) => page.getByRole('textbox', { name: 'Modified Text' });
// By visible text: each field's own clear (×) button is also called "Clear".
const action = (page: Page, name: string) => page.getByRole('main').locator('button').getByText(name, { exact: true });
/** Puts a long text into a field at once (typing it in would take minutes). */
const rows = (page: Page) => page.getByRole('list', { name: 'Diff lines' }).getByRole('listitem');

test.describe('Text Diff Checker', () => {
  // Each test opens the tool anew, so no text or result is carried over from the one before.
  test.beforeEach(async ({ page }) => {
    await openHome(page);
    await openTool(page, 'Text Diff Checker');
  });

  test('marks added, removed and unchanged lines with their numbers and counts; Clear removes the result', async ({ page }) => {
    await expect(original(page)).toHaveAttribute('placeholder', 'Enter original text...');
    await original(page).fill('A\nB\nC');
    await modified(page).fill('A\nX\nC\nD');
    await action(page, 'Compare').click();
    const stats = page.getByRole('group', { name: 'Diff statistics' });
    await expect(stats).toContainText('+2');
    await expect(stats).toContainText('-1');
    await expect(stats).toContainText('=2');
    // B and X have no match ahead, so they form a removed and added pair, both numbered 2. An
    // unchanged row has no sign, and the patterns allow white space in its place.
    await expect(rows(page)).toHaveText([/^1\s*A$/, /^2-B$/, /^2\+X$/, /^3\s*C$/, /^4\+D$/]);
    await expect(rows(page).nth(1)).toHaveAccessibleName('Removed line 2: B');
    await expect(rows(page).nth(2)).toHaveAccessibleName('Added line 2: X');
    await expect(rows(page).nth(0)).toHaveAccessibleName('Unchanged line 1: A');
    expect(await violations(page)).toEqual([]);

    // Editing keeps the result; Clear empties both fields and hides it.
    await modified(page).fill('A');
    // Five rows are the earlier result; comparing again with 'A' would leave three.
    await expect(rows(page)).toHaveCount(5);
    await action(page, 'Clear').click();
    await expectFieldText(original(page), '');
    await expectFieldText(modified(page), '');
    // The list itself must be gone, not just its rows.
    await expect(page.getByRole('list', { name: 'Diff lines' })).toHaveCount(0);
  });

  test('a 20,000-line diff draws only the rows in view and scrolls to the last line', async ({ page }) => {
    const n = 20_000;
    const a = Array.from({ length: n }, (_, i) => `line ${i + 1}`);
    // Changes the lines at index 500, 1500 and so on up to 19500, twenty in all. Each gives a
    // removed and an added row, so the diff has n + 20 rows.
    const b = a.map((l, i) => (i % 1000 === 500 ? `${l} changed` : l));
    await pasteText(original(page), a.join('\n'));
    await pasteText(modified(page), b.join('\n'));
    await action(page, 'Compare').click();
    const stats = page.getByRole('group', { name: 'Diff statistics' });
    await expect(stats).toContainText('+20');
    await expect(stats).toContainText('-20');
    await expect(stats).toContainText(`=${n - 20}`);
    const list = page.getByRole('list', { name: 'Diff lines' });
    await expect(rows(page).first()).toHaveAccessibleName('Unchanged line 1: line 1');
    // The list has 20,020 rows in all, so a count below 100 shows that the rest are not in the
    // page.
    expect(await rows(page).count()).toBeLessThan(100);
    await expect(rows(page).first()).toHaveAttribute('aria-setsize', String(n + 20));

    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // The last line, at index 19999, is not among the changed ones, so it appears as unchanged.
    await expect(list.getByRole('listitem', { name: `Unchanged line ${n}: line ${n}` })).toBeVisible();
    expect(await rows(page).count()).toBeLessThan(100);
    // Half way down, the rows drawn are those of the middle of the list.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
    // Polls because the rows may be redrawn a moment after the scroll. The middle is near row
    // 10,010, and the bound leaves ample room below it.
    await expect.poll(async () => Number(await rows(page).first().getAttribute('aria-posinset'))).toBeGreaterThan(5000);
    expect(await rows(page).count()).toBeLessThan(100);
  });
});
