import { useEffect, useReducer, useState, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import type { TextBuffer } from './text_buffer';
import { receivedError, type JobReply, type JobRequest, type JobTable } from './worker_jobs';

/** From this many characters of input a job runs in the tool's worker; below it, at once in the page. */
export const HEAVY_INPUT = 100_000;

/** The screen a job belongs to (a component, through useJobHost): redrawn when the job starts and ends, its lifetime ends it. */
export interface JobHost {
  readonly lifetime: AbortSignal;
  readonly mounted: boolean;
  redraw(change?: () => void): void;
}

/** What a screen needs to know of its runner, whatever its table. */
export interface JobControl {
  readonly busyAction: string | null;
  busy(action: string): boolean;
  cancel(host: JobHost): void;
}

/**
 * One job at a time in one worker, started when first needed: what every runner of work off the page keeps.
 * Abandoning the job calls its `stop`, which ends the worker (its work cannot be interrupted inside it).
 */
export abstract class WorkerSlot implements JobControl {
  protected worker: Worker | null = null;
  protected nextId = 0;
  protected current: { id: number; action: string; stop: () => void } | null = null;

  constructor(protected readonly spawn: () => Worker) {}

  /** The label of the action whose job is running, or null. */
  get busyAction(): string | null {
    return this.current?.action ?? null;
  }

  busy(action: string): boolean {
    return this.current?.action === action;
  }

  /** Abandons the running job, if any, and redraws the screen so its button is idle again. */
  cancel(host: JobHost): void {
    if (!this.current) return;
    this.abandon();
    host.redraw();
  }

  protected abandon(): void {
    const job = this.current;
    this.current = null;
    job?.stop();
  }

  protected terminate(): void {
    this.worker?.terminate();
    this.worker = null;
  }
}

export type JobOutcome<R> = { ok: true; value: R } | { ok: false; error: unknown };

export interface Job<T extends JobTable, K extends keyof T> {
  /** The action's label, so its button can show that it is working. */
  action: string;
  name: K;
  args: Parameters<T[K]>;
  /** The input's size in characters: it decides where the job runs. */
  size: number;
  /** Buffers whose edit makes the result stale: editing one abandons the job. */
  watch?: readonly TextBuffer[];
  /** Runs inside the redraw that shows the job has gone to the worker (to clear an old error, say). */
  started?: () => void;
  /** Gets the outcome, only while the job is still wanted and the screen shown. */
  done: (outcome: JobOutcome<Awaited<ReturnType<T[K]>>>) => void;
}

/**
 * Runs a tool's heavy pure work, one job at a time. The tool gives the table of functions (the same one
 * its worker serves with `serveJobs`) and a way to start that worker, e.g.
 *
 *   const runner = new JobRunner(xmlJobs, () => new Worker(new URL('./xml.worker.ts', import.meta.url), { type: 'module' }));
 *   runner.run(host, { action: 'Format', name: 'formatXml', args: [text], size: text.length, watch: [input], done });
 *
 * (a screen holds one with `useJob`, below).
 *
 * Below HEAVY_INPUT characters the function runs at once and `done` is called before `run` returns, so
 * small inputs stay instant. Above it the function runs in the worker while the page keeps responding;
 * `busy(action)` is true meanwhile (`jobIcon` turns the button's icon into a spinner). Starting another
 * job, `cancel()`, an edit of a watched buffer or the screen leaving abandons the job: the worker is
 * terminated and `done` is never called, so a stale result is never applied.
 */
export class JobRunner<T extends JobTable> extends WorkerSlot {
  constructor(
    private readonly table: T,
    spawn: () => Worker,
    private readonly threshold = HEAVY_INPUT,
  ) {
    super(spawn);
  }

  run<K extends keyof T & string>(host: JobHost, job: Job<T, K>): void {
    this.abandon();
    if (host.lifetime.aborted) return;
    if (job.size < this.threshold) {
      job.done(this.runHere(job));
      return;
    }
    let worker: Worker;
    try {
      worker = this.workerFor(host);
    } catch {
      // No workers here (an old browser, a test runner): the work is still done, in the page.
      job.done(this.runHere(job));
      return;
    }
    const id = ++this.nextId;
    const cleanups: (() => void)[] = [];
    const finish = (outcome: JobOutcome<Awaited<ReturnType<T[K]>>> | null) => {
      if (this.current?.id !== id) return;
      this.current = null;
      for (const c of cleanups) c();
      if (!host.mounted || host.lifetime.aborted) return;
      try {
        if (outcome) job.done(outcome);
      } finally {
        // The button leaves its busy look even if applying the result failed.
        host.redraw();
      }
    };
    const onMessage = (event: MessageEvent<JobReply>) => {
      const reply = event.data;
      if (reply.id !== id) return;
      finish(reply.ok ? { ok: true, value: reply.value as Awaited<ReturnType<T[K]>> } : { ok: false, error: receivedError(reply.error) });
    };
    // A worker that cannot start (its file refused, say) leaves the job to the page.
    const onError = (event: Event) => {
      event.preventDefault();
      this.terminate();
      finish(this.runHere(job));
    };
    worker.addEventListener('message', onMessage);
    worker.addEventListener('error', onError);
    cleanups.push(() => {
      worker.removeEventListener('message', onMessage);
      worker.removeEventListener('error', onError);
    });
    for (const buffer of job.watch ?? []) {
      const startText = buffer.text;
      cleanups.push(
        buffer.subscribe(() => {
          if (buffer.text !== startText) this.cancel(host);
        }),
      );
    }
    this.current = {
      id,
      action: job.action,
      stop: () => {
        for (const c of cleanups) c();
        // The work cannot be interrupted inside the worker: a fresh one takes the next job.
        this.terminate();
      },
    };
    const request: JobRequest = { id, name: job.name, args: job.args };
    worker.postMessage(request);
    host.redraw(job.started);
  }

  private runHere<K extends keyof T>(job: Job<T, K>): JobOutcome<Awaited<ReturnType<T[K]>>> {
    try {
      return { ok: true, value: this.table[job.name](...job.args) as Awaited<ReturnType<T[K]>> };
    } catch (error) {
      return { ok: false, error };
    }
  }

  private workerFor(host: JobHost): Worker {
    if (this.worker) return this.worker;
    const worker = this.spawn();
    this.worker = worker;
    // An idle worker goes with the screen; a remount starts a new one when needed.
    host.lifetime.addEventListener(
      'abort',
      () => {
        if (this.worker !== worker) return;
        this.abandon();
        this.terminate();
      },
      { once: true },
    );
    return worker;
  }
}

/** The icon of an action's button: a spinner while the action's job runs. */
export function jobIcon(runner: JobControl | undefined, action: string, icon: ReactNode): ReactNode {
  return runner?.busy(action) ? <CircularProgress size={20} thickness={5} sx={{ color: '#fff' }} aria-hidden="true" /> : icon;
}

/**
 * The JobHost of a function component: its lifetime is that of one mount (StrictMode's second mount gets a
 * fresh one, so work begun before it never applies itself after), and a job's start and end redraw it.
 */
export function useJobHost(): JobHost {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [host] = useState(() => new ComponentHost());
  host.rerender = redraw;
  useEffect(() => {
    host.mount();
    return () => host.unmount();
  }, [host]);
  return host;
}

class ComponentHost implements JobHost {
  rerender: () => void = () => {};
  private controller = new AbortController();
  private shown = false;

  get lifetime(): AbortSignal {
    return this.controller.signal;
  }

  get mounted(): boolean {
    return this.shown;
  }

  redraw(change?: () => void): void {
    change?.();
    if (this.shown) this.rerender();
  }

  mount(): void {
    if (this.controller.signal.aborted) this.controller = new AbortController();
    this.shown = true;
  }

  unmount(): void {
    this.shown = false;
    this.controller.abort();
  }
}

/** A job as a screen starts it: the function and its arguments, and what to do with the outcome. */
export interface JobCall<T extends JobTable, K extends keyof T & string> {
  name: K;
  args: Parameters<T[K]>;
  /** Runs as the job goes to the worker, before the screen shows that it works (to clear an old fault). */
  started?: () => void;
  done: (outcome: JobOutcome<Awaited<ReturnType<T[K]>>>) => void;
}

export interface JobHandle<T extends JobTable> extends JobControl {
  /** Runs `call` for the action labelled `action`, abandoning any job still running. */
  run<K extends keyof T & string>(action: string, call: JobCall<T, K>): void;
  /** Abandons the running job, if any. */
  stop(): void;
}

/** The size a job's arguments give it: the length of its texts. */
function sizeOf(args: readonly unknown[]): number {
  return args.reduce<number>((n, a) => n + (typeof a === 'string' ? a.length : 0), 0);
}

/**
 * A tool's heavy work as a hook: small inputs run at once in the page, large ones in the tool's worker
 * (see JobRunner). An edit of a buffer in `cancelOn`, another run, `stop()` or leaving the screen abandons
 * the running job, and its outcome is never applied.
 */
export function useJob<T extends JobTable>(
  table: T,
  spawn: () => Worker,
  options: { cancelOn?: readonly TextBuffer[] } = {},
): JobHandle<T> {
  const host = useJobHost();
  const [runner] = useState(() => new JobRunner(table, spawn));
  const watch = options.cancelOn;
  return {
    get busyAction() {
      return runner.busyAction;
    },
    busy: (action) => runner.busy(action),
    cancel: (h) => runner.cancel(h),
    stop: () => runner.cancel(host),
    run: (action, call) => runner.run(host, { action, ...call, size: sizeOf(call.args), watch }),
  };
}
