/*
 * Drives the HTML encoder's state directly, with `attachTool` supplying a redraw counter and
 * haptic mocks. Tests fill the controllers, call one action, then check the texts together with
 * the number of redraws and the haptics, so an extra redraw fails as surely as a wrong result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { attachTool } from '../../../testing/test_utils';
import { _HtmlEncoderToolState } from './html_encoder_tool';

/**
 * Filling the controllers must not add to the redraw count, since the tests expect exact totals
 * afterwards.
 */
function setUp(input = '', output = '') {
  const { state, redraws, haptics } = attachTool(new _HtmlEncoderToolState(), 'html_encoder');
  state._inputController.text = input;
  state._outputController.text = output;
  return { state, redraws, haptics };
}

// Puts spied functions back, so one test's spies do not reach the next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('_HtmlEncoderToolState', () => {
  it.each([
    ['_encode', 'a<b>&"\'', 'a&lt;b&gt;&amp;&quot;&#39;'],
    ['_decode', '&lt;p&gt;Tom &amp; Jerry&#39;s&lt;/p&gt;', "<p>Tom & Jerry's</p>"],
    ['_decode', '&amp;lt;', '&lt;'],
    // No empty-input check: the output is emptied and the haptic still follows.
    ['_encode', '', ''],
    ['_decode', '', ''],
  ] as const)('%s(%j) writes %j in one redraw, then a medium haptic', (action, input, expected) => {
    // Starting from 'old' makes the empty-input rows meaningful: an action that skipped writing
    // would leave it there.
    const { state, redraws, haptics } = setUp(input, 'old');
    // Nothing is awaited before the checks, so small inputs must be converted before the action
    // returns.
    state[action]();
    expect(state._outputController.text).toBe(expected);
    expect(state._inputController.text).toBe(input);
    expect(redraws()).toBe(1);
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });

  it('_encode applies the entity map in its order', () => {
    const { state } = setUp();
    expect([...state._entityMap]).toEqual([
      ['&', '&amp;'],
      ['<', '&lt;'],
      ['>', '&gt;'],
      ['"', '&quot;'],
      ["'", '&#39;'],
    ]);
    // Encodes all five keys in one string. If "&" were replaced after "<", the result would
    // contain "&amp;lt;" instead of "&lt;".
    state._inputController.text = [...state._entityMap.keys()].join('');
    state._encode();
    expect(state._outputController.text).toBe([...state._entityMap.values()].join(''));
  });

  it('_clear empties input and output in one redraw, without haptic', () => {
    const { state, redraws, haptics } = setUp('<b>', '&lt;b&gt;');
    state._clear();
    expect([state._inputController.text, state._outputController.text]).toEqual(['', '']);
    expect(redraws()).toBe(1);
    expect(haptics.medium).not.toHaveBeenCalled();
    expect(haptics.light).not.toHaveBeenCalled();
  });

  it('switching direction keeps both texts and clicks; choosing the selected one does nothing', () => {
    const { state, redraws, haptics } = setUp('<b>', '&lt;b&gt;');
    // Encoding is the starting direction, so this call has to return early.
    state._setDirection(true);
    expect(redraws()).toBe(0);
    expect(haptics.selection).not.toHaveBeenCalled();

    state._setDirection(false);
    expect(state._isEncode).toBe(false);
    expect([state._inputController.text, state._outputController.text]).toEqual(['<b>', '&lt;b&gt;']);
    expect(redraws()).toBe(1);
    expect(haptics.selection).toHaveBeenCalledTimes(1);
  });
});
