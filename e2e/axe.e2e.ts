/*
 * Runs the axe accessibility rules over the app's screens, each in a state that the test first
 * brings about. One test walks Home, Settings and the chooser, one the splash and onboarding, and
 * a generated set opens each entry of availableTools by its address. They all go through
 * expectNoViolations, which fails with the list of what axe found.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { availableTools } from '../src/models/tool_model';
import { axeScan, openHome } from './helpers';

/** axe over the whole page; every violation is listed with the nodes it was found on. */
async function expectNoViolations(page: Page, where: string): Promise<void> {
  const { violations } = await axeScan(page);
  // Each violation becomes one string, so comparing with an empty list prints the rule, its impact
  // and the nodes in the failure itself. The HTML is cut to 120 characters to keep that readable.
  const found = violations.map(
    (v) =>
      `${v.id} (${v.impact}): ${v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 120)} ${n.failureSummary ?? ''}`).join('; ')}`,
  );
  expect(found, where).toEqual([]);
}

test.beforeEach(async ({ page }) => {
  // Screens are checked as they finish entering, not mid-animation.
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

test('Home in every chip, Settings with its dialog, and the chooser', async ({ page }) => {
  test.setTimeout(180_000);
  await openHome(page, { favorites: ['json'], history: ['base64'] });
  const chips = page.getByRole('toolbar', { name: 'Filter' }).getByRole('button');
  // all() does not wait for elements but lists those present now, so Home has to be drawn by this
  // point.
  for (const chip of await chips.all()) {
    await chip.click();
    await expectNoViolations(page, `Home, ${await chip.textContent()}`);
  }
  await page.getByRole('textbox', { name: 'Search tools...' }).fill('zzz');
  await expectNoViolations(page, 'Home, nothing found');

  await page.getByRole('button', { name: 'Settings' }).click();
  // Waits for the version text, of a form such as "1.2.3 (45)", so that the scan covers the screen
  // with it filled in.
  await expect(page.getByText(/^\d+\.\d+\.\d+ \(\d+\)$/)).toBeVisible();
  await expectNoViolations(page, 'Settings');
  await page.getByRole('button', { name: 'Clear Favorites' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectNoViolations(page, 'Clear Favorites dialog');
  await page.keyboard.press('Escape');

  await page.goto('/share?text=' + encodeURIComponent('{"a":1}'));
  await expect(page.getByRole('dialog', { name: 'Open with' })).toBeVisible();
  await expectNoViolations(page, 'the chooser');
  await page.getByRole('button', { name: 'More tools' }).click();
  await expectNoViolations(page, 'the chooser, all tools');
});

test('the splash and every onboarding slide', async ({ page }) => {
  await openHome(page, { onboarded: false });
  await expect(page.getByText('Essential Developer Tools')).toBeVisible();
  await expectNoViolations(page, 'splash');
  for (const title of ['Welcome to Ombrix', '20+ Powerful Tools', 'Works Offline']) {
    // toBeInViewport rather than toBeVisible: a slide lying off to the side would still count as
    // visible.
    await expect(page.getByRole('heading', { name: title })).toBeInViewport();
    await expectNoViolations(page, `onboarding: ${title}`);
    if (title !== 'Works Offline') await page.getByRole('button', { name: 'Next' }).click();
  }
});

// Every tool by its address, built or still the placeholder, in a few groups so workers share them.
const groups = 5;
for (let g = 0; g < groups; g++) {
  // Deals the tools out in turn: group 0 gets indexes 0, 5, 10 and so on, so a new tool joins a
  // group by itself.
  const tools = availableTools.filter((_, i) => i % groups === g);
  test(`tool screens by address: ${tools.map((t) => t.id).join(', ')}`, async ({ page }) => {
    test.setTimeout(180_000);
    await openHome(page);
    for (const tool of tools) {
      await page.goto(`/tools/${tool.id}`);
      await expect(page.getByRole('heading', { name: tool.name, exact: true, level: 1 })).toBeVisible();
      await expectNoViolations(page, tool.id);
    }
  });
}
