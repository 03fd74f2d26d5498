/*
 * Calls the screen's state methods directly and checks the fields, the output and the number of
 * redraws. Each test attaches a fresh state, so only the snack bar and the stubbed globals have to
 * be reset between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachTool } from '../../../testing/test_utils';
import { snackBar } from '../../../toolkit/snack_bar';
import { _MockDataToolState } from './mock_data_tool';

function setup() {
  return attachTool(new _MockDataToolState(), 'mock_data');
}

// The snack bar is one shared object, so a message left by one test would be visible to the next.
beforeEach(() => snackBar.hide());
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  snackBar.hide();
});

describe('format toggle', () => {
  it.each([
    [false, false],
    [false, true],
    [true, true],
  ])('from CSV=%s tapping CSV=%s with a result shown gives a new batch in that format', (start, tapped) => {
    const { state } = setup();
    state._isCsv = start;
    state._generate();
    const before = state._output;
    state._setFormat(tapped);
    expect(state._isCsv).toBe(tapped);
    // The initial schema has a UUID in each record, so two batches do not come out equal.
    expect(state._output).not.toBe(before);
    expect(state._output.startsWith(tapped ? 'id,name,email,isActive\n' : '[\n  {\n')).toBe(true);
  });

  it('only changes the toggle while nothing was generated', () => {
    const { state, redraws } = setup();
    state._setFormat(true);
    expect(state._output).toBe('');
    expect(state._isCsv).toBe(true);
    // The one redraw is the toggle's own; a generation would have added another.
    expect(redraws()).toBe(1);
  });
});

describe('schema edits on the screen', () => {
  it('renames without a redraw, retypes with one, and ignores an empty choice', () => {
    const { state, redraws } = setup();
    // Fields are edited in place, so this same object shows both changes at the end.
    const field = state._fields[0];
    state._renameField(field, 'key');
    expect(redraws()).toBe(0);
    state._retypeField(field, 'id');
    expect(redraws()).toBe(1);
    state._retypeField(field, null);
    expect(redraws()).toBe(1);
    expect(field).toEqual({ name: 'key', type: 'id' });
    expect(state._output).toBe('');
  });

  it('keeps the row id of a field through moves and removals', () => {
    const { state } = setup();
    const ids = state._fields.map((f) => state._rowId(f));
    // Index 4 counts before the removal, so "id" lands at 3, the end of the list. Removing index 0
    // then drops "name", and with three fields left the new one is called field_4.
    state._moveField(0, 4);
    state._removeField(0);
    state._addField();
    expect(state._fields.map((f) => f.name)).toEqual(['email', 'isActive', 'id', 'field_4']);
    expect(state._fields.slice(0, 3).map((f) => state._rowId(f))).toEqual([ids[2], ids[3], ids[0]]);
    // The added field must get an id of its own, not that of the removed row.
    expect(new Set(state._fields.map((f) => state._rowId(f))).size).toBe(4);
  });

  it('counts ids from 1 in every generation', () => {
    const { state } = setup();
    // An "id" value depends only on the row index, so two generations must match exactly.
    state._fields = [{ name: 'n', type: 'id' }];
    state._recordCount = 2;
    state._generate();
    const first = state._output;
    state._generate();
    expect(state._output).toBe(first);
    expect(first).toBe('[\n  {\n    "n": 1\n  },\n  {\n    "n": 2\n  }\n]');
  });
});

describe('copy', () => {
  it('copies the result and says so for four seconds', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    const { state, haptics } = setup();
    state._generate();
    // Waits for the clipboard promise, since the message is checked right after.
    await state._copyOutput();
    expect(writeText).toHaveBeenCalledWith(state._output);
    expect(snackBar.current?.message).toBe('Copied to clipboard');
    expect(snackBar.current?.duration).toBe(4000);
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });
});
