// @vitest-environment happy-dom
import { StrictMode } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useStaged } from './staged';

/**
 * Shows the hook's value as bare text, so a test can read how many parts may be drawn at each
 * step.
 */
function Parts({ count }: { count: number }) {
  const shown = useStaged(count);
  return <p>{shown}</p>;
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('useStaged', () => {
  it('draws none with the screen, then one more each task up to the count, under StrictMode too', () => {
    vi.useFakeTimers();
    render(
      <StrictMode>
        <Parts count={3} />
      </StrictMode>,
    );
    const seen = [screen.getByRole('paragraph').textContent];
    for (let i = 0; i < 5; i++) {
      // One advance fires one zero-delay timeout, and act flushes the transition and the effect
      // that schedules the next step. `void` drops the return value, so act sees a synchronous
      // callback.
      act(() => void vi.advanceTimersToNextTimer());
      seen.push(screen.getByRole('paragraph').textContent);
    }
    expect(seen).toEqual(['0', '1', '2', '3', '3', '3']);
    // Of the five advances only three had a timeout to fire; at the count the effect returns
    // before scheduling another.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves no task behind when the screen goes before all are drawn', () => {
    vi.useFakeTimers();
    const { unmount } = render(<Parts count={4} />);
    act(() => void vi.advanceTimersToNextTimer());
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
