import { HEAVY_INPUT, WorkerSlot } from '../../../toolkit/background_job';
import { receivedError } from '../../../toolkit/worker_jobs';
import { nextTask } from '../../../toolkit/next_task';
import { TEXT_PIECE, hashFile, hashText, textPieces, type ByteSource, type HashDigests } from './hash';
import type { HashReply, HashRequest } from './hash_jobs';

/** Bytes of a file read and hashed between two yields when there is no worker and the page does the work. */
const PAGE_SLICE = 1024 * 1024;

/** The error a job's promise rejects with when a newer job, a cancel or the screen's end abandons it. */
export class AbandonedError extends Error {
  constructor() {
    super('The hashing was abandoned');
    this.name = 'AbortError';
  }
}

/**
 * Makes the four digests of a text or a file, one job at a time. A short text is hashed at once in the
 * page; a long text goes to the tool's worker in pieces, one piece per task, so the page never copies
 * it all in one go; a file always goes to the worker, which reads it in slices and tells its progress.
 * Starting a job, `cancel` or `dispose` abandons the running one: the worker is ended (its work cannot
 * be interrupted inside it) and the job's promise rejects with an AbandonedError. Where no worker can
 * start, the page does the work itself.
 */
export class HashRunner extends WorkerSlot {
  private readonly threshold: number;
  private readonly piece: number;

  /** `threshold`: characters from which a text goes to the worker; `piece`: characters sent at a time. */
  constructor(spawn: () => Worker, { threshold = HEAVY_INPUT, piece = TEXT_PIECE } = {}) {
    super(spawn);
    this.threshold = threshold;
    this.piece = piece;
  }

  /** Whether a text of this many characters is hashed in the worker. */
  inWorker(length: number): boolean {
    return length >= this.threshold;
  }

  /** Abandons the running job, if any. */
  stop(): void {
    this.abandon();
  }

  /** Ends the running job and the worker; a later job starts a new one. */
  dispose(): void {
    this.abandon();
    this.terminate();
  }

  /** The four digests of the text's UTF-8 bytes; `action` is the label of the button that asked. */
  hashText(text: string, action: string): Promise<HashDigests> {
    this.abandon();
    if (!this.inWorker(text.length)) return hashText(text);
    return this.run(
      action,
      async (worker, id) => {
        const pieces = textPieces(text, this.piece);
        let piece = pieces.next();
        while (!piece.done) {
          const next = pieces.next();
          const request: HashRequest = { id, type: 'text', piece: piece.value, length: text.length, last: next.done === true };
          worker.postMessage(request);
          piece = next;
          if (piece.done) break;
          // Each piece is copied on its way to the worker: one per task keeps the page answering.
          await nextTask();
          if (this.current?.id !== id) return;
        }
      },
      () => hashText(text),
    );
  }

  /** The four digests of a file's bytes, telling the bytes read so far as it goes. */
  hashFile(file: ByteSource, action: string, onProgress: (bytesRead: number) => void): Promise<HashDigests> {
    this.abandon();
    return this.run(
      action,
      (worker, id) => {
        const request: HashRequest = { id, type: 'file', file };
        worker.postMessage(request);
      },
      () => hashFile(file, { onProgress, slice: PAGE_SLICE }),
      onProgress,
    );
  }

  private run(
    action: string,
    send: (worker: Worker, id: number) => void | Promise<void>,
    inPage: () => Promise<HashDigests>,
    onProgress?: (bytesRead: number) => void,
  ): Promise<HashDigests> {
    let worker: Worker;
    try {
      worker = this.workerFor();
    } catch {
      // No workers here (an old browser, a test runner): the work is still done, in the page.
      return inPage();
    }
    const id = ++this.nextId;
    return new Promise<HashDigests>((resolve, reject) => {
      const cleanup = () => {
        worker.removeEventListener('message', onMessage);
        worker.removeEventListener('error', onError);
      };
      const finish = (settle: () => void) => {
        if (this.current?.id !== id) return;
        this.current = null;
        cleanup();
        settle();
      };
      const onMessage = (event: MessageEvent<HashReply>) => {
        const reply = event.data;
        if (reply.id !== id) return;
        if (reply.type === 'progress') {
          if (this.current?.id === id) onProgress?.(reply.bytesRead);
        } else if (reply.type === 'done') finish(() => resolve(reply.digests));
        else finish(() => reject(receivedError(reply.error)));
      };
      // A worker that cannot start (its file refused, say) leaves the job to the page.
      const onError = (event: Event) => {
        event.preventDefault();
        cleanup();
        this.terminate();
        if (this.current?.id !== id) return;
        inPage().then(
          (digests) => finish(() => resolve(digests)),
          (error: unknown) => finish(() => reject(error)),
        );
      };
      worker.addEventListener('message', onMessage);
      worker.addEventListener('error', onError);
      this.current = {
        id,
        action,
        stop: () => {
          cleanup();
          this.terminate();
          reject(new AbandonedError());
        },
      };
      Promise.resolve(send(worker, id)).catch((error: unknown) => finish(() => reject(error)));
    });
  }

  private workerFor(): Worker {
    this.worker ??= this.spawn();
    return this.worker;
  }
}
