import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

/** Opens the app as a returning user (onboarding done) with the given stored lists, and waits for Home. */
export async function openHome(page: Page, stored: { favorites?: string[]; history?: string[]; onboarded?: boolean } = {}): Promise<void> {
  await page.addInitScript((s) => {
    // Only on the first load of the test, so reloads see what the app itself stored.
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    localStorage.clear();
    if (s.onboarded !== false) localStorage.setItem('onboarding_complete', 'true');
    if (s.favorites) localStorage.setItem('favorite_tools', JSON.stringify(s.favorites));
    if (s.history) localStorage.setItem('tool_history', JSON.stringify(s.history));
  }, stored);
  await page.goto('/');
  if (stored.onboarded !== false) await expect(page.getByRole('textbox', { name: 'Search tools...' })).toBeVisible({ timeout: 6000 });
}

/** Opens a card from Home and waits for its heading, whatever the screen (a tool or the placeholder). */
export async function openCard(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
}

/** Opens one built tool from Home by its card and waits for its frame. */
export async function openTool(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
  // The placeholder shares the heading: a built tool must never land on it.
  await expect(page.getByText('Coming soon!')).toHaveCount(0);
}

export function isPhone(page: Page): boolean {
  return (page.viewportSize()?.width ?? 1000) < 600;
}

/** The whole text of a field: an input's or textarea's value, or a code editor's whole document. */
export async function fieldText(field: Locator): Promise<string> {
  return field.evaluate((el) => {
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) return el.value;
    // The editor draws only the lines in sight; its element exposes the whole document.
    const doc = (el as { editorText?: unknown }).editorText;
    if (typeof doc === 'string') return doc;
    const lines = el.querySelectorAll('.cm-line');
    if (lines.length > 0) return Array.from(lines, (l) => l.textContent ?? '').join('\n');
    return (el as HTMLElement).innerText;
  });
}

/** Waits until a field (InputField or OutputField, whatever draws it) holds exactly, or matches, the text. */
export async function expectFieldText(field: Locator, expected: string | RegExp): Promise<void> {
  if (typeof expected === 'string') await expect.poll(() => fieldText(field)).toBe(expected);
  else await expect.poll(() => fieldText(field)).toMatch(expected);
}

/**
 * Pastes text into a field as one edit, as the system clipboard would (a code editor takes it from the
 * paste event's data; plain inputs are filled).
 */
export async function pasteText(field: Locator, text: string): Promise<void> {
  await field.evaluate((el, value) => {
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
      Object.getOwnPropertyDescriptor(Object.getPrototypeOf(el), 'value')!.set!.call(el, value);
      el.dispatchEvent(new Event('input', { bubbles: true }));
      return;
    }
    (el as HTMLElement).focus();
    const data = new DataTransfer();
    data.setData('text/plain', value);
    el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  }, text);
}

/**
 * axe over the whole page once the controls have finished fading in: mid-animation colours are blends that
 * nobody reads. (An endless animation, a spinner, is not waited for.)
 */
export async function axeScan(page: Page): ReturnType<AxeBuilder['analyze']> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
  return new AxeBuilder({ page }).analyze();
}
