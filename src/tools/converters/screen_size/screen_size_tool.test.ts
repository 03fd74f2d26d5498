// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { attachTool } from '../../../testing/test_utils';
import { _ScreenSizeToolState } from './screen_size_tool';

function setWindow(width: number, height: number) {
  // Both properties must stay configurable, or the next call with another size would throw a
  // TypeError.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

afterEach(() => vi.restoreAllMocks());

describe('_ScreenSizeToolState', () => {
  it('redraws with the new metrics on a resize while shown, and stops listening when it leaves', () => {
    setWindow(390, 844);
    const { state, redraws } = attachTool(new _ScreenSizeToolState(), 'screen_size');
    expect(state._metrics).toMatchObject({ width: 390, height: 844 });
    // Attaching may already have redrawn, since initState calls setState, so the check below
    // counts from here.
    const before = redraws();
    setWindow(844, 390);
    window.dispatchEvent(new Event('resize'));
    expect(state._metrics).toMatchObject({ width: 844, height: 390 });
    // One resize event must cause exactly one redraw.
    expect(redraws()).toBe(before + 1);

    state.detach();
    state.dispose();
    setWindow(500, 500);
    window.dispatchEvent(new Event('resize'));
    // The event after dispose no longer reaches the state, so it keeps 844 x 390 and does not take
    // 500 x 500.
    expect(state._metrics).toMatchObject({ width: 844, height: 390 });
  });
});
