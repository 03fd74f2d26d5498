/*
 * Drives the URL encoder state without rendering it: attachTool supplies a redraw counter and
 * haptic spies, and the tests then read the buffers, the snack bar and the counts. Results are
 * expected right after the call, so these small inputs must be converted in the page and not by a
 * worker.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { snackBar } from '../../../toolkit/snack_bar';
import { attachTool } from '../../../testing/test_utils';
import { _UrlEncoderToolState } from './url_encoder_tool';

/**
 * Texts go straight into the buffers after attaching, which must not count as a redraw: the tests
 * expect exactly 1 after one action.
 */
function setUp(input = '', output = '') {
  const { state, redraws, haptics } = attachTool(new _UrlEncoderToolState(), 'url_encoder');
  state._inputController.text = input;
  state._outputController.text = output;
  return { state, redraws, haptics };
}

// The snack bar is shared by the tests, so a message left by a failed decode would break a later
// toBeNull check.
afterEach(() => {
  snackBar.hide();
  vi.restoreAllMocks();
});

describe('_UrlEncoderToolState', () => {
  // "a%20b+c" gives "a b+c": the plus stays, where form decoding would make it a space.
  it.each([
    ['_encode', 'a b&c=d/e?', 'a%20b%26c%3Dd%2Fe%3F'],
    ['_encode', ' ', '%20'],
    ['_decode', 'a%20b+c', 'a b+c'],
    ['_decode', '%c3%a9', 'é'],
  ] as const)('%s(%j) writes %j in one redraw, then a medium haptic', (action, input, expected) => {
    const { state, redraws, haptics } = setUp(input, 'old');
    state[action]();
    expect(state._outputController.text).toBe(expected);
    expect(state._inputController.text).toBe(input);
    expect(redraws()).toBe(1);
    expect(haptics.medium).toHaveBeenCalledTimes(1);
    expect(snackBar.current).toBeNull();
  });

  // The old output has to vanish, hence one redraw, but nothing was converted, hence no haptic.
  it.each(['_encode', '_decode'] as const)('%s of an empty input empties the output without haptic or message', (action) => {
    const { state, redraws, haptics } = setUp('', 'old');
    state[action]();
    expect(state._outputController.text).toBe('');
    expect(redraws()).toBe(1);
    expect(haptics.medium).not.toHaveBeenCalled();
    expect(snackBar.current).toBeNull();
  });

  // The inputs cover a "%" without digits, digits that are not hexadecimal, an incomplete UTF-8
  // sequence and a raw non-ASCII character.
  it.each(['100%', '%zz', '%E9', 'héllo'])('_decode(%j) fails: snack bar, output kept, no haptic', (input) => {
    const { state, haptics } = setUp(input, 'previous');
    state._decode();
    expect(snackBar.current?.message).toBe('Invalid URL encoded string');
    expect(snackBar.current?.duration).toBe(4000);
    expect(state._outputController.text).toBe('previous');
    expect(state._inputController.text).toBe(input);
    expect(haptics.medium).not.toHaveBeenCalled();
  });

  // The lone surrogate is replaced by U+FFFD, whose UTF-8 bytes are EF BF BD.
  it('_encode does not fail on a lone surrogate', () => {
    const { state, haptics } = setUp('x\uD800');
    state._encode();
    expect(state._outputController.text).toBe('x%EF%BF%BD');
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });

  it('_clear empties input and output in one redraw, then a light haptic', () => {
    const { state, redraws, haptics } = setUp('a b', 'a%20b');
    state._clear();
    expect([state._inputController.text, state._outputController.text]).toEqual(['', '']);
    expect(redraws()).toBe(1);
    expect(haptics.light).toHaveBeenCalledTimes(1);
    expect(haptics.medium).not.toHaveBeenCalled();
  });

  it('switching direction keeps both texts and clicks; choosing the selected one does nothing', () => {
    const { state, redraws, haptics } = setUp('a b', 'a%20b');
    // The state starts out encoding, so true asks for the direction already chosen.
    state._setDirection(true);
    expect(redraws()).toBe(0);
    expect(haptics.selection).not.toHaveBeenCalled();

    state._setDirection(false);
    expect(state._isEncode).toBe(false);
    expect([state._inputController.text, state._outputController.text]).toEqual(['a b', 'a%20b']);
    expect(redraws()).toBe(1);
    expect(haptics.selection).toHaveBeenCalledTimes(1);

    state._setDirection(true);
    expect(state._isEncode).toBe(true);
    // The count adds up over the test: one click for each real switch, none for the first call.
    expect(haptics.selection).toHaveBeenCalledTimes(2);
  });
});
