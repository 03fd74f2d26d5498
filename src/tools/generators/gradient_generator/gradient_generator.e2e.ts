/*
 * Walks through the gradient tool in a real browser, from the home page to the preview and
 * snippets. One test types colours and the other uses the random button. Both check that the
 * fields, the CSS, the Flutter code and the preview name the same pair of colours.
 */
import { expect, test } from '../../../../e2e/fixtures';
import { axeScan, expectFieldText, fieldText, openHome, openTool } from '../../../../e2e/helpers';

test.describe('Gradient Generator', () => {
  test.beforeEach(async ({ page }) => {
    await openHome(page);
    await openTool(page, 'Gradient Generator');
  });

  test('typed colours update the preview and both snippets; incomplete ones change nothing', async ({ page }) => {
    const color1 = page.getByRole('textbox', { name: 'Color 1 (Hex)' });
    const css = page.getByRole('textbox', { name: 'CSS Code' });
    const code = page.getByRole('textbox', { name: 'Flutter Code' });
    // Matched by the start of its label, because the rest changes with the colours and the same
    // locator is used after an edit.
    const preview = page.getByRole('img', { name: /^Gradient from/ });

    await expectFieldText(color1, '#667EEA');
    await expectFieldText(page.getByRole('textbox', { name: 'Color 2 (Hex)' }), '#764BA2');
    await expectFieldText(css, 'background: linear-gradient(to right, #667EEA, #764BA2);');
    await expectFieldText(
      code,
      'BoxDecoration(\n  gradient: LinearGradient(\n    colors: [Color(0xFF667EEA), Color(0xFF764BA2)],\n  ),\n)',
    );
    // Scanned while the initial colours are showing, before any edit.
    expect((await axeScan(page)).violations).toEqual([]);

    await color1.fill('#ff0000');
    await expectFieldText(css, 'background: linear-gradient(to right, #FF0000, #764BA2);');
    await expectFieldText(code, /Color\(0xFFFF0000\), Color\(0xFF764BA2\)/);
    // The field keeps the lower case that was typed, although the snippets and label show upper
    // case.
    await expectFieldText(color1, '#ff0000');
    await expect(preview).toHaveAttribute('aria-label', 'Gradient from #FF0000 to #764BA2');
    // The browser reports computed colours as decimal rgb, so #764BA2 reads as 118, 75, 162.
    await expect(preview).toHaveCSS('background-image', 'linear-gradient(to right, rgb(255, 0, 0), rgb(118, 75, 162))');

    // In turn: a digit short, no "#", letters that are not hex digits, and a cleared field. Each
    // must leave the red set above in place.
    for (const text of ['#ff000', 'ff00000', '#ff00zz', '']) {
      await color1.fill(text);
      await expectFieldText(css, 'background: linear-gradient(to right, #FF0000, #764BA2);');
    }
  });

  test('Randomize fills both fields with codes the preview and snippets agree with', async ({ page }) => {
    await page.getByRole('button', { name: 'Randomize Colors' }).click();
    const h1 = await fieldText(page.getByRole('textbox', { name: 'Color 1 (Hex)' }));
    const h2 = await fieldText(page.getByRole('textbox', { name: 'Color 2 (Hex)' }));
    // Upper case is required because Randomize writes the fields with toHex, unlike typed text.
    for (const h of [h1, h2]) expect(h).toMatch(/^#[0-9A-F]{6}$/);
    // Compared as a pair, since a random draw could in principle repeat a single colour; repeating
    // both is vanishingly unlikely.
    expect([h1, h2]).not.toEqual(['#667EEA', '#764BA2']);
    await expectFieldText(page.getByRole('textbox', { name: 'CSS Code' }), `background: linear-gradient(to right, ${h1}, ${h2});`);
    await expectFieldText(
      page.getByRole('textbox', { name: 'Flutter Code' }),
      new RegExp(`Color\\(0xFF${h1.slice(1)}\\), Color\\(0xFF${h2.slice(1)}\\)`),
    );
    await expect(page.getByRole('img', { name: `Gradient from ${h1} to ${h2}` })).toBeVisible();
  });
});
