/*
 * Pins the numbers countText gives for edge cases, chiefly which characters end a word, which are
 * trimmed from the ends and which count as spaces. The tables pair an input with expected values;
 * the last case feeds millions of blanks, which the scan has to get through within the test's time
 * limit.
 */
import { describe, expect, it } from 'vitest';
import { countText } from './word_count';

/**
 * n words joined by n - 1 spaces: 400 words give 400 + 399 = 799 characters, and 401 words tip the
 * reading time from 2 minutes to 3.
 */
const words = (n: number) => Array.from({ length: n }, () => 'w').join(' ');

describe('countText', () => {
  it.each([
    ['the empty text', '', [0, 0, 0, 0, 0]],
    ['two spaces', '  ', [2, 0, 0, 1, 0]],
    ['one line break', '\n', [1, 1, 0, 2, 0]],
    ['hello world', 'hello world', [11, 10, 2, 1, 1]],
    ['a tab separates words and is kept in the no-spaces count', 'a\tb', [3, 3, 2, 1, 1]],
    ['a line break separates words', 'a\nb\n', [4, 4, 2, 3, 1]],
    ['an emoji is two characters and one word', '😀', [2, 2, 1, 1, 1]],
    ['400 words', words(400), [799, 400, 400, 1, 2]],
    ['401 words', words(401), [801, 401, 401, 1, 3]],
  ])('%s', (_name, text, [chars, noSpaces, wordCount, lines, minutes]) => {
    expect(countText(text)).toEqual({ charCount: chars, charNoSpaceCount: noSpaces, wordCount, lineCount: lines, readingMinutes: minutes });
  });

  // Word breaks are the ECMAScript \s class; the ends are trimmed of Unicode White_Space and U+FEFF.
  it.each([
    ['no-break space U+00A0', '\u00a0', 2],
    ['ideographic space U+3000', '\u3000', 2],
    ['narrow no-break space U+202F', '\u202f', 2],
    ['line separator U+2028', '\u2028', 2],
    ['byte order mark U+FEFF', '\ufeff', 2],
    ['vertical tab', '\v', 2],
    ['next line U+0085 (White_Space, not \\s)', '\u0085', 1],
    ['zero-width space U+200B (neither)', '\u200b', 1],
    ['Mongolian vowel separator U+180E (not \\s any more)', '\u180e', 1],
  ])('%s between two words', (_name, sep, wordCount) => {
    expect(countText(`a${sep}b`).wordCount).toBe(wordCount);
  });

  it.each([
    ['U+0085 at both ends is trimmed away', '\u0085\u0085', 0],
    ['U+200B alone is a word', '\u200b', 1],
  ])('%s', (_name, text, wordCount) => {
    // Trimming and splitting use different sets: U+0085 vanishes at the ends, yet between two
    // letters it does not split them.
    expect(countText(text).wordCount).toBe(wordCount);
  });

  it('counts the words around a long blank run', () => {
    const text = `a${' '.repeat(2_000_000)}\tb${'\n'.repeat(2_000_000)}`;
    expect(countText(text).wordCount).toBe(2);
  });
});
