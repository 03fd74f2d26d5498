/*
 * Checks HashRunner's digests against the ones Node's own crypto computes for the same data.
 * FakeWorker stands where a real worker would and runs serveHashing in the same thread, so
 * requests and replies pass through the real code of both sides. Its messages wait on timers,
 * which lets a test start, replace or cancel a job before anything is delivered. runnerWith hands
 * back the runner together with the workers it spawned, so tests can also look at what was sent
 * and which workers were ended.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { FILE_SLICE, HASH_NAMES, type ByteSource, type HashDigests } from './hash';
import { serveHashing, type HashReply, type HashRequest, type HashScope } from './hash_jobs';
import { AbandonedError, HashRunner } from './hash_runner';

const NODE = { MD5: 'md5', 'SHA-1': 'sha1', 'SHA-256': 'sha256', 'SHA-512': 'sha512' } as const;
const nodeDigests = (data: string | Uint8Array): HashDigests =>
  Object.fromEntries(HASH_NAMES.map((n) => [n, createHash(NODE[n]).update(data).digest('hex')])) as HashDigests;

/** A worker in this thread: the real message handling, with each message delivered in a later task. */
class FakeWorker extends EventTarget {
  terminated = false;
  readonly received: HashRequest[] = [];
  private readonly scope: HashScope = {
    onmessage: null,
    postMessage: (reply: HashReply) => this.later(() => this.dispatchEvent(new MessageEvent('message', { data: reply }))),
  };

  /**
   * When told to fail, it never installs serveHashing: the scope's onmessage stays null and
   * requests go unanswered. The error event is put off to a later task because the runner adds its
   * listeners only after spawning.
   */
  constructor({ failToStart = false } = {}) {
    super();
    if (failToStart) this.later(() => this.dispatchEvent(new Event('error', { cancelable: true })));
    else serveHashing(this.scope);
  }

  postMessage(request: HashRequest): void {
    this.received.push(request);
    this.later(() => this.scope.onmessage?.(new MessageEvent('message', { data: request })));
  }

  terminate(): void {
    this.terminated = true;
  }

  /**
   * The flag is read when the timer fires, not when it is set, so ending the worker also drops
   * messages already queued in either direction.
   */
  private later(f: () => void): void {
    setTimeout(() => {
      if (!this.terminated) f();
    });
  }
}

/**
 * The low threshold of 10 sends even short strings to the worker: 'abc' stays in the page, 16
 * characters do not.
 */
function runnerWith(options: { failToStart?: boolean; threshold?: number; piece?: number } = {}) {
  const workers: FakeWorker[] = [];
  const spawn = vi.fn(() => {
    const w = new FakeWorker(options);
    workers.push(w);
    return w as unknown as Worker;
  });
  return { runner: new HashRunner(spawn, { threshold: options.threshold ?? 10, piece: options.piece ?? 1000 }), workers, spawn };
}

function patternFile(n: number): { bytes: Uint8Array; file: Blob } {
  const bytes = new Uint8Array(n);
  // Adding i >>> 9 shifts the pattern by one every 512 bytes: byte 0 is 0, byte 512 is 1, so
  // neighbouring blocks differ.
  for (let i = 0; i < n; i++) bytes[i] = (i * 131 + (i >>> 9)) & 0xff;
  return { bytes, file: new Blob([bytes]) };
}

describe('HashRunner', () => {
  it('hashes a short text in the page', async () => {
    const { runner, spawn } = runnerWith();
    expect(await runner.hashText('abc', 'Generate')).toEqual(nodeDigests('abc'));
    expect(spawn).not.toHaveBeenCalled();
  });

  it('sends a long text to the worker in pieces, whole pairs in each, and gets the digests of all of it', async () => {
    const { runner, workers } = runnerWith();
    // Seven units a repeat: a cut at 1000 falls inside a pair.
    const text = 'abcdé😀'.repeat(900);
    const pending = runner.hashText(text, 'Generate');
    expect(runner.busy('Generate')).toBe(true);
    expect(await pending).toEqual(nodeDigests(text));
    expect(runner.busy('Generate')).toBe(false);

    const pieces = workers[0].received as Extract<HashRequest, { type: 'text' }>[];
    // A lower bound only, since keeping pairs whole can shorten pieces: 6300 units need at least
    // 7.
    expect(pieces.length).toBeGreaterThanOrEqual(Math.ceil(text.length / 1000));
    expect(pieces.map((p) => p.piece).join('')).toBe(text);
    expect(pieces.every((p) => p.piece.length <= 1000 && p.length === text.length && p.id === pieces[0].id)).toBe(true);
    expect(pieces.map((p) => p.last)).toEqual(pieces.map((_, i) => i === pieces.length - 1));
  });

  it('encodes a second text from scratch in the same worker', async () => {
    const { runner, workers } = runnerWith();
    // This leaves 9000 bytes of UTF-8 in the collector the worker keeps; any of them surviving
    // into the next 16-byte text would change its digests.
    await runner.hashText('€'.repeat(3000), 'Generate');
    expect(await runner.hashText('abcdefghijklmnop', 'Generate')).toEqual(nodeDigests('abcdefghijklmnop'));
    expect(workers).toHaveLength(1);
  });

  it('hashes a file in the worker and tells the bytes read after each slice', async () => {
    const { runner } = runnerWith();
    const { bytes, file } = patternFile(2 * FILE_SLICE + 5);
    const progress: number[] = [];
    const pending = runner.hashFile(file, 'Pick File', (read) => progress.push(read));
    expect(runner.busy('Pick File')).toBe(true);
    expect(await pending).toEqual(nodeDigests(bytes));
    // The numbers are running totals, and the last slice holds just 5 bytes.
    expect(progress).toEqual([FILE_SLICE, 2 * FILE_SLICE, 2 * FILE_SLICE + 5]);
  });

  it('passes on the error the worker met', async () => {
    const { runner } = runnerWith();
    // An object with a function in it could not be cloned to a real worker; the fake passes
    // requests by reference.
    const broken: ByteSource = { size: 10, slice: () => ({ arrayBuffer: () => Promise.reject(new Error('The file changed on disk')) }) };
    await expect(runner.hashFile(broken, 'Pick File', () => undefined)).rejects.toThrow('The file changed on disk');
    expect(runner.busyAction).toBeNull();
  });

  it('abandons the running job for a newer one, ending its worker', async () => {
    const { runner, workers } = runnerWith();
    const progress: number[] = [];
    const first = runner.hashFile(patternFile(3 * FILE_SLICE).file, 'Pick File', (read) => progress.push(read));
    // Started in the same task as the first job, so the first worker ends before its request is
    // delivered and no progress is told.
    const second = runner.hashText('x'.repeat(5000), 'Generate');
    await expect(first).rejects.toBeInstanceOf(AbandonedError);
    expect(await second).toEqual(nodeDigests('x'.repeat(5000)));
    expect(workers.map((w) => w.terminated)).toEqual([true, false]);
    expect(progress).toEqual([]);
  });

  it('abandons the running job on cancel and redraws the screen', async () => {
    const { runner, workers } = runnerWith();
    const host = { lifetime: new AbortController().signal, mounted: true, redraw: vi.fn() };
    const job = runner.hashText('y'.repeat(5000), 'Generate');
    runner.cancel(host);
    await expect(job).rejects.toBeInstanceOf(AbandonedError);
    expect(host.redraw).toHaveBeenCalledTimes(1);
    expect(workers[0].terminated).toBe(true);
    expect(runner.busyAction).toBeNull();
  });

  it('does the work in the page when the worker cannot start or there are no workers', async () => {
    // Here spawning succeeds and the error event comes later; the case below throws from spawn
    // itself, which the runner catches before any job is registered.
    const failing = runnerWith({ failToStart: true });
    const text = 'z'.repeat(5000);
    expect(await failing.runner.hashText(text, 'Generate')).toEqual(nodeDigests(text));
    expect(failing.workers[0].terminated).toBe(true);

    const none = new HashRunner(
      () => {
        throw new ReferenceError('Worker is not defined');
      },
      { threshold: 10 },
    );
    const { bytes, file } = patternFile(3000);
    const progress: number[] = [];
    expect(await none.hashFile(file, 'Pick File', (read) => progress.push(read))).toEqual(nodeDigests(bytes));
    expect(progress.at(-1)).toBe(3000);
  });

  it('starts a new worker for the next job once disposed', async () => {
    const { runner, workers } = runnerWith();
    await runner.hashText('a'.repeat(20), 'Generate');
    // No job is running by now, yet the idle worker must still be ended.
    runner.dispose();
    expect(workers[0].terminated).toBe(true);
    expect(await runner.hashText('b'.repeat(20), 'Generate')).toEqual(nodeDigests('b'.repeat(20)));
    expect(workers).toHaveLength(2);
  });
});
