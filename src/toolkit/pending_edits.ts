// A long paste reaches its field over several tasks, so the page keeps answering while megabytes arrive.
// An action must never read the field before the paste is in: the controls that start one settle every
// field's edits still on their way first.

const settlers = new Set<() => void>();

/** A field whose edits can still be on their way registers how to complete them at once. */
export function registerPendingEdits(settle: () => void): () => void {
  settlers.add(settle);
  return () => settlers.delete(settle);
}

/** Completes, at once, every edit that is still on its way into a field. */
export function settlePendingEdits(): void {
  for (const settle of [...settlers]) settle();
}
