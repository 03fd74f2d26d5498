import { createHash } from 'node:crypto';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from '../../../../e2e/fixtures';
import { openHome, openTool } from '../../../../e2e/helpers';

const card = (page: Page, name: string) => page.getByRole('group', { name, exact: true });
const digest = (page: Page, name: string) => page.getByTestId(`digest-${name}`);
const input = (page: Page) => page.getByRole('textbox', { name: 'Text to Hash' });
const hex = (algorithm: string, text: string) => createHash(algorithm).update(text, 'utf8').digest('hex');

test.beforeEach(async ({ page }) => {
  await openHome(page);
  await openTool(page, 'Hash Generator');
});

test('hashes a text, copies one digest, refuses empty input and clears', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  for (const name of ['MD5', 'SHA-1', 'SHA-256', 'SHA-512']) await expect(digest(page, name)).toHaveText('Hash will appear here');

  const text = 'héllo wörld\n ';
  await input(page).fill(text);
  await page.getByRole('button', { name: 'Generate Hashes' }).click();
  await expect(digest(page, 'MD5')).toHaveText(hex('md5', text));
  await expect(digest(page, 'SHA-1')).toHaveText(hex('sha1', text));
  await expect(digest(page, 'SHA-256')).toHaveText(hex('sha256', text));
  await expect(digest(page, 'SHA-512')).toHaveText(hex('sha512', text));

  expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);

  await card(page, 'SHA-256').getByRole('button', { name: 'Copy SHA-256' }).click();
  await expect(page.getByRole('status')).toHaveText('SHA-256 hash copied!');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(hex('sha256', text));

  // An empty input is told, and the digests shown stay.
  await input(page).fill('');
  await page.getByRole('button', { name: 'Generate Hashes' }).click();
  await expect(page.getByRole('status')).toHaveText('Please enter text to hash');
  await expect(digest(page, 'MD5')).toHaveText(hex('md5', text));

  await page.getByRole('button', { name: 'Clear', exact: true }).click();
  await expect(digest(page, 'SHA-512')).toHaveText('Hash will appear here');
  await expect(page.getByRole('button', { name: /^Copy / })).toHaveCount(0);
});

test('hashes a long text without holding the page', async ({ page }) => {
  const text = 'The quick brown fox jumps over the lazy dog. '.repeat(50_000); // about 2.2 MB
  await input(page).fill(text);
  // Long tasks that end before the first digest is drawn are the hashing's; drawing the result next to a
  // long text in the field is the field's own cost.
  await page.evaluate(() => {
    const w = window as unknown as { tasks: { end: number; duration: number }[]; shown: number };
    w.tasks = [];
    w.shown = Infinity;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.tasks.push({ end: e.startTime + e.duration, duration: e.duration });
    }).observe({ type: 'longtask' });
    const target = document.querySelector('[data-testid="digest-MD5"]')!;
    new MutationObserver((_, observer) => {
      w.shown = performance.now();
      observer.disconnect();
    }).observe(target, { childList: true, characterData: true, subtree: true });
  });
  // A dispatched click: a pointer click first hit-tests the page, which lays out the long field.
  await page.getByRole('button', { name: 'Generate Hashes' }).dispatchEvent('click');
  await expect(digest(page, 'SHA-256')).toHaveText(hex('sha256', text), { timeout: 15_000 });
  await expect(digest(page, 'MD5')).toHaveText(hex('md5', text));
  await page.waitForTimeout(200);
  const during = await page.evaluate(() => {
    const w = window as unknown as { tasks: { end: number; duration: number }[]; shown: number };
    return w.tasks.filter((t) => t.end < w.shown).map((t) => t.duration);
  });
  expect(Math.max(0, ...during)).toBeLessThan(100);
});
