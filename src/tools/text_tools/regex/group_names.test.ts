/*
 * Checks the group names and the rewritten pattern that patternGroups reads from a pattern's
 * source.
 */
import { expect, it } from 'vitest';
import { patternGroups } from './group_names';

// The row with "\k<n>1" shows why a reference is wrapped as "(?:\1)": a bare "\1" before that
// digit would read as "\11".
it.each<[string, (string | null)[], string | null]>([
  ['(a)(?<y>b)\\k<y>', [null, 'y'], '(a)(b)(?:\\2)'],
  ['(?<n>a)\\k<n>1', ['n'], '(a)(?:\\1)1'],
  ['\\k<n>(?<n>a)', ['n'], '(?:\\1)(a)'],
  ['[(](x)', [null], null],
  ['\\((?:a)(?=b)(?<=c)(?<!d)(?!e)(f)', [null], null],
  ['\\\\(a)', [null], null],
  ['[\\]](?<n>.)', ['n'], '[\\]](.)'],
  ['[](?<n>a)', ['n'], '[](a)'],
  ['[^]*(?<n>a)', ['n'], '[^]*(a)'],
  ['[\\k<n>](?<n>a)', ['n'], '[\\k<n>](a)'],
  ['(?i:a)(b)', [null], null],
  ['(?<a>x)|(?<a>y)', ['a', 'a'], null],
  ['(?<\\u0061>x)', ['\\u0061'], null],
  ['', [], null],
])('%j has the groups %j; unnamed %j', (pattern, names, unnamed) => {
  expect(patternGroups(pattern)).toEqual({ names, unnamed });
});
