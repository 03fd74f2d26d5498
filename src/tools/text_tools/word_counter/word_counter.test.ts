/*
 * Checks when the word counter's state recounts: at once up to the length limit, after a pause
 * above it, and not after disposal. Edits are simulated by calling the change handler, and fake
 * timers step through the pause. For a delayed count the buffer has to be set by hand next to that
 * call, because the timer reads the buffer and not the handler's argument.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toolById } from '../../../models/tool_model';
import type { ToolScreenProps } from '../../../screens/tool_detail_screen';
import { attachState, attachTool } from '../../../testing/test_utils';
import { COUNT_DELAY_MS, LIVE_COUNT_LIMIT, _WordCounterToolState } from './word_counter';

const numbers = (s: _WordCounterToolState) => [s._charCount, s._charNoSpaceCount, s._wordCount, s._lineCount, s._readingMinutes];

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('word counter', () => {
  it('recounts at every edit of an ordinary text, and the field clear brings all zeros', () => {
    const { state, redraws } = attachTool(new _WordCounterToolState(), 'word_counter');
    state._onChanged('hello world');
    expect(numbers(state)).toEqual([11, 10, 2, 1, 1]);
    expect(redraws()).toBe(1);
    state._onChanged('');
    expect(numbers(state)).toEqual([0, 0, 0, 0, 0]);
  });

  it('counts a long text once typing pauses, from the text as it is by then', () => {
    vi.useFakeTimers();
    const { state } = attachTool(new _WordCounterToolState(), 'word_counter');
    // Five characters a copy and 100,000 / 5 + 1 = 20,001 copies make 100,005 characters, just
    // over the limit.
    const long = 'word '.repeat(LIVE_COUNT_LIMIT / 5 + 1);
    state._inputController.text = long;
    state._onChanged(long);
    state._inputController.text = `${long}x`;
    state._onChanged(`${long}x`);
    expect(state._wordCount).toBe(0);
    vi.advanceTimersByTime(COUNT_DELAY_MS);
    // 20,001 words plus the final x, which follows a space, make 20,002.
    expect(state._wordCount).toBe(LIVE_COUNT_LIMIT / 5 + 2);
    expect(state._charCount).toBe(long.length + 1);
  });

  it('a count pending when the screen goes is dropped', () => {
    vi.useFakeTimers();
    const { state } = attachTool(new _WordCounterToolState(), 'word_counter');
    state._onChanged('x'.repeat(LIVE_COUNT_LIMIT + 1));
    state.detach();
    state.dispose();
    vi.advanceTimersByTime(COUNT_DELAY_MS);
    expect(state._charCount).toBe(0);
  });

  it('counts shared text at once', () => {
    const { state } = attachState(new _WordCounterToolState(), {
      tool: toolById('word_counter'),
      initialText: 'a b\nc',
    } as ToolScreenProps);
    expect(state._inputController.text).toBe('a b\nc');
    // One of the five characters is a space; the line break stays in the second number, giving 4.
    expect(numbers(state)).toEqual([5, 4, 3, 2, 1]);
  });
});
