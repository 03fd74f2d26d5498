/*
 * Drives the app's shell in a browser: first launch, the home grid with its search and chips,
 * Settings, and the number of grid columns. Tests go through roles and visible names, and look
 * into localStorage where a choice must outlast the page. A test starts with openHome or seeds
 * storage itself, acts, then compares the cards through cardNames and expectCards. Expected card
 * lists are complete and ordered, so adding a tool or changing its search words can mean changing
 * the lists and the counts of 35 and 9.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openCard, openHome } from './helpers';

/**
 * Scoped to the Tools navigation, so counts and name lists leave out the chips and other buttons
 * of the page.
 */
const cards = (page: Page) => page.getByRole('navigation', { name: 'Tools' }).getByRole('button');
/** The names of the cards shown, in grid order. */
const cardNames = (page: Page) => cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
/**
 * evaluateAll reads the grid once without waiting, so the read is polled until the grid has caught
 * up with the last action. Names must match in number and order.
 */
const expectCards = (page: Page, names: string[]) => expect.poll(() => cardNames(page)).toEqual(names);

test.describe('first launch', () => {
  test('splash, then onboarding with Next, Next, Get Started, then home; the next launch goes straight home', async ({ page }) => {
    await openHome(page, { onboarded: false });
    await expect(page.getByText('Essential Developer Tools')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Welcome to Ombrix' })).toBeVisible();
    const dot = (n: number) => page.getByRole('tab', { name: `Slide ${n} of 3` });
    await expect(dot(1)).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(dot(2)).toHaveAttribute('aria-selected', 'true');
    // Visible in Playwright's sense includes content scrolled off screen, so the viewport check is
    // what proves that the slide has moved into view.
    await expect(page.getByRole('heading', { name: '20+ Powerful Tools' })).toBeInViewport();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(dot(3)).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('button', { name: 'Get Started' }).click();
    await expect(page.getByRole('textbox', { name: 'Search tools...' })).toBeVisible();
    await expect(cards(page)).toHaveCount(35);
    // Read once with no retry, which is why it comes after the wait for home's search field.
    expect(await page.evaluate(() => localStorage.getItem('onboarding_complete'))).toBe('true');

    // The reload keeps localStorage, so it stands for a second launch: splash again, then home.
    await page.reload();
    await expect(page.getByText('Essential Developer Tools')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Search tools...' })).toBeVisible();
    // Comes after the search field is visible; on a page still loading, a count of zero would pass
    // at once and prove nothing.
    await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  });

  test('Skip on the first slide stores the flag and opens home', async ({ page }) => {
    await openHome(page, { onboarded: false });
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page.getByRole('textbox', { name: 'Search tools...' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('onboarding_complete'))).toBe('true');
  });

  test('a corrupt store does not stop the app', async ({ page }) => {
    // Init scripts run before the page's own, so the app's first read meets these values. They are
    // two kinds of damage: '{not json' does not parse at all, while '42' parses, but to a number.
    await page.addInitScript(() => {
      localStorage.setItem('onboarding_complete', 'true');
      localStorage.setItem('favorite_tools', '{not json');
      localStorage.setItem('tool_history', '42');
    });
    await page.goto('/');
    await expect(cards(page)).toHaveCount(35);
  });
});

test.describe('home', () => {
  test('search and chips filter the grid', async ({ page }) => {
    await openHome(page);
    const search = page.getByRole('textbox', { name: 'Search tools...' });
    await search.fill('JSON');
    // Mock Data Studio does not have JSON in its name, so the search must look at more than names.
    // The same goes for all three results of "hex" below.
    await expectCards(page, ['JSON Formatter', 'Mock Data Studio']);
    await search.fill('hex');
    await expectCards(page, ['Color Converter', 'Number Base Converter', 'Website Color Extractor']);
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(search).toHaveValue('');
    await expect(cards(page)).toHaveCount(35);

    const converters = page.getByRole('button', { name: 'Converters' });
    await converters.click();
    await expect(converters).toHaveAttribute('aria-pressed', 'true');
    // Names match by case-insensitive substring unless exact is set, so a bare 'All' could also
    // pick up a longer name holding those letters.
    await expect(page.getByRole('button', { name: 'All', exact: true })).toHaveAttribute('aria-pressed', 'false');
    await expect(cards(page)).toHaveCount(9);
    await search.fill('zzz');
    await expect(page.getByText('No tools found')).toBeVisible();
    // No step clears "zzz" first, yet the empty Favorites and Recent chips are expected to show
    // their own messages, not "No tools found".
    await page.getByRole('button', { name: 'Favorites' }).click();
    await expect(page.getByText('No favorites yet')).toBeVisible();
    await page.getByRole('button', { name: 'Recent' }).click();
    await expect(page.getByText('No recent tools')).toBeVisible();
  });

  test('search finds tools by the words people use; an empty chip offers to search all tools', async ({ page }) => {
    await openHome(page);
    const search = page.getByRole('textbox', { name: 'Search tools...' });
    await search.fill('date');
    // None of these five names contains "date"; the matches have to come from other words tied to
    // the tools.
    await expectCards(page, ['JSON Formatter', 'XML Formatter', 'Email Validator', 'URL Validator', 'Timestamp Converter']);
    await search.fill('timestmp');
    // The query lacks the second "a" of "timestamp", so a plain substring match on the name would
    // find nothing.
    await expectCards(page, ['Timestamp Converter']);

    // Chip and query apply together: the one match for "timestmp" is not a text tool, so the grid
    // empties and the offer to widen the search appears.
    await page.getByRole('button', { name: 'Text Tools' }).click();
    await expect(page.getByText('No tools found')).toBeVisible();
    await expect(page.getByText('Only Text Tools are searched')).toBeVisible();
    // Widening the search changes the chip to All and keeps the typed query, so the card found
    // before comes back and the offer goes away.
    await page.getByRole('button', { name: 'Search all tools' }).click();
    await expect(page.getByRole('button', { name: 'All', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(search).toHaveValue('timestmp');
    await expectCards(page, ['Timestamp Converter']);
    await expect(page.getByRole('button', { name: 'Search all tools' })).toHaveCount(0);
  });

  test('opening tools fills Recent, most recent first; back returns to home as it was', async ({ page }) => {
    await openHome(page);
    await page.getByRole('textbox', { name: 'Search tools...' }).fill('gen');
    await openCard(page, 'UUID Generator');
    await page.goBack();
    await expect(page.getByRole('textbox', { name: 'Search tools...' })).toHaveValue('gen');
    // The "gen" query came back with home, so it is cleared to have the full grid to open the next
    // tool from.
    await page.getByRole('button', { name: 'Clear search' }).click();
    await openCard(page, 'Regex Tester');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('textbox', { name: 'Search tools...' })).toBeVisible();
    await page.getByRole('button', { name: 'Recent' }).click();
    await expectCards(page, ['Regex Tester', 'UUID Generator']);
    // Drops whatever the page held in memory, so the same list afterwards must come from storage.
    await page.reload();
    await page.getByRole('button', { name: 'Recent' }).click();
    await expectCards(page, ['Regex Tester', 'UUID Generator']);
  });

  test('back on home leaves the app', async ({ page }) => {
    // Puts a known entry in the history before home. A single back must reach it, which would fail
    // if home pushed an extra entry of its own.
    await page.goto('about:blank');
    await openHome(page);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

test.describe('settings', () => {
  test('Cancel keeps the favourites, Clear empties them, and the version is shown', async ({ page }) => {
    await openHome(page, { favorites: ['json', 'base64'] });
    await page.getByRole('button', { name: 'Favorites' }).click();
    // Stored as json, base64 but shown with Base64 first: the chip does not follow the order in
    // which favourites were saved.
    await expectCards(page, ['Base64 Encoder/Decoder', 'JSON Formatter']);
    await page.getByRole('button', { name: 'Settings' }).click();
    // Matches the shape and not a fixed version, for example "1.2.3 (45)", so a new release does
    // not break the test.
    await expect(page.getByText(/^\d+\.\d+\.\d+ \(\d+\)$/)).toBeVisible();
    await page.getByRole('button', { name: 'Clear Favorites' }).click();
    await expect(page.getByRole('dialog')).toContainText('This will remove all your saved favorite tools. This action cannot be undone.');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('favorite_tools'))).toBe('["json","base64"]');

    // The back action closes the dialog and keeps Settings open.
    await page.getByRole('button', { name: 'Clear Favorites' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('favorite_tools'))).toBe('["json","base64"]');

    await page.getByRole('button', { name: 'Clear Favorites' }).click();
    // Without exact, 'Clear' would also match the Clear Favorites button.
    await page.getByRole('button', { name: 'Clear', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('Favorites cleared');
    // Clearing removes the key itself; a stored "[]" would fail here.
    expect(await page.evaluate(() => localStorage.getItem('favorite_tools'))).toBeNull();
    // Home still has the Favorites chip chosen from the start of the test, so its empty message
    // shows without another click.
    await page.goBack();
    await expect(page.getByText('No favorites yet')).toBeVisible();
  });
});

test.describe('grid geometry', () => {
  // 401, 601 and 1201 each lie one pixel past a round width, so a breakpoint moved by a little
  // shows up as a wrong column count.
  for (const [width, columns] of [
    [400, 3],
    [401, 3],
    [601, 4],
    [1201, 6],
  ] as const) {
    test(`width ${width} gives ${columns} columns`, async ({ page }) => {
      // Replaces the viewport of the phone or desktop project, so both check the same four widths.
      await page.setViewportSize({ width, height: 900 });
      await openHome(page);
      // Eight cards are more than the widest row of six, so the sample reaches into the second row
      // in each case.
      const tops = await cards(page).evaluateAll((els) => els.slice(0, 8).map((e) => (e as HTMLElement).offsetTop));
      // Cards in one row share an offsetTop. At width 601 the first four equal tops[0] and the
      // next four sit lower, which gives 4.
      expect(tops.filter((t) => t === tops[0])).toHaveLength(columns);
    });
  }
});
