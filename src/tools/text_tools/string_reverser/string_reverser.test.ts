/*
 * Exercises the reverser's state object directly, calling its handlers and reading its controllers
 * instead of pressing buttons. One test follows output and haptics through a mode change, the
 * other the text a screen is opened with.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toolById } from '../../../models/tool_model';
import type { ToolScreenProps } from '../../../screens/tool_detail_screen';
import { attachState, attachTool } from '../../../testing/test_utils';
import { _StringReverserToolState } from './string_reverser';

afterEach(() => {
  // Undoes spies after each test, so that one test's replacements do not reach the next.
  vi.restoreAllMocks();
});

describe('string reverser screen state', () => {
  it('a mode change clicks and waits for Reverse, which writes the output with the haptic', () => {
    const { state, haptics } = attachTool(new _StringReverserToolState(), 'string_reverser');
    expect(state._mode).toBe('text');
    state._inputController.text = 'a b';
    state._reverse();
    expect(state._outputController.text).toBe('b a');
    state._setMode('words');
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    expect(state._outputController.text).toBe('b a');
    state._inputController.text = 'the quick fox';
    state._reverse();
    expect(state._outputController.text).toBe('fox quick the');
    // One for each _reverse call; the mode change counts under selection instead.
    expect(haptics.medium).toHaveBeenCalledTimes(2);
  });

  it('takes shared text as its input', () => {
    const { state } = attachState(new _StringReverserToolState(), {
      tool: toolById('string_reverser'),
      initialText: 'shared',
    } as ToolScreenProps);
    expect(state._inputController.text).toBe('shared');
  });
});
