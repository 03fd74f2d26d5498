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

/** Matches as start and end offsets in pairs: compact enough to hand half a million across threads. */
export interface MatchSpans {
  readonly count: number;
  /** starts[n], ends[n] for n < count; the arrays may be longer. */
  readonly starts: Int32Array;
  readonly ends: Int32Array;
}

export type SpanResult = { readonly spans: MatchSpans; readonly error: '' } | { readonly spans: null; readonly error: string };

const NO_SPANS: MatchSpans = { count: 0, starts: new Int32Array(0), ends: new Int32Array(0) };

/** Always global; never the "u" flag, so pattern and text are UTF-16 code units. */
export function regexFlags(flags: RegexFlags): string {
  return 'g' + (flags.caseSensitive ? '' : 'i') + (flags.multiLine ? 'm' : '') + (flags.dotAll ? 's' : '');
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Every match, left to right, as offsets; an empty match moves the next search one code unit on. */
export function findMatchSpans(pattern: string, text: string, flags: RegexFlags): SpanResult {
  if (pattern === '' || text === '') return { spans: NO_SPANS, error: '' };
  let re: RegExp;
  try {
    re = new RegExp(pattern, regexFlags(flags));
  } catch (e) {
    return { spans: null, error: `Invalid regex pattern: ${messageOf(e)}` };
  }
  let starts = new Int32Array(64);
  let ends = new Int32Array(64);
  let count = 0;
  try {
    for (;;) {
      const m = re.exec(text);
      if (m === null) break;
      const start = m.index;
      const end = start + m[0].length;
      if (count === starts.length) {
        const grownStarts = new Int32Array(count * 2);
        grownStarts.set(starts);
        starts = grownStarts;
        const grownEnds = new Int32Array(count * 2);
        grownEnds.set(ends);
        ends = grownEnds;
      }
      starts[count] = start;
      ends[count] = end;
      count++;
      // exec leaves lastIndex at the end of the match; an empty one would find itself again.
      if (end === start) re.lastIndex = end + 1;
    }
  } catch (e) {
    // The engine can give up mid-search (its backtracking stack on a huge input): that is no result.
    return { spans: null, error: `Regex failed while matching: ${messageOf(e)}` };
  }
  return { spans: { count, starts, ends }, error: '' };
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
}
