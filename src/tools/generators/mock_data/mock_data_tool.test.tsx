// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBar } from '../../../toolkit/snack_bar';
import { renderKeptTool, renderTool, spyHaptics } from '../../../testing/test_utils';

let haptics: ReturnType<typeof spyHaptics>;
// New spies for each test, so the call counts below start from zero.
beforeEach(() => {
  haptics = spyHaptics();
});
// The snack bar is a shared module object, not part of the rendered tree: unmounting alone would
// leave a message for the next test to find.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  snackBar.hide();
});

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Null means that no card is on screen, which keeps that case apart from a card with some text.
 * `getByRole` would throw instead.
 */
const result = () => screen.queryByRole('region', { name: 'Generated data' })?.textContent ?? null;
/**
 * Rows come in document order. With no fields left this throws, so the test of an empty schema
 * does not call it.
 */
const names = () => screen.getAllByRole('textbox', { name: /^Name of field / }).map((e) => (e as HTMLInputElement).value);
/**
 * The number is the position counted from 1, not a lasting identity: after a removal above it, the
 * same number finds another row.
 */
const nameField = (n: number) => screen.getByRole('textbox', { name: `Name of field ${n}` });
/**
 * Takes the option's value, such as `city`, not the label shown in the list.
 */
const retype = (n: number, type: string) =>
  fireEvent.change(screen.getByRole('combobox', { name: `Type of field ${n}` }), { target: { value: type } });
const setCount = (n: number) => fireEvent.change(screen.getByRole('slider', { name: 'Count' }), { target: { value: String(n) } });

/**
 * Ids are random, so a batch is recognised by its fixed start: two-space indentation and `id` as
 * the first key.
 */
const JSON_START = '[\n  {\n    "id": "';
const CSV_HEADER = 'id,name,email,isActive\n';

describe('Generate Data', () => {
  it('writes the schema’s records as JSON with a medium haptic; the button and Enter in a name alike', async () => {
    const { user } = await renderTool('mock_data');
    expect(result()).toBeNull();
    await user.click(button('Generate Data'));
    const batch = JSON.parse(result()!) as Record<string, unknown>[];
    expect(batch).toHaveLength(10);
    expect(Object.keys(batch[0])).toEqual(['id', 'name', 'email', 'isActive']);
    expect(haptics.medium).toHaveBeenCalledTimes(1);

    // Enter adds no text to the name, so the schema is unchanged and only the submit path runs,
    // with the same haptic as the button.
    await user.type(nameField(1), '{Enter}');
    expect(result()).not.toBe(JSON.stringify(batch));
    expect(haptics.medium).toHaveBeenCalledTimes(2);
  });

  it('counts ids from 1 in every batch', async () => {
    const { user } = await renderTool('mock_data');
    // The rows close up after each removal, so taking away field 1 three times leaves only
    // `isActive`, now field 1.
    for (let i = 0; i < 3; i++) await user.click(button('Remove field 1'));
    // The `id` type counts upwards and draws nothing at random, so the whole output can be
    // compared exactly.
    retype(1, 'id');
    fireEvent.change(nameField(1), { target: { value: 'n' } });
    setCount(2);
    expect(screen.getByText('Count: 2')).toBeTruthy();
    const want = '[\n  {\n    "n": 1\n  },\n  {\n    "n": 2\n  }\n]';
    await user.click(button('Generate Data'));
    expect(result()).toBe(want);
    // A counter carried over from the first batch would give 3 and 4 here.
    await user.click(button('Generate Data'));
    expect(result()).toBe(want);
  });

  it('with no fields writes empty records, and the result card shows', async () => {
    const { user } = await renderTool('mock_data');
    for (let i = 0; i < 4; i++) await user.click(button('Remove field 1'));
    setCount(2);
    await user.click(button('Generate Data'));
    // Each record is still written, only without keys.
    expect(result()).toBe('[\n  {},\n  {}\n]');
    await user.click(button('CSV'));
    // An empty header and two empty rows joined by line breaks give two breaks. That is not the
    // empty string, so the condition for showing the card holds.
    expect(result()).toBe('\n\n');
  });
});

describe('the format toggle', () => {
  // The last two cases tap the segment that is already selected, which must give a new batch as
  // well.
  it.each([
    ['JSON', 'CSV', CSV_HEADER],
    ['JSON', 'JSON', JSON_START],
    ['CSV', 'CSV', CSV_HEADER],
  ])('from %s, a tap on %s with a result shown gives a new batch in that format', async (from, tapped, start) => {
    const { user } = await renderTool('mock_data');
    // Nothing has been generated yet, so this tap only sets the format of the first batch.
    if (from === 'CSV') await user.click(button('CSV'));
    await user.click(button('Generate Data'));
    const before = result();
    await user.click(button(tapped));
    expect(button(tapped).getAttribute('aria-pressed')).toBe('true');
    expect(result()).not.toBe(before);
    expect(result()!.startsWith(start)).toBe(true);
    // A format tap is not the button: no haptic of its own.
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });

  it('only changes the toggle while nothing was generated', async () => {
    const { user } = await renderTool('mock_data');
    await user.click(button('CSV'));
    expect(button('CSV').getAttribute('aria-pressed')).toBe('true');
    // The empty output is what stops the tap from generating.
    expect(result()).toBeNull();
  });
});

describe('schema edits', () => {
  it('add, remove, rename and retype change the schema and leave the shown result as it was', async () => {
    const { user } = await renderTool('mock_data');
    await user.click(button('Generate Data'));
    const shown = result();
    await user.click(button('Add Field'));
    expect(names()).toEqual(['id', 'name', 'email', 'isActive', 'field_5']);
    fireEvent.change(nameField(4), { target: { value: 'active' } });
    // Changes only what is drawn for the row; its key stays `name`, which is why a city is
    // expected under that key below.
    retype(2, 'city');
    await user.click(button('Remove field 1'));
    // Typed names stay with their rows when the rows above go.
    expect(names()).toEqual(['name', 'email', 'active', 'field_5']);
    // The next name counts the fields there are, so it may repeat one.
    await user.click(button('Add Field'));
    expect(names().at(-1)).toBe('field_5');
    // Edits reach the schema but not the stored output, so the old text stays until the next
    // press.
    expect(result()).toBe(shown);

    await user.click(button('Generate Data'));
    const record = (JSON.parse(result()!) as Record<string, unknown>[])[0];
    expect(Object.keys(record)).toEqual(['name', 'email', 'active', 'field_5']);
    expect(['New York', 'London', 'Tokyo', 'Paris', 'Berlin', 'Sydney', 'Mumbai', 'Toronto', 'Dubai', 'Singapore']).toContain(record.name);
    expect(typeof record.active).toBe('boolean');
  });
});

describe('Copy', () => {
  it('puts the result on the clipboard and says so with a medium haptic', async () => {
    const { user } = await renderTool('mock_data');
    await user.click(button('CSV'));
    await user.click(button('Generate Data'));
    // Forgets the haptic of the Generate press, so that the count below belongs to Copy alone.
    haptics.medium.mockClear();
    await user.click(button('Copy'));
    // The reorder announcer is a status region too: the snack bar is found by its text.
    expect(await screen.findByText('Copied to clipboard')).toBeTruthy();
    expect(snackBar.current?.duration).toBe(4000);
    expect(await navigator.clipboard.readText()).toBe(result());
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });
});

describe('a reload', () => {
  it('brings back the schema, the options and the same records, without generating again', async () => {
    const { user, reload } = await renderKeptTool('mock_data');
    fireEvent.change(nameField(2), { target: { value: 'who' } });
    // Retyped as field 3, this row is field 2 once the first one is removed; the check after the
    // reload looks for it there.
    retype(3, 'phone');
    await user.click(button('Remove field 1'));
    await user.click(button('CSV'));
    setCount(3);
    await user.click(button('Generate Data'));
    const shown = result();
    // The retyped field still has the name `email`, and the removed `id` is gone from the header.
    expect(shown?.split('\n')[0]).toBe('who,email,isActive');
    haptics.medium.mockClear();

    reload();
    // The records are random, so equal text shows that the output itself was kept and not drawn
    // again.
    expect(result()).toBe(shown);
    expect(names()).toEqual(['who', 'email', 'isActive']);
    expect((screen.getByRole('combobox', { name: 'Type of field 2' }) as HTMLSelectElement).value).toBe('phone');
    expect(button('CSV').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('Count: 3')).toBeTruthy();
    // A press would have given a medium haptic, so none means the reload did not go through the
    // button.
    expect(haptics.medium).not.toHaveBeenCalled();
    // Rows added after the reload are known apart from those that came back.
    await user.click(button('Add Field'));
    fireEvent.change(nameField(4), { target: { value: 'new' } });
    await user.click(button('Remove field 1'));
    expect(names()).toEqual(['email', 'isActive', 'new']);
  });
});
