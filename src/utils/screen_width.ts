// Apart from the layout helpers, which draw with the component library: Home reads the width before it loads.
import { useSyncExternalStore } from 'react';

// Reading innerWidth makes the browser lay out whatever has changed first; in the middle of a screen's
// first render that is the whole new screen, once more. So it is read when it can change, not per render.
let width: number | undefined;
const listeners = new Set<() => void>();

function onResize(): void {
  const now = window.innerWidth;
  if (now === width) return;
  width = now;
  for (const l of listeners) l();
}

function subscribeResize(l: () => void): () => void {
  if (listeners.size === 0) window.addEventListener('resize', onResize);
  listeners.add(l);
  return () => {
    listeners.delete(l);
    if (listeners.size === 0) {
      window.removeEventListener('resize', onResize);
      // Unwatched, it may go stale: read afresh by the next one that asks.
      width = undefined;
    }
  };
}

const current = () => (width ??= window.innerWidth);

/** The width of the whole window in CSS pixels, following resizes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribeResize, current, () => 390);
}
