/*
 * Pins the behaviour that tools inherit from the shared state classes, using two tiny subclasses
 * whose build returns null. Tests attach a state, set its buffers or call its inherited methods,
 * then read the fields, the redraw count, the haptic spies and the snack bar. The snack bar and
 * the entry storage are shared between tests, so they have to be reset for the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setClipboardText } from '../platform/clipboard';
import { snackBar } from '../toolkit/snack_bar';
import { setEntryStorage } from '../toolkit/entry_store';
import { MemoryStorage } from '../testing/memory_storage';
import { attachState, attachTool } from '../testing/test_utils';
import { toolById } from '../models/tool_model';
import { TextToolState, TwoWayTextToolState } from './text_tool_state';
import { errorMessage } from './tool_state';
import { HEAVY_INPUT } from '../toolkit/background_job';
import type { ToolScreenProps } from '../screens/tool_detail_screen';

// Vitest hoists this call above the imports, so the state classes get the fake clipboard too and a
// copy succeeds without a browser.
vi.mock('../platform/clipboard', () => ({ setClipboardText: vi.fn(async () => {}) }));

// The smallest tools on each base: the contract every tool built on them inherits.
class _Upper extends TextToolState {
  _run(): void {
    // Null stands for nothing to show: blank input passes it, and the output then stays as it was.
    this._showResult(this._inputController.text.trim() === '' ? null : this._inputController.text.toUpperCase());
  }
  /**
   * Throws inside the guarded callback, so a test can watch the failure path that turns an
   * exception into the given message.
   */
  _tellFailure(): void {
    this._convertOrTell(() => {
      throw new Error('boom');
    }, 'Could not convert');
  }
  build() {
    return null;
  }
}

class _TwoWay extends TwoWayTextToolState {
  build() {
    return null;
  }
}

afterEach(() => {
  snackBar.hide();
  vi.restoreAllMocks();
});

describe('TextToolState', () => {
  it('shows a result in one redraw with the success haptic', () => {
    const { state, redraws, haptics } = attachTool(new _Upper(), 'sql');
    state._inputController.text = 'abc';
    state._run();
    expect(state._outputController.text).toBe('ABC');
    expect(redraws()).toBe(1);
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });

  it('leaves the output alone for blank input: no redraw, no haptic, no message', () => {
    const { state, redraws, haptics } = attachTool(new _Upper(), 'sql');
    // A value set beforehand shows the difference between leaving the output and emptying it.
    state._outputController.text = 'kept';
    state._inputController.text = '  ';
    state._run();
    expect(state._outputController.text).toBe('kept');
    expect(redraws()).toBe(0);
    expect(haptics.medium).not.toHaveBeenCalled();
    expect(snackBar.current).toBeNull();
  });

  it('tells a failure in a snack bar and keeps the last result', () => {
    const { state, haptics } = attachTool(new _Upper(), 'sql');
    state._outputController.text = 'last';
    state._tellFailure();
    expect(snackBar.current?.message).toBe('Could not convert');
    expect(state._outputController.text).toBe('last');
    expect(haptics.medium).not.toHaveBeenCalled();
  });

  it('takes text handed in at opening into its input', () => {
    const { state } = attachState(new _Upper(), { tool: toolById('sql'), initialText: 'select 1' } as ToolScreenProps);
    expect(state._inputController.text).toBe('select 1');
  });

  it('rebuilt with what it kept, shows that rather than the text it was opened with', () => {
    setEntryStorage(new MemoryStorage());
    const widget = { tool: toolById('sql'), initialText: 'select 1' } as ToolScreenProps;
    const first = new _Upper();
    // Both states get the same key, and get it before attaching, so the second can find what the
    // first kept.
    first.keepWith('session.entry');
    attachState(first, widget);
    expect(first._inputController.text).toBe('select 1');
    // Differs from the opening text, so that the rebuilt state can show which of the two wins.
    first._inputController.text = 'select 2';
    first.detach();
    const rebuilt = new _Upper();
    rebuilt.keepWith('session.entry');
    attachState(rebuilt, widget);
    expect([rebuilt._inputController.text, rebuilt._outputController.text]).toEqual(['select 2', '']);
    // Later tests must not see the entry kept here.
    setEntryStorage(undefined);
  });

  it('takes a heavy handed-in text a task after opening, and not once the screen has gone', () => {
    vi.useFakeTimers();
    try {
      // One character over the limit, so the text is held back to a later task instead of being
      // set during attaching.
      const heavy = 'x'.repeat(HEAVY_INPUT + 1);
      const open = attachState(new _Upper(), { tool: toolById('sql'), initialText: heavy } as ToolScreenProps).state;
      const closed = attachState(new _Upper(), { tool: toolById('sql'), initialText: heavy } as ToolScreenProps).state;
      expect(open._inputController.text).toBe('');
      // Closed while its text is still waiting; the timer run below must fill the open screen
      // alone.
      closed.detach();
      vi.runAllTimers();
      expect(open._inputController.text).toBe(heavy);
      expect(closed._inputController.text).toBe('');
    } finally {
      // In finally because the shared afterEach does not bring real timers back, and a failed
      // expectation would leave later tests on fake ones.
      vi.useRealTimers();
    }
  });

  it('clears both buffers in one redraw', () => {
    const { state, redraws } = attachTool(new _Upper(), 'sql');
    state._inputController.text = 'a';
    state._outputController.text = 'b';
    state._clear();
    expect([state._inputController.text, state._outputController.text, redraws()]).toEqual(['', '', 1]);
  });
});

describe('ToolState failure displays', () => {
  it('keeps the error under the input until the input changes', () => {
    const { state, redraws } = attachTool(new _Upper(), 'sql');
    state._showInputError('Please enter text');
    expect(state._error).toBe('Please enter text');
    state._onInputChanged();
    state._onInputChanged();
    expect(state._error).toBe('');
    // One redraw for showing the error and one for the first change; the second change finds no
    // error and redraws nothing.
    expect(redraws()).toBe(2);
  });

  it('shows and clears the error card', () => {
    const { state } = attachTool(new _Upper(), 'sql');
    state._showErrorCard('Broken');
    expect(state._errorCard).toBe('Broken');
    state._clearErrors();
    expect(state._errorCard).toBe('');
  });

  it.each([
    [new Error('plain'), 'plain'],
    ['text', 'text'],
    [42, '42'],
  ])('errorMessage(%j) is %j', (thrown, text) => {
    expect(errorMessage(thrown)).toBe(text);
  });

  it('confirms a copy only while the screen is shown', async () => {
    const { state, haptics } = attachTool(new _Upper(), 'sql');
    await state._copy('v', 'Value copied!', { haptic: 'selection' });
    expect(setClipboardText).toHaveBeenCalledWith('v');
    expect(snackBar.current?.message).toBe('Value copied!');
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    snackBar.hide();
    state.detach();
    // The copy is awaited to its end after detaching, so the missing message was held back and is
    // not merely late.
    await state._copy('v', 'Value copied!');
    expect(snackBar.current).toBeNull();
  });
});

describe('TwoWayTextToolState', () => {
  it('switches direction with one redraw and a selection click, and ignores a repeat', () => {
    const { state, redraws, haptics } = attachTool(new _TwoWay(), 'url_encoder');
    state._setDirection(false);
    // The direction is already false, so this call adds neither redraw nor click.
    state._setDirection(false);
    expect(state._isEncode).toBe(false);
    expect(redraws()).toBe(1);
    expect(haptics.selection).toHaveBeenCalledTimes(1);
  });
});
