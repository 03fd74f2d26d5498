/*
 * Opens the app through its share address with a text in the query and checks which tool the
 * chooser puts first. Each row of the table becomes a test that picks the first option, then looks
 * for the text in the tool's field and, where the row gives one, for the result. The last test
 * covers prose that only begins like SQL.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectFieldText } from './helpers';

const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
const TOKEN = `${b64url('{"alg":"HS256","typ":"JWT"}')}.${b64url('{"sub":"42","iat":1516239022}')}.c2ln`;
const SHA256_OF_HELLO = '2cf24dba5fb0a30e26e83b2ac5b9e29e1b161e5c1fa7425e73043362938b9824';

/** Opens the share target's address with `text`, as the system's share sheet does, for a returning user. */
async function share(page: Page, text: string): Promise<void> {
  // The init script runs before the page's own scripts on every load. The sessionStorage mark
  // limits the clearing to the first load in the tab, so later loads keep what the app has stored.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    localStorage.clear();
    localStorage.setItem('onboarding_complete', 'true');
  });
  await page.goto(`/share?text=${encodeURIComponent(text)}`);
}

test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

test.describe('shared text lands in the tool made for it', () => {
  // What the tool shows on arrival: the text in the field it is meant for, and the action's result where
  // running it is what the text was shared for.
  for (const [what, text, tool, field, result] of [
    [
      'a SQL query',
      'select id, name from users where active = 1 order by name',
      'SQL Formatter',
      'SQL Input',
      ['Formatted SQL', /^SELECT id,[\s\S]*\nFROM users/],
    ],
    [
      'a style sheet',
      'body{margin:0}\n.card:hover>a{color:#667eea;padding:4px 8px}',
      'CSS Formatter',
      'CSS Input',
      ['Output', /^body \{\n/],
    ],
    ['a SHA-256 digest', SHA256_OF_HELLO, 'Hash Generator', 'Expected hash', null],
    ['a JWT', TOKEN, 'JWT Decoder', 'JWT Token', ['Payload', '{\n  "sub": "42",\n  "iat": 1516239022\n}']],
  ] as const) {
    test(`${what} offers the ${tool} first and opens it with the text`, async ({ page }) => {
      await share(page, text);
      const chooser = page.getByRole('dialog', { name: 'Open with' });
      const options = chooser.getByRole('list', { name: 'Tools' }).getByRole('button');
      await expect(options.first()).toHaveAccessibleName(tool);
      await options.first().click();
      await expect(page.getByRole('heading', { name: tool, exact: true, level: 1 })).toBeVisible();
      await expectFieldText(page.getByRole('textbox', { name: field, exact: true }), text);
      // A row with `null` stops at the field: the digest is only the value to expect, and nothing
      // has been hashed yet.
      if (result) await expectFieldText(page.getByRole('textbox', { name: result[0], exact: true }), result[1]);
    });
  }

  test('prose that starts like a query goes to the text tools', async ({ page }) => {
    await share(page, 'Select the best option from the list below');
    const options = page.getByRole('dialog', { name: 'Open with' }).getByRole('list', { name: 'Tools' }).getByRole('button');
    await expect(options.first()).toHaveAccessibleName('Word Counter');
    // A count of zero holds on an empty list too, so this comes after the check that an option is
    // shown.
    await expect(options.filter({ hasText: 'SQL Formatter' })).toHaveCount(0);
  });
});
