// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderTool } from '../../../testing/test_utils';

/**
 * These properties must stay configurable, or defining them again with another value would throw.
 * The values outlast a test, so each test sets its own first.
 */
function setWindow(width: number, height: number, pixelRatio = 2.625) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: pixelRatio });
}

/**
 * The act wrapper lets React redraw before the card is read. The pixel ratio goes back to its
 * default here.
 */
function resize(width: number, height: number) {
  setWindow(width, height);
  act(() => void window.dispatchEvent(new Event('resize')));
}

const card = () => screen.getByRole('group', { name: 'This screen' }).textContent;

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the screen shown', () => {
  it('tells the window it is drawn in, and follows it as it turns', async () => {
    setWindow(411.4, 914.3);
    await renderTool('screen_size');
    // Sizes are rounded to whole pixels and the ratio to one decimal, so 411.4 reads 411 and 2.625
    // reads 2.6x.
    expect(card()).toBe('411 x 914Logical Pixels2.6xPixel RatioPortraitOrientation');
    resize(914.3, 411.4);
    expect(card()).toBe('914 x 411Logical Pixels2.6xPixel RatioLandscapeOrientation');
    resize(600, 600);
    expect(card()).toContain('Portrait');
  });

  it('stops listening to the window when it leaves', async () => {
    setWindow(390, 844);
    const added = vi.spyOn(window, 'addEventListener');
    const removed = vi.spyOn(window, 'removeEventListener');
    const { unmount } = await renderTool('screen_size');
    const resizes = (spy: typeof added) => spy.mock.calls.filter(([type]) => type === 'resize').map(([, listener]) => listener);
    // Without this, an empty list of added listeners would let the last check pass.
    expect(resizes(added).length).toBeGreaterThan(0);
    unmount();
    // Compares the functions themselves, since removing a listener works only with the same
    // function that was added.
    expect(resizes(removed)).toEqual(expect.arrayContaining(resizes(added)));
  });
});
