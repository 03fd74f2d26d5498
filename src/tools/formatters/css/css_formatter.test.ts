/*
 * Drives the CSS formatter state without rendering it, putting Format and Minify through the same
 * checks of output, redraws and haptics. Results are read right after the call, so short inputs
 * must be handled in the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toolById } from '../../../models/tool_model';
import { HapticFeedback } from '../../../platform/haptics';
import { snackBar } from '../../../toolkit/snack_bar';
import { attachState } from '../../../testing/test_utils';
import { _CssFormatterToolState } from './css_formatter';

function setUp() {
  // A spy without a replacement still calls the real method; here it only counts.
  const medium = vi.spyOn(HapticFeedback, 'mediumImpact');
  const { state, redraws } = attachState(new _CssFormatterToolState(), { tool: toolById('css') });
  return { state, redraws, medium };
}

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The typed space before the brace survives formatting next to the inserted one, hence two in the
 * expected "b  {".
 */
const INPUT = 'a, b { color : red ; }';

describe.each([
  ['_format', (s: _CssFormatterToolState) => s._format(), 'a, b  {\n   color : red ;\n}'],
  ['_minify', (s: _CssFormatterToolState) => s._minify(), 'a,b{color:red;}'],
] as const)('_CssFormatterToolState.%s', (_name, run, expected) => {
  it('writes its result with one redraw and a medium haptic', () => {
    const { state, redraws, medium } = setUp();
    state._inputController.text = INPUT;
    run(state);
    expect(state._outputController.text).toBe(expected);
    expect(redraws()).toBe(1);
    expect(medium).toHaveBeenCalledTimes(1);
    expect(snackBar.current).toBeNull();
  });

  // No-break space and U+FEFF count as blank too. The conversion then gives null, which must cause
  // neither a redraw nor a haptic.
  it.each([[''], [' \t\n '], ['\u00A0\uFEFF']])('does nothing for blank input %j and keeps the output', (blank) => {
    const { state, redraws, medium } = setUp();
    state._outputController.text = 'earlier';
    state._inputController.text = blank;
    run(state);
    expect(state._outputController.text).toBe('earlier');
    expect(redraws()).toBe(0);
    expect(medium).not.toHaveBeenCalled();
  });
});

describe('_CssFormatterToolState', () => {
  it('starts empty', () => {
    const { state } = setUp();
    expect(state._inputController.text).toBe('');
    expect(state._outputController.text).toBe('');
  });

  // Minify reads the input buffer again, not the formatted output, so a preceding Format makes no
  // difference to its result.
  it('Minify after Format replaces the formatted output', () => {
    const { state } = setUp();
    state._inputController.text = INPUT;
    state._format();
    state._minify();
    expect(state._outputController.text).toBe('a,b{color:red;}');
  });
});
