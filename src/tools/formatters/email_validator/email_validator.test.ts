/*
 * Drives the email tool's state object directly: a test sets the input controller's text, calls
 * `_validate` and reads the output controller. Redraws and medium haptics are counted through what
 * `setUp` returns, so each test needs its own call to start from fresh counts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { attachTool } from '../../../testing/test_utils';
import { _EmailValidatorToolState } from './email_validator';

function setUp() {
  const { state, redraws, haptics } = attachTool(new _EmailValidatorToolState(), 'email_validator');
  return { state, redraws, haptic: haptics.medium };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('_EmailValidatorToolState._validate', () => {
  it.each([
    ['valid', '  john@example.com\n', 'Status: Valid ✓\n\nUsername: john\nDomain: example.com\n'],
    ['invalid', 'john', 'Status: Invalid ✗\n\nIssues:\n• Missing @ symbol'],
    [
      'a refused character',
      "o'brien@example.com",
      "Status: Invalid ✗\n\nIssues:\n• Username contains characters that are not allowed: “'”",
    ],
  ])('writes the report for %s input in one redraw, then a medium haptic', (_name, input, report) => {
    const { state, redraws, haptic } = setUp();
    state._inputController.text = input;
    state._validate();
    expect(state._outputController.text).toBe(report);
    // Trimming applies to the checked copy only; the user's text keeps its spaces and line break.
    expect(state._inputController.text).toBe(input);
    expect(redraws()).toBe(1);
    expect(haptic).toHaveBeenCalledTimes(1);
  });

  it('replaces an earlier report', () => {
    const { state } = setUp();
    // `a@b` has no dot in its domain and gives an Invalid report, so nothing of that may remain
    // after the second run.
    state._inputController.text = 'a@b';
    state._validate();
    state._inputController.text = 'a@b.co';
    state._validate();
    expect(state._outputController.text).toBe('Status: Valid ✓\n\nUsername: a\nDomain: b.co\n');
  });

  // Blank text still counts as a completed check, with the same single redraw and haptic as any
  // other input.
  it.each(['', ' \t\n\u00a0\uFEFF'])('says for blank input %j that no address was entered', (blank) => {
    const { state, redraws, haptic } = setUp();
    state._inputController.text = blank;
    state._validate();
    expect(state._outputController.text).toBe('Status: Invalid ✗\n\nIssues:\n• No address entered');
    expect(redraws()).toBe(1);
    expect(haptic).toHaveBeenCalledTimes(1);
  });
});
