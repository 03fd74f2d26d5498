/*
 * Checks convertCases and splitWords with fixed rows, then compares convertCases with a slow but
 * simple reference on random texts, and finally runs it on a text of over four million characters.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { CASE_STYLES, convertCases, splitWords } from './case_styles';

describe('convertCases', () => {
  it.each([
    ['Hello World', ['helloWorld', 'HelloWorld', 'hello_world', 'hello-world', 'HELLO_WORLD']],
    ['user_id 42', ['userId42', 'UserId42', 'user_id_42', 'user-id-42', 'USER_ID_42']],
    ['getElementById', ['getelementbyid', 'Getelementbyid', 'getelementbyid', 'getelementbyid', 'GETELEMENTBYID']],
    ['café au lait', ['cafAuLait', 'CafAuLait', 'caf_au_lait', 'caf-au-lait', 'CAF_AU_LAIT']],
    ['hELLO wORLD', ['helloWorld', 'HelloWorld', 'hello_world', 'hello-world', 'HELLO_WORLD']],
    ['  --  ', ['', '', '', '', '']],
    [' ', ['', '', '', '', '']],
    ['x', ['x', 'X', 'x', 'x', 'X']],
    ['__init__ 2nd-try', ['init2ndTry', 'Init2ndTry', 'init_2nd_try', 'init-2nd-try', 'INIT_2ND_TRY']],
    // Letters whose case mapping yields ASCII are separators, not word letters.
    ['straße', ['straE', 'StraE', 'stra_e', 'stra-e', 'STRA_E']],
    ['\u212Aelvin', ['elvin', 'Elvin', 'elvin', 'elvin', 'ELVIN']],
    ['ﬀ ab', ['ab', 'Ab', 'ab', 'ab', 'AB']],
  ])('%j', (text, expected) => {
    // Reads the results in CASE_STYLES order, so an expected row must list camel, Pascal, snake,
    // kebab and upper in that order.
    expect(CASE_STYLES.map((s) => convertCases(text)![s])).toEqual(expected);
  });

  it('keeps the inner case of words when splitting', () => {
    expect(splitWords('a-bC_dE f\u00E9g')).toEqual(['a', 'bC', 'dE', 'f', 'g']);
  });

  it('an empty text is nothing; the input is not trimmed first', () => {
    expect(convertCases('')).toBeNull();
    // A tab is a separator, so the result is an object of five empty strings rather than null.
    expect(convertCases('\t')).not.toBeNull();
  });

  it('agrees with word-by-word mapping on any text', () => {
    const reference = (text: string) => {
      // Separators at either end make split yield empty strings; left in, one would take index 0
      // and the first real word of camelCase would be capitalised.
      const words = text.split(/[^A-Za-z0-9]+/).filter((w) => w !== '');
      const cap = (w: string) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase();
      return {
        camelCase: words.map((w, i) => (i === 0 ? w.toLowerCase() : cap(w))).join(''),
        PascalCase: words.map(cap).join(''),
        snake_case: words.map((w) => w.toLowerCase()).join('_'),
        'kebab-case': words.map((w) => w.toLowerCase()).join('-'),
        UPPER_CASE: words.map((w) => w.toUpperCase()).join('_'),
      };
    };
    // Mixes word characters with separators whose case mapping yields ASCII and with an emoji of
    // two code units. At least one piece is drawn, because the reference has no null for an empty
    // text.
    const piece = fc.constantFrom('a', 'Z', '7', '_', '-', ' ', 'é', 'ß', '\u212A', '\uD83D\uDE00', '\n', 'xY');
    fc.assert(
      fc.property(fc.array(piece, { minLength: 1, maxLength: 30 }), (pieces) => {
        const text = pieces.join('');
        expect(convertCases(text)).toEqual(reference(text));
      }),
    );
  });

  it('handles a long text without building on every word', () => {
    const text = 'someWord another_one '.repeat(200_000);
    const r = convertCases(text)!;
    // Each separator is a single character replaced by one "_", except the trailing space, which
    // is dropped: 21 * 200,000 - 1 = 4,199,999.
    expect(r.snake_case.length).toBe(text.length - 1 - 200_000 * 0);
    expect(r.camelCase.startsWith('somewordAnotherOneSomeword')).toBe(true);
    expect(r.UPPER_CASE.endsWith('SOMEWORD_ANOTHER_ONE')).toBe(true);
  });
});
