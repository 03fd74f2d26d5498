/*
 * Exercises the actions of the JSON screen's state directly and checks four effects: the texts,
 * the error, the number of redraws and the haptics. Most cases start from `formatted()`, so their
 * expected counts already include one redraw and one medium haptic. The recurring distinction is
 * that Format and Minify empty the output on failure, while Validate never touches it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toolById } from '../../../models/tool_model';
import { HapticFeedback } from '../../../platform/haptics';
import { snackBar } from '../../../toolkit/snack_bar';
import { attachState } from '../../../testing/test_utils';
import { AppColors } from '../../../utils/app_theme';
import { _JsonFormatterToolState } from './json_formatter';

/**
 * Already compact, so Minify has to give it back unchanged. The empty object checks that `{}`
 * stays on one line in the pretty layouts.
 */
const SAMPLE = '{"b":1,"a":[true,{}],"c":"x"}';
const PRETTY_2 = '{\n  "b": 1,\n  "a": [\n    true,\n    {}\n  ],\n  "c": "x"\n}';
const PRETTY_4 = '{\n    "b": 1,\n    "a": [\n        true,\n        {}\n    ],\n    "c": "x"\n}';

let haptics: { medium: ReturnType<typeof vi.spyOn>; light: ReturnType<typeof vi.spyOn>; selection: ReturnType<typeof vi.spyOn> };
// The snack bar is one object shared by all tests, so it is hidden before and after each one;
// otherwise a message from an earlier test could satisfy or break a later check.
beforeEach(() => {
  snackBar.hide();
  haptics = {
    medium: vi.spyOn(HapticFeedback, 'mediumImpact'),
    light: vi.spyOn(HapticFeedback, 'lightImpact'),
    selection: vi.spyOn(HapticFeedback, 'selectionClick'),
  };
});
afterEach(() => {
  vi.restoreAllMocks();
  snackBar.hide();
});

/**
 * Setting the text does not count as a redraw, so the counter starts at 0 for the first action.
 */
function setUp(input = '') {
  const { state, redraws } = attachState(new _JsonFormatterToolState(), { tool: toolById('json') });
  state._inputController.text = input;
  return { state, redraws };
}

/** A state that has formatted SAMPLE once (one redraw, one medium haptic so far). */
function formatted() {
  const s = setUp(SAMPLE);
  s.state._format();
  return s;
}

describe('start values', () => {
  it('are empty buffers, no error and indent 2', () => {
    const { state } = setUp();
    expect([state._inputController.text, state._outputController.text, state._error, state._indent]).toEqual(['', '', '', 2]);
  });
});

describe('_format and _minify', () => {
  it('Format writes the pretty layout with one redraw and a medium haptic', () => {
    const { state, redraws } = formatted();
    expect(state._outputController.text).toBe(PRETTY_2);
    expect(state._error).toBe('');
    expect(redraws()).toBe(1);
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });

  it('Minify writes the compact layout', () => {
    // The doubled backslashes put the JSON escapes for é and the slash into the input. Both come
    // out as plain characters, so Minify rewrites strings as well as dropping white space.
    const { state } = setUp('{\n  "s": "\\u00e9\\/",\n  "n": [1, 2]\n}');
    state._minify();
    expect(state._outputController.text).toBe('{"s":"é/","n":[1,2]}');
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['_format', 'Please enter JSON to format'],
    ['_minify', 'Please enter JSON to minify'],
  ] as const)('%s of blank input says %j, empties the output, no haptic', (action, message) => {
    const { state, redraws } = formatted();
    state._inputController.text = ' \n\t\uFEFF ';
    state[action]();
    expect(state._error).toBe(message);
    expect(state._outputController.text).toBe('');
    // One redraw from the first Format and one for the message; the error and the emptied output
    // arrive together.
    expect(redraws()).toBe(2);
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });

  it.each(['_format', '_minify'] as const)('%s of invalid JSON shows the fault and empties the output', (action) => {
    const { state } = formatted();
    state._inputController.text = '{"a":1,}';
    state[action]();
    // Positions count from 1: in `{"a":1,}` the comma is the seventh character. The pattern is
    // open at the end because the message may go on after the position.
    expect(state._error).toMatch(/^Invalid JSON: Trailing comma at position 7/);
    expect(state._outputController.text).toBe('');
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });

  it.each(['_format', '_minify'] as const)('%s of a number too large for a double names it and empties the output', (action) => {
    const { state } = formatted();
    // A double ends near 1.8e308, so 1e400 has no finite value to write back. The number starts at
    // the second character, hence position 2.
    state._inputController.text = '[1e400]';
    state[action]();
    expect(state._error).toBe('Invalid JSON: The number 1e400 at position 2 is too large to be written');
    expect(state._outputController.text).toBe('');
  });

  it('a success clears the previous error', () => {
    const { state } = setUp('[');
    state._format();
    // Makes sure there really is an error to clear before the successful run.
    expect(state._error).not.toBe('');
    state._inputController.text = '[1,2]';
    state._minify();
    expect(state._error).toBe('');
    expect(state._outputController.text).toBe('[1,2]');
  });
});

describe('indent', () => {
  it('choosing one redraws with a selection click and leaves the output until Format', () => {
    const { state, redraws } = formatted();
    // The choice is only stored. The output keeps its two-space layout until the next Format reads
    // the new indent.
    state._setIndent(4);
    expect(state._indent).toBe(4);
    expect(state._outputController.text).toBe(PRETTY_2);
    expect(redraws()).toBe(2);
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    state._format();
    expect(state._outputController.text).toBe(PRETTY_4);
  });

  it('Minify ignores it', () => {
    const { state } = setUp(SAMPLE);
    state._setIndent(8);
    state._minify();
    expect(state._outputController.text).toBe(SAMPLE);
  });
});

describe('_validate', () => {
  it('on valid JSON gives a medium haptic and the green floating snack bar, and keeps the output', () => {
    const { state, redraws } = formatted();
    state._inputController.text = '42';
    state._validate();
    expect(state._error).toBe('');
    expect(state._outputController.text).toBe(PRETTY_2);
    // One redraw and one haptic belong to the earlier Format, the others to Validate. The output
    // still shows the old sample although the input is now `42`.
    expect(redraws()).toBe(2);
    expect(haptics.medium).toHaveBeenCalledTimes(2);
    expect(snackBar.current).toMatchObject({ message: 'Valid JSON! ✓', background: AppColors.green, floating: true, duration: 4000 });
  });

  it('accepts a number too large for a double', () => {
    // Format refuses this same text. Validate accepts it because it only checks the syntax and
    // never has to write the number.
    const { state } = setUp('[1e400]');
    state._validate();
    expect(state._error).toBe('');
    expect(snackBar.current?.message).toBe('Valid JSON! ✓');
  });

  it.each([
    ['blank input', '   ', 'Please enter JSON to validate'],
    ['invalid JSON', '{"a":1,}', 'Invalid JSON: Trailing comma at position 7'],
  ])('on %s shows the error, keeps the old output, no haptic and no snack bar', (_name, input, message) => {
    const { state } = formatted();
    state._inputController.text = input;
    state._validate();
    // Only the first line is compared, since a parser message can carry more lines after it.
    expect(state._error.split('\n')[0]).toBe(message);
    expect(state._outputController.text).toBe(PRETTY_2);
    expect(haptics.medium).toHaveBeenCalledTimes(1);
    expect(snackBar.current).toBeNull();
  });
});

describe('_clear', () => {
  it('empties input, output and error with a light haptic', () => {
    const { state, redraws } = formatted();
    // The lone bracket makes Format fail, so there is an error to empty. The three redraws are the
    // first Format, the failed one and Clear.
    state._inputController.text = '[';
    state._format();
    state._clear();
    expect([state._inputController.text, state._outputController.text, state._error]).toEqual(['', '', '']);
    expect(redraws()).toBe(3);
    expect(haptics.light).toHaveBeenCalledTimes(1);
  });

  it('keeps the indent choice', () => {
    const { state } = setUp();
    // 6 is not the start value, so a Clear that reset the indent to 2 would be caught.
    state._setIndent(6);
    state._clear();
    expect(state._indent).toBe(6);
  });
});

describe('the input change handler', () => {
  it('clears a shown error with one redraw', () => {
    const { state, redraws } = setUp('{');
    state._validate();
    state._inputController.text = '{}';
    // Called by hand here; on the screen the input field's `onChanged` does it. The two redraws
    // are the failed Validate and this clearing.
    state._onInputChanged();
    expect(state._error).toBe('');
    expect(redraws()).toBe(2);
  });

  it('does not redraw when there is no error', () => {
    const { state, redraws } = setUp('{}');
    state._onInputChanged();
    // Typing into a field without an error must stay free of extra redraws from this handler.
    expect(redraws()).toBe(0);
  });

  it('leaves the output alone', () => {
    const { state } = formatted();
    state._inputController.text = 'x';
    state._onInputChanged();
    expect(state._outputController.text).toBe(PRETTY_2);
  });
});
