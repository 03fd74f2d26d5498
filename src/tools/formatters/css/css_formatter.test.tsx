// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enterText, fieldText, renderTool, snackBarText, spyHaptics } from '../../../testing/test_utils';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const INPUT = 'a, b { color : red ; }';

async function open() {
  const haptics = spyHaptics();
  const view = await renderTool('css');
  const press = (name: string) => view.user.click(screen.getByRole('button', { name }));
  return { haptics, press };
}

// Format adds its own spacing next to the spaces already in the input. That is why two spaces
// stand before `{` and three before `color`.
describe.each([
  ['Format', 'a, b  {\n   color : red ;\n}'],
  ['Minify', 'a,b{color:red;}'],
])('%s', (action, expected) => {
  it('writes its result with a medium haptic, replacing the other action’s', async () => {
    const { haptics, press } = await open();
    enterText('CSS Input', INPUT);
    // Running the other action first puts a different text in Output, so the final comparison
    // proves a replacement. The two presses account for the two haptics.
    await press(action === 'Format' ? 'Minify' : 'Format');
    await press(action);
    expect(fieldText('Output')).toBe(expected);
    expect(haptics.medium).toHaveBeenCalledTimes(2);
    expect(snackBarText()).toBeNull();
  });

  // The last case holds a no-break space and a byte order mark, so blank means more than ASCII
  // white space. The haptic count stays at the 1 from the first press.
  it.each([[''], [' \t\n '], ['\u00A0\uFEFF']])('does nothing for blank input %j and keeps the output', async (blank) => {
    const { haptics, press } = await open();
    enterText('CSS Input', INPUT);
    await press(action);
    enterText('CSS Input', blank);
    await press(action);
    expect(fieldText('Output')).toBe(expected);
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });
});
