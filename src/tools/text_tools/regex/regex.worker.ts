import { findMatchSpans, type RegexFlags } from './regex';

export interface RegexJob {
  readonly id: number;
  readonly pattern: string;
  readonly text: string;
  readonly flags: RegexFlags;
}

export type RegexReply =
  | { readonly id: number; readonly count: number; readonly starts: Int32Array; readonly ends: Int32Array }
  | { readonly id: number; readonly error: string };

// Matching runs here so that a runaway pattern can be stopped by terminating this worker.
self.onmessage = (event: MessageEvent<RegexJob>) => {
  const { id, pattern, text, flags } = event.data;
  const result = findMatchSpans(pattern, text, flags);
  if (result.spans === null) {
    const reply: RegexReply = { id, error: result.error };
    self.postMessage(reply);
    return;
  }
  const { count, starts, ends } = result.spans;
  const reply: RegexReply = { id, count, starts, ends };
  self.postMessage(reply, { transfer: [starts.buffer, ends.buffer] });
};
