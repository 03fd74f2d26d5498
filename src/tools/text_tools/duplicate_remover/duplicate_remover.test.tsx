// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../../../testing/memory_storage';
import { enterText, fieldText, renderTool, spyHaptics } from '../../../testing/test_utils';
import { setEntryStorage } from '../../../toolkit/entry_store';

let haptics: ReturnType<typeof spyHaptics>;
beforeEach(() => {
  haptics = spyHaptics();
  // A new empty store for each test keeps the lines, check box and result of one test from showing
  // up in the next.
  setEntryStorage(new MemoryStorage());
});
afterEach(() => {
  cleanup();
  setEntryStorage(undefined);
  vi.restoreAllMocks();
});

/**
 * Looked up again on each call, so a check after a click or a second render reads the element now
 * on screen.
 */
const caseSensitive = () => screen.getByRole('checkbox', { name: 'Case Sensitive' });
const remove = () => screen.getByRole('button', { name: 'Remove Duplicates' });

describe('Duplicate Line Remover', () => {
  it('keeps first lines with the success haptic; the check box takes effect on the next run only', async () => {
    const { user } = await renderTool('duplicate_remover');
    expect(caseSensitive()).toHaveProperty('checked', true);
    enterText('Input Lines', 'apple\nApple\napple');
    await user.click(remove());
    expect(fieldText('Unique Lines')).toBe('apple\nApple');
    await user.click(caseSensitive());
    expect(caseSensitive()).toHaveProperty('checked', false);
    // The click changed the check box state alone; the output still holds the two lines of the
    // case-sensitive run.
    expect(fieldText('Unique Lines')).toBe('apple\nApple');
    await user.click(remove());
    // With case ignored, the three lines share the key "apple", so the first one stands for them
    // all.
    expect(fieldText('Unique Lines')).toBe('apple');
    expect(haptics.medium).toHaveBeenCalledTimes(2);
  });

  it('takes text handed in as its input', async () => {
    await renderTool('duplicate_remover', { initialText: 'a\na' });
    expect(fieldText('Input Lines')).toBe('a\na');
  });

  it('a reload brings back the lines, the check box and the result', async () => {
    const first = await renderTool('duplicate_remover', { keptAs: 'lines' });
    enterText('Input Lines', 'b\nB\nb');
    await first.user.click(caseSensitive());
    await first.user.click(remove());
    first.unmount();

    await renderTool('duplicate_remover', { keptAs: 'lines' });
    // "b" comes from the run with case ignored, as a case-sensitive one would give "b\nB"; the
    // button is not pressed after the second render, so the result itself was kept.
    expect([fieldText('Input Lines'), fieldText('Unique Lines')]).toEqual(['b\nB\nb', 'b']);
    expect(caseSensitive()).toHaveProperty('checked', false);
  });
});
