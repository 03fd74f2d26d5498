import { Text } from '@codemirror/state';

/** Characters turned into document lines per step: a few milliseconds on a phone. */
export const SLICE = 1 << 17;

/**
 * Builds an editor document from a string one slice at a time, with the editor's line breaks
 * (\n, \r\n and a lone \r), so no single task splits megabytes into lines.
 */
export class TextBuilder {
  private pos = 0;
  /** The unfinished last line of the slices so far. */
  private carry = '';
  private doc: Text | null = null;
  private finished: boolean;
  /** Steps taken so far. */
  steps = 0;
  /** Whether a CR was met: the document then differs from the source in its line breaks (all become \n). */
  sawCarriageReturn = false;

  constructor(
    readonly source: string,
    private readonly slice = SLICE,
  ) {
    this.finished = source.length === 0;
  }

  get done(): boolean {
    return this.finished;
  }

  /** Turns the next slice into lines; true once the whole text is in. */
  step(): boolean {
    if (this.finished) return true;
    const { source } = this;
    let end = Math.min(source.length, this.pos + this.slice);
    // A CR LF pair is one break: never cut between its halves.
    if (end < source.length && source.charCodeAt(end - 1) === 13 && source.charCodeAt(end) === 10) end++;
    const part = source.slice(this.pos, end);
    const cr = part.includes('\r');
    if (cr) this.sawCarriageReturn = true;
    const lines = cr ? part.split(/\r\n?|\n/) : part.split('\n');
    lines[0] = this.carry + lines[0];
    this.pos = end;
    this.finished = end >= source.length;
    if (!this.finished) {
      this.carry = lines.pop()!;
      // The chunk ends with a break, so the next one starts a line.
      lines.push('');
      if (lines.length === 1) {
        // No break in this slice: the whole slice belongs to one long line.
        this.steps++;
        return false;
      }
    }
    const chunk = Text.of(lines);
    this.doc = this.doc ? this.doc.append(chunk) : chunk;
    this.steps++;
    return this.finished;
  }

  /** The whole document, the slices still left turned at once. */
  finish(): Text {
    while (!this.step());
    return this.doc ?? Text.empty;
  }
}
