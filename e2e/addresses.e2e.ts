/*
 * Drives the app through its addresses and the browser's history, then through text handed to it
 * by a share address or the clipboard. Most tests start with openAddress, which puts a blank page
 * beneath the app, so they can count history entries by going Back until about:blank shows. A
 * screen is recognised by its heading, and Home by its search box. Those checks retry while pathOf
 * reads the address once, so each path check comes after a wait for the screen.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { expectFieldText, openHome } from './helpers';

const search = (page: Page) => page.getByRole('textbox', { name: 'Search tools...' });
/**
 * The exact name keeps a longer title that contains this one from matching, and level 1 leaves out
 * lower headings.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true, level: 1 });
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Opens `path` as a returning user, after a blank page so leaving the app can be seen. */
async function openAddress(page: Page, path: string, onboarded = true): Promise<void> {
  await page.goto('about:blank');
  // The init script runs at every load in this page, reloads included. The mark in sessionStorage
  // lets only the first one seed, so later loads keep what the app stored.
  await page.addInitScript((done) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    localStorage.clear();
    if (done) localStorage.setItem('onboarding_complete', 'true');
  }, onboarded);
  await page.goto(path);
}

test.describe('addresses', () => {
  test.beforeEach(async ({ page }) => {
    // Transitions play at once, so screens can be checked right after each step.
    await page.emulateMedia({ reducedMotion: 'reduce' });
  });

  test('a tool opened by its address has Home beneath it, and Back then leaves the app', async ({ page }) => {
    await openAddress(page, '/tools/json');
    await expect(heading(page, 'JSON Formatter')).toBeVisible();
    expect(pathOf(page)).toBe('/tools/json');
    await page.goBack();
    await expect(search(page)).toBeVisible();
    expect(pathOf(page)).toBe('/');
    // Only one address was loaded, yet two steps back are needed: tool, Home, blank page. A
    // missing or doubled Home entry would fail here or above.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('Back and Forward move between the screens, reload keeps the screen and leaves no dead entry', async ({ page }) => {
    await openAddress(page, '/');
    await expect(search(page)).toBeVisible();
    await page.getByRole('button', { name: 'UUID Generator', exact: true }).click();
    await expect(heading(page, 'UUID Generator')).toBeVisible();
    expect(pathOf(page)).toBe('/tools/uuid');
    await page.goBack();
    await expect(search(page)).toBeVisible();
    expect(pathOf(page)).toBe('/');
    await page.goForward();
    await expect(heading(page, 'UUID Generator')).toBeVisible();
    expect(pathOf(page)).toBe('/tools/uuid');

    await page.reload();
    await expect(heading(page, 'UUID Generator')).toBeVisible();
    await page.goBack();
    await expect(search(page)).toBeVisible();
    await expect(heading(page, 'UUID Generator')).toHaveCount(0);
    // Had the reload added an entry of its own, this second Back would still be inside the app.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('Settings has its address; Forward two screens deep rebuilds both', async ({ page }) => {
    await openAddress(page, '/settings');
    await expect(heading(page, 'Settings')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(search(page)).toBeVisible();
    await page.getByRole('button', { name: 'Regex Tester', exact: true }).click();
    await expect(heading(page, 'Regex Tester')).toBeVisible();
    // The history should now be blank page, Home, Regex Tester. If the Back button in Settings had
    // pushed a new Home instead of stepping back, two steps from here would end on Settings.
    await page.goBack();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
    // Jumps over the Home entry straight to the tool; the Back after it checks that Home can still
    // be reached from there.
    await page.evaluate(() => history.go(2));
    await expect(heading(page, 'Regex Tester')).toBeVisible();
    await page.goBack();
    await expect(search(page)).toBeVisible();
  });

  test('an unknown tool opens Home and says so', async ({ page }) => {
    await openAddress(page, '/tools/no_such_tool');
    await expect(search(page)).toBeVisible();
    await expect(page.getByRole('status')).toHaveText('Unknown tool');
    expect(pathOf(page)).toBe('/');
    // One step is enough only if the unknown address was replaced by Home, not kept beneath it.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('on a first run a link to a tool opens the tool; the introduction waits for a visit that starts at Home', async ({ page }) => {
    await openAddress(page, '/tools/json', false);
    await expect(heading(page, 'JSON Formatter')).toBeVisible();
    // An absence check passes at once on a page that is still loading, so the heading has to be
    // awaited first.
    await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
    await page.goBack();
    await expect(search(page)).toBeVisible();

    // The mark from the first call is still set, so nothing is cleared and the flag passed here
    // has no effect. The introduction has to be still due after the tool visit.
    await openAddress(page, '/', false);
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(search(page)).toBeVisible();
  });

  test('a message shown on one screen goes when the next one comes', async ({ page }) => {
    await openAddress(page, '/tools/json');
    await page.getByRole('button', { name: 'Add to favorites' }).click();
    await expect(page.getByRole('status')).toHaveText('Added to favorites');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(search(page)).toBeVisible();
    // An empty text still needs the status element to exist: the message is cleared while its
    // region stays.
    await expect(page.getByRole('status')).toHaveText('');
  });
});

test.describe('shared text', () => {
  // A dot in the query must not make the server take the address for a missing file.
  const xml = '<note><to>a.txt</to></note>';

  test('the share address offers the likeliest tool first and opens it with the text', async ({ page }) => {
    // Encoding escapes the angle brackets and slashes but leaves the dot as it is, so the dot does
    // reach the server.
    await openAddress(page, `/share?text=${encodeURIComponent(xml)}`);
    const chooser = page.getByRole('dialog', { name: 'Open with' });
    await expect(chooser).toBeVisible();
    const options = chooser.getByRole('list', { name: 'Tools' }).getByRole('button');
    await expect(options.first()).toHaveAccessibleName('XML Formatter');
    expect(pathOf(page)).toBe('/');
    await options.first().click();
    await expect(heading(page, 'XML Formatter')).toBeVisible();
    await expectFieldText(page.getByRole('textbox', { name: 'XML Input' }), xml);
    expect(pathOf(page)).toBe('/tools/xml');
    await page.goBack();
    await expect(search(page)).toBeVisible();
  });

  test('a shared link and title: the link is offered to the URL tools; Cancel leaves Home', async ({ page }) => {
    // Encoded, the link's own ? and = stay inside the url parameter.
    await openAddress(page, `/share?title=Example&url=${encodeURIComponent('https://example.com/a.html?b=c')}`);
    const chooser = page.getByRole('dialog', { name: 'Open with' });
    await expect(chooser.getByRole('button').first()).toHaveAccessibleName('URL Validator');
    await chooser.getByRole('button', { name: 'More tools' }).click();
    // Counts the whole list once expanded, so adding or removing a listed tool changes this
    // number.
    await expect(chooser.getByRole('list', { name: 'Tools' }).getByRole('button')).toHaveCount(23);
    await chooser.getByRole('button', { name: 'Cancel' }).click();
    await expect(chooser).toHaveCount(0);
    await expect(search(page)).toBeVisible();
  });

  test('Paste on Home reads the clipboard and offers the same chooser', async ({ page, context, baseURL }) => {
    // The test writes the clipboard and the app reads it, so both permissions are needed, granted
    // for the app's origin only.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    await openHome(page);
    await page.evaluate(() => navigator.clipboard.writeText('{"a": [1, 2]}'));
    await page.getByRole('button', { name: 'Paste' }).click();
    const chooser = page.getByRole('dialog', { name: 'Open with' });
    await chooser.getByRole('button', { name: 'JSON Formatter' }).click();
    await expectFieldText(page.getByRole('textbox', { name: 'JSON Input' }), '{"a": [1, 2]}');

    await page.getByRole('button', { name: 'Back' }).click();
    // Text of nothing but whitespace has to count as empty.
    await page.evaluate(() => navigator.clipboard.writeText('  \n'));
    await page.getByRole('button', { name: 'Paste' }).click();
    await expect(page.getByRole('status')).toHaveText('The clipboard is empty');
    // Checked after the message, when the paste has been handled; the locator is looked up afresh,
    // so it can be reused from above.
    await expect(chooser).toHaveCount(0);
  });
});
