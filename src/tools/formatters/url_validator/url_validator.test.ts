/*
 * Tests validation on the tool's state object, without looking for fields or buttons on a screen.
 * A test puts text in the input controller, calls _validate, then reads the output controller, the
 * number of redraws and the medium haptic.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { attachTool } from '../../../testing/test_utils';
import { _UrlValidatorToolState } from './url_validator';

/**
 * Each call attaches a new state, so counts start afresh in every test. redraws is a function and
 * must be called after the action to get the current count.
 */
function setUp() {
  const { state, redraws, haptics } = attachTool(new _UrlValidatorToolState(), 'url_validator');
  return { state, redraws, haptic: haptics.medium };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('_UrlValidatorToolState._validate', () => {
  it.each([
    ['valid', ' https://Example.com/a?x=1 ', 'Status: Valid ✓\n\nScheme: https\nHost: example.com\nPath: /a\nQuery: x=1\n'],
    ['invalid', 'hello', 'Status: Invalid\n\nIssues:\n• Missing scheme (e.g., https://)\n• Missing host/domain'],
    ['malformed', 'http://example.com:abc', 'Status: Invalid\n\nReason: Malformed URL format: Invalid port "abc"'],
  ])('writes the report for %s input in one redraw, then a medium haptic', (_name, input, report) => {
    const { state, redraws, haptic } = setUp();
    state._inputController.text = input;
    state._validate();
    expect(state._outputController.text).toBe(report);
    expect(state._inputController.text).toBe(input);
    expect(redraws()).toBe(1);
    expect(haptic).toHaveBeenCalledTimes(1);
  });

  it('replaces an earlier report', () => {
    const { state } = setUp();
    state._inputController.text = ':';
    state._validate();
    state._inputController.text = 'mailto:someone';
    state._validate();
    expect(state._outputController.text).toBe('Status: Valid ✓\n\nScheme: mailto\nHost: \nPath: someone\n');
  });

  // The ":" run leaves a known report and one redraw. Both counts must still be 1 after the blank
  // run, which shows that it stopped before writing anything.
  it.each(['', ' \t\n\u2028\uFEFF'])('does nothing for blank input %j: the last report stays', (blank) => {
    const { state, redraws, haptic } = setUp();
    state._inputController.text = ':';
    state._validate();
    state._inputController.text = blank;
    state._validate();
    expect(state._outputController.text).toBe('Status: Invalid\n\nReason: Malformed URL format: Invalid scheme ""');
    expect(redraws()).toBe(1);
    expect(haptic).toHaveBeenCalledTimes(1);
  });
});
