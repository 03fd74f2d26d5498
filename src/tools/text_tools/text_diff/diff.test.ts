/*
 * Pins down the line diff, first as lists of lines and then as whole texts with counts. Each
 * result is flattened to short strings of sign, number and text, so a case shows the order of rows
 * as well as their kinds. Tables fix the choices the look-ahead makes, and a property test checks
 * on random input that no line is lost, repeated or moved.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { compareTexts, computeDiff, type DiffLine } from './diff';

/** Kind and number per row, written compactly: "+2 X" added line 2 reading X. */
const rows = (lines: readonly DiffLine[]) =>
  lines.map((l) => `${l.type === 'added' ? '+' : l.type === 'removed' ? '-' : '='}${l.lineNumber} ${l.text}`);
/**
 * ''.split(',') would give one empty line; the both-empty case needs a list with no lines at all.
 */
const split = (s: string) => (s === '' ? [] : s.split(','));

describe('computeDiff', () => {
  // The window covers five lines from the current one. In '1,2,3,4,A' the A sits at index 4, the
  // last one looked at, so four additions lead up to the match. At index 5 it is missed: A and 1
  // become a removed and added pair, and the rest follows as additions.
  it.each([
    ['an insertion', 'A,B,C', 'A,X,B,C', ['=1 A', '+2 X', '=2 B', '=3 C']],
    ['a swap: a tie goes to the additions', 'A,B', 'B,A', ['+1 B', '=1 A', '-2 B']],
    ['nothing in common: removed then added, pair by pair', 'A,B', 'C,D', ['-1 A', '+1 C', '-2 B', '+2 D']],
    ['a removal found ahead in the original', 'A,X,Y,B', 'A,B', ['=1 A', '-2 X', '-3 Y', '=4 B']],
    ['the nearer match wins over the farther', 'A,B,C,X', 'X,A,B,C', ['+1 X', '=1 A', '=2 B', '=3 C', '-4 X']],
    ['a match 4 lines ahead is inside the window', 'A', '1,2,3,4,A', ['+1 1', '+2 2', '+3 3', '+4 4', '=1 A']],
    ['a match 5 lines ahead is outside it', 'A', '1,2,3,4,5,A', ['-1 A', '+1 1', '+2 2', '+3 3', '+4 4', '+5 5', '+6 A']],
    ['A moved from first to last', 'A,1,2,3,4,5,6', '1,2,3,4,5,6,A', ['-1 A', '=2 1', '=3 2', '=4 3', '=5 4', '=6 5', '=7 6', '+7 A']],
    ['A moved from last to first', '1,2,3,4,5,6,A', 'A,1,2,3,4,5,6', ['+1 A', '=1 1', '=2 2', '=3 3', '=4 4', '=5 5', '=6 6', '-7 A']],
    ['the modified text used up', 'A,B,C', 'A', ['=1 A', '-2 B', '-3 C']],
    ['the original used up', 'A', 'A,B,C', ['=1 A', '+2 B', '+3 C']],
    ['both empty lists', '', '', []],
  ])('%s', (_name, original, modified, expected) => {
    expect(rows(computeDiff(split(original), split(modified)))).toEqual(expected);
  });

  it.each([
    ['a trailing carriage return', 'a\r', 'a'],
    ['a trailing space', 'a ', 'a'],
    ['letter case', 'A', 'a'],
  ])('lines differing only in %s are different', (_name, a, b) => {
    // Lines are compared with strict equality, with no trimming or case folding.
    expect(rows(computeDiff([a], [b]))).toEqual([`-1 ${a}`, `+1 ${b}`]);
  });

  it('covers every line of both texts once, in order, and the kinds add up', () => {
    // So few distinct lines make repeats frequent, which brings up ties and look-ahead matches.
    const lines = fc.array(fc.constantFrom('a', 'b', 'c', 'd', ''), { maxLength: 40 });
    fc.assert(
      fc.property(lines, lines, (original, modified) => {
        const result = computeDiff(original, modified);
        // Leaving out the additions must give back the original, and leaving out the removals the
        // modified text.
        const fromOriginal = result.filter((l) => l.type !== 'added');
        const fromModified = result.filter((l) => l.type !== 'removed');
        expect(fromOriginal.map((l) => l.lineNumber)).toEqual(original.map((_, n) => n + 1));
        expect(fromOriginal.map((l) => l.text)).toEqual(original);
        expect(fromModified.map((l) => l.text)).toEqual(modified);
        // Added lines carry their own number in the modified text.
        let i = 0;
        for (const l of result) {
          if (l.type === 'removed') continue;
          // Unchanged lines advance the count too, though the number they carry is the original's.
          i++;
          if (l.type === 'added') expect(l.lineNumber).toBe(i);
        }
      }),
    );
  });
});

// Splitting "" gives one empty line, so two empty texts count one unchanged line, and "" against
// "A" is a removal plus an addition.
describe('compareTexts', () => {
  it.each([
    ['two empty texts', '', '', ['=1 '], [0, 0, 1]],
    ['an empty original against one line', '', 'A', ['-1 ', '+1 A'], [1, 1, 0]],
    ['an empty original against a text led by an empty line', '', '\nA\nB', ['=1 ', '+2 A', '+3 B'], [2, 0, 1]],
    ['a final line break is a further empty line', 'A\n', 'A', ['=1 A', '-2 '], [0, 1, 1]],
    ['a carriage return stays in its line', 'A\r\nB', 'A\nB', ['-1 A\r', '+1 A', '=2 B'], [1, 1, 1]],
  ])('%s', (_name, original, modified, expected, [added, removed, unchanged]) => {
    const result = compareTexts(original, modified);
    expect(rows(result.lines)).toEqual(expected);
    expect([result.added, result.removed, result.unchanged]).toEqual([added, removed, unchanged]);
  });
});
