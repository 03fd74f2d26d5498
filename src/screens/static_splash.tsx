import { useLayoutEffect } from 'react';

/** The splash index.html draws before any script runs. */
const STATIC_SPLASH_ID = 'static-splash';

export function staticSplash(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(STATIC_SPLASH_ID);
}

/**
 * How long the page's own splash has been showing, in ms; 0 when there is none. The splash screen's two
 * seconds count from there.
 */
export function staticSplashAge(): number {
  const icon = staticSplash()?.querySelector('.icon');
  if (!icon) return 0;
  const started = icon.getAnimations?.()[0]?.startTime;
  const now = document.timeline?.currentTime;
  if (typeof started === 'number' && typeof now === 'number') return Math.max(0, now - started);
  return typeof performance !== 'undefined' ? performance.now() : 0;
}

/**
 * Rendered by the first screen after the splash: the page's splash stays on screen (its image is then the
 * page's largest paint, drawn once) until that screen is committed, and goes in the same frame.
 */
export function ReplacesStaticSplash() {
  useLayoutEffect(() => {
    staticSplash()?.remove();
  }, []);
  return null;
}
