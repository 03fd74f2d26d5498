/*
 * Drives the mock data tool in a real browser through its whole range: editing the schema,
 * generating in both formats, copying, and moving fields by mouse, touch and keyboard. Each test
 * starts on the opened tool with its animations at rest, because the drags use measured positions.
 * `names` reads the schema side in row order and `result` locates the generated side. The mouse
 * and keyboard tests generate after the move, to show that record keys follow the new row order
 * and not just the screen.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../../../../e2e/fixtures';
import { axeScan, isPhone, openHome, openTool } from '../../../../e2e/helpers';

/**
 * Takes one snapshot in document order and does not retry: with no matching box it gives an empty
 * list at once. After a drop the callers therefore wrap it in `expect.poll`, since the new order
 * may show a little later.
 */
const names = (page: Page) =>
  page
    .getByRole('list', { name: 'Fields' })
    .getByRole('textbox')
    .evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
/**
 * A locator is looked up afresh at each use, so the same helper can count zero cards before the
 * first batch and read the text afterwards.
 */
const result = (page: Page) => page.getByRole('region', { name: 'Generated data' });

test.beforeEach(async ({ page }) => {
  await openHome(page);
  await openTool(page, 'Mock Data Studio');
  // Rows are measured for dragging; wait until the screen has slid and faded in.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
});

test('designs a schema, generates JSON and CSV, and copies the result', async ({ page, context }) => {
  // The copy check at the end reads the clipboard from inside the page, which the browser may
  // refuse without this grant.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  expect(await names(page)).toEqual(['id', 'name', 'email', 'isActive']);
  await expect(result(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Add Field' }).click();
  const added = page.getByRole('textbox', { name: 'Name of field 5' });
  await expect(added).toHaveValue('field_5');
  // The comma makes this a name that a CSV header has to quote; the header check below relies on
  // it.
  await added.fill('price, EUR');
  await page.getByRole('combobox', { name: 'Type of field 5' }).selectOption({ label: 'PRICE' });
  // Fields are numbered by position. Removing `email` moves `isActive` from 4 to 3 and the new row
  // from 5 to 4.
  await page.getByRole('button', { name: 'Remove field 3' }).click();
  expect(await names(page)).toEqual(['id', 'name', 'isActive', 'price, EUR']);

  await page.getByRole('button', { name: 'Generate Data' }).click();
  const json = JSON.parse((await result(page).textContent()) ?? '') as Record<string, unknown>[];
  expect(json).toHaveLength(10);
  expect(Object.keys(json[0])).toEqual(['id', 'name', 'isActive', 'price, EUR']);

  // Switching the format regenerates at once; the name with a comma stays one column.
  await page.getByRole('button', { name: 'CSV' }).click();
  // `textContent` reads once and does not wait for a change, so the pressed state is awaited
  // first; otherwise the old JSON could be read as the CSV.
  await expect(page.getByRole('button', { name: 'CSV' })).toHaveAttribute('aria-pressed', 'true');
  const csv = (await result(page).textContent()) ?? '';
  const lines = csv.split('\n');
  expect(lines[0]).toBe('id,name,isActive,"price, EUR"');
  // One header and ten records. A line break after the last record would make this 12.
  expect(lines).toHaveLength(11);
  // Values are all in quotes here, unlike the header, where only the name with a comma is. The
  // first is a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
  expect(lines[1]).toMatch(
    /^"[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}","[A-Za-z]+ [A-Za-z]+","(true|false)","\d+\.\d{1,2}"$/,
  );

  // The selected segment regenerates too.
  await page.getByRole('button', { name: 'CSV' }).click();
  await expect.poll(async () => result(page).textContent()).not.toBe(csv);

  await page.getByRole('button', { name: 'Copy', exact: true }).click();
  await expect(page.getByText('Copied to clipboard', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await result(page).textContent());

  // Moves the pointer off the button, so that a hover tooltip has closed before the accessibility
  // scan looks at the page.
  await page.mouse.move(0, 0);
  await expect(page.getByRole('tooltip')).toHaveCount(0);

  expect((await axeScan(page)).violations).toEqual([]);
});

test('reorders a field by dragging its handle', async ({ page }) => {
  const handle = page.getByRole('button', { name: 'Reorder field 1' });
  const target = page.getByRole('button', { name: 'Reorder field 3' });
  const from = (await handle.boundingBox())!;
  const to = (await target.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // Ten small moves straight down, ending 8 px beyond the distance between the handles. With the
  // handles 120 px apart, each move is 12.8 px and the last offset is 128.
  for (let i = 1; i <= 10; i++) await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 + ((to.y - from.y + 8) * i) / 10);
  await page.mouse.up();
  await expect.poll(() => names(page)).toEqual(['name', 'email', 'id', 'isActive']);
  // After a pointer drop dnd-kit swallows every click until a 50 ms timer of its own has run, and a loaded
  // machine runs timers late. A timer of that length set after the drop runs after it.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));

  await page.getByRole('button', { name: 'Generate Data' }).click();
  const json = JSON.parse((await result(page).textContent()) ?? '') as Record<string, unknown>[];
  expect(Object.keys(json[0])).toEqual(['name', 'email', 'id', 'isActive']);
});

test('reorders a field by a long press and a finger drag', async ({ page }) => {
  test.skip(!isPhone(page), 'touch screens only');
  const from = (await page.getByRole('button', { name: 'Reorder field 4' }).boundingBox())!;
  const to = (await page.getByRole('button', { name: 'Reorder field 1' }).boundingBox())!;
  const x = from.x + from.width / 2;
  const y = from.y + from.height / 2;
  // Raw touch events go through the Chromium protocol, because the drag needs separate start, move
  // and end events.
  const client = await page.context().newCDPSession(page);
  // Without `ty` the list of touch points is empty, which is how the protocol wants a `touchEnd`.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', ty?: number) =>
    client.send('Input.dispatchTouchEvent', { type, touchPoints: ty === undefined ? [] : [{ x, y: ty }] });
  await touch('touchStart', y);
  // The finger rests before its first move, as the drag is picked up by a long press.
  await page.waitForTimeout(400);
  // `to.y - from.y` is negative here, so subtracting 8 overshoots upwards: for rows 180 px apart
  // the last offset is -188.
  for (let i = 1; i <= 10; i++) await touch('touchMove', y + ((to.y - from.y - 8) * i) / 10);
  await touch('touchEnd');
  await expect.poll(() => names(page)).toEqual(['isActive', 'id', 'name', 'email']);
});

test('reorders a field by keyboard and keeps typed names with their rows', async ({ page }) => {
  await page.getByRole('textbox', { name: 'Name of field 4' }).fill('active');
  const handle = page.getByRole('button', { name: 'Reorder field 4' });
  await handle.focus();
  const said = page.locator('[id^="DndLiveRegion"]');
  await page.keyboard.press('Space');
  // Each key waits for the announcement of the one before, so no key is sent ahead of the state it
  // acts on. The spoken label keeps the number 4 from the pick-up; only the position changes.
  await expect(said).toHaveText('field 4 (active) is over position 4 of 4.');
  // dnd-kit listens for the arrow keys only once a timer set at the pick-up has run: a key pressed before
  // is lost. A timer set after the pick-up runs after that one.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  await page.keyboard.press('ArrowUp');
  await expect(said).toHaveText('field 4 (active) is over position 3 of 4.');
  await page.keyboard.press('ArrowUp');
  await expect(said).toHaveText('field 4 (active) is over position 2 of 4.');
  await page.keyboard.press('Space');
  await expect.poll(() => names(page)).toEqual(['id', 'active', 'name', 'email']);

  await page.getByRole('button', { name: 'Generate Data' }).click();
  const json = JSON.parse((await result(page).textContent()) ?? '') as Record<string, unknown>[];
  expect(Object.keys(json[0])).toEqual(['id', 'active', 'name', 'email']);
  // The boolean type has moved along with the renamed row, not stayed at position 4.
  expect(typeof json[0].active).toBe('boolean');
});
