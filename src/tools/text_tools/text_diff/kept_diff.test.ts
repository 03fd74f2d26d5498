/*
 * Checks that packing a diff with keepDiff and reading it back with keptDiffResult gives the very
 * result compareTexts produced, first on picked texts and then on generated ones. Malformed kept
 * values must read as the empty result.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { compareTexts } from './diff';
import { NO_DIFF, keepDiff, keptDiffResult } from './kept_diff';

describe('a kept diff', () => {
  it.each([
    ['two empty texts', '', ''],
    ['an insertion', 'A\nB\nC', 'A\nX\nB\nC'],
    ['a swap', 'A\nB', 'B\nA'],
    ['nothing in common', 'A\nB', 'C\nD'],
    ['empty lines and carriage returns', '\n\na\r\n', 'a\n\n\n'],
    ['a move from first to last', 'A\n1\n2\n3\n4\n5\n6', '1\n2\n3\n4\n5\n6\nA'],
  ])('reads back as the diff it was, numbers and counts included: %s', (_name, original, modified) => {
    const result = compareTexts(original, modified);
    expect(keptDiffResult(keepDiff(result.lines))).toEqual(result);
  });

  it('reads back as the diff it was, for any two texts', () => {
    // Lines drawn from only six choices make the two texts often share and repeat lines, blank
    // ones included.
    const text = fc.array(fc.constantFrom('a', 'b', 'c', '', ' a', 'a\r'), { maxLength: 12 }).map((l) => l.join('\n'));
    fc.assert(
      fc.property(text, text, (original, modified) => {
        const result = compareTexts(original, modified);
        expect(keptDiffResult(keepDiff(result.lines))).toEqual(result);
      }),
    );
  });

  it.each([
    ['nothing kept', NO_DIFF],
    ['fewer texts than marks', { texts: 'a', marks: '=+' }],
    ['a mark of no kind', { texts: 'a', marks: '?' }],
  ])('reads as no diff from %s', (_name, kept) => {
    // The "?" case has one text for one mark, so it passes the length check and is turned down at
    // the lookup of its kind.
    expect(keptDiffResult(kept)).toEqual({ lines: [], added: 0, removed: 0, unchanged: 0 });
  });
});
