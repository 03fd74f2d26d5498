import type { DiffLine, DiffResult, DiffType } from './diff';

/**
 * A diff as it is kept with the screen: the rows' texts joined by "\n" (no row holds one) and one mark per
 * row. Two strings, however long the diff, so keeping them stays cheap. The line numbers follow from the
 * order: an added row takes the next line of the modified text, a removed one the next of the original,
 * and an unchanged one the next of both.
 */
export interface KeptDiff {
  readonly texts: string;
  readonly marks: string;
}

export const NO_DIFF: KeptDiff = { texts: '', marks: '' };

const MARKS: Readonly<Record<DiffType, string>> = { added: '+', removed: '-', unchanged: '=' };
const TYPES: Readonly<Record<string, DiffType>> = { '+': 'added', '-': 'removed', '=': 'unchanged' };

export function keepDiff(lines: readonly DiffLine[]): KeptDiff {
  let marks = '';
  for (const line of lines) marks += MARKS[line.type];
  return { texts: lines.map((l) => l.text).join('\n'), marks };
}

const EMPTY: DiffResult = { lines: [], added: 0, removed: 0, unchanged: 0 };

/** The diff kept as `kept`, with its counts; none when what was kept does not read as one. */
export function keptDiffResult(kept: KeptDiff): DiffResult {
  const { marks } = kept;
  if (marks === '') return EMPTY;
  const texts = kept.texts.split('\n');
  if (texts.length !== marks.length) return EMPTY;
  const lines = new Array<DiffLine>(marks.length);
  const counts = { added: 0, removed: 0, unchanged: 0 };
  for (let n = 0; n < marks.length; n++) {
    const type = TYPES[marks[n]];
    if (type === undefined) return EMPTY;
    counts[type]++;
    // The numbers so far: the modified text's lines are the added and unchanged rows, the original's the others.
    const lineNumber = type === 'added' ? counts.added + counts.unchanged : counts.removed + counts.unchanged;
    lines[n] = { text: texts[n], type, lineNumber };
  }
  return { lines, ...counts };
}
