/*
 * Checks the converter's state by itself: what a conversion writes to the outputs, what a slider
 * move leaves alone and how a refused text is told. The snack bar is shared, so it is hidden after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { snackBar } from '../../../toolkit/snack_bar';
import { attachTool } from '../../../testing/test_utils';
import { _CssUnitConverterToolState } from './css_unit_converter';

afterEach(() => {
  snackBar.hide();
  vi.restoreAllMocks();
});

/**
 * Reads the buffers in the Map's insertion order, so the lists run px, em, rem, %.
 */
const results = (state: _CssUnitConverterToolState) => [...state._unitControllers.values()].map((b) => b.text);

describe('_CssUnitConverterToolState', () => {
  it('converts with the base in force; moving the slider alone changes no result', () => {
    const { state, redraws, haptics } = attachTool(new _CssUnitConverterToolState(), 'css_units');
    state._pixelsController.text = '16';
    state._convert();
    expect(results(state)).toEqual(['16.0px', '1.000em', '1.000rem', '100.0%']);
    state._setBaseFontSize(12);
    expect(state._baseFontSize).toBe(12);
    expect(results(state)).toEqual(['16.0px', '1.000em', '1.000rem', '100.0%']);
    state._convert();
    expect(results(state)).toEqual(['16.0px', '1.333em', '1.333rem', '133.3%']);
    // Two conversions and one slider change make three redraws; only the conversions give a
    // haptic.
    expect([redraws(), haptics.medium.mock.calls.length]).toEqual([3, 2]);

    state._pixelsController.text = '20px';
    state._convert();
    expect(snackBar.current?.message).toBe('Invalid number');
    expect(results(state)).toEqual(['16.0px', '1.333em', '1.333rem', '133.3%']);
  });
});
