/*
 * Browser checks of the CSS tool. Before each test it is opened from Home, then text is filled in,
 * an action is clicked and the Output field is compared. Output changes only on a click, so each
 * fill is followed by one.
 */
import { expect, test } from '../../../../e2e/fixtures';
import { openHome, openTool, expectFieldText } from '../../../../e2e/helpers';

test.describe('CSS Formatter', () => {
  test.beforeEach(async ({ page }) => {
    await openHome(page);
    await openTool(page, 'CSS Formatter');
  });

  test('Format and Minify each rewrite the output from the input', async ({ page }) => {
    const input = page.getByRole('textbox', { name: 'CSS Input' });
    const output = page.getByRole('textbox', { name: 'Output', exact: true });
    // The hint is read from `aria-placeholder`, an attribute of the text box, and not from its
    // content.
    await expect(input).toHaveAttribute('aria-placeholder', '.class{color:red;}');
    await input.fill('.a{x:1;}.b{y:2;}');
    await page.getByRole('button', { name: 'Format', exact: true }).click();
    await expectFieldText(output, '.a {\n  x:1;\n}\n.b {\n  y:2;\n}');

    await input.fill('a, b { color : red ; background : blue }');
    await page.getByRole('button', { name: 'Minify', exact: true }).click();
    await expectFieldText(output, 'a,b{color:red;background:blue}');
  });

  test('blank input leaves the previous result in place', async ({ page }) => {
    const input = page.getByRole('textbox', { name: 'CSS Input' });
    const output = page.getByRole('textbox', { name: 'Output', exact: true });
    await input.fill('a{}');
    await page.getByRole('button', { name: 'Minify', exact: true }).click();
    await expectFieldText(output, 'a{}');
    // The earlier `a{}` must survive both actions: neither may write an empty result when the
    // input holds nothing but white space.
    await input.fill('  \n ');
    await page.getByRole('button', { name: 'Format', exact: true }).click();
    await page.getByRole('button', { name: 'Minify', exact: true }).click();
    await expectFieldText(output, 'a{}');
  });
});
