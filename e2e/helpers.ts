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

/** The whole text of a field: an input's or textarea's value, or the lines of a code editor. */
export async function fieldText(field: Locator): Promise<string> {
  return field.evaluate((el) => {
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) return el.value;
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
