/*
 * Drives the SQL Formatter in a real browser, from the home screen to the text in the output
 * field. Each test starts on a freshly opened tool and finds its fields and button by role and
 * accessible name.
 */
import { expect, test } from '../../../../e2e/fixtures';
import { openHome, openTool, expectFieldText } from '../../../../e2e/helpers';

test.describe('SQL Formatter', () => {
  test.beforeEach(async ({ page }) => {
    await openHome(page);
    await openTool(page, 'SQL Formatter');
  });

  test('Format breaks the query at keywords and commas', async ({ page }) => {
    const input = page.getByRole('textbox', { name: 'SQL Input' });
    // The hint is read from aria-placeholder on the element with the textbox role.
    await expect(input).toHaveAttribute('aria-placeholder', 'SELECT * FROM users WHERE id=1');
    await input.fill('select a, b from t left join u on t.id = u.id where a > 1 and b < 2 order by a');
    // Without exact, Playwright would match any button whose name contains "Format", in either
    // case.
    await page.getByRole('button', { name: 'Format', exact: true }).click();
    await expectFieldText(
      page.getByRole('textbox', { name: 'Formatted SQL' }),
      'SELECT a,\n   b \nFROM t \nLEFT \nJOIN u \nON t.id = u.id \nWHERE a > 1 \nAND b < 2 \nORDER BY a',
    );
  });

  test('blank input leaves the previous result in place', async ({ page }) => {
    const input = page.getByRole('textbox', { name: 'SQL Input' });
    const output = page.getByRole('textbox', { name: 'Formatted SQL' });
    await input.fill('select 1');
    await page.getByRole('button', { name: 'Format', exact: true }).click();
    await expectFieldText(output, 'SELECT 1');
    // Spaces and line breaks only, so formatSql has nothing to format and the earlier SELECT 1
    // must survive the second press.
    await input.fill(' \n \n ');
    await page.getByRole('button', { name: 'Format', exact: true }).click();
    await expectFieldText(output, 'SELECT 1');
  });
});
