/*
 * Tests the state object behind the converter by calling its actions directly. A test places texts
 * in the two controllers, runs an action and then checks what it did to the texts, the number of
 * redraws, the haptics or the shared snack bar. At this level a failed conversion leaves the
 * output as it was.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { snackBar } from '../../../toolkit/snack_bar';
import { attachTool } from '../../../testing/test_utils';
import { _UnicodeConverterToolState } from './unicode_converter';

function setUp(input = '', output = '') {
  const { state, redraws, haptics } = attachTool(new _UnicodeConverterToolState(), 'unicode');
  state._inputController.text = input;
  state._outputController.text = output;
  return { state, redraws, haptics };
}

// The snack bar is a shared module object, so a message left from one test would be seen by the
// next.
afterEach(() => {
  snackBar.hide();
  vi.restoreAllMocks();
});

describe('_UnicodeConverterToolState', () => {
  it.each([
    ['_toUnicode', 'Hello', '\\u0048\\u0065\\u006C\\u006C\\u006F'],
    ['_toUnicode', '😀', '\\u{1F600}'],
    ['_fromUnicode', '\\u0048\\u0065\\u006c\\u006c\\u006f', 'Hello'],
    ['_fromUnicode', '\\uD83D\\uDE00', '😀'],
    ['_fromUnicode', 'plain text', 'plain text'],
    // No empty-input check: the output is emptied and the haptic still follows.
    ['_toUnicode', '', ''],
    ['_fromUnicode', '', ''],
  ] as const)('%s(%j) writes %j in one redraw, then a medium haptic', (action, input, expected) => {
    // The output starts as 'old', so the empty cases show that it was really overwritten.
    const { state, redraws, haptics } = setUp(input, 'old');
    state[action]();
    expect(state._outputController.text).toBe(expected);
    expect(state._inputController.text).toBe(input);
    expect(redraws()).toBe(1);
    expect(haptics.medium).toHaveBeenCalledTimes(1);
    expect(snackBar.current).toBeNull();
  });

  it.each([
    ['\\u{110000}', 'Invalid Unicode format: could not read "\\u{110000}" at position 0: it is beyond U+10FFFF'],
    ['ok \\u0041 U+12', 'Invalid Unicode format: could not read "U+12" at position 10: 4 to 6 hexadecimal digits expected'],
  ])('_fromUnicode(%j) fails: snack bar saying where, output kept, no haptic', (input, message) => {
    const { state, haptics } = setUp(input, 'previous');
    // The call must not throw: the fault reaches the user through the snack bar.
    state._fromUnicode();
    expect(snackBar.current?.message).toBe(message);
    expect(snackBar.current?.duration).toBe(4000);
    expect(state._outputController.text).toBe('previous');
    expect(haptics.medium).not.toHaveBeenCalled();
  });

  it('_clear empties input and output in one redraw, without haptic', () => {
    const { state, redraws, haptics } = setUp('Hi', '\\u0048\\u0069');
    state._clear();
    expect([state._inputController.text, state._outputController.text]).toEqual(['', '']);
    expect(redraws()).toBe(1);
    expect(haptics.medium).not.toHaveBeenCalled();
    expect(haptics.light).not.toHaveBeenCalled();
  });

  it('switching direction keeps both texts and clicks; choosing the selected one does nothing', () => {
    const { state, redraws, haptics } = setUp('Hi', '\\u0048\\u0069');
    state._setDirection(true);
    // Still 0, although setUp has written both texts: those writes are not counted, and true is
    // the direction already selected.
    expect(redraws()).toBe(0);
    expect(haptics.selection).not.toHaveBeenCalled();

    state._setDirection(false);
    expect(state._isEncode).toBe(false);
    expect([state._inputController.text, state._outputController.text]).toEqual(['Hi', '\\u0048\\u0069']);
    expect(redraws()).toBe(1);
    expect(haptics.selection).toHaveBeenCalledTimes(1);
  });
});
