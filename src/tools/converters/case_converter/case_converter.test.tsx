// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enterText, fieldText, renderKeptTool, renderTool, spyHaptics } from '../../../testing/test_utils';

/**
 * The order matters: `results` reads the fields in it, `HELLO` lists its expected texts in it, and
 * UPPER_CASE is last because that field is drawn last.
 */
const STYLES = ['camelCase', 'PascalCase', 'snake_case', 'kebab-case', 'UPPER_CASE'];
const HELLO = ['helloWorld', 'HelloWorld', 'hello_world', 'hello-world', 'HELLO_WORLD'];

let haptics: ReturnType<typeof spyHaptics>;
beforeEach(() => {
  haptics = spyHaptics();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The five results, once the last of them is drawn (they come a task each after the screen). */
async function results(): Promise<string[]> {
  // The tool draws a growing slice of the styles, so once the fifth field exists the four before
  // it do too.
  await screen.findByRole('textbox', { name: 'UPPER_CASE' });
  return STYLES.map((style) => fieldText(style));
}

/**
 * Needs no wait for the result fields: the input and the button are not staged, and a press writes
 * to buffers that exist before their fields are drawn.
 */
async function convert(user: { click: (el: Element) => Promise<void> }, text: string) {
  enterText('Input Text', text);
  await user.click(screen.getByRole('button', { name: 'Convert All' }));
}

describe('Convert All', () => {
  it('fills the five styles with a medium haptic', async () => {
    const { user } = await renderTool('case_converter');
    expect(await results()).toEqual(['', '', '', '', '']);
    await convert(user, 'Hello World');
    expect(await results()).toEqual(HELLO);
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });

  it('leaves the results as they are for an empty input, and empties them for a text without words', async () => {
    const { user } = await renderTool('case_converter');
    await convert(user, 'Hello World');
    // An empty text converts to null, so the handler returns before it writes a result or fires
    // the haptic; the count below stays at one.
    await convert(user, '');
    expect(await results()).toEqual(HELLO);
    expect(haptics.medium).toHaveBeenCalledTimes(1);
    // This text is not empty but holds only separators, so the conversion gives five empty
    // strings, and those do overwrite the old results.
    await convert(user, '  --  ');
    expect(await results()).toEqual(['', '', '', '', '']);
  });

  it('takes a text handed in at opening into its input, converting nothing', async () => {
    await renderTool('case_converter', { initialText: 'Hello World' });
    expect(fieldText('Input Text')).toBe('Hello World');
    expect(await results()).toEqual(['', '', '', '', '']);
  });
});

describe('a reload', () => {
  it('brings back the input and the five results as they were shown, without converting again', async () => {
    const { user, reload } = await renderKeptTool('case_converter');
    await convert(user, 'Hello World');
    enterText('Input Text', 'edited since');
    // Drops the call made by the first conversion, so the check after the reload sees only new
    // ones.
    haptics.medium.mockClear();

    reload();
    // The input can be read at once after a reload, while the results are staged again and have to
    // be awaited.
    expect(fieldText('Input Text')).toBe('edited since');
    expect(await results()).toEqual(HELLO);
    expect(haptics.medium).not.toHaveBeenCalled();
  });
});
