/*
 * Walks through the converter page once, as a single test whose steps build on each other. It
 * converts the lowest 64-bit value, switches the input base, provokes an error and then copies a
 * result. The outputs change on Convert, not on switching base, so the order of the steps matters.
 */
import { expect, test } from '../../../../e2e/fixtures';
import { axeScan, openHome, openTool } from '../../../../e2e/helpers';

test.describe('Number Base Converter', () => {
  test('converts in all four bases, switches the input base without converting, and copies', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openHome(page);
    await openTool(page, 'Number Base Converter');
    // `exact` is needed because names otherwise match as substrings regardless of case, and
    // "Decimal" would also find the "Hexadecimal" group.
    const output = (base: string) => page.getByRole('group', { name: base, exact: true });
    await expect(output('Hexadecimal')).toContainText('-');
    await expect(page.getByRole('button', { name: 'Dec', exact: true })).toHaveAttribute('aria-pressed', 'true');

    await page.getByRole('textbox', { name: 'Input (Decimal)' }).fill('-9223372036854775808');
    await page.getByRole('button', { name: 'Convert', exact: true }).click();
    await expect(output('Hexadecimal')).toContainText('-8000000000000000');
    await expect(output('Binary')).toContainText('-1' + '0'.repeat(63));
    expect((await axeScan(page)).violations).toEqual([]);

    await page.getByRole('button', { name: 'Hex', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Hex', exact: true })).toHaveAttribute('aria-pressed', 'true');
    const input = page.getByRole('textbox', { name: 'Input (Hexadecimal)' });
    // The earlier result is still shown after the switch. Reading the same text as hexadecimal
    // would have failed, as its 19 digits exceed 64 bits.
    await expect(output('Decimal')).toContainText('-9223372036854775808');

    // The prefix is refused here although Decimal input accepts it, so the same number is then
    // typed without it.
    await input.fill('0xff');
    await page.getByRole('button', { name: 'Convert', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('Invalid Hexadecimal number');
    await input.fill('ff');
    await page.getByRole('button', { name: 'Convert', exact: true }).click();
    await expect(output('Decimal')).toContainText('255');
    await output('Octal').getByRole('button', { name: 'Copy Octal' }).click();
    await expect(page.getByRole('status')).toHaveText('Octal copied!');
    // Hexadecimal ff is 255, which is 377 in octal; the clipboard holds the bare digits without
    // label or prefix.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('377');
  });
});
