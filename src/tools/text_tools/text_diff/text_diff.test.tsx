// @vitest-environment happy-dom
import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../../../testing/memory_storage';
import { enterText, fieldText, renderTool, spyHaptics } from '../../../testing/test_utils';
import { setEntryStorage } from '../../../toolkit/entry_store';

let haptics: ReturnType<typeof spyHaptics>;
beforeEach(() => {
  haptics = spyHaptics();
  // A new storage for each test, so texts and results kept by one do not turn up in the next.
  setEntryStorage(new MemoryStorage());
  // No layout here: the diff list is given a box's height so that it draws the rows in view.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300);
});
afterEach(() => {
  // The screen is unmounted first, while the storage it was rendered with is still set.
  cleanup();
  setEntryStorage(undefined);
  vi.restoreAllMocks();
});

/** The action, not the fields' own Clear icons before it. */
const action = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;
/**
 * Reads the rows by their accessible names, which hold kind, number and text. The list draws only
 * the rows in and near the view, so this is the whole diff just for short results.
 */
const rows = () =>
  within(screen.getByRole('list', { name: 'Diff lines' }))
    .getAllByRole('listitem')
    .map((row) => row.getAttribute('aria-label'));
const stats = () =>
  within(screen.getByRole('group', { name: 'Diff statistics' }))
    .getAllByRole('group')
    .map((chip) => chip.getAttribute('aria-label'));

describe('Text Diff Checker', () => {
  it('Compare shows each line by kind and number with the counts and the haptic; the result waits for the next Compare', async () => {
    const { user } = await renderTool('text_diff');
    expect(screen.queryByRole('list', { name: 'Diff lines' })).toBeNull();
    enterText('Original Text', 'A\nB');
    enterText('Modified Text', 'B\nA');
    await user.click(action('Compare'));
    const swapped = ['Added line 1: B', 'Unchanged line 1: A', 'Removed line 2: B'];
    expect(rows()).toEqual(swapped);
    expect(stats()).toEqual(['Added +1', 'Removed -1', 'Unchanged =1']);
    expect(haptics.medium).toHaveBeenCalledTimes(1);

    // An edit alone must not touch the shown rows; only the second click replaces them.
    enterText('Modified Text', 'A\nB');
    expect(rows()).toEqual(swapped);
    await user.click(action('Compare'));
    expect(rows()).toEqual(['Unchanged line 1: A', 'Unchanged line 2: B']);
    expect(haptics.medium).toHaveBeenCalledTimes(2);
  });

  it('compares two empty texts as one unchanged empty line', async () => {
    const { user } = await renderTool('text_diff');
    await user.click(action('Compare'));
    // An empty text still splits into one empty line. It is kept as an empty text with the mark
    // "=", and that mark alone tells it from NO_DIFF, which shows no result.
    expect(rows()).toEqual(['Unchanged line 1: ']);
    expect(stats()).toEqual(['Added +0', 'Removed -0', 'Unchanged =1']);
  });

  it('Clear empties both texts and takes the result away', async () => {
    const { user } = await renderTool('text_diff');
    enterText('Original Text', 'A');
    enterText('Modified Text', 'B');
    await user.click(action('Compare'));
    await user.click(action('Clear'));
    expect([fieldText('Original Text'), fieldText('Modified Text')]).toEqual(['', '']);
    // With no rows left, the list and the statistics are both taken off the screen rather than
    // shown empty.
    expect(screen.queryByRole('list', { name: 'Diff lines' })).toBeNull();
    expect(screen.queryByRole('group', { name: 'Diff statistics' })).toBeNull();
  });

  it('takes text handed in as the original', async () => {
    await renderTool('text_diff', { initialText: 'shared' });
    expect([fieldText('Original Text'), fieldText('Modified Text')]).toEqual(['shared', '']);
  });

  it('a reload brings back both texts and the result as compared, edits since included', async () => {
    const first = await renderTool('text_diff', { keptAs: 'diff' });
    enterText('Original Text', 'keep\nold');
    enterText('Modified Text', 'keep\nnew\n');
    await first.user.click(action('Compare'));
    enterText('Modified Text', 'typed after');
    // Unmounting and rendering again under the same keptAs name plays the reload; both renders
    // share the storage set before the test.
    first.unmount();

    await renderTool('text_diff', { keptAs: 'diff' });
    expect([fieldText('Original Text'), fieldText('Modified Text')]).toEqual(['keep\nold', 'typed after']);
    // The final line break of the modified text makes a third, empty line: two added rows and one
    // unchanged give it number 3. "typed after" was never compared, so it shows in the field but
    // not in the rows.
    expect(rows()).toEqual(['Unchanged line 1: keep', 'Removed line 2: old', 'Added line 2: new', 'Added line 3: ']);
    expect(stats()).toEqual(['Added +2', 'Removed -1', 'Unchanged =1']);
  });
});
