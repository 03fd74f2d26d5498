/*
 * Runs number base conversions through the state object itself. The test puts text in the input
 * buffer, converts, and reads the four output buffers, the redraw count and the haptic calls. One
 * state lives through the whole test, so the later checks lean on the results that the first
 * conversion of -10 left behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { snackBar } from '../../../toolkit/snack_bar';
import { attachTool } from '../../../testing/test_utils';
import { _NumberBaseConverterToolState } from './number_base_converter';

afterEach(() => {
  snackBar.hide();
  vi.restoreAllMocks();
});

const outputs = (state: _NumberBaseConverterToolState) => [...state._outputControllers].map(([base, b]) => `${base}=${b.text}`);

describe('_NumberBaseConverterToolState', () => {
  it('converts, keeps results when the base changes, and keeps them on a failure or blank input', () => {
    const { state, redraws, haptics } = attachTool(new _NumberBaseConverterToolState(), 'number_base');
    expect(state._selectedBase).toBe('Decimal');
    state._inputController.text = '-10';
    state._convert();
    expect(outputs(state)).toEqual(['Binary=-1010', 'Octal=-12', 'Decimal=-10', 'Hexadecimal=-A']);
    expect([redraws(), haptics.medium.mock.calls.length]).toEqual([1, 1]);

    state._selectBase('Binary');
    expect(state._selectedBase).toBe('Binary');
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    expect(outputs(state)).toEqual(['Binary=-1010', 'Octal=-12', 'Decimal=-10', 'Hexadecimal=-A']);
    expect(state._inputController.text).toBe('-10');

    // 2 is no binary digit, so this conversion throws before any output buffer is written.
    state._inputController.text = '102';
    state._convert();
    expect(snackBar.current?.message).toBe('Invalid Binary number');
    snackBar.hide();
    state._inputController.text = '   ';
    state._convert();
    expect(snackBar.current).toBeNull();
    expect(outputs(state)).toEqual(['Binary=-1010', 'Octal=-12', 'Decimal=-10', 'Hexadecimal=-A']);
    // Still the one from -10: the failed and the blank run return before the haptic.
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });
});
