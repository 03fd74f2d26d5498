/*
 * Follows one visitor through the password screen in a real browser, where each step builds on the
 * settings left by the one before. The rating is expected to move with the settings at once, while
 * the password changes only on a press. A press with no class ticked has to empty the field and
 * show a message.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../../../../e2e/fixtures';
import { axeScan, fieldText, openHome, openTool } from '../../../../e2e/helpers';

const output = (page: Page) => page.getByRole('textbox', { name: 'Generated Password' });
const strength = (page: Page) => page.getByText(/^Password Strength: /);
const box = (page: Page, name: string) => page.getByRole('checkbox', { name });

test.beforeEach(async ({ page }) => {
  await openHome(page);
  await openTool(page, 'Password Generator');
});

test('generates to the settings, rates them, and refuses no classes, taking the stale password away', async ({ page }) => {
  await expect(page.getByText('Password Length: 16')).toBeVisible();
  await expect(strength(page)).toHaveText('Password Strength: Strong');
  await page.getByRole('button', { name: 'Generate Password' }).click();
  const first = await fieldText(output(page));
  expect(first).toHaveLength(16);
  expect((await axeScan(page)).violations).toEqual([]);

  // Options change the rating at once, the shown password only on the next press.
  const slider = page.getByRole('slider', { name: 'Password Length' });
  await slider.focus();
  // Five steps down from 16 give 11, just below the 12 that Strong asks for; with all four classes
  // that is Medium.
  for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowLeft');
  await expect(page.getByText('Password Length: 11')).toBeVisible();
  await expect(strength(page)).toHaveText('Password Strength: Medium');
  await box(page, 'Uppercase (A-Z)').uncheck();
  await box(page, 'Lowercase (a-z)').uncheck();
  await box(page, 'Symbols (!@#$%)').uncheck();
  // Only numbers are left, and a single class is Weak at any length.
  await expect(strength(page)).toHaveText('Password Strength: Weak');
  expect(await fieldText(output(page))).toBe(first);
  expect((await axeScan(page)).violations).toEqual([]);

  await page.getByRole('button', { name: 'Generate Password' }).click();
  // Polls, because the earlier password may still be in the field right after the click.
  await expect.poll(() => fieldText(output(page))).toMatch(/^\d{11}$/);

  // With no class the earlier password no longer belongs to the settings: it goes.
  await box(page, 'Numbers (0-9)').uncheck();
  await page.getByRole('button', { name: 'Generate Password' }).click();
  await expect(page.getByRole('status')).toHaveText('Please select at least one option');
  await expect.poll(() => fieldText(output(page))).toBe('');

  await slider.focus();
  // End jumps to the slider's maximum, 128.
  await page.keyboard.press('End');
  await box(page, 'Symbols (!@#$%)').check();
  await page.getByRole('button', { name: 'Generate Password' }).click();
  // Numbers are still unticked, so only symbols may appear; the pattern lists the whole symbol
  // set.
  await expect.poll(() => fieldText(output(page))).toMatch(/^[!@#$%^&*()_+\-=[\]{}|;:,.<>?]{128}$/);
});
