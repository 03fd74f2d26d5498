/*
 * Runs the JWT tool in a browser page, from the home screen to what its fields show. The hook
 * opens the tool for each test, and the locators find the fields by their accessible names. Within
 * a test the steps build on each other: a good decode fills the outputs, so that a failure after
 * it can be seen to empty them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../../../../e2e/fixtures';
import { openHome, openTool, expectFieldText } from '../../../../e2e/helpers';

const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
/**
 * The name holds characters of two and three UTF-8 bytes, so the payload reads back right only
 * when the decoded bytes are taken as UTF-8.
 */
const TOKEN = `${b64url('{"alg":"HS256","typ":"JWT"}')}.${b64url('{"sub":"1234567890","name":"Zoë 日本","iat":1516239022}')}.c2lnbmF0dXJl`;

const tokenField = (page: Page) => page.getByRole('textbox', { name: 'JWT Token' });
const header = (page: Page) => page.getByRole('textbox', { name: 'Header' });
const payload = (page: Page) => page.getByRole('textbox', { name: 'Payload' });
/**
 * Matches on visible text inside a button, so an icon button named only by an aria-label is not
 * found.
 */
const button = (page: Page, name: string) => page.getByRole('main').locator('button').getByText(name, { exact: true });

test.beforeEach(async ({ page }) => {
  await openHome(page);
  await openTool(page, 'JWT Decoder');
});

test('decodes header and payload, and reports faults in the error card', async ({ page }) => {
  await tokenField(page).fill(`\n  ${TOKEN}  \n`);
  await button(page, 'Decode').click();
  await expectFieldText(header(page), '{\n  "alg": "HS256",\n  "typ": "JWT"\n}');
  await expectFieldText(payload(page), '{\n  "sub": "1234567890",\n  "name": "Zoë 日本",\n  "iat": 1516239022\n}');
  await expect(page.getByRole('alert')).toHaveCount(0);

  // Wrong shape: the card appears and the result, which no longer belongs to the input, goes.
  await tokenField(page).fill('a.b');
  await button(page, 'Decode').click();
  await expect(page.getByRole('alert')).toHaveText('Invalid JWT format');
  await expectFieldText(header(page), '');

  // Editing does not remove the card.
  await tokenField(page).fill('abcde.e30.');
  await expect(page.getByRole('alert')).toHaveText('Invalid JWT format');

  // A part that fails to decode empties both outputs.
  await tokenField(page).fill(TOKEN);
  // Fills the outputs first: they are empty after the failure above, so without this the later
  // checks for empty text would prove nothing.
  await button(page, 'Decode').click();
  await expectFieldText(header(page), /HS256/);
  await tokenField(page).fill('abcde.e30.');
  // Five characters cannot be Base64: four make three bytes, and the one left over carries only 6
  // bits, less than a byte.
  await button(page, 'Decode').click();
  await expect(page.getByRole('alert')).toHaveText('Invalid JWT token: Exception: Invalid base64 string');
  await expectFieldText(header(page), '');
  await expectFieldText(payload(page), '');

  await button(page, 'Clear').click();
  await expectFieldText(tokenField(page), '');
  await expect(page.getByRole('alert')).toHaveCount(0);

  await button(page, 'Decode').click();
  await expect(page.getByRole('alert')).toHaveText('Please enter a JWT token');
});

test('takes a token pasted with its Bearer scheme, and refuses white space inside a part', async ({ page }) => {
  await tokenField(page).fill(`  bearer  ${TOKEN}`);
  await button(page, 'Decode').click();
  await expectFieldText(header(page), '{\n  "alg": "HS256",\n  "typ": "JWT"\n}');
  await expect(page.getByRole('alert')).toHaveCount(0);

  // The browser's own Base64 reader skips such spaces; the token is refused all the same.
  await tokenField(page).fill('e30    .e30.');
  // Counting from 0, the characters e, 3 and 0 take 0 to 2, so the first space is at index 3.
  await button(page, 'Decode').click();
  await expect(page.getByRole('alert')).toHaveText("Invalid JWT token: Invalid Base64 character ' ' at index 3");
});
