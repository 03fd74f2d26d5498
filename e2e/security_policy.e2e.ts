/*
 * Checks the response headers on the home page and on a deep link, then checks the shared fixture
 * itself by injecting an inline script that the policy refuses. The second test passes only when
 * its body is reported as failed.
 */
import { expect, test } from './fixtures';

test('the app page and a deep link arrive with the policy and without a referrer', async ({ page }) => {
  for (const path of ['/', '/tools/json']) {
    const response = await page.goto(path);
    const headers = response!.headers();
    expect(headers['content-security-policy']).toContain("script-src 'self'");
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect(headers['x-content-type-options']).toBe('nosniff');
  }
});

test.describe('the shared fixture', () => {
  // Expected to fail: the fixture must turn a refused script into a failed test.
  test.fail();
  test('fails a test whose page breaks the policy', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(() => {
      const s = document.createElement('script');
      s.textContent = 'window.injected = true';
      document.head.append(s);
    });
    // With the script refused this assertion holds, so the expected failure has to come from the
    // fixture.
    expect(await page.evaluate(() => (window as unknown as { injected?: boolean }).injected)).toBeUndefined();
  });
});
