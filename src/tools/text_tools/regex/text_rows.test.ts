/*
 * Checks how TextRows wraps a text into rows and splits each row into plain and matched pieces.
 * The helper gets real spans from findMatchSpans and line starts from lineStarts, then prints the
 * pieces as short strings, so one expected array shows both row boundaries and match numbers.
 */
import { describe, expect, it } from 'vitest';
import { findMatchSpans, lineStarts, type RegexFlags } from './regex';
import { TextRows } from './text_rows';

/** Rows as text: plain parts as they are, match n as [n:text], a line break as ⏎. */
function drawn(pattern: string, text: string, columns: number, flags: Partial<RegexFlags> = {}): string[] {
  // The assertion on spans means each pattern used here must compile and run; one that yields an
  // error would make rowAt fail instead of giving a readable mismatch.
  const spans = findMatchSpans(pattern, text, { caseSensitive: true, multiLine: false, dotAll: false, ...flags }).spans!;
  const rows = new TextRows(text, lineStarts(text), columns);
  return Array.from({ length: rows.count }, (_, r) =>
    rows
      .rowAt(r, spans)
      .pieces.map((p) => {
        // Replacing one break is enough, because a row ends at its line break and so holds at most
        // one.
        const part = text.slice(p.start, p.end).replace('\n', '⏎');
        return p.match < 0 ? part : `[${p.match}:${part}]`;
      })
      .join(''),
  );
}

describe('TextRows', () => {
  // Columns count code units, and the emoji takes two. With 2 columns, "a" plus half the pair
  // would fill the first row, so the row stops after "a" and the next one holds three units. The
  // pattern "q" occurs in none of these texts and leaves plain rows.
  it.each<[string, string, string, number, Partial<RegexFlags>, string[]]>([
    ['a long line wraps at the column count', 'q', 'abcdefg', 3, {}, ['abc', 'def', 'g']],
    ['each line starts a row and keeps its line break', 'q', 'ab\ncd', 10, {}, ['ab⏎', 'cd']],
    ['empty lines, and the empty line after a final break', 'q', 'a\n\nb\n', 10, {}, ['a⏎', '⏎', 'b⏎', '']],
    ['a row never cuts a surrogate pair', 'q', 'a😀b', 2, {}, ['a', '😀b']],
    ['matches among plain text', '\\d+', 'a1b22c', 10, {}, ['a[0:1]b[1:22]c']],
    ['a match over a row boundary shows in both rows', 'abcd', 'xxabcdxx', 4, {}, ['xx[0:ab]', '[0:cd]xx']],
    ['empty matches beside a one-unit match', 'a*', 'bab', 10, {}, ['[0:]b[1:a][2:]b[3:]']],
    [
      'an empty match on a row boundary starts the next row; one at the end stays last',
      '(?:)',
      'abcd',
      2,
      {},
      ['[0:]a[1:]b', '[2:]c[3:]d[4:]'],
    ],
    ['a matched line break is drawn', '\\n', 'a\nb', 10, {}, ['a[0:⏎]', 'b']],
    ['an empty match at a line end stands before its break', '$', 'a\nb', 10, { multiLine: true }, ['a[0:]⏎', 'b[1:]']],
    ['an empty match on an empty line', '^', 'a\n\nb', 10, { multiLine: true }, ['[0:]a⏎', '[1:]⏎', '[2:]b']],
    ['a match over several lines', 'b.*?e', 'ab\ncd\nef', 10, { dotAll: true }, ['a[0:b⏎]', '[0:cd⏎]', '[0:e]f']],
  ])('%s', (_name, pattern, text, columns, flags, expected) => {
    expect(drawn(pattern, text, columns, flags)).toEqual(expected);
  });

  // Each row must start where the previous one ended and the last must end at the text length,
  // which rules out gaps and overlaps. Widths from 2 to 100 move the cuts across the emoji pairs
  // and the empty line.
  it('rows cover every code unit once, in order, whatever the width', () => {
    const text = 'one 😀 two\n\nthree four five six😀😀\nx';
    const spans = findMatchSpans('q', text, { caseSensitive: true, multiLine: false, dotAll: false }).spans!;
    for (const columns of [2, 3, 5, 7, 100]) {
      const rows = new TextRows(text, lineStarts(text), columns);
      let at = 0;
      for (let r = 0; r < rows.count; r++) {
        const row = rows.rowAt(r, spans);
        expect(row.start).toBe(at);
        // A pair kept whole and a line break may each add a unit.
        expect(row.end - row.start).toBeLessThanOrEqual(columns + 2);
        at = row.end;
      }
      expect(at).toBe(text.length);
    }
  });
});
