/*
 * Tests the state's two ways of changing colours, typing and Randomize, without rendering. Typed
 * codes go straight to _onHexChanged, and the random source is replaced by a fixed list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { attachTool } from '../../../testing/test_utils';
import { _GradientGeneratorToolState } from './gradient_generator';

afterEach(() => vi.restoreAllMocks());

describe('_GradientGeneratorToolState', () => {
  it('a valid code sets its colour; anything else, including a cleared field, keeps the last one', () => {
    const { state, redraws } = attachTool(new _GradientGeneratorToolState(), 'gradient_generator');
    state._onHexChanged('#00ff00', false);
    expect(state._cssController.text).toBe('background: linear-gradient(to right, #667EEA, #00FF00);');
    const before = redraws();
    for (const text of ['', '#00ff0', '#00ff0g']) state._onHexChanged(text, false);
    // A refused code returns before setState, so it costs no redraw.
    expect(redraws()).toBe(before);
    expect(state._color2).toBe(0xff00ff00);
  });

  it('Randomize draws colour 1 first and writes both fields upper case', () => {
    const { state, haptics } = attachTool(new _GradientGeneratorToolState(), 'gradient_generator');
    // 0.1 × 16,777,215 floors to 0x199999 and 0.9 to 0xE66665, so swapping the draws would swap
    // the fields.
    const draws = [0.1, 0.9];
    state._random = () => draws.shift()!;
    state._randomize();
    expect([state._hex1Controller.text, state._hex2Controller.text]).toEqual(['#199999', '#E66665']);
    expect(state._codeController.text).toContain('colors: [Color(0xFF199999), Color(0xFFE66665)],');
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });
});
