/*
 * Drives the Regex Tester in a real browser and checks how the highlighted test string and the
 * list of match cards work together. Each test fills in the pattern and the text, presses the
 * button and then reads both views through their accessible roles and names. The large texts show
 * that both views draw just a part of their content, so a test has to scroll a distant match into
 * being before it can press it. Pressing a highlight must then move focus to the matching card and
 * bring it fully into view.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../../../../e2e/fixtures';
import { axeScan, openHome, openTool, pasteText } from '../../../../e2e/helpers';

const violations = async (page: Page) =>
  (await axeScan(page)).violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);

const pattern = (page: Page) => page.getByRole('textbox', { name: 'Regex Pattern' });
const testString = (page: Page) => page.getByRole('textbox', { name: 'Test String' });
const testButton = (page: Page) => page.getByRole('button', { name: 'Test Regex' });
const highlights = (page: Page) => page.getByRole('group', { name: 'Test string with matches highlighted' });
/**
 * The pattern accepts both the singular and the plural heading, so the same locator serves for one
 * match and for many.
 */
const cards = (page: Page) => page.getByRole('list', { name: /Match(es)? Found$/ }).getByRole('listitem');

/** Whether an element lies wholly inside the window and inside every scrolling box around it. */
const wholeInView = (page: Page, name: string) =>
  cards(page)
    .filter({ has: page.getByText(name, { exact: true }) })
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      for (let box = el.parentElement; box; box = box.parentElement) {
        const b = box.getBoundingClientRect();
        // A box whose content fits cannot hide the element by scrolling and is passed over. The
        // one pixel of slack absorbs fractional positions.
        if (box.scrollHeight > box.clientHeight && (r.top < b.top - 1 || r.bottom > b.bottom + 1)) return false;
      }
      // The scrolling boxes may themselves reach past the window, so being inside them is not
      // enough.
      return r.top >= 0 && r.bottom <= window.innerHeight;
    });

test.describe('Regex Tester groups and highlights', () => {
  test.beforeEach(async ({ page }) => {
    await openHome(page);
    await openTool(page, 'Regex Tester');
  });

  test('each match tells its groups and positions, and the test string shows every match in alternating tints', async ({ page }) => {
    await pattern(page).fill('(?<user>\\w+)@(\\w+)?');
    await testString(page).fill('ann@ bob@x\ncarol@yy');
    await testButton(page).click();
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).nth(0)).toHaveAccessibleDescription('1: ann 2: no match user: ann Start 0, end 4');
    await expect(cards(page).nth(1)).toHaveAccessibleDescription('1: bob 2: x user: bob Start 5, end 10');
    await expect(cards(page).nth(2)).toHaveAccessibleDescription('1: carol 2: yy user: carol Start 11, end 19');

    const marks = highlights(page).getByRole('button');
    await expect(marks).toHaveText(['ann@', 'bob@x', 'carol@yy']);
    await expect(marks.nth(1)).toHaveAccessibleName('Match 2: bob@x');
    // The computed colours are compared with each other and not with fixed values, so a change of
    // theme does not break the test. Matches 1 and 3 share a tint and match 2 differs.
    const tints = await marks.evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
    expect(tints[0]).not.toBe(tints[1]);
    expect(tints[2]).toBe(tints[0]);
    expect(await violations(page)).toEqual([]);

    // Zero-width matches: a mark between two characters, named by its number alone.
    await pattern(page).fill('(?=(\\d))');
    await testString(page).fill('a1b2');
    await testButton(page).click();
    await expect(page.getByRole('heading', { name: '2 Matches Found' })).toBeVisible();
    await expect(highlights(page).getByRole('button')).toHaveText(['', '']);
    await expect(highlights(page).getByRole('button').nth(1)).toHaveAccessibleName('Match 2');
    // The lookahead captures the digit without consuming it, so the group holds "2" while the
    // match starts and ends at 3.
    await expect(cards(page).nth(1)).toHaveAccessibleDescription('1: 2 Start 3, end 3');
    // The two empty marks must add no characters of their own: the text reads as it was typed.
    await expect(highlights(page)).toHaveText('a1b2');
    expect(await violations(page)).toEqual([]);
  });

  test('pressing a highlight, by touch or by keyboard, brings its match into view and focus', async ({ page }) => {
    const text = Array.from({ length: 3000 }, (_, i) => `w${i + 1}`).join(' ');
    await pattern(page).fill('w(\\d+)');
    await pasteText(testString(page), text);
    await testButton(page).click();
    await expect(page.getByRole('heading', { name: '3000 Matches Found' })).toBeVisible();

    // The far end of the text is drawn only once scrolled to.
    await expect(highlights(page).getByRole('button', { name: 'Match 2990: w2990' })).toHaveCount(0);
    // Match 2990 is ten before the last one, close enough to the end to be drawn when the box
    // stands at its bottom.
    await highlights(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const far = highlights(page).getByRole('button', { name: 'Match 2990: w2990' });
    await far.click();
    const card = cards(page).filter({ has: page.getByText('Match 2990', { exact: true }) });
    await expect(card).toBeFocused();
    // The search includes the space before the word, and adding 1 steps over it. "w2990" is five
    // characters long, hence the end at start + 5.
    const start = text.indexOf(' w2990 ') + 1;
    await expect(card).toHaveAccessibleDescription(`1: 2990 Start ${start}, end ${start + 5}`);
    expect(await wholeInView(page, 'Match 2990')).toBe(true);

    // The card list still stands near match 2990, so this press has to bring it back up, and does
    // so from the keyboard.
    await highlights(page).evaluate((el) => el.scrollTo({ top: 0 }));
    const near = highlights(page).getByRole('button', { name: 'Match 3: w3' });
    await near.focus();
    await page.keyboard.press('Enter');
    // The exact name matters here: a loose "Match 3" would also find cards such as "Match 30" and
    // "Match 300".
    await expect(cards(page).filter({ has: page.getByText('Match 3', { exact: true }) })).toBeFocused();
    expect(await wholeInView(page, 'Match 3')).toBe(true);
    // Of 3000 matches fewer than 40 cards may exist at once, even after jumps in both directions.
    expect(await cards(page).count()).toBeLessThan(40);
  });

  test('a text with 262,144 matches draws only what is in view, and its last match can be reached', async ({ page }) => {
    // Their boxes stand taller than a browser lets a box grow.
    const count = 262_144;
    await pattern(page).fill('(\\d+)');
    // The text comes to 262,144 * 5 = 1,310,720 characters, of which the highlighted view may hold
    // fewer than 20,000 in the page.
    await pasteText(testString(page), 'ab12 '.repeat(count));
    await testButton(page).click();
    await expect(page.getByRole('heading', { name: `${count} Matches Found` })).toBeVisible();
    const drawnText = () => highlights(page).evaluate((el) => el.textContent!.length);
    expect(await drawnText()).toBeLessThan(20_000);
    expect(await cards(page).count()).toBeLessThan(40);
    // With so few cards in the page, the full size of the list has to be told to assistive
    // technology by this attribute.
    await expect(cards(page).first()).toHaveAttribute('aria-setsize', String(count));

    await highlights(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await highlights(page)
      .getByRole('button', { name: `Match ${count}: 12` })
      .click();
    const last = cards(page).filter({ has: page.getByText(`Match ${count}`, { exact: true }) });
    await expect(last).toBeFocused();
    // The digits stand two characters into each group of five, so the last match runs from 262,143
    // * 5 + 2 = 1,310,717 to 1,310,719, just before the closing space.
    await expect(last).toHaveAccessibleDescription(`1: 12 Start ${(count - 1) * 5 + 2}, end ${(count - 1) * 5 + 4}`);
    expect(await wholeInView(page, `Match ${count}`)).toBe(true);
    expect(await cards(page).count()).toBeLessThan(40);
    expect(await drawnText()).toBeLessThan(20_000);

    // The list itself scrolls all the way: its bottom shows the last box.
    const list = page.getByRole('list', { name: `${count} Matches Found` });
    // Going to the top first undoes the position left by the press above, so that the last card
    // must be reached by scrolling alone.
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(list.getByRole('listitem', { name: `Match ${count}`, exact: true })).toBeVisible();
  });
});
