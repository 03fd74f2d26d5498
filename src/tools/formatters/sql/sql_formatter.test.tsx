// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enterText, fieldText, renderTool, snackBarText, spyHaptics } from '../../../testing/test_utils';

// Unmounts the rendered tool and puts spied functions back, so that neither fields nor call counts
// carry over into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Enters and formats each input in turn within one rendered tool, then returns the output after
 * the last press. The haptic spy is set before rendering and counts over all the presses.
 */
async function format(...inputs: string[]) {
  const haptics = spyHaptics();
  const { user } = await renderTool('sql');
  for (const input of inputs) {
    enterText('SQL Input', input);
    await user.click(screen.getByRole('button', { name: 'Format' }));
  }
  return { output: fieldText('Formatted SQL'), haptics };
}

describe('Format', () => {
  it('writes the formatted query with a medium haptic', async () => {
    const { output, haptics } = await format('SELECT * FROM users WHERE id=1');
    expect(output).toBe('SELECT * \nFROM users \nWHERE id=1');
    expect(haptics.medium).toHaveBeenCalledTimes(1);
    expect(snackBarText()).toBeNull();
  });

  it('formats the input, not the previous output', async () => {
    expect((await format('select a from t', 'select a from t')).output).toBe('SELECT a \nFROM t');
  });

  it.each([[''], ['   '], [' \n\r\n ']])('does nothing for blank input %j and keeps the output', async (blank) => {
    const { output, haptics } = await format('select 1', blank);
    expect(output).toBe('SELECT 1');
    // The single call belongs to "select 1"; the blank press must add none.
    expect(haptics.medium).toHaveBeenCalledTimes(1);
    expect(snackBarText()).toBeNull();
  });
});
