// @vitest-environment happy-dom
import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../../../testing/memory_storage';
import { enterText, fieldText, renderTool, spyHaptics } from '../../../testing/test_utils';
import { setEntryStorage } from '../../../toolkit/entry_store';

let haptics: ReturnType<typeof spyHaptics>;
beforeEach(() => {
  haptics = spyHaptics();
  // A new storage for each test, so that no input, mode or result kept by one test shows up in the
  // next.
  setEntryStorage(new MemoryStorage());
});
afterEach(() => {
  // Unmounts first, while the test's own storage is still the one in use.
  cleanup();
  setEntryStorage(undefined);
  vi.restoreAllMocks();
});

const mode = (name: string) => within(screen.getByRole('group', { name: 'Mode' })).getByRole('button', { name });
const pressed = (name: string) => mode(name).getAttribute('aria-pressed');

describe('String Reverser', () => {
  it('reverses in the chosen mode; a mode change clicks and waits for Reverse', async () => {
    const { user } = await renderTool('string_reverser');
    expect(pressed('Text')).toBe('true');
    enterText('Input', 'a b😀');
    await user.click(screen.getByRole('button', { name: 'Reverse' }));
    expect(fieldText('Reversed')).toBe('😀b a');
    expect(haptics.medium).toHaveBeenCalledTimes(1);

    // Text is already selected, so this click must change nothing and give no haptic click.
    await user.click(mode('Text'));
    expect(haptics.selection).not.toHaveBeenCalled();
    await user.click(mode('Words'));
    expect([pressed('Text'), pressed('Words')]).toEqual(['false', 'true']);
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    // The mode is now Words, yet the output keeps the text-mode result until Reverse is pressed.
    expect(fieldText('Reversed')).toBe('😀b a');
    await user.click(screen.getByRole('button', { name: 'Reverse' }));
    // "a b😀" splits at its space into "a" and "b😀", which swap places whole.
    expect(fieldText('Reversed')).toBe('b😀 a');
    expect(haptics.medium).toHaveBeenCalledTimes(2);
  });

  it('takes text handed in as its input', async () => {
    await renderTool('string_reverser', { initialText: 'shared' });
    // Text handed in fills the input only; the result stays empty until Reverse is pressed.
    expect([fieldText('Input'), fieldText('Reversed')]).toEqual(['shared', '']);
  });

  it('a reload brings back the input, the mode and the result, and ignores text handed in again', async () => {
    const first = await renderTool('string_reverser', { keptAs: 'reversed' });
    enterText('Input', 'one\ntwo');
    await first.user.click(mode('Lines'));
    await first.user.click(screen.getByRole('button', { name: 'Reverse' }));
    // Edited after the result was made, so the restored output "two\none" cannot have come from
    // reversing the restored input again.
    enterText('Input', 'edited after');
    first.unmount();

    // The same `keptAs` and the same storage stand for the reload. Kept input wins over
    // `initialText`, so "shared" must not appear.
    await renderTool('string_reverser', { keptAs: 'reversed', initialText: 'shared' });
    expect([fieldText('Input'), fieldText('Reversed')]).toEqual(['edited after', 'two\none']);
    expect(pressed('Lines')).toBe('true');
  });
});
