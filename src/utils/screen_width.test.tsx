// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScreenWidth } from './screen_width';

/**
 * Clicking changes n and nothing else, which forces a render without a change of width.
 */
function Width() {
  const width = useScreenWidth();
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {width} {n}
    </button>
  );
}

/**
 * Configurable lets each call define the property again and lets the last test put a counting
 * getter over it.
 */
const setWidth = (px: number) => Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: px });

describe('useScreenWidth', () => {
  afterEach(() => {
    // Unmounting removes the last resize listener, which also forgets the cached width, so the
    // next test reads its own.
    cleanup();
    setWidth(1024);
    vi.restoreAllMocks();
  });

  it('follows resizes', () => {
    setWidth(390);
    render(<Width />);
    expect(screen.getByRole('button').textContent).toBe('390 0');
    act(() => {
      setWidth(800);
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByRole('button').textContent).toBe('800 0');
  });

  // Reading it lays the page out: inside a screen's first render that is the whole new screen again.
  it('does not read the window on every render', () => {
    setWidth(390);
    let reads = 0;
    const { unmount } = render(<Width />);
    // Spied on only after the first render, whose read fills the cache.
    vi.spyOn(window, 'innerWidth', 'get').mockImplementation(() => {
      reads++;
      return 390;
    });
    for (let i = 0; i < 5; i++) act(() => screen.getByRole('button').click());
    // The 5 proves that the renders took place, so zero reads means something.
    expect(screen.getByRole('button').textContent).toBe('390 5');
    expect(reads).toBe(0);
    unmount();
  });
});
