// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { snackBar } from '../../../toolkit/snack_bar';
import { enterText, fieldText, renderTool, snackBarText, spyHaptics } from '../../../testing/test_utils';

// The snack bar is imported as one shared object, so its message can outlive the screen. Without
// hide, the refusal text could show up in a later test that expects no message.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  snackBar.hide();
});

/**
 * Formats the inputs one after another on a single screen and returns the output after the last.
 * The haptic count adds up over all of them.
 */
async function format(...inputs: string[]) {
  const haptics = spyHaptics();
  const { user } = await renderTool('xml');
  for (const input of inputs) {
    enterText('XML Input', input);
    await user.click(screen.getByRole('button', { name: 'Format' }));
  }
  return { output: fieldText('Formatted XML'), haptics };
}

describe('Format', () => {
  it('writes the formatted text with a medium haptic, replacing an earlier result', async () => {
    const { output, haptics } = await format('<a/>', '<b><c/></b>');
    expect(output).toBe('<b>\n  <c/>\n</b>\n');
    expect(haptics.medium).toHaveBeenCalledTimes(2);
    expect(snackBarText()).toBeNull();
  });

  // The first run succeeds so that there is a result to clear. The single haptic is from that run;
  // the refused one gives none.
  it('tells a refusal in a snack bar and clears the result that no longer belongs to the input', async () => {
    const { output, haptics } = await format('<a/>', '<a>'.repeat(23170));
    expect(snackBarText()).toBe('The formatted XML would be longer than 134217728 characters');
    expect(output).toBe('');
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });

  // U+0085 is in the list because JavaScript's own trim does not remove it, so this case depends
  // on trimText.
  it.each([[''], ['  \n\t '], ['\uFEFF\u0085']])('does nothing for blank input %j and keeps the output', async (blank) => {
    const { output, haptics } = await format('<a/>', blank);
    expect(output).toBe('<a/>\n');
    expect(haptics.medium).toHaveBeenCalledTimes(1);
    expect(snackBarText()).toBeNull();
  });
});
