/*
 * Checks in a real browser that a tool's screen comes back with the right values after a reload or
 * a move through history, and that its fields name a fitting on-screen keyboard and answer Enter.
 * The first suite runs a table of cases: open the tool, fill it with `enter`, reload, compare with
 * `check`. Other tests there look straight into sessionStorage and IndexedDB to see when values
 * are written or dropped. The second suite goes through a table of labels and expected input
 * attributes, returning to Home between tools.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectFieldText, fieldText, openHome, openTool, pasteText } from './helpers';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true, level: 1 });
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
/**
 * A toggle's segment, found whether or not it is on: tests read its state from `aria-pressed`.
 * Naming the group keeps a short label such as '4' or 'ms' from matching a button elsewhere on the
 * screen.
 */
const pressed = (page: Page, group: string, name: string) =>
  page.getByRole('group', { name: group, exact: true }).getByRole('button', { name, exact: true });

/** The texts the tab's storage keeps for screens, whatever their keys. */
function keptTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(sessionStorage)
      .filter((k) => k.startsWith('ombrix.entry.'))
      .map((k) => sessionStorage.getItem(k) ?? ''),
  );
}

/** The lengths of the large texts the tab's IndexedDB keeps for screens, shortest first. */
function largeKept(page: Page): Promise<number[]> {
  return page.evaluate(
    () =>
      new Promise<number[]>((resolve, reject) => {
        const open = indexedDB.open('ombrix-kept');
        // Not there yet: looking must not make it.
        open.onupgradeneeded = () => open.transaction?.abort();
        // Aborting the upgrade makes the open request fail with `AbortError`, which here means
        // only that the database did not exist. That counts as nothing kept; other errors fail the
        // test.
        open.onerror = () => (open.error?.name === 'AbortError' ? resolve([]) : reject(open.error));
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('fields')) return resolve([]);
          const all = db.transaction('fields').objectStore('fields').getAll();
          // Sizes need a numeric comparison: the default sort compares them as strings and would
          // put 1000000 before 200. Only lengths leave the page, so megabytes of text are not
          // carried over to the test.
          all.onsuccess = () => resolve((all.result as string[]).map((v) => v.length).sort((a, b) => a - b));
          all.onerror = () => reject(all.error);
        };
      }),
  );
}

/**
 * Waiting for the tool's own heading shows that the reload came back to the same screen rather
 * than to Home, and keeps the checks that follow from starting before that screen is drawn.
 */
async function reloadOn(page: Page, tool: string): Promise<void> {
  await page.reload();
  await expect(heading(page, tool)).toBeVisible();
}

/**
 * The names as typed, in the order of the list. They are read from each input's `value`, because
 * what is typed into an input is not part of its text content. `evaluateAll` does not wait for
 * anything, so callers poll.
 */
const fieldNames = (page: Page) =>
  page
    .getByRole('list', { name: 'Fields' })
    .getByRole('textbox')
    .evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));

/**
 * `enter` starts on the freshly opened tool and `check` on the same tool after a reload. What
 * `check` expects must be what `enter` left, so the two have to be changed together.
 */
interface KeptCase {
  tool: string;
  enter: (page: Page) => Promise<void>;
  check: (page: Page) => Promise<void>;
}

const cases: KeptCase[] = [
  {
    tool: 'JSON Formatter',
    enter: async (page) => {
      await field(page, 'JSON Input').fill('{"kept":[1,2]}');
      await pressed(page, 'Indent', '4').click();
      await page.getByRole('button', { name: 'Format', exact: true }).click();
      await expectFieldText(field(page, 'Formatted JSON'), '{\n    "kept": [\n        1,\n        2\n    ]\n}');
      // Edited after Format: the input comes back as typed, the result as it was shown.
      await field(page, 'JSON Input').fill('{"kept":[1,2]}');
    },
    check: async (page) => {
      await expectFieldText(field(page, 'JSON Input'), '{"kept":[1,2]}');
      await expect(pressed(page, 'Indent', '4')).toHaveAttribute('aria-pressed', 'true');
      // The result comes back as it was, without running anything again.
      await expectFieldText(field(page, 'Formatted JSON'), '{\n    "kept": [\n        1,\n        2\n    ]\n}');
    },
  },
  {
    tool: 'Base64 Encoder/Decoder',
    enter: async (page) => {
      await pressed(page, 'Direction', 'Decode').click();
      await field(page, 'Base64 to Decode').fill('S2VwdCE=');
    },
    check: async (page) => {
      await expect(pressed(page, 'Direction', 'Decode')).toHaveAttribute('aria-pressed', 'true');
      await expectFieldText(field(page, 'Base64 to Decode'), 'S2VwdCE=');
      // Decode was chosen as the direction but never run, so an output here would mean that the
      // reload ran it on the restored input.
      await expectFieldText(field(page, 'Decoded Output'), '');
    },
  },
  {
    tool: 'Timestamp Converter',
    // The unit is part of the field's label, '(sec)' or '(ms)', so it has to be switched before
    // the field can be found by its exact name.
    enter: async (page) => {
      await pressed(page, 'Unit', 'ms').click();
      await pressed(page, 'TZ', 'UTC').click();
      await field(page, 'Unix Timestamp (ms)').fill('1732900000000');
    },
    check: async (page) => {
      await expect(pressed(page, 'Unit', 'ms')).toHaveAttribute('aria-pressed', 'true');
      await expect(pressed(page, 'TZ', 'UTC')).toHaveAttribute('aria-pressed', 'true');
      await expectFieldText(field(page, 'Unix Timestamp (ms)'), '1732900000000');
      await expectFieldText(field(page, 'Date & Time'), '');
    },
  },
  {
    tool: 'Mock Data Studio',
    // Renames the fourth field and moves it up one place by keyboard: Space picks it up, ArrowUp
    // moves it, Space drops it. Between keys the test waits for the live region to announce the
    // last step, as a key sent too early could be lost.
    enter: async (page) => {
      await field(page, 'Name of field 4').fill('active');
      await page.getByRole('button', { name: 'Reorder field 4' }).focus();
      const said = page.locator('[id^="DndLiveRegion"]');
      await page.keyboard.press('Space');
      await expect(said).toHaveText('field 4 (active) is over position 4 of 4.');
      // dnd-kit listens for the arrow keys only once a timer set at the pick-up has run.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
      await page.keyboard.press('ArrowUp');
      await expect(said).toHaveText('field 4 (active) is over position 3 of 4.');
      await page.keyboard.press('Space');
      await expect.poll(() => fieldNames(page)).toEqual(['id', 'name', 'active', 'email']);
      await page.getByRole('button', { name: 'CSV', exact: true }).click();
    },
    check: async (page) => {
      await expect.poll(() => fieldNames(page)).toEqual(['id', 'name', 'active', 'email']);
      await expect(page.getByRole('combobox', { name: 'Type of field 3' })).toHaveValue('boolean');
      await expect(page.getByRole('button', { name: 'CSV', exact: true })).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByRole('region', { name: 'Generated data' })).toHaveCount(0);
    },
  },
  {
    tool: 'Regex Tester',
    // The pattern takes letters and an optional digit, so 'ab1 cd' gives two matches: 'ab1', with
    // the digit as group 2, and 'cd', where group 2 takes no part.
    enter: async (page) => {
      await field(page, 'Regex Pattern').fill('(?<word>[a-z]+)(\\d)?');
      await field(page, 'Test String').fill('ab1 cd');
      await pressed(page, 'Flags', 'Case Sensitive').click();
      await page.getByRole('button', { name: 'Test Regex' }).click();
      await expect(page.getByRole('heading', { name: '2 Matches Found' })).toBeVisible();
      // Edited once the matches are shown, so that the field and the matches disagree. Only then
      // can `check` tell kept matches from ones worked out again on the restored text.
      await field(page, 'Test String').fill('typed after the test');
    },
    check: async (page) => {
      await expectFieldText(field(page, 'Test String'), 'typed after the test');
      await expect(pressed(page, 'Flags', 'Case Sensitive')).toHaveAttribute('aria-pressed', 'false');
      // The matches of the text as tested, with their groups, highlights and positions.
      const matches = page.getByRole('list', { name: '2 Matches Found' }).getByRole('listitem');
      // The second match of 'ab1 cd': 'cd' follows the four characters 'ab1 ', so it starts at
      // index 4 and ends before index 6. The named group is listed twice, by number and as `word`.
      await expect(matches.nth(1)).toHaveAccessibleDescription('1: cd 2: no match word: cd Start 4, end 6');
      await expect(page.getByRole('group', { name: 'Test string with matches highlighted' }).getByRole('button')).toHaveText(['ab1', 'cd']);
    },
  },
  {
    tool: 'Text Diff Checker',
    enter: async (page) => {
      await field(page, 'Original Text').fill('same\nold');
      await field(page, 'Modified Text').fill('same\nnew');
      await page.getByRole('main').locator('button').getByText('Compare', { exact: true }).click();
      await expect(page.getByRole('list', { name: 'Diff lines' })).toBeVisible();
    },
    check: async (page) => {
      await expect(page.getByRole('group', { name: 'Diff statistics' })).toContainText('+1');
      const rows = page.getByRole('list', { name: 'Diff lines' }).getByRole('listitem');
      await expect(rows.nth(1)).toHaveAccessibleName('Removed line 2: old');
      await expect(rows.nth(2)).toHaveAccessibleName('Added line 2: new');
      await expect(rows.nth(2).locator('mark')).toHaveText(['new']);
    },
  },
  ((): KeptCase => {
    // The words are not known in advance, so `enter` stores what was shown and `check` compares
    // with it after the reload. The function around the case keeps this variable private to it,
    // and `check` means nothing unless `enter` ran first.
    let drawn = '';
    return {
      tool: 'Lorem Ipsum Generator',
      enter: async (page) => {
        await pressed(page, 'Text type', 'Words').click();
        await page.getByRole('button', { name: 'Generate', exact: true }).click();
        // An empty field splits into one empty piece, so the poll cannot pass before three words
        // are there. The text is read for `drawn` only after that.
        await expect.poll(async () => (await fieldText(field(page, 'Generated Text'))).split(' ').length).toBe(3);
        drawn = await fieldText(field(page, 'Generated Text'));
      },
      check: async (page) => {
        await expect(pressed(page, 'Text type', 'Words')).toHaveAttribute('aria-pressed', 'true');
        // The same words, not new ones.
        await expectFieldText(field(page, 'Generated Text'), drawn);
      },
    };
  })(),
  {
    tool: 'Gradient Generator',
    enter: async (page) => {
      await field(page, 'Color 1 (Hex)').fill('#ff0000');
      // Five hex digits make no colour, so the gradient goes on using #764BA2 as its second stop.
      // The field itself must still come back as typed, unfinished.
      await field(page, 'Color 2 (Hex)').fill('#00ff0');
      await expectFieldText(field(page, 'CSS Code'), 'background: linear-gradient(to right, #FF0000, #764BA2);');
    },
    check: async (page) => {
      await expectFieldText(field(page, 'Color 1 (Hex)'), '#ff0000');
      await expectFieldText(field(page, 'Color 2 (Hex)'), '#00ff0');
      await expectFieldText(field(page, 'CSS Code'), 'background: linear-gradient(to right, #FF0000, #764BA2);');
      await expect(page.getByRole('img', { name: 'Gradient from #FF0000 to #764BA2' })).toBeVisible();
    },
  },
];

test.describe('what a screen keeps', () => {
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openHome(page);
  });

  for (const c of cases) {
    test(`a reload brings back the ${c.tool}'s entries, options and results, without running it`, async ({ page }) => {
      await openTool(page, c.tool);
      await c.enter(page);
      await reloadOn(page, c.tool);
      await c.check(page);
    });
  }

  test('entries are written once typing pauses, with the page still shown', async ({ page }) => {
    await openTool(page, 'Regex Tester');
    await field(page, 'Regex Pattern').pressSequentially('\\d{3}');
    await pressed(page, 'Flags', 'Dot matches all').click();
    // No reload or navigation happens here, so the entry must have been written while the page was
    // still open. `objectContaining` lets the kept object hold the screen's other fields as well.
    await expect
      .poll(async () => (await keptTexts(page)).map((t) => JSON.parse(t) as Record<string, unknown>))
      .toContainEqual(expect.objectContaining({ pattern: '\\d{3}', dotAll: true }));
  });

  test('Back and a new opening start afresh; Forward and a reload rebuild each screen two deep with its own values', async ({ page }) => {
    await page.getByRole('textbox', { name: 'Search tools...' }).fill('diff');
    await openTool(page, 'Text Diff Checker');
    await field(page, 'Original Text').fill('left side');
    await field(page, 'Modified Text').fill('right side');
    await page.goBack();
    await page.goForward();
    await expectFieldText(field(page, 'Original Text'), 'left side');

    // Out of the app and back in two entries at once: both screens are built anew from the addresses.
    await page.goBack();
    await expect(page.getByRole('textbox', { name: 'Search tools...' })).toHaveValue('diff');
    await page.goBack();
    await expect(page).toHaveURL(/^(about:blank|data:)/);
    // The tab's history now reads blank page, Home, tool. Two entries forward from the first lands
    // straight on the tool; Home's own value is checked by the Back further down.
    await page.evaluate(() => history.go(2));
    await expect(heading(page, 'Text Diff Checker')).toBeVisible();
    await expectFieldText(field(page, 'Original Text'), 'left side');
    await expectFieldText(field(page, 'Modified Text'), 'right side');
    await reloadOn(page, 'Text Diff Checker');
    await expectFieldText(field(page, 'Modified Text'), 'right side');
    await page.goBack();
    await expect(page.getByRole('textbox', { name: 'Search tools...' })).toHaveValue('diff');

    // Opened again from Home, the tool is a new entry: nothing of the one left by Back.
    await openTool(page, 'Text Diff Checker');
    await expectFieldText(field(page, 'Original Text'), '');
    // Empty fields on screen are not enough: the text of the abandoned entry must also leave
    // sessionStorage, which may happen a little after the opening.
    await expect.poll(async () => (await keptTexts(page)).some((t) => t.includes('left side'))).toBe(false);
  });

  test('a 3 MB input and its result come back whole after a reload, with the rest of the screen', async ({ page }) => {
    await openTool(page, 'JSON Formatter');
    await pressed(page, 'Indent', '6').click();
    // 450,000 times the 7 characters of '123456,' plus the brackets and the final 1 make 3,150,003
    // characters. Without that 1 the trailing comma would not parse.
    const input = `[${'123456,'.repeat(450_000)}1]`;
    await pasteText(field(page, 'JSON Input'), input);
    await expect.poll(async () => (await fieldText(field(page, 'JSON Input'))).length).toBe(input.length);
    await page.getByRole('button', { name: 'Format', exact: true }).click();
    await expect.poll(async () => (await fieldText(field(page, 'Formatted JSON'))).length).toBeGreaterThan(input.length);
    const formatted = await fieldText(field(page, 'Formatted JSON'));
    // The large texts are stored apart, in the tab's IndexedDB, once edits pause (as before a phone drops the page).
    await expect.poll(() => largeKept(page)).toEqual([input.length, formatted.length].sort((a, b) => a - b));
    await reloadOn(page, 'JSON Formatter');
    await expect(pressed(page, 'Indent', '6')).toHaveAttribute('aria-pressed', 'true');
    // Compares inside the poll and asserts on the boolean, so a failure prints `false` and not two
    // texts of several megabytes.
    await expect.poll(async () => (await fieldText(field(page, 'JSON Input'))) === input).toBe(true);
    await expect.poll(async () => (await fieldText(field(page, 'Formatted JSON'))) === formatted).toBe(true);
  });
});

/**
 * Each row of `fields` gives a label with the expected `inputmode` and `enterkeyhint`. Labels that
 * depend on an option use its value on a newly opened tool, as in 'Unix Timestamp (sec)'.
 */
interface KeyboardCase {
  tool: string;
  fields: [label: string, inputMode: string, enterKeyHint: string][];
}

const keyboards: KeyboardCase[] = [
  { tool: 'Number Base Converter', fields: [['Input (Decimal)', 'numeric', 'go']] },
  {
    tool: 'Timestamp Converter',
    fields: [
      ['Unix Timestamp (sec)', 'text', 'go'],
      ['Date & Time', 'text', 'go'],
    ],
  },
  { tool: 'CSS Unit Converter', fields: [['Pixels', 'decimal', 'go']] },
  {
    tool: 'Aspect Ratio Calculator',
    fields: [
      ['Width', 'decimal', 'enter'],
      ['Height', 'decimal', 'enter'],
    ],
  },
  { tool: 'Email Validator', fields: [['Email Address', 'email', 'enter']] },
  { tool: 'URL Validator', fields: [['URL', 'url', 'enter']] },
  { tool: 'Website Color Extractor', fields: [['Website URL', 'url', 'go']] },
  { tool: 'Color Converter', fields: [['Color (HEX, RGB, HSL or name)', 'text', 'go']] },
  { tool: 'JSON Formatter', fields: [['JSON Input', 'text', 'enter']] },
  { tool: 'Mock Data Studio', fields: [['Name of field 1', 'text', 'go']] },
];

test.describe('keyboards', () => {
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openHome(page);
  });

  test('every field asks for the keyboard of what it takes', async ({ page }) => {
    for (const { tool, fields } of keyboards) {
      await openTool(page, tool);
      for (const [label, inputMode, enterKeyHint] of fields) {
        const f = field(page, label);
        await expect(f, `${tool}: ${label}`).toHaveAttribute('inputmode', inputMode);
        await expect(f, `${tool}: ${label}`).toHaveAttribute('enterkeyhint', enterKeyHint);
      }
      if (tool === 'Number Base Converter') {
        // Hexadecimal digits include letters.
        await pressed(page, 'Input base', 'Hex').click();
        await expect(field(page, 'Input (Hexadecimal)')).toHaveAttribute('inputmode', 'text');
      }
      await page.goBack();
      await expect(page.getByRole('textbox', { name: 'Search tools...' })).toBeVisible();
    }
  });

  test('Enter in a one-line field runs the screen’s action; in a multi-line field it starts a new line', async ({ page }) => {
    await openTool(page, 'CSS Unit Converter');
    await field(page, 'Pixels').fill('24');
    await field(page, 'Pixels').press('Enter');
    // 24 pixels at 16 to the em make 1.5, shown with three decimals. No button is pressed, so
    // Enter has to start the conversion.
    await expectFieldText(field(page, 'em'), '1.500em');
    await page.goBack();

    await openTool(page, 'Timestamp Converter');
    await field(page, 'Date & Time').fill('2024-11-29 17:06:40');
    await field(page, 'Date & Time').press('Enter');
    await expect.poll(() => fieldText(field(page, 'Unix Timestamp (sec)'))).toMatch(/^\d+$/);
    await page.goBack();

    await openTool(page, 'Mock Data Studio');
    await field(page, 'Name of field 1').press('Enter');
    await expect(page.getByRole('region', { name: 'Generated data' })).toContainText('"id"');
    await page.goBack();

    await openTool(page, 'Base64 Encoder/Decoder');
    const text = field(page, 'Text to Encode');
    // Types instead of using `fill`, since Enter has to reach the field as a key press. The empty
    // output below shows that it added a line without starting the encoding.
    await text.click();
    await page.keyboard.type('one');
    await page.keyboard.press('Enter');
    await page.keyboard.type('two');
    await expectFieldText(text, 'one\ntwo');
    await expectFieldText(field(page, 'Encoded Base64'), '');
  });
});
