import { startTransition, useEffect, useState } from 'react';

/** A hidden page draws no frames: past this, what waits for the first one comes anyway. */
const AT_MOST_MS = 200;

/**
 * False until the screen's first frame has been drawn, then true. A part that is costly to make and not
 * needed at first sight (an editor below the fold, one that fades in later anyway) waits for it, so
 * opening the screen is two short tasks instead of one long one.
 */
export function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let after: ReturnType<typeof setTimeout> | undefined;
    // The frame's callbacks run before it is painted; the task after them, once it is.
    const go = () => {
      cancelAnimationFrame(frame);
      clearTimeout(fallback);
      // A transition, as the screen's body is: what comes is rendered in slices, and its effects a task later.
      after ??= setTimeout(() => startTransition(() => setDrawn(true)), 0);
    };
    const frame = requestAnimationFrame(go);
    const fallback = setTimeout(go, AT_MOST_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(fallback);
      clearTimeout(after);
    };
  }, []);
  return drawn;
}
