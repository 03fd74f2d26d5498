import { describe, expect, it } from 'vitest';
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
    expect(CASE_STYLES.map((s) => convertCases(text)![s])).toEqual(expected);
  });

  it('keeps the inner case of words when splitting', () => {
    expect(splitWords('a-bC_dE f\u00E9g')).toEqual(['a', 'bC', 'dE', 'f', 'g']);
  });

  it('an empty text is nothing; the input is not trimmed first', () => {
    expect(convertCases('')).toBeNull();
    expect(convertCases('\t')).not.toBeNull();
  });

  it('handles a long text without building on every word', () => {
    const text = 'someWord another_one '.repeat(200_000);
    const r = convertCases(text)!;
    expect(r.snake_case.length).toBe(text.length - 1 - 200_000 * 0);
    expect(r.camelCase.startsWith('somewordAnotherOneSomeword')).toBe(true);
    expect(r.UPPER_CASE.endsWith('SOMEWORD_ANOTHER_ONE')).toBe(true);
  });
});
