/*
 * Drives the diff screen's state object directly to pin how a comparison is stored, replaced and
 * cleared. Text goes into the two buffers, Compare copies the computed lines and counts into
 * fields, and those fields stay as they were until Compare or Clear runs again. The attach helpers
 * supply the redraw counter and haptic spies that the assertions read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toolById } from '../../../models/tool_model';
import type { ToolScreenProps } from '../../../screens/tool_detail_screen';
import { attachState, attachTool } from '../../../testing/test_utils';
import { _TextDiffToolState } from './text_diff';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('text diff screen state', () => {
  it('Compare stores the lines and counts in one redraw with the haptic; Compare again gives the same; Clear empties all', () => {
    const { state, redraws, haptics } = attachTool(new _TextDiffToolState(), 'text_diff');
    state._originalController.text = 'A\nB';
    state._modifiedController.text = 'B\nA';
    state._compare();
    const first = state._diffLines;
    expect(first.map((l) => [l.type, l.lineNumber])).toEqual([
      ['added', 1],
      ['unchanged', 1],
      ['removed', 2],
    ]);
    expect([state._addedCount, state._removedCount, state._unchangedCount]).toEqual([1, 1, 1]);
    expect(redraws()).toBe(1);
    expect(haptics.medium).toHaveBeenCalledTimes(1);
    state._compare();
    expect(state._diffLines).toEqual(first);
    // Editing keeps the result until the next Compare.
    state._modifiedController.text = 'A\nB';
    expect(state._diffLines).toEqual(first);

    state._clear();
    expect([state._originalController.text, state._modifiedController.text, state._diffLines.length]).toEqual(['', '', 0]);
    expect([state._addedCount, state._removedCount, state._unchangedCount]).toEqual([0, 0, 0]);
  });

  it('compares two empty texts as one unchanged empty line', () => {
    const { state } = attachTool(new _TextDiffToolState(), 'text_diff');
    state._compare();
    // Empty text still counts as one line, so the result is not empty.
    expect(state._diffLines).toEqual([{ text: '', type: 'unchanged', lineNumber: 1 }]);
  });

  it('takes shared text as the original', () => {
    const { state } = attachState(new _TextDiffToolState(), { tool: toolById('text_diff'), initialText: 'shared' } as ToolScreenProps);
    expect([state._originalController.text, state._modifiedController.text]).toEqual(['shared', '']);
  });
});
