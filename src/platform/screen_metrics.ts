/** The window's logical size and its device pixel ratio. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

export function readScreenMetrics(): ScreenMetrics {
  return { width: window.innerWidth, height: window.innerHeight, pixelRatio: window.devicePixelRatio || 1 };
}

/**
 * Calls `listener` with fresh metrics whenever the window is resized or rotated, or moves to a screen with
 * another pixel ratio (or is zoomed). Returns the unsubscribe function.
 */
export function subscribeScreenMetrics(listener: (metrics: ScreenMetrics) => void): () => void {
  let last = readScreenMetrics();
  const changed = () => {
    const now = readScreenMetrics();
    if (now.width === last.width && now.height === last.height && now.pixelRatio === last.pixelRatio) return;
    last = now;
    listener(now);
  };
  // A resolution query matches one ratio only, so it is re-armed for the new ratio after each change.
  let ratioQuery: MediaQueryList | null = null;
  const onRatio = () => {
    armRatio();
    changed();
  };
  const armRatio = () => {
    ratioQuery?.removeEventListener('change', onRatio);
    ratioQuery = typeof window.matchMedia === 'function' ? window.matchMedia(`(resolution: ${window.devicePixelRatio || 1}dppx)`) : null;
    ratioQuery?.addEventListener('change', onRatio);
  };
  armRatio();
  window.addEventListener('resize', changed);
  window.addEventListener('orientationchange', changed);
  return () => {
    window.removeEventListener('resize', changed);
    window.removeEventListener('orientationchange', changed);
    ratioQuery?.removeEventListener('change', onRatio);
    ratioQuery = null;
  };
}
