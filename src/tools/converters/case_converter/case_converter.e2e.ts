/*
 * Converts one text through the page, compares the five output fields, scans for accessibility
 * violations, then converts an empty input to see that a result stays.
 */
import { expect, test } from '../../../../e2e/fixtures';
import { axeScan, expectFieldText, openHome, openTool } from '../../../../e2e/helpers';

test.describe('Case Converter', () => {
  test('writes an identifier in five cases at once; an empty input keeps them', async ({ page }) => {
    await openHome(page);
    await openTool(page, 'Case Converter');
    const input = page.getByRole('textbox', { name: 'Input Text' });
    // The underscore and the space both separate words, so this gives three: user, id and 42.
    await input.fill('user_id 42');
    await page.getByRole('button', { name: 'Convert All' }).click();
    const expected: [string, string][] = [
      ['camelCase', 'userId42'],
      ['PascalCase', 'UserId42'],
      ['snake_case', 'user_id_42'],
      ['kebab-case', 'user-id-42'],
      ['UPPER_CASE', 'USER_ID_42'],
    ];
    // An exact name must match in full and in letter case, which keeps similarly named fields
    // apart.
    for (const [style, text] of expected) await expectFieldText(page.getByRole('textbox', { name: style, exact: true }), text);
    expect((await axeScan(page)).violations).toEqual([]);

    await input.fill('');
    await page.getByRole('button', { name: 'Convert All' }).click();
    await expectFieldText(page.getByRole('textbox', { name: 'camelCase', exact: true }), 'userId42');
  });
});
