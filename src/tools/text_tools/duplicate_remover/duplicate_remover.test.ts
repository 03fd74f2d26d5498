/*
 * Calls the state object's methods directly and reads its text controllers instead of page fields.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toolById } from '../../../models/tool_model';
import type { ToolScreenProps } from '../../../screens/tool_detail_screen';
import { attachState, attachTool } from '../../../testing/test_utils';
import { _DuplicateRemoverToolState } from './duplicate_remover';

// Undoes spies after each case, so that a function replaced in one test does not carry over into
// the next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('duplicate remover screen state', () => {
  it('the check box changes the key on the next run only', () => {
    const { state, haptics } = attachTool(new _DuplicateRemoverToolState(), 'duplicate_remover');
    expect(state._caseSensitive).toBe(true);
    state._inputController.text = 'apple\nApple\napple';
    state._removeDuplicates();
    expect(state._outputController.text).toBe('apple\nApple');
    state._setCaseSensitive(false);
    // The flag alone recomputes nothing, so both spellings are still shown.
    expect(state._outputController.text).toBe('apple\nApple');
    state._removeDuplicates();
    expect(state._outputController.text).toBe('apple');
    // Two runs give two haptics; the check box change between them adds none.
    expect(haptics.medium).toHaveBeenCalledTimes(2);
  });

  // The repeated line is still there: shared text is put in as it is, and removal waits for the
  // button.
  it('takes shared text as its input', () => {
    const { state } = attachState(new _DuplicateRemoverToolState(), {
      tool: toolById('duplicate_remover'),
      initialText: 'a\na',
    } as ToolScreenProps);
    expect(state._inputController.text).toBe('a\na');
  });
});
