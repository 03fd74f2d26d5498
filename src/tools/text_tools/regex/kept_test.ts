import { MatchList, NO_GROUPS } from './regex';

/**
 * The outcome of the last test as it is kept with the screen: its error, or the text it ran on with every
 * match's offsets. The offsets are numbers joined by "," in strings, so that keeping even many matches
 * stays cheap.
 */
export interface KeptTest {
  /** False when nothing is shown: no test yet, a field was empty, or the matches were too many to keep. */
  readonly ran: boolean;
  readonly error: string;
  /** The text the matches were found in, which the field may no longer hold. */
  readonly text: string;
  readonly starts: string;
  readonly ends: string;
  /** Each match's numbered groups in turn, a start and an end each, -1 for a group that took no part. */
  readonly groups: string;
  readonly numbered: number;
  readonly names: (string | null)[];
}

export const NOT_TESTED: KeptTest = { ran: false, error: '', text: '', starts: '', ends: '', groups: '', numbered: 0, names: [] };

/** What the screen shows of a test: its error, its matches (none may have been found), or nothing (null). */
export interface ShownTest {
  readonly error: string;
  readonly matches: MatchList | null;
}

export function keptError(error: string): KeptTest {
  return { ...NOT_TESTED, ran: true, error };
}

/**
 * The matches as kept; NOT_TESTED when that would take more than `most` characters (every offset takes
 * two at least), so a result too large to keep costs nothing to leave out.
 */
export function keptMatches(matches: MatchList, most: number): KeptTest {
  const { count, starts, ends, groups } = matches.spans;
  if (matches.text.length + 4 * count * (1 + groups.numbered) > most) return NOT_TESTED;
  return {
    ran: true,
    error: '',
    text: matches.text,
    starts: starts.subarray(0, count).join(','),
    ends: ends.subarray(0, count).join(','),
    groups: groups.spans.subarray(0, 2 * count * groups.numbered).join(','),
    numbered: groups.numbered,
    names: [...groups.names],
  };
}

function offsets(list: string): Int32Array {
  return list === '' ? new Int32Array(0) : Int32Array.from(list.split(','), Number);
}

/** What a kept test shows; nothing when what was kept does not read as a test. */
export function shownTest(kept: KeptTest): ShownTest {
  if (!kept.ran) return { error: '', matches: null };
  if (kept.error !== '') return { error: kept.error, matches: null };
  const starts = offsets(kept.starts);
  const ends = offsets(kept.ends);
  const groupSpans = offsets(kept.groups);
  const { numbered, names } = kept;
  const count = starts.length;
  if (ends.length !== count || groupSpans.length !== 2 * count * numbered || (numbered > 0 && names.length !== numbered)) {
    return { error: '', matches: null };
  }
  const groups = numbered === 0 ? NO_GROUPS : { numbered, names, spans: groupSpans };
  return { error: '', matches: new MatchList(kept.text, { count, starts, ends, groups }) };
}
