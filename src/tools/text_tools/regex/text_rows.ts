import { firstMatchEndingFrom, type MatchSpans } from './regex';

/** A stretch of one row: plain text (match -1) or part of match `match`. */
export interface RowPiece {
  readonly start: number;
  readonly end: number;
  readonly match: number;
}

/** One drawn row: code units start to end of the text; a line's last row includes its "\n". */
export interface TextRow {
  readonly start: number;
  readonly end: number;
  readonly pieces: readonly RowPiece[];
}

/** Fewer columns could not hold a surrogate pair and a following unit. */
export const MIN_COLUMNS = 2;

function isHigh(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLow(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/**
 * The text broken into rows of `columns` code units, each line starting a row, so that any row can be
 * found and drawn without laying out the rest. A row never ends between the halves of a surrogate pair.
 */
export class TextRows {
  readonly count: number;
  readonly columns: number;
  /** First row of each line; one more entry holds the row count. */
  private readonly _firstRow: Int32Array;

  constructor(
    readonly text: string,
    /** Where each line starts (lineStarts of the text). */
    private readonly _lines: Int32Array,
    columns: number,
  ) {
    this.columns = Math.max(MIN_COLUMNS, Math.floor(columns));
    const lines = _lines.length;
    const first = new Int32Array(lines + 1);
    let rows = 0;
    for (let i = 0; i < lines; i++) {
      first[i] = rows;
      const length = this._lineEnd(i) - _lines[i];
      rows += length === 0 ? 1 : Math.ceil(length / this.columns);
    }
    first[lines] = rows;
    this._firstRow = first;
    this.count = rows;
  }

  /** End of line i, before its "\n". */
  private _lineEnd(i: number): number {
    return i + 1 < this._lines.length ? this._lines[i + 1] - 1 : this.text.length;
  }

  /**
   * A row boundary moved back before a surrogate pair it would cut. A row then holds one unit less, or
   * (the last of its line) one more, and is never empty.
   */
  private _boundary(at: number, lineStart: number, lineEnd: number): number {
    if (at <= lineStart || at >= lineEnd) return Math.min(at, lineEnd);
    return isLow(this.text.charCodeAt(at)) && isHigh(this.text.charCodeAt(at - 1)) ? at - 1 : at;
  }

  /** The line holding row r. */
  lineOf(r: number): number {
    let low = 0;
    let high = this._lines.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >>> 1;
      if (this._firstRow[mid] <= r) low = mid;
      else high = mid - 1;
    }
    return low;
  }

  /** Start and end of row r. */
  bounds(r: number): [number, number] {
    const line = this.lineOf(r);
    const lineStart = this._lines[line];
    const lineEnd = this._lineEnd(line);
    const k = r - this._firstRow[line];
    const start = this._boundary(lineStart + k * this.columns, lineStart, lineEnd);
    const isLast = r === this._firstRow[line + 1] - 1;
    const end = isLast
      ? lineEnd < this.text.length
        ? lineEnd + 1
        : lineEnd
      : this._boundary(lineStart + (k + 1) * this.columns, lineStart, lineEnd);
    return [start, end];
  }

  /** Row r cut into plain text and the parts of the matches it shows, in order. */
  rowAt(r: number, spans: MatchSpans): TextRow {
    const [start, end] = this.bounds(r);
    const pieces: RowPiece[] = [];
    let at = start;
    for (let n = firstMatchEndingFrom(spans, start); n < spans.count; n++) {
      const ms = spans.starts[n];
      const me = spans.ends[n];
      if (ms === me) {
        // An empty match belongs to the row it stands in; one at the very end, to the last row.
        if (ms > end || (ms === end && end !== this.text.length)) break;
        if (ms < start) continue;
      } else {
        if (ms >= end) break;
        if (me <= start) continue;
      }
      const from = Math.max(ms, start);
      const to = Math.min(me, end);
      if (from > at) pieces.push({ start: at, end: from, match: -1 });
      pieces.push({ start: from, end: to, match: n });
      at = to;
    }
    if (at < end || pieces.length === 0) pieces.push({ start: at, end, match: -1 });
    return { start, end, pieces };
  }
}
