/*
 * Works the app mostly by keyboard and checks where focus goes. Tests press keys, then compare the
 * focused element with the one expected: the heading of a screen just opened, the control that
 * opened it after going back, or something inside an open dialog. tabTo moves by Tab as a person
 * would, while focus() jumps straight to a control when the route to it is not the point. The last
 * test measures button sizes instead and uses clicks.
 */
import { expect, test } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { expectFieldText, openHome } from './helpers';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true, level: 1 });
const card = (page: Page, name: string) => page.getByRole('navigation', { name: 'Tools' }).getByRole('button', { name, exact: true });
/**
 * A failed lookup, such as a locator that matches several elements, counts as not focused, so
 * tabTo goes on and ends with its own error.
 */
const isFocused = (l: Locator) => l.evaluate((el) => el === document.activeElement).catch(() => false);

/** Presses Tab (or Shift+Tab) until `target` has focus, as a keyboard user would. */
async function tabTo(page: Page, target: Locator, backwards = false): Promise<void> {
  // Focus is checked before each press, so a target that already has it needs no key. The target
  // must be reached within 79 presses, as nothing is checked after the 80th.
  for (let i = 0; i < 80; i++) {
    if (await isFocused(target)) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`never reached ${target}`);
}

test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

test('a pushed screen gets focus on its heading; popping returns focus to the card that opened it', async ({ page }) => {
  await openHome(page);
  await card(page, 'JSON Formatter').focus();
  await page.keyboard.press('Enter');
  await expect(heading(page, 'JSON Formatter')).toBeFocused();
  await page.getByRole('button', { name: 'Back' }).focus();
  await page.keyboard.press('Enter');
  await expect(card(page, 'JSON Formatter')).toBeFocused();

  // The browser's Back returns focus the same way; Settings too.
  await page.getByRole('button', { name: 'Settings' }).focus();
  await page.keyboard.press('Enter');
  await expect(heading(page, 'Settings')).toBeFocused();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Settings' })).toBeFocused();
});

test('keys alone: Home, a tool, its action, Copy, Back', async ({ page, context, baseURL }) => {
  // Without these grants the page may be refused clipboard access, and the copy could not be read
  // back below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await openHome(page);
  await tabTo(page, card(page, 'URL Encoder/Decoder'));
  // The ring is drawn for keyboard focus.
  expect(await card(page, 'URL Encoder/Decoder').evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('solid');
  await page.keyboard.press('Enter');
  await expect(heading(page, 'URL Encoder/Decoder')).toBeFocused();
  const input = page.getByRole('textbox', { name: 'Text to Encode', exact: true });
  await tabTo(page, input);
  await page.keyboard.type('a b&c');
  // The direction toggle is also named 'Encode'. It carries aria-pressed, so leaving such buttons
  // out finds the one that runs the tool.
  const encode = page.getByRole('main').getByRole('button', { name: 'Encode', exact: true }).and(page.locator(':not([aria-pressed])'));
  await tabTo(page, encode);
  await page.keyboard.press('Enter');
  // The space becomes %20 and & becomes %26.
  await expectFieldText(page.getByRole('textbox', { name: 'Encoded URL', exact: true }), 'a%20b%26c');
  await tabTo(page, page.getByRole('button', { name: 'Copy', exact: true }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('status')).toHaveText('Copied to clipboard!');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('a%20b%26c');
  // Back comes before Copy in the tab order, so the way there is Shift+Tab.
  await tabTo(page, page.getByRole('button', { name: 'Back' }), true);
  await page.keyboard.press('Enter');
  await expect(card(page, 'URL Encoder/Decoder')).toBeFocused();
});

test('the chips and the onboarding pager work by keyboard', async ({ page }) => {
  await openHome(page);
  const converters = page.getByRole('button', { name: 'Converters' });
  await tabTo(page, converters);
  await page.keyboard.press('Enter');
  await expect(converters).toHaveAttribute('aria-pressed', 'true');

  // Removing the stored flag makes the reload show the introduction in place of Home.
  await page.evaluate(() => localStorage.removeItem('onboarding_complete'));
  await page.reload();
  const dot = (n: number) => page.getByRole('tab', { name: `Slide ${n} of 3` });
  await expect(dot(1)).toBeVisible();
  await page.getByRole('region', { name: 'Introduction' }).focus();
  await page.keyboard.press('ArrowRight');
  await expect(dot(2)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: '20+ Powerful Tools' })).toBeInViewport();
  // On a dot, the arrow key must move focus along with the selection; from the region above, only
  // the change of slide is checked.
  await dot(2).focus();
  await page.keyboard.press('ArrowRight');
  await expect(dot(3)).toHaveAttribute('aria-selected', 'true');
  await expect(dot(3)).toBeFocused();
  await page.keyboard.press('Home');
  await expect(dot(1)).toHaveAttribute('aria-selected', 'true');
});

test('a dialog keeps focus inside and gives it back to the control that opened it', async ({ page }) => {
  await openHome(page, { favorites: ['json'] });
  await page.getByRole('button', { name: 'Settings' }).click();
  const clear = page.getByRole('button', { name: 'Clear Favorites' });
  await expect(clear).toHaveAccessibleDescription('Remove all saved favorite tools');
  await clear.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  // Four Tabs outnumber the two buttons, Cancel and Clear, so focus has to wrap round to stay
  // inside.
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(clear).toBeFocused();
});

test('touch targets of the shell are at least 48 x 48', async ({ page }) => {
  await openHome(page);
  // Layout size, not the painted box: controls scale in as they appear.
  const check = async (l: Locator) => {
    // offsetWidth and offsetHeight ignore transforms. The first 80 characters of HTML serve to
    // name the button if the check fails.
    const [w, h, html] = await l.evaluate(
      (e) => [(e as HTMLElement).offsetWidth, (e as HTMLElement).offsetHeight, e.outerHTML.slice(0, 80)] as const,
    );
    // Both sides are compared together, so one failure shows which is short: 48 x 40 gives [true,
    // false].
    expect([w >= 48, h >= 48], html).toEqual([true, true]);
  };
  for (const name of ['Paste', 'Settings', 'All', 'Favorites']) await check(page.getByRole('button', { name, exact: true }));
  await card(page, 'URL Encoder/Decoder').click();
  for (const name of ['Back', 'Add to favorites']) await check(page.getByRole('button', { name, exact: true }));
  // all() lists the buttons present at that moment without waiting. The checks just above have
  // already waited for the tool's screen.
  for (const b of await page.getByRole('group', { name: 'Direction' }).getByRole('button').all()) await check(b);
  await check(page.getByRole('main').getByRole('button', { name: 'Encode', exact: true }).and(page.locator(':not([aria-pressed])')));
  await page.goBack();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Clear Favorites' }).click();
  for (const name of ['Cancel', 'Clear']) await check(page.getByRole('dialog').getByRole('button', { name, exact: true }));
});
