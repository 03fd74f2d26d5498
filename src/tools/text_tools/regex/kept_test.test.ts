/*
 * Checks that the outcome of a regex test can be stored as plain strings and shown again
 * unchanged. Matches from findMatchSpans go through keptMatches, a JSON round trip and shownTest,
 * and are then compared by text, position and groups. The remaining cases cover a kept error, the
 * size limit, and offsets that contradict each other.
 */
import { describe, expect, it } from 'vitest';
import { MatchList, findMatchSpans, type RegexFlags } from './regex';
import { NOT_TESTED, keptError, keptMatches, shownTest, type KeptTest } from './kept_test';

const FLAGS: RegexFlags = { caseSensitive: true, multiLine: false, dotAll: false };

function matchList(pattern: string, text: string): MatchList {
  const { spans } = findMatchSpans(pattern, text, FLAGS);
  // The spans are null when a pattern fails to compile, so this helper needs valid patterns.
  return new MatchList(text, spans!);
}

/** Every match with its position and groups, as the match boxes show them. */
const told = (matches: MatchList) => Array.from({ length: matches.length }, (_, n) => ({ ...matches.at(n), groups: matches.groupsAt(n) }));

describe('a kept test', () => {
  it.each([
    ['plain matches', '\\d+', 'a1b22c333'],
    ['no match at all', 'x', 'abc'],
    ['empty matches, the last at the very end', 'a*', 'bab'],
    ['a group that took no part, and a name', '(?<user>\\w+)@(\\w+)?', 'ann@ bob@x\ncarol@yy'],
  ])('shows its matches again as they were: %s', (_name, pattern, text) => {
    const matches = matchList(pattern, text);
    // Going through JSON shows that the kept form is plain data, and Infinity takes the size limit
    // out of play.
    const kept = JSON.parse(JSON.stringify(keptMatches(matches, Infinity))) as KeptTest;
    const shown = shownTest(kept);
    expect(shown.error).toBe('');
    expect(told(shown.matches!)).toEqual(told(matches));
    expect(shown.matches!.text).toBe(text);
  });

  it('shows its error again, and nothing for no test', () => {
    expect(shownTest(keptError('Invalid regex pattern: x'))).toEqual({ error: 'Invalid regex pattern: x', matches: null });
    expect(shownTest(NOT_TESTED)).toEqual({ error: '', matches: null });
  });

  it('leaves out matches too many to keep in the room given: the text, and two characters an offset at least', () => {
    // Five characters of text; three matches of one group each: twelve offsets.
    const matches = matchList('(\\d)', '1 2 3');
    const kept = keptMatches(matches, Infinity);
    // The limit works out at 5 + 4 * 3 * 2 = 29: five characters of text, then four for each of
    // three matches, once for the match and once for its group. With room for 28 nothing is kept;
    // 29 is just enough.
    expect(keptMatches(matches, 5 + 4 * 3 * 2 - 1)).toBe(NOT_TESTED);
    expect(keptMatches(matches, 5 + 4 * 3 * 2)).toEqual(kept);
  });

  it.each([
    ['more starts than ends', { starts: '0,2', ends: '1' }],
    ['groups missing', { numbered: 1, names: [null], groups: '' }],
  ])('shows nothing for offsets that do not fit together: %s', (_name, change) => {
    // "aba" matches at 0 to 1 and 2 to 3. The first change leaves one end for two starts; the
    // second claims one group per match, which needs four offsets where there are none.
    const kept = { ...keptMatches(matchList('a', 'aba'), Infinity), ...change };
    expect(shownTest(kept)).toEqual({ error: '', matches: null });
  });
});
