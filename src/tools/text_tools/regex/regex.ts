export interface RegexFlags {
  readonly caseSensitive: boolean;
  readonly multiLine: boolean;
  readonly dotAll: boolean;
}

export interface RegexMatch {
  readonly text: string;
  /** Start of the match in UTF-16 code units. */
  readonly index: number;
}

export interface RegexTestResult {
  readonly matches: readonly RegexMatch[];
  /** '' unless the pattern failed to compile or the engine failed while matching. */
  readonly error: string;
}

/**
 * The capture groups of every match as offsets: the numbered groups 1 to `numbered`, then one entry per
 * group name. Match n, entry g (g < width) starts at spans[2 * (n * width + g)] and ends one further on;
 * both are -1 when the group took no part in the match.
 */
export interface GroupSpans {
  readonly numbered: number;
  readonly names: readonly string[];
  readonly spans: Int32Array;
}

/** Matches as start and end offsets in pairs: compact enough to hand half a million across threads. */
export interface MatchSpans {
  readonly count: number;
  /** starts[n], ends[n] for n < count; the arrays may be longer. */
  readonly starts: Int32Array;
  readonly ends: Int32Array;
  readonly groups: GroupSpans;
  /** Where each line of the text starts (see lineStarts), when the matcher sent them along. */
  readonly lineStarts?: Int32Array;
}

/** One capture group of a match: "1" or its name, and what it caught (null when it took no part). */
export interface MatchGroup {
  readonly label: string;
  readonly text: string | null;
}

export type SpanResult = { readonly spans: MatchSpans; readonly error: '' } | { readonly spans: null; readonly error: string };

export const NO_GROUPS: GroupSpans = { numbered: 0, names: [], spans: new Int32Array(0) };

const NO_SPANS: MatchSpans = { count: 0, starts: new Int32Array(0), ends: new Int32Array(0), groups: NO_GROUPS };

/** Always global; never the "u" flag, so pattern and text are UTF-16 code units. */
export function regexFlags(flags: RegexFlags): string {
  return 'g' + (flags.caseSensitive ? '' : 'i') + (flags.multiLine ? 'm' : '') + (flags.dotAll ? 's' : '');
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function grown(array: Int32Array<ArrayBuffer>, size: number): Int32Array<ArrayBuffer> {
  if (size <= array.length) return array;
  const bigger = new Int32Array(Math.max(size, array.length * 2));
  bigger.set(array);
  return bigger;
}

/**
 * Every match, left to right, as offsets, with its capture groups; an empty match moves the next search
 * one code unit on.
 */
export function findMatchSpans(pattern: string, text: string, flags: RegexFlags): SpanResult {
  if (pattern === '' || text === '') return { spans: NO_SPANS, error: '' };
  const flagText = regexFlags(flags);
  let re: RegExp;
  try {
    re = new RegExp(pattern, flagText);
  } catch (e) {
    return { spans: null, error: `Invalid regex pattern: ${messageOf(e)}` };
  }
  // An alternative that matches the empty text shows how many groups there are and their names.
  const shape = new RegExp(`(?:${pattern})|`, flagText).exec('')!;
  const numbered = shape.length - 1;
  const names = shape.groups ? Object.keys(shape.groups) : [];
  const width = numbered + names.length;
  // Group offsets need the "d" flag, which slows matching down: only when there are groups.
  if (width > 0) re = new RegExp(pattern, flagText + 'd');
  let starts = new Int32Array(64);
  let ends = new Int32Array(64);
  let groupSpans = new Int32Array(width > 0 ? 64 * width * 2 : 0);
  let count = 0;
  try {
    for (;;) {
      const m = re.exec(text);
      if (m === null) break;
      const start = m.index;
      const end = start + m[0].length;
      if (count === starts.length) {
        starts = grown(starts, count * 2);
        ends = grown(ends, count * 2);
      }
      starts[count] = start;
      ends[count] = end;
      if (width > 0) {
        groupSpans = grown(groupSpans, (count + 1) * width * 2);
        const indices = m.indices!;
        let at = count * width * 2;
        for (let g = 1; g <= numbered; g++, at += 2) {
          const span = indices[g];
          groupSpans[at] = span ? span[0] : -1;
          groupSpans[at + 1] = span ? span[1] : -1;
        }
        for (const name of names) {
          const span = indices.groups![name];
          groupSpans[at] = span ? span[0] : -1;
          groupSpans[at + 1] = span ? span[1] : -1;
          at += 2;
        }
      }
      count++;
      // exec leaves lastIndex at the end of the match; an empty one would find itself again.
      if (end === start) re.lastIndex = end + 1;
    }
  } catch (e) {
    // The engine can give up mid-search (its backtracking stack on a huge input): that is no result.
    return { spans: null, error: `Regex failed while matching: ${messageOf(e)}` };
  }
  return { spans: { count, starts, ends, groups: { numbered, names, spans: groupSpans } }, error: '' };
}

/** The offset of every line's first code unit: 0, and one past each "\n". */
export function lineStarts(text: string): Int32Array {
  let out = new Int32Array(1024);
  let count = 1;
  for (let at = text.indexOf('\n'); at !== -1; at = text.indexOf('\n', at + 1)) {
    if (count === out.length) out = grown(out, count * 2);
    out[count++] = at + 1;
  }
  return out.slice(0, count);
}

/** The capture groups of match n: the numbered ones, then the named ones. */
export function groupsAt(text: string, spans: MatchSpans, n: number): MatchGroup[] {
  const { numbered, names, spans: offsets } = spans.groups;
  const width = numbered + names.length;
  const out = new Array<MatchGroup>(width);
  for (let g = 0; g < width; g++) {
    const at = (n * width + g) * 2;
    const start = offsets[at];
    out[g] = { label: g < numbered ? String(g + 1) : names[g - numbered], text: start < 0 ? null : text.slice(start, offsets[at + 1]) };
  }
  return out;
}

/** The first match whose end is at or after the offset (count when there is none). */
export function firstMatchEndingFrom(spans: MatchSpans, offset: number): number {
  let low = 0;
  let high = spans.count;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (spans.ends[mid] < offset) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** The match at position n of a span list. */
export function matchAt(text: string, spans: MatchSpans, n: number): RegexMatch {
  const index = spans.starts[n];
  return { text: text.slice(index, spans.ends[n]), index };
}

/** Compiles the pattern with the flags and collects every match; never throws. */
export function testRegex(pattern: string, text: string, flags: RegexFlags): RegexTestResult {
  const result = findMatchSpans(pattern, text, flags);
  if (result.spans === null) return { matches: [], error: result.error };
  const { spans } = result;
  const matches = new Array<RegexMatch>(spans.count);
  for (let n = 0; n < spans.count; n++) matches[n] = matchAt(text, spans, n);
  return { matches, error: '' };
}

export function matchCountHeading(count: number): string {
  return `${count} Match${count === 1 ? '' : 'es'} Found`;
}

/** The matches of one test, made into records only when a row asks for one. */
export class MatchList {
  static readonly empty = new MatchList('', NO_SPANS);

  constructor(
    readonly text: string,
    readonly spans: MatchSpans,
  ) {}

  get length(): number {
    return this.spans.count;
  }

  at(n: number): RegexMatch {
    return matchAt(this.text, this.spans, n);
  }

  groupsAt(n: number): MatchGroup[] {
    return groupsAt(this.text, this.spans, n);
  }
}
