/*
 * Drives the URL tool in a browser page, from the typed text to the report on screen. The hook
 * opens the home page and then the tool, so each test begins on the tool's own screen. A test
 * fills the URL field, presses the button and compares the whole Result text, line breaks
 * included. The cases cover a valid, an invalid and a malformed URL, then blank input and the copy
 * button.
 */
import { expect, test } from '../../../../e2e/fixtures';
import { openHome, openTool, expectFieldText } from '../../../../e2e/helpers';

test.describe('URL Validator', () => {
  test.beforeEach(async ({ page }) => {
    await openHome(page);
    await openTool(page, 'URL Validator');
  });

  test('parses a valid URL, lists issues, and reports a malformed one', async ({ page }) => {
    const input = page.getByRole('textbox', { name: 'URL', exact: true });
    const output = page.getByRole('textbox', { name: 'Result', exact: true });
    const validate = page.getByRole('button', { name: 'Validate & Parse', exact: true });

    // The input is written untidily on purpose: the report must show scheme and host in lower case
    // and "/a/b/../c" resolved to "/a/c". The port comes last because formatUrlVerdict writes it
    // after the fragment.
    await input.fill('HTTPS://WWW.Example.com:8443/a/b/../c?x=1#top');
    await validate.click();
    await expectFieldText(
      output,
      'Status: Valid ✓\n\nScheme: https\nHost: www.example.com\nPath: /a/c\nQuery: x=1\nFragment: top\nPort: 8443\n',
    );

    // Everything before the first colon reads as a scheme, so "localhost" becomes an unknown
    // scheme and no host is left. As the scheme is not null, hostMeant gives null and the plain
    // host message is used.
    await input.fill('localhost:8080');
    await validate.click();
    await expectFieldText(output, 'Status: Invalid\n\nIssues:\n• Unknown scheme: localhost\n• Missing host/domain');

    await input.fill('example.com/path');
    await validate.click();
    await expectFieldText(
      output,
      'Status: Invalid\n\nIssues:\n• Missing scheme (e.g., https://example.com/path)\n• Missing host/domain: without a scheme, "example.com" is read as a path',
    );

    // A port that is not a number fails in the parser, so findIssues does not run and one reason
    // stands in place of a list.
    await input.fill('http://example.com:abc');
    await validate.click();
    await expectFieldText(output, 'Status: Invalid\n\nReason: Malformed URL format: Invalid port "abc"');
  });

  test('blank input leaves the last report in place; Copy copies it', async ({ page, context }) => {
    // The test reads the clipboard back from the page, which needs these permissions in the
    // browser context.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const input = page.getByRole('textbox', { name: 'URL', exact: true });
    const output = page.getByRole('textbox', { name: 'Result', exact: true });
    const validate = page.getByRole('button', { name: 'Validate & Parse', exact: true });

    // "file" is among the schemes that need no host, so an empty host is no issue. The Host line
    // is still written, which leaves the space at its end.
    await input.fill('file:///etc/hosts');
    await validate.click();
    const report = 'Status: Valid ✓\n\nScheme: file\nHost: \nPath: /etc/hosts\n';
    await expectFieldText(output, report);

    // Two spaces trim to nothing and validateUrl gives null, so the report from the file URL must
    // still be there.
    await input.fill('  ');
    await validate.click();
    await expectFieldText(output, report);

    // Waiting for the message first keeps the clipboard from being read before the copy has
    // finished.
    await page.getByRole('button', { name: 'Copy' }).click();
    await expect(page.getByRole('status')).toContainText('Copied to clipboard!');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(report);
  });
});
