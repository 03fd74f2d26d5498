import { findMatchSpans, lineStarts, shownLines, type RegexFlags } from './regex';

export interface RegexJob {
  readonly id: number;
  readonly pattern: string;
  readonly text: string;
  readonly flags: RegexFlags;
}

/**
 * Capture groups, line starts and the lines each match shows travel with the matches, so the page has
 * no pass over the text to make.
 */
export interface RegexLayout {
  readonly numbered: number;
  readonly names: readonly (string | null)[];
  readonly groupSpans: Int32Array;
  readonly lineStarts: Int32Array;
  readonly textLines: Int32Array;
  readonly groupLines: Int32Array;
}

export type RegexReply =
  | ({ readonly id: number; readonly count: number; readonly starts: Int32Array; readonly ends: Int32Array } & Partial<RegexLayout>)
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
  const { count, starts, ends, groups } = result.spans;
  const lines = lineStarts(text);
  const shown = shownLines(result.spans, lines);
  const reply: RegexReply = {
    id,
    count,
    starts,
    ends,
    numbered: groups.numbered,
    names: groups.names,
    groupSpans: groups.spans,
    lineStarts: lines,
    textLines: shown.text,
    groupLines: shown.groups,
  };
  const buffers = [starts.buffer, ends.buffer, groups.spans.buffer, lines.buffer, shown.text.buffer, shown.groups.buffer];
  self.postMessage(reply, { transfer: buffers });
};
