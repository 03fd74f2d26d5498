/*
 * Checks the Format action of the SQL screen's state: what it reads, what it writes, and how many
 * redraws and haptics it causes. The layout rules themselves matter little here. Blank input must
 * leave everything as it was, without even a message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toolById } from '../../../models/tool_model';
import { HapticFeedback } from '../../../platform/haptics';
import { snackBar } from '../../../toolkit/snack_bar';
import { attachState } from '../../../testing/test_utils';
import { _SqlFormatterToolState } from './sql_formatter';

function setUp() {
  const medium = vi.spyOn(HapticFeedback, 'mediumImpact');
  const { state, redraws } = attachState(new _SqlFormatterToolState(), { tool: toolById('sql') });
  return { state, redraws, medium };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('_SqlFormatterToolState._format', () => {
  it('starts empty', () => {
    const { state } = setUp();
    expect(state._inputController.text).toBe('');
    expect(state._outputController.text).toBe('');
  });

  it('writes the formatted query with one redraw and a medium haptic', () => {
    const { state, redraws, medium } = setUp();
    state._inputController.text = 'SELECT * FROM users WHERE id=1';
    state._format();
    expect(state._outputController.text).toBe('SELECT * \nFROM users \nWHERE id=1');
    expect(redraws()).toBe(1);
    expect(medium).toHaveBeenCalledTimes(1);
    expect(snackBar.current).toBeNull();
  });

  it('formats the input, not the previous output', () => {
    const { state } = setUp();
    state._inputController.text = 'select a from t';
    state._format();
    // The second press reads the raw input again. Had it read the output, the break before `FROM`
    // would have doubled into an empty line.
    state._format();
    expect(state._outputController.text).toBe('SELECT a \nFROM t');
  });

  it.each([[''], ['   '], [' \n\r\n ']])('does nothing for blank input %j and keeps the output', (blank) => {
    const { state, redraws, medium } = setUp();
    state._inputController.text = 'select 1';
    state._format();
    state._inputController.text = blank;
    state._format();
    expect(state._outputController.text).toBe('SELECT 1');
    // The single redraw and haptic belong to the run with `select 1`, so the blank run added
    // neither.
    expect(redraws()).toBe(1);
    expect(medium).toHaveBeenCalledTimes(1);
    expect(snackBar.current).toBeNull();
  });
});
