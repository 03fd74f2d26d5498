// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../../../testing/memory_storage';
import { enterText, renderTool } from '../../../testing/test_utils';
import { setEntryStorage } from '../../../toolkit/entry_store';
import { COUNT_DELAY_MS, LIVE_COUNT_LIMIT } from './word_counter';

beforeEach(() => {
  setEntryStorage(new MemoryStorage());
});
afterEach(() => {
  cleanup();
  // Some tests switch to fake timers; the next test must start on the real clock.
  vi.useRealTimers();
  setEntryStorage(undefined);
});

const CAPTIONS = ['Characters', 'No Spaces', 'Words', 'Lines', 'Reading Time'];
/** The five tiles as they read, e.g. "Words: 2". */
const stats = () => CAPTIONS.map((c) => screen.getByRole('group', { name: new RegExp(`^${c}: `) }).getAttribute('aria-label'));
const numbers = (chars: number, noSpaces: number, words: number, lines: number, minutes: number) => [
  `Characters: ${chars}`,
  `No Spaces: ${noSpaces}`,
  `Words: ${words}`,
  `Lines: ${lines}`,
  `Reading Time: ${minutes} min`,
];

describe('Word Counter', () => {
  it('recounts at every edit, and the field clear brings all zeros', async () => {
    const { user } = await renderTool('word_counter');
    expect(stats()).toEqual(numbers(0, 0, 0, 0, 0));
    enterText('Text', 'hello world');
    // Eleven characters less one space give 10, and 2 words at 200 a minute round up to a whole
    // minute.
    expect(stats()).toEqual(numbers(11, 10, 2, 1, 1));
    enterText('Text', 'hello world\n');
    // The line break raises "No Spaces" too, because only the plain space character is taken off;
    // it also opens a second line.
    expect(stats()).toEqual(numbers(12, 11, 2, 2, 1));
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(stats()).toEqual(numbers(0, 0, 0, 0, 0));
  });

  it('counts a long text once edits pause, from the text as it is by then', async () => {
    await renderTool('word_counter');
    // Faked only after the first render, so that the awaited render runs on real time.
    vi.useFakeTimers();
    // Pieces of five characters, one more than fill the limit: 20,001 of them make 100,005
    // characters, just enough for the delayed count.
    const long = 'word '.repeat(LIVE_COUNT_LIMIT / 5 + 1);
    enterText('Text', long);
    act(() => vi.advanceTimersByTime(COUNT_DELAY_MS - 1));
    // This edit starts the delay anew. 149 ms after it, 298 ms after the first edit, nothing may
    // have been counted yet; one more millisecond sets the count off.
    enterText('Text', `${long}x`);
    act(() => vi.advanceTimersByTime(COUNT_DELAY_MS - 1));
    expect(stats()[2]).toBe('Words: 0');
    act(() => vi.advanceTimersByTime(1));
    // The long text ends in a space, so the added "x" is a word of its own: 20,001 + 1 = 20,002.
    expect([stats()[0], stats()[2]]).toEqual([`Characters: ${long.length + 1}`, `Words: ${LIVE_COUNT_LIMIT / 5 + 2}`]);
  });

  it.each([
    ['a short text', 'a b\nc', numbers(5, 4, 3, 2, 1)],
    ['a long text', 'ab '.repeat(LIVE_COUNT_LIMIT), numbers(3 * LIVE_COUNT_LIMIT, 2 * LIVE_COUNT_LIMIT, LIVE_COUNT_LIMIT, 1, 500)],
  ])('counts %s handed in at once', async (_name, text, counts) => {
    // Only the timeout functions are faked; other clock functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await renderTool('word_counter', { initialText: text });
    // A long text arrives a task after the first paint, and is counted as it lands.
    act(() => vi.advanceTimersByTime(0));
    // For the long text that is 300,000 characters, 100,000 of them spaces, and 100,000 words,
    // which take 100,000 / 200 = 500 minutes.
    expect(stats()).toEqual(counts);
  });

  it('a reload brings back the text with its counts, without an edit', async () => {
    const first = await renderTool('word_counter', { keptAs: 'counted' });
    enterText('Text', 'one two\nthree');
    first.unmount();
    await renderTool('word_counter', { keptAs: 'counted' });
    // Thirteen characters hold one space and one line break, hence 12, 3 words and 2 lines. No
    // edit takes place after the second render, so the counts must come from the restored text
    // itself.
    expect(stats()).toEqual(numbers(13, 12, 3, 2, 1));
  });
});
