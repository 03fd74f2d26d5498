// @vitest-environment happy-dom
import { StrictMode } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAfterFirstFrame } from './first_frame';

function Probe() {
  return <p>{useAfterFirstFrame() ? 'drawn' : 'first'}</p>;
}

beforeEach(() => {
  // Frames and timeouts move only when a test advances the clock, so the 200 ms fallback cannot
  // fire by itself.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('useAfterFirstFrame', () => {
  it('turns true in the task after the first frame, leaving no timer behind, also when mounted twice in strict mode', () => {
    render(
      <StrictMode>
        <Probe />
      </StrictMode>,
    );
    expect(screen.getByText('first')).toBeTruthy();
    // The frame's own callbacks are not yet after it.
    act(() => void vi.advanceTimersToNextFrame());
    expect(screen.getByText('first')).toBeTruthy();
    // The frame's callback has only queued a zero-delay timeout; this step runs it and sets the
    // state.
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.getByText('drawn')).toBeTruthy();
    // Zero holds because the frame's callback cleared the fallback, and strict mode's extra effect
    // run was undone by its cleanup.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('comes anyway on a page that draws no frames', () => {
    // The callback is dropped, which leaves the fallback timer as the only way to 'drawn'.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    render(<Probe />);
    act(() => void vi.advanceTimersByTime(199));
    expect(screen.getByText('first')).toBeTruthy();
    // This reaches 201 ms: the fallback fires at 200 and the zero-delay timeout it sets still fits
    // in.
    act(() => void vi.advanceTimersByTime(2));
    expect(screen.getByText('drawn')).toBeTruthy();
  });

  it('leaves nothing waiting once the screen is gone', () => {
    const { unmount } = render(<Probe />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
