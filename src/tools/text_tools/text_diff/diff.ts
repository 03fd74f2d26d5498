export type DiffType = 'added' | 'removed' | 'unchanged';

export interface DiffLine {
  readonly text: string;
  readonly type: DiffType;
  /** 1-based: the modified text's number for an added line, the original's otherwise. */
  readonly lineNumber: number;
}

export interface DiffResult {
  readonly lines: readonly DiffLine[];
  readonly added: number;
  readonly removed: number;
  readonly unchanged: number;
}

/** How many lines of each side the look-ahead compares, the current one included. */
const WINDOW = 5;

/**
 * A greedy single pass with a short look-ahead, not a longest-common-subsequence search: each step
 * compares at most five lines ahead on each side, so the work grows linearly with the texts.
 */
export function computeDiff(original: readonly string[], modified: readonly string[]): DiffLine[] {
  const out: DiffLine[] = [];
  const o = original.length;
  const m = modified.length;
  let j = 0;
  let i = 0;
  while (j < o || i < m) {
    if (j >= o) {
      out.push({ text: modified[i], type: 'added', lineNumber: i + 1 });
      i++;
      continue;
    }
    if (i >= m) {
      out.push({ text: original[j], type: 'removed', lineNumber: j + 1 });
      j++;
      continue;
    }
    const a = original[j];
    const b = modified[i];
    if (a === b) {
      out.push({ text: a, type: 'unchanged', lineNumber: j + 1 });
      j++;
      i++;
      continue;
    }
    let k = -1;
    for (let x = i, end = Math.min(i + WINDOW, m); x < end; x++) {
      if (modified[x] === a) {
        k = x;
        break;
      }
    }
    let l = -1;
    for (let y = j, end = Math.min(j + WINDOW, o); y < end; y++) {
      if (original[y] === b) {
        l = y;
        break;
      }
    }
    if (k >= 0 && (l < 0 || l - j >= k - i)) {
      for (; i < k; i++) out.push({ text: modified[i], type: 'added', lineNumber: i + 1 });
    } else if (l >= 0) {
      for (; j < l; j++) out.push({ text: original[j], type: 'removed', lineNumber: j + 1 });
    } else {
      out.push({ text: a, type: 'removed', lineNumber: j + 1 });
      out.push({ text: b, type: 'added', lineNumber: i + 1 });
      j++;
      i++;
    }
  }
  return out;
}

/** Splits both texts at "\n" only (a carriage return stays in its line; "" is one empty line) and diffs them. */
export function compareTexts(original: string, modified: string): DiffResult {
  const lines = computeDiff(original.split('\n'), modified.split('\n'));
  let added = 0;
  let removed = 0;
  let unchanged = 0;
  for (const line of lines) {
    if (line.type === 'added') added++;
    else if (line.type === 'removed') removed++;
    else unchanged++;
  }
  return { lines, added, removed, unchanged };
}
