// What the hash generator's worker does: the digests of a long text, sent in pieces, and of a file, read
// in slices with its progress told. The page side is HashRunner (hash_runner.ts).
import { sendableError, type SentError } from '../../../toolkit/worker_jobs';
import { Utf8Collector, hashFile, digestsOf, type ByteSource, type HashDigests } from './hash';

export type HashRequest =
  /** One piece of a text; the first piece of a job carries the whole text's length, the last one `last`. */
  { id: number; type: 'text'; piece: string; length: number; last: boolean } | { id: number; type: 'file'; file: ByteSource };

export type HashReply =
  | { id: number; type: 'progress'; bytesRead: number }
  | { id: number; type: 'done'; digests: HashDigests }
  | { id: number; type: 'failed'; error: SentError };

export interface HashScope {
  onmessage: ((event: MessageEvent<HashRequest>) => void) | null;
  postMessage(message: HashReply): void;
}

/** Answers the page's requests inside the worker. */
export function serveHashing(scope: HashScope): void {
  // Kept from one text to the next, so a second long text is encoded into memory already in use.
  const collector = new Utf8Collector();
  let textJob = -1;
  const settle = async (id: number, work: () => Promise<HashDigests>) => {
    try {
      scope.postMessage({ id, type: 'done', digests: await work() });
    } catch (e) {
      scope.postMessage({ id, type: 'failed', error: sendableError(e) });
    }
  };
  scope.onmessage = (event) => {
    const request = event.data;
    if (request.type === 'file') {
      void settle(request.id, () =>
        hashFile(request.file, { onProgress: (bytesRead) => scope.postMessage({ id: request.id, type: 'progress', bytesRead }) }),
      );
      return;
    }
    if (request.id !== textJob) {
      textJob = request.id;
      collector.start(request.length);
    }
    collector.append(request.piece);
    if (request.last) void settle(request.id, () => digestsOf(collector.bytes));
  };
}
