/*
 * Checks the matcher directly, without a worker or a page: the positions and capture groups of
 * matches, the offsets at which lines start, and the number of lines a match and its groups take
 * up. Most pattern cases go through one helper that turns each match into a single string, so a
 * row of the table states its whole expected result. The later tests read the returned arrays
 * themselves.
 */
import { describe, expect, it } from 'vitest';
import { findMatchSpans, groupsAt, lineStarts, shownLines, type RegexFlags } from './regex';

const DEFAULT: RegexFlags = { caseSensitive: true, multiLine: false, dotAll: false };

describe('capture groups and positions', () => {
  /** Each match as "start-end" followed by its groups as "label: text", "no match" where one took no part. */
  const described = (pattern: string, text: string) => {
    const result = findMatchSpans(pattern, text, DEFAULT);
    // Throwing narrows the result to its spans and makes a bad pattern fail with the engine's own
    // message.
    if (result.spans === null) throw new Error(result.error);
    const { spans } = result;
    return Array.from({ length: spans.count }, (_, n) =>
      [`${spans.starts[n]}-${spans.ends[n]}`, ...groupsAt(text, spans, n).map((g) => `${g.label}: ${g.text ?? 'no match'}`)].join(' | '),
    );
  };

  it.each<[string, string, string, string[]]>([
    ['no groups: the positions alone', '\\d+', 'a1b22', ['1-2', '3-5']],
    [
      'numbered, then named, with a group that took no part',
      '(?<user>\\w+)@(\\w+)?',
      'ann@ bob@x',
      ['0-4 | 1: ann | 2: no match | user: ann', '5-10 | 1: bob | 2: x | user: bob'],
    ],
    ['each side of an alternation', '(a)|(b)', 'ab', ['0-1 | 1: a | 2: no match', '1-2 | 1: no match | 2: b']],
    ['an empty capture is not a missing one', '(x*)y', 'y', ['0-1 | 1: ']],
    [
      'a repeated group keeps its last round, and is reset by a round without it',
      '(?:(a)|b)+',
      'ab ba',
      ['0-2 | 1: no match', '3-5 | 1: a'],
    ],
    ['zero-width matches with a group inside a lookahead', '(?=(\\d))', 'a1b2', ['1-1 | 1: 1', '3-3 | 1: 2']],
    ['an empty match at the very end', '(?<end>$)', 'ab', ['2-2 | 1:  | end: ']],
    ['offsets are UTF-16 code units', '(b)', '😀b', ['2-3 | 1: b']],
    ['a group inside a lookbehind', '(?<=(\\w))-', 'a-b-', ['1-2 | 1: a', '3-4 | 1: b']],
    ['a named group that took no part', '(?<opt>x)?y', 'y', ['0-1 | 1: no match | opt: no match']],
    ['a group the empty text cannot reach still counts', '^$|(q)', 'q', ['0-1 | 1: q']],
    ['a named back reference', `(?<q>['"]).*?\\k<q>`, `a "b' c" 'd'`, [`2-8 | 1: " | q: "`, `9-12 | 1: ' | q: '`]],
    ['a name written with an escape is told as the engine reads it', '(?<\\u0061>x)', 'x', ['0-1 | 1: x | a: x']],
  ])('%s', (_name, pattern, text, expected) => {
    expect(described(pattern, text)).toEqual(expected);
  });

  it('keeps every match with its groups as the arrays grow', () => {
    const count = 1 << 17;
    const text = 'ab12 '.repeat(count);
    const spans = findMatchSpans('(?<letters>[a-z]+)(\\d+)', text, DEFAULT).spans!;
    expect(spans.count).toBe(count);
    // One "ab12 " is five characters long, so match n starts at n * 5. The indexes cover both ends
    // and the two neighbours around 64.
    for (const n of [0, 63, 64, count - 1]) {
      expect(spans.starts[n]).toBe(n * 5);
      expect(groupsAt(text, spans, n)).toEqual([
        { label: '1', text: 'ab' },
        { label: '2', text: '12' },
        { label: 'letters', text: 'ab' },
      ]);
    }
  });
});

// A line starts at 0 even in an empty text, and a closing line break opens one more, empty line:
// "a\nbc\n" gives 5, the length of the text. In "\r\n" the line starts after the "\n".
it.each([
  ['', [0]],
  ['a', [0]],
  ['a\nbc\n', [0, 2, 5]],
  ['\n\n', [0, 1, 2]],
  ['a\r\nb', [0, 3]],
])('lineStarts(%j) is %j', (text, starts) => {
  expect(Array.from(lineStarts(text))).toEqual(starts);
});

it('counts the lines each match shows: its text, then its groups, one at least each', () => {
  const text = 'a\nb c';
  // A named group is counted under its number and again under its name, so each match here has
  // four group entries: 1, 2, 3 and "all".
  const spans = findMatchSpans('(?<all>a\\nb)(x)?|(c)', text, DEFAULT).spans!;
  const lines = shownLines(spans, lineStarts(text));
  // "a\nb": 2 lines; groups 1 (2), 2 and 3 (no match: 1 each), all (2). Then "c": 1; groups 1, 1, 1, 1.
  expect([Array.from(lines.text), Array.from(lines.groups)]).toEqual([
    [2, 1],
    [6, 4],
  ]);
});
