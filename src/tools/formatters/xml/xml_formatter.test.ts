/*
 * Drives _format on an attached state and checks what the user would notice: the output text, the
 * redraw, the haptic and the snack bar. A result, a refusal and blank input are told apart by
 * which of these change. The snack bar is shared by all the tests, so it is cleared after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toolById } from '../../../models/tool_model';
import { HapticFeedback } from '../../../platform/haptics';
import { snackBar } from '../../../toolkit/snack_bar';
import { attachState } from '../../../testing/test_utils';
import { _XmlFormatterToolState } from './xml_formatter';

function setUp() {
  // The spy is set before the state is attached, so it counts every medium haptic from then on.
  const medium = vi.spyOn(HapticFeedback, 'mediumImpact');
  const { state, redraws } = attachState(new _XmlFormatterToolState(), { tool: toolById('xml') });
  return { state, redraws, medium };
}

afterEach(() => {
  vi.restoreAllMocks();
  // A refusal leaves its message showing, which would break the later checks that no snack bar is
  // up.
  snackBar.hide();
});

describe('_XmlFormatterToolState._format', () => {
  it('starts empty', () => {
    const { state } = setUp();
    expect(state._inputController.text).toBe('');
    expect(state._outputController.text).toBe('');
  });

  it('writes the formatted text with one redraw and a medium haptic', () => {
    const { state, redraws, medium } = setUp();
    state._inputController.text = '<root><item>value</item></root>';
    state._format();
    expect(state._outputController.text).toBe('<root>\n  <item>value</item>\n</root>\n');
    expect(redraws()).toBe(1);
    expect(medium).toHaveBeenCalledTimes(1);
    expect(snackBar.current).toBeNull();
  });

  it('replaces an earlier result', () => {
    const { state } = setUp();
    state._inputController.text = '<a/>';
    state._format();
    state._inputController.text = '<b><c/></b>';
    state._format();
    expect(state._outputController.text).toBe('<b>\n  <c/>\n</b>\n');
  });

  it('tells a refusal in a snack bar and keeps the last result', () => {
    const { state, redraws, medium } = setUp();
    state._inputController.text = '<a/>';
    state._format();
    // This depth would need 536,918,410 characters, about four times the bound, so formatXml
    // throws.
    state._inputController.text = '<a>'.repeat(23170);
    state._format();
    expect(snackBar.current?.message).toBe('The formatted XML would be longer than 134217728 characters');
    expect(state._outputController.text).toBe('<a/>\n');
    // Redraw and haptic both stay at one from the first call: a refusal counts as neither a result
    // nor a success.
    expect(redraws()).toBe(1);
    expect(medium).toHaveBeenCalledTimes(1);
  });

  it.each([[''], ['  \n\t '], ['\uFEFF\u0085']])('does nothing for blank input %j and keeps the output', (blank) => {
    const { state, redraws, medium } = setUp();
    state._inputController.text = '<a/>';
    state._format();
    state._inputController.text = blank;
    state._format();
    expect(state._outputController.text).toBe('<a/>\n');
    expect(redraws()).toBe(1);
    expect(medium).toHaveBeenCalledTimes(1);
    // Blank input makes formatXml return null and not throw, so there is no message to show.
    expect(snackBar.current).toBeNull();
  });
});
