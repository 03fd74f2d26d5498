/*
 * Fixes what testRegex reports for a pattern, a text and flags: the matched texts, their offsets,
 * and the error line when the pattern does not compile or the engine gives up. A last table covers
 * singular and plural in the heading.
 */
import { describe, expect, it } from 'vitest';
import { matchCountHeading, testRegex, type RegexFlags } from './regex';

const DEFAULT: RegexFlags = { caseSensitive: true, multiLine: false, dotAll: false };
/**
 * Keeps the matched texts alone; offsets and errors have their own cases further down.
 */
const texts = (pattern: string, text: string, flags: Partial<RegexFlags> = {}) =>
  testRegex(pattern, text, { ...DEFAULT, ...flags }).matches.map((m) => m.text);

describe('testRegex', () => {
  // For "a*" on "bab": empty at 0, "a" from 1 to 2, empty at 2, and empty at 3, the end of the
  // text. The emoji is two code units, so an empty pattern group matches at 0, 1 and 2.
  it.each<[string, string, string, Partial<RegexFlags>, string[]]>([
    ['digits', '\\d+', 'a1b22c333', {}, ['1', '22', '333']],
    ['empty matches advance one unit, and one at the end counts', 'a*', 'bab', {}, ['', 'a', '', '']],
    ['case sensitive', 'abc', 'ABC', {}, []],
    ['case ignored', 'abc', 'ABC', { caseSensitive: false }, ['ABC']],
    ['^ at the text start only', '^b', 'a\nb', {}, []],
    ['^ at line starts', '^b', 'a\nb', { multiLine: true }, ['b']],
    ['. stops at a line break', 'a.b', 'a\nb', {}, []],
    ['. spans a line break', 'a.b', 'a\nb', { dotAll: true }, ['a\nb']],
    ['no u flag: . is one code unit of a surrogate pair', '^.', '😀', {}, ['\uD83D']],
    ['no u flag: an empty match steps into a surrogate pair', '(?:)', '😀', {}, ['', '', '']],
    ['no u flag: \\u{...} is u repeated', '\\u{2}', 'uu', {}, ['uu']],
    ['no u flag: an identity escape is allowed', '\\-', 'a-b', {}, ['-']],
    ['empty pattern gives nothing', '', 'abc', {}, []],
    ['empty text gives nothing', 'a*', '', {}, []],
  ])('%s', (_name, pattern, text, flags, expected) => {
    expect(texts(pattern, text, flags)).toEqual(expected);
  });

  it('gives the position of each match in code units', () => {
    // The emoji takes offsets 0 and 1, so the first b stands at 2, the space at 3 and the second b
    // at 4.
    expect(testRegex('b', '😀b b', DEFAULT).matches).toEqual([
      { text: 'b', index: 2 },
      { text: 'b', index: 4 },
    ]);
  });

  it.each([
    ['(', 'Invalid regex pattern: Invalid regular expression: /(/g: Unterminated group'],
    ['a**', 'Invalid regex pattern: Invalid regular expression: /a**/g: Nothing to repeat'],
    ['[b-a]', 'Invalid regex pattern: Invalid regular expression: /[b-a]/g: Range out of order in character class'],
  ])('%j does not compile: %j', (pattern, error) => {
    // Only the prefix is the tool's own; the rest is the engine's message, which quotes the
    // pattern with the "g" flag that is always set.
    expect(testRegex(pattern, 'abc', DEFAULT)).toEqual({ matches: [], error });
  });

  it('an invalid pattern on an empty text is not compiled', () => {
    // The check for an empty text comes before the pattern is compiled, so even "(" gives no error
    // here.
    expect(testRegex('(', '', DEFAULT)).toEqual({ matches: [], error: '' });
  });

  it('the engine giving up while matching is an error, not an empty result', () => {
    // Ten million characters without a "c": the group repeats across the whole text, and the
    // engine runs out of room for backtracking and throws. The reason is matched loosely because
    // its wording belongs to the engine.
    const result = testRegex('^(a|b)*c', 'ab'.repeat(5_000_000), DEFAULT);
    expect(result.matches).toEqual([]);
    expect(result.error).toMatch(/^Regex failed while matching: .+/);
  });
});

// Only 1 takes the singular; 0 reads like the larger counts.
it.each([
  [0, '0 Matches Found'],
  [1, '1 Match Found'],
  [2, '2 Matches Found'],
])('matchCountHeading(%i) is %j', (n, heading) => {
  expect(matchCountHeading(n)).toBe(heading);
});
