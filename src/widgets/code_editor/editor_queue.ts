// Editors are made one a task: a screen with several fields builds its first view in the task that shows
// it and each further one in a task of its own, so opening it never holds a phone's page for their sum.

interface Waiting {
  make: () => void;
  cancelled: boolean;
}

const waiting: Waiting[] = [];
/** Whether a view was made in the task running now. */
let madeThisTask = false;
let drainScheduled = false;

function make(job: Waiting): void {
  madeThisTask = true;
  // A task later the next view may be made.
  setTimeout(() => (madeThisTask = false), 0);
  job.make();
}

function drainSoon(): void {
  if (drainScheduled) return;
  drainScheduled = true;
  setTimeout(() => {
    drainScheduled = false;
    while (waiting.length > 0 && waiting[0].cancelled) waiting.shift();
    const next = waiting.shift();
    if (!next) return;
    if (madeThisTask) waiting.unshift(next);
    else make(next);
    if (waiting.length > 0) drainSoon();
  }, 0);
}

/** Makes a view with `make`, now or in a later task; the returned function gives up one not made yet. */
export function makeEditorSoon(make_: () => void): () => void {
  const job: Waiting = { make: make_, cancelled: false };
  if (!madeThisTask && waiting.length === 0) make(job);
  else {
    waiting.push(job);
    drainSoon();
  }
  return () => {
    job.cancelled = true;
  };
}

/** Makes every view still waiting, at once (tests, which read fields right after drawing them). */
export function makeWaitingEditors(): void {
  while (waiting.length > 0) {
    const job = waiting.shift()!;
    if (!job.cancelled) job.make();
  }
}
