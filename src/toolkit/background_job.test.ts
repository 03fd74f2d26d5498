import { describe, expect, it } from 'vitest';
import { JobRunner, type JobHost, type JobOutcome } from './background_job';
import { TextBuffer } from './text_buffer';
import { serveJobs } from './worker_jobs';

/**
 * A structured clone of an Error keeps neither a custom `name` nor an added field such as
 * `offset`, so the failure case passes only if the reply carries both by another way.
 */
class ParseFault extends Error {
  constructor(
    message: string,
    readonly offset: number,
  ) {
    super(message);
    this.name = 'ParseFault';
  }
}

const table = {
  upper: (text: string) => text.toUpperCase(),
  repeat: (text: string, n: number) => text.repeat(n),
  fail: (text: string): string => {
    throw new ParseFault(`bad ${text.length}`, 7);
  },
};

/**
 * A worker in the same thread: messages cross by structured clone on later tasks, as they would between
 * threads, and `serveJobs` answers them exactly as inside a real worker.
 */
class FakeWorker {
  terminated = false;
  posted = 0;
  private listeners = new Map<string, Set<(e: Event) => void>>();
  /**
   * Plays the worker's global scope. Field initialisers run before the constructor body, so it
   * exists when `serveJobs` receives it. Replies are cloned at the moment of posting, not on
   * delivery.
   */
  private scope = { onmessage: null as unknown, postMessage: (m: unknown) => this.emit('message', structuredClone(m)) };

  constructor(private readonly broken = false) {
    serveJobs(table, this.scope);
  }

  addEventListener(type: string, l: (e: Event) => void) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(l);
  }
  removeEventListener(type: string, l: (e: Event) => void) {
    this.listeners.get(type)?.delete(l);
  }
  postMessage(m: unknown) {
    this.posted++;
    const data = structuredClone(m);
    setTimeout(() => {
      // Checked on delivery, not on posting: a request whose worker was ended within that 1 ms
      // never reaches the table.
      if (this.terminated) return;
      if (this.broken) {
        // Has to be a real Event, since the runner's error handler calls `preventDefault()` on it
        // before doing the job in the page.
        const e = new Event('error');
        for (const l of this.listeners.get('error') ?? []) l(e);
        return;
      }
      void (this.scope.onmessage as (e: MessageEvent) => Promise<void>)({ data } as MessageEvent);
    }, 1);
  }
  terminate() {
    this.terminated = true;
  }
  private emit(type: string, data: unknown) {
    setTimeout(() => {
      if (this.terminated) return;
      for (const l of this.listeners.get(type) ?? []) l({ data } as MessageEvent);
    }, 1);
  }
}

function setUp(options: { broken?: boolean; noWorkers?: boolean } = {}) {
  const workers: FakeWorker[] = [];
  // The last argument, 10, replaces HEAVY_INPUT: a job of size 3 runs in the page, while sizes 12
  // and 20 go to the worker.
  const runner = new JobRunner(
    table,
    () => {
      if (options.noWorkers) throw new ReferenceError('Worker is not defined');
      const w = new FakeWorker(options.broken);
      workers.push(w);
      return w as unknown as Worker;
    },
    10,
  );
  const life = new AbortController();
  let redraws = 0;
  const host: JobHost & { leave(): void } = {
    get lifetime() {
      return life.signal;
    },
    get mounted() {
      return !life.signal.aborted;
    },
    redraw(change) {
      change?.();
      redraws++;
    },
    leave: () => life.abort(),
  };
  const outcomes: JobOutcome<unknown>[] = [];
  const done = (o: JobOutcome<unknown>) => void outcomes.push(o);
  // `redraws` is handed out as a function because tests destructure this object: a plain number
  // would stay at 0.
  return { runner, host, workers, outcomes, done, redraws: () => redraws };
}

/** Several turns of the timer queue: enough for a request and its reply, however busy the machine. */
async function settle() {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 2));
}

describe('JobRunner', () => {
  it('runs a small input at once in the page, with no worker and no redraw of its own', () => {
    const { runner, host, workers, outcomes, done, redraws } = setUp();
    runner.run(host, { action: 'Go', name: 'upper', args: ['abc'], size: 3, done });
    // Nothing is awaited before this check, so it also proves that `done` ran before `run`
    // returned.
    expect(outcomes).toEqual([{ ok: true, value: 'ABC' }]);
    expect([workers.length, redraws(), runner.busyAction]).toEqual([0, 0, null]);
  });

  it.each([
    ['a result', 'repeat', ['ab', 6], { ok: true, value: 'abababababab' }],
    [
      'a failure, with its name, message and fields',
      'fail',
      ['x'.repeat(12)],
      { ok: false, name: 'ParseFault', message: 'bad 12', offset: 7 },
    ],
  ] as const)('hands a large input to the worker and delivers %s later', async (_, name, args, expected) => {
    const { runner, host, workers, outcomes, done } = setUp();
    let startedInRedraw = false;
    // The runner trusts `size` and does not measure the arguments: 'ab' has 2 characters, yet the
    // declared 12 reaches the threshold of 10 and sends the job to the worker.
    runner.run(host, { action: 'Go', name, args: args as never, size: 12, started: () => (startedInRedraw = true), done });
    expect([outcomes.length, runner.busy('Go'), runner.busy('Other'), startedInRedraw, workers.length]).toEqual([0, true, false, true, 1]);
    await settle();
    expect(runner.busyAction).toBeNull();
    const o = outcomes[0];
    if (expected.ok) expect(o).toEqual(expected);
    else {
      expect(o.ok).toBe(false);
      const e = (o as { error: Error & { offset?: number } }).error;
      expect({ ok: false, name: e.name, message: e.message, offset: e.offset }).toEqual(expected);
    }
  });

  it('keeps one worker for the jobs of a screen, and ends it when the screen leaves', async () => {
    const { runner, host, workers, outcomes, done } = setUp();
    runner.run(host, { action: 'Go', name: 'upper', args: ['x'.repeat(20)], size: 20, done });
    await settle();
    // Starts only after the first job has settled. Started earlier, it would abandon that job and
    // end its worker, and a second worker would be made.
    runner.run(host, { action: 'Go', name: 'upper', args: ['y'.repeat(20)], size: 20, done });
    await settle();
    expect(outcomes.map((o) => o.ok && (o.value as string)[0])).toEqual(['X', 'Y']);
    expect(workers.length).toBe(1);
    host.leave();
    expect(workers[0].terminated).toBe(true);
  });

  // The first case has size 1 and needs no worker itself, yet `run` abandons the current job
  // before looking at the size, so the old worker still ends.
  it.each([
    [
      'another job starts',
      (s: ReturnType<typeof setUp>) => s.runner.run(s.host, { action: 'Other', name: 'upper', args: ['b'], size: 1, done: () => {} }),
    ],
    ['cancel() is called', (s: ReturnType<typeof setUp>) => s.runner.cancel(s.host)],
    ['the watched input is edited', (_s: ReturnType<typeof setUp>, input: TextBuffer) => (input.text = 'edited')],
    ['the screen leaves', (s: ReturnType<typeof setUp>) => s.host.leave()],
  ])('abandons the job for good when %s', async (_, interrupt) => {
    const s = setUp();
    const input = new TextBuffer('x'.repeat(20));
    s.runner.run(s.host, { action: 'Go', name: 'upper', args: [input.text], size: 20, watch: [input], done: s.done });
    // Comes in the same turn as `run`, before the request's timer fires.
    interrupt(s, input);
    await settle();
    expect(s.outcomes).toEqual([]);
    expect(s.runner.busy('Go')).toBe(false);
    expect(s.workers[0].terminated).toBe(true);
  });

  it('is not abandoned by a caret move in the watched input', async () => {
    const { runner, host, outcomes, done } = setUp();
    const input = new TextBuffer('x'.repeat(20));
    runner.run(host, { action: 'Go', name: 'upper', args: [input.text], size: 20, watch: [input], done });
    // The runner compares the buffer's text with the text at the start, so a notification that
    // leaves it unchanged does not cancel.
    input.selection = { start: 2, end: 5 };
    await settle();
    expect(outcomes).toEqual([{ ok: true, value: 'X'.repeat(20) }]);
  });

  // The two cases take different paths: a throwing spawn makes `run` do the work before it
  // returns, while an error event does it later, from the handler. Either way exactly one outcome
  // arrives.
  it.each([
    ['no worker can be made', { noWorkers: true }],
    ['the worker fails to start', { broken: true }],
  ])('does the work in the page when %s', async (_, options) => {
    const { runner, host, outcomes, done } = setUp(options);
    runner.run(host, { action: 'Go', name: 'upper', args: ['z'.repeat(20)], size: 20, done });
    await settle();
    expect(outcomes).toEqual([{ ok: true, value: 'Z'.repeat(20) }]);
    expect(runner.busyAction).toBeNull();
  });
});
