// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBar } from '../../../toolkit/snack_bar';
import { enterText, fieldText, renderTool, snackBarText, spyHaptics } from '../../../testing/test_utils';

/**
 * The keys are out of alphabetical order and one object is empty, so the layouts below also show
 * that order is kept and `{}` stays on one line.
 */
const SAMPLE = '{"b":1,"a":[true,{}],"c":"x"}';
const PRETTY_2 = '{\n  "b": 1,\n  "a": [\n    true,\n    {}\n  ],\n  "c": "x"\n}';
const PRETTY_4 = '{\n    "b": 1,\n    "a": [\n        true,\n        {}\n    ],\n    "c": "x"\n}';

let haptics: ReturnType<typeof spyHaptics>;
// New spies before each render let every test count haptics from zero.
beforeEach(() => {
  haptics = spyHaptics();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The snack bar is a module-level object that unmounting does not reset. Left showing, its
  // message would fail a later test that expects none.
  snackBar.hide();
});

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Gives null when there is no alert, so a test can tell the absence of a fault from an empty one.
 */
const errorText = () => screen.queryByRole('alert')?.textContent ?? null;

async function open(input = '') {
  const view = await renderTool('json');
  if (input !== '') enterText('JSON Input', input);
  return view;
}

describe('Format and Minify', () => {
  it('Format lays the input out with the chosen indent, Minify without one', async () => {
    const { user } = await open(SAMPLE);
    await user.click(button('Format'));
    expect(fieldText('Formatted JSON')).toBe(PRETTY_2);
    expect(haptics.medium).toHaveBeenCalledTimes(1);
    await user.click(button('4'));
    expect(button('4').getAttribute('aria-pressed')).toBe('true');
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    // An option waits for the action.
    expect(fieldText('Formatted JSON')).toBe(PRETTY_2);
    await user.click(button('Format'));
    expect(fieldText('Formatted JSON')).toBe(PRETTY_4);
    enterText('JSON Input', '{\n  "s": "\\u00e9\\/",\n  "n": [1, 2]\n}');
    await user.click(button('Minify'));
    expect(fieldText('Formatted JSON')).toBe('{"s":"é/","n":[1,2]}');
  });

  // `1e400` is beyond the largest double, about 1.8e308, so it is refused when the result has to
  // be written. Its position is 2 because counting starts at 1, with `[` first.
  it.each([
    ['Format', ' \n\t\uFEFF ', 'Please enter JSON to format'],
    ['Minify', '   ', 'Please enter JSON to minify'],
    ['Format', '{"a":1,}', /^Invalid JSON: Trailing comma at position 7/],
    ['Minify', '[1e400]', 'Invalid JSON: The number 1e400 at position 2 is too large to be written'],
  ])('%s of %j says so under the field and empties the output', async (action, input, message) => {
    const { user } = await open(SAMPLE);
    // A successful Format comes first so that there is output to empty. It also accounts for the
    // one medium haptic expected below: the failing action adds none.
    await user.click(button('Format'));
    enterText('JSON Input', input);
    await user.click(button(action));
    expect(errorText()).toMatch(message);
    expect(fieldText('Formatted JSON')).toBe('');
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });

  it('a fault stays under the field until the input changes, and a success clears it', async () => {
    const { user } = await open('[');
    await user.click(button('Format'));
    const fault = errorText();
    expect(fault).toMatch(/^Invalid JSON: /);
    await user.click(button('4'));
    // Choosing an indent does not change the input, so the fault stays.
    expect(errorText()).toBe(fault);
    // `[1,` is no more valid than `[`. The edit alone removes the fault, and no new check runs
    // until an action is pressed.
    enterText('JSON Input', '[1,');
    expect(errorText()).toBeNull();
    enterText('JSON Input', '[1,2]');
    await user.click(button('Minify'));
    expect(errorText()).toBeNull();
    expect(fieldText('Formatted JSON')).toBe('[1,2]');
    // Editing the input leaves the result alone.
    enterText('JSON Input', 'x');
    expect(fieldText('Formatted JSON')).toBe('[1,2]');
  });
});

describe('Validate', () => {
  // `[1e400]` follows the JSON grammar and passes here, although Minify refuses it as too large to
  // be written.
  it.each(['42', '[1e400]'])('calls %j valid with a medium haptic and keeps the output', async (input) => {
    const { user } = await open(SAMPLE);
    await user.click(button('Format'));
    enterText('JSON Input', input);
    await user.click(button('Validate'));
    expect(snackBarText()).toBe('Valid JSON! ✓');
    expect(errorText()).toBeNull();
    expect(fieldText('Formatted JSON')).toBe(PRETTY_2);
    // One haptic from Format and one from Validate.
    expect(haptics.medium).toHaveBeenCalledTimes(2);
  });

  // Unlike a failing Format, a failing Validate must leave the earlier result in place.
  it.each([
    ['blank input', '   ', 'Please enter JSON to validate'],
    ['invalid JSON', '{"a":1,}', 'Invalid JSON: Trailing comma at position 7'],
  ])('on %s shows the fault, keeps the output, no haptic and no snack bar', async (_name, input, message) => {
    const { user } = await open(SAMPLE);
    await user.click(button('Format'));
    enterText('JSON Input', input);
    await user.click(button('Validate'));
    // Only the first line is compared, since a fault may go on with further lines after the
    // message.
    expect(errorText()?.split('\n')[0]).toBe(message);
    expect(fieldText('Formatted JSON')).toBe(PRETTY_2);
    expect(haptics.medium).toHaveBeenCalledTimes(1);
    expect(snackBarText()).toBeNull();
  });
});

describe('Clear', () => {
  it('empties input, output and fault with a light haptic, and keeps the indent', async () => {
    const { user } = await open(SAMPLE);
    await user.click(button('6'));
    await user.click(button('Format'));
    // The broken input adds a fault while the formatted sample is still shown, so input, output
    // and fault all hold something for Clear to remove.
    enterText('JSON Input', '[');
    await user.click(button('Validate'));
    // Drops any light haptics from the steps so far, so that the check below can only be met by
    // the press on Clear.
    haptics.light.mockClear();
    // The action, not the field's own Clear icon before it.
    await user.click(screen.getAllByRole('button', { name: 'Clear' }).at(-1)!);
    expect([fieldText('JSON Input'), fieldText('Formatted JSON'), errorText()]).toEqual(['', '', null]);
    expect(haptics.light).toHaveBeenCalled();
    expect(button('6').getAttribute('aria-pressed')).toBe('true');
  });
});

describe('text handed in', () => {
  // No button is pressed here: the result comes from the text passed to the tool. The single
  // medium haptic shows that it was not formatted twice, and the layout uses the default indent of
  // 2.
  it('arrives in the input and is formatted once', async () => {
    await renderTool('json', { initialText: SAMPLE });
    expect(fieldText('JSON Input')).toBe(SAMPLE);
    expect(fieldText('Formatted JSON')).toBe(PRETTY_2);
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });

  it('that is not JSON arrives with its fault under the field', async () => {
    await renderTool('json', { initialText: 'select 1' });
    expect(errorText()).toMatch(/^Invalid JSON: /);
    expect(fieldText('Formatted JSON')).toBe('');
  });
});
