/*
 * Browser checks of the email tool, from the typed address to the report in the result field. Each
 * test reuses one open page for several inputs, so every later report must also replace the one
 * before it.
 */
import { test } from '../../../../e2e/fixtures';
import { openHome, openTool, expectFieldText } from '../../../../e2e/helpers';

test.describe('Email Validator', () => {
  test.beforeEach(async ({ page }) => {
    await openHome(page);
    await openTool(page, 'Email Validator');
  });

  test('reports a valid address with plus addressing, then the issues of an invalid one', async ({ page }) => {
    const input = page.getByRole('textbox', { name: 'Email Address' });
    const output = page.getByRole('textbox', { name: 'Validation Result' });
    const validate = page.getByRole('button', { name: 'Validate', exact: true });

    // The spaces around the address must not reach the report: the username is expected to start
    // directly with `john`.
    await input.fill('  john+news@example.com  ');
    await validate.click();
    await expectFieldText(output, 'Status: Valid ✓\n\nUsername: john+news\nDomain: example.com\n\nNote: Contains plus addressing (alias)');

    // A lone "@" splits into an empty username and an empty domain. The empty domain brings two
    // issues of its own, which makes three lines.
    await input.fill('@');
    await validate.click();
    await expectFieldText(
      output,
      'Status: Invalid ✗\n\nIssues:\n• Missing username before @\n• Missing domain after @\n• Domain missing extension (.com, .org, etc.)',
    );
  });

  test('says why an address is refused, also when nothing was entered', async ({ page }) => {
    const input = page.getByRole('textbox', { name: 'Email Address' });
    const output = page.getByRole('textbox', { name: 'Validation Result' });
    const validate = page.getByRole('button', { name: 'Validate', exact: true });

    await input.fill('john@localhost');
    await validate.click();
    const report = 'Status: Invalid ✗\n\nIssues:\n• Domain missing extension (.com, .org, etc.)';
    await expectFieldText(output, report);

    // Both halves are checked in one run, so one click reports a fault in each. The domain's only
    // fault is its non-ASCII letter, which is why its ASCII form is added.
    await input.fill('jörg@bücher.de');
    await validate.click();
    await expectFieldText(
      output,
      'Status: Invalid ✗\n\nIssues:\n• Username contains non-ASCII characters: “ö”\n• Domain contains non-ASCII characters: “ü”; its ASCII form is xn--bcher-kva.de',
    );

    // Blank input is an answer here and not a no-op: the earlier report gives way to a new one.
    await input.fill('   \n ');
    await validate.click();
    await expectFieldText(output, 'Status: Invalid ✗\n\nIssues:\n• No address entered');
  });
});
