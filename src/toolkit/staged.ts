import { startTransition, useEffect, useState } from 'react';

/**
 * How many of a screen's `count` costly parts (code editors: each builds a view and lays it out) may be
 * drawn yet: none on the first render, then one more each task. Built all at once, they hold a phone's page
 * for their sum as the screen opens; one a task, each holds it briefly and the screen's first frame comes
 * sooner. Parts that wait go last in their column (or keep their place), so nothing moves when they come.
 * Each step is a transition: its render yields to the page, and its effects (where a view is made) run in
 * a task after its commit instead of inside it.
 */
export function useStaged(count: number): number {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (shown >= count) return;
    const timer = setTimeout(() => startTransition(() => setShown((n) => Math.min(count, n + 1))), 0);
    return () => clearTimeout(timer);
  }, [shown, count]);
  return shown;
}
