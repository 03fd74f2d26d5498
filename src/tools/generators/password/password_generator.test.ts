/*
 * Tests the password screen's state object without a browser, by calling its methods and reading
 * its fields. The haptics handed back by the attach helper show which actions give feedback, and
 * the shared snack bar shows the message of a refused attempt.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachTool } from '../../../testing/test_utils';
import { snackBar } from '../../../toolkit/snack_bar';
import { _PasswordGeneratorToolState } from './password_generator';

// The snack bar is one object shared by the tests, so it is hidden before and after each one; a
// message left over could otherwise satisfy a later check.
beforeEach(() => snackBar.hide());
afterEach(() => {
  vi.restoreAllMocks();
  snackBar.hide();
});

describe('_PasswordGeneratorToolState', () => {
  it('generates at the set length and keeps it until the next press', () => {
    const { state, haptics } = attachTool(new _PasswordGeneratorToolState(), 'password');
    state._generate();
    const first = state._outputController.text;
    expect(first).toHaveLength(16);
    expect(haptics.medium).toHaveBeenCalledTimes(1);
    // A fractional slider value is cut, not rounded: 40.9 becomes 40.
    state._setLength(40.9);
    state._setFlag('_useSymbols', false);
    expect(state._length).toBe(40);
    // The one selection click comes from the length change; switching a flag gives none.
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    expect(state._outputController.text).toBe(first);
    state._generate();
    expect(state._outputController.text).toMatch(/^[a-zA-Z0-9]{40}$/);
  });

  it('tells when no class is selected and keeps the password shown', () => {
    const { state, haptics } = attachTool(new _PasswordGeneratorToolState(), 'password');
    state._generate();
    const shown = state._outputController.text;
    for (const flag of ['_useUppercase', '_useLowercase', '_useNumbers', '_useSymbols'] as const) state._setFlag(flag, false);
    state._generate();
    expect(snackBar.current?.message).toBe('Please select at least one option');
    expect(state._outputController.text).toBe(shown);
    // Still the one call from the first press, because a refused attempt returns before the
    // haptic.
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });
});
