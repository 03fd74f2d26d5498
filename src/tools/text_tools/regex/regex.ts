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

import { patternGroups } from './group_names';

/** A match longer than this shows its start only: laying out megabytes in one box would stall the page. */
export const SHOWN_MATCH_LENGTH = 100_000;

/**
 * The capture groups of every match as offsets. Group g + 1 of match n starts at
 * spans[2 * (n * numbered + g)] and ends one further on; both are -1 when it took no part in the match.
 */
export interface GroupSpans {
  readonly numbered: number;
  /** The name of each numbered group, or null; one name may stand for several groups. */
  readonly names: readonly (string | null)[];
  readonly spans: Int32Array;
}

/** How many lines each match's box shows: of its text, and of its groups together (each one at least). */
export interface ShownLines {
  readonly text: Int32Array;
  readonly groups: Int32Array;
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
  /** The same for the lines each match shows (see shownLines). */
  readonly shownLines?: ShownLines;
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
  const source = patternGroups(pattern);
  const names = source.names.length === numbered ? namesOf(source.names, shape.groups) : new Array<null>(numbered).fill(null);
  // Group offsets need the "d" flag, which slows matching down, and named groups slow it down further:
  // the same groups unnamed match alike.
  if (numbered > 0) re = new RegExp(source.unnamed ?? pattern, flagText + 'd');
  const width = numbered;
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

/**
 * The names as the engine reads them (escapes resolved), given to each group in the order the source
 * declares them; as written, should the two not pair up.
 */
function namesOf(written: readonly (string | null)[], engine: Record<string, string> | undefined): (string | null)[] {
  const keys = engine ? Object.keys(engine) : [];
  const distinct = [...new Set(written.filter((n) => n !== null))];
  if (distinct.length !== keys.length) return [...written];
  return written.map((n) => (n === null ? null : keys[distinct.indexOf(n)]));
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

/** The capture groups of match n: the numbered ones, then each name once, with the first of its groups that took part. */
export function groupsAt(text: string, spans: MatchSpans, n: number): MatchGroup[] {
  const { numbered, names, spans: offsets } = spans.groups;
  const textOf = (g: number) => {
    const at = (n * numbered + g) * 2;
    return offsets[at] < 0 ? null : text.slice(offsets[at], offsets[at + 1]);
  };
  const out: MatchGroup[] = [];
  for (let g = 0; g < numbered; g++) out.push({ label: String(g + 1), text: textOf(g) });
  const told = new Set<string>();
  for (let g = 0; g < numbered; g++) {
    const name = names[g];
    if (name === null || told.has(name)) continue;
    told.add(name);
    let caught: string | null = null;
    for (let k = g; k < numbered && caught === null; k++) if (names[k] === name) caught = textOf(k);
    out.push({ label: name, text: caught });
  }
  return out;
}

/** How many lines a shown stretch of the text takes: one, and one more for each "\n" in it. */
function linesIn(lines: Int32Array, start: number, end: number): number {
  // Line breaks in [start, end) are the line starts in (start, end].
  return 1 + upperBound(lines, Math.min(end, start + SHOWN_MATCH_LENGTH)) - upperBound(lines, start);
}

/** How many of the sorted offsets are at most x. */
function upperBound(sorted: Int32Array, x: number): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (sorted[mid] <= x) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** The groups each name stands for, one list per name in the order groupsAt tells them. */
function groupsByName(names: readonly (string | null)[]): number[][] {
  const byName = new Map<string, number[]>();
  names.forEach((name, g) => {
    if (name !== null) byName.set(name, [...(byName.get(name) ?? []), g]);
  });
  return [...byName.values()];
}

/** The lines each match's box shows (as groupsAt tells them), from the line starts of its text. */
export function shownLines(spans: MatchSpans, lines: Int32Array): ShownLines {
  const text = new Int32Array(spans.count);
  const groups = new Int32Array(spans.count);
  const { numbered, names, spans: offsets } = spans.groups;
  const named = groupsByName(names);
  for (let n = 0; n < spans.count; n++) {
    text[n] = linesIn(lines, spans.starts[n], spans.ends[n]);
    const base = n * numbered * 2;
    let sum = 0;
    for (let g = 0; g < numbered; g++) {
      const at = base + 2 * g;
      sum += offsets[at] < 0 ? 1 : linesIn(lines, offsets[at], offsets[at + 1]);
    }
    for (const list of named) {
      let shown = 1;
      for (const g of list) {
        const at = base + 2 * g;
        if (offsets[at] < 0) continue;
        shown = linesIn(lines, offsets[at], offsets[at + 1]);
        break;
      }
      sum += shown;
    }
    groups[n] = sum;
  }
  return { text, groups };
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
