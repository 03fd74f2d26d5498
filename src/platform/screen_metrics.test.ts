// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readScreenMetrics, subscribeScreenMetrics } from './screen_metrics';

/** A matchMedia whose queries can be told they changed. */
function fakeMatchMedia() {
  // Entries stay here after their listeners are gone, so live() picks out the queries still
  // listened to.
  const lists: { query: string; listeners: Set<() => void> }[] = [];
  vi.spyOn(window, 'matchMedia').mockImplementation((query: string) => {
    const entry = { query, listeners: new Set<() => void>() };
    lists.push(entry);
    return {
      media: query,
      matches: true,
      addEventListener: (_: string, l: () => void) => entry.listeners.add(l),
      removeEventListener: (_: string, l: () => void) => entry.listeners.delete(l),
    } as unknown as MediaQueryList;
  });
  return { live: () => lists.filter((l) => l.listeners.size > 0), lists };
}

function setWindow(width: number, height: number, ratio: number) {
  // Being configurable lets the next call redefine the property. restoreAllMocks does not undo
  // these values, so each test sets its own window before reading.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: ratio });
}

afterEach(() => vi.restoreAllMocks());

describe('screen metrics', () => {
  it('reads the window size and pixel ratio', () => {
    setWindow(411.4, 914.3, 2.625);
    expect(readScreenMetrics()).toEqual({ width: 411.4, height: 914.3, pixelRatio: 2.625 });
  });

  it('tells resizes and ratio changes once each, and nothing after unsubscribing', () => {
    // The fake has to be in place before subscribing, which arms a ratio query at once; the window
    // set next is the baseline and is not reported itself.
    const media = fakeMatchMedia();
    setWindow(390, 844, 2);
    const seen: string[] = [];
    const stop = subscribeScreenMetrics((m) => seen.push(`${m.width}x${m.height}@${m.pixelRatio}`));

    setWindow(844, 390, 2);
    window.dispatchEvent(new Event('resize'));
    // Nothing has changed since the resize, so this second event must not reach the listener.
    window.dispatchEvent(new Event('orientationchange'));
    expect(seen).toEqual(['844x390@2']);

    setWindow(844, 390, 3);
    // Runs the listeners of the 2dppx query. Re-arming happens inside this call and adds to a new
    // entry, so the loop does not meet the new listener.
    for (const l of media.live()[0].listeners) l();
    expect(seen).toEqual(['844x390@2', '844x390@3']);
    // Re-armed on the new ratio, the old query let go.
    expect(media.live().map((l) => l.query)).toEqual(['(resolution: 3dppx)']);

    stop();
    expect(media.live()).toEqual([]);
    setWindow(100, 100, 1);
    window.dispatchEvent(new Event('resize'));
    expect(seen).toHaveLength(2);
  });
});
