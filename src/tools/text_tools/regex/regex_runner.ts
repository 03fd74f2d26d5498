import { NO_GROUPS, type MatchSpans, type RegexFlags, type SpanResult } from './regex';
import type { RegexJob, RegexReply } from './regex.worker';

export const TIME_LIMIT_MS = 2000;
export const TIMED_OUT = 'Regex took too long (stopped after 2 s)';

/** What the runner needs of a worker; tests hand in their own. */
export interface RegexWorker {
  onmessage: ((event: MessageEvent<RegexReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(job: RegexJob): void;
  terminate(): void;
}

function startWorker(): RegexWorker {
  return new Worker(new URL('./regex.worker.ts', import.meta.url), { type: 'module' }) as unknown as RegexWorker;
}

/** The outcome of one run; `superseded` when a newer run or dispose() ended it first. */
export type RunOutcome = SpanResult | { readonly spans: null; readonly error: ''; readonly superseded: true };

/**
 * Runs matches in a worker with a time limit. On time-out the worker is terminated (the engine cannot
 * be interrupted any other way) and the next run starts a fresh one. One run at a time: a new run ends
 * the one before it.
 */
export class RegexRunner {
  private _worker: RegexWorker | null = null;
  private _nextId = 1;
  private _pending: { id: number; settle: (outcome: RunOutcome) => void; timer: ReturnType<typeof setTimeout> } | null = null;

  constructor(
    private readonly _startWorker: () => RegexWorker = startWorker,
    private readonly _limitMs = TIME_LIMIT_MS,
  ) {}

  run(pattern: string, text: string, flags: RegexFlags): Promise<RunOutcome> {
    // A run still going may be stuck in the engine: only a fresh worker is sure to be free.
    if (this._pending) this._stop({ spans: null, error: '', superseded: true });
    const worker = this._ensureWorker();
    const id = this._nextId++;
    return new Promise<RunOutcome>((settle) => {
      const timer = setTimeout(() => this._stop({ spans: null, error: TIMED_OUT }), this._limitMs);
      this._pending = { id, settle, timer };
      worker.postMessage({
        id,
        pattern,
        text,
        flags: { caseSensitive: flags.caseSensitive, multiLine: flags.multiLine, dotAll: flags.dotAll },
      });
    });
  }

  /** Ends a run still going, as superseded. */
  cancel(): void {
    if (this._pending) this._stop({ spans: null, error: '', superseded: true });
  }

  dispose(): void {
    this.cancel();
    this._worker?.terminate();
    this._worker = null;
  }

  private _ensureWorker(): RegexWorker {
    if (this._worker) return this._worker;
    const worker = this._startWorker();
    worker.onmessage = (event) => this._onReply(event.data);
    worker.onerror = (event) => {
      event.preventDefault?.();
      this._stop({ spans: null, error: `Regex could not run: ${event.message || 'the matching worker failed'}` });
    };
    this._worker = worker;
    return worker;
  }

  private _onReply(reply: RegexReply): void {
    const pending = this._pending;
    if (!pending || reply.id !== pending.id) return;
    clearTimeout(pending.timer);
    this._pending = null;
    if ('error' in reply) {
      pending.settle({ spans: null, error: reply.error });
      return;
    }
    const groups =
      reply.groupSpans !== undefined ? { numbered: reply.numbered ?? 0, names: reply.names ?? [], spans: reply.groupSpans } : NO_GROUPS;
    const shownLines = reply.textLines && reply.groupLines ? { text: reply.textLines, groups: reply.groupLines } : undefined;
    const spans: MatchSpans = {
      count: reply.count,
      starts: reply.starts,
      ends: reply.ends,
      groups,
      lineStarts: reply.lineStarts,
      shownLines,
    };
    pending.settle({ spans, error: '' });
  }

  /** Ends the pending run with an outcome and drops its worker. */
  private _stop(outcome: RunOutcome): void {
    const pending = this._pending;
    this._pending = null;
    this._worker?.terminate();
    this._worker = null;
    if (!pending) return;
    clearTimeout(pending.timer);
    pending.settle(outcome);
  }
}
