/** A stretch of a line, in UTF-16 code units: start inclusive, end exclusive. */
export interface Span {
  readonly start: number;
  readonly end: number;
}

/** What differs between a removed line and the added line that replaces it. */
export interface PairDiff {
  readonly removed: readonly Span[];
  readonly added: readonly Span[];
}

/**
 * The most word edits the pair diff looks for. Its work grows with the length of the lines times the
 * edits, so a cap keeps two 100 kB lines linear; past it only the common start and end are kept.
 */
export const MOST_WORD_EDITS = 200;

/**
 * Lines longer than this are not cut into words (that alone would take a long while on the page):
 * only their common start and end, in code units, are kept.
 */
export const LONGEST_WORD_DIFF = 250_000;

/** Words (letters, digits, marks, "_"), runs of white space, and any other single character. */
const TOKEN = /[\p{L}\p{N}\p{M}_]+|\s+|[^]/gu;
const BLANK = /^\s*$/;

interface Tokens {
  /** Start offset of each token, and the line's length after the last. */
  readonly starts: Int32Array;
  /** Each token as a number: equal tokens, equal numbers. */
  readonly ids: Int32Array;
}

function tokenize(line: string, dictionary: Map<string, number>): Tokens {
  const starts: number[] = [];
  const ids: number[] = [];
  for (const m of line.matchAll(TOKEN)) {
    let id = dictionary.get(m[0]);
    if (id === undefined) {
      id = dictionary.size;
      dictionary.set(m[0], id);
    }
    starts.push(m.index);
    ids.push(id);
  }
  starts.push(line.length);
  return { starts: Int32Array.from(starts), ids: Int32Array.from(ids) };
}

/**
 * Which tokens of a are deleted and which of b are inserted, by Myers' shortest edit script, or null
 * when it needs more than `most` edits.
 */
function editScript(a: Int32Array, b: Int32Array, most: number): { deleted: Uint8Array; inserted: Uint8Array } | null {
  const n = a.length;
  const m = b.length;
  const limit = Math.min(n + m, most);
  const offset = limit + 1;
  const v = new Int32Array(2 * limit + 3);
  const trace: Int32Array[] = [];
  let found = -1;
  search: for (let d = 0; d <= limit; d++) {
    trace.push(v.slice(offset - d - 1, offset + d + 2));
    for (let k = -d; k <= d; k += 2) {
      let x = k === -d || (k !== d && v[offset + k - 1] < v[offset + k + 1]) ? v[offset + k + 1] : v[offset + k - 1] + 1;
      let y = x - k;
      while (x < n && y < m && a[x] === b[y]) {
        x++;
        y++;
      }
      v[offset + k] = x;
      if (x >= n && y >= m) {
        found = d;
        break search;
      }
    }
  }
  if (found < 0) return null;
  const deleted = new Uint8Array(n);
  const inserted = new Uint8Array(m);
  let x = n;
  let y = m;
  for (let d = found; d > 0; d--) {
    // trace[d] holds the furthest x on diagonals -d-1 .. d+1 after d - 1 edits.
    const before = trace[d];
    const at = (k: number) => before[k + d + 1];
    const k = x - y;
    const down = k === -d || (k !== d && at(k - 1) < at(k + 1));
    const prevK = down ? k + 1 : k - 1;
    const prevX = at(prevK);
    const prevY = prevX - prevK;
    if (down) inserted[prevY] = 1;
    else deleted[prevX] = 1;
    x = prevX;
    y = prevY;
  }
  return { deleted, inserted };
}

/** Marked tokens as spans, neighbours joined, and joined across white space alone. */
function spansOf(line: string, tokens: Tokens, marked: (t: number) => boolean, count: number): Span[] {
  const out: { start: number; end: number }[] = [];
  for (let t = 0; t < count; t++) {
    if (!marked(t)) continue;
    const start = tokens.starts[t];
    const end = tokens.starts[t + 1];
    const last = out[out.length - 1];
    if (last && (last.end === start || BLANK.test(line.slice(last.end, start)))) last.end = end;
    else out.push({ start, end });
  }
  return out;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/** Everything between the common start and the common end, which never cut a surrogate pair. */
function middleOnly(removed: string, added: string): PairDiff {
  const shorter = Math.min(removed.length, added.length);
  let head = 0;
  while (head < shorter && removed.charCodeAt(head) === added.charCodeAt(head)) head++;
  if (head > 0 && head < shorter && isLowSurrogate(removed.charCodeAt(head))) head--;
  let tail = 0;
  while (tail < shorter - head && removed.charCodeAt(removed.length - 1 - tail) === added.charCodeAt(added.length - 1 - tail)) tail++;
  if (tail > 0 && isLowSurrogate(removed.charCodeAt(removed.length - tail))) tail--;
  const span = (line: string) => (head < line.length - tail ? [{ start: head, end: line.length - tail }] : []);
  return { removed: span(removed), added: span(added) };
}

/**
 * The words that differ between a removed line and the added line after it. Common words at the start
 * and end are kept as they are; the rest is compared word by word, up to `most` edits, beyond which it
 * is all marked. Lines longer than `longest` keep only their common start and end.
 */
export function pairDiff(removed: string, added: string, most = MOST_WORD_EDITS, longest = LONGEST_WORD_DIFF): PairDiff {
  if (removed.length > longest || added.length > longest) return middleOnly(removed, added);
  const dictionary = new Map<string, number>();
  const a = tokenize(removed, dictionary);
  const b = tokenize(added, dictionary);
  const n = a.ids.length;
  const m = b.ids.length;
  let head = 0;
  while (head < n && head < m && a.ids[head] === b.ids[head]) head++;
  let tail = 0;
  while (tail < n - head && tail < m - head && a.ids[n - 1 - tail] === b.ids[m - 1 - tail]) tail++;
  const script = editScript(a.ids.subarray(head, n - tail), b.ids.subarray(head, m - tail), most);
  const inMiddle = (t: number, length: number) => t >= head && t < length - tail;
  return {
    removed: spansOf(removed, a, (t) => inMiddle(t, n) && (script === null || script.deleted[t - head] === 1), n),
    added: spansOf(added, b, (t) => inMiddle(t, m) && (script === null || script.inserted[t - head] === 1), m),
  };
}
