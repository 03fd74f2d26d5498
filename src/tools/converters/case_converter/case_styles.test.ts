/*
 * Checks the word splitter and the five case styles built on it. Tables pin chosen words, scripts
 * and odd characters to exact results, and a property test compares the converter with a short
 * regex version on generated texts. A last case uses a text long enough to make an output buffer
 * outgrow its first size.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { CASE_STYLES, convertCases, splitWords } from './case_styles';

describe('convertCases', () => {
  // Each row lists its results in `CASE_STYLES` order. In "hELLO wORLD" the capital after "h"
  // starts a new word, so the words are h, ELLO, w and ORLD, and camelCase gives "hElloWOrld".
  it.each([
    ['Hello World', ['helloWorld', 'HelloWorld', 'hello_world', 'hello-world', 'HELLO_WORLD']],
    ['user_id 42', ['userId42', 'UserId42', 'user_id_42', 'user-id-42', 'USER_ID_42']],
    ['  --  ', ['', '', '', '', '']],
    [' ', ['', '', '', '', '']],
    ['x', ['x', 'X', 'x', 'x', 'X']],
    ['__init__ 2nd-try', ['init2ndTry', 'Init2ndTry', 'init_2nd_try', 'init-2nd-try', 'INIT_2ND_TRY']],
    // Identifiers split where their case changes.
    ['myVariableName', ['myVariableName', 'MyVariableName', 'my_variable_name', 'my-variable-name', 'MY_VARIABLE_NAME']],
    ['getElementById', ['getElementById', 'GetElementById', 'get_element_by_id', 'get-element-by-id', 'GET_ELEMENT_BY_ID']],
    [
      'getHTTPResponseCode',
      ['getHttpResponseCode', 'GetHttpResponseCode', 'get_http_response_code', 'get-http-response-code', 'GET_HTTP_RESPONSE_CODE'],
    ],
    ['XMLHttpRequest', ['xmlHttpRequest', 'XmlHttpRequest', 'xml_http_request', 'xml-http-request', 'XML_HTTP_REQUEST']],
    ['base64Encode', ['base64Encode', 'Base64Encode', 'base64_encode', 'base64-encode', 'BASE64_ENCODE']],
    ['hELLO wORLD', ['hElloWOrld', 'HElloWOrld', 'h_ello_w_orld', 'h-ello-w-orld', 'H_ELLO_W_ORLD']],
    [
      'SCREAMING_SNAKE_CASE',
      ['screamingSnakeCase', 'ScreamingSnakeCase', 'screaming_snake_case', 'screaming-snake-case', 'SCREAMING_SNAKE_CASE'],
    ],
    // Letters of every script are letters, and case follows Unicode's full mappings.
    ['café au lait', ['caféAuLait', 'CaféAuLait', 'café_au_lait', 'café-au-lait', 'CAFÉ_AU_LAIT']],
    ['cafe\u0301 au lait', ['cafe\u0301AuLait', 'Cafe\u0301AuLait', 'cafe\u0301_au_lait', 'cafe\u0301-au-lait', 'CAFE\u0301_AU_LAIT']],
    ['straße', ['straße', 'Straße', 'straße', 'straße', 'STRASSE']],
    ['über_größe', ['überGröße', 'ÜberGröße', 'über_größe', 'über-größe', 'ÜBER_GRÖSSE']],
    ['ß ab', ['ßAb', 'SsAb', 'ß_ab', 'ß-ab', 'SS_AB']],
    ['ﬀ ab', ['ﬀAb', 'FfAb', 'ﬀ_ab', 'ﬀ-ab', 'FF_AB']],
    ['東京 tower', ['東京Tower', '東京Tower', '東京_tower', '東京-tower', '東京_TOWER']],
    ['नमस्ते दुनिया', ['नमस्तेदुनिया', 'नमस्तेदुनिया', 'नमस्ते_दुनिया', 'नमस्ते-दुनिया', 'नमस्ते_दुनिया']],
    // A final sigma is a word's own: "ς" at the end, "σ" inside.
    ['ΟΔΟΣ ΣΑΣ', ['οδοςΣας', 'ΟδοςΣας', 'οδος_σας', 'οδος-σας', 'ΟΔΟΣ_ΣΑΣ']],
    ['ǆungla', ['ǆungla', 'ǅungla', 'ǆungla', 'ǆungla', 'ǄUNGLA']],
    // Georgian has no title case: a capitalised word keeps its first letter.
    ['ქართული ენა', ['ქართულიენა', 'ქართულიენა', 'ქართული_ენა', 'ქართული-ენა', 'ᲥᲐᲠᲗᲣᲚᲘ_ᲔᲜᲐ']],
    ['rocket🚀launch', ['rocketLaunch', 'RocketLaunch', 'rocket_launch', 'rocket-launch', 'ROCKET_LAUNCH']],
    ['a\uD83Db', ['aB', 'AB', 'a_b', 'a-b', 'A_B']],
  ])('%j', (text, expected) => {
    // The `!` holds because null is returned only for an empty text and no row has one; rows
    // without words give five empty strings.
    expect(CASE_STYLES.map((s) => convertCases(text)![s])).toEqual(expected);
  });

  // In "ÉCOLEnormale" the "n" follows two capitals, so the cut falls before the last of them:
  // ÉCOL, Enormale. In "HTTP2Server" the digit joins the capitals before it, and the "S" after it
  // starts a word.
  it.each([
    ['a-bC_dE f\u00E9g', ['a', 'b', 'C', 'd', 'E', 'fég']],
    ['getHTTPResponseCode', ['get', 'HTTP', 'Response', 'Code']],
    ['HTTP2Server', ['HTTP2', 'Server']],
    ['ABC', ['ABC']],
    // Marks belong to the letter before them and do not hide a change of case.
    ['e\u0301Cole', ['e\u0301', 'Cole']],
    ['ÉCOLEnormale', ['ÉCOL', 'Enormale']],
    ['日本Text', ['日本Text']],
    ['user42', ['user42']],
  ])('splits %j into %j, inner case kept', (text, words) => {
    expect(splitWords(text)).toEqual(words);
  });

  // Only a text of length zero gives null. A lone tab still gives a result, with each style empty.
  it('an empty text is nothing; the input is not trimmed first', () => {
    expect(convertCases('')).toBeNull();
    expect(convertCases('\t')).not.toBeNull();
  });

  it('agrees with a plain split-map-join on any text', () => {
    const reference = (text: string) => {
      // The two joiners are named because they are not in `\p{M}`. `match` returns null when
      // nothing matches, hence the empty list.
      const runs = text.match(/[\p{L}\p{N}\p{M}\u200C\u200D]+/gu) ?? [];
      // Both alternatives are zero-width, so `split` cuts without losing a character. The first
      // cuts between a small letter or digit and a capital, the second between two capitals when a
      // small letter follows the second: "HTTPRequest" becomes HTTP, Request.
      const split =
        /(?<=[\p{Ll}\p{N}][\p{M}\u200C\u200D]*)(?=[\p{Lu}\p{Lt}])|(?<=[\p{Lu}\p{Lt}][\p{M}\u200C\u200D]*)(?=[\p{Lu}\p{Lt}][\p{M}\u200C\u200D]*\p{Ll})/u;
      const words = runs.flatMap((run) => run.split(split));
      // Lowers the whole word before cutting off its first letter, so a final sigma still sees its
      // context: "ΟΣ" becomes "Ος", not "Οσ".
      const cap = (w: string) => {
        const first = String.fromCodePoint(w.codePointAt(0)!);
        return first.toUpperCase() + w.toLowerCase().slice(first.toLowerCase().length);
      };
      return {
        camelCase: words.map((w, i) => (i === 0 ? w.toLowerCase() : cap(w))).join(''),
        PascalCase: words.map(cap).join(''),
        snake_case: words.map((w) => w.toLowerCase()).join('_'),
        'kebab-case': words.map((w) => w.toLowerCase()).join('-'),
        UPPER_CASE: words.map((w) => w.toUpperCase()).join('_'),
      };
    };
    // Pieces whose first letter has a one-letter capital: those with a longer one are in the table above.
    const piece = fc.constantFrom(
      'a',
      'Z',
      '7',
      '_',
      '-',
      ' ',
      'é',
      'e\u0301',
      'straße',
      'ΟΣ',
      '日',
      '٣',
      '\uD83D\uDE00',
      '\uD83D',
      '\n',
      'xY',
      'HTTP',
      'Request',
      '\u200D',
    );
    // Pieces are joined with nothing between them, so neighbours form new boundaries, as "HTTP"
    // and "Request" do. At least one piece is needed: for an empty text the converter returns
    // null, while the reference gives five empty strings.
    fc.assert(
      fc.property(fc.array(piece, { minLength: 1, maxLength: 30 }), (pieces) => {
        const text = pieces.join('');
        expect(convertCases(text)).toEqual(reference(text));
      }),
    );
  });

  it('grows its buffers when case mapping lengthens a long text', () => {
    // Each buffer starts with room for the text's 700,000 units. STRASSE is one unit longer than
    // "straße", so with its separators UPPER_CASE needs 799,999 and has to grow partway through.
    const r = convertCases('straße '.repeat(100_000))!;
    expect(r.UPPER_CASE).toBe(Array(100_000).fill('STRASSE').join('_'));
    // Only the first word stays in lower case; the other 99,999 are taken from the PascalCase
    // text.
    expect(r.camelCase).toBe('straße' + 'Straße'.repeat(99_999));
    expect(r['kebab-case']).toBe(Array(100_000).fill('straße').join('-'));
  });
});
