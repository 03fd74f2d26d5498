/*
 * Runs the tool's state without its page, writing the input buffers directly and calling the
 * calculation as the button would.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { snackBar } from '../../../toolkit/snack_bar';
import { attachTool } from '../../../testing/test_utils';
import { _AspectRatioToolState } from './aspect_ratio_tool';

afterEach(() => vi.restoreAllMocks());

describe('_AspectRatioToolState', () => {
  it('shows the ratio; values it cannot use leave it silently', () => {
    const { state, redraws, haptics } = attachTool(new _AspectRatioToolState(), 'aspect_ratio');
    state._widthController.text = '1280';
    state._heightController.text = '1024';
    state._calculate();
    expect(state._ratioController.text).toBe('5:4');
    // These fail for different reasons: a zero height, an empty width, and two values that both
    // truncate to 0.
    for (const [w, h] of [
      ['1920', '0'],
      ['', '1080'],
      ['0.5', '0.9'],
    ]) {
      state._widthController.text = w;
      state._heightController.text = h;
      state._calculate();
    }
    expect(state._ratioController.text).toBe('5:4');
    // Four calculations give one redraw and one haptic, because a null ratio returns before
    // either.
    expect([redraws(), haptics.medium.mock.calls.length]).toEqual([1, 1]);
    expect(snackBar.current).toBeNull();
  });
});
